// The mall stand-in's orders as the buyer sees them: lists, counters, details, delivery and express,
// and the buyer's writes (receipt, delete, cancel, group-buy cancel, buying again, paying an order).
import { randomBytes } from 'node:crypto'
import type { MallFn } from '../../src/pages/newMall/newMallindex/common/api/contract'
import * as F from './fixtures'
import { PRESELL, TAKES } from './fixtures'
import type { GroupOrder, MallAccount, Order } from './fixtures'
import { mall, nextId, perMall } from './state'
import { cents, shares, yuan } from './money'
import { fail, type Handler, num, ok, page, type Reply } from './reply'
import { goodsOf, mine } from './views'
import { markPaid, assistReleased } from './trade'
import { payTakers } from '../pay'

/**
 * `balance` is 0, a real value, so lookups must fall back with `??`; `||` would turn a balance
 * payment into another type.
 */
const PAY_TYPES: Record<string, number> = { weixin: 1, weixinApp: 1, alipay: 4, balance: 0 }

function merchantOf(id: number) {
  const m = mall.merchants.find((x) => x.mer_id === id)
  return m ? { mer_id: m.mer_id, mer_name: m.mer_name, mer_avatar: m.mer_avatar, services_type: m.services_type, service_phone: m.service_phone, is_trader: m.is_trader } : null
}

/** The goods lines of an order, keyed `order_id` × 100 + place; line states may come from `extra.lines`. */
export function orderLines(o: Order) {
  // Matched to `product_ids` by place, so both lists must keep the same order.
  const states = (o.extra?.lines ?? []) as { refund_num?: number; is_reply?: number }[]
  return o.product_ids.map(([pid, unique, n], i) => {
    const g = goodsOf(pid)
    // An unknown `unique` falls back to the goods' first variant; goods no longer found leave
    // `sku` undefined, and the price becomes "0".
    const sku = g ? (Object.values(g.sku).find((s) => s.unique === unique) ?? Object.values(g.sku)[0]) : undefined
    const presell = PRESELL[pid]
    // A presale price outranks the variant's price, which outranks the price of the goods.
    const price = presell ? presell.presell_price : (sku?.price ?? g?.price ?? '0')
    const done = o.status === -1
    return {
      order_product_id: o.order_id * 100 + i, order_id: o.order_id, product_id: pid, product_sku: unique, uni: unique, product_num: n,
      product_type: g?.product_type ?? 0, activity_id: (o.extra?.activity_id as number | undefined) ?? 0, product_price: price,
      refund_num: states[i]?.refund_num ?? (done ? 0 : n), is_reply: states[i]?.is_reply ?? (o.status === 3 ? 1 : 0),
      cart_info: {
        product: { image: g?.image ?? '', store_name: g?.store_name ?? '' },
        productAttr: { sku: sku?.sku ?? '', price, image: sku?.image ?? g?.image ?? '' },
        ...(presell
          ? {
              productPresell: { presell_type: presell.presell_type, delivery_type: presell.delivery_type, delivery_day: presell.delivery_day, final_start_time: F.dayText(presell.final_start_offset), final_end_time: F.dayText(presell.final_start_offset + 7) },
              productPresellAttr: { presell_price: presell.presell_price, down_price: presell.down_price, final_price: presell.final_price },
            }
          : {}),
      },
    }
  })
}

/** Cents paid for each line's goods: as the checkout recorded them, else the order's goods amount split by list price. */
export function linePaid(o: Order): number[] {
  // A record is used only when it has one entry per line. The stored array itself is returned, so
  // callers must not change it.
  if (o.line_paid?.length === o.product_ids.length) return o.line_paid
  const lines = orderLines(o)
  // With 25.00 paid including 5.00 postage, 2000 cents are split; lines worth 266.00 and 68.00 at
  // list price carry 1593 and 407.
  return shares(Math.max(0, cents(o.pay_price) - cents(o.pay_postage)), lines.map((l) => cents(l.product_price) * l.product_num))
}

/**
 * A status not listed here shows as empty text in `orderView`.
 */
const STATUS_TEXT: Record<number, string> = { 0: '待发货', 1: '待收货', 2: '待评价', 3: '已完成', 9: '拼团中', 10: '待付尾款', 11: '交易已关闭', [-1]: '已退款' }

/** An order record with what the buyer's pages read. */
export function orderView(o: Order) {
  const take = o.order_type === 1 ? TAKES[o.mer_id] : undefined
  // Without recorded values the balance counts as payable, in a window from yesterday to six days
  // ahead.
  const presell = o.activity_type === 2 ? { activeStatus: 1, pay_price: o.presell_balance ?? '0.00', final_start_time: F.dayText(-1), final_end_time: F.dayText(6), ...((o.extra?.presellOrder as object) ?? {}) } : undefined
  // Keeps the internal records out of the reply. `extra` is held back here because its fields are
  // spread last below, where they replace computed ones of the same name.
  const { extra: _e, product_ids: _p, line_paid: _l, refunded: _r, ...base } = o
  // Order matters: `breakdown` follows the stored fields so that its completed price rows replace
  // them. For a presale, `presell_price` adds deposit and balance: 10.00 and 40.00 give 50.00.
  return {
    ...base,
    ...breakdown(o),
    pay_type: o.paid ? (PAY_TYPES[o.pay_type] ?? (Number(o.pay_type) || 1)) : '',
    merchant: merchantOf(o.mer_id), orderProduct: orderLines(o), status_text: STATUS_TEXT[o.status] ?? '',
    remark: '', is_virtual: 0,
    delivery_type: o.delivery_id && o.order_type === 0 ? 1 : 0, refund_status: [0, 1, 2, 3].includes(o.status) ? 1 : 0, order_extend: {},
    presell_price: presell ? yuan(cents(o.pay_price) + cents(presell.pay_price)) : o.pay_price,
    ...(presell ? { presellOrder: presell } : {}),
    ...(take ? { take: { mer_take_name: take.mer_take_name, mer_take_phone: take.mer_take_phone, mer_take_address: take.mer_take_address, mer_take_location: take.mer_take_location.map(String), mer_take_day: take.mer_take_day, mer_take_time: take.mer_take_time } } : {}),
    ...(o.extra ?? {}),
  }
}

/** The price rows of an order: as the checkout recorded them; a seed without them had only postage on top of its goods. */
function breakdown(o: { pay_price: string; total_price?: string; pay_postage?: string; coupon_price?: string; integral?: number; integral_price?: string }) {
  // A missing postage counts as 0. With 25.00 paid, 5.00 postage and no recorded total, the goods
  // total becomes 20.00.
  const postage = cents(o.pay_postage)
  return {
    total_price: o.total_price ?? yuan(cents(o.pay_price) - postage), pay_postage: yuan(postage), coupon_price: yuan(cents(o.coupon_price)),
    integral: o.integral ?? 0, integral_price: yuan(cents(o.integral_price)),
  }
}

/** A group order with its store orders and the figures the unpaid details draw. */
export function groupOrderView(g: GroupOrder) {
  const orders = mall.orders.filter((o) => o.group_order_id === g.group_order_id)
  // The recipient is read from the first store order; a group without orders gets blanks.
  const first = orders[0]
  return {
    ...g, order_id: g.group_order_id, ...breakdown(g),
    real_name: first?.real_name ?? '', user_phone: first?.user_phone ?? '', user_address: first?.user_address ?? '',
    add_time_y: g.create_time.slice(0, 10), cancel_time: g.cancel_time ? timeText(g.cancel_time) : '',
    orderList: orders.map(orderView),
  }
}

/** An order as the goods-return pages read it (`_type` -1 refund under way, -2 refunded). */
export function returnedOrder(o: Order, type: number) {
  // `total_num` counts pieces, not lines: quantities 2 and 3 give 5. `attrInfo` is left out for
  // goods without a variant text.
  const lines = orderLines(o)
  return {
    order_id: o.order_id, total_num: lines.reduce((n, l) => n + l.product_num, 0), pay_price: o.pay_price, _status: { _type: type },
    cartInfo: lines.map((l) => ({ cart_num: l.product_num, productInfo: { image: l.cart_info.product.image, store_name: l.cart_info.product.store_name, price: l.product_price, ...(l.cart_info.productAttr.sku ? { attrInfo: { price: l.product_price, suk: l.cart_info.productAttr.sku } } : {}) } })),
  }
}

/**
 * Looks only among the user's own orders, so another user's id answers just like one that does not
 * exist.
 */
const byId = (rows: Order[], user: MallAccount | null, id: unknown) => mine(rows, user).find((o) => o.order_id === num(id))

/** Pays an order with the balance, or answers the app payment or pay address of the asked type. */
function payOrder(o: Order, type: string, user: MallAccount, amount: string, balance: boolean): Reply {
  const g = mall.groupOrders.find((x) => x.group_order_id === o.group_order_id)
  // Run at once for a balance payment, or kept until the provider's notice arrives. It covers
  // three cases: the balance of a presale, a whole group order, and an order without a group.
  const settle = () => {
    if (balance) {
      // the balance now counts as paid for its lines
      const paid = linePaid(o)
      // Adds the balance price per piece to what the deposit recorded: a line of 1000 cents with a
      // `final_price` of 40.00 and 2 pieces becomes 9000. Goods without a presale add 0.
      o.line_paid = o.product_ids.map(([pid, , n], i) => paid[i] + cents(PRESELL[pid]?.final_price) * n)
      o.presell_balance = '0.00'
      o.status = 0
      o.pay_type = type
    } else if (g) {
      g.pay_type = PAY_TYPES[type] ?? 1
      markPaid(g, type)
    } else {
      o.paid = 1
      o.pay_type = type
    }
  }
  // Refusals here are successful replies with `status: 'error'` in the data, so a page must look
  // there as well.
  if (type === 'balance') {
    if (!Number(mall.settings.yue_pay_status)) return ok({ status: 'error' }, '余额支付已关闭')
    if (cents(user.now_money) < cents(amount)) return ok({ status: 'error' }, '余额不足')
    // Compared and subtracted in whole cents, after the check above, so the balance cannot drop
    // below zero here.
    user.now_money = yuan(cents(user.now_money) - cents(amount))
    settle()
    return ok({ status: 'balance', result: { order_id: o.order_id } }, '余额支付成功')
  }
  // The random part keeps repeated attempts at the same order apart, each with its own entry in
  // `pendingPays`.
  const prepayid = `standin-order-${o.order_id}-${randomBytes(4).toString('hex')}`
  // Nothing is marked paid yet: `orderPayNotice` finds this entry by the id and runs `settle`
  // then.
  pendingPays.set(prepayid, { orderId: o.order_id, settle })
  if (type === 'weixin') return ok({ status: 'weixin', result: { order_id: o.order_id, config: { appid: 'standin-app', partnerid: 'standin', prepayid, package: 'Sign=WXPay', noncestr: 'standin', timestamp: Math.round(Date.now() / 1000), sign: 'standin' } } })
  if (type === 'alipay') return ok({ status: 'alipayQr', result: { order_id: o.order_id, pay_key: prepayid, config: `https://openapi.alipay.com/gateway.do?out_trade_no=${prepayid}` } })
  return ok({ status: 'error' }, '请选择支付方式')
}

/** App payments waiting for the provider's notice, by prepay id. */
const pendingPays = new Map<string, { orderId: number; settle: () => void }>()

/** Tests: a notice taken but handled only after its order has been read `left` more times (a backend that lags). */
const lateNotices = perMall(() => ({ reads: 0, held: new Map<number, { settle: () => void; left: number }>() }))

/** Tests: the next payment notice lags: the order's next `reads` detail reads still show it unpaid. */
export function lateNotice(reads: number): void {
  // Cleans the count: 2.7 becomes 2, while negative or unreadable values become 0, which means no
  // lag.
  lateNotices().reads = Math.max(0, Math.floor(reads) || 0)
}

/**
 * Returns false for an id it does not hold, true once the notice is taken, even if settling is put
 * off.
 */
export function orderPayNotice(prepayid: string): boolean {
  const pay = pendingPays.get(prepayid)
  if (!pay) return false
  // Removed before settling, so a repeated notice finds nothing and cannot settle the order twice.
  pendingPays.delete(prepayid)
  const late = lateNotices()
  if (late.reads > 0) late.held.set(pay.orderId, { settle: pay.settle, left: late.reads })
  else pay.settle()
  // The lag applies to one notice only; the next is settled at once unless `lateNotice` is called
  // again.
  late.reads = 0
  return true
}

/** A read of the order: a lagging notice of it is handled once its reads are used up. */
function readOrder(o: Order): void {
  const late = lateNotices()
  const held = late.held.get(o.order_id)
  // The count is compared before it is lowered. With `left` at 2, the first two reads return here
  // and the third settles the order before its view is built.
  if (!held || held.left-- > 0) return
  late.held.delete(o.order_id)
  held.settle()
}
// Runs when the module loads; from then on the list holds this taker for app payments started in
// `payOrder`.
payTakers.push(orderPayNotice)

/**
 * Takes seconds and writes UTC: 0 gives "1970-01-01 00:00:00".
 */
const timeText = (seconds: number) => new Date(seconds * 1000).toISOString().slice(0, 19).replace('T', ' ')

export const orders: Partial<Record<MallFn, Handler>> = {
  groupOrderList: ({ q, user }) => {
    // A missing or empty `paid` keeps both kinds. `filter` makes a new array, so reversing it
    // leaves the stored order alone.
    const rows = mine(mall.groupOrders, user).filter((g) => q.paid === undefined || q.paid === '' || g.paid === num(q.paid)).reverse()
    return ok({ list: page(rows, q).map(groupOrderView), count: rows.length })
  },
  groupOrderDetail: ({ params, user }) => {
    const g = mine(mall.groupOrders, user).find((x) => x.group_order_id === num(params.id))
    return g ? ok(groupOrderView(g)) : fail('订单不存在')
  },
  getOrderList: ({ q, user }) => {
    let rows = mine(mall.orders, user).filter((o) => o.paid).reverse()
    if (num(q.type) === -3) {
      // refunded orders and those with a refund under way, in the older record form
      const pending = new Set(mall.refunds.filter((r) => r.uid === user?.uid && [0, 1, 2].includes(r.status)).map((r) => r.order_id))
      // Status -1 decides first, so a refunded order shows -2 even if a refund record is still
      // open. This branch answers a bare list, without `count`.
      const back = rows.filter((o) => o.status === -1 || pending.has(o.order_id)).map((o) => returnedOrder(o, o.status === -1 ? -2 : -1))
      return ok(page(back, q))
    }
    // Compared with empty text because "0" is a real filter, the orders waiting to be shipped.
    if (q.status !== undefined && q.status !== '') {
      const s = num(q.status)
      // presale orders: those with a balance due or closed
      rows = s === 10 ? rows.filter((o) => o.activity_type === 2 && (o.status === 10 || o.status === 11)) : rows.filter((o) => o.status === s)
    }
    return ok({ list: page(rows, q).map(orderView), count: rows.length })
  },
  orderData: ({ user }) => {
    const rows = mine(mall.orders, user).filter((o) => o.paid)
    const by = (s: number) => rows.filter((o) => o.status === s).length
    // Unpaid purchases are counted as group orders, since one checkout may hold several store
    // orders; the other order counts use paid store orders.
    const unpaid = mine(mall.groupOrders, user).filter((g) => !g.paid).length
    return ok({
      unpaid_count: unpaid, unshipped_count: by(0), received_count: by(1), evaluated_count: by(2), complete_count: by(3),
      refund_count: mall.refunds.filter((r) => r.uid === user?.uid && r.status === 0).length, all_count: rows.length,
      // the older names some pages read
      noPay: unpaid, noPostage: by(0), noDeliver: by(1), noComment: by(2), done: by(3), refund: mall.refunds.filter((r) => r.uid === user?.uid && r.status === 0).length, presell: by(10),
    })
  },
  getOrderDetail: ({ params, user }) => {
    const o = byId(mall.orders, user, params.id)
    // Must come before the paid check, so that a held notice settled by this very read already
    // shows the order as paid.
    if (o) readOrder(o)
    return o && o.paid ? ok(orderView(o)) : fail('订单不存在')
  },
  verifyCode: ({ params, user }) => {
    const o = byId(mall.orders, user, params.id)
    return o?.verify_code ? ok({ qrcode: F.pic(o.verify_code, '333333'), verify_code: o.verify_code }) : fail('订单不存在')
  },
  getOrderDelivery: ({ params, user }) => {
    const o = byId(mall.orders, user, params.id)
    if (!o) return fail('订单不存在')
    // A delivery id is the only sign that a rider has the order; without it the code stays empty
    // and a single progress row is sent.
    const rider = !!o.delivery_id
    return ok({
      status: rider ? 3 : 0, code: rider ? '6618' : '', delivery_name: o.delivery_name, delivery_id: o.delivery_id, real_name: o.real_name, user_phone: o.user_phone, user_address: o.user_address,
      expressList: rider ? [{ change_message: '配送员已取货，正在配送', change_time: F.dayText(0) }, { change_message: '配送员已接单', change_time: F.dayText(0) }, { change_message: '订单已发布，等待配送员接单', change_time: F.dayText(0) }] : [{ change_message: '订单已发布，等待配送员接单', change_time: F.dayText(0) }],
    })
  },
  getOrderExpress: ({ params, user }) => {
    const o = byId(mall.orders, user, params.id)
    return o ? ok({ express: o.delivery_id ? F.EXPRESS() : [], order: { ...orderView(o), company: o.delivery_name, number: o.delivery_id } }) : fail('订单不存在')
  },
  orderTake: ({ params, user }) => {
    const o = byId(mall.orders, user, params.id)
    if (!o || !o.paid) return fail('订单不存在')
    // Only status 1 may move to 2, so a second confirmation of the same order is refused.
    if (o.status !== 1) return fail('订单状态有误')
    o.status = 2
    return ok({}, '操作成功')
  },
  orderDel: ({ params, user }) => {
    const o = byId(mall.orders, user, params.id)
    if (!o) return fail('订单不存在')
    // Besides finished and refunded orders, a presale closed before its balance was paid may go;
    // its reply says cancelled, not deleted.
    const closedPresell = o.activity_type === 2 && o.status === 11
    if (o.status !== 3 && o.status !== -1 && !closedPresell) return fail('该订单无法删除')
    mall.orders = mall.orders.filter((x) => x !== o)
    return ok({}, closedPresell ? '取消成功' : '删除成功')
  },
  unOrderCancel: ({ params, user }) => {
    const g = mine(mall.groupOrders, user).find((x) => x.group_order_id === num(params.id))
    if (!g || g.paid) return fail('订单不存在')
    // what the order took comes back: its coupons and its points
    const coupons = new Set(g.coupons_used ?? [])
    // Only the user's own coupons named by this group order return to status 0.
    for (const h of mall.held) if (h.uid === user!.uid && coupons.has(h.coupon_user_id)) h.status = 0
    user!.integral += g.integral_used ?? 0
    // Has to run while the orders are still in `mall.orders`; the filters below remove them
    // together with their group.
    for (const o of mall.orders) if (o.group_order_id === g.group_order_id) assistReleased(o)
    mall.groupOrders = mall.groupOrders.filter((x) => x !== g)
    mall.orders = mall.orders.filter((o) => o.group_order_id !== g.group_order_id)
    return ok({}, '取消成功')
  },
  orderAgain: ({ body, user }) => {
    const entries = Array.isArray(body.data) ? (body.data as Record<string, unknown>[]) : []
    if (!entries.length) return fail('请选择商品')
    const ids: number[] = []
    for (const e of entries) {
      const g = goodsOf(e.product_id)
      // The variant must match exactly here, unlike in `orderLines`, so a variant that has gone
      // counts as goods no longer on sale.
      const sku = g && Object.values(g.sku).find((s) => s.unique === String(e.product_attr_unique ?? ''))
      if (!g || !sku) return fail('商品已下架')
      if (sku.stock < num(e.cart_num, 1)) return fail('库存不足')
      // The quantity is at least 1. The new cart ids go back to the caller, which needs them to
      // check out just these lines.
      const line = { cart_id: nextId(), uid: user!.uid, product_id: g.product_id, product_attr_unique: sku.unique, cart_num: Math.max(1, num(e.cart_num, 1)), is_new: 1, product_type: 0 }
      mall.carts.push(line)
      ids.push(line.cart_id)
    }
    return ok({ cart_id: ids })
  },
  // The address travels as the message, the second argument of `ok`; the data stays empty. The key
  // is encoded so that characters such as "&" cannot break the query.
  getCallBackUrlApi: ({ params }) => ok({}, `https://openapi.alipay.com/gateway.do?out_trade_no=${encodeURIComponent(params.key)}`),
  orderPay: ({ params, body, user }) => {
    const o = byId(mall.orders, user, params.id)
    if (!o) return fail('订单不存在')
    if (o.paid) return ok({ status: 'ORDER_EXIST' }, '订单已支付')
    const g = mall.groupOrders.find((x) => x.group_order_id === o.group_order_id)
    // Charges the price of the whole group, because settling marks the group as paid; an order
    // without one is charged its own price.
    return payOrder(o, String(body.type ?? ''), user!, g?.pay_price ?? o.pay_price, false)
  },
  presellOrderPay: ({ params, body, user }) => {
    const o = byId(mall.orders, user, params.id)
    if (!o || o.activity_type !== 2) return fail('订单不存在')
    const view = orderView(o)
    // Both must hold: the order waits for its balance, and its window is active. A second payment
    // fails here, as settling sets status 0.
    if (o.status !== 10 || Number(view.presellOrder?.activeStatus) !== 1) return ok({ status: 'PAY_ERROR' }, '尾款支付未开始或已结束')
    // The final `true` makes `settle` take the balance branch, which leaves the group order alone.
    return payOrder(o, String(body.type ?? ''), user!, view.presellOrder?.pay_price ?? '0', true)
  },
}

export type { GroupOrder }
