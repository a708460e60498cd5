// The mute panel: the room's users page by page (with the search text), and one user's mute switch.
import { ApiUrls } from '@/utils/api'
import { ask, liveroomOk, records, refusal, type Rec } from './manager'

export interface BanPage { count: number; list: Rec[] }

/** A page of the room's users; null when the request failed (the list stays, the page does not advance). */
/** `firstPageUnsearched`: the first page with an empty search is asked for without `k`. */
export async function loadUsers(roomID: unknown, p: number, k: string, login: { uid: string; token: string }, firstPageUnsearched = false): Promise<BanPage | null> {
  const fields: Rec = { ...login, tb_room_id: roomID, p }
  if (!firstPageUnsearched || k !== '' || p !== 1) fields.k = k
  const r = await ask(ApiUrls.LOADUSERS, fields)
  if (!r.ok) return null
  return { count: Number(r.reply.count) || 0, list: records(r.reply.list) }
}

/** The row's mute state: true muted, false not, null unknown (the anchor's room then draws no button). */
export function muted(entry: Rec): boolean | null {
  const v = entry?.forbid
  if (v === true || v === false) return v
  if (v === undefined || v === null || String(v).trim() === '') return null
  const n = Number(v)
  return n === 1 ? true : n === 0 ? false : null
}

/** Switches one user: the new state on success, else the text to show (empty: nothing to show). */
export async function banUser(roomID: unknown, entry: Rec, login: { uid: string; token: string }): Promise<{ forbid: string } | { toast: string }> {
  const r = await ask(ApiUrls.FORBIDUSER, { ...login, tb_room_id: roomID, id: entry.id })
  if (!r.ok) return { toast: r.msg }
  if (!liveroomOk(r.reply)) return { toast: refusal(r.reply) }
  return { forbid: muted(entry) ? '0' : '1' }
}
