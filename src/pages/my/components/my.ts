// The my tab's tables: the shortcuts, the works tabs and their list requests, and the "全部" route.
import { ApiUrls } from '@/utils/api'

export interface Shortcut {
  name: string
  icon: string
  path: string
  showNum?: number
}

export const MORE_PAGE = '/pages/my/more/more'

export function shortcuts(): Shortcut[] {
  return [
    { name: '消息私信', icon: 'chat-o', path: '/pages/myMessage/myMessage', showNum: 0 },
    { name: '我的收藏', icon: 'star-o', path: '/pages/mine/collection' },
    { name: '我的订单', icon: 'orders-o', path: '/pages/newMall/usersList/order_list/index', showNum: 0 },
    { name: '我的直播', icon: 'video-o', path: '/pages/myLive/myLive' },
    { name: '直播预约', icon: 'clock-o', path: '/pages/appointment/appointment' },
    { name: '创作中心', icon: 'edit', path: '/pages/mine/createCenter' },
    { name: '任务中心', icon: 'todo-list-o', path: '/pages/my/task/task', showNum: 0 },
    { name: '全部', icon: 'apps-o', path: MORE_PAGE },
  ]
}

/** The route of "全部" once the angel state or the business type is known. */
export function moreRoute(isAngel: unknown, businessType: unknown): string {
  return `${MORE_PAGE}?is_angel=${encodeURIComponent(String(isAngel ?? 0))}&business_type=${encodeURIComponent(String(businessType ?? 0))}`
}

export interface WorksTab {
  name: string
  /** `UserCenter.index`'s `type`; null for the shop window */
  type: string | null
}

export const WORKS_TABS: WorksTab[] = [
  { name: '全部', type: '' },
  { name: '图文', type: 'article' },
  { name: '问答', type: 'question' },
  { name: '视频', type: 'video' },
  { name: '直播', type: 'live' },
  { name: '小视频', type: 'smallvideo' },
]

export const SHOP_TAB: WorksTab = { name: '橱窗', type: null }

/** The tab at an index: index 6 is the shop window also before the shop test added its tab. */
export function tabAt(tabs: WorksTab[], index: number): WorksTab | undefined {
  return tabs[index] ?? (index === WORKS_TABS.length ? SHOP_TAB : undefined)
}

/** The request of a works page: the works of a tab, or the shop window. */
export function worksRequest(tab: WorksTab | undefined, page: number, uid: unknown): { url: string; data: Record<string, unknown>; goods: boolean } | null {
  if (!tab) return null
  if (tab.type === null) return { url: ApiUrls.UserGoodsList, data: { page }, goods: true }
  return { url: ApiUrls.UserAllList, data: { discriminate: 1, page, type: tab.type, touid: uid }, goods: false }
}

/** Whose works a list shows: the author, `discriminate` as the list service takes it, and the shop's owner. */
export interface WorksOwner {
  touid: unknown
  discriminate: number
  goodsUid: unknown
}

/** A works page as it goes out: its address and the fields of the GET (`token` first, as the list sends it). */
export function worksQuery(tab: WorksTab | undefined, page: number, owner: WorksOwner, token: unknown): { url: string; params: Record<string, unknown>; goods: boolean } | null {
  const req = worksRequest(tab, page, owner.touid)
  if (!req) return null
  const data = req.goods ? { ...req.data, uid: owner.goodsUid } : { ...req.data, discriminate: owner.discriminate }
  return { url: req.url, params: { token, ...data }, goods: req.goods }
}

/** A count of a reply as a number, 0 when missing or not a number. */
export function countOf(v: unknown): number {
  const n = Number(v)
  return Number.isFinite(n) && n > 0 ? n : 0
}
