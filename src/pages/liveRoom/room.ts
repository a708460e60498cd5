// The room prototype's IM reading: a batch is judged by its first message; command 110 from the
// backend's account names the mixed stream.
import { readBatch, type RoomMessage } from '@/common/live/protocol'
import { firstOfBatch } from '@/common/live/roomIm'

/** The mixed stream's play address the first of the checked messages names, or null. */
export function mixedStreamIn(messages: readonly RoomMessage[]): string | null {
  const [first] = messages
  if (!first || first.record.cmd !== 110) return null
  const raw = first.record.msg
  let msg: unknown
  try {
    msg = typeof raw === 'string' ? JSON.parse(raw) : raw
  } catch {
    return null
  }
  const url = msg && typeof msg === 'object' ? (msg as { mixedPlayURL?: unknown }).mixedPlayURL : undefined
  return typeof url === 'string' && url ? url : null
}

/** The mixed stream's play address a batch brings, or null. */
export function mixedStreamOf(batch: unknown, roomID: string): string | null {
  return mixedStreamIn(readBatch(firstOfBatch(batch), { roomID }))
}

/** The entry command's data: the user's picture and name, the command and its text. */
export function roomRecord(cmd: string, msg: string, user: { id?: unknown; avatar?: unknown; user_nicename?: unknown } | null, uid: unknown) {
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  return { cmd, userAvatar: text(user?.avatar), userID: text(uid), userName: text(user?.user_nicename), msg }
}
