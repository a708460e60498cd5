// Paging of a list that loads page by page: the page number, one request at a time, the end,
// replies of an older list dropped, and a failed page kept so that the next load asks for it again.
// Keep the record in a component's data; the functions change it in place.
import { onLoginRedirect } from './request'

export interface PagedList<T> {
  rows: T[]
  /** number of the last page that arrived; 0 before the first */
  page: number
  /** a page request is under way */
  loading: boolean
  /** the end was reached */
  finished: boolean
  /** the last page request failed or its reply could not be read */
  failed: boolean
  /** the backend's words for the failed page, when it gave any */
  message: string
  /** grows at each restart; a reply of an older list carries an older token and is dropped */
  token: number
}

/** One page as the fetch gives it: its rows (the list ends at an empty page), or the rows with an end rule of the list's own. */
export type Page<T> = T[] | { rows: T[]; end: boolean }

/** A failed page with the backend's message for it. */
export interface PageFailure { failed: string }

/** Fetches a page by number; null (or a throw, or a `PageFailure`) is a failed page. */
export type FetchPage<T> = (page: number) => Promise<Page<T> | PageFailure | null>

const isFailure = (got: unknown): got is PageFailure => !!got && typeof got === 'object' && typeof (got as PageFailure).failed === 'string'

export function pagedList<T>(): PagedList<T> {
  return { rows: [], page: 0, loading: false, finished: false, failed: false, message: '', token: 0 }
}

/** Empties the list for a new start (pull-down, another filter); a reply still under way is dropped when it comes. */
export function restart<T>(list: PagedList<T>): void {
  list.token += 1
  list.rows = []
  list.page = 0
  list.loading = false
  list.finished = false
  list.failed = false
  list.message = ''
}

/** Drops the page under way, if any, and keeps the rows: a new start whose first page waits for something else. */
export function dropPending<T>(list: PagedList<T>): void {
  list.token += 1
  list.loading = false
}

/** The number of the page the next load asks for. */
export function nextPage<T>(list: PagedList<T>): number {
  return list.page + 1
}

/**
 * Loads the next page unless one is under way or the end was reached. Resolves true when a page
 * was added, false otherwise (nothing asked, failed, or dropped as late).
 */
export async function loadNext<T>(list: PagedList<T>, fetch: FetchPage<T>): Promise<boolean> {
  if (list.loading || list.finished) return false
  const token = list.token
  const page = nextPage(list)
  list.loading = true
  // a request that leads to the login page never settles: the load ends there, and a late reply is dropped
  const off = onLoginRedirect(() => {
    if (list.token !== token) return
    list.token += 1
    list.loading = false
  })
  let got: Page<T> | PageFailure | null = null
  try {
    got = await fetch(page)
  } catch {
    got = null
  } finally {
    off()
  }
  if (list.token !== token) return false
  list.loading = false
  if (got === null || got === undefined || isFailure(got)) {
    list.failed = true
    list.message = isFailure(got) ? got.failed : ''
    return false
  }
  const rows = Array.isArray(got) ? got : Array.isArray(got.rows) ? got.rows : []
  list.failed = false
  list.message = ''
  list.page = page
  // a first page replaces what a refresh kept on screen
  list.rows = page === 1 ? rows : list.rows.concat(rows)
  list.finished = Array.isArray(got) ? rows.length === 0 : !!got.end
  return true
}

/**
 * For what a page's reply carries besides its rows (a position, a summary): call it as the page is
 * asked for; the function it gives applies a change only while the list has not been restarted since.
 */
export function whileCurrent<T>(list: PagedList<T>): (apply: () => void) => void {
  const token = list.token
  return (apply) => {
    if (list.token === token) apply()
  }
}

/** Restart and load the first page. */
export function reload<T>(list: PagedList<T>, fetch: FetchPage<T>): Promise<boolean> {
  restart(list)
  return loadNext(list, fetch)
}

/** Loads the first page again and keeps the rows on screen until it arrives (or fails). */
export function refresh<T>(list: PagedList<T>, fetch: FetchPage<T>): Promise<boolean> {
  list.token += 1
  list.page = 0
  list.loading = false
  list.finished = false
  list.failed = false
  list.message = ''
  return loadNext(list, fetch)
}

/** What a list draws below its rows. */
export type ListState = 'loading' | 'failed' | 'empty' | 'end' | 'more'

/** The text of a failed list: the backend's message, else the fallback. */
export function failedText<T>(list: PagedList<T>, fallback: string): string {
  return list.message || fallback
}

export function listState<T>(list: PagedList<T>): ListState {
  if (list.loading) return 'loading'
  if (list.failed && !list.rows.length) return 'failed'
  if (list.finished) return list.rows.length ? 'end' : 'empty'
  return 'more'
}
