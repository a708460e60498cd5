// The merchant desk: the stores a user serves, the order dashboard, the store's orders and refunds,
// shipping and the goods' shelf. Every "admin/{mer_id}/…" path answers only that store's staff,
// and order and goods paths only those whose account opens that area.
import type { MallFn } from '../../src/pages/newMall/newMallindex/common/api/contract'
import * as F from './fixtures'
import * as S from './storeFixtures'
import { mall, perMall } from './state'
import { cents, yuan } from './money'
import { fail, num, ok, type Ctx, type Reply } from './reply'
import { deskPage, staffOf, storeBrief, serviceState, type Staff } from './service'

/**
 * `refund_num` counts the pieces still open on the line: it starts as the pieces bought less those
 * refunded, and `ship` lowers it by what each split delivery takes.
 */
interface Line { product_id: number; product_num: number; refund_num: number; is_refund: number; sku: string; price: string }
export interface DeskOrder {
  order_id: number; order_sn: string; mer_id: number; uid: number; status: number; create_time: string
  activity_type: number; order_type: number; refunding: number
  pay_price: string; total_postage: string; pay_postage: string; coupon_price: string; total_price: string
  real_name: string; user_phone: string; user_address: string; remark: string; lines: Line[]
  delivery?: Record<string, unknown>
}

const goods = (id: number) => mall.goods.find((g) => g.product_id === id)

/**
 * Builds a full desk order from a short seed. Whatever the seed leaves out is derived from the id,
 * so the data is the same on each run: an even id gives buyer 10002, an odd one 10003. `more` is
 * spread last and replaces derived fields, but the totals are not worked out again from it.
 */
function order(id: number, status: number, lines: S.DeskOrderSeed[2], more: Partial<DeskOrder> = {}): DeskOrder {
  const ls: Line[] = lines.map(([pid, n, refund = 0, isRefund = 0]) => {
    const g = goods(pid)
    return { product_id: pid, product_num: n, refund_num: n - refund, is_refund: isRefund, sku: pid === 603 ? '10g' : '', price: g ? yuan(cents(g.price)) : '9.90' }
  })
  // Adds up in cents to keep float errors out of the totals. Two pieces at 9.90 make 1980, and the
  // fixed postage of 500 brings `pay_price` to 24.80.
  const total = ls.reduce((t, l) => t + cents(l.price) * l.product_num, 0)
  return {
    order_id: id, order_sn: `wx2026${String(id).padStart(6, '0')}`, mer_id: 2, uid: 10002 + (id % 2), status, create_time: F.dayText(-(id % 7)),
    activity_type: 0, order_type: 0, refunding: 0,
    pay_price: yuan(total + 500), total_postage: '5.00', pay_postage: '5.00', coupon_price: '0.00', total_price: yuan(total),
    real_name: id % 2 ? '王教授' : '李小果', user_phone: id % 2 ? '13800010003' : '13900020002', user_address: '山东省潍坊市寿光市文圣街道农圣街 88 号', remark: '',
    lines: ls, ...more,
  }
}

/**
 * Copies each refund and its line tuples, so that changing a mark or a status on the desk leaves
 * the fixtures as they were.
 */
function seed() {
  return {
    orders: S.DESK_ORDERS.map(([id, status, lines, more]) => order(id, status, lines, more)),
    refunds: S.DESK_REFUNDS.map((r, i) => ({ ...r, lines: r.lines.map((l) => [...l] as [number, number, string]), mer_mark: i === 1 ? '已联系买家' : '', create_time: F.dayText(-i - 1) })),
    goods: S.deskGoods((id) => goods(id)?.image),
  }
}

export const deskState = perMall(seed)

/**
 * Shapes an order for the client: `lines` is taken out and sent as `orderProduct`. `total_num`
 * counts the pieces bought, whatever was refunded or shipped since. The price comes from the line
 * and not from the goods, so a goods that is gone costs only its picture and name, and a missing
 * account gives a null user.
 */
function orderView(o: DeskOrder) {
  const { lines, ...rest } = o
  const a = mall.accounts.find((x) => x.uid === o.uid)
  return {
    ...rest, total_num: lines.reduce((n, l) => n + l.product_num, 0), user: a ? { uid: a.uid, nickname: a.nickname } : null,
    orderProduct: lines.map((l) => {
      const g = goods(l.product_id)
      return { product_id: l.product_id, product_num: l.product_num, refund_num: l.refund_num, is_refund: l.is_refund, cart_info: { product: { image: g?.image ?? '', store_name: g?.store_name ?? '' }, productAttr: { sku: l.sku, price: l.price } } }
    }),
  }
}

function refundView(r: ReturnType<typeof seed>['refunds'][number]) {
  const o = deskState().orders.find((x) => x.order_id === r.order_id)
  const { lines, ...rest } = r
  return {
    ...rest, order: o ? { order_id: o.order_id, activity_type: o.activity_type } : null,
    refundProduct: lines.map(([pid, n, price]) => {
      const g = goods(Number(pid))
      return { refund_price: price, refund_num: n, product: { cart_info: { product: { image: g?.image ?? '', store_name: g?.store_name ?? '' }, productAttr: { sku: '' } } } }
    }),
  }
}

/**
 * `count` is the number of rows before paging, so the client can tell whether more pages follow.
 */
const page = <T>(rows: T[], q: Record<string, unknown>, limit: number) => ok({ list: deskPage(rows, q, limit), count: rows.length })

type Gate = 'store' | 'orders' | 'goods'
/** The handler runs only for the store's staff whose account opens the area. */
const staffOnly = (area: Gate, fn: (c: Ctx, staff: Staff) => Reply) => (c: Ctx): Reply => {
  const staff = staffOf(c.user, c.params.mer_id)
  if (!staff) return fail('您没有该店铺的管理权限')
  // The area 'store' needs no more than being on the store's staff; 'orders' also needs `customer`
  // and 'goods' needs `is_goods`.
  if ((area === 'orders' && !staff.customer) || (area === 'goods' && !staff.is_goods)) return fail('您没有该功能的权限')
  return fn(c, staff)
}

/**
 * Matches the store as well as the id. `staffOnly` has checked the user against the store in the
 * path only, so an order of another store must come out as not found here.
 */
const findOrder = (c: Ctx) => deskState().orders.find((o) => o.mer_id === num(c.params.mer_id) && o.order_id === num(c.params.id))
const findRefund = (c: Ctx) => deskState().refunds.find((r) => r.mer_id === num(c.params.mer_id) && r.refund_order_id === num(c.params.id))
/**
 * An amount without sign or leading zeros and with at most two decimals, so that it is a whole
 * number of cents: '0', '12.5' and '12.50' pass, while '012', '.5', '1.234' and '-3' do not.
 */
const AMOUNT = /^(0|[1-9]\d*)(\.\d{1,2})?$/

const DELIVERY_OPTIONS = {
  types: [{ title: '快递发货', value: 1 }, { title: '电子面单', value: 4 }, { title: '送货上门', value: 2 }, { title: '同城配送', value: 5 }],
  logistics: [{ label: '顺丰速运', value: 'SF' }, { label: '中通快递', value: 'ZTO' }, { label: '邮政包裹', value: 'YZPY' }],
  expTemp: [{ title: '顺丰标准面单', temp_id: 't-sf', pic: F.pic('顺丰面单', '333333') }, { title: '中通一联单', temp_id: 't-zto', pic: F.pic('中通面单', '2f6fb5') }],
  storeList: [{ label: '寿光发货点', value: 31 }, { label: '潍坊城区点', value: 32 }],
  splitList: [{ key: '', title: '不分单' }, { key: 'split', title: '分单发货' }],
}

/**
 * Ships an order, whole or in part. Only an order at status 2 with `order_type` 0 qualifies, and
 * each delivery type has its own required fields. Every refusal comes before the first write, so a
 * refused request changes nothing.
 */
function ship(c: Ctx): Reply {
  const o = findOrder(c)
  if (!o) return fail('订单不存在')
  if (o.status !== 2 || o.order_type !== 0) return fail('该订单不能发货')
  const b = c.body
  const type = num(b.delivery_type)
  // Trims first, so a field of blanks counts as missing.
  const need = (k: string) => String(b[k] ?? '').trim()
  if (type === 1 && (!need('delivery_name') || !need('delivery_id'))) return fail('请填写快递信息')
  if (type === 4 && (!need('delivery_name') || !need('temp_id') || !need('from_name') || !need('from_tel') || !need('from_addr'))) return fail('请填写电子面单信息')
  if (type === 2 && (!need('to_name') || !/^1[3-9]\d{9}$/.test(need('to_phone')))) return fail('请填写送货人信息')
  // Written as `!(x > 0)` instead of `x <= 0` because it refuses NaN too.
  if (type === 5 && (!need('station_id') || !(num(b.cargo_weight) > 0))) return fail('请填写配送信息')
  if (![1, 2, 4, 5].includes(type)) return fail('发货方式错误')
  const split = Array.isArray(b.split) ? (b.split as { id?: unknown; num?: unknown }[]) : null
  if (b.is_split && split) {
    // All parts are checked before the next loop lowers the first line; with one loop, a bad
    // second part would leave the first already taken off.
    for (const part of split) {
      const l = o.lines.find((x) => x.product_id === num(part.id))
      const n = num(part.num)
      if (!l || !Number.isInteger(n) || n < 1 || n > l.refund_num) return fail('分单数量错误')
    }
    for (const part of split) o.lines.find((x) => x.product_id === num(part.id))!.refund_num -= num(part.num)
    // While pieces are left the order stays at status 2 and can be shipped again. With 3 pieces
    // open, a split of 2 leaves 1 and returns here; a later split of 1 leaves 0 and goes on to
    // status 3, where the delivery details are kept.
    if (o.lines.some((l) => l.refund_num > 0)) return ok({}, '发货成功')
  }
  o.status = 3
  o.delivery = { ...b }
  return ok({}, '发货成功')
}

export const adminHandlers: Partial<Record<MallFn, (c: Ctx) => Reply>> = {
  // Not wrapped in `staffOnly`, since no store is chosen yet: the rows are the user's own staff
  // entries, and someone who serves no store gets an empty list.
  getAdminStores: ({ user }) => {
    const rows = serviceState().staff.filter((s) => s.uid === user!.uid).map((s) => ({ mer_id: s.mer_id, customer: s.customer, is_goods: s.is_goods, merchant: storeBrief(s.mer_id) }))
    return ok({ list: rows, count: rows.length })
  },
  getOrderStat: staffOnly('orders', () => {
    const os = deskState().orders
    const count = (s: number) => os.filter((o) => o.status === s).length
    return ok({
      census: { unpaid: count(1), unshipped: count(2), untake: count(3), unevaluate: count(4) },
      orderData: { today: { payPrice: '63.40', orderNum: 3 }, yesterday: { payPrice: '128.00', orderNum: 5 }, month: { payPrice: '2356.80', orderNum: 61 } },
    })
  }),
  getStatistics: staffOnly('orders', ({ q }) => {
    // Figures made from the index alone, so they repeat on each call: day 0 has 1 order and 20.50,
    // the day before has 8 and 57.50.
    const rows = Array.from({ length: 15 }, (_, i) => ({ day: F.dayText(-i).slice(0, 10), total: (i * 7) % 11 + 1, pay_price: yuan((((i * 37) % 300) * 100) + 2050) }))
    return page(rows, q, 10)
  }),
  getAdminOrderList: staffOnly('orders', ({ q }, st) => page(deskState().orders.filter((o) => o.mer_id === st.mer_id && o.status === num(q.status)).map(orderView), q, 10)),
  getAdminOrderDetail: staffOnly('orders', (c) => {
    const o = findOrder(c)
    return o ? ok(orderView(o)) : fail('订单不存在')
  }),
  getRefundOrderList: staffOnly('orders', ({ q }, st) => page(deskState().refunds.filter((r) => r.mer_id === st.mer_id).map(refundView), q, 10)),
  setAdminOrderPrice: staffOnly('orders', (c) => {
    const o = findOrder(c)
    // The price may change only at status 1, the one the dashboard counts as unpaid; afterwards it
    // would no longer match what the buyer paid.
    if (!o || o.status !== 1) return fail('该订单不能改价')
    const [postage, coupon, total] = [c.body.pay_postage, c.body.coupon_price, c.body.total_price].map((v) => String(v ?? ''))
    // A field left out has become '' and passes. All three amounts are checked before the order is
    // touched, so one bad amount leaves the old prices whole.
    if (![postage, coupon, total].every((v) => v === '' || AMOUNT.test(v))) return fail('请输入正确的金额')
    o.pay_postage = postage || '0.00'
    o.coupon_price = coupon || '0.00'
    o.total_price = yuan(cents(total))
    // Worked out from the amounts just sent, not from the old ones: goods 20.00, postage 5.00 and
    // coupon 3.00 give 22.00.
    o.pay_price = yuan(cents(total) + cents(postage) - cents(coupon))
    return ok({}, '改价成功')
  }),
  setAdminOrderRemark: staffOnly('orders', (c) => {
    const o = findOrder(c)
    if (!o) return fail('订单不存在')
    o.remark = String(c.body.remark ?? '').slice(0, 200)
    return ok({}, '备注成功')
  }),
  setRefundMark: staffOnly('orders', (c) => {
    const r = findRefund(c)
    if (!r) return fail('退款单不存在')
    r.mer_mark = String(c.body.mer_mark ?? '').slice(0, 200)
    return ok({}, '备注成功')
  }),
  refundOrderReceive: staffOnly('orders', (c) => {
    const r = findRefund(c)
    // Goods are received once: the step goes from status 2 to 3, so a second call is refused here.
    if (!r || r.status !== 2) return fail('该退款单不能收货')
    r.status = 3
    return ok({}, '操作成功')
  }),
  getDeliveryOptions: staffOnly('orders', () => ok(DELIVERY_OPTIONS)),
  orderDelivery: staffOnly('orders', ship),
  productLstApi: staffOnly('goods', ({ q }, st) => page(deskState().goods.filter((g) => g.mer_id === st.mer_id), q, 20)),
  productOffApi: staffOnly('goods', (c) => {
    const g = deskState().goods.find((x) => x.product_id === num(c.params.id))
    if (!g) return fail('商品不存在')
    if (g.status !== 1) return fail('该商品不能上下架')
    // Any value other than 1 takes the goods off the shelf, and the message below follows the
    // stored result.
    g.is_show = num(c.body.status) === 1 ? 1 : 0
    return ok({}, g.is_show ? '上架成功' : '下架成功')
  }),
}
