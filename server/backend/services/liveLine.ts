// Co-host lines of the live rooms: the LiveLine services and the "/appapi/liveroom/" line paths.
// Every change of the lines is announced to the room's group through the IM admin send (14 when a
// line starts, 16 when one ends, 22 after a microphone switch, 19 after the viewers' switch).
// Seeded addresses: the anchor's stage plays the sample clip "field", every co-host "orchard";
// push addresses are recorded only. At most four streams: `enable` answers 1001 "暂无空闲线路" then.
import { adminSend } from '../../im'
import { db, table } from '../db'
import { clipUrl } from '../fixtures'
import { fail, ok, relogin, service, type Ctx, type Params, type ServiceReply } from '../registry'
import { json } from '../../standin'

/**
 * The anchor's stage counts too, which leaves room for three co-hosts.
 */
export const MAX_STREAMS = 4
export const STAGE_CLIP = clipUrl('field')
export const COHOST_CLIP = clipUrl('orchard')

export interface LineStream { uid: string; userId: string; streamId: string; push: string; pull: string; nickname: string; is_open_mic: number }
/**
 * `streams` holds the running co-host lines and `mixed` the records of the room paths; neither
 * updates the other.
 */
interface RoomLines { streams: LineStream[]; backup: LineStream[]; mixed: Record<string, string>[] }
interface RoomRef { roomID: string; anchorUid: string; anchorNickname: string; assistenIds: string[]; isline: number }

const lines = table('liveLines', () => ({}) as Record<string, RoomLines>)

/**
 * Returns the stored row, not a copy, so switchViewerConnect can change the room through it.
 */
const roomOf = (id: string | undefined): RoomRef | undefined => (db.liveRooms as RoomRef[] | undefined)?.find((r) => r.roomID === String(id ?? ''))
/**
 * Creates the room's record on first access, so callers can change the result directly and it
 * stays in the table.
 */
const linesOf = (roomID: string): RoomLines => (lines()[roomID] ??= { streams: [], backup: [], mixed: [] })
const isManager = (room: RoomRef, uid: string) => room.anchorUid === uid || room.assistenIds.includes(uid)
const nameOf = (uid: string) => db.users.find((u) => u.id === uid)?.user_nicename ?? uid

/**
 * User 10002 in room 3001 gets the stream id "3001_10002", which also ends the push address. The
 * flag only decides which clip is played.
 */
function streamOf(roomID: string, uid: string, anchor: boolean): LineStream {
  const streamId = `${roomID}_${uid}`
  return { uid, userId: uid, streamId, push: `rtmp://127.0.0.1/live/${streamId}`, pull: anchor ? STAGE_CLIP : COHOST_CLIP, nickname: nameOf(uid), is_open_mic: 1 }
}

/** A record of the streams as the rooms receive them (without the push addresses). */
const announced = (streams: LineStream[]) => streams.map(({ push: _push, ...s }) => ({ ...s }))

/**
 * Called after the lines have changed. A throw from the send is logged and dropped, so the service
 * still answers with the change it has made.
 */
function announce(roomID: string, cmd: number, info: unknown): void {
  try {
    adminSend({ groupID: roomID, type: 'custom', payload: { cmd, roomID, info, options: { statusBarHeight: 0 } } })
  } catch (err) {
    console.warn('[liveLine] announce failed', err)
  }
}

type Handler = (p: Params, ctx: Ctx & { user: NonNullable<Ctx['user']> }, room: RoomRef) => ServiceReply
/**
 * Wraps a service so that its handler runs only with a signed-in user and a known room; that check
 * is what justifies the cast. Rights are left to each handler.
 */
const inRoom = (fn: Handler) => (p: Params, ctx: Ctx) => {
  if (!ctx.user) return relogin()
  const room = roomOf(p.tb_room_id)
  if (!room) return fail(1001, '直播间不存在')
  return fn(p, ctx as Ctx & { user: NonNullable<Ctx['user']> }, room)
}

service('LiveLine.enable', inRoom((_p, { user }, room) => {
  const l = linesOf(room.roomID)
  const mine = l.streams.find((s) => s.uid === user.id)
  // Asking again returns the same addresses, takes no second slot and announces nothing.
  if (mine) return ok({ stream: { push: mine.push, pull: mine.pull } })
  const manager = isManager(room, user.id)
  // Stands before any push. With the stage and three co-hosts running, the next caller without a
  // stream is refused, an assistant included.
  if (l.streams.length >= MAX_STREAMS) return fail(1001, '暂无空闲线路')
  // the stage is the anchor's stream; a manager's enable only opens it
  if (!l.streams.length) l.streams.push(streamOf(room.roomID, room.anchorUid, true))
  // The first co-host adds two streams, the stage and their own. The announcement follows the push
  // so that the list sent out includes the newcomer.
  if (!manager) {
    l.streams.push(streamOf(room.roomID, user.id, false))
    announce(room.roomID, 14, announced(l.streams))
  }
  // An assistant gets no stream of their own here and falls back to the first in the list.
  const own = l.streams.find((s) => s.uid === user.id) ?? l.streams[0]!
  return ok({ stream: { push: own.push, pull: own.pull } })
}))

service('LiveLine.disable', inRoom((p, { user }, room) => {
  const l = linesOf(room.roomID)
  const duid = p.duid ?? ''
  // Co-hosts may end only their own line. An empty duid matches no user, so ending every line is
  // left to managers.
  if (!isManager(room, user.id) && duid !== user.id) return fail(1003, '无权操作')
  // With the anchor and two co-hosts, removing one leaves two streams; removing the other leaves
  // one, and the list is then emptied.
  const rest = duid ? l.streams.filter((s) => s.uid !== duid) : []
  // the anchor alone is no line any more
  l.streams = rest.length > 1 ? rest : []
  announce(room.roomID, 16, announced(l.streams))
  return ok([])
}))

service('LiveLine.switchMicStatus', inRoom((p, { user }, room) => {
  const l = linesOf(room.roomID)
  const touid = p.touid ?? ''
  if (!isManager(room, user.id) && touid !== user.id) return fail(1003, '无权操作')
  const s = l.streams.find((x) => x.uid === touid)
  if (!s) return fail(1004, '该用户不在连线中')
  // Any status other than 1 closes the microphone. The stored stream is changed in place, so the
  // announcement below already carries the new state.
  s.is_open_mic = Number(p.status) === 1 ? 1 : 0
  announce(room.roomID, 22, announced(l.streams))
  return ok([])
}))

// The anchor counts as enabled as well once the stage is open.
service('LiveLine.isUserLineEnabled', inRoom((_p, { user }, room) => ok({ is_enabled: linesOf(room.roomID).streams.some((s) => s.uid === user.id) ? 1 : 0 })))

service('LiveLine.list', inRoom((_p, _ctx, room) => ok(announced(linesOf(room.roomID).streams))))

service('LiveLine.switchViewerConnect', inRoom((p, { user }, room) => {
  if (!isManager(room, user.id)) return fail(1003, '无权操作')
  // Accepts "true" or 1 as on; everything else, a missing value included, is off.
  room.isline = p.isline === 'true' || Number(p.isline) === 1 ? 1 : 0
  announce(room.roomID, 19, { isline: room.isline })
  return ok({ isline: room.isline })
}))

// ---- the room paths: plain replies {code, msg, info}

const plain = (body: { code: number; msg: string; info: unknown }) => json(body)
/**
 * The counterpart of inRoom for the room paths, with the rights check built in. A missing room and
 * a lack of rights give the same 1003, and the handler receives the room but no user.
 */
const manager = (fn: (p: Params, room: RoomRef) => Response) => (p: Params, ctx: Ctx) => {
  const room = roomOf(p.tb_room_id)
  if (!ctx.user) return plain({ code: 700, msg: '登录状态已失效，请重新登录', info: [] })
  if (!room || !isManager(room, ctx.user.id)) return plain({ code: 1003, msg: '无权操作', info: [] })
  return fn(p, room)
}

service('/appapi/liveroom/lines', manager((_p, room) => plain({ code: 0, msg: '', info: [linesOf(room.roomID).mixed] })))

service('/appapi/liveroom/createroomLine', manager((p, room) => {
  const uid = p.line_uid ?? ''
  if (!uid) return plain({ code: 1, msg: '缺少连麦用户', info: [] })
  const l = linesOf(room.roomID)
  const line = { id: String(l.mixed.length + 1), uid, uname: nameOf(uid), title: '' }
  // The newest line goes first, and an earlier line of the same user is dropped, so each user has
  // at most one.
  l.mixed = [line, ...l.mixed.filter((x) => x.uid !== uid)]
  return plain({ code: 0, msg: '', info: line })
}))

service('/appapi/liveroom/mixstream', manager((p, room) => {
  // Only confirms that the line exists; nothing is stored.
  const line = linesOf(room.roomID).mixed.find((x) => x.id === p.lineid)
  return line ? plain({ code: 0, msg: '混流成功', info: [] }) : plain({ code: 1, msg: '连麦不存在', info: [] })
}))

service('/appapi/liveroom/stopmixstream', manager((p, room) => {
  const l = linesOf(room.roomID)
  const before = l.mixed.length
  l.mixed = l.mixed.filter((x) => x.id !== p.lineid)
  // A shorter list is the sign that the id was found and removed.
  return l.mixed.length < before ? plain({ code: 0, msg: '', info: [] }) : plain({ code: 1, msg: '连麦不存在', info: [] })
}))
