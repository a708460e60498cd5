// A user's booked lives, and the fortune-bag entries of all rooms (the records page). This file
// loads after the room's fortune-bag services: a FooBill.list call that names a room still goes to them.
import { db } from '../db'
import { BOOKINGS, bagEntries } from '../fixtures/bookings'
import { ok, relogin, service, services, type ServiceFn } from '../registry'
import { pageNumber, pageRows } from '../../standin'

const VIEWER = '10001'

service('User.getBespeakList', (p, { user }) => {
  if (!user) return relogin()
  return ok([pageRows(user.id === VIEWER ? BOOKINGS() : [], pageNumber(p.p), 10)])
})

const anchor = () => db.users.find((u) => u.id === '10003')

const inRoom: ServiceFn | undefined = services.get('FooBill.list')
services.set('FooBill.list', (p, ctx) => {
  if (p.tb_room_id && inRoom) return inRoom(p, ctx)
  if (!ctx.user) return relogin()
  const types = p.types ? Number(p.types) : null
  const rows = (ctx.user.id === VIEWER ? bagEntries(anchor()?.avatar ?? '') : []).filter((b) => types === null || b.types === types)
  return ok(pageRows(rows, pageNumber(p.p), 10))
})
