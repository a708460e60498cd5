// What the manager tools share: the caller's login, the room owner a tool names, one request that never
// throws, and the success test of the "/appapi/liveroom/" replies.
import { get } from '@/utils/request'
import { storedIds } from '@/utils/appShared'
import { sameId } from '@/common/live/protocol'
import { isRecord, recordsOf } from '@/utils/value'
import type { Fields } from '../model'

/** A record as it came: its fields unchecked until read. */
export type Rec = Fields

/** The record a field holds, or an empty one. */
export const part = (v: unknown): Rec => (isRecord(v) ? v : {})

/** The stored login; read it when a request is made, never keep it in a panel. */
export const who = storedIds

/** The room owner a tool names: the caller in its own room (the anchor's), else the room's anchor. */
export function ownerOf(ownRoom: boolean | undefined, room: Rec, uid: string): unknown {
  return ownRoom ? uid : room?.anchorUid
}

/** A reply, or the failure's text (no answer, or a status of 400 or more). */
export type Asked = { ok: true; reply: Rec } | { ok: false; msg: string }

export async function ask(url: string, params: Rec): Promise<Asked> {
  try {
    const reply: unknown = await get(url, params)
    return { ok: true, reply: reply && typeof reply === 'object' ? (reply as Rec) : {} }
  } catch (err) {
    const e = part(err)
    const msg = e.msg ?? e.errMsg ?? e.errmsg
    return { ok: false, msg: typeof msg === 'string' ? msg : '' }
  }
}

const isZero = (v: unknown): boolean => v !== undefined && v !== null && String(v).trim() !== '' && Number(v) === 0

/** A "/appapi/liveroom/" reply that says yes: `errcode` 0. */
export function liveroomOk(reply: Rec | null | undefined): boolean {
  return !!reply && isZero(reply.errcode)
}

/** The text a refusal shows: `errmsg`, `data.msg` or `msg`, else the fallback. */
export function refusal(reply: Rec | null | undefined, fallback = '操作失败，请重试'): string {
  const m = reply?.errmsg || part(reply?.data).msg || reply?.msg
  return typeof m === 'string' && m ? m : fallback
}

/** A row's key: its id as it came, in text when it is neither a number nor a text. */
export const keyOf = (v: unknown): string | number => (typeof v === 'number' || typeof v === 'string' ? v : String(v))

/** A picture's address: the first of the values given that is set, as text. */
export function srcOf(...values: unknown[]): string | undefined {
  const v = values.find(Boolean)
  return v === undefined ? undefined : String(v)
}

/** Entries of a list that are records. */
export const records = recordsOf<Rec>

export { sameId }
