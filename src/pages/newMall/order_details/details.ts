// The order details' header, step bar and footer as functions of the order record, and the
// number and date texts the page writes.
import { isPositive } from '@/utils/money'
import { recordsOf } from '@/utils/value'

export type Rec = Record<string, any>

const DIGITS = ['零', '一', '二', '三', '四', '五', '六', '日', '八', '九']
const UNITS = ['', '十', '百', '千', '万']

function group(text: string): string {
  let out = ''
  const digits = text.split('').reverse()
  digits.forEach((ch, i) => {
    const d = Number(ch)
    if (d === 0) {
      if (i === 0 || Number(digits[i - 1]) === 0) return
      out = DIGITS[0] + out
      return
    }
    out = DIGITS[d] + UNITS[i] + out
  })
  return out
}

/** A whole number in Chinese numerals (7 is "日", for weekdays); 0 gives "". */
export function toChinese(value: unknown): string {
  const n = Math.trunc(Number(value))
  if (!Number.isFinite(n) || n <= 0) return ''
  if (n < 10000) return group(String(n))
  const rest = String(n % 10000)
  return `${group(String(Math.floor(n / 10000)))}万${group(rest.length < 4 ? `0${rest}` : rest)}`
}

/** The first "yyyy-mm-dd" date of a text as "mm月dd日", the rest kept; empty gives "". */
export function filterDay(text: unknown): string {
  if (text === undefined || text === null || text === '') return ''
  return String(text).replace(/(\d{4})-(\d{2})-(\d{2})/, '$2月$3日')
}

/** The pickup days and hours: "每日：" for all seven days, else "周一,周三,"…, then the hours. */
export function takeDays(take: Rec | null | undefined): string {
  const days = Array.isArray(take?.mer_take_day) ? take!.mer_take_day : []
  const hours = Array.isArray(take?.mer_take_time) ? take!.mer_take_time.slice(0, 2).join('-') : ''
  const head = days.length === 7 ? '每日：' : days.map((d: unknown) => `周${toChinese(d)},`).join('')
  return `${head}${hours}`
}

const isPresellHead = (o: Rec) => Number(o.activity_type) === 2 && (Number(o.status) === 10 || Number(o.status) === 11)

export interface Header {
  kind: 'presell' | 'status' | 'none'
  text: string
  /** the animated picture's number ("/static/order_N.gif"), 0 for none */
  picture: number
  refunded: boolean
}

/** The header of an order; an unknown status shows no text. */
export function headerOf(o: Rec): Header {
  const status = Number(o.status)
  if (isPresellHead(o)) return { kind: 'presell', text: status === 11 ? '交易已关闭' : '待付尾款', picture: 0, refunded: false }
  if (o.status === undefined || o.status === null || o.status === '') return { kind: 'none', text: '', picture: 0, refunded: false }
  const pickup = Number(o.order_type) === 1
  const texts: Record<number, string> = {
    0: pickup ? '待核销' : '待发货',
    9: '等待其他人参加拼团',
    1: Number(o.is_virtual) === 1 ? '服务商品已虚拟发货' : '待收货',
    2: '待评价',
    3: '已完成',
    [-1]: '已为您退款,感谢您的支持',
  }
  const text = texts[status] ?? ''
  if (!text) return { kind: 'none', text: '', picture: 0, refunded: false }
  if (status === -1) return { kind: 'status', text, picture: 0, refunded: true }
  return { kind: 'status', text, picture: status === 9 ? 2 : status + 2, refunded: false }
}

export interface Step { label: string; current: boolean; dotOn: boolean; lineOn: boolean | null }

/** The step bar: its labels, the current one, and which dots and lines take the theme colour. */
export function stepsOf(o: Rec): Step[] {
  const s = Number(o.status)
  const pickup = Number(o.order_type) === 1
  const w = s === 9
  const steps: Step[] = [
    { label: '待付款', current: false, dotOn: true, lineOn: true },
    { label: pickup ? '待核销' : '待发货', current: s === 0 || w, dotOn: s >= 0, lineOn: s > 0 && !w },
  ]
  if (!pickup) steps.push({ label: '待收货', current: s === 1, dotOn: s >= 1 && !w, lineOn: s > 1 && !w })
  steps.push({ label: '待评价', current: s === 2, dotOn: s >= 2 && !w, lineOn: s > 2 && !w })
  steps.push({ label: '已完成', current: s === 3, dotOn: s >= 3 && !w, lineOn: null })
  return steps
}

/** Refunds are open and some line still has something to refund. */
export function refundAllowed(o: Rec): boolean {
  const lines = recordsOf<Rec>(o.orderProduct)
  const none = lines.filter((l) => Number(l.refund_num) === 0).length
  return !!Number(o.refund_status) && none !== lines.length
}

export type FooterButton = { key: 'final' | 'pay' | 'cancelPresell' | 'refund' | 'removeGroup' | 'joinGroup' | 'logistics' | 'take' | 'again' | 'delete'; text: string; inert?: boolean }

/** The footer buttons, left to right; none for a refunded order or an unknown status. */
export function footerOf(o: Rec): FooterButton[] {
  const s = Number(o.status)
  if (s === -1) return []
  const refund: FooterButton[] = refundAllowed(o) ? [{ key: 'refund', text: '批量退款' }] : []
  const logistics: FooterButton[] = [1, 4].includes(Number(o.delivery_type)) ? [{ key: 'logistics', text: '查看物流' }] : []
  const again: FooterButton[] = [1, 2, 3, 4, 10].includes(Number(o.activity_type)) ? [] : [{ key: 'again', text: '再次购买' }]
  if (isPresellHead(o)) {
    const p = (o.presellOrder ?? {}) as Rec
    const active = Number(p.activeStatus)
    if (active === 0) return [{ key: 'final', text: `${filterDay(p.final_start_time)} 付尾款`, inert: true }]
    if (active === 1) return [{ key: 'pay', text: '立即付款' }]
    if (active === 2) return [{ key: 'cancelPresell', text: '取消订单' }]
    return []
  }
  if (s === 0) return refund
  if (s === 9) return [{ key: 'removeGroup', text: '取消拼团' }, ...(Number(o.activity_type) === 4 ? [{ key: 'joinGroup', text: '查看拼团' } as FooterButton] : [])]
  if (s === 1) return [...refund, ...logistics, { key: 'take', text: '确认收货' }]
  if (s === 2) return [...refund, ...logistics, ...again]
  if (s === 3) return [{ key: 'delete', text: '删除订单' }, ...refund, ...again]
  return []
}

/** The amounts rows of the order. */
export function amountRows(o: Rec): { label: string; value: string }[] {
  const rows: { label: string; value: string }[] = []
  if (isPositive(o.pay_postage) && Number(o.order_type) !== 1) rows.push({ label: '运费：', value: `+￥${o.pay_postage}` })
  if (isPositive(o.coupon_price)) rows.push({ label: '优惠券抵扣：', value: `-￥${o.coupon_price}` })
  if (Number(o.integral)) rows.push({ label: '积分抵扣：', value: `-￥${o.integral_price ?? '0'}` })
  rows.push({ label: '实付款：', value: `￥${Number(o.activity_type) === 2 ? (o.presell_price ?? '') : (o.pay_price ?? '')}` })
  return rows
}

/** The rows of a virtual order's answers: label and a text or pictures; empty values left out. */
export function extendRows(ext: unknown): { label: string; text: string; pictures: string[] | null }[] {
  if (!ext || typeof ext !== 'object' || Array.isArray(ext)) return []
  return Object.entries(ext as Rec)
    .filter(([, v]) => (Array.isArray(v) ? v.length > 0 : v !== undefined && v !== null && String(v) !== ''))
    .map(([label, v]) => ({ label, text: Array.isArray(v) ? '' : String(v), pictures: Array.isArray(v) ? v.map(String) : null }))
}
