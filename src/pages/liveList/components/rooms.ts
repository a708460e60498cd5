// Records of the live lists: rooms, filter menus, tabs and the share values.
import { getStorageSync } from '@/platform/storage'
import { text, textOnly } from '@/utils/value'
import { roomPage } from '@/utils/roomRoute'
import { prefetchOnceDrawn } from '@/pageLoader'

export interface LiveSquareItem {
  id?: number | string
  roomID?: number | string
  category?: string | number
  category_desc?: string
  status?: string | number
  status_desc?: string
  frontcover?: string
  warm?: string
  starttime?: string
  userName?: string
  userAvatar?: string
  title?: string
  [k: string]: unknown
}

export interface MenuEntry {
  name?: string
  tagid?: number | string
  action?: number | string
  avatar?: string
  [k: string]: unknown
}

export interface YunClassMenu {
  tag4category: MenuEntry[]
  tag4Company: MenuEntry[]
}

/** The filter menu record, with two lists whatever the reply held. */
export function menuOf(record: unknown): YunClassMenu {
  const r = record && typeof record === 'object' ? (record as Partial<YunClassMenu>) : {}
  const entries = (v: unknown) => (Array.isArray(v) ? v.filter((e): e is MenuEntry => !!e && typeof e === 'object') : [])
  return { tag4category: entries(r.tag4category), tag4Company: entries(r.tag4Company) }
}

export function tabsOf(menu: YunClassMenu): MenuEntry[] {
  return [...menu.tag4category, ...menu.tag4Company]
}

/** The index of the tab whose `tagid` equals the given one (loosely), or -1. */
export function tabIndex(tabs: MenuEntry[], tagid: unknown): number {
  return tabs.findIndex((t) => text(t.tagid) === text(tagid))
}

export interface ShareData {
  path: string
  title: string
  summary: string
  image: string
  imgUrl: string
}

/** The share values of the stored remote settings. */
export function shareSettings(): { summary: string; image: string } {
  const c = getStorageSync<Record<string, unknown>>('hx-config')
  return c && typeof c === 'object' ? { summary: textOnly(c.agent_share_title), image: textOnly(c.hexialogo4small) } : { summary: '', image: '' }
}

/** Once the current lives' cards are drawn with their pictures, the code of the rooms they open is fetched,
 *  so that a tap on a card does not wait for it; nothing is shown differently. */
export function prefetchRooms(rows: LiveSquareItem[], cards: HTMLElement | undefined): void {
  // the cards drawn: portrait ("1") and cloud-classroom ("2") lives
  const pages = new Set(rows.filter((r) => ['1', '2'].includes(String(r.category))).map((r) => roomPage(r.category)))
  if (pages.size) prefetchOnceDrawn(cards, ...pages)
}
