// The feed's query and the fields of its pages. Small on purpose: the first page is asked for with these
// while the feed's code still loads.
import type { Query } from '@/platform/host/types'
import { storedIds } from '@/utils/appShared'

export type FeedParam = {
  uid: string
  token: string
  p: number
  pnums: number
  firstVideoId: string | number
  authorId: string | number
  isstart: number
}

/** What the page takes from its query. */
export function readQuery(query: Query) {
  return {
    enterprise: query.enterprise || '',
    comment: query.comment || '',
    suid: query.suid || '',
    firstVideoId: query.firstVideoId || query.id || 0,
    authorId: query.enterprise || query.authorId || query.author_id || 0,
  }
}

/** The feed's fields before its query is read: the stored user, five videos a page. */
export function feedParam(): FeedParam {
  return { ...storedIds(), p: 1, pnums: 5, firstVideoId: 0, authorId: 0, isstart: 0 }
}

/** The fields of page `p`: the video asked for by the query goes with the first page only. */
export const pageFields = (param: FeedParam, p: number): FeedParam => ({ ...param, p, firstVideoId: p === 1 ? param.firstVideoId : 0 })

/** The first page's fields of a feed opened with `query`. */
export function firstPageFields(query: Query): FeedParam {
  const q = readQuery(query)
  return pageFields({ ...feedParam(), firstVideoId: q.firstVideoId, authorId: q.authorId }, 1)
}
