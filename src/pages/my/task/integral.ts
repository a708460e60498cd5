// The points detail page: its two tabs and what the list draws below its lines.
import type { ListState, PagedList } from '@/utils/pagedList'

export const PAGE_SIZE = 10

export interface PointsLine { title?: string; create_time?: string; number?: number | string }

/** "已获取" sends `pm` 1, "已使用" 0. */
export const TABS = [
  { label: '已获取', pm: 1, sign: '+' },
  { label: '已使用', pm: 0, sign: '-' },
] as const

/** "没有更多了~" once lines show and nothing loads, when fewer than a page show or no page follows. */
export function pointsListState(list: PagedList<PointsLine>): ListState {
  if (list.loading) return 'loading'
  if (!list.rows.length) return 'empty'
  if (list.rows.length < PAGE_SIZE || list.finished) return 'end'
  return 'more'
}
