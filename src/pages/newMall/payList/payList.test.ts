/*
 * Drives the mounted cashier page with clicks and page hooks, against a test backend that answers
 * from the in-memory `mall` state and a payment driver that records what was started. A test
 * prepares the order and the outcome, opens the page for an order id, then reads the toasts,
 * dialogs, routes and recorded calls. Intervals run on a fake clock, so polling moves on just when
 * a test advances it, while `flush` lets pending replies and rendering settle. Order 1 offers both
 * pay methods; the small order built here offers WeChat alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { callHook, getCurrentPages, router } from '@/platform/host/router'
import { setStorageSync } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { flush, mountHost, shown } from '@/platform/testing'
import { resetPaymentDriver, usePaymentDriver, type PaymentDriver } from '@/platform/testing/payment'
import { useStandins } from '@/platform/testing/standins'
import { mall } from '../../../../server/mall/state'
import PayList from './payList.vue'

const Blank = defineComponent({ render: () => h('div') })
const pages = { 'pages/index/index': Blank, 'pages/newMall/payList/payList': PayList, 'pages/newMall/order_pay_status/index': Blank }
const topEl = () => document.querySelector('.hx-page:last-child') as HTMLElement
const routes = () => getCurrentPages().map((p) => p.fullPath)

let calls: ReturnType<typeof useStandins>
let pay: PaymentDriver

/**
 * The blank entry page lies under the cashier, so the cashier is opened by navigation; the flush
 * gives its first requests time to settle before a test reads it.
 */
async function open(id: number) {
  await mountHost(pages, { entry: 'pages/index/index' })
  await router.navigateTo(`/pages/newMall/payList/payList?id=${id}`)
  await flush(6)
}

/** a small unpaid group order: WeChat only */
function smallOrder(id = 77) {
  // `uid` matches the user signed in before each test, and `abc: 0` keeps the bank row away. The
  // order must be pushed before the page opens, as the page loads it by id.
  mall.groupOrders.push({ group_order_id: id, uid: 10001, group_order_sn: `wx${id}`, paid: 0, pay_price: '9.90', total_num: 1, create_time: '', cancel_time: 0, prepayid: '', abc: 0 })
  return id
}

const payButton = () => topEl().querySelector('.cashier__btn') as HTMLButtonElement
/**
 * Content of the latest dialog, undefined when none was shown; it relies on the `showModal` spy
 * set before each test.
 */
const lastModal = () => vi.mocked(ui.showModal).mock.calls.at(-1)?.[0]?.content
/**
 * Counts the status requests so far; two equal readings around a clock advance show that polling
 * has stopped.
 */
const statusCalls = () => calls.filter((c) => c.url.includes('/order/payStatus/')).length

beforeEach(() => {
  // `setTimeout` stays real, so waits built on it still finish by themselves. `Date` is faked
  // together with the intervals, so elapsed time and ticks advance in step.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
  calls = useStandins()
  pay = usePaymentDriver()
  setStorageSync('UID', '10001')
  setStorageSync('TOKEN', 'tok-10001')
  setStorageSync('USERINFO', { id: '10001' })
  // Dialogs resolve as confirmed at once, otherwise code awaiting an answer would hang.
  vi.spyOn(ui, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
})
afterEach(() => {
  vi.useRealTimers()
  resetPaymentDriver()
})

describe('the cashier', () => {
  it('offers the bank app only where the order allows it', async () => {
    await open(smallOrder())
    expect([...topEl().querySelectorAll('.cashier__name')].map((e) => e.textContent)).toEqual(['微信支付'])
    expect(topEl().textContent).toContain('￥9.90')
    // This second cashier is pushed on top of the first; `topEl` takes the last page in the DOM,
    // so the names read below are those of order 1.
    await router.navigateTo('/pages/newMall/payList/payList?id=1')
    await flush(6)
    expect([...topEl().querySelectorAll('.cashier__name')].map((e) => e.textContent)).toEqual(['微信支付', '农行支付'])
  })

  it.each([
    ['success', { kind: 'success' } as const, null],
    ['cancel', { kind: 'cancel' } as const, '支付失败'],
    ['failure', { kind: 'fail', code: -1 } as const, '支付失败'],
  ])('WeChat %s', async (_n, outcome, toast) => {
    pay.setOutcome(outcome)
    await open(smallOrder())
    payButton().click()
    await flush(8)
    expect(pay.payments).toHaveLength(1)
    expect(pay.payments[0]).toMatchObject({ provider: 'wxpay', orderInfo: { prepayid: expect.stringMatching(/^standin-/) } })
    if (toast) {
      // A cancelled and a failed payment give the same toast and leave the user on the cashier.
      expect(shown.toasts.at(-1)?.title).toBe(toast)
      expect(routes().at(-1)).toContain('payList')
    } else {
      // `msg` is the percent-encoded '支付成功' that `resultRoute` puts in the address.
      expect(routes().at(-1)).toBe('pages/newMall/order_pay_status/index?order_id=77&msg=%E6%94%AF%E4%BB%98%E6%88%90%E5%8A%9F')
    }
  })

  it('selects the WeChat row when the pay types fail after the bank row was ticked', async () => {
    await open(1)
    ;(topEl().querySelectorAll('.cashier__row')[1] as HTMLElement).click()
    await flush()
    // Kept so that the stub below fails the pay-type request alone and passes the others through.
    const standins = globalThis.fetch
    vi.stubGlobal('fetch', (input: RequestInfo | URL, init?: RequestInit) =>
      new Request(input, init).url.includes('/order/payType') ? Promise.reject(new TypeError('offline')) : standins(input, init),
    )
    // Running the hook by hand makes the page ask for the pay types again without leaving it.
    callHook(getCurrentPages().at(-1)!.$vm, 'onShow')
    await flush(6)
    expect(shown.toasts.at(-1)?.title).toBe('请求失败')
    expect([...topEl().querySelectorAll('.cashier__name')].map((e) => e.textContent)).toEqual(['微信支付'])
    // The bank row is gone from the list, so a selection still pointing at it would pay by a
    // method the user can't see; the click below confirms that WeChat is used.
    expect((getCurrentPages().at(-1)!.$vm as unknown as { payData: { type: string } | null }).payData?.type).toBe('weixinApp')
    payButton().click()
    await flush(6)
    expect(pay.payments).toHaveLength(1)
  })

  it('shows a refused start in a dialog and starts no payment', async () => {
    const id = smallOrder()
    // Paid before the page opens: the cashier still shows the order, and the refusal comes when
    // the payment is started.
    mall.groupOrders.find((g) => g.group_order_id === id)!.paid = 1
    await open(id)
    payButton().click()
    await flush(6)
    expect(lastModal()).toBe('订单已支付')
    expect(pay.payments).toHaveLength(0)
  })

  it('polls the bank payment every 2 s until "04", replaces itself once, and ignores taps for 3 s', async () => {
    await open(1)
    ;(topEl().querySelectorAll('.cashier__row')[1] as HTMLElement).click()
    await flush()
    payButton().click()
    // Second tap at the same clock time; it must not reach the bank app, hence the single call
    // expected below.
    payButton().click()
    await flush(6)
    expect(pay.bankCalls).toHaveLength(1)
    expect(pay.bankCalls[0]).toMatchObject({ CallbackID: 'hexia', TokenID: expect.stringMatching(/^standin-/) })
    // Three steps of 2000 ms give three status calls, so the first one comes a full interval after
    // the start and not at once.
    for (let i = 0; i < 3; i++) {
      await vi.advanceTimersByTimeAsync(2000)
      await flush()
    }
    expect(statusCalls()).toBe(3)
    // The backend now reports the order as paid, which the next tick picks up.
    mall.groupOrders.find((g) => g.group_order_id === 1)!.paid = 1
    await vi.advanceTimersByTimeAsync(2000)
    await flush(6)
    // The trailing "&" ends the id, so an order such as 10 would not match.
    const results = routes().filter((r) => r.startsWith('pages/newMall/order_pay_status/index?order_id=1&'))
    expect(results).toHaveLength(1)
    const after = statusCalls()
    // Three more intervals pass; an interval left running would raise the count.
    await vi.advanceTimersByTimeAsync(6000)
    await flush()
    expect(statusCalls()).toBe(after)
  })

  it('makes no status call after the page is left', async () => {
    await open(1)
    ;(topEl().querySelectorAll('.cashier__row')[1] as HTMLElement).click()
    await flush()
    payButton().click()
    await flush(6)
    await vi.advanceTimersByTimeAsync(2000)
    await flush()
    expect(statusCalls()).toBe(1)
    // Calls the hook directly, without navigating, so it is the hook's own work that has to stop
    // the interval.
    callHook(getCurrentPages().at(-1)!.$vm, 'onUnload')
    await vi.advanceTimersByTimeAsync(6000)
    await flush()
    expect(statusCalls()).toBe(1)
  })

  it('asks for a method when none is selected yet and reports a bank failure without polling', async () => {
    pay.setOutcome({ kind: 'bank', code: -1, data: '未安装中国农业银行APP' })
    await open(1)
    const vm = getCurrentPages().at(-1)!.$vm as unknown as { payData: unknown; changePay(): void }
    // The page selects a method while loading, so the empty selection has to be forced, and
    // `changePay` is called directly.
    vm.payData = null
    vm.changePay()
    await flush()
    expect(lastModal()).toBe('请选择支付方式')
    // Moves past the 3 s tap guard; without it the next click on the pay button could be ignored.
    await vi.advanceTimersByTimeAsync(3000)
    ;(topEl().querySelectorAll('.cashier__row')[1] as HTMLElement).click()
    await flush()
    payButton().click()
    await flush(6)
    expect(lastModal()).toBe('未安装中国农业银行APP')
    // 4 s would cover two polling intervals, so 0 calls means polling never began.
    await vi.advanceTimersByTimeAsync(4000)
    expect(statusCalls()).toBe(0)
  })
})
