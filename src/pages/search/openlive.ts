import { isRecord } from '@/utils/value'
import { replyData, replyOk } from '@/utils/reply'
// The public live viewer's reading of the public room record.

export interface PublicMenuEntry {
  type?: string
  name?: string
  title?: string
  status_desc?: string
  starttime?: string
  descTxt?: string
  content?: string
  [k: string]: unknown
}

export interface PublicRoom {
  category?: number | string
  title?: string
  screen?: string
  status?: number | string
  pullUrl4webrtc?: string
  warm?: string
  avatar?: string
  user_nicename?: string
  Yun_banner?: { imgUrl?: string }[]
  Yun_menu?: PublicMenuEntry[]
  [k: string]: unknown
}

/** The tab types this page draws. */
export const SHOWN_TABS = ['desc', 'richText']

/** The record of a reply: its `data` with code 0, else null with the message to show. */
export function readPublicRoom(res: unknown): { room: PublicRoom } | { msg: string } {
  const data = replyData(res)
  if (!data) return { msg: '加载失败' }
  if (!replyOk(res)) return { msg: typeof data.msg === 'string' && data.msg ? data.msg : '加载失败' }
  return { room: data as PublicRoom }
}

/** Only the introduction tabs, in their order. */
export function publicTabs(menu: unknown): PublicMenuEntry[] {
  if (!Array.isArray(menu)) return []
  return menu.filter((m): m is PublicMenuEntry => isRecord(m) && SHOWN_TABS.includes(String(m.type)))
}

/** What the room's status starts: its stream (1), the ended notice (2), or nothing. */
export function liveAction(status: unknown): 'play' | 'ended' | 'none' {
  const n = Number(status)
  return n === 1 ? 'play' : n === 2 ? 'ended' : 'none'
}

/** The banners that have a picture. */
export function bannerPictures(banners: unknown): string[] {
  if (!Array.isArray(banners)) return []
  return banners.map((b) => (isRecord(b) && typeof b.imgUrl === 'string' ? b.imgUrl : '')).filter(Boolean)
}
