/*
 * Checks two pure functions without mounting a page: the view built from a pay-result reply and
 * the filter for pay return addresses. Table rows feed a shared reply builder and override just
 * the fields their case is about, so a changed flag, row or coupon count traces back to that
 * difference.
 */
import { describe, expect, it } from 'vitest'
import { payResultView } from './payResult'
import { allowedPayUrl } from '../order_pay_back/payBack'

const coupons = (n: number) => Array.from({ length: n }, (_, i) => ({ coupon_id: i, title: `券${i}` }))
/**
 * `extra` is spread last and wins over the defaults; `paid` has no default, so the "without paid"
 * row really lacks it.
 */
const info = (extra: Record<string, unknown>) => ({ order_pay_info: { create_time: '2026-12-26 10:00:00', pay_price: '69.40', give_integral: 69, pay_type: 1, activity_type: 0, ...extra }, couponList: coupons(3) })

describe('the pay result', () => {
  it.each([
    ['paid', { paid: 1 }, '支付成功', true, false, 3],
    ['paid group buy', { paid: 1, activity_type: 4 }, '支付成功', true, true, 3],
    ['unpaid group buy', { paid: 0, activity_type: 4 }, '订单未支付', false, false, 0],
    ['without paid', {}, '订单未支付', false, false, 0],
    ['paid as text', { paid: 'x' }, '订单未支付', false, false, 0],
  ])('%s', (_n, extra, title, paid, invite, shown) => {
    // The message reports success in each row, so the title must follow `paid` alone: 'x' turns
    // into NaN, counts as unpaid, and the 3 coupons drop to 0.
    const v = payResultView(info(extra), '支付成功')
    expect([v.title, v.paid, v.invite, v.coupons.length]).toEqual([title, paid, invite, shown])
  })

  it.each([
    ['balance', 0, '取消', '余额不足'],
    ['another method', 1, '取消', '取消'],
    ['"success"', 1, 'success', undefined],
    ['"支付成功"', 1, '支付成功', undefined],
    ['offline', 'offline', '取消', undefined],
  ])('the reason row of an unpaid order, %s', (_n, payType, msg, reason) => {
    const v = payResultView(info({ paid: 0, pay_type: payType }), msg)
    // `undefined` means the row is absent; for pay type 0 the text '余额不足' takes the place of the
    // '取消' passed in.
    expect(v.rows.find((r) => r.label === '失败原因')?.value).toBe(reason)
  })

  it('labels the method and hides points of 0; a failed reply is not paid', () => {
    const v = payResultView(info({ paid: 1, pay_type: 7, give_integral: 0 }), '')
    expect(v.rows.map((r) => r.label)).toEqual(['下单时间', '支付方式', '支付金额'])
    expect(v.rows[1].value).toBe('农行')
    expect(payResultView(info({ paid: 1, pay_type: 99 }), '').rows[1].value).toBe('')
    expect(payResultView(null, '支付成功').paid).toBe(false)
  })
})

describe('the pay return address', () => {
  it.each([
    ['https://openapi.alipay.com/gateway.do?x=1', true],
    ['http://openapi.alipay.com/gateway.do', false],
    ['https://openapi.alipay.com.evil.cn/', false],
    ['https://user:pw@openapi.alipay.com/', false],
    ['javascript:alert(1)', false],
    ['', false],
  ])('%s', (url, allowed) => {
    // The host list is passed in, so the result doesn't depend on the settings. Host names are
    // compared whole, which is why a longer name that merely begins with the allowed one gives
    // null.
    expect(allowedPayUrl(url, ['openapi.alipay.com']) !== null).toBe(allowed)
  })
})
