// The co-host line panel: its lists (spectators, applications, current lines), the refusals of an
// invite or an accept, the disconnect rule and the viewers' switch. The host sends the IM commands.
import { ApiUrls } from '@/utils/api'
import { ui } from '@/platform/ui'
import { replyOk, replyRows } from '@/utils/reply'
import { MAX_STREAMS } from '../model'
import { ask, part, refusal, sameId, type Rec } from './manager'

export const SPECTATORS = 1
export const APPLICATIONS = 2
export const LINES = 3

/** Why an invite or an accept may not go up, or empty. */
export function lineRefusal(liveStatus: boolean, streams: number): string {
  if (!liveStatus) return '请开播'
  if (streams >= MAX_STREAMS) return '连线人数已满'
  return ''
}

/** The user the disconnect ends: the last co-host ends the line as a whole (""). */
export function disconnectTarget(duid: string, streams: number): string {
  return streams === 2 ? '' : duid
}

/** The microphone switch of a line entry: 0 turns an open microphone off, 1 turns it on. */
export function micTarget(entry: Rec): 0 | 1 {
  return Number(part(entry?.line).is_open_mic) === 1 ? 0 : 1
}

/** A page of spectators; null when it did not come. */
export async function loadSpectators(roomID: unknown, p: number, k: string): Promise<Rec[] | null> {
  const r = await ask(ApiUrls.LiveStayLoadusers, { tb_room_id: roomID, p, k, platform: 'android,ios' })
  return r.ok ? replyRows<Rec>(r.reply) : null
}

/** The current lines; null when they did not come. */
export async function loadLines(roomID: unknown): Promise<Rec[] | null> {
  const r = await ask(ApiUrls.LiveLineList, { tb_room_id: roomID })
  return r.ok ? replyRows<Rec>(r.reply) : null
}

/** Spectators without those on a line as of the last lines load. */
export function withoutLines(list: Rec[], lines: Rec[]): Rec[] {
  return list.filter((s) => !lines.some((l) => sameId(l.uid, s.uid)))
}

/** Ends one line, or every line for ""; true on success. */
export async function disableLine(roomID: unknown, duid: string): Promise<boolean> {
  ui.showLoading({ title: '', mask: true })
  try {
    const r = await ask(ApiUrls.LiveLineDisable, { duid, tb_room_id: roomID })
    return r.ok && replyOk(r.reply)
  } finally {
    ui.hideLoading()
  }
}

/** Sets the viewers' switch; true when the backend kept it, false when it refused, null when the request failed. */
export async function switchViewerConnect(roomID: unknown, isline: boolean): Promise<boolean | null> {
  const r = await ask(ApiUrls.LiveLineSwitchViewerConnect, { tb_room_id: roomID, isline })
  if (!r.ok) return null
  if (replyOk(r.reply)) return true
  ui.showToast({ title: refusal(r.reply), icon: 'none' })
  return false
}
