// The mall stand-in's records as pages read them: goods, stores, coupons, the user.
import * as F from './fixtures'
import type { Goods, MallAccount } from './fixtures'
import { mall } from './state'
import { num } from './reply'

/**
 * Undefined for an unknown id, so callers supply their own fallback.
 */
export const merchantOf = (id: number) => mall.merchants.find((m) => m.mer_id === id)
/**
 * Copies chosen fields and answers null for an unknown store; `goodsListForm` passes that null on
 * as `merchant`.
 */
export const merchantBrief = (id: number) => {
  const m = merchantOf(id)
  return m ? { mer_id: m.mer_id, mer_name: m.mer_name, mer_avatar: m.mer_avatar, type_name: m.type_name, is_trader: m.is_trader } : null
}
/**
 * Converts the id first, so values straight from a request's path or body can be passed in.
 */
export const goodsOf = (id: unknown) => mall.goods.find((g) => g.product_id === num(id))

/** The list form of a goods record. */
export function goodsListForm(g: Goods) {
  return {
    product_id: g.product_id, store_name: g.store_name, image: g.image, price: g.price, ot_price: g.ot_price, sales: g.sales, stock: g.stock,
    unit_name: g.unit_name, product_type: g.product_type, activity_id: g.activity_id, stop_time: g.stop_time, mer_id: g.mer_id, type: g.type,
    delivery_free: g.delivery_free, issetCoupon: g.issetCoupon, rate: g.rate, reply_count: g.reply_count, max_extension: g.max_extension,
    spu_id: g.spu_id, merchant: merchantBrief(g.mer_id),
  }
}

export function goodsDetail(g: Goods, user: MallAccount | null) {
  // Reviews of four stars or more count as good: two out of three show as 67%. Goods without
  // reviews show 100%, which also avoids dividing by zero. The goods record is cloned, so changes
  // to the reply do not reach the stored one.
  const reviews = mall.reviews[g.product_id] ?? []
  const good = reviews.filter((r) => r.star >= 4).length
  return {
    ...structuredClone(g),
    productAttr: g.attr.map((a) => ({ attr_name: a.attr_name, attr_values: a.attr_values, attr_value: a.attr_values.map((v) => ({ attr: v, check: false })) })),
    merchant: merchantOf(g.mer_id) ? { ...merchantOf(g.mer_id) } : undefined,
    isRelation: !!user && mall.relations.has(`${user.uid}:1:${g.product_id}`),
    description: { type: 0, content: g.content },
    shippingValue: g.delivery_free ? '包邮' : '满99包邮',
    replyCount: reviews.length,
    replyRate: reviews.length ? `${Math.round((good / reviews.length) * 100)}%` : '100%',
    topReply: reviews.slice(0, 1),
    community: g.product_id === 501 ? F.COMMUNITY().map((c) => ({ community_id: c.community_id, image: c.image })) : [],
  }
}

export function couponView(c: F.Coupon, user: MallAccount | null) {
  // Spent coupons count as held too. In `is_use`, 1 means already claimed, 2 a limited coupon that
  // has run out, and 0 still claimable; holding one wins over running out.
  const held = user ? mall.held.some((h) => h.uid === user.uid && h.coupon_id === c.coupon_id) : false
  return { ...c, id: c.coupon_id, issue: held, is_use: held ? 1 : c.is_limited && c.remain_count <= 0 ? 2 : 0 }
}

/**
 * A null user compares against undefined and matches no row, so callers get an empty list and need
 * no check of their own.
 */
export const mine = <T extends { uid: number }>(rows: T[], user: MallAccount | null) => rows.filter((r) => r.uid === user?.uid)

export function userRecord(a: MallAccount) {
  // Lists what must not leave the server; a new private field on the account has to be added here,
  // since the rest is sent as it is.
  const { token: _t, wechat_union: _w, apple_id: _a, cancelled: _c, app_id: _app, ...rest } = a
  return { ...rest, is_angel: 0, phone: a.phone, coupon_count: mall.held.filter((h) => h.uid === a.uid && h.status === 0).length }
}
