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
