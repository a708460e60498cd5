/*
 * Runs the order details' text functions over tables of small order records. Each record carries
 * just the fields its case depends on, and the rest stay undefined, which the functions turn into
 * NaN or an empty list. The first group covers numerals, dates and pickup days, the next the
 * header and step bar, the last the footer buttons and amounts.
 */
import { describe, expect, it } from 'vitest'
import { amountRows, filterDay, footerOf, headerOf, stepsOf, takeDays, toChinese } from './details'

/**
 * Gives the buttons' texts, not their key fields, in the order they are drawn.
 */
const keys = (o: Record<string, unknown>) => footerOf(o).map((b) => b.text)
const lines = (...refund: number[]) => refund.map((n) => ({ refund_num: n }))

describe('order details texts', () => {
  // 101 is read from the right: 一, then 零 for the gap, then 一百. 10001 splits into 1 and a rest of
  // "1", which is padded to "01" so that the 零 after 万 is written.
  it.each([[1, '一'], [7, '日'], [10, '一十'], [12, '一十二'], [101, '一百零一'], [10001, '一万零一'], [0, ''], ['3', '三']])('toChinese(%s) = %s', (n, want) => {
    expect(toChinese(n)).toBe(want)
  })
  it.each([['2023-05-01 10:00:00', '05月01日 10:00:00'], ['', ''], [null, ''], ['no date', 'no date']])('filterDay(%s)', (t, want) => {
    expect(filterDay(t)).toBe(want)
  })
  it('pickup days', () => {
    expect(takeDays({ mer_take_day: [1, 2, 3, 4, 5, 6, 7], mer_take_time: ['09:00', '18:00'] })).toBe('每日：09:00-18:00')
    // Every day brings its own comma, hence the one before the hours.
    expect(takeDays({ mer_take_day: [1, 3, 7], mer_take_time: ['09:00', '18:00'] })).toBe('周一,周三,周日,09:00-18:00')
    expect(takeDays(null)).toBe('')
  })
})

describe('order details header and steps', () => {
  // The picture is status + 2, so 0 gives 2 and 3 gives 5; status 9 is fixed at 2. Statuses 10 and
  // 11 have a text only together with activity_type 2.
  it.each([
    [{ status: 0 }, 'status', '待发货', 2],
    [{ status: 0, order_type: 1 }, 'status', '待核销', 2],
    [{ status: 9 }, 'status', '等待其他人参加拼团', 2],
    [{ status: 1, is_virtual: 1 }, 'status', '服务商品已虚拟发货', 3],
    [{ status: 1 }, 'status', '待收货', 3],
    [{ status: 3 }, 'status', '已完成', 5],
    [{ status: -1 }, 'status', '已为您退款,感谢您的支持', 0],
    [{ status: 10, activity_type: 2 }, 'presell', '待付尾款', 0],
    [{ status: 11, activity_type: 2 }, 'presell', '交易已关闭', 0],
    [{ status: 42 }, 'none', '', 0],
  ])('%o', (o, kind, text, picture) => {
    expect(headerOf(o)).toMatchObject({ kind, text, picture })
  })

  // Status 9 stands at the shipping step: although 9 is above 1, 2 and 3, the later dots must stay
  // off. A pickup order has no 待收货 step, so it shows four labels.
  it.each([
    [{ status: 1, order_type: 0 }, ['待付款', '待发货', '待收货', '待评价', '已完成'], '待收货', [true, true, true, false, false]],
    [{ status: 9, order_type: 0 }, ['待付款', '待发货', '待收货', '待评价', '已完成'], '待发货', [true, true, false, false, false]],
    [{ status: 2, order_type: 1 }, ['待付款', '待核销', '待评价', '已完成'], '待评价', [true, true, true, false]],
  ])('steps of %o', (o, labels, current, dots) => {
    const steps = stepsOf(o)
    expect(steps.map((s) => s.label)).toEqual(labels)
    expect(steps.filter((s) => s.current).map((s) => s.label)).toEqual([current])
    expect(steps.map((s) => s.dotOn)).toEqual(dots)
  })
})

// Refunds need refund_status set and at least one line with refund_num above 0 here: (0, 1) still
// offers the button, (0, 0) does not. For a presale head, activeStatus picks the button, not the
// status. Status -1 ends before refunds are looked at, so its refundable line changes nothing.
describe('order details footer', () => {
  it.each([
    ['presale not open', { status: 10, activity_type: 2, presellOrder: { activeStatus: 0, final_start_time: '2023-05-01 10:00:00' } }, ['05月01日 10:00:00 付尾款']],
    ['presale due', { status: 10, activity_type: 2, presellOrder: { activeStatus: 1 } }, ['立即付款']],
    ['presale over', { status: 11, activity_type: 2, presellOrder: { activeStatus: 2 } }, ['取消订单']],
    ['to ship, refundable', { status: 0, refund_status: 1, orderProduct: lines(1) }, ['批量退款']],
    ['to ship, all refunded', { status: 0, refund_status: 1, orderProduct: lines(0, 0) }, []],
    ['to ship, one of two refunded', { status: 0, refund_status: 1, orderProduct: lines(0, 1) }, ['批量退款']],
    ['to ship, refunds closed', { status: 0, refund_status: 0, orderProduct: lines(1) }, []],
    ['group waiting', { status: 9, activity_type: 4 }, ['取消拼团', '查看拼团']],
    ['shipped by express', { status: 1, delivery_type: 1, refund_status: 0 }, ['查看物流', '确认收货']],
    ['shipped by rider', { status: 1, delivery_type: 5 }, ['确认收货']],
    ['to review', { status: 2, delivery_type: 4 }, ['查看物流', '再次购买']],
    ['flash sale to review', { status: 2, activity_type: 1 }, []],
    ['done', { status: 3 }, ['删除订单', '再次购买']],
    ['bundle done', { status: 3, activity_type: 10 }, ['删除订单']],
    ['refunded', { status: -1, refund_status: 1, orderProduct: lines(1) }, []],
    ['unknown', { status: 42 }, []],
  ])('%s', (_n, o, want) => {
    expect(keys(o)).toEqual(want)
  })

  it('amounts: postage not for pickup, points only when used, presale pays its total', () => {
    // The postage is positive but dropped because order_type is 1; the coupon "0" and integral 0
    // bring no row, which leaves the paid amount alone.
    expect(amountRows({ pay_postage: '8.00', order_type: 1, coupon_price: '0', integral: 0, pay_price: '9.00' })).toEqual([{ label: '实付款：', value: '￥9.00' }])
    expect(amountRows({ pay_postage: '8.00', order_type: 0, integral: 100, integral_price: '1.00', activity_type: 2, presell_price: '38.00' }).map((r) => r.value)).toEqual(['+￥8.00', '-￥1.00', '￥38.00'])
  })
})
