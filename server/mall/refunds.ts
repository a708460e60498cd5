// The mall stand-in's after-sale: refund quotes and applications, refund records by status, return
// shipping, and reviews of order lines.
import type { MallFn } from '../../src/pages/newMall/newMallindex/common/api/contract'
import * as F from './fixtures'
import type { Order, Refund } from './fixtures'
import { mall, nextId } from './state'
import { cents, divideCents, piecesOf, shares, yuan } from './money'
import { type Ctx, fail, type Handler, ids, num, ok, page, PHONE, str } from './reply'
import { mine } from './views'
import { linePaid, orderLines } from './orders'

type Line = ReturnType<typeof orderLines>[number]

/**
 * The order's refund ledger in cents, one entry per line plus the postage. It is created on first
 * use, so even a quote may attach an empty one to the order.
 */
const refundedOf = (o: Order) => (o.refunded ??= { lines: o.product_ids.map(() => 0), postage: 0 })
/**
 * Line ids are the order id times 100 plus the position, so 301 of order 3 is index 1.
 */
const placeOf = (o: Order, l: Line) => l.order_product_id - o.order_id * 100

/** Postage not yet refunded of an order not yet shipped (and not picked up). */
function postageLeft(o: Order): number {
  // Only statuses 0 and 9 with order_type 0 qualify. The floor at 0 keeps an over-counted ledger
  // from giving a negative amount.
  return [0, 9].includes(o.status) && o.order_type === 0 ? Math.max(0, cents(o.pay_postage) - refundedOf(o).postage) : 0
}

/**
 * The lines asked for (all refundable ones when none are named) and what is left to refund of them:
 * their goods as really paid, less earlier refunds; the postage goes with the refund that empties the order.
 */
function quote(o: Order, asked: number[]) {
  const all = orderLines(o)
  const paid = linePaid(o)
  const done = refundedOf(o)
  // Lines whose pieces are all refunded drop out even when asked for by id, so the result can be
  // empty.
  const lines = all.filter((l) => (asked.length ? asked.includes(l.order_product_id) : true) && l.refund_num > 0)
  // Reads the live ledger, so its answer changes once takeOff has run; callers work out their
  // amounts first.
  const left = (l: Line) => Math.max(0, paid[placeOf(o, l)] - (done.lines[placeOf(o, l)] ?? 0))
  const goods = lines.reduce((n, l) => n + left(l), 0)
  // Compares pieces, not lines: with 2 and 1 pieces left, asking for the first line gives 2
  // against 3 and no postage. It assumes the asked lines go back whole, so refundApply scales the
  // postage itself for a part.
  const emptiesOrder = lines.reduce((n, l) => n + l.refund_num, 0) === all.reduce((n, l) => n + l.refund_num, 0)
  const postage = emptiesOrder ? postageLeft(o) : 0
  return { lines, goods, postage, left }
}

/** The refundable lines a refund names (all when it names none); one line only for a refund of a line's pieces. */
function pickedLines(o: Order, asked: number[], one: boolean): Line[] {
  const { lines } = quote(o, asked)
  return one ? lines.slice(0, 1) : lines
}

/** Takes a refund off an order: its pieces leave the lines, and its cents are counted against the lines and the postage. */
function takeOff(o: Order, parts: { line: Line; count: number; goods: number }[], postage: number) {
  // Kept on the order itself, indexed by line position, and shared with orderComment, which stores
  // is_reply in the same entries.
  const states = ((o.extra ??= {}).lines ??= []) as { refund_num?: number; is_reply?: number }[]
  const done = refundedOf(o)
  for (const { line, count, goods } of parts) {
    const i = placeOf(o, line)
    // Writes the remaining count from the line passed in, so that line must be freshly read: 3
    // pieces less 1 stores 2. The spread keeps an is_reply already there.
    states[i] = { ...(states[i] ?? {}), refund_num: line.refund_num - count }
    done.lines[i] = (done.lines[i] ?? 0) + goods
  }
  done.postage += postage
}

/** Splits a refund amount over its lines and the postage, in proportion to their caps. */
function spread(price: number, caps: number[], postage: number): { goods: number[]; postage: number } {
  // Postage goes in as the last share, so the result can be cut apart again by position. For
  // example 37.00 against caps of 68.00 and 6.00 is half, giving 34.00 and 3.00.
  const parts = shares(price, [...caps, postage])
  return { goods: parts.slice(0, caps.length), postage: parts[caps.length] }
}

/** Refunds all that is left of a paid order at once, as done (a group that closed): its balance comes back to the wallet. */
export function refundWhole(o: Order, reason: string): number {
  // Does not test paid itself; the caller has to pass a paid order.
  const { lines, goods, postage, left } = quote(o, [])
  const price = goods + postage
  // The amounts are computed as arguments, before takeOff changes the ledger that left reads.
  takeOff(o, lines.map((l) => ({ line: l, count: l.refund_num, goods: left(l) })), postage)
  o.status = -1
  // Only an order paid from the balance changes the wallet; for other ways of paying the refund is
  // just recorded.
  if (o.pay_type === 'balance') {
    const a = mall.accounts.find((x) => x.uid === o.uid)
    if (a) a.now_money = yuan(cents(a.now_money) + price)
  }
  const id = nextId()
  // Entered at the front, which puts the newest first, and already in status 3, so it never passes
  // through the open states. Each product_ids entry holds goods id, SKU and pieces, in the order
  // refundLine and refundView rely on.
  mall.refunds.unshift({
    refund_order_id: id, uid: o.uid, order_id: o.order_id, mer_id: o.mer_id, refund_order_sn: `rf${Date.now()}${id}`, refund_type: 1, refund_price: yuan(price),
    refund_num: lines.reduce((n, l) => n + l.refund_num, 0), status: 3, refund_message: reason, mark: '', pics: [], delivery_type: '', delivery_id: '', create_time: F.dayText(0),
    status_time: F.dayText(0), product_ids: lines.map((l) => [l.product_id, l.product_sku, l.refund_num]),
  })
  return price
}

/** A refund line as the refund pages read it. */
function refundLine(r: Refund, l: Line) {
  // The line is matched by SKU, and the third entry is the number of pieces in this refund; the
  // ordered number is used if no match exists.
  return { order_product_id: l.order_product_id, refund_num: r.product_ids.find((p) => p[1] === l.product_sku)?.[2] ?? l.product_num, product: { order_id: r.order_id, cart_info: { ...l.cart_info, product_type: l.product_type } } }
}

export function refundView(r: Refund) {
  const o = mall.orders.find((x) => x.order_id === r.order_id)
  // If the order cannot be found the refund still shows, with an empty product list.
  const lines = o ? orderLines(o).filter((l) => r.product_ids.some((p) => p[1] === l.product_sku)) : []
  const m = mall.merchants.find((x) => x.mer_id === r.mer_id)
  return {
    ...r,
    merchant: m ? { mer_id: m.mer_id, mer_name: m.mer_name } : null,
    refundProduct: lines.map((l) => refundLine(r, l)),
    status_time: r.status_time ?? r.create_time,
    ...(r.status === 1 || r.status === 2 ? F.RETURN_TO : {}),
    ...(r.auto_refund_time ? { auto_refund_time: r.auto_refund_time } : {}),
  }
}

/**
 * Searches the user's own refunds only, so another user's id is answered like one that does not
 * exist.
 */
const byRefund = (user: Ctx['user'], id: unknown) => mine(mall.refunds, user).find((r) => r.refund_order_id === num(id))

export const refunds: Partial<Record<MallFn, Handler>> = {
  refundProduct: ({ params, q, user }) => {
    const o = mine(mall.orders, user).find((x) => x.order_id === num(params.order_id) && x.paid)
    if (!o) return fail('订单不存在')
    const picked = pickedLines(o, ids(q.ids), num(q.type) === 1)
    // Has to stop here on an empty pick, because quote takes an empty list to mean all lines.
    if (!picked.length) return fail('没有可退款的商品')
    // Quoted again for the picked lines alone, since a type 1 refund may have cut the list to one
    // and that can change the postage.
    const { goods, postage } = quote(o, picked.map((l) => l.order_product_id))
    // Goods and postage are given separately; status 0 says that postage is included, 1 that it is
    // not.
    return ok({
      product: picked.map((l) => ({ ...l, cart_info: l.cart_info })),
      total_refund_price: yuan(goods), postage_price: Number(yuan(postage)), status: postage ? 0 : 1, activity_type: o.activity_type,
    })
  },
  // Works out the caps, checks the amount against them and only then changes the order. Pieces and
  // money are taken off at once, while the refund is still in status 0, so the same pieces cannot
  // be applied for twice.
  refundApply: ({ params, body, user }) => {
    const o = mine(mall.orders, user).find((x) => x.order_id === num(params.order_id) && x.paid)
    if (!o) return fail('订单不存在')
    const one = num(body.type) === 1
    const picked = pickedLines(o, ids(body.ids), one)
    if (!picked.length) return fail('没有可退款的商品')
    const { postage, left } = quote(o, picked.map((l) => l.order_product_id))
    // Type 1 names its number of pieces; otherwise each picked line goes back with all it has
    // left.
    const count = one ? num(body.num) : picked.reduce((n, l) => n + l.refund_num, 0)
    if (one && (!Number.isInteger(count) || count < 1 || count > picked[0].refund_num)) return fail('退款数量有误')
    // the caps the form shows: a part of the pieces carries its share of the goods and of the postage
    const n = one ? picked[0].refund_num : 1
    const caps = one ? [piecesOf(left(picked[0]), count, n)] : picked.map(left)
    // Returning all pieces gives the exact postage, with no rounding from the division. For a part
    // it is counted per piece: 6.00 over 3 pieces gives 4.00 for 2.
    const postageCap = !postage ? 0 : one ? (count === n ? postage : divideCents(postage, n) * count) : postage
    const cap = caps.reduce((a, b) => a + b, 0) + postageCap
    const price = cents(body.refund_price)
    // above 0 while something is left to give back; a line paid in full by coupon or points asks 0
    if (!/^\d+(\.\d{1,2})?$/.test(str(body.refund_price)) || price > cap || (price <= 0 && cap > 0)) return fail('退款金额有误')
    if (![1, 2].includes(num(body.refund_type))) return fail('请选择服务类型')
    const pics = Array.isArray(body.pics) ? body.pics.map(String).slice(0, 9) : []
    // A buyer may ask for less than the cap, so the amount is divided in order that the ledger
    // knows how much each line and the postage gave back.
    const split = spread(price, caps, postageCap)
    takeOff(o, picked.map((l, i) => ({ line: l, count: one ? count : l.refund_num, goods: split.goods[i] })), split.postage)
    const id = nextId()
    const record: Refund = {
      refund_order_id: id, uid: user!.uid, order_id: o.order_id, mer_id: o.mer_id, refund_order_sn: `rf${Date.now()}${id}`, refund_type: num(body.refund_type), refund_price: yuan(price),
      refund_num: count, status: 0, refund_message: str(body.refund_message).slice(0, 100), mark: str(body.mark).slice(0, 200), pics, delivery_type: '', delivery_id: '', create_time: F.dayText(0),
      status_time: F.dayText(0), product_ids: picked.map((l) => [l.product_id, l.product_sku, one ? count : l.refund_num]),
    }
    mall.refunds.unshift(record)
    return ok({ refund_order_id: id }, '申请成功')
  },
  refundList: ({ q, user }) => {
    const t = num(q.type)
    // Type 1 lists refunds in progress, type 2 those in status 3 or -1, and any other value lists
    // all.
    const rows = mine(mall.refunds, user).filter((r) => (t === 1 ? [0, 1, 2].includes(r.status) : t === 2 ? [3, -1].includes(r.status) : true))
    // Paging comes before refundView, so views are built only for the rows shown, while count
    // covers all matches.
    return ok({ list: page(rows, q).map(refundView), count: rows.length })
  },
  refundDetail: ({ params, user }) => {
    const r = byRefund(user, params.id)
    return r ? ok(refundView(r)) : fail('退款单不存在')
  },
  refundDel: ({ params, user }) => {
    const r = byRefund(user, params.id)
    if (!r) return fail('退款单不存在')
    if (r.status !== 3 && r.status !== -1) return fail('该记录无法删除')
    // Only the record goes. The order's ledger and piece counts stay, so deleting it does not make
    // the goods refundable again.
    mall.refunds = mall.refunds.filter((x) => x !== r)
    return ok({}, '删除成功')
  },
  refundExpress: ({ params, user }) => {
    const r = byRefund(user, params.id)
    // Tracking steps are given only once a parcel number has been stored.
    return r ? ok({ express: r.delivery_id ? F.EXPRESS() : [], refund: refundView(r) }) : fail('退款单不存在')
  },
  getRefundBackGoods: ({ params, user }) => {
    const r = byRefund(user, params.id)
    return r ? ok(refundView(r)) : fail('退款单不存在')
  },
  refundBackGoods: ({ params, body, user }) => {
    const r = byRefund(user, params.id)
    if (!r) return fail('退款单不存在')
    // Only status 1 accepts a parcel, and success moves it to 2, so a second submission is
    // refused.
    if (r.status !== 1) return fail('当前状态不能退回商品')
    const company = str(body.delivery_type)
    const number = str(body.delivery_id)
    const phone = str(body.delivery_phone)
    if (!company) return fail('请选择物流公司')
    if (!/^[A-Za-z0-9-]{6,32}$/.test(number)) return fail('物流单号有误')
    if (!PHONE.test(phone)) return fail('请输入正确的电话')
    // auto_refund_time is in seconds, seven days or 604800 seconds from now, while Date.now()
    // counts milliseconds.
    Object.assign(r, { delivery_type: company, delivery_id: number, delivery_phone: phone, status: 2, status_time: F.dayText(0), auto_refund_time: Math.round(Date.now() / 1000) + 7 * 24 * 3600 })
    return ok({}, '提交成功')
  },
  orderRefundVerify: ({ body, user }) => {
    const o = mine(mall.orders, user).find((x) => x.order_id === num(body.uni) && x.paid)
    if (!o) return fail('订单不存在')
    // A refund in progress blocks the whole order; finished ones do not, as their share is already
    // out of the quote.
    if (o.status === -1 || mall.refunds.some((r) => r.order_id === o.order_id && [0, 1, 2].includes(r.status))) return fail('该订单已申请退款')
    // what is left after earlier refunds, done ones included
    const { lines, goods, postage, left } = quote(o, [])
    // Unlike refundApply, this refuses an order with nothing left to pay back, even if pieces
    // remain.
    if (!lines.length || goods + postage <= 0) return fail('没有可退款的商品')
    const text = str(body.text)
    if (!text) return fail('请选择退款原因')
    // The pictures arrive as one comma-separated text; blanks are dropped and three at most are
    // kept.
    const pics = str(body.refund_reason_wap_img).split(',').filter(Boolean).slice(0, 3)
    takeOff(o, lines.map((l) => ({ line: l, count: l.refund_num, goods: left(l) })), postage)
    const id = nextId()
    mall.refunds.unshift({
      refund_order_id: id, uid: user!.uid, order_id: o.order_id, mer_id: o.mer_id, refund_order_sn: `rf${Date.now()}${id}`, refund_type: 2, refund_price: yuan(goods + postage),
      refund_num: lines.reduce((n, l) => n + l.refund_num, 0), status: 0, refund_message: text, mark: str(body.refund_reason_wap_explain).slice(0, 200), pics, delivery_type: '', delivery_id: '',
      create_time: F.dayText(0), status_time: F.dayText(0), product_ids: lines.map((l) => [l.product_id, l.product_sku, l.refund_num]),
    })
    return ok({}, '申请成功')
  },
  orderProduct: ({ params, user }) => {
    for (const o of mine(mall.orders, user)) {
      // The id may be either the line's number as text or its uni value.
      const line = orderLines(o).find((l) => String(l.order_product_id) === params.uni || l.uni === params.uni)
      if (line) return ok({ ...line, cart_info: line.cart_info })
    }
    return fail('商品不存在')
  },
  orderComment: ({ params, body, user }) => {
    for (const o of mine(mall.orders, user)) {
      const all = orderLines(o)
      const i = all.findIndex((l) => String(l.order_product_id) === params.uni)
      // The line may belong to a later order, so a miss moves on and only the end of the loop
      // reports failure.
      if (i < 0) continue
      if (o.status !== 2 || all[i].is_reply) return fail('该商品已评价或不能评价')
      // a score is 1-5, or "" when the buyer left it unrated
      const scores = [body.product_score, body.service_score, body.postage_score]
      // Blank passes, but a missing score becomes NaN and is refused, as are 0 and 4.5.
      if (scores.some((v) => v !== '' && (!Number.isInteger(Number(v)) || Number(v) < 1 || Number(v) > 5))) return fail('评分有误')
      if (!str(body.comment)) return fail('请填写评价内容')
      const states = ((o.extra ??= {}).lines ??= []) as { refund_num?: number; is_reply?: number }[]
      // The spread keeps the line's refund_num, which takeOff may have stored in the same entry.
      states[i] = { ...(states[i] ?? {}), is_reply: 1 }
      // The lines were read before the mark was written, so the one just reviewed is skipped by
      // index. The order moves to status 3 once no other line is waiting.
      const left = all.some((l, j) => j !== i && !l.is_reply)
      if (!left) o.status = 3
      return ok({}, '评价成功')
    }
    return fail('商品不存在')
  },
}
