/*
 * Opens the news page on top of a stub main page in a real page host and drives the share guide
 * through the page's own flag. Setting the flag must draw the guide, and a tap on the guide must
 * both remove it and reset the flag.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { getCurrentPages, router } from '@/platform/host/router'
import { flush, mountHost } from '@/platform/testing'
import { useStandins } from '@/platform/testing/standins'
import News from '@/pages/newMall/news_details/index.vue'

describe('the share guide of the news page', () => {
  it('shows while its flag is set and a tap anywhere closes it', async () => {
    useStandins()
    await mountHost({ 'pages/index/index': defineComponent({ render: () => h('div') }), 'pages/newMall/news_details/index': News })
    await router.navigateTo('/pages/newMall/news_details/index?id=1')
    await flush(6)
    // Looked up afresh on each call, within the last page of the host, so the page underneath is
    // not searched.
    const page = () => document.querySelector('.hx-page:last-child .news') as HTMLElement
    expect(page().querySelector('.share-info')).toBeNull()
    // The flag is set on the page instance itself, which leaves out whatever control normally sets
    // it.
    const vm = getCurrentPages().at(-1)!.$vm as unknown as { shareInfoStatus: boolean }
    vm.shareInfoStatus = true
    await nextTick()
    const guide = page().querySelector<HTMLElement>('.share-info')!
    expect(guide.querySelector('img')!.getAttribute('src')).toMatch(/share-info/)
    guide.click()
    await nextTick()
    expect(page().querySelector('.share-info')).toBeNull()
    expect(vm.shareInfoStatus).toBe(false)
  })
})
