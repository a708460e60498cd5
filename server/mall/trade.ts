// The mall stand-in's cart and checkout: cart lines and their writes, pricing of a checkout
// (postage per store, store and platform coupons, points, pickup points), creating and paying group orders.
import type { MallFn } from '../../src/pages/newMall/newMallindex/common/api/contract'
import type { CartLine, GroupOrder, MallAccount, Order } from './fixtures'
import { PRESELL, TAKES, dayText } from './fixtures'
import { mall, nextId } from './state'
import { cents, percentOf, shares, yuan } from './money'
import { SECKILL_GOODS, SECKILL_PERCENT, activityRefusal, assistOrdered, joinGroup, packagePrice } from './activities'
import { fail, type Handler, ids, num, ok, PHONE, str } from './reply'
import { goodsListForm, goodsOf, merchantOf, mine } from './views'

/** Stores that issue invoices; goods of store 4 do not go to 北京市. */
const RECEIPT_STORES = new Set([1])
const UNDELIVERED: Record<number, string> = { 4: '北京市' }
/**
 * In cents, like the other amounts in the pricing code: 10.00 for a store.
 */
const POSTAGE = 1000
/**
 * Compared with a store's goods before coupons, and inclusive: exactly 99.00 already ships free.
 */
const FREE_OVER = 9900

/**
 * Null means either that the goods are gone or that they no longer have this SKU. `price` treats
 * both as an expired line, and `changeCartNum` as zero stock.
 */
function skuOf(l: CartLine) {
  const g = goodsOf(l.product_id)
  return g ? (Object.values(g.sku).find((s) => s.unique === l.product_attr_unique) ?? null) : null
}

/** Cents of one piece of a line as paid now: a presale deposit, an activity's or a package's price, else the SKU's. */
function unitCents(l: CartLine): number {
  // Presale is looked up by goods id and goes before the line's own type. Type 2 charges just the
  // deposit now; its balance is worked out in `orderCreate`. Other presale types charge the full
  // presale price.
  const presell = PRESELL[l.product_id]
  if (presell) return cents(presell.presell_type === 2 ? presell.down_price : presell.presell_price)
  const sku = cents(skuOf(l)?.price)
  // Both conditions are needed: a type 3 line without an assist set falls through to the later
  // cases and may end at the SKU's price.
  if (l.product_type === 3 && l.assist_set_id) return cents(mall.assist.assist_price)
  if (l.product_type === 1 && SECKILL_GOODS.includes(l.product_id)) return percentOf(sku, SECKILL_PERCENT)
  // Falls back to the SKU's price when the package gives none for these goods.
  if (l.discount_id) return packagePrice(l.discount_id, l.product_id) ?? sku
  return sku
}

/**
 * Multiplies whole cents, so no decimal rounding creeps in: 15.80 × 3 is 1580 × 3 = 4740.
 */
const lineCents = (l: CartLine) => unitCents(l) * l.cart_num

/** A cart line as the cart and the checkout show it: the price is the one the line is charged. */
function lineView(l: CartLine) {
  const g = goodsOf(l.product_id)
  const presell = PRESELL[l.product_id]
  const sku = skuOf(l)
  // Taken from `unitCents`, so the price shown and the price charged cannot drift apart. Presale
  // lines keep the SKU's ordinary price in `productAttr` and carry their presale prices in
  // `productPresellAttr`.
  const unit = yuan(unitCents(l))
  return {
    cart_id: l.cart_id, cart_num: l.cart_num, product_id: l.product_id, product_attr_unique: l.product_attr_unique, is_new: l.is_new,
    product_type: presell ? 2 : l.product_type,
    product: g ? goodsListForm(g) : null,
    productAttr: sku && !presell ? { ...sku, price: unit } : sku,
    ...(l.discount_id ? { discount_id: l.discount_id } : {}),
    ...(l.product_type === 3 ? { productAssistAttr: { assist_price: unit, product_assist_id: mall.assist.product_assist_id } } : {}),
    ...(l.product_type === 4 ? { activeSku: { active_price: unit, product_group_id: mall.groupBuy.product_group_id } } : {}),
    ...(presell && g
      ? {
          productPresell: { store_name: g.store_name, presell_type: presell.presell_type, delivery_type: presell.delivery_type, delivery_day: presell.delivery_day, final_start_time: dayText(presell.final_start_offset) },
          productPresellAttr: { image: g.image, presell_price: presell.presell_price, down_price: presell.down_price, final_price: presell.final_price },
        }
      : {}),
  }
}

/**
 * Falls back to 0 for missing goods, which is also the `mer_id` of platform coupons. `price`
 * refuses lines without a SKU before it groups by store, so that 0 does not reach its coupon
 * lookup.
 */
const merOf = (l: CartLine) => goodsOf(l.product_id)?.mer_id ?? 0

/** The user's unused coupons usable on an amount: of a store (mer_id) or of the platform (0). */
function usableCoupons(user: MallAccount, merId: number, amount: number, productIds: number[]) {
  // Coupons whose minimum is above the amount stay in the list, marked `disabled`; `pick` leaves
  // them out. The minimum is inclusive, so a 99.00 coupon works on exactly 99.00. An empty
  // `product_ids` means the coupon is not tied to particular goods; otherwise one matching product
  // is enough.
  return mall.held
    .filter((h) => h.uid === user.uid && h.status === 0)
    .map((h) => ({ h, c: mall.coupons.find((c) => c.coupon_id === h.coupon_id)! }))
    .filter(({ c }) => c && c.mer_id === merId && (!c.product_ids.length || c.product_ids.some((p) => productIds.includes(p))))
    .map(({ h, c }) => ({
      coupon_user_id: h.coupon_user_id, coupon_id: c.coupon_id, coupon_title: c.title, coupon_price: c.coupon_price, use_min_price: c.use_min_price,
      start_time: c.start_time, end_time: c.end_time, mer_id: c.mer_id, coupon: { type: c.type, title: c.title }, disabled: cents(c.use_min_price) > amount, checked: false,
    }))
}

/** The chosen coupon ids: those asked for (when the checkout names them), else the best usable one. */
function pick<T extends { coupon_user_id: number; coupon_price: string; disabled: boolean; checked: boolean }>(list: T[], asked: unknown): T[] {
  // The filter makes a new array, so the sort below leaves the caller's list in its own order. The
  // objects are shared, though: setting `checked` marks the coupon in the list that the checkout
  // returns.
  const usable = list.filter((c) => !c.disabled)
  // Undefined and empty differ: undefined takes the coupon with the highest price, while an empty
  // list takes none. At most one coupon is taken even when several ids are asked for, and an id
  // that is not usable is dropped without an error.
  const chosen = asked === undefined ? usable.sort((a, b) => cents(b.coupon_price) - cents(a.coupon_price)).slice(0, 1) : usable.filter((c) => ids(asked).includes(c.coupon_user_id)).slice(0, 1)
  for (const c of chosen) c.checked = true
  return chosen
}

/** A store's part of a checkout: its goods, what comes off them (its coupon, its share of the platform coupon and of the points) and its postage. */
interface PricedStore {
  /**
   * `coupons` holds the ids of the user's held coupons (`coupon_user_id`), which `orderCreate`
   * marks as used; they are not ids of the coupon itself.
   */
  mer_id: number; lines: CartLine[]; isTake: number; coupons: number[]
  /**
   * All in cents, with `pay` = goods − coupon − points + postage. `coupon` already includes the
   * store's share of the platform coupon.
   */
  goods: number; coupon: number; points: number; postage: number; pay: number
  /** what each line's goods cost after all that comes off */
  linePaid: number[]
}

interface Priced {
  /**
   * When this is set the other fields are absent; callers must test it before using the non-null
   * assertions on them.
   */
  error?: string
  data?: Record<string, any>
  lines?: CartLine[]
  address?: (typeof mall.addresses)[number]
  stores?: PricedStore[]
  pay?: number
  points?: number
  platform?: number[]
  orderType?: number
}

/** Prices a checkout of cart lines for a user. */
export function price(user: MallAccount, b: Record<string, unknown>): Priced {
  // The request's order of ids is kept, and so decides the order of the lines and of the stores.
  const wanted = ids(b.cart_id)
  if (!wanted.length) return { error: '请选择商品' }
  // Matching on the owner too makes another user's line look the same as a missing one.
  const lines = wanted.map((id) => mall.carts.find((l) => l.cart_id === id && l.uid === user.uid))
  if (lines.some((l) => !l)) return { error: '商品已下单或已从购物车移除' }
  const cart = lines as CartLine[]
  if (cart.some((l) => l.invalid || !skuOf(l))) return { error: '商品已失效' }
  // an activity's goods are bought on their own, while the activity still takes them
  const activity = cart.find((l) => ACTIVITY_TYPES.includes(l.product_type))
  // Compares each line with the first activity line found, so flash-sale goods next to ordinary
  // ones are refused, while several lines of one activity type pass this test.
  if (activity && cart.some((l) => l.product_type !== activity.product_type)) return { error: '活动商品请单独结算' }
  const refusal = cart.map((l) => activityRefusal(l, user.uid)).find(Boolean)
  if (refusal) return { error: refusal }
  // A presale line makes the whole checkout type 2, ahead of the activity type; a checkout with
  // neither is 0. The coupon and points rules and the status of the new orders hang on this value.
  const orderType = cart.some((l) => PRESELL[l.product_id]) ? 2 : (activity?.product_type ?? 0)
  const mineAddr = mine(mall.addresses, user)
  // An explicit id that is not among the user's addresses yields undefined and does not fall back
  // to the default. Without an id the default address is used, then the first one.
  const address = num(b.address_id) ? mineAddr.find((a) => a.address_id === num(b.address_id)) : (mineAddr.find((a) => a.is_default) ?? mineAddr[0])
  const takes = ids(b.takes)
  // Keyed by `mer_id`, with key 0 for the platform coupon. A store left out of the object still
  // gets its best coupon automatically.
  const useCoupon = b.use_coupon && typeof b.use_coupon === 'object' ? (b.use_coupon as Record<string, unknown>) : undefined
  // Ordinary and presale checkouts take coupons; flash sale, assist and group buy do not.
  const couponsOn = orderType === 0 || orderType === 2
  const stores = [...new Set(cart.map(merOf))].map((merId) => {
    const own = cart.filter((l) => merOf(l) === merId)
    const subtotal = own.reduce((n, l) => n + lineCents(l), 0)
    const take = TAKES[merId]
    // A pickup request counts only for a store that has a pickup point; for other stores it is
    // ignored and the goods are shipped.
    const isTake = take && takes.includes(merId) ? 1 : 0
    // One line without free delivery is enough to make the store's postage depend on pickup or on
    // the subtotal.
    const free = own.every((l) => goodsOf(l.product_id)?.delivery_free)
    const postage = isTake || free || subtotal >= FREE_OVER ? 0 : POSTAGE
    const coupons = couponsOn ? usableCoupons(user, merId, subtotal, own.map((l) => l.product_id)) : []
    const chosen = pick(coupons, useCoupon ? useCoupon[merId] : undefined)
    // Capped at the subtotal, so a coupon worth more than the goods brings them to zero and not
    // below.
    const couponCents = Math.min(subtotal, chosen.reduce((n, c) => n + cents(c.coupon_price), 0))
    return { merId, own, subtotal, take, isTake, postage, coupons, chosen, couponCents }
  })
  const total = stores.reduce((n, s) => n + s.subtotal, 0)
  const storeCoupon = stores.reduce((n, s) => n + s.couponCents, 0)
  // The platform coupon's minimum is tested against what is left after store coupons. With 381.40
  // of goods and a 10.00 store coupon, the amount is 371.40.
  const platformList = couponsOn ? usableCoupons(user, 0, total - storeCoupon, cart.map((l) => l.product_id)) : []
  const platformChosen = pick(platformList, useCoupon ? useCoupon[0] : undefined)
  const platformCents = Math.min(total - storeCoupon, platformChosen.reduce((n, c) => n + cents(c.coupon_price), 0))
  const postage = stores.reduce((n, s) => n + s.postage, 0)
  // Postage is left out on purpose of the sums: the points below are capped by this amount, so
  // neither coupons nor points can pay for delivery.
  const goodsDue = total - storeCoupon - platformCents
  // 100 points are worth ￥1: one point a cent
  const points = orderType === 0 && (b.use_integral === true || b.use_integral === 1 || b.use_integral === '1' || b.use_integral === 'true') ? Math.max(0, Math.min(user.integral, goodsDue)) : 0
  // Traced in cents for 381.40 of goods, a 10.00 coupon, 1200 points and 10.00 postage: 38140 −
  // 1000 = 37140, then 37140 − 1200 + 1000 = 36940.
  const pay = goodsDue - points + postage
  // the platform coupon and the points are shared out over the stores, and each store's discounts over its lines
  const platformShares = shares(platformCents, stores.map((s) => s.subtotal - s.couponCents))
  // Weighted by what each store still owes after both coupons, so a store whose goods are already
  // fully discounted has no weight here. The platform shares must therefore be worked out first.
  const pointShares = shares(points, stores.map((s, i) => s.subtotal - s.couponCents - platformShares[i]))
  const priced: PricedStore[] = stores.map((s, i) => {
    const coupon = s.couponCents + platformShares[i]
    const gross = s.own.map(lineCents)
    // The weights are the undiscounted line amounts. The `linePaid` values add up to the store's
    // pay less postage only as long as `shares` hands out its whole amount.
    const off = shares(coupon + pointShares[i], gross)
    return {
      mer_id: s.merId, lines: s.own, isTake: s.isTake, coupons: s.chosen.map((c) => c.coupon_user_id), goods: s.subtotal, coupon, points: pointShares[i], postage: s.postage,
      pay: s.subtotal - coupon - pointShares[i] + s.postage, linePaid: gross.map((c, j) => c - off[j]),
    }
  })
  // One shipped store is enough to require an address, even when the others are picked up;
  // `orderCreate` relies on this flag.
  const allowAddress = stores.some((s) => !s.isTake)
  // False while no address is chosen. A match marks the line in the checkout's list and does not
  // change the price.
  const undelivered = (l: CartLine) => !!address && UNDELIVERED[merOf(l)] === address.province
  // The page's form of the result, with amounts as yuan strings. A store's `pay_price` here takes
  // off only its own coupon; the platform coupon and the points appear in the totals for the whole
  // checkout. `PricedStore.pay`, used for the stored order, has all of them taken off.
  const data = {
    order_type: orderType, order_model: 0, seckillId: orderType === 1 ? activity!.product_id : 0, allow_address: allowAddress, is_take: stores.some((s) => s.isTake),
    status: allowAddress && !address ? 'noAddress' : 'finish',
    address: address ?? {},
    order: stores.map((s) => ({
      mer_id: s.merId, mer_name: merchantOf(s.merId)?.mer_name ?? '',
      list: s.own.map((l) => ({ ...lineView(l), undelivered: undelivered(l) })),
      delivery_way: s.take ? ['1', '2'] : ['1'],
      isTake: s.isTake, take: s.take ?? null, coupon: s.coupons, openReceipt: RECEIPT_STORES.has(s.merId) ? 1 : 0,
      order: {
        allow_delivery: true, allow_take: !!s.take, isTake: s.isTake, postage_price: yuan(s.postage), enabledCoupon: couponsOn, coupon_price: yuan(s.couponCents),
        total_num: s.own.reduce((n, l) => n + l.cart_num, 0), pay_price: yuan(s.subtotal - s.couponCents + s.postage), org_price: yuan(s.subtotal - s.couponCents),
      },
    })),
    total_price: yuan(total), order_total_postage: yuan(postage), order_coupon_price: yuan(storeCoupon), total_platform_coupon_price: yuan(platformCents),
    order_total_integral: points, order_total_integral_price: yuan(points), total_coupon: yuan(storeCoupon + platformCents + points), order_price: yuan(pay),
    openIntegral: orderType === 0, useIntegral: points > 0, enabledPlatformCoupon: couponsOn, platformCoupon: platformList, order_extend: [],
  }
  // The amounts beside `data` stay in cents, so that `orderCreate` can calculate with them without
  // parsing the page's strings.
  return {
    data, lines: cart, address, orderType, points, pay, platform: platformChosen.map((c) => c.coupon_user_id),
    stores: priced,
  }
}

/** Coupons given with a paid group order: three with a large order, two otherwise. */
function givenCoupons(g: GroupOrder) {
  // The limit is inclusive: 200.00 paid gives three ids, 199.99 gives two. An id without a coupon
  // record simply yields nothing.
  const wanted = cents(g.pay_price) >= 20000 ? [1, 2, 3] : [1, 2]
  return mall.coupons.filter((c) => wanted.includes(c.coupon_id)).map((c) => ({ ...c, coupon_type: 1, use_start_time: c.start_time, use_end_time: c.end_time }))
}

/** A group order paid: every store order of it is paid; activity orders take their place in their assist or group. */
export function markPaid(g: GroupOrder, type?: string): void {
  // Safe to repeat for store orders: those already paid are skipped below, so a second notice does
  // not change their pay time or join a group again.
  g.paid = 1
  for (const o of mall.orders) {
    if (o.group_order_id !== g.group_order_id || o.paid) continue
    o.paid = 1
    o.pay_time = dayText(0)
    // A type given by the caller wins; otherwise the one stored by `orderPayNon` is used, and 1
    // when there is none.
    o.pay_type = type ?? String(g.pay_type ?? 1)
    const setId = num(o.extra?.assist_set_id)
    // Runs after `paid` is set, so the assist sees the order in its paid state.
    if (setId) assistOrdered(setId, o)
    if (o.activity_type === 4) joinGroup(o)
  }
}

/** The payment stand-in's notices for group orders (see `server/pay`). */
export function payNotice(prepayid: string): boolean {
  // Groups without a payment id are skipped. A group that is already paid is still found and
  // answers true, so a repeated notice counts as handled.
  const g = mall.groupOrders.find((x) => x.prepayid && x.prepayid === prepayid)
  if (!g) return false
  markPaid(g)
  return true
}

/** An unpaid assist order cancelled: the assist may be bought again. */
export function assistReleased(o: Order): void {
  const setId = num(o.extra?.assist_set_id)
  // Hands over a copy with `paid` −1 as the signal for a cancelled order, leaving the real order
  // as it was. Paid orders are passed over.
  if (setId && !o.paid) assistOrdered(setId, { ...o, paid: -1 })
}

/** The marks an order keeps of its activity: the assist bought, the group joined. */
function activityMark(l: CartLine): Record<string, unknown> | null {
  // The first matching case wins, so an assist set goes before a group buy, and that before a
  // package. `markPaid` and `assistReleased` later read `assist_set_id` back from the order's
  // `extra`.
  if (l.assist_set_id) return { assist_set_id: l.assist_set_id, activity_id: mall.assist.product_assist_id }
  if (l.product_type === 4) return { activity_id: l.group_buying_id ?? 0 }
  if (l.discount_id) return { discount_id: l.discount_id }
  return null
}

/** The price rows of a whole checkout, summed over its stores. */
function totals(stores: PricedStore[]) {
  // Adds up cents and converts once at the end. Points need no conversion because one is worth a
  // cent: 1200 points give an `integral_price` of 12.00.
  const sum = (f: (s: PricedStore) => number) => stores.reduce((n, s) => n + f(s), 0)
  return { total_price: yuan(sum((s) => s.goods)), pay_postage: yuan(sum((s) => s.postage)), coupon_price: yuan(sum((s) => s.coupon)), integral: sum((s) => s.points), integral_price: yuan(sum((s) => s.points)) }
}

/** Activity kinds a checkout takes on their own: flash sale, assist, group buy. */
const ACTIVITY_TYPES = [1, 3, 4]

/**
 * Handlers that write `user!` must be called with a signed-in user. Those that go through `mine`
 * find no rows for a null user and answer as if the record did not exist.
 */
export const trade: Partial<Record<MallFn, Handler>> = {
  getCartList: ({ user }) => {
    // Lines made for buying now are kept out of the cart page, though `price` can still check them
    // out by id.
    const lines = mine(mall.carts, user).filter((l) => !l.is_new)
    const valid = lines.filter((l) => !l.invalid)
    const stores = [...new Set(valid.map(merOf))]
    // Counts the store's coupons with `send_type` 0, whoever holds them; it is not the number the
    // user could spend.
    const offers = (merId: number) => mall.coupons.filter((c) => c.mer_id === merId && c.send_type === 0).length
    return ok({
      valid: stores.map((id) => ({ mer_id: id, mer_name: merchantOf(id)?.mer_name ?? '', mer_avatar: merchantOf(id)?.mer_avatar ?? '', hasCoupon: offers(id), list: valid.filter((l) => merOf(l) === id).map(lineView) })),
      invalid: lines.filter((l) => l.invalid).map(lineView),
    })
  },
  changeCartNum: ({ params, body, user }) => {
    const l = mine(mall.carts, user).find((x) => x.cart_id === num(params.id))
    if (!l || l.invalid) return fail('购物车商品不存在')
    const n = num(body.cart_num)
    // Fractions, zero and negative numbers are refused here, so a line is removed through
    // `cartDel` and not by setting it to 0.
    if (!Number.isInteger(n) || n < 1) return fail('购买数量有误')
    if (n > (skuOf(l)?.stock ?? 0)) return fail('库存不足')
    l.cart_num = n
    return ok({}, '修改成功')
  },
  changeCartAttr: ({ params, body, user }) => {
    const l = mine(mall.carts, user).find((x) => x.cart_id === num(params.id))
    const g = l && goodsOf(l.product_id)
    if (!l || !g) return fail('购物车商品不存在')
    const sku = Object.values(g.sku).find((s) => s.unique === str(body.product_attr_unique))
    if (!sku) return fail('请选择商品规格')
    if (sku.stock <= 0) return fail('该规格已售罄')
    l.product_attr_unique = sku.unique
    // Cuts the quantity to the new SKU's stock without refusing: 5 pieces become 3 when 3 are
    // left. Sold-out SKUs were refused above, so this cannot reach zero.
    l.cart_num = Math.min(l.cart_num, sku.stock)
    return ok({}, '修改成功')
  },
  cartDel: ({ body, user }) => {
    const gone = ids(body.cart_id)
    if (!gone.length) return fail('请选择产品')
    // Builds a new array, so code must read `mall.carts` afresh and not hold on to an earlier
    // reference. Ids that match nothing of the user's are ignored and the reply is still a
    // success.
    mall.carts = mall.carts.filter((l) => !(l.uid === user!.uid && gone.includes(l.cart_id)))
    return ok({}, '删除成功')
  },
  cartCollect: ({ body, user }) => {
    const moved = ids(body.cart_id)
    const lines = mine(mall.carts, user).filter((l) => moved.includes(l.cart_id))
    if (!lines.length) return fail('请选择产品')
    // Uses the same key form as `collectAdd` with type 1, which is what `goodsDetail` looks up.
    // The set makes collecting the same goods twice harmless.
    for (const l of lines) mall.relations.add(`${user!.uid}:1:${l.product_id}`)
    mall.carts = mall.carts.filter((l) => !lines.includes(l))
    return ok({}, '收藏成功')
  },
  cartClearInvalid: ({ user }) => {
    mall.carts = mall.carts.filter((l) => !(l.uid === user!.uid && l.invalid))
    return ok({}, '清除成功')
  },
  orderCheck: ({ body, user }) => {
    const p = price(user!, body)
    return p.error ? fail(p.error) : ok(p.data)
  },
  orderCreate: ({ body, user }) => {
    // Prices the cart again from the request and takes no amount from the page, so the orders
    // follow the same rules as `orderCheck` at the moment of creation.
    const p = price(user!, body)
    if (p.error) return fail(p.error)
    const d = p.data!
    if (d.allow_address && !p.address) return fail('请选择收货地址')
    const post = (body.post ?? {}) as Record<string, unknown>
    // One name and phone serve all the picked-up stores of the checkout; shipped stores take
    // theirs from the address.
    if (d.is_take && (!str(post.real_name) || !PHONE.test(str(post.phone)))) return fail('请填写收货人信息')
    // Taken after the last refusal, and no record is written before it, so a refused request
    // leaves no half-made order.
    const gid = nextId()
    const sn = `wx${Date.now()}${gid}`
    const marks = (body.mark ?? {}) as Record<string, unknown>
    const addr = p.address
    const userAddress = addr ? `${addr.province}${addr.city}${addr.district}${addr.street}${addr.detail}` : ''
    // One order for each store, all joined by `gid`. A presale starts in status 10, a group buy in
    // 9, others in 0. `product_ids` holds tuples of goods id, SKU and quantity, in that order. A
    // presale order also records its balance, the final price times the quantity summed over its
    // lines.
    for (const s of p.stores!) {
      const o: Order = {
        order_id: nextId(), group_order_id: gid, uid: user!.uid, mer_id: s.mer_id, order_sn: `${sn}${s.mer_id}`, paid: 0, status: p.orderType === 2 ? 10 : p.orderType === 4 ? 9 : 0,
        pay_price: yuan(s.pay), total_num: s.lines.reduce((n, l) => n + l.cart_num, 0), pay_type: '', order_type: s.isTake ? 1 : 0, activity_type: p.orderType!,
        delivery_name: '', delivery_id: '', create_time: dayText(0), pay_time: '', product_ids: s.lines.map((l) => [l.product_id, l.product_attr_unique, l.cart_num]),
        verify_code: s.isTake ? String(10000000 + gid) : '', real_name: s.isTake ? str(post.real_name) : (addr?.real_name ?? ''), user_phone: s.isTake ? str(post.phone) : (addr?.phone ?? ''),
        user_address: s.isTake ? '' : userAddress, mark: str(marks[s.mer_id]).slice(0, 200),
        total_price: yuan(s.goods), pay_postage: yuan(s.postage), coupon_price: yuan(s.coupon), integral: s.points, integral_price: yuan(s.points), line_paid: s.linePaid,
        extra: activityMark(s.lines[0]) ?? undefined,
        ...(p.orderType === 2 ? { presell_balance: yuan(s.lines.reduce((n, l) => n + cents(PRESELL[l.product_id]?.final_price) * l.cart_num, 0)) } : {}),
      }
      mall.orders.push(o)
      if (s.lines[0].assist_set_id) assistOrdered(s.lines[0].assist_set_id, o)
    }
    // Held-coupon ids of all stores plus the platform's. They are spent when the order is created,
    // not when it is paid, and `usableCoupons` then stops offering them.
    const used = new Set([...p.stores!.flatMap((s) => s.coupons), ...p.platform!])
    for (const h of mall.held) if (used.has(h.coupon_user_id) && h.uid === user!.uid) h.status = 1
    // Points leave the account now as well; `integral_used` on the group keeps the amount.
    user!.integral -= p.points!
    // `cancel_time` is in epoch seconds, half an hour ahead. `give_integral` is one point for each
    // full yuan paid: 5740 cents give 57. `abc` is 1 from 100.00 upwards.
    const g: GroupOrder = {
      group_order_id: gid, uid: user!.uid, group_order_sn: sn, paid: 0, pay_price: yuan(p.pay!), total_num: p.lines!.reduce((n, l) => n + l.cart_num, 0),
      create_time: dayText(0), cancel_time: Math.round(Date.now() / 1000) + 1800, prepayid: '', abc: p.pay! >= 10000 ? 1 : 0, activity_type: p.orderType!, give_integral: Math.floor(p.pay! / 100),
      coupons_used: [...used], integral_used: p.points!, ...totals(p.stores!),
    }
    mall.groupOrders.push(g)
    const taken = new Set(p.lines!.map((l) => l.cart_id))
    // Taking the ordered lines out is what stops a second order: `price` no longer finds their ids
    // and refuses the repeated request.
    mall.carts = mall.carts.filter((l) => !taken.has(l.cart_id))
    return ok({ group_order_id: gid, pay_price: g.pay_price }, '订单创建成功')
  },
  orderPayType: ({ params, user }) => {
    const g = mine(mall.groupOrders, user).find((x) => x.group_order_id === num(params.id))
    return g ? ok({ abc: g.abc ?? 0 }) : fail('订单不存在')
  },
  getPayResult: ({ params, user }) => {
    const g = mine(mall.groupOrders, user).find((x) => x.group_order_id === num(params.id))
    if (!g) return fail('订单不存在')
    return ok({
      order_pay_info: { group_order_id: g.group_order_id, paid: g.paid, pay_type: g.pay_type ?? 1, create_time: g.create_time, pay_price: g.pay_price, give_integral: g.give_integral ?? 0, activity_type: g.activity_type ?? 0, activity_id: g.activity_id ?? 0 },
      couponList: g.paid ? givenCoupons(g) : [],
    })
  },
}
