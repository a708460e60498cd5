// A user's booked lives, and the fortune-bag entries of all rooms (the records page). This file
// loads after the room's fortune-bag services: a FooBill.list call that names a room still goes to them.
import { db } from '../db'
import { badge } from '../fixtures'
import { BOOKINGS, TITLES } from '../fixtures/bookings'
import { ok, relogin, service, services, type ServiceFn } from '../registry'
import { pageNumber, pageRows } from '../../standin'

const VIEWER = '10001'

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
