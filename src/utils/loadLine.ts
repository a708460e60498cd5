// The load-more line under a paged list: its state and its texts.
import type { PagedList } from './pagedList'

export type LoadStatus = 'loadmore' | 'loading' | 'nomore'

/** The line's text by its state. */
export const LINE_TEXT = { loadmore: '上拉加载更多', loading: '正在加载...', nomore: '没有更多了' } as const satisfies Record<LoadStatus, string>

/** The state of the line. */
export function lineStatus(list: PagedList<unknown>): LoadStatus {
  if (list.loading) return 'loading'
  return list.finished ? 'nomore' : 'loadmore'
}
