// Courseware shown to the room: the anchor's list, a deck's slides, the play requests, and the play
// state (the switching lock and the seconds counter). An accepted pause holds the counter; the next
// accepted play goes on from there.
import { ApiUrls } from '@/utils/api'
import { http } from '@/platform/http'
import { openDocument } from '@/platform/document'
import { isWebAddress } from '@/common/tools'
import { replyRecord, replyRows } from '@/utils/reply'
import { ask, liveroomOk, records, type Rec } from './manager'

export const PLAY = 1
export const PAUSE = 2
export const STOP = 3
export const SWITCH_LOCKED = '请停止当前课件再进行切换'
export const CLOSE_LOCKED = '停止当前课件,才可以关闭'

/** An entry's type; one without counts as a picture. */
export function typeOf(entry: Rec | null | undefined): 'ppt' | 'video' | 'img' {
  const t = entry?.type
  return t === 'ppt' || t === 'video' ? t : 'img'
}

/** The anchor's entries, or the text to show when the backend refused (the list then stays empty). */
export async function loadList(room: Rec, login: { uid: string; token: string }, page?: number): Promise<{ list: Rec[] } | { toast: string }> {
  const fields: Rec = { room_owner_id: room?.anchorUid, ...login, tb_room_id: room?.roomID }
  if (page !== undefined) fields.page = page
  const r = await ask(ApiUrls.COURSEWARE_LIST, fields)
  if (!r.ok) return { list: [] }
  if (Number(r.reply.ret) !== 200) return { toast: typeof r.reply.msg === 'string' && r.reply.msg ? r.reply.msg : '加载失败' }
  return { list: replyRows<Rec>(r.reply, { first: true, codes: null }) ?? [] }
}

/** A deck's slides; null when the reply carries none. */
export async function loadSlides(id: unknown): Promise<Rec[] | null> {
  const r = await ask(ApiUrls.COURSEWARE_DETAIL, { id })
  const images = r.ok ? replyRecord(r.reply, { codes: null, handled: true })?.images : undefined
  return Array.isArray(images) ? records(images) : null
}

/** The play request's fields, in their order. */
export function playFields(entry: Rec, action: number, room: Rec, login: { uid: string; token: string }, start: number): Rec {
  return {
    action, uid: login.uid, token: login.token, room_id: room?.roomID, id: entry.id, type: typeOf(entry),
    url: entry.detail ? entry.detail : entry.url, width: entry.width, height: entry.height, start, room_owner_id: room?.anchorUid,
  }
}

/** Sends a play action; true when accepted (no `errcode`, or 0). */
export async function playMedia(fields: Rec): Promise<boolean> {
  const r = await ask(ApiUrls.PLAYMEDIA, fields)
  if (!r.ok) return false
  return r.reply.errcode === undefined || r.reply.errcode === null || liveroomOk(r.reply)
}

/** The play state of one panel: the lock that a video holds and the seconds counter. */
export class PlayState {
  playtime = 0
  isCanSwitch = true
  private timer: ReturnType<typeof setInterval> | null = null
  constructor(private onChange: (s: { playtime: number; isCanSwitch: boolean }) => void = () => undefined) {}

  get counting(): boolean {
    return this.timer !== null
  }

  /** What an accepted action does to the state. */
  accepted(entry: Rec, action: number): void {
    const video = typeOf(entry) === 'video'
    if (action === PLAY) {
      if (video) this.isCanSwitch = false
      if (!this.timer) this.timer = setInterval(() => {
        this.playtime += 1
        this.emit()
      }, 1000)
    } else if (action === PAUSE) {
      if (video) this.isCanSwitch = false
      this.halt()
    } else if (action === STOP) {
      this.playtime = 0
      this.isCanSwitch = true
      this.halt()
    }
    this.emit()
  }

  halt(): void {
    if (this.timer) clearInterval(this.timer)
    this.timer = null
  }

  private emit(): void {
    this.onChange({ playtime: this.playtime, isCanSwitch: this.isCanSwitch })
  }
}

/** The rows of the download list, or the text to show when the backend refused (the list stays). */
export async function loadDownloads(room: Rec, login: { uid: string; token: string }): Promise<{ list: Rec[] } | { toast: string } | null> {
  const r = await ask(ApiUrls.COURSEWARE_DOWNLOADS, { room_owner_id: room?.anchorUid, ...login, tb_room_id: room?.roomID, is_can_download: 1 })
  if (!r.ok) return null
  if (Number(r.reply.ret) !== 200) return { toast: typeof r.reply.msg === 'string' && r.reply.msg ? r.reply.msg : '加载失败' }
  return { list: replyRows<Rec>(r.reply, { codes: null }) ?? [] }
}

/** Downloads a file and opens it with the viewer's menu; the text to show, if any. Only web addresses are
 *  fetched: a listed `data:` or other address is no file of the room's. */
export async function downloadAndOpen(url: string): Promise<string> {
  if (!isWebAddress(url)) return '下载失败'
  let res: { statusCode: number; tempFilePath: string }
  try {
    res = await http.downloadFile({ url })
  } catch {
    return '下载失败'
  }
  if (res.statusCode !== 200) return ''
  try {
    await openDocument({ filePath: res.tempFilePath, showMenu: true })
    return ''
  } catch {
    return '保存失败'
  }
}

// ---- the anchor's courseware player: no pause and no lock; a picture goes out when chosen

/** The media record of an entry or a slide; entries of the list are prepared as videos. */
export function anchorPlat(entry: Rec, type: 'video' | 'img', roomID: unknown): Rec {
  return { id: entry.id, room_id: roomID, type, url: entry.url, action: PLAY, start: 0, width: entry.width, height: entry.height }
}

/** Sends a media record with the room owner; the reply is not read. */
export function sendPlat(plat: Rec, anchorUid: unknown): void {
  void ask(ApiUrls.PLAYMEDIA, { ...plat, room_owner_id: anchorUid })
}

/** The backdrop's opacity goes to the backend; the reply is not read. */
export function setTrans(roomID: unknown, value: number, login: { uid: string; token: string }): void {
  void ask(ApiUrls.LiveSetTrans, { ...login, tb_room_id: roomID, trans: String(value) })
}

/** What an anchor's list entry is once loaded: the one chosen last is marked and prepared again. */
export function markChosen(list: Rec[], activeUrl: string, roomID: unknown): { list: Rec[]; plat: Rec | null } {
  let plat: Rec | null = null
  const out = list.map((e) => {
    const active = activeUrl !== '' && e.url === activeUrl
    if (active) plat = anchorPlat(e, 'video', roomID)
    return { ...e, active }
  })
  return { list: out, plat }
}

/** Empty cells that close a grid of three to a row: one when two are left over, else none. */
export function gridFiller(count: number): number {
  return count % 3 === 2 ? 1 : 0
}
