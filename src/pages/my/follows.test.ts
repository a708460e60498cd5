/*
 * Checks that paging in the fans and follows lists keeps the keyword of the list on screen, not a
 * word typed since. Each test loads the first page, changes the query without searching, triggers
 * the next page and reads the keywords from the recorded calls.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { callHook, getCurrentPages, router } from '@/platform/host/router'
import { flush, mountHost } from '@/platform/testing'
import { signInAs, useStandins } from '@/platform/testing/standins'
import Fans from './fans.vue'
import Subs from './subs.vue'

const Blank = defineComponent({ render: () => h('div') })
let calls: ReturnType<typeof useStandins>
/**
 * Reads page and keyword from the address, which suits the fans requests only; the follows send
 * theirs in the body.
 */
const asked = () => calls.filter((c) => c.url.includes('UserCenter.followList')).map((c) => new URL(c.url).searchParams).map((q) => [q.get('page'), q.get('keyword')])

beforeEach(() => {
  calls = useStandins()
  signInAs('10001')
})

describe('the fans list', () => {
  it('a word typed but not searched yet leaves the next page to the list on screen', async () => {
    await mountHost({ 'pages/index/index': Blank, 'pages/my/fans': Fans }, { entry: 'pages/index/index' })
    await router.navigateTo('/pages/my/fans?id=10001')
    await flush(8)
    const vm = getCurrentPages().at(-1)!.$vm as unknown as { query: string; list: { rows: unknown[] } }
    expect(vm.list.rows).toHaveLength(20)
    vm.query = '不存在的人'
    callHook(getCurrentPages().at(-1)!.$vm, 'onReachBottom')
    await flush(8)
    expect(asked()).toEqual([['1', ''], ['2', '']])
    // 20 rows from the first page plus 5 from the second: the new rows are appended, not swapped
    // in.
    expect(vm.list.rows).toHaveLength(25)
  })

  it('the follows page keeps to its word the same way', async () => {
    await mountHost({ 'pages/index/index': Blank, 'pages/my/subs': Subs }, { entry: 'pages/index/index' })
    await router.navigateTo('/pages/my/subs?id=10001')
    await flush(8)
    const vm = getCurrentPages().at(-1)!.$vm as unknown as { query: string; onScroll(e: Event): void }
    vm.query = '不存在的人'
    // 200 - 100 - 100 leaves 0 below the view, so the handler sees the list scrolled to its end.
    vm.onScroll({ target: { scrollHeight: 200, scrollTop: 100, clientHeight: 100 } } as unknown as Event)
    await flush(8)
    // the follows go as form posts
    const words = calls.filter((c) => c.url.includes('UserCenter.attenList')).map((c) => new URLSearchParams(c.body).get('keyword'))
    expect(words).toEqual(['', ''])
  })
})
