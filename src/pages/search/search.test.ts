import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages, router } from '@/platform/host/router'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { flush, mountHost, shown } from '@/platform/testing'
import { signInAs, useStandins } from '@/platform/testing/standins'
import SearchEntry from './search.vue'

const Blank = defineComponent({ render: () => h('div') })
const pages = { 'pages/index/index': Blank, 'pages/search/search': SearchEntry, 'pages/searchCallback/index': Blank }
const page = () => document.querySelector('.search-page') as HTMLElement
const words = (sel: string) => [...page().querySelectorAll(sel)].map((n) => n.textContent?.trim())
/**
 * Finds the search page by its path rather than taking the top of the stack, because an accepted
 * keyword puts the results page above it.
 */
const vm = () => getCurrentPages().find((p) => p.fullPath.startsWith('pages/search/search'))!.$vm as unknown as { searchValue: string; submit: () => void; search: (w: string) => Promise<void> }

let calls: ReturnType<typeof useStandins>
beforeEach(() => {
  calls = useStandins()
  shown.toasts.length = 0
})

async function open() {
  await mountHost(pages, { entry: 'pages/index/index' })
  await router.navigateTo('/pages/search/search')
  await flush(6)
}

describe('the search entry', () => {
  it('shows the local history when logged out, and the popular words', async () => {
    // Three entries are stored but two are expected on screen: the blank one is not drawn.
    setStorageSync('SearchHistory', ['苹果', '', '小麦'])
    await open()
    expect(words('.search-word__text')).toEqual(['苹果', '小麦'])
    expect(words('.search-word--hot')).toContain('短视频大赛')
  })

  it('removes an entry of the server history and keeps the rest in storage', async () => {
    signInAs('10001')
    await open()
    // Signed in, the words come from the server's list. The first close button belongs to 小麦, so
    // 苹果树 remains, and the shortened list is also written to local storage.
    expect(words('.search-word__text')).toEqual(['小麦', '苹果树'])
    ;(page().querySelector('.search-word__close') as HTMLElement).click()
    await flush()
    expect(words('.search-word__text')).toEqual(['苹果树'])
    expect(getStorageSync('SearchHistory')).toEqual(['苹果树'])
    expect(calls.some((c) => c.url.includes('UserHistory.remove') && c.url.includes(encodeURIComponent('小麦')))).toBe(true)
  })

  it('asks for a keyword, shows a refusal and opens the results of an accepted one', async () => {
    await open()
    vm().submit()
    expect(shown.toasts.at(-1)?.title).toBe('请输入搜索内容！')
    // Submitting without a keyword stops at the toast, before the text audit is requested.
    expect(calls.some((c) => c.url.includes('/text/audit'))).toBe(false)

    await vm().search('违禁词')
    await flush()
    expect(page().querySelector('.search-tips__msg')?.textContent).toContain('违规')
    expect(getCurrentPages().at(-1)?.fullPath).toBe('pages/search/search')

    // Both & and % must be encoded for the route, giving a%26b%25c. Acceptance also clears the
    // refusal left by the previous search.
    await vm().search('a&b%c')
    await flush(6)
    expect(page().querySelector('.search-tips')).toBeNull()
    expect(getCurrentPages().at(-1)?.fullPath).toBe(`pages/searchCallback/index?q=${encodeURIComponent('a&b%c')}`)
  })
})
