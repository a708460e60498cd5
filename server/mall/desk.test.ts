import { describe, expect, it } from 'vitest'
import { handle, resetStandins } from '../app'

/**
 * Resolves to the parsed JSON body, so `status` in the tests is the body's own field, not the HTTP
 * code.
 */
const call = (method: string, path: string, token: string, body?: unknown) =>
  handle(new Request(`http://127.0.0.1:8787/mall/api/${path}`, { method, headers: { 'X-token': token, 'content-type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body) })).then((r) => r.json())

describe('the merchant desk stand-in', () => {
  it('answers a store only to its staff, and each area only to those it opens', async () => {
    resetStandins()
    expect((await call('GET', 'admin/2/order?status=2', 'tok-10001')).status).toBe(200)
    expect((await call('GET', 'admin/2/order?status=2', 'tok-10002')).message).toBe('您没有该店铺的管理权限')
    // The refusal differs from the one above: 10001 is turned away from the area, not from the
    // store.
    expect((await call('GET', 'admin/3/product', 'tok-10001')).message).toBe('您没有该功能的权限')
    expect((await call('GET', 'service/2/history?uid=10003', 'tok-10002')).message).toBe('您没有该店铺的客服权限')
    expect((await call('POST', 'service/2/send', 'tok-10002', { msn_type: 1, msn: 'x', uid: 10003 })).message).toBe('您没有该店铺的客服权限')
  })

  it('ships an express order once and moves it on', async () => {
    resetStandins()
    const ship = { delivery_type: 1, delivery_name: '顺丰速运', delivery_id: 'SF1' }
    // Refused for lack of a carrier name and number; the order must stay shippable for the next
    // call.
    expect((await call('POST', 'admin/2/order/9103/delivery', 'tok-10001', { delivery_type: 1 })).status).toBe(400)
    expect((await call('POST', 'admin/2/order/9103/delivery', 'tok-10001', ship)).message).toBe('发货成功')
    expect((await call('POST', 'admin/2/order/9103/delivery', 'tok-10001', ship)).message).toBe('该订单不能发货')
    const shipped = await call('GET', 'admin/2/order?status=3', 'tok-10001')
    expect(shipped.data.list.map((o: { order_id: number }) => o.order_id)).toContain(9103)
  })

  it('keeps a sent message in both sides of the conversation', async () => {
    resetStandins()
    const sent = await call('POST', 'service/2/send', 'tok-10001', { msn_type: 1, msn: '到了吗' })
    expect(sent.data).toMatchObject({ send_type: 0, msn: '到了吗', uid: 10001 })
    expect((await call('POST', 'service/2/send', 'tok-10001', { msn_type: 1, msn: '  ' })).message).toBe('请输入内容')
    const store = await call('GET', 'service/2/lst', 'tok-10001')
    // The blank message was refused, so `last` still holds the first text.
    expect(store.data.list[0]).toMatchObject({ uid: 10001, num: 1, last: { msn: '到了吗' } })
  })
})
