/*
 * Opens the results page for one word, edits the input without searching, then triggers the next
 * page and checks which word the requests carried.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { callHook, getCurrentPages, router } from '@/platform/host/router'
import { getStorageSync } from '@/platform/storage'
import { flush, mountHost } from '@/platform/testing'
import { signInAs, useStandins } from '@/platform/testing/standins'
import SearchResults from './index.vue'

const Blank = defineComponent({ render: () => h('div') })
let calls: ReturnType<typeof useStandins>
/**
 * Reads `calls` afresh at each use and reduces the search requests to pairs of page number and
 * keyword.
 */
const asked = () =>
  calls
    .map((c) => new URL(c.url).searchParams)
    .filter((q) => q.get('service') === 'Index.search')
    .map((q) => [q.get('p'), q.get('keyword')])

beforeEach(() => {
  calls = useStandins()
  signInAs('10001')
})

describe('search results', () => {
  it('a word typed but not searched yet leaves the next page to the word on screen', async () => {
    await mountHost({ 'pages/index/index': Blank, 'pages/searchCallback/index': SearchResults }, { entry: 'pages/index/index' })
    await router.navigateTo(`/pages/searchCallback/index?q=${encodeURIComponent('的')}`)
    await flush(10)
    const vm = getCurrentPages().at(-1)!.$vm as unknown as { keyword: string; session: { list: { rows: unknown[]; finished: boolean } } }
    expect(vm.session.list.rows.length).toBeGreaterThan(0)
    vm.keyword = '没搜过的词'
    // Calls the page hook directly, in place of real scrolling to the bottom.
    callHook(getCurrentPages().at(-1)!.$vm, 'onReachBottom')
    await flush(10)
    // Page 2 must continue 的; using the edited input would mix rows of two searches in one list.
    expect(asked()).toEqual([['1', '的'], ['2', '的']])
    expect(JSON.stringify(getStorageSync('SearchHistory') ?? '')).not.toContain('没搜过的词')
  })
})
