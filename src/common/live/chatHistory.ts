// A room's chat history as the chat lists page it: the newest page, or the page before the oldest
// line shown (by its `sequenceId`).
import { get } from '@/utils/request'
import { ApiUrls } from '@/utils/api'
import { isRecord } from '@/utils/value'
import type { Fields } from './model'

/** One page of rows before `top` (the newest page without one); null when the request failed or was refused. */
export async function historyPage(login: { uid: string; token: string }, roomID: unknown, top: unknown): Promise<Fields[] | null> {
  let reply: unknown
  try {
    reply = await get(ApiUrls.LiveLoadChatComments, { uid: login.uid, token: login.token, roomID, topSequenceId: top })
  } catch (err) {
    console.info('[chat] history failed', err)
    return null
  }
  const data = isRecord(reply) ? reply.data : undefined
  if (!isRecord(data) || Number(data.code) !== 0) return null
  const rows: unknown = Array.isArray(data.info) ? data.info[0] : undefined
  return (Array.isArray(rows) ? rows : []).filter((r: unknown): r is Fields => !!r && typeof r === 'object')
}

/** Older lines put before the list; a line the list holds already is not repeated. */
export function withOlder<L extends { sequenceId?: unknown }>(older: L[], list: L[]): L[] {
  const known = new Set(list.map((l) => String(l.sequenceId)))
  return [...older.filter((l) => !known.has(String(l.sequenceId))), ...list]
}
