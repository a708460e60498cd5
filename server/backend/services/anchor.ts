// The anchor's side of a room: ending a live, and rooms the backend refuses to open (code 13).
import { table } from '../db'
import { fail, ok, relogin, service } from '../registry'

/** Rooms whose detail is refused with code 13 and this message. */
export const refusedRooms = table('refusedRooms', () => ({ '3009': '该直播间因违规已被关闭，请联系客服' }) as Record<string, string>)
/** Lives ended by their anchor: room and caller, newest last. */
export const closedLives = table('closedLives', () => [] as { roomID: string; uid: string }[])

/** The rooms the backend refuses to open, as the room detail asks. */
export const refusals = {
  /** The message of a room that may not be opened, or ''. */
  of(roomID: unknown): string {
    return refusedRooms()[String(roomID ?? '')] ?? ''
  },
}

service('Live.closeLive', (p, { user }) => {
  if (!user) return relogin()
  if (!p.roomID) return fail(1001, '缺少直播间')
  closedLives().push({ roomID: String(p.roomID), uid: user.id })
  return ok([])
})
