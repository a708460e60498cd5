// Records and rules of the enterprise mini-site: its tabs, the level label, where a feed item
// leads, and the result pages of its loaders.
import { storedIds } from '@/utils/appShared'
import { settings } from '@/settings'
import { handleListType, type FeedItem } from '@/utils/utils'
import { enterpriseRoomRoute, toUrl } from './context'
import { encoded, recordsOf, text } from '@/utils/value'
export { recordsOf, text }

export type { FeedItem }

/** The enterprise's user home record (info[0] of `User.getUserHome`). */
export interface UserHomeRecord {
  user_nicename?: string
  avatar?: string
  signature?: string
  business_corelevel?: number | string
  business_desc?: string
  isshop?: number | string
  shop_id?: number | string
  [k: string]: unknown
}

/** A room card of the live lists (the festival room has `id` too). */
export interface RoomCard {
  id?: number | string
  roomID?: number | string
  category?: number | string
  frontcover?: string
  status?: number | string
  status_desc?: string
  title?: string
  starttime?: string
  userAvatar?: string
  userName?: string
  [k: string]: unknown
}

/** A video of the short-video, interview and long-video grids. */
export interface VideoItem {
  id?: number | string
  title?: string
  thumb?: string
  type?: string
  views?: number | string
  p?: number | string
  userinfo?: { uid?: number | string }
  [k: string]: unknown
}

export interface ColumnArticle {
  id?: number | string
  title?: string
  summary?: string
  imageList?: string[]
}

export interface ColumnGroup {
  title?: string
  type?: number | string
  article_list?: ColumnArticle[]
}

export interface Tab {
  id: number
  name: string
}

/** Tab kinds. */
export const TAB = { feed: 0, article: 3, video: 1, live: -2, mall: -3, contest: -4, profile: -1, interview: -6, longVideo: -7, columns: -5 } as const


/** The tabs of an enterprise: 7, or 8 with the interview or the long-video tab fifth. */
export function tabsFor(id: unknown): Tab[] {
  const head: Tab[] = [
    { id: TAB.feed, name: '推荐' },
    { id: TAB.article, name: '图文' },
    { id: TAB.video, name: '视频' },
    { id: TAB.live, name: '直播' },
  ]
  const tail: Tab[] = [
    { id: TAB.mall, name: '商城' },
    { id: TAB.contest, name: '专题' },
    { id: TAB.profile, name: '简介' },
  ]
  const own = text(id)
  if (own && own === settings.interviewEnterpriseId) return [...head, { id: TAB.interview, name: '专访' }, ...tail]
  if (own && own === settings.longVideoEnterpriseId) return [...head, { id: TAB.longVideo, name: settings.longVideoTitle }, ...tail]
  return [...head, ...tail]
}

/** The tab a `current` query opens: its index, or "推荐" when outside the list or naming "商城". */
export function openingTab(tabs: Tab[], current: unknown): number {
  if (current === undefined || current === null || current === '') return 0
  const i = Number(current)
  if (!Number.isInteger(i) || i < 0 || i >= tabs.length || tabs[i].id === TAB.mall) return 0
  return i
}

const LEVELS: Record<string, string> = { 1: '铜匣', 2: '银匣', 3: '金匣' }

export function levelLabel(level: unknown): string {
  const key = text(level).trim()
  return Object.hasOwn(LEVELS, key) ? LEVELS[key] : ''
}

const uid = () => storedIds().uid

/** Where a feed item (a row or a pinned article) leads, inside the enterprise. */
export function feedRoute(item: FeedItem): string {
  const layout = handleListType(item)
  if (layout === 4) return enterpriseRoomRoute(item)
  if (layout === 5) return toUrl(`/pages/newMall/goods_details/index?id=${encoded(item.id)}`)
  if (layout === 6) return videoRoute(item as VideoItem)
  return toUrl(`/pages/forumDetails/forumDetails?t=${encoded(item.type || 'article')}&c=${encoded(item.id)}&suid=${encoded(uid())}`)
}

/** A short video of a feed row or a search result, with its author and page. */
export function videoRoute(v: VideoItem): string {
  return toUrl(`/pages/shortVideo/shortVideo?id=${encoded(v.id)}&author_id=${encoded(v.userinfo?.uid)}&p=${encoded(v.p)}`)
}

/**
 * A video of the short-video or interview grid; interview videos of type "video" open the detail,
 * outside the enterprise, with the viewer as the sharer.
 */
export function gridVideoRoute(v: VideoItem, author: unknown, interview: boolean): string {
  if (interview && v.type === 'video') return `/pages/shortVideo/ndetail?author_id=${encoded(v.userinfo?.uid)}&id=${encoded(v.id)}&suid=${encoded(uid())}`
  return toUrl(`/pages/shortVideo/shortVideo?author_id=${encoded(author)}&id=${encoded(v.id)}`)
}

/** An article of a column group. */
export function columnArticleRoute(a: ColumnArticle): string {
  return toUrl(`/pages/forumDetails/forumDetails?t=article&c=${encoded(a.id)}&suid=${encoded(uid())}`)
}

/** The state badge of a room card: "live" (red, bars), "notice" (blue), "replay" (pink). */
export function roomBadge(status: unknown): 'live' | 'notice' | 'replay' | '' {
  const s = text(status).trim()
  return s === '1' ? 'live' : s === '0' ? 'notice' : s === '3' ? 'replay' : ''
}
