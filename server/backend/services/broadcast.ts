// Broadcasting: the content tags, and a notice saved or a live started by its anchor.
import { db, table } from '../db'
import { ANCHOR_UID, TAGS, pastLives, scheduledNotice } from '../fixtures/broadcast'
import { type RoomRow, ROOMS } from '../fixtures/rooms'
import { fail, ok, relogin, service } from '../registry'
import { pageNumber, pageRows } from '../../standin'

/** Notices as saved: room id → the form as sent (tag ids as a list). */
export const notices = table('liveNotices', () => {
  // the rooms' table is seeded first
  const { room, notice } = scheduledNotice()
  ;(db.liveRooms as RoomRow[]).push(room)
  return { [room.roomID]: notice } as Record<string, Record<string, unknown>>
})

service('Live.tagList', () => ok(TAGS))

/** "yyyy-mm-dd hh:MM" as ms, or NaN. */
function startMs(text: string): number {
  // The parts are taken as local time, and the month is shifted because Date counts from 0:
  // "2025-03-01 20:05" becomes new Date(2025, 2, 1, 20, 5).
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/.exec(text)
  return m ? new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5]).getTime() : NaN
}

/** `tag_ids` as the request client writes a list: JSON text such as "[3,5]" (or "3,5"). */
function tagIds(v: string | undefined): number[] {
  if (!v) return []
  try {
    const list: unknown = JSON.parse(v)
    // A single tag such as "7" is valid JSON but no list, so it falls through to the comma split
    // and still gives [7].
    if (Array.isArray(list)) return list.map(Number).filter(Number.isFinite)
  } catch {
    /* not JSON */
  }
  return v.split(',').map(Number).filter(Number.isFinite)
}

service('Live.addLivePrepare', (p, { user }) => {
  if (!user) return relogin()
  if (!user.is_business && !user.isAuth) return fail(1003, '当前账号未通过个人/企业认证')
  const start = p.starttime ?? ''
  if (p.event === 'prepare' || start) {
    // A start that is missing or malformed gives NaN and is refused with the same code 27. The
    // minute of slack is needed because the form has no seconds: 20:05 picked at 20:05:40 is
    // already 40 seconds past.
    const ms = startMs(start)
    if (!Number.isFinite(ms) || ms < Date.now() - 60_000) return fail(27, '开播时间不能早于当前时间')
  }
  const rooms = db.liveRooms as RoomRow[]
  // An id that matches no room is not an error: the call goes on to create a new room under an id
  // of its own.
  let room = p.roomID ? rooms.find((r) => r.roomID === String(p.roomID)) : undefined
  if (room && room.anchorUid !== user.id) return fail(1004, '只能修改自己的直播')
  if (!room) {
    // Ids continue from the highest in use, with 3100 as the floor, so the first new room is 3101
    // when the others are lower. A non-numeric id counts as 0.
    const id = String(Math.max(...rooms.map((r) => Number(r.roomID) || 0), 3100) + 1)
    // The first fixture room supplies the fields the form does not send. It is cloned so that
    // later edits to the new room do not reach the fixture, and the lists belonging to that room
    // are emptied.
    room = { ...structuredClone(ROOMS[0]), roomID: id, anchorUid: user.id, anchorNickname: user.user_nicename, anchorAvatar: user.avatar, assistenIds: [], goods: [], Yun_banner: [] }
    rooms.push(room)
  }
  room.title = String(p.title ?? '')
  room.frontcover = String(p.frontcover || room.frontcover)
  // the notice form sends no room code and no tags: those stay
  if (p.pwd !== undefined) room.pwd = String(p.pwd)
  // Room status is 1 for live, 3 for ended and 0 for a notice. The form's own status '2' means
  // ended, but counts only when no `event` is sent.
  const ended = p.event === undefined && String(p.status) === '2'
  room.status = p.event === 'start' ? 1 : ended ? 3 : 0
  room.status_desc = p.event === 'start' ? '直播中' : ended ? '已结束' : '预告'
  // Fields absent from this call keep their earlier values through `before`. `roomID` comes last
  // so that a new room's id replaces whatever the form sent.
  const before = notices()[room.roomID] ?? {}
  notices()[room.roomID] = { ...before, ...p, tag_ids: p.tag_ids === undefined ? (before.tag_ids ?? []) : tagIds(p.tag_ids), roomID: room.roomID }
  return ok({ id: room.roomID })
})

// ---- my lives

/** Page `p` (from 1) of ten rows. */
const pageOf = <T>(rows: T[], p: string | undefined) => pageRows(rows, pageNumber(p), 10)

function liveItem(r: RoomRow) {
  const notice = r.status === 0
  const n = notices()[r.roomID] ?? {}
  return {
    roomID: r.roomID,
    status: r.status,
    category: r.category,
    button_color: notice ? 1 : 2,
    button_desc: notice ? '预告' : '直播中',
    frontcover: r.frontcover,
    title: r.title,
    starttime: String(n.starttime ?? '') || (notice ? '' : '直播中'),
  }
}

/**
 * Ended rooms drop out of the list and do not move to `history`, which comes from the fixtures and
 * exists for one anchor only.
 */
function myLives(uid: string) {
  const rooms = (db.liveRooms as RoomRow[]).filter((r) => r.anchorUid === uid && r.status !== 3)
  return { prepare: rooms.map(liveItem), history: uid === ANCHOR_UID ? pastLives() : [] }
}

service('Live4Ucenter.myLiveIndex', (_p, { user }) => {
  if (!user) return relogin()
  const all = myLives(user.id)
  return ok([{ prepare: pageOf(all.prepare, '1'), history: pageOf(all.history, '1') }])
})
service('Live4Ucenter.myLivePrepare', (p, { user }) => (user ? ok([pageOf(myLives(user.id).prepare, p.p)]) : relogin()))
service('Live4Ucenter.myLiveHistory', (p, { user }) => (user ? ok([pageOf(myLives(user.id).history, p.p)]) : relogin()))

/** The figures of an own live, made up from its room id. */
service('Live4Ucenter.liveStat', (p, { user }) => {
  if (!user) return relogin()
  const id = String(p.roomID ?? '')
  const room = (db.liveRooms as RoomRow[]).find((r) => r.roomID === id && r.anchorUid === user.id)
  const past = user.id === ANCHOR_UID ? pastLives().find((r) => r.roomID === id) : undefined
  if (!room && !past) return fail(1001, '直播间不存在')
  // The same id gives the same figures each time: 3001 leaves 91, hence 121 for TimeLen, 757
  // Persons and a Redpack of "136.50".
  const n = Number(id) % 97
  return ok([{
    TimeLen: 30 + n, Persons: 120 + n * 7, Comments: 40 + n * 3, Likes: 300 + n * 11, hot: 1000 + n * 37,
    Redpack: (n * 1.5).toFixed(2), RecpackPersions: n * 2, AskBatch: n % 4, AskQuestion: (n % 4) * 3, AskRedpackMoney: ((n % 4) * 5).toFixed(2),
    category: Number(room?.category ?? past?.category ?? 1),
  }])
})

service('Live4Ucenter.deleteLive', (p, { user }) => {
  if (!user) return relogin()
  const rooms = db.liveRooms as RoomRow[]
  // Another anchor's room gets the same answer as one that does not exist.
  const i = rooms.findIndex((r) => r.roomID === String(p.roomID ?? '') && r.anchorUid === user.id)
  if (i < 0) return fail(1001, '直播间不存在')
  if (rooms[i].status !== 0) return fail(1002, '只能删除未开始的直播')
  rooms.splice(i, 1)
  // The notice has to go with the room. If the highest id was deleted, the next new room can
  // receive it again and would inherit the old form through `before`.
  delete notices()[String(p.roomID)]
  return ok([])
})

service('Live4Ucenter.myLiveDetail', (p, { user }) => {
  if (!user) return relogin()
  const room = (db.liveRooms as RoomRow[]).find((r) => r.roomID === String(p.roomID ?? '') && r.anchorUid === user.id)
  if (!room) return fail(1001, '直播间不存在')
  const n = notices()[room.roomID] ?? {}
  const [year, time] = String(n.starttime ?? '').split(' ')
  // The end is not stored but set one hour after the start, wrapping at midnight: "23:30" gives
  // "00:30". Without a start time it stays empty.
  const end = time ? `${String((Number(time.split(':')[0]) + 1) % 24).padStart(2, '0')}:${time.split(':')[1] ?? '00'}` : ''
  // The status goes back in the form's terms, where 2 is ended and both a notice and a running
  // live are 0.
  return ok([{ title: room.title, types: Number(n.types ?? 0), tag_ids: n.tag_ids ?? [], frontcover: room.frontcover, roomID: room.roomID, year: year ?? '', starttime: time ?? '', endtime: end, status: room.status === 3 ? 2 : 0, pwd: room.pwd, poster: n.poster ?? '' }])
})
