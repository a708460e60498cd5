// The feed's query and the fields of its pages. Small on purpose: the first page is asked for with these
// while the feed's code still loads.
import type { Query } from '@/platform/host/types'
import { storedIds } from '@/utils/appShared'
import { FEED_QUERY, sourceValue } from '@/openingRequests'

/** The feed's own fields, kept by the page; the login goes with each page as stored when it is asked for. */
export type FeedParam = {
  p: number
  pnums: number
  firstVideoId: string | number
  authorId: string | number
  isstart: number
}

const noStore = () => ''

/** What the page takes from its query (the video and author as its first page is asked for from the page's head too). */
export function readQuery(query: Query) {
  return {
    enterprise: query.enterprise || '',
    comment: query.comment || '',
    suid: query.suid || '',
    firstVideoId: sourceValue(FEED_QUERY.firstVideoId, query, noStore) as string | number,
    authorId: sourceValue(FEED_QUERY.authorId, query, noStore) as string | number,
  }
}

/** The feed's fields before its query is read: five videos a page. */
export function feedParam(): FeedParam {
  return { p: 1, pnums: 5, firstVideoId: 0, authorId: 0, isstart: 0 }
}

/** The fields of page `p`, with the login as stored now: the video asked for by the query goes with the first page only. */
export const pageFields = (param: FeedParam, p: number): FeedFields => ({ ...storedIds(), ...param, p, firstVideoId: p === 1 ? param.firstVideoId : 0 })

/** A page's fields as they go: the login, then the feed's own. */
export type FeedFields = { uid: string; token: string } & FeedParam

/** The first page's fields of a feed opened with `query`. */
export function firstPageFields(query: Query): FeedFields {
  const q = readQuery(query)
  return pageFields({ ...feedParam(), firstVideoId: q.firstVideoId, authorId: q.authorId }, 1)
}
