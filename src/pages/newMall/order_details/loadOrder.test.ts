/*
 * Checks loadOrder with hand-made requests, while the mask, the toast and the redirect are
 * replaced by spies. The page is just an object with a generation number, which every load raises
 * and compares again once its reply is in. Timers are faked because the redirect follows the toast
 * only after a delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { router } from '@/platform/host/router'
import { ui } from '@/platform/ui'
import { loadOrder } from './loadOrder'

/**
 * A promise settled by hand, so a test chooses the order in which replies arrive. The executor
 * runs at once, so settle is filled before it is spread.
 */
const later = <T>() => {
  let settle!: { ok: (v: T) => void; fail: (e: unknown) => void }
  const promise = new Promise<T>((ok, fail) => (settle = { ok, fail }))
  return { promise, ...settle }
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(ui, 'showLoading').mockImplementation(() => undefined)
  vi.spyOn(ui, 'hideLoading').mockImplementation(() => undefined)
  vi.spyOn(ui, 'showToast').mockImplementation(() => undefined)
  // Has to resolve to a promise, since the code under test chains catch on the result.
  vi.spyOn(router, 'redirectTo').mockResolvedValue(undefined as never)
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('loading an order for the details pages', () => {
  it.each([
    [{ data: { order_id: 3 } }, { order_id: 3 }],
    [{ data: 'broken' }, {}],
    [undefined, {}],
  ])('reads the reply %j into a record', async (reply, want) => {
    const page = { generation: 0 }
    expect(await loadOrder(page, () => Promise.resolve(reply))).toEqual(want)
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '正在加载中' })
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)
  })

  it('keeps the mask off when quiet', async () => {
    await loadOrder({ generation: 0 }, () => Promise.resolve({ data: {} }), true)
    expect(ui.showLoading).not.toHaveBeenCalled()
  })

  it('drops a reply that a later load has overtaken, and its failure too', async () => {
    // Both loads share this object: the first takes generation 1, the second 2, so the first finds
    // 1 ≠ 2 and stays silent.
    const page = { generation: 0 }
    const first = later<{ data: unknown }>()
    const second = later<{ data: unknown }>()
    const a = loadOrder(page, () => first.promise)
    const b = loadOrder(page, () => second.promise)
    second.ok({ data: { order_id: 2 } })
    first.fail('旧的失败')
    expect(await a).toBeUndefined()
    expect(await b).toEqual({ order_id: 2 })
    // Runs pending timers first; otherwise a delayed redirect would go unnoticed.
    await vi.runAllTimersAsync()
    expect(ui.showToast).not.toHaveBeenCalled()
    expect(router.redirectTo).not.toHaveBeenCalled()
  })

  it('says why it failed, then the order list takes the page', async () => {
    expect(await loadOrder({ generation: 0 }, () => Promise.reject('订单不存在'))).toBeUndefined()
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)
    expect(vi.mocked(ui.showToast).mock.calls[0]?.[0]).toMatchObject({ title: '订单不存在', icon: 'none' })
    expect(router.redirectTo).not.toHaveBeenCalled()
    await vi.runAllTimersAsync()
    expect(router.redirectTo).toHaveBeenCalledWith({ url: '/pages/newMall/usersList/order_list/index' })
  })
})
