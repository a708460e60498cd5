/*
 * Mounts the question square in the router and checks which keyword its paging sends. The test
 * sets fields on the page's instance and calls its scroll handler directly, then compares the
 * requests recorded by `useStandins` with the rows on screen.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages, router } from '@/platform/host/router'
import { flush, mountHost } from '@/platform/testing'
import { signInAs, useStandins } from '@/platform/testing/standins'
import Square from './index.vue'

const Blank = defineComponent({ render: () => h('div') })
let calls: ReturnType<typeof useStandins>
/**
 * Reduces each list request to its page and keyword, in the order sent.
 */
const asked = () => calls.filter((c) => c.url.includes('get_question_list')).map((c) => new URL(c.url).searchParams).map((q) => [q.get('page'), q.get('keyword')])

beforeEach(() => {
  calls = useStandins()
  signInAs('10001')
})

describe('the question square', () => {
  it('a word typed but not searched yet leaves the next page to the list on screen', async () => {
    await mountHost({ 'pages/index/index': Blank, 'pages/question/index': Square }, { entry: 'pages/index/index' })
    await router.navigateTo('/pages/question/index')
    await flush(8)
    const vm = getCurrentPages().at(-1)!.$vm as unknown as { searchValue: string; handleScrollToLower(): void; list: { rows: unknown[] } }
    expect(vm.list.rows).toHaveLength(6)
    // Only the box changes here; no search is run. Page 2 must still go out with the empty keyword
    // that page 1 used, growing the list from 6 rows to 8.
    vm.searchValue = '桃树'
    vm.handleScrollToLower()
    await flush(8)
    expect(asked()).toEqual([['1', ''], ['2', '']])
    expect(vm.list.rows).toHaveLength(8)
  })
})
