// Orders of the live rooms: the ticket of a paid room ("ROOM"), the coin recharge ("ZID") and the
// red-packet wallet's recharge ("RED"); any other action is recorded and credits nothing. Their order
// info carries a "standin-" prepay id; the pay stand-in's notice marks the ticket paid or credits the
// coins (1 coin a yuan) or the wallet.
import { db, table } from '../db'
import type { RoomRow } from '../fixtures/rooms'
import { fail, ok, relogin, service } from '../registry'
import { toCents as cents } from '../../../src/utils/money'
import { payTakers } from '../../pay'
import { roomTickets } from './live'
import { wallet } from './userWallet'

interface Order { prepayid: string; uid: string; action: string; roomID: string; money: number; paid: boolean }

export const roomOrders = table('roomOrders', () => [] as Order[])

service('Live.addRedpkgCoin', (p, { user }) => {
  if (!user) return relogin()
  const money = Number(p.money)
  if (!Number.isFinite(money) || money <= 0) return { ret: 200, msg: '充值金额需大于0', data: { code: 1001, msg: '充值金额需大于0', info: [] } }
  const action = String(p.action ?? '')
  if (!/^[A-Z]+$/.test(action)) return fail(1, '参数错误')
  let roomID = ''
  if (action === 'ROOM') {
    // the ticket is priced by the room, whatever amount the app sends
    const room = ((db.liveRooms as RoomRow[] | undefined) ?? []).find((r) => r.roomID === String(p.tb_room_id ?? ''))
    if (!room || room.fufei <= 0) return { ret: 200, msg: '该直播间无需付费', data: { code: 1002, msg: '该直播间无需付费', info: [] } }
    if (cents(room.fufei) !== cents(money)) return { ret: 200, msg: '支付金额有误', data: { code: 1003, msg: '支付金额有误', info: [] } }
    roomID = room.roomID
  }
  const prepayid = `standin-live-${action.toLowerCase()}-${roomOrders().length + 1}`
  roomOrders().push({ prepayid, uid: user.id, action, roomID, money, paid: false })
  return ok([{ appid: 'wx-standin', partnerid: 'standin', prepayid, package: 'Sign=WXPay', noncestr: prepayid, timestamp: String(Math.floor(Date.now() / 1000)), sign: 'standin' }])
})

payTakers.push((prepayid) => {
  const order = roomOrders().find((o) => o.prepayid === prepayid)
  if (!order) return false
  if (!order.paid) {
    order.paid = true
    if (order.action === 'ROOM') roomTickets.markPaid(order.roomID, order.uid)
    else if (order.action === 'ZID') wallet.creditCoins(order.uid, order.money)
    else if (order.action === 'RED') wallet.creditRedpkg(order.uid, order.money)
  }
  return true
})
