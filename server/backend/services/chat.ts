// Live-room chat extras: text moderation, gifts paid with coins, the coin and points figures, picture review,
// deleting a chat line, and the animated emoticons' pictures.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { adminSend, groupSender } from '../../im'
import { storedKeys } from '../../cos'
import { db, table } from '../db'
import { EMOTICON_DIR, emoticonFiles, type RoomRow } from '../fixtures/rooms'
import { GIFTS, POINTS_PRICE, pointsSeed, type Gift } from '../fixtures/gifts'
import { fail, ok, relogin, service } from '../registry'
import { wallet } from './userWallet'
import { roomHistory } from './live'
import { pointTasks } from './userTasks'
import { json } from '../../standin'

const BANNED = ['违禁词', '赌博', '代开发票']

service('Text.audit', (p) => {
  const text = String(p.content ?? '')
  if (BANNED.some((w) => text.includes(w))) return fail(1, '内容包含敏感词，请修改后再发送')
  return ok([])
})

/** Each user's points, spent on the points gift. */
const points = table('chatPoints', pointsSeed)

function rooms(): RoomRow[] {
  return (db.liveRooms as RoomRow[] | undefined) ?? []
}

/** The backend announces a gift to the room (command 119). */
function announceGift(roomID: string, user: { id: string; user_nicename: string; avatar: string }, gift: Gift): void {
  try {
    adminSend({
      groupID: roomID,
      type: 'custom',
      payload: {
        cmd: '119', roomID, userID: user.id, userName: user.user_nicename, userAvatar: user.avatar,
        giftName: gift.title, imgSmall: gift.cover, imgBig: gift.cover, timeLen: 3000,
      },
    })
  } catch (err) {
    console.warn('[backend] gift announcement failed', err)
  }
}

service('/appapi/gift', () => json(structuredClone(GIFTS)))

service('/appapi/gift/give', (p, { user }) => {
  if (!user) return json({ code: 700, msg: '登录状态已失效，请重新登录' })
  const gift = GIFTS.find((g) => String(g.id) === String(p.id ?? ''))
  const room = rooms().find((r) => r.roomID === String(p.tb_room_id ?? ''))
  if (!gift || !room) return json({ code: 1, msg: '礼物或直播间不存在' })
  const price = Number(gift.price)
  if (wallet.coinBalance(user.id) < price) return json({ code: 1002, msg: '余额不足，请先充值' })
  wallet.creditCoins(user.id, -price)
  announceGift(room.roomID, user, gift)
  return json({ code: 0, msg: '赠送成功' })
})

service('Cash.GetProfit', (_p, { user }) => {
  if (!user) return relogin()
  return ok([{ remain: wallet.coinBalance(user.id), ...wallet.profitExtras(user.id) }])
})

service('Integral.info', (_p, { user }) => {
  if (!user) return relogin()
  // the rooms read the points and the points gift's price; the task centre the task records
  return ok({ ...pointTasks.records(user.id), integral: points()[user.id] ?? 0, integral_sendpoints: { number: POINTS_PRICE } })
})

service('Integral.decIntegral', (p, { user }) => {
  if (!user) return relogin()
  const room = rooms().find((r) => r.roomID === String(p.tb_room_id ?? ''))
  if (!room || String(p.touid ?? '') !== room.anchorUid || String(p.id ?? '') !== '1') return fail(1, '参数错误')
  const have = points()[user.id] ?? 0
  if (have < POINTS_PRICE) return fail(1, '积分不足')
  points()[user.id] = have - POINTS_PRICE
  announceGift(room.roomID, user, GIFTS[0]!)
  return ok([])
})

service('Integral.setIntegralRoom', (_p, { user }) => (user ? ok([]) : relogin()))

service('Uploader.review', (p, { user }) => {
  if (!user) return relogin()
  const key = String(p.key ?? '')
  if (!key || !storedKeys().includes(key)) return fail(1, '图片不存在')
  return ok({ res: true })
})

/** Who wrote the room's line `seq`: a history row's user, else the IM sender of that message. */
function lineAuthor(roomID: string, seq: string): string | undefined {
  const history = roomHistory.of(roomID)
  const row = history?.find((l) => String(l.sequenceId) === seq)
  if (row) return String(row.userID)
  const n = Number(seq)
  return Number.isInteger(n) && n > 0 ? groupSender(roomID, n) : undefined
}

// `uid` names the line's sender as the app knows it; who may delete is decided here from the caller
// (`token`) and the line itself: its author, or the room's anchor and assistants
service('Live.deleteMessage', (p) => {
  const caller = db.users.find((u) => u.token === String(p.token ?? ''))
  if (!caller) return relogin()
  const room = rooms().find((r) => r.roomID === String(p.roomID ?? ''))
  const seq = String(p.del_sequence ?? '')
  if (!room || !seq) return fail(1, '参数错误')
  const staff = room.anchorUid === caller.id || room.assistenIds.includes(caller.id)
  if (!staff && lineAuthor(room.roomID, seq) !== caller.id) return fail(1, '无权删除该消息')
  const history = roomHistory.of(room.roomID)
  if (history) {
    const i = history.findIndex((l) => String(l.sequenceId) === seq)
    if (i >= 0) history.splice(i, 1)
  }
  try {
    adminSend({ groupID: room.roomID, type: 'custom', payload: { cmd: '9', roomID: room.roomID, del_sequence: seq } })
  } catch (err) {
    console.warn('[backend] delete announcement failed', err)
  }
  return ok([])
})

// the animated emoticons' pictures under /static/emoticon/
const TYPES: Record<string, string> = { png: 'image/png', gif: 'image/gif' }
for (const file of emoticonFiles) {
  const body = readFileSync(join(EMOTICON_DIR, file))
  const type = TYPES[file.split('.').pop() ?? ''] ?? 'application/octet-stream'
  service(`/static/emoticon/${file}`, () => new Response(body, { headers: { 'Content-Type': type, 'Cache-Control': 'max-age=3600' } }))
}
