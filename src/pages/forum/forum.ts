// The forum page's rules: its tabs, the share record, the advert, and one page fetch per kind of tab.
import { api } from '@/common/request/request'
import { storedIds } from '@/utils/appShared'
import { ui } from '@/platform/ui'
import { settings } from '@/settings'
import { ApiUrls } from '@/utils/api'
import { get, post } from '@/utils/request'
import { replyInfo, replyOk, replyRows } from '@/utils/reply'
import type { FetchPage, PagedList } from '@/utils/pagedList'
import type { ShareRecord } from '@/components/hexia/common/shareRequest'
import { isLooseRecord as isRecord, text } from '@/utils/value'

export interface ForumTab {
  id: number
  name: string
  share_title?: string
  share_summary?: string
  [k: string]: unknown
}

export type ForumType = 'question' | 'article'
/** A row of a Q&A list as a reply brings it: the fields the lists draw, the rest as they came. */
export interface Row {
  id?: string | number
  user?: { id?: string | number; hx_id?: string | number; avatar?: string; nickname?: string; [field: string]: unknown } | null
  avatar?: string
  cover?: string
  background?: string
  updatetime?: string | number
  [field: string]: unknown
}

export const RECOMMEND = 0
export const HOT = -3
export const TOPICS = -2
export const EXPERTS = -1
export const HOT_PAGE_SIZE = 20
export const ADVERT_PATH = '/api/rozazozo/advert/getlist'

export function forumTitle(type: unknown): string {
  return type === 'article' ? '资讯文章' : '问答论坛'
}

/** The category tabs of a reply's `data` (records with a name; ids made numbers). */
export function categoriesOf(data: unknown): ForumTab[] {
  if (!Array.isArray(data)) return []
  return data.filter(isRecord).map((c) => ({ ...c, id: Number(c.id), name: text(c.name) }))
}

/** "推荐", "热榜" when switched on, "专题", the categories, and "专家" in the question forum. */
export function buildTabs(categories: ForumTab[], type: unknown, hotOn: boolean): ForumTab[] {
  const tabs: ForumTab[] = [{ id: RECOMMEND, name: '推荐' }]
  if (hotOn) tabs.push({ id: HOT, name: '热榜' })
  tabs.push({ id: TOPICS, name: '专题' }, ...categories)
  if (type === 'question') tabs.push({ id: EXPERTS, name: '专家' })
  return tabs
}

/** The tab whose id equals `menuCur` (loosely: "12" finds 12); the first tab when none does. */
export function tabIndex(tabs: ForumTab[], menuCur: unknown): number {
  const i = tabs.findIndex((t) => text(t.id) === text(menuCur).trim())
  return i < 0 ? 0 : i
}

/** The page's share record for the selected tab (or none). */
export function forumShare(type: unknown, menuCur: unknown, tab: Partial<ForumTab> | null, config: Record<string, unknown>): ShareRecord {
  return {
    path: `/pages/forum/forum?t=${encodeURIComponent(text(type))}&menuCur=${encodeURIComponent(text(menuCur))}`,
    image: text(config.hexialogo4small),
    title: text(tab?.share_title || config.cms_share_title || ''),
    summary: text(tab?.share_summary || config.cms_share_desc || ''),
  }
}

/** The advert of a reply body: a record, or the empty text for none. */
export function advertOf(body: unknown): Row | '' {
  const rows = isRecord(body) ? body.rows : null
  return isRecord(rows) ? rows : ''
}

export { LINE_TEXT, lineStatus } from '@/utils/loadLine'

/** The empty placeholder shows once a reply left the list empty. */
export function listIsEmpty(list: PagedList<unknown>): boolean {
  return !list.loading && list.page > 0 && list.rows.length === 0
}

/** A hot page: its rows, the banner, and whether more follow (20 × page ≤ count). */
export function hotPage(info: unknown, page: number): { rows: Row[]; banner: string; end: boolean } {
  const i = isRecord(info) ? info : {}
  const rows = Array.isArray(i.list) ? i.list.filter(isRecord) : []
  const count = Number(i.count) || 0
  return { rows, banner: text(i.hot_banner), end: !(HOT_PAGE_SIZE * page <= count) }
}

/** Fetches the pages of a tab; `onBanner` receives the hot list's banner. */
export function tabFetch(tab: ForumTab, type: ForumType, onBanner: (url: string) => void): FetchPage<Row> {
  if (tab.id === HOT) {
    return async (page) => {
      const reply = await get(ApiUrls.HOT_LIST, { ...storedIds(), page, limit: HOT_PAGE_SIZE })
      if (!replyOk(reply)) return null
      const out = hotPage(replyInfo(reply), page)
      if (out.banner) onBanner(out.banner)
      return { rows: out.rows, end: out.end }
    }
  }
  if (tab.id === TOPICS) {
    // one page of topics; the tab asks for no second
    return async (page) => {
      const reply = await get(ApiUrls.TopicList, { ...storedIds(), page })
      const rows = replyRows<Row>(reply)
      return rows && { rows, end: true }
    }
  }
  return async (page) => {
    const args = { type: '0', category_id: tab.id, page, flag: 'flag' }
    const reply = await (type === 'article' ? api.getArticleIndex(args) : api.getQuestionIndex(args))
    if (Number(reply?.code) === 0) {
      if (reply?.msg) ui.showToast({ title: String(reply.msg), icon: 'none' })
      return null
    }
    const record = isRecord(reply?.data) ? reply.data[type === 'article' ? 'articleList' : 'questionList'] : null
    if (!isRecord(record)) return null
    return { rows: Array.isArray(record.data) ? record.data.filter(isRecord) : [], end: !record.has_more }
  }
}

/** The advert of a tab, or the empty text (also when the request fails). */
export async function loadAdvert(categoryId: number): Promise<Row | ''> {
  try {
    return advertOf(await post(`${settings.advertUrl}${ADVERT_PATH}`, { category_id: categoryId }))
  } catch {
    return ''
  }
}
