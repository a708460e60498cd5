// The merchant order list: tabs, labels, what each card shows and offers, the price check, and the page fetch.
import { getAdminOrderList, getRefundOrderList } from '@/pages/newMall/newMallindex/common/api/admin'
import { mallPage } from '@/pages/newMall/newMallindex/common/utils/mallList'
import { rejectionText } from '@/pages/newMall/newMallindex/common/utils/requestnew'
import { isMoney } from '@/pages/newMall/newMallindex/common/utils/validate'
import type { FetchPage } from '@/utils/pagedList'
import { encoded, recordsOf, trimmed } from '@/utils/value'

/** A line's goods as the cart kept them. */
export interface CartInfo { product?: { image?: unknown; store_name?: unknown }; productAttr?: { sku?: unknown; price?: unknown } }

/** An order of the store as the desk reads it; lines are read where they are drawn. */
export interface DeskOrder {
  order_id?: unknown; order_sn?: unknown; mer_id?: unknown; create_time?: unknown
  activity_type?: unknown; order_type?: unknown; refunding?: unknown
  total_num?: unknown; pay_price?: unknown; total_postage?: unknown; pay_postage?: unknown; coupon_price?: unknown; total_price?: unknown
  remark?: unknown
  /** lines: `product_num`, `refund_num`, `is_refund`, `cart_info` */
  orderProduct?: unknown
}

/** A refund order of the store as the desk reads it. */
export interface DeskRefund {
  refund_order_id?: unknown; refund_order_sn?: unknown; mer_id?: unknown; create_time?: unknown
  status?: unknown
  mer_mark?: string
  order?: { activity_type?: unknown }
  /** lines: `refund_price`, `refund_num`, `product.cart_info` */
  refundProduct?: unknown
}

/** A row of the desk: an order, or a refund order in the refund tab. */
export type DeskRow = DeskOrder & DeskRefund

interface OrderLine { product_num?: unknown; refund_num?: unknown; is_refund?: unknown; cart_info?: CartInfo }
interface RefundLine { refund_price?: unknown; refund_num?: unknown; product?: { cart_info?: CartInfo } }

export const LIMIT = 10
/** App-wide event: an order of the store was shipped, so the list starts again when shown. */
export const SHIPPED_EVENT = 'adminOrderShipped'

export const TABS = [
  { status: 1, label: '待付款' },
  { status: 2, label: '待发货' },
  { status: 3, label: '待收货' },
  { status: 4, label: '待评价' },
  { status: 5, label: '已完成' },
]

const has = (table: Record<number, string>, v: unknown) => v !== null && v !== '' && v !== undefined && Object.prototype.hasOwnProperty.call(table, Number(v))
const pick = (table: Record<number, string>, v: unknown, other = '') => (has(table, v) ? table[Number(v)] : other)

const ACTIVITY: Record<number, string> = { 0: '', 1: '秒杀', 2: '预售', 3: '助力', 4: '拼团', 10: '套餐' }
const IS_REFUND: Record<number, string> = { 1: '退款中', 2: '已退款', 3: '全部退款' }

export const activityLabel = (v: unknown) => pick(ACTIVITY, v)
export const lineRefundLabel = (v: unknown) => pick(IS_REFUND, v)
/** The after-sale label of an order: none for 0, "全部退款" for a value the table lacks. */
export function refundingLabel(v: unknown): string {
  const n = Number(v)
  if (!n) return ''
  return n === 1 ? '退款中' : n === 2 ? '部分退款' : '全部退款'
}

export interface Stamp { icon: string; text: string; active: boolean }
const STAMPS: Record<number, Stamp> = {
  [-1]: { icon: 'icon-yijujue1', text: '已拒绝', active: false },
  0: { icon: 'icon-tuikuanzhong', text: '退款中', active: true },
  1: { icon: 'icon-tuihuozhong', text: '退货中', active: true },
  2: { icon: 'icon-tuihuozhong', text: '退货中', active: true },
  3: { icon: 'icon-yituikuan1', text: '已退款', active: false },
}
export const refundStamp = (status: unknown): Stamp | null => (has(STAMPS as unknown as Record<number, string>, status) ? STAMPS[Number(status)] : null)


export interface Line { image: string; name: string; sku: string; price: string; num: string; refund: string }

/** The lines of an order: the units no refund has taken, with the line's refund label. */
export function orderLines(o: DeskOrder): Line[] {
  return recordsOf<OrderLine>(o.orderProduct).map((l) => {
    const info = l.cart_info ?? {}
    const left = (Number(l.product_num) || 0) - (Number(l.refund_num) || 0)
    return {
      image: String(info.product?.image ?? ''), name: String(info.product?.store_name ?? ''), sku: String(info.productAttr?.sku ?? ''),
      price: String(info.productAttr?.price ?? ''), num: String(l.product_num ?? ''), refund: left > 0 ? `${left}件${lineRefundLabel(l.is_refund)}` : '',
    }
  })
}

export function refundLines(r: DeskRefund): Line[] {
  return recordsOf<RefundLine>(r.refundProduct).map((l) => {
    const info = l.product?.cart_info ?? {}
    return { image: String(info.product?.image ?? ''), name: String(info.product?.store_name ?? ''), sku: String(info.productAttr?.sku ?? ''), price: String(l.refund_price ?? ''), num: String(l.refund_num ?? ''), refund: '' }
  })
}

export type OrderButton = 'price' | 'remark' | 'ship' | 'verify'
export type RefundButton = 'remark' | 'refund' | 'logistics' | 'receive'

/** The buttons of an order card in a status. */
export function orderButtons(o: DeskOrder, status: number): OrderButton[] {
  const out: OrderButton[] = []
  if (status === 1 && Number(o.activity_type) !== 2) out.push('price')
  out.push('remark')
  if (status === 2 && Number(o.order_type) === 0) out.push('ship')
  if (status === 2 && Number(o.order_type) === 1) out.push('verify')
  return out
}

export function refundButtons(r: DeskRefund): RefundButton[] {
  const s = Number(r.status)
  const out: RefundButton[] = ['remark']
  if (s === 0) out.push('refund')
  if (s === 2) out.push('logistics', 'receive')
  return out
}

/** The total line: "共n件商品，" and "应支付" up to status 1, "已支付" after. */
export function totalText(o: DeskOrder, status: number): { head: string; price: string; postage: string } {
  return { head: `共${String(o.total_num ?? 0)}件商品，${status <= 1 ? '应' : '已'}支付`, price: `￥${String(o.pay_price ?? '')}`, postage: `(邮费 ¥${String(o.total_postage ?? '')})` }
}

/** The page fetch of a status: refund orders for 6, orders otherwise. */
export function deskPage(merId: string, status: number): FetchPage<DeskRow> {
  return mallPage<DeskRow>((page, limit) => (status === 6 ? getRefundOrderList(merId, { page, limit, status }) : getAdminOrderList(merId, { page, limit, status })), LIMIT, rejectionText)
}

export interface PriceInput { pay_postage?: unknown; coupon_price?: unknown; total_price?: unknown }

/**
 * The body of a price change, or the toast when an amount is not one. Every entered amount must be
 * an amount; an empty postage or coupon counts as 0, an empty total is no amount.
 */
export function priceBody(input: PriceInput): { body: { pay_postage: string; coupon_price: string; total_price: number } } | { error: string } {
  const postage = trimmed(input.pay_postage) || '0'
  const coupon = trimmed(input.coupon_price) || '0'
  const total = trimmed(input.total_price)
  if (![postage, coupon, total].every(isMoney)) return { error: '请输入正确的金额' }
  return { body: { pay_postage: postage, coupon_price: coupon, total_price: Number(total) } }
}

/** Routes of the order desk; the detail pages are not part of the app. */
export const routes = {
  delivery: (o: DeskOrder, merId: string) => `/pages/newMall/admin/delivery/index?id=${encoded(o.order_id)}&merId=${encoded(merId)}`,
  orderDetail: (o: DeskOrder) => `/pages/admin/orderDetail/index?id=${encoded(o.order_id)}&mer_id=${encoded(o.mer_id)}`,
  refundDetail: (r: DeskRefund) => `/pages/admin/refundDetail/index?id=${encoded(r.refund_order_id)}&mer_id=${encoded(r.mer_id)}`,
  refund: (r: DeskRefund, merId: string) => `/pages/admin/orderRefund/index?id=${encoded(r.refund_order_id)}&merId=${encoded(merId)}`,
  logistics: (r: DeskRefund, merId: string) => `/pages/users/goods_logistics/index?refundId=${encoded(r.refund_order_id)}&merId=${encoded(merId)}`,
}
