// Broadcasting: the content tags, and a notice saved or a live started by its anchor.
import { db, table } from '../db'
import { type RoomRow, ROOMS } from '../fixtures/rooms'
import { fail, ok, relogin, service } from '../registry'
import { pageNumber, pageRows } from '../../standin'

export const TAGS = [
  { id: 1, name: '种植技术' }, { id: 2, name: '病虫害防治' }, { id: 3, name: '农机农具' }, { id: 4, name: '畜牧养殖' },
  { id: 5, name: '农产品销售' }, { id: 6, name: '政策解读' },
]

/** Notices as saved: room id → the form as sent (tag ids as a list). */
/** The seeded anchor with past lives. */
const ANCHOR_UID = '10003'

export const notices = table('liveNotices', () => {
  // the seeded anchor's scheduled notice (the rooms' table is seeded first)
  const start = new Date(Date.now() + 3 * 86400_000)
  const day = `${start.getFullYear()}-${String(start.getMonth() + 1).padStart(2, '0')}-${String(start.getDate()).padStart(2, '0')}`
  ;(db.liveRooms as RoomRow[]).push({ ...structuredClone(ROOMS[0]), roomID: '3150', anchorUid: ANCHOR_UID, title: '冬季温室保温技术', status: 0, status_desc: '预告', category: '1', pwd: '', assistenIds: [], goods: [], Yun_banner: [] })
  return { 3150: { title: '冬季温室保温技术', types: 1, tag_ids: [1, 3], frontcover: '', starttime: `${day} 19:30`, pwd: '', poster: '', roomID: '3150' } } as Record<string, Record<string, unknown>>
})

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
  // the notice form sends no room code and no tags: those stay
  if (p.pwd !== undefined) room.pwd = String(p.pwd)
  const ended = p.event === undefined && String(p.status) === '2'
  room.status = p.event === 'start' ? 1 : ended ? 3 : 0
  room.status_desc = p.event === 'start' ? '直播中' : ended ? '已结束' : '预告'
  const before = notices()[room.roomID] ?? {}
  notices()[room.roomID] = { ...before, ...p, tag_ids: p.tag_ids === undefined ? (before.tag_ids ?? []) : tagIds(p.tag_ids), roomID: room.roomID }
  return ok({ id: room.roomID })
})

// ---- my lives

const PAST_TITLES = ['玉米秋收机械化', '大棚草莓越冬管理', '小麦条锈病识别', '生猪冬季防疫', '水稻育秧要点', '果树冬剪', '蔬菜穴盘育苗', '测土配方施肥', '设施番茄嫁接', '茶园秋冬管理', '肉牛育肥', '柑橘采后贮藏']

/** The anchor's past lives: phone lives (1) and cloud classes (2), every badge kind. */
const PAST = () =>
  PAST_TITLES.map((title, i) => ({
    roomID: String(2901 + i),
    status: 3,
    category: i % 3 === 1 ? '2' : '1',
    button_color: [4, 3, 4, 5][i % 4],
    button_desc: ['已结束', '回放', '已结束', '转码中'][i % 4],
    title,
    starttime: `2026-${String(11 - Math.floor(i / 3)).padStart(2, '0')}-${String(28 - i * 2).padStart(2, '0')} 19:30`,
    frontcover: ROOMS[0].frontcover,
  }))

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

function myLives(uid: string) {
  const rooms = (db.liveRooms as RoomRow[]).filter((r) => r.anchorUid === uid && r.status !== 3)
  return { prepare: rooms.map(liveItem), history: uid === ANCHOR_UID ? PAST() : [] }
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
  const past = user.id === ANCHOR_UID ? PAST().find((r) => r.roomID === id) : undefined
  if (!room && !past) return fail(1001, '直播间不存在')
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
  const end = time ? `${String((Number(time.split(':')[0]) + 1) % 24).padStart(2, '0')}:${time.split(':')[1] ?? '00'}` : ''
  return ok([{ title: room.title, types: Number(n.types ?? 0), tag_ids: n.tag_ids ?? [], frontcover: room.frontcover, roomID: room.roomID, year: year ?? '', starttime: time ?? '', endtime: end, status: room.status === 3 ? 2 : 0, pwd: room.pwd, poster: n.poster ?? '' }])
})
