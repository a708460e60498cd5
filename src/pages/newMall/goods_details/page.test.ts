// The goods details page as a whole: what it sends for the query it is opened with.
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { router } from '@/platform/host/router'
import { flush, mountHost } from '@/platform/testing'
import { signInAs, useStandins } from '@/platform/testing/standins'
import { $Cache } from '@/pages/newMall/newMallindex/common/utils/cache'
import GoodsDetails from './index.vue'

const Blank = defineComponent({ render: () => h('div') })

describe('goods details opened from a share', () => {
  it.each([
    ['binds the sharer as promoter for a signed-in user', '&spid=10003', true, '10003', ['{"spread_spid":10003}']],
    ['keeps the sharer for later when signed out', '&spid=10003', false, '10003', []],
    ['binds nobody without a sharer', '', true, '', []],
  ])('%s', async (_name, query, signedIn, kept, sent) => {
    const calls = useStandins()
    if (signedIn) signInAs('10001')
    await mountHost({ 'pages/index/index': Blank, 'pages/newMall/goods_details/index': GoodsDetails })
    await router.navigateTo(`/pages/newMall/goods_details/index?id=501${query}`)
    await flush(8)
    expect(String($Cache.get('spread') ?? '')).toBe(kept)
    expect(calls.filter((c) => c.url.includes('/api/user/spread')).map((c) => c.body)).toEqual(sent)
  })
})
