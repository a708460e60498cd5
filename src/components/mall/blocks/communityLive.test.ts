import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { flush, shown } from '@/platform/testing'
import { useStandins } from '@/platform/testing/standins'
import { mallConfig } from '@/pages/newMall/newMallindex/common/utils/configMap'
import PlantList from './PlantList.vue'
import LiveBroadcast from './LiveBroadcast.vue'

afterEach(() => vi.unstubAllGlobals())

/**
 * The second post lacks both author and `relevance_id`, which the tests use for the default avatar
 * and the thumbs-up.
 */
const POSTS = [
  { community_id: 1, title: '今年麦子长得好', image: ['a.png'], author: { nickname: '田间老张', avatar: 'z.png' }, relevance_id: 7, count_start: 32 },
  { community_id: 2, title: '苹果套袋经验', image: ['b.png'], count_start: 18 },
]

/** The block over the stand-ins, with the community posts above. */
async function block(cfg: Record<string, unknown>, merId = '') {
  useStandins()
  // Must be taken after `useStandins` and before the stub: read any later, it would be the stub
  // itself, and requests for other addresses would call it without end.
  const standins = globalThis.fetch
  vi.stubGlobal('fetch', (input: RequestInfo | URL, init?: RequestInit) =>
    new Request(input).url.includes('/community/lst') ? Promise.resolve(Response.json({ status: 200, message: 'success', data: { list: POSTS } })) : standins(input, init),
  )
  // This is a shared module object and nothing here resets it, so the value outlives the test.
  mallConfig.community_status = 1
  const w = mount(PlantList, { props: { dataConfig: { name: 'plantList', ...cfg }, merId } })
  await flush(6)
  return w
}

describe('the community block', () => {
  it('shows title, avatar and nickname by their switches; a post without author has the default avatar', async () => {
    const w = await block({ styleType: { type: 1 } })
    const posts = w.findAll('.plant__post')
    expect(posts.map((p) => p.find('.plant__text').text())).toEqual(['今年麦子长得好', '苹果套袋经验'])
    expect(posts[0].find('.plant__author img').attributes('src')).toBe('z.png')
    expect(posts[1].find('.plant__author img').attributes('src')).toMatch(/\/static\/images\/f\.png$/)
    expect(posts[1].find('.plant__nick').text()).toBe('')

    const bare = await block({ styleType: { type: 1 }, titleShow: { val: 0 }, avatarShow: { val: 0 }, nicknameShow: { val: 1 } })
    expect(bare.find('.plant__text').exists()).toBe(false)
    expect(bare.find('.plant__author img').exists()).toBe(false)
    // The nickname alone keeps the author line; the last case switches off both parts and the
    // whole line goes.
    expect(bare.find('.plant__nick').text()).toBe('田间老张')
    const none = await block({ styleType: { type: 1 }, avatarShow: { val: 0 }, nicknameShow: { val: 0 } })
    expect(none.find('.plant__author').exists()).toBe(false)
  })

  it('the count line marks a post with a relevance as a favourite, others with a thumbs-up; corners follow conStyle', async () => {
    const w = await block({ styleType: { type: 1 }, conStyle: { val: 12 } })
    // Picks the class that names the icon, such as van-icon-star-o, out of each mark's class list.
    const marks = w.findAll('.plant__likes .van-icon').map((i) => i.classes().find((c) => c.startsWith('van-icon-') && c !== 'van-icon'))
    // The first post has `relevance_id` 7 and gets the star; the second has none and gets the
    // thumb.
    expect(marks).toEqual(['van-icon-star-o', 'van-icon-good-job-o'])
    expect(w.find('.plant__post').attributes('style')).toContain('--plant-corner: calc(12 * var(--rpx))')
    const square = await block({ styleType: { type: 1 }, conStyle: { val: 0 } })
    expect(square.find('.plant__post').attributes('style')).toContain('--plant-corner: 0')
  })

  it('"好物分享" and a post say the pages are not open yet; a store home has no link', async () => {
    const w = await block({})
    await w.find('.plant__more').trigger('click')
    expect(shown.toasts.at(-1)?.title).toBe('功能暂未开放！')
    // Emptied because both taps give the same text: otherwise the first toast would satisfy the
    // second check.
    shown.toasts.length = 0
    await w.find('.plant__post').trigger('click')
    expect(shown.toasts.at(-1)?.title).toBe('功能暂未开放！')
    // A store id of '2' makes this a store home.
    expect((await block({}, '2')).find('.plant__more').exists()).toBe(false)
  })
})

describe('the live block', () => {
  it('"进入频道" says the channel is not open yet; a store home has no link', async () => {
    useStandins()
    const w = mount(LiveBroadcast, { props: { dataConfig: { name: 'liveBroadcast' } } })
    await flush(6)
    await w.find('.live-block__more').trigger('click')
    expect(shown.toasts.at(-1)?.title).toBe('功能暂未开放！')
    const store = mount(LiveBroadcast, { props: { dataConfig: { name: 'liveBroadcast' }, merId: '2' } })
    await flush(6)
    // Shows that the block was really drawn; on an empty block the missing link below would prove
    // nothing.
    expect(store.find('.live-block__room').exists()).toBe(true)
    expect(store.find('.live-block__more').exists()).toBe(false)
  })
})
