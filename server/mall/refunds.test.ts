/*
 * Sends built requests through the app's own handler, so routing, token and body parsing are
 * exercised along with the refund sums. The cases share one mutable mall state, reset before each
 * of them. Within a case the order of steps matters, because an accepted application or review
 * makes a repeat fail. The last pair edits a stored order directly to reach one where nothing was
 * paid.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { handle, resetStandins } from '../app'
import { mall } from './state'

/**
 * Leaving out the body matters for GET, since a Request refuses one there. The result is the
 * parsed reply, so status below is the field in the JSON.
 */
const call = (method: string, path: string, body?: unknown) =>
  handle(new Request(`http://127.0.0.1:8787/mall/api/${path}`, { method, headers: { 'X-token': 'tok-10001', 'content-type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body) })).then((r) => r.json())

beforeEach(() => resetStandins())

describe('the after-sale stand-in', () => {
  it('quotes, takes an application once within the cap, and lists it first', async () => {
    // order 3: 614 × 1 at 68.00, not shipped: postage 6 goes back
    const q = (await call('GET', 'refund/product/3?ids=300&type=2')).data
    expect([q.total_refund_price, q.postage_price, q.status, q.product.length]).toEqual(['68.00', 6, 0, 1])
    // One cent above the cap of 68.00 goods plus 6.00 postage.
    expect((await call('POST', 'refund/apply/3', { type: 2, refund_type: 1, ids: '300', refund_price: '74.01', refund_message: '不想要了' })).message).toBe('退款金额有误')
    const made = await call('POST', 'refund/apply/3', { type: 2, refund_type: 1, ids: '300', refund_price: '74.00', refund_message: '不想要了', mark: '', pics: [] })
    expect(made.message).toBe('申请成功')
    // The application has already taken the pieces off the line, so nothing is left to quote.
    expect((await call('GET', 'refund/product/3?ids=300&type=2')).status).toBe(400)
    const list = (await call('GET', 'refund/lst?type=0&page=1&limit=15')).data.list
    expect([list[0].refund_order_id, list[0].status, list[0].refundProduct[0].product.order_id]).toEqual([made.data.refund_order_id, 0, 3])
  })

  it('moves a return agreed to sent back with its parcel, and reviews a line once', async () => {
    // Three characters are below the minimum of six. The refusal leaves the refund's status alone,
    // so the next call can succeed.
    expect((await call('POST', 'refund/3/back-goods', { delivery_type: '顺丰速运', delivery_id: 'SF1', delivery_phone: '13800010001' })).message).toBe('物流单号有误')
    expect((await call('POST', 'refund/3/back-goods', { delivery_type: '顺丰速运', delivery_id: 'SF123456', delivery_phone: '13800010001' })).message).toBe('提交成功')
    const d = (await call('GET', 'refund/3')).data
    expect([d.status, d.delivery_id, d.mer_delivery_user, typeof d.auto_refund_time]).toEqual([2, 'SF123456', '绿源售后', 'number'])
    expect((await call('POST', 'order/comment/500', { comment: '好', product_score: 5, service_score: 4, postage_score: 5, pics: [] })).message).toBe('评价成功')
    expect((await call('POST', 'order/comment/500', { comment: '好', product_score: 5, service_score: 4, postage_score: 5, pics: [] })).status).toBe(400)
    // Status 3 shows that no line of order 5 still waits for a review.
    expect((await call('GET', 'order/5')).data.status).toBe(3)
  })

  it.each([
    ['a refund', 2, {}],
    ['a return of the one piece', 1, { num: 1 }],
  ])('takes %s of a line paid in full by coupon and points at 0, and nothing above it', async (_what, type, extra) => {
    // order 3 as if coupons and points had paid its goods and its postage
    const o = mall.orders.find((x) => x.order_id === 3)!
    Object.assign(o, { pay_price: '0.00', pay_postage: '0.00', line_paid: o.product_ids.map(() => 0) })
    const q = (await call('GET', `refund/product/3?ids=300&type=${type}`)).data
    expect([q.total_refund_price, q.postage_price]).toEqual(['0.00', 0])
    const apply = (refund_price: string) => call('POST', 'refund/apply/3', { type, refund_type: 2, ids: '300', refund_price, refund_message: '不想要了', ...extra })
    // With a cap of 0 even one cent is too much, while 0.00 is accepted.
    expect((await apply('0.01')).message).toBe('退款金额有误')
    expect((await apply('0.00')).message).toBe('申请成功')
  })
})
