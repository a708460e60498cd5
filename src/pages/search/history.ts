// The search history kept on the phone for a logged-out user ("SearchHistory"), the routes a
// search opens, and the text audit every search passes first.
import { globalData } from '@/App'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { moderate } from '@/pages/enterprise/components/search'

export { moderate }

export const HISTORY_KEY = 'SearchHistory'
export const RESULTS_PAGE = '/pages/searchCallback/index'
export const ENTERPRISE_SEARCH = '/pages/enterprise/search'

/** The stored history; anything but a list of texts counts as empty. */
export function readHistory(): string[] {
  const v: unknown = getStorageSync(HISTORY_KEY)
  return Array.isArray(v) && v.every((x) => typeof x === 'string') ? [...v] : []
}

export function writeHistory(list: string[]): void {
  setStorageSync(HISTORY_KEY, [...list])
}

/** Appends a keyword searched for the first time; the order stays that of first search. */
export function rememberKeyword(keyword: string): void {
  const list = readHistory()
  if (!list.includes(keyword)) writeHistory([...list, keyword])
}

/** The route of an accepted keyword: the results page, or the search of the current enterprise. */
export function searchRoute(keyword: string, fromEnterprise: boolean): string {
  const q = encodeURIComponent(keyword)
  return fromEnterprise ? globalData.enterprise.toUrl(`${ENTERPRISE_SEARCH}?keyword=${q}`) : `${RESULTS_PAGE}?q=${q}`
}
