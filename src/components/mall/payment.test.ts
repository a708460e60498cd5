import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { setStorageSync } from '@/platform/storage'
import { flush, shown } from '@/platform/testing'
import { resetPaymentDriver, usePaymentDriver, type PaymentDriver } from '@/platform/testing/payment'
import { useStandins } from '@/platform/testing/standins'
import * as orderApi from '@/pages/newMall/newMallindex/common/api/order'
import * as host from '@/platform/host/router'
import { router } from '@/platform/host/router'
import Payment from './payment.vue'
import { balanceCovers, endPayPopup, openPayPopup, PAID_READ_WAITS, payModeRows, payNext, payPopupState, payType, readBalance, readUntilPaid, rowShown, runHostAction } from './payModes'

describe('pay methods', () => {
  it('shows Alipay and the balance by the settings', () => {
    // A setting counts as open only if it reads '1' as text, so the number 1 and the string '1'
    // both show a row and 0 hides it. WeChat has its status fixed at 1 and stays.
    expect(payModeRows(0, 0, 0).filter(rowShown).map((r) => r.value)).toEqual(['wechat'])
    expect(payModeRows('1', 1, '8.00').filter(rowShown).map((r) => r.value)).toEqual(['wechat', 'alipay', 'balance'])
  })
  it.each([['wechat', 'weixin'], ['balance', 'balance'], ['alipay', 'alipay'], ['other', '']])('%s pays as "%s"', (v, t) => expect(payType(v)).toBe(t))
  // The pairs would go wrong if compared as text: '12.5' equals '12.50' and so covers it, and
  // '100' is more than '99.99' though it sorts before it. A balance that is no number covers
  // nothing here.
  it.each([['12.5', '12.50', true], [0, '0.01', false], ['100', '99.99', true], ['x', '1', false]])('balance %s against %s', (b, due, ok) => expect(balanceCovers(b, due)).toBe(ok))
  it.each([
    ['ORDER_EXIST', 'refused'], ['EXTEND_ORDER', 'refused'], ['PAY_ERROR', 'refused'], ['error', 'refused'], ['success', 'paid'], ['alipay', 'address'], ['alipayQr', 'address'],
    ['wechat', 'wechat'], ['weixin', 'wechat'], ['weixinApp', 'wechat'], ['balance', 'balance'], ['alipayApp', 'alipayApp'], ['what', 'none'], [undefined, 'none'],
  ])('status %s leads to %s', (s, next) => expect(payNext(s)).toBe(next))

  // Each row gives the answers, the result and the waits expected. Two false answers and then true
  // cost 500 and 1000 before the third read. In the last row the fifth answer would be true, but
  // three waits allow only four reads, so it is never asked for.
  it.each([
    ['paid at once', [true], true, []],
    ['paid at the third read', [false, false, true], true, [500, 1000]],
    ['a failed read counts as not yet', ['fail', true], true, [500]],
    ['never paid: four reads', [false, false, false, false, true], false, [500, 1000, 1500]],
  ])('after an app payment the order is read until it reads paid: %s', async (_n, answers, paid, slept) => {
    const waits: number[] = []
    const left = [...answers]
    // Each read takes the next answer; 'fail' becomes a rejected promise, which must count as not
    // yet paid and not end the reading.
    const read = () => {
      const a = left.shift()
      return a === 'fail' ? Promise.reject(new Error('x')) : Promise.resolve(a === true)
    }
    // The sleep passed in only notes its length and returns at once, so this case needs no timers.
    expect(await readUntilPaid(read, PAID_READ_WAITS, async (ms) => void waits.push(ms))).toBe(paid)
    expect(waits).toEqual(slept)
  })

  it('runs only the three host operations an event names', () => {
    const host = { payClose: vi.fn(), pay_complete: vi.fn(), pay_fail: vi.fn(), getOrderInfo: vi.fn() }
    runHostAction(host, { action: 'payClose' })
    runHostAction(host, { action: 'pay_complete', value: 3 })
    runHostAction(host, { action: 'getOrderInfo' })
    runHostAction(host, null)
    // An event without a value calls the operation with no argument at all, hence the empty inner
    // list for `payClose`. `getOrderInfo` exists on the host but is not among the fixed names, so
    // it is not run, and a null event is ignored.
    expect([host.payClose.mock.calls, host.pay_complete.mock.calls, host.getOrderInfo.mock.calls]).toEqual([[[]], [[3]], []])
  })
})

describe('a page that opens the popup', () => {
  beforeEach(() => {
    useStandins()
    setStorageSync('UID', '10001')
    setStorageSync('TOKEN', 'tok-10001')
  })

  it('opens it for an order and its amount, and lets the order go when the payment ends', () => {
    const host = payPopupState()
    openPayPopup(host, 7, '28.00')
    expect(host).toMatchObject({ pay_close: true, pay_order_id: '7', totalPrice: '28.00' })
    endPayPopup(host)
    // Closing drops the order but leaves the amount as it was; the next opening overwrites it.
    expect(host).toMatchObject({ pay_close: false, pay_order_id: '', totalPrice: '28.00' })
    openPayPopup(host, undefined, undefined)
    expect(host).toMatchObject({ pay_order_id: '', totalPrice: '0' })
  })

  it('shows the balance the mall answers, and keeps the last one when the read fails', async () => {
    const host = payPopupState()
    await readBalance(host)
    // The state starts at 0, so another figure shows that the reply was read.
    expect(host.nowMoney).not.toBe(0)
    host.nowMoney = '1.23'
    // With the token replaced the read brings no balance. `readBalance` writes only when
    // `now_money` is there and swallows a failure, so 1.23 must survive.
    setStorageSync('TOKEN', '')
    await readBalance(host)
    expect(host.nowMoney).toBe('1.23')
  })
})

describe('the pay-method popup', () => {
  let pay: PaymentDriver
  beforeEach(() => {
    useStandins()
    pay = usePaymentDriver()
    setStorageSync('UID', '10001')
    setStorageSync('TOKEN', 'tok-10001')
    // Navigation is replaced for each case, so no page opens and the addresses can be read from
    // the recorded calls.
    vi.spyOn(router, 'redirectTo').mockResolvedValue(undefined as never)
    vi.spyOn(router, 'navigateTo').mockResolvedValue(undefined as never)
  })
  afterEach(() => resetPaymentDriver())

  // The given props come last and override the defaults: both optional rows open and a balance of
  // 268.50.
  const popup = (props: Record<string, unknown>) => mount(Payment, { props: { payMode: payModeRows(1, 1, '268.50'), pay_close: true, ...props } })
  const tap = async (w: ReturnType<typeof popup>, name: string) => {
    await w.findAll('.payment__row').find((r) => r.text().includes(name))!.trigger('click')
    await flush(8)
  }
  // The action names in the order they were emitted, or an empty list if the popup sent nothing.
  const actions = (w: ReturnType<typeof popup>) => (w.emitted('onChangeFun') ?? []).map((e) => (e[0] as { action: string }).action)

  it('stops before a call without an order or with too little balance', async () => {
    const spy = vi.spyOn(orderApi, 'orderPay')
    const none = popup({ order_id: '' })
    await tap(none, '微信支付')
    expect(shown.toasts.at(-1)?.title).toBe('请选择要支付的订单')
    // A balance of 0 against 0.01 due: one cent short is enough to stop.
    const poor = mount(Payment, { props: { payMode: payModeRows(1, 1, 0), pay_close: true, order_id: '7', totalPrice: '0.01' } })
    await tap(poor, '余额支付')
    expect(shown.toasts.at(-1)?.title).toBe('余额不足！')
    // The spy was set before both taps, so this covers the missing order and the short balance
    // alike.
    expect(spy).not.toHaveBeenCalled()
  })

  it('pays a presale balance from the balance and tells the host to reload', async () => {
    const w = popup({ order_id: '7', totalPrice: '28.00', order_type: 1 })
    await tap(w, '余额支付')
    expect(shown.toasts.at(-1)?.title).toBe('余额支付成功')
    expect(actions(w)).toEqual(['payClose', 'pay_complete'])
  })

  it('refuses a balance not yet open and closes', async () => {
    const w = popup({ order_id: '11', totalPrice: '56.00', order_type: 1 })
    await tap(w, '余额支付')
    expect(shown.toasts.at(-1)?.title).toBe('尾款支付未开始或已结束')
    // Only the close is reported. A `pay_complete` here would tell the host that a refused order
    // was paid.
    expect(actions(w)).toEqual(['payClose'])
  })

  it('shows "支付成功" after WeChat only once the order reads paid', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      const paid = popup({ order_id: '17', totalPrice: '10.00' })
      await paid.findAll('.payment__row').find((r) => r.text().includes('微信支付'))!.trigger('click')
      // Ten seconds is well past the 3000 ms that the three waits add up to, so the reading has
      // ended by now. The async form also lets promises settle between timers.
      await vi.advanceTimersByTimeAsync(10_000)
      expect(pay.payments[0]).toMatchObject({ provider: 'wxpay', orderInfo: { prepayid: expect.stringMatching(/^standin-/), timeStamp: expect.any(Number) } })
      // the driver answers success without the provider's notice: the order is not paid yet
      expect(shown.toasts.at(-1)?.title).toBe('支付结果确认中')
      expect(actions(paid)).toEqual(['payClose'])
    } finally {
      // Runs on failure as well; a clock left faked would stall the cases that follow.
      vi.useRealTimers()
    }
  })

  // the provider's notice reaches the backend after the payment service has answered
  it.each([
    ['reads paid at the third read', [false, false, true], '支付成功', ['payClose', 'pay_complete'], 1],
    ['never reads paid: the list of all orders, where the order shows either way', [false, false, false, false], '支付结果确认中', ['payClose'], -1],
  ])('a presale balance paid with WeChat that %s', async (_n, reads, toast, acts, status) => {
    const detail = vi.spyOn(orderApi, 'getOrderDetail')
    // Queues one reply per read. `paid` is 1 in both kinds, because for a presale order it does
    // not tell whether the balance is settled; the status does, 10 while it is open and 0 once it
    // is paid.
    for (const paid of reads) detail.mockResolvedValueOnce({ status: 200, data: paid ? { paid: 1, status: 0 } : { paid: 1, status: 10 } } as never)
    // the list opens in the host page's place: run at once here, where the popup has no host page
    vi.spyOn(host, 'laterOnTop').mockImplementation((_vm, _ms, step) => void step())
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      const w = popup({ order_id: '7', totalPrice: '268.50', order_type: 1 })
      await w.findAll('.payment__row').find((r) => r.text().includes('微信支付'))!.trigger('click')
      await vi.advanceTimersByTimeAsync(10_000)
      // Reading stops at the first paid answer, after three reads in the first row, and after the
      // fourth read in the second.
      expect(detail).toHaveBeenCalledTimes(reads.length)
      expect(shown.toasts.at(-1)?.title).toBe(toast)
      expect(actions(w)).toEqual(acts)
      expect(vi.mocked(router.redirectTo).mock.calls.map((c) => (c[0] as { url: string }).url)).toEqual([`/pages/newMall/usersList/order_list/index?status=${status}`])
    } finally {
      vi.useRealTimers()
    }
  })

  it('reads the order it was paying for, though the popup was closed and opened for another meanwhile', async () => {
    // 7 reads paid at its second read; 8 never does
    const reads: unknown[] = []
    // The ids are kept in order, so the case can tell which order each read was for.
    vi.spyOn(orderApi, 'getOrderDetail').mockImplementation(async (id) => {
      reads.push(id)
      const paid = String(id) === '7' && reads.length >= 2
      return { status: 200, data: paid ? { paid: 1, status: 0 } : { paid: 1, status: 10 } } as never
    })
    vi.spyOn(host, 'laterOnTop').mockImplementation((_vm, _ms, step) => void step())
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      const w = popup({ order_id: '7', totalPrice: '268.50', order_type: 1 })
      await w.findAll('.payment__row').find((r) => r.text().includes('微信支付'))!.trigger('click')
      // The first read must be out before the props change, so that the switch to order 8 falls
      // into the wait before the second read.
      await vi.waitFor(() => expect(reads).toHaveLength(1))
      // closed by its mask (the host lets the order go), then opened for another order
      await w.setProps({ pay_close: false, order_id: '' })
      await w.setProps({ pay_close: true, order_id: '8', totalPrice: '56.00' })
      await vi.advanceTimersByTimeAsync(10_000)
      // Both reads ask for 7, so the order id is fixed when the payment starts and not taken from
      // the props at each read.
      expect(reads).toEqual(['7', '7'])
      expect(shown.toasts.at(-1)?.title).toBe('支付成功')
      expect(actions(w)).toEqual(['payClose', 'pay_complete'])
    } finally {
      vi.useRealTimers()
    }
  })

  it.each([
    ['cancelled', { kind: 'cancel' } as const],
    ['failed', { kind: 'fail', code: -1 } as const],
  ])('a WeChat payment that is %s reads 取消支付', async (_n, outcome) => {
    // The outcome has to be set before the tap, since the driver answers during it. A cancel and a
    // failure end in the same toast.
    pay.setOutcome(outcome)
    const w = popup({ order_id: '17', totalPrice: '10.00' })
    await tap(w, '微信支付')
    expect(shown.toasts.at(-1)?.title).toBe('取消支付')
  })

  it('toasts a cancel and opens the pay address for Alipay', async () => {
    pay.setOutcome({ kind: 'cancel' })
    const w = popup({ order_id: '17', totalPrice: '10.00' })
    await tap(w, '微信支付')
    expect(shown.toasts.at(-1)?.title).toBe('取消支付')
    // The same popup is tapped again: a cancelled payment leaves it usable for another method.
    await tap(w, '支付宝支付')
    // The pay address travels as an encoded query value of the order_pay_back page, so its own
    // slashes and separators do not mix with that page's query.
    expect((vi.mocked(router.navigateTo).mock.calls.at(-1)?.[0] as { url: string }).url).toMatch(/^\/pages\/newMall\/order_pay_back\/index\?keyCode=standin-[^&]+&url=https%3A%2F%2Fopenapi\.alipay\.com/)
  })
})
