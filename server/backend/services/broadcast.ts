// Broadcasting: the content tags, and a notice saved or a live started by its anchor.
import { db, table } from '../db'
import { fail, ok, relogin, service } from '../registry'
import { ROOMS, type RoomRow } from './live'

export const TAGS = [
  { id: 1, name: '种植技术' }, { id: 2, name: '病虫害防治' }, { id: 3, name: '农机农具' }, { id: 4, name: '畜牧养殖' },
  { id: 5, name: '农产品销售' }, { id: 6, name: '政策解读' },
]

/** Notices as saved: room id → the form as sent (tag ids as a list). */
export const notices = table('liveNotices', () => ({}) as Record<string, Record<string, unknown>>)

service('Live.tagList', () => ok(TAGS))

/** "yyyy-mm-dd hh:MM" as ms, or NaN. */
function startMs(text: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/.exec(text)
  return m ? new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5]).getTime() : NaN
}

/** `tag_ids` as the request client writes a list: JSON text such as "[3,5]" (or "3,5"). */
function tagIds(v: string | undefined): number[] {
  if (!v) return []
  try {
    const list: unknown = JSON.parse(v)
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
    const ms = startMs(start)
    if (!Number.isFinite(ms) || ms < Date.now() - 60_000) return fail(27, '开播时间不能早于当前时间')
  }
  const rooms = db.liveRooms as RoomRow[]
  let room = p.roomID ? rooms.find((r) => r.roomID === String(p.roomID)) : undefined
  if (room && room.anchorUid !== user.id) return fail(1004, '只能修改自己的直播')
  if (!room) {
    const id = String(Math.max(...rooms.map((r) => Number(r.roomID) || 0), 3100) + 1)
    room = { ...structuredClone(ROOMS[0]), roomID: id, anchorUid: user.id, anchorNickname: user.user_nicename, anchorAvatar: user.avatar, assistenIds: [], goods: [], Yun_banner: [] }
    rooms.push(room)
  }
  room.title = String(p.title ?? '')
  room.frontcover = String(p.frontcover || room.frontcover)
  room.pwd = String(p.pwd ?? '')
  room.status = p.event === 'start' ? 1 : 0
  room.status_desc = p.event === 'start' ? '直播中' : '预告'
  notices()[room.roomID] = { ...p, tag_ids: tagIds(p.tag_ids), roomID: room.roomID }
  return ok({ id: room.roomID })
})

// ---- my lives

const PAST = (uid: string) => [
  { roomID: '2901', status: 3, category: '1', button_color: 4, button_desc: '已结束', title: '玉米秋收机械化', starttime: '2026-10-12 19:30', frontcover: ROOMS[0].frontcover, anchorUid: uid },
  { roomID: '2902', status: 3, category: '2', button_color: 3, button_desc: '回放', title: '大棚草莓越冬管理', starttime: '2026-11-02 20:00', frontcover: ROOMS[0].frontcover, anchorUid: uid },
]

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

function myLives(uid: string) {
  const rooms = (db.liveRooms as RoomRow[]).filter((r) => r.anchorUid === uid && r.status !== 3)
  return { prepare: rooms.map(liveItem), history: PAST(uid).map(({ anchorUid: _a, ...row }) => row) }
}

service('Live4Ucenter.myLiveIndex', (_p, { user }) => (user ? ok([myLives(user.id)]) : relogin()))

service('Live4Ucenter.deleteLive', (p, { user }) => {
  if (!user) return relogin()
  const rooms = db.liveRooms as RoomRow[]
  const i = rooms.findIndex((r) => r.roomID === String(p.roomID ?? '') && r.anchorUid === user.id)
  if (i < 0) return fail(1001, '直播间不存在')
  if (rooms[i].status !== 0) return fail(1002, '只能删除未开始的直播')
  rooms.splice(i, 1)
  delete notices()[String(p.roomID)]
  return ok([])
})

service('Live4Ucenter.myLiveDetail', (p, { user }) => {
  if (!user) return relogin()
  const room = (db.liveRooms as RoomRow[]).find((r) => r.roomID === String(p.roomID ?? '') && r.anchorUid === user.id)
  if (!room) return fail(1001, '直播间不存在')
  const n = notices()[room.roomID] ?? {}
  const [year, time] = String(n.starttime ?? '').split(' ')
  return ok([{ title: room.title, types: Number(n.types ?? 0), tag_ids: n.tag_ids ?? [], frontcover: room.frontcover, roomID: room.roomID, year: year ?? '', starttime: time ?? '', pwd: room.pwd, poster: n.poster ?? '' }])
})
