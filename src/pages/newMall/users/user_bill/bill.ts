// The balance bill: its three tabs, the sign of a line and the load row's text.
import { listState, type PagedList } from '@/utils/pagedList'

export const BILL_LIMIT = 15
export const BILL_TABS = [
  { title: '全部', type: 0 },
  { title: '消费', type: 1 },
  { title: '充值', type: 2 },
] as const

export interface BillLine { title?: string; create_time?: string; pm?: unknown; number?: unknown }

/** "+" for money in (`pm` 1), "-" otherwise. */
export const billSign = (pm: unknown) => (Number(pm) === 1 ? '+' : '-')

/** The tab of the query's `type`: 1 or 2, else 0. */
export function billType(v: unknown): number {
  const n = Number(v)
  return n === 1 || n === 2 ? n : 0
}

/** "" while a page loads, the closing text at the end, else "加载更多". */
export function billLoadTitle<T>(list: PagedList<T>): string {
  const s = listState(list)
  return s === 'loading' ? '' : s === 'end' ? '哼😕~我也是有底线的~' : '加载更多'
}
