/*
 * Runs the review list against a scripted queue of replies, so that an older tab's reply can be
 * made to arrive after a newer one.
 */
import { describe, expect, it, vi } from 'vitest'
import { flush, mountHost } from '@/platform/testing'
import { router } from '@/platform/host/router'
import { useStandins } from '@/platform/testing/standins'
import CommentList from './index.vue'

type Reply = { status: number; data: unknown }
/**
 * Hoisted because vi.mock runs ahead of the imports, and its factory needs this queue. Once the
 * queue is empty, a request stays pending for good.
 */
const replies = vi.hoisted(() => ({ queue: [] as (() => Promise<Reply>)[] }))
vi.mock('@/pages/newMall/newMallindex/common/api/goods', async (real) => ({
  ...((await real()) as object),
  getReplyList: vi.fn(() => replies.queue.shift()?.() ?? new Promise(() => undefined)),
}))

const page = (rate: string) => ({ status: 200, data: { rate, star: 90, stat: { count: 3, best: 2, middle: 1, negative: 0 }, list: [] } })

describe('the review list', () => {
  it('a late reply of an earlier tab leaves the summary of the tab now shown', async () => {
    useStandins()
    let late: (r: Reply) => void = () => undefined
    // Taken in the order the page asks: the opening list, the tab at index 1, whose reply is held
    // back, and the tab at index 2.
    replies.queue = [async () => page('90%'), () => new Promise<Reply>((r) => (late = r)), async () => page('80%')]
    const host = await mountHost({ 'pages/newMall/users/goods_comment_list/index': CommentList })
    await router.redirectTo('/pages/newMall/users/goods_comment_list/index?product_id=7')
    await flush(8)
    const tabs = () => host.el.querySelectorAll<HTMLElement>('.comments__tab')
    const rate = () => host.el.querySelector('.comments__rate')!.textContent
    expect(rate()).toBe('90%好评率')
    tabs()[1].click()
    await flush()
    tabs()[2].click()
    await flush(4)
    expect(rate()).toBe('80%好评率')
    late(page('10%'))
    await flush(4)
    expect(rate()).toBe('80%好评率')
  })
})
