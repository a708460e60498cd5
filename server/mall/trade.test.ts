import { beforeEach, describe, expect, it } from 'vitest'
import { handle, resetStandins } from '../app'

/**
 * Resolves to the parsed JSON, so `status` in the expectations is the reply's own field and not
 * the HTTP status. A missing body must stay undefined, because `Request` throws when a GET carries
 * one.
 */
const call = (method: string, path: string, body?: unknown) =>
  handle(new Request(`http://127.0.0.1:8787/mall/api/${path}`, { method, headers: { 'X-token': 'tok-10001', 'content-type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body) })).then((r) => r.json())

beforeEach(() => resetStandins())

describe('the mall checkout stand-in', () => {
  it('groups the cart by store with coupons, stock and the invalid line', async () => {
    const { data } = await call('GET', 'cart')
    // Stores come in the order their first line has in the cart. The coupon count is reduced to a
    // boolean, so only its presence is fixed.
    expect(data.valid.map((s: any) => [s.mer_id, s.hasCoupon > 0, s.list.map((l: any) => l.cart_id)])).toEqual([[1, true, [1, 2, 6]], [2, false, [3]], [4, false, [5]]])
    const bound = data.valid[2].list[0]
    expect([bound.cart_num, bound.productAttr.stock]).toEqual([3, 3])
    expect(data.invalid.map((l: any) => l.cart_id)).toEqual([4])
    // The line's stock is 3, so 4 is refused and 2 accepted; the quantity sent replaces the old
    // one and is not added to it.
    expect((await call('POST', 'cart/5/num', { cart_num: 4 })).message).toBe('库存不足')
    expect((await call('POST', 'cart/5/num', { cart_num: 2 })).status).toBe(200)
  })

  it('prices postage per store, the best store coupon, points and a pickup', async () => {
    // 501 u501-1 133.00 × 2, 614 68.00: store 1, coupon 1 (10 off over 99), free over 99; 603 15.80 × 3 = 47.40 + postage 10
    const first = (await call('POST', 'order/check', { cart_id: '1,2,3' })).data
    // 266.00 + 68.00 + 47.40 = 381.40. The coupon's 10.00 off and store 2's 10.00 postage cancel
    // out, so the price due equals the goods total.
    expect([first.total_price, first.order_coupon_price, first.order_total_postage, first.order_price]).toEqual(['381.40', '10.00', '10.00', '381.40'])
    // Store 1 pays 334.00 − 10.00 with no postage, and store 2 pays 47.40 + 10.00.
    expect(first.order.map((s: any) => s.order.pay_price)).toEqual(['324.00', '57.40'])
    const points = (await call('POST', 'order/check', { cart_id: '1,2,3', use_integral: true })).data
    // 1200 points take off 12.00: 381.40 − 12.00 = 369.40.
    expect([points.order_total_integral, points.order_total_integral_price, points.order_price]).toEqual([1200, '12.00', '369.40'])
    // An empty list for store 2 means no coupon there, whereas leaving the store out would let the
    // best one be chosen.
    const none = (await call('POST', 'order/check', { cart_id: '3', use_coupon: { 2: [] }, takes: [] })).data
    expect(none.order_price).toBe('57.40')
    const pickup = (await call('POST', 'order/check', { cart_id: '1', takes: [1] })).data
    expect([pickup.order[0].isTake, pickup.allow_address, pickup.is_take, pickup.order[0].take.mer_take_name]).toEqual([1, false, true, '禾匣自营提货点'])
  })

  it('creates once, takes the lines out of the cart and pays through the notice', async () => {
    const made = await call('POST', 'order/create', { cart_id: '3', address_id: 1 })
    expect(made.status).toBe(200)
    const id = made.data.group_order_id
    expect((await call('POST', 'order/create', { cart_id: '3', address_id: 1 })).status).toBe(400)
    expect((await call('GET', 'cart')).data.valid.flatMap((s: any) => s.list.map((l: any) => l.cart_id))).not.toContain(3)
    expect((await call('GET', `order/payStatus/${id}`, undefined)).data.pay_status).toBe('01')
    const before = (await call('GET', `order/group/${id}/pay-result`)).data
    expect([before.order_pay_info.paid, before.couponList]).toEqual([0, []])
    await handle(new Request('http://127.0.0.1:8787/mall/__test/paid', { method: 'POST', body: JSON.stringify({ group_order_id: id }), headers: { 'content-type': 'application/json' } }))
    expect((await call('GET', `order/payStatus/${id}`)).data.pay_status).toBe('04')
    const after = (await call('GET', `order/group/${id}/pay-result`)).data
    // 57.40 paid gives 57 points, the fraction being dropped, and an order below 200.00 brings two
    // coupons.
    expect([after.order_pay_info.paid, after.order_pay_info.give_integral, after.couponList.length]).toEqual([1, 57, 2])
  })
})

describe('the buyer\'s orders stand-in', () => {
  it('lists presale orders, takes a receipt, deletes only finished orders and makes cart lines again', async () => {
    const presell = (await call('GET', 'order?status=10&page=1&limit=20')).data
    expect(presell.list.map((o: any) => [o.order_id, o.presellOrder.activeStatus])).toEqual([[12, 2], [11, 0], [7, 1]])
    expect((await call('POST', 'order/4/take')).status).toBe(200)
    expect((await call('GET', 'order/4')).data.status).toBe(2)
    expect((await call('POST', 'order/3/delete')).status).toBe(400)
    expect((await call('POST', 'order/6/delete')).message).toBe('删除成功')
    const again = await call('POST', 'order/again', { data: [{ product_id: 603, product_attr_unique: 'u603-0', cart_num: 2 }] })
    expect(again.data.cart_id).toHaveLength(1)
    // 15.80 × 2 = 31.60; `total_price` covers goods only, without postage.
    expect((await call('POST', 'order/check', { cart_id: String(again.data.cart_id[0]) })).data.total_price).toBe('31.60')
  })

  it('pays a presale balance by the balance and refuses one not yet open', async () => {
    expect((await call('POST', 'order/11/presell/pay', { type: 'balance' })).data.status).toBe('PAY_ERROR')
    const paid = await call('POST', 'order/7/presell/pay', { type: 'balance' })
    expect([paid.data.status, paid.message]).toEqual(['balance', '余额支付成功'])
    expect((await call('GET', 'user')).data.now_money).toBe('240.50')
    expect((await call('GET', 'order/7')).data.status).toBe(0)
    const wx = await call('POST', 'order/17/pay', { type: 'weixin' })
    expect(wx.data.result.config.prepayid).toMatch(/^standin-/)
    // Asking for WeChat parameters left order 17 unpaid, so another way of paying can still be
    // started.
    expect((await call('POST', 'order/17/pay', { type: 'alipay' })).data.status).toBe('alipayQr')
  })

  it.each([
    ['at once', 0, [0]],
    ['after two lagging reads of the order', 2, [10, 10, 0, 0]],
  ])("handles a WeChat presale balance's notice %s", async (_n, reads, statuses) => {
    await handle(new Request('http://127.0.0.1:8787/mall/__test/late-notice', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ reads }) }))
    const wx = await call('POST', 'order/7/presell/pay', { type: 'weixin' })
    const notice = await handle(new Request('http://127.0.0.1:8787/pay/notify', { method: 'POST', body: JSON.stringify({ prepayid: wx.data.result.config.prepayid }) }))
    expect(notice.status).toBe(200)
    const seen: number[] = []
    // The reads are awaited one after another because each of them uses up one of the lagging
    // answers.
    for (const _ of statuses) seen.push((await call('GET', 'order/7')).data.status)
    expect(seen).toEqual(statuses)
  })
})
