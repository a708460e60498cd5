// The refund application's figures, in cents: count choices, the cap and the amount field; and
// the service-type page's routes.
import { divideCents, fromCents, toCents } from '@/utils/money'
import { refundList } from '@/pages/newMall/newMallindex/common/api/refund'
import { mallPage } from '@/pages/newMall/newMallindex/common/utils/mallList'
import { encoded } from '@/utils/value'

export type Rec = Record<string, any>

export interface RefundFigures {
  /** the refundable count of the first line (type 1), else 0 */
  n: number
  /** count choices n … 1 (type 1) */
  counts: number[]
  /** unit postage in cents, rounded half up */
  unitPostage: number
  /** goods part and cap in cents for the chosen count */
  goods: number
  cap: number
  /** the amount field's text */
  amount: string
}

/** The figures of a quote for the chosen count (type 1; the whole count by default), or for all lines (type 2). */
export function figures(quote: Rec | null | undefined, type: number, k?: number): RefundFigures {
  const total = toCents(quote?.total_refund_price)
  const postage = toCents(quote?.postage_price)
  const first = Array.isArray(quote?.product) ? quote!.product[0] : undefined
  const n = type === 1 ? Math.max(0, Math.trunc(Number(first?.refund_num)) || 0) : 0
  const count = type === 1 ? Math.min(n, Math.max(1, Math.trunc(k ?? n))) : 0
  const unitPostage = postage > 0 && n > 0 ? divideCents(postage, n) : 0
  let goods = total
  let share = postage
  if (type === 1) {
    if (n === 0) return { n, counts: [], unitPostage: 0, goods: 0, cap: 0, amount: '' }
    goods = count === n ? total : divideCents(total * count, n)
    share = postage === 0 ? 0 : count === n ? postage : unitPostage * count
  }
  const cap = goods + share
  return { n, counts: Array.from({ length: n }, (_, i) => n - i), unitPostage, goods, cap, amount: fromCents(cap) }
}

/** The amount field when it is left: above the cap it becomes the cap; anything else stays. */
export function clampAmount(text: string, cap: number): string {
  const value = Number(text)
  return text.trim() !== '' && Number.isFinite(value) && toCents(text) > cap ? fromCents(cap) : text
}

/**
 * The amount may be sent: a number with at most two decimals, not above the cap, and above 0 while
 * the cap is (a line paid in full by coupon or points asks 0 back).
 */
export function amountOk(text: string, cap: number): boolean {
  const c = toCents(text)
  return /^\d+(\.\d{1,2})?$/.test(text.trim()) && c <= cap && (c > 0 || cap <= 0)
}


/** Where the service-type page goes for a choice: the form for one line, else the batch refund page. */
export function selectRoute(q: { order_id: string; type: string; ids: string }, refundType: number): string {
  if (q.type === '1' && q.ids) return `/pages/newMall/usersData/refund/confirm?ids=${encoded(q.ids)}&refund_type=${refundType}&type=${encoded(q.type)}&order_id=${encoded(q.order_id)}`
  return `/pages/newMall/usersData/refund/index?order_id=${encoded(q.order_id)}&refund_type=${refundType}&type=${encoded(q.type)}`
}

/** The refund states: heading, list stamp and actions. */
export const REFUND_STATES: Record<number, { heading: string; stamp: string; actions: ('contact' | 'send' | 'track' | 'again')[] }> = {
  0: { heading: '审核中', stamp: '审核中', actions: ['contact'] },
  1: { heading: '请退货并填写物流信息', stamp: '待退货', actions: ['contact', 'send'] },
  2: { heading: '请等待商家收货并退款', stamp: '退货中', actions: ['contact', 'track'] },
  3: { heading: '退款成功，金额 ¥', stamp: '已退款', actions: ['contact'] },
  [-1]: { heading: '退款失败', stamp: '已拒绝', actions: ['contact', 'again'] },
}

export const refundState = (status: unknown) => (status === null || status === undefined || status === '' ? undefined : REFUND_STATES[Number(status)])

/** The list card's buttons by status. */
export function listButtons(status: unknown): ('details' | 'send' | 'delete')[] {
  const s = Number(status)
  if (!refundState(status)) return ['details']
  if (s === 1) return ['details', 'send']
  if (s === -1) return ['details']
  return s === 3 ? ['delete', 'details'] : ['details']
}

/** The return shipping form's first fault, or null. */
export function shippingFault(f: { company: string; number: string; phone: string }, checkPhone: (p: string) => boolean): string | null {
  if (!f.company) return '请选择物流公司'
  if (!f.number.trim()) return '请输入物流单号'
  if (!f.phone.trim()) return '请输入电话'
  if (!checkPhone(f.phone.trim())) return '请输入正确的电话'
  return null
}

/** The app-wide event after a return shipment: refund pages reload when shown again. */
export const REFUND_CHANGED = 'refundChanged'

export const REFUND_LIMIT = 15
/** A page of the refund list's tab (0 all, 1 in progress, 2 done); fewer than 15 records end it. */
export const refundPage = (type: number) => mallPage<Rec>((page, limit) => refundList({ type, page, limit }), REFUND_LIMIT)
