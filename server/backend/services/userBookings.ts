// A user's booked lives, and the fortune-bag entries of all rooms (the records page). This file
// loads after the room's fortune-bag services: a FooBill.list call that names a room still goes to them.
import { db } from '../db'
import { badge } from '../fixtures'
import { ROOMS } from '../fixtures/rooms'
import { ok, relogin, service, services, type ServiceFn } from '../registry'
import { pageNumber, pageRows } from '../../standin'

const VIEWER = '10001'

const TITLES = ['小麦春季田间管理', '果树修剪技术讲座', '设施蔬菜高产课', '手机直播：田间直击', '冬季温室保温技术', '玉米密植高产', '水肥一体化', '秸秆还田', '苹果套袋', '葡萄避雨栽培', '肉羊舍饲', '稻虾共作', '食用菌栽培', '农机安全操作']

/** 14 bookings: two pages; one row names a page the app does not have. */
const BOOKINGS = () =>
  TITLES.map((name, i) => ({
    path: i === 13 ? '/pages/unknown/page' : `/pages/liveRooms/liveRooms?id=${ROOMS[i % ROOMS.length].roomID}`,
    frontcover: ROOMS[i % ROOMS.length].frontcover,
    name,
    status_desc: i % 3 === 0 ? '直播中' : '未开始',
    starttime_desc: `12月${String(27 + (i % 4)).padStart(2, '0')}日 ${19 + (i % 3)}:30`,
  }))

service('User.getBespeakList', (p, { user }) => {
  if (!user) return relogin()
  return ok([pageRows(user.id === VIEWER ? BOOKINGS() : [], pageNumber(p.p), 10)])
})

const anchor = () => db.users.find((u) => u.id === '10003')
const prize = (giftid: number, giftname: string, price: string, colour: string) => ({ giftid, giftname, giftimage: badge(giftname.slice(0, 1), colour), price })

/** The seeded viewer's entries: won and waiting, won and shipped, won without an address, lost. */
const BILLS = () => {
  const a = anchor()
  const head = (i: number) => ({ id: 8000 + i, anchor_avatar: a?.avatar ?? '', tb_room_title: TITLES[i % TITLES.length], create_time: `2026-12-${String(20 - i).padStart(2, '0')} 20:00:00` })
  return [
    { ...head(0), ...prize(21, '有机肥一袋', '59.00', '#27ae60'), types: 2, express_state: 0, address: '山东省济南市历城区港沟街道 12 号', express_no: '' },
    { ...head(1), ...prize(22, '优质小麦种子', '35.00', '#8e44ad'), types: 2, express_state: 1, address: '山东省济南市历城区港沟街道 12 号', express_no: 'SF1234567890123' },
    { ...head(2), ...prize(21, '有机肥一袋', '59.00', '#27ae60'), types: 2, express_state: 0, address: '', express_no: '' },
    { ...head(3), ...prize(0, '', '0.00', '#999999'), types: 2, express_state: 0, address: '', express_no: '' },
    { ...head(4), ...prize(13, '匣豆', '5.00', '#f39c12'), types: 1, express_state: 0, address: '', express_no: '' },
    ...Array.from({ length: 8 }, (_, i) => ({ ...head(5 + i), ...prize(0, '', '0.00', '#999999'), types: 2, express_state: 0, address: '', express_no: '' })),
  ]
}

const inRoom: ServiceFn | undefined = services.get('FooBill.list')
services.set('FooBill.list', (p, ctx) => {
  if (p.tb_room_id && inRoom) return inRoom(p, ctx)
  if (!ctx.user) return relogin()
  const types = p.types ? Number(p.types) : null
  const rows = (ctx.user.id === VIEWER ? BILLS() : []).filter((b) => types === null || b.types === types)
  return ok(pageRows(rows, pageNumber(p.p), 10))
})
