// The order confirmation's records: what a checkout reply gives the page, the rows it draws,
// the checks before an order is made and the bodies of the check and create requests.
import { fromCents, isPositive, timesCents, toCents } from '@/utils/money'
import { checkPhone, isEmailAvailable } from '@/pages/newMall/newMallindex/common/utils/validate'
import { looseFields } from '@/utils/value'

export type Rec = Record<string, any>

const arr = <T = Rec>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : [])

export interface ConfirmLine extends Rec {
  cart_id: number | string
  cart_num: number
  product_type?: number
  product: Rec
  productAttr: Rec
  productPresell?: Rec
  productPresellAttr?: Rec
  productAssistAttr?: Rec
  activeSku?: Rec
  undelivered?: boolean
}

export interface ConfirmStoreGroup extends Rec {
  mer_id: number | string
  mer_name: string
  list: ConfirmLine[]
  delivery_way: unknown[]
  order: Rec
  isTake: number
  take: Rec | null
  coupon: Rec[]
  openReceipt: number
  invoiceData: Rec | null
}

export interface ExtendField {
  key: string
  title: string
  require: boolean
  value: string | string[]
}

export interface ConfirmState {
  cartInfo: ConfirmStoreGroup[]
  addressInfo: Rec
  couponData: Rec
  order_type: number
  order_model: number
  seckillId: number | string
  allow_address: boolean
  is_take: boolean
  shippingType: number
  open_integral: boolean
  use_integral: boolean
  integral_count: number
  integral_price: string
  enabledPlatformCoupon: boolean
  platformCoupon: Rec[]
  total_platform_coupon_price: string
  proPrice: string
  coupon_price: string
  priceGroup: { storePostage: string }
  totalPrice: string
  order_extend: ExtendField[]
}

const EXTEND_KINDS = ['mobile', 'email', 'idCard', 'text', 'number', 'date', 'time', 'image']

/** The page state of an `order/check` reply; missing lists lay out as none. */
export function confirmState(data: unknown, keepInvoices: Record<string, Rec | null> = {}, keepExtend: ExtendField[] = []): ConfirmState {
  const d = looseFields(data)
  const cartInfo: ConfirmStoreGroup[] = arr(d.order).map((g) => {
    const order = looseFields(g.order)
    return {
      ...g,
      mer_id: g.mer_id,
      mer_name: String(g.mer_name ?? ''),
      list: arr(g.list).map((l) => ({ ...l, cart_num: Number(l.cart_num) || 0, product: looseFields(l.product), productAttr: looseFields(l.productAttr) })) as ConfirmLine[],
      delivery_way: arr(g.delivery_way),
      order,
      isTake: Number(order.isTake ?? g.isTake) ? 1 : 0,
      take: g.take && typeof g.take === 'object' ? g.take : null,
      coupon: arr(g.coupon),
      openReceipt: Number(g.openReceipt) === 1 ? 1 : 0,
      invoiceData: keepInvoices[String(g.mer_id)] ?? null,
    }
  })
  const kept = new Map(keepExtend.map((f) => [f.title + f.key, f.value]))
  const order_extend = arr(d.order_extend)
    .filter((f) => EXTEND_KINDS.includes(String(f.key)))
    .map((f) => {
      const key = String(f.key)
      const blank = key === 'image' ? [] : ''
      return { key, title: String(f.title ?? ''), require: !!f.require, value: kept.get(String(f.title ?? '') + key) ?? (key === 'image' ? arr<string>(f.value) : typeof f.value === 'string' ? f.value : blank) } as ExtendField
    })
  const points = Number(d.order_total_integral) || 0
  return {
    cartInfo,
    addressInfo: looseFields(d.address),
    couponData: d,
    order_type: Number(d.order_type) || 0,
    order_model: Number(d.order_model) || 0,
    seckillId: d.seckillId || '',
    allow_address: d.allow_address !== false,
    is_take: !!d.is_take,
    shippingType: 0,
    open_integral: !!d.openIntegral,
    use_integral: !!d.useIntegral,
    integral_count: points,
    integral_price: String(d.order_total_integral_price ?? '0'),
    enabledPlatformCoupon: !!d.enabledPlatformCoupon,
    platformCoupon: arr(d.platformCoupon),
    total_platform_coupon_price: String(d.total_platform_coupon_price ?? '0'),
    proPrice: String(d.total_price ?? '0'),
    coupon_price: String(d.order_coupon_price ?? '0'),
    priceGroup: { storePostage: String(d.storePostage ?? '0') },
    totalPrice: d.order_price === undefined || d.order_price === null || d.order_price === '' ? '' : String(d.order_price),
    order_extend,
  }
}

const isPresell = (l: ConfirmLine) => Number(l.product_type) === 2
const presellType = (l: ConfirmLine) => Number(l.productPresell?.presell_type) || 0

/** The unit price a line shows by the order's kind. */
export function unitPrice(line: ConfirmLine, orderType: number): string {
  if (isPresell(line)) return String(line.productPresellAttr?.presell_price ?? '')
  if (orderType === 3) return String(line.productAssistAttr?.assist_price ?? '')
  if (orderType === 4) return String(line.activeSku?.active_price ?? '')
  return String(line.productAttr.price ?? '')
}

export const linePicture = (line: ConfirmLine): string => String((isPresell(line) && line.productPresellAttr?.image) || line.productAttr.image || line.product.image || '')

/** "发货时间：…" of a presale line. */
export function presellDelivery(line: ConfirmLine): string {
  const p = looseFields(line.productPresell)
  const byPay = Number(p.delivery_type) === 1
  const start = presellType(line) === 2 ? (byPay ? '付尾款后' : '预售结束后') : byPay ? '支付后' : '预售结束后'
  return `发货时间：${start}${p.delivery_day ?? ''}天内`
}

/** The first year-month-day date of a text written "MM月DD日", the rest kept. */
export function monthDay(text: unknown): string {
  return String(text ?? '').replace(/\d{4}-(\d{1,2})-(\d{1,2})/, (_m, mo: string, da: string) => `${mo.padStart(2, '0')}月${da.padStart(2, '0')}日`)
}

/** The deposit and balance steps of a presale line paid in two steps, or null. */
export function presellSteps(line: ConfirmLine): { deposit: string; balance: string; start: string } | null {
  if (!isPresell(line) || presellType(line) !== 2) return null
  const a = looseFields(line.productPresellAttr)
  return { deposit: fromCents(timesCents(a.down_price, line.cart_num)), balance: fromCents(timesCents(a.final_price, line.cart_num)), start: `${monthDay(line.productPresell?.final_start_time)}开始支付尾款` }
}

/** The store's delivery row can be tapped: it offers both ways and both are allowed. */
export const canPickDelivery = (g: ConfirmStoreGroup): boolean => g.delivery_way.length === 2 && !!g.order.allow_delivery && !!g.order.allow_take

/** The postage row of a store, with its label suffix, or null when it is not shown. */
export function postageRow(s: ConfirmState, g: ConfirmStoreGroup): { label: string; value: string } | null {
  if (s.shippingType !== 0 || g.isTake || s.order_model !== 0) return null
  const first = g.list[0]
  const label = first && isPresell(first) && presellType(first) === 2 ? '快递费用(尾款阶段）' : '快递费用'
  return { label, value: isPositive(g.order.postage_price) ? `+￥${g.order.postage_price}` : '免运费' }
}

const couponsAllowed = (s: ConfirmState) => !s.seckillId && s.order_type !== 3 && s.order_type !== 4

/** The store coupon row's value, or null when the row is not shown. */
export function storeCouponText(s: ConfirmState, g: ConfirmStoreGroup): string | null {
  if (!couponsAllowed(s) || !g.order.enabledCoupon) return null
  if (!g.coupon.length) return '暂无优惠券'
  return isPositive(g.order.coupon_price) ? `优惠￥${g.order.coupon_price}` : '暂未选择优惠券'
}

/** The platform coupon row's value, or null when the row is not shown. */
export function platformCouponText(s: ConfirmState): string | null {
  if (!couponsAllowed(s) || !s.enabledPlatformCoupon) return null
  if (!s.platformCoupon.length) return '暂无优惠券'
  return isPositive(s.total_platform_coupon_price) ? `优惠￥${s.total_platform_coupon_price}` : '暂未选择优惠券'
}

/** The points row shows for ordinary orders of a user with points. */
export const showIntegral = (s: ConfirmState, userIntegral: unknown): boolean => s.open_integral && Number(userIntegral) > 0 && s.order_type === 0

/** The presale agreement row: a presale order whose first line is paid in two steps. */
export const needsPresellAgree = (s: ConfirmState): boolean => s.order_type === 2 && !!s.cartInfo[0]?.list[0] && presellType(s.cartInfo[0].list[0]) === 2

/** The coupon ids chosen now: per store by `mer_id`, the platform's under 0. */
export function chosenCoupons(s: ConfirmState): Record<string, (number | string)[]> {
  const out: Record<string, (number | string)[]> = {}
  for (const g of s.cartInfo) out[String(g.mer_id)] = g.coupon.filter((c) => c.checked).map((c) => c.coupon_user_id)
  out['0'] = s.platformCoupon.filter((c) => c.checked).map((c) => c.coupon_user_id)
  return out
}

/** The coupon ids to price after a tap in the popup of a store (its group index) or of the platform (null):
 *  the tapped coupon becomes the only one of its list, or none when it was the one. The lists stay as
 *  the last check drew them until the next check answers. */
export function chooseCoupon(s: ConfirmState, group: number | null, index: number): Record<string, (number | string)[]> {
  const out = chosenCoupons(s)
  const g = group === null ? null : s.cartInfo[group]
  if (group !== null && !g) return out
  const list = g ? g.coupon : s.platformCoupon
  const tapped = list[index]
  if (!tapped) return out
  out[g ? String(g.mer_id) : '0'] = tapped.checked ? [] : [tapped.coupon_user_id]
  return out
}

/** The chosen count and discount of a coupon list, for the popup's footer. */
export function couponSummary(list: Rec[]): { coupon_number: number; coupon_amount: string } {
  const chosen = list.filter((c) => c.checked)
  return { coupon_number: chosen.length, coupon_amount: fromCents(chosen.reduce((n, c) => n + toCents(c.coupon_price), 0)) }
}

export interface CheckInput {
  cartId: string
  addressId: number | string
  takes: (number | string)[]
  useCoupon?: Record<string, (number | string)[]>
  useIntegral: boolean
}

/** The body of `order/check`; coupons are left to the backend until the user chooses. */
export function checkBody(i: CheckInput): Rec {
  const body: Rec = { cart_id: i.cartId, address_id: i.addressId || '', takes: i.takes, use_integral: i.useIntegral }
  if (i.useCoupon) body.use_coupon = i.useCoupon
  return body
}

const ID_CARD = /^[1-9]\d{5}(18|19|20)\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[\dXx]$/

/** The first fault of the extra fields, as the toast says it, or null. */
export function checkExtend(fields: ExtendField[]): string | null {
  for (const f of fields) {
    const v = f.value
    const empty = Array.isArray(v) ? !v.length : !String(v ?? '').trim()
    if (empty) {
      if (f.require) return `请填写${f.title}`
      continue
    }
    const text = String(v).trim()
    if ((f.key === 'mobile' && !checkPhone(text)) || (f.key === 'email' && !isEmailAvailable(text)) || (f.key === 'idCard' && !ID_CARD.test(text))) return `请填写正确的${f.title}`
  }
  return null
}

export type CreateFault = { text: string; address?: boolean } | null

/** The first check that stops an order, in the order the user meets them. */
export function checkCreate(s: ConfirmState, post: { real_name: string; phone: string }, isAgree: boolean): CreateFault {
  if (s.allow_address && (s.couponData.status === 'noAddress' || !s.addressInfo.real_name)) return { text: '请选择收货地址', address: true }
  if (s.is_take) {
    if (!post.real_name.trim()) return { text: '请填写收货人姓名' }
    if (!post.phone.trim()) return { text: '请填写收货人电话' }
    if (!checkPhone(post.phone.trim())) return { text: '请输入正确的手机号码' }
  }
  const extend = checkExtend(s.order_extend)
  if (extend) return { text: extend }
  if (needsPresellAgree(s) && !isAgree) return { text: '请阅读并同意预售协议' }
  return null
}

/** The body of `order/create`: the check's body and what the user wrote. */
export function createBody(check: CheckInput, s: ConfirmState, extra: { msgObj: Record<string, string>; post: { real_name: string; phone: string } }): Rec {
  const receipt: Rec = {}
  for (const g of s.cartInfo) if (g.invoiceData) receipt[String(g.mer_id)] = g.invoiceData
  return {
    ...checkBody({ ...check, useCoupon: chosenCoupons(s) }),
    mark: { ...extra.msgObj },
    receipt_data: receipt,
    extend: s.order_extend.map((f) => ({ key: f.key, title: f.title, value: f.value })),
    post: s.is_take ? { real_name: extra.post.real_name.trim(), phone: extra.post.phone.trim() } : {},
  }
}
