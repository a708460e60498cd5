// The order dashboard: the counters by status, the six figures and the day rows.
import { getStatistics } from '@/pages/newMall/newMallindex/common/api/admin'
import { mallPage } from '@/pages/newMall/newMallindex/common/utils/mallList'
import { rejectionText } from '@/pages/newMall/newMallindex/common/utils/requestnew'
import type { FetchPage } from '@/utils/pagedList'
import { recordOrNull } from '@/utils/value'

/** A row of the day table. */
export interface DayRow { day?: unknown; total?: unknown; pay_price?: unknown }
const shown = (v: unknown) => (typeof v === 'number' || (typeof v === 'string' && v !== '') ? String(v) : '0')

export interface Counter { status: number; label: string; value: string; url: string }

const COUNTERS: [string, string][] = [['unpaid', '待付款'], ['unshipped', '待发货'], ['untake', '待收货'], ['unevaluate', '待评价']]

/** The four counters, each opening the order list of its status (1 to 4). */
export function countersOf(census: unknown, merId: string): Counter[] {
  const c = recordOrNull(census) ?? {}
  return COUNTERS.map(([key, label], i) => ({ status: i + 1, label, value: shown(c[key]), url: `/pages/newMall/admin/orderList/index?types=${i + 1}&merId=${encodeURIComponent(merId)}` }))
}

export interface Figure { label: string; value: string; url: string }

const FIGURES: [string, string, 'price' | 'order', string][] = [
  ['今日成交额', 'today', 'price', 'payPrice'], ['昨日成交额', 'yesterday', 'price', 'payPrice'], ['本月成交额', 'month', 'price', 'payPrice'],
  ['今日订单数', 'today', 'order', 'orderNum'], ['昨日订单数', 'yesterday', 'order', 'orderNum'], ['本月订单数', 'month', 'order', 'orderNum'],
]

/** The six figures, or none until `orderData` has come. */
export function figuresOf(orderData: unknown, merId: string): Figure[] {
  if (!orderData || typeof orderData !== 'object') return []
  const d = orderData as Record<string, unknown>
  return FIGURES.map(([label, time, type, key]) => ({ label, value: shown((recordOrNull(d[time]) ?? {})[key]), url: `/pages/newMall/admin/statistics/index?type=${type}&time=${time}&merId=${encodeURIComponent(merId)}` }))
}

export const DAY_LIMIT = 10

/** The day rows, ten a page. */
export function dayPage(merId: string): FetchPage<DayRow> {
  return mallPage<DayRow>((page, limit) => getStatistics(merId, { page, limit }), DAY_LIMIT, rejectionText)
}
