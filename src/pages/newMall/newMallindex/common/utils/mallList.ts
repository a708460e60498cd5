// Mall lists on the app's paging helper: pages of `limit` from 1, a shorter page ends the list.
import { listState, loadNext, restart, type FetchPage, type PagedList, type PageFailure } from '@/utils/pagedList'
import type { CardGoods } from '@/components/mall/waterfall'
import type { MallReply } from '../api/contract'
import { getProductHot } from '../api/goods'
import { REQUEST_FAILED, rejectionMessage } from './requestnew'
import { Tips } from './util'

export { pagedList, loadNext, reload, restart } from '@/utils/pagedList'
export type { PagedList } from '@/utils/pagedList'

/** A failed page of a rejected mall call, with the mall's words when it gave any. */
const rejected = (err: unknown): PageFailure => ({ failed: rejectionMessage(err) })

/**
 * A page fetch over a mall list call; a reply without a `list` is a failed page. A rejected call is a
 * failed page whose message is `words` of the rejection: the mall's own words by default, or the
 * wrapper's whole failure value ("系统错误", "请求失败" among them) with `rejectionText`.
 */
export function mallPage<T>(call: (page: number, limit: number) => Promise<MallReply>, limit = 20, words: (err: unknown) => string = rejectionMessage): FetchPage<T> {
  return async (page) => {
    let reply: MallReply
    try {
      reply = await call(page, limit)
    } catch (err) {
      return { failed: words(err) }
    }
    const data = reply?.data
    const rows = data && typeof data === 'object' ? (Array.isArray(data) ? data : (data as { list?: unknown }).list) : undefined
    if (!Array.isArray(rows)) return null
    return { rows: rows as T[], end: rows.length < limit }
  }
}

/**
 * Loads the next page (a new first page with `fresh`) and says through `Tips` why a page failed:
 * the list's message, else "请求失败". A page dropped as late says nothing.
 */
export async function loadOrTell<T>(list: PagedList<T>, fetch: FetchPage<T>, fresh = false): Promise<boolean> {
  if (fresh) restart(list)
  const token = list.token
  const added = await loadNext(list, fetch)
  if (!added && list.failed && list.token === token) Tips({ title: list.message || REQUEST_FAILED })
  return added
}

/** The recommended goods, `limit` a page: the list under an empty cart, favourites or search, and on the mall home. */
export const hotGoodsPage = (limit = 10): FetchPage<CardGoods> => mallPage<CardGoods>((page, n) => getProductHot(page, n), limit)

/** The line under a mall list: "" while loading (a spinner shows), "我也是有底线的" at the end, else "加载更多". */
export function loadTitle<T>(list: PagedList<T>): string {
  const state = listState(list)
  return state === 'loading' ? '' : state === 'end' || state === 'empty' ? '我也是有底线的' : '加载更多'
}

/** The line under an activity list: "加载中…" while a page is on its way, "我也是有底线的" at the end, else "加载更多". */
export function moreText<T>(list: PagedList<T>): string {
  return list.loading ? '加载中…' : list.finished ? '我也是有底线的' : '加载更多'
}

/** A fetch of one mall record as a one-row list: `pick` finds the record in `data`; none is a failed page. */
export function mallRecord<T>(call: () => Promise<MallReply>, pick: (data: Record<string, unknown>) => T | null | undefined): FetchPage<T> {
  return async () => {
    let reply: MallReply
    try {
      reply = await call()
    } catch (err) {
      return rejected(err)
    }
    const data = reply?.data
    const record = data && typeof data === 'object' && !Array.isArray(data) ? pick(data as Record<string, unknown>) : null
    return record ? { rows: [record], end: true } : { failed: '' }
  }
}
