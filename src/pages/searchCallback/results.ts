// The results of a community search: the tabs and their `typeIdx`, the contest block rule, and one
// search at a time (the audit, then the pages of the active tab; replies of an older search dropped).
import tools from '@/common/tools'
import { getStorageSync } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { ApiUrls } from '@/utils/api'
import { dropPending, loadNext, pagedList, restart, type PagedList } from '@/utils/pagedList'
import { get } from '@/utils/request'
import { replyRows } from '@/utils/reply'
import type { FeedItem } from '@/pages/index/components/feed'
import { moderate, rememberKeyword } from '@/pages/search/history'

export const RESULT_TABS = [
  { name: '综合', typeIdx: 0 },
  { name: '视频', typeIdx: 1 },
  { name: '直播', typeIdx: 2 },
  { name: '资讯', typeIdx: 3 },
  { name: '问答', typeIdx: 4 },
  { name: '用户', typeIdx: 6 },
  { name: '商城', typeIdx: 5 },
] as const

export const CONTEST_PAGE = '/pages/duanVideo/shouye/shouye'

/** The contest block shows for a keyword about videos or the contest. */
export function showsContest(keyword: string): boolean {
  return keyword.includes('视频') || keyword.includes('大赛')
}

/** The tab a `current` query opens on (0 when missing or out of range). */
export function tabIndex(v: unknown): number {
  const n = Number(v)
  return Number.isInteger(n) && n >= 0 && n < RESULT_TABS.length ? n : 0
}

export interface SearchSession {
  list: PagedList<FeedItem>
  tipsText: string
  /** grows at every new search; an audit that comes back for an older one is dropped */
  seq: number
  /** the word the list was searched by: its next pages keep to it, whatever was typed since */
  word: string
}

export function searchSession(): SearchSession {
  return { list: pagedList<FeedItem>(), tipsText: '', seq: 0, word: '' }
}

/** One page of the keyword's results on a tab; null when the call failed. */
async function fetchResults(keyword: string, typeIdx: number, p: number): Promise<FeedItem[] | null> {
  const reply = await get(ApiUrls.INDEX_SEARCH, { uid: getStorageSync('UID'), token: getStorageSync('TOKEN'), p, typeIdx, keyword })
  return replyRows<FeedItem>(reply, { first: true })
}

/** The next page of the current search (nothing while one runs or after the end). */
export function loadResults(s: SearchSession, keyword: string, tab: number): Promise<boolean> {
  if (!keyword) {
    tools.toast('请输入搜索内容！')
    return Promise.resolve(false)
  }
  rememberKeyword(keyword)
  const typeIdx = RESULT_TABS[tabIndex(tab)].typeIdx
  return loadNext(s.list, (p) => fetchResults(keyword, typeIdx, p))
}

/** The next page of the list on screen, by the word it was searched by. */
export function moreResults(s: SearchSession, tab: number): Promise<boolean> {
  return loadResults(s, s.word, tab)
}

/** A new search (load, "搜索", another tab): the audit, then the first page. */
export async function newSearch(s: SearchSession, keyword: string, tab: number): Promise<void> {
  const seq = ++s.seq
  if (!keyword) {
    restart(s.list)
    s.word = keyword
    void loadResults(s, keyword, tab)
    return
  }
  // a page of the search before this one is dropped from now on, even when the check fails
  dropPending(s.list)
  ui.showLoading({ title: '搜索中' })
  const verdict = await moderate(keyword)
  ui.hideLoading()
  if (seq !== s.seq || !verdict) return
  restart(s.list)
  if (!verdict.pass) {
    s.tipsText = verdict.msg
    s.list.finished = true
    return
  }
  s.tipsText = ''
  s.word = keyword
  await loadResults(s, keyword, tab)
}
