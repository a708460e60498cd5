// The room managers' tools: muting, quiz rounds, red packets, draws, goods and courseware. Tool
// requests are taken only from the room's anchor or assistants; each accepted one sends the room
// command that follows it from the system account. Seeded for room 3001.
import { adminSend, setMuted } from '../../im'
import { db, table } from '../db'
import { badge } from '../fixtures'
import { COURSEWARE, COURSEWARE_PDF, DOWNLOADS, lotteryWinnerSeed, luckWinnerSeed, quizRoundSeed, roomViewerSeed } from '../fixtures/roomTools'
import { fail, ok, relogin, service, type Ctx, type Params, type ServiceReply } from '../registry'
import { toCents as cents } from '../../../src/utils/money'
import { wallet } from './userWallet'
import { json, pageNumber, pageRows } from '../../standin'

/**
 * The part of a live room row these tools use. roomOf casts db.liveRooms to it, so the compiler
 * does not check the rows. The goods are the stored objects themselves: setYellowcar and setParam
 * change them in place.
 */
interface RoomRef { roomID: string; anchorUid: string; assistenIds: string[]; goods: Record<string, any>[] }

/**
 * Ids are compared as text, so a numeric 3001 finds room '3001'. A missing id becomes an empty
 * string, and a missing liveRooms table gives undefined instead of throwing.
 */
const roomOf = (id: unknown): RoomRef | undefined => (db.liveRooms as RoomRef[] | undefined)?.find((r) => r.roomID === String(id ?? ''))
const isManager = (room: RoomRef, uid: string) => room.anchorUid === uid || room.assistenIds.includes(uid)
/**
 * The refusal body of the "/appapi/" paths, which carry errcode and errmsg at the top level. The
 * named services refuse with fail() instead.
 */
const refused = (errmsg: string, errcode = 1) => json({ errcode, errmsg, data: [] })
const REFUSED = '您不是该直播间的管理员'

/**
 * Callers change their state first and announce last. An exception thrown by adminSend is only
 * logged, so the manager still gets the success reply and the stored change stands.
 */
function announce(roomID: string, payload: Record<string, unknown>): void {
  try {
    adminSend({ groupID: roomID, type: 'custom', payload: { roomID, ...payload } })
  } catch (err) {
    console.warn('[roomTools] announce failed', err)
  }
}

// ---- the handbook of the downloads

service('/static/room/courseware.pdf', () => new Response(COURSEWARE_PDF, { headers: { 'Content-Type': 'application/pdf' } }))

interface ToolState {
  /** room → users with their mute state */
  users: Record<string, { id: string; uid: string; user_nicename: string; avatar: string; forbid: string }[]>
  /**
   * A quiz question is a flat record of strings. sendQuestion marks it with send '1' here, and
   * loadQuizResult reads it back.
   */
  rounds: { ask_id: string; batch: string; roomID: string; name: string; announce_money: string; quiz: Record<string, string>[] }[]
  packets: { id: string; roomID: string; uid: string; money: number; num: number }[]
  draws: { kind: 'luck' | 'lottery'; roomID: string; batch: string; params: Params }[]
  /**
   * Keyed "roomID:batch", like lotteryWinners below; a key without an entry reads as an empty
   * winner list.
   */
  luckWinners: Record<string, Record<string, string>[]>
  lotteryWinners: Record<string, Record<string, string>[]>
  media: Params[]
  tipOffs: Params[]
  /** room → the courseware backdrop's opacity (percent) */
  trans: Record<string, number>
}

export const roomTools = table('roomTools', () => ({
  users: roomViewerSeed(),
  rounds: quizRoundSeed(),
  packets: [],
  draws: [],
  luckWinners: luckWinnerSeed(),
  lotteryWinners: lotteryWinnerSeed(),
  media: [],
  tipOffs: [],
  trans: {},
}) as ToolState)

// ---- guards

type LiveroomFn = (p: Params, user: NonNullable<Ctx['user']>, room: RoomRef) => unknown
/** A "/appapi/liveroom/" tool: a login, a room, and a manager of it. */
function managerPath(name: string, roomField: string[], fn: LiveroomFn): void {
  // The checks run in a fixed order: login (errcode 700), room, then manager. fn therefore gets a
  // real user and a room that user manages. Whatever fn returns is wrapped by json, including its
  // own errcode 1 refusals, so fn must return a plain body and not a Response.
  service(name, (p, { user }) => {
    if (!user) return refused('请先登录', 700)
    // roomField lists the parameter names that may hold the room id; the first one with a
    // non-empty value is used.
    const room = roomOf(roomField.map((f) => p[f]).find((v) => v))
    if (!room) return refused('直播间不存在')
    if (!isManager(room, user.id)) return refused(REFUSED)
    return json(fn(p, user, room))
  })
}

type ServiceFnOf = (p: Params, user: NonNullable<Ctx['user']>, room: RoomRef) => ServiceReply
/**
 * The same guard for named services. The room comes from a single parameter, refusals use the
 * registry's replies, and fn's reply is passed on unwrapped.
 */
function managerService(name: string, roomField: string, fn: ServiceFnOf): void {
  service(name, (p, { user }) => {
    if (!user) return relogin()
    const room = roomOf(p[roomField])
    if (!room) return fail(1001, '直播间不存在')
    if (!isManager(room, user.id)) return fail(1002, REFUSED)
    return fn(p, user, room)
  })
}

const done = (errmsg = '', data: unknown = []) => ({ errcode: 0, errmsg, data })

// ---- mute

const PAGE = 10
managerPath('/appapi/liveroom/loadusers', ['tb_room_id'], (p, _u, room) => {
  const k = String(p.k ?? '').trim()
  // An empty keyword keeps everybody; otherwise a part of the uid or of the nickname is enough.
  const all = (roomTools().users[room.roomID] ?? []).filter((u) => !k || u.uid.includes(k) || u.user_nicename.includes(k))
  const page = pageNumber(p.p)
  // The count is taken before paging, so it covers all the matches and not just this page. The
  // rows are copied, so that the reply does not share objects with the table.
  return { errcode: 0, errmsg: '', count: all.length, list: pageRows(all, page, PAGE).map((u) => ({ ...u })) }
})

managerPath('/appapi/liveroom/forbiduser', ['tb_room_id'], (p, _u, room) => {
  const u = (roomTools().users[room.roomID] ?? []).find((x) => x.id === String(p.id ?? ''))
  if (!u) return { errcode: 1, errmsg: '用户不存在', data: [] }
  // Each request flips the state: '1' means muted, and any other value becomes '1'. The row is
  // found by its id, but setMuted takes the uid. The flip must come first, since both setMuted and
  // the reply read the new value.
  u.forbid = u.forbid === '1' ? '0' : '1'
  setMuted(room.roomID, u.uid, u.forbid === '1')
  return done(u.forbid === '1' ? '禁言成功' : '已解禁', { forbid: u.forbid })
})

// ---- quiz

managerPath('/appapi/liveroom/loadasks', ['tb_room_id'], (_p, _u, room) => ({
  errcode: 0, errmsg: '', list: roomTools().rounds.filter((r) => r.roomID === room.roomID).map(({ ask_id, batch }) => ({ ask_id, batch })),
}))

/**
 * Matching the room as well as the ask_id keeps a manager from reaching a round of another room.
 */
const roundOf = (room: RoomRef, askId: unknown) => roomTools().rounds.find((r) => r.roomID === room.roomID && r.ask_id === String(askId ?? ''))

managerPath('/appapi/liveroom/loadQuizResult', ['tb_room_id'], (p, _u, room) => {
  const r = roundOf(room, p.ask_id)
  if (!r) return { errcode: 1, errmsg: '轮次不存在' }
  // The quiz is cloned because sendQuestion later writes to the stored questions.
  return { errcode: 0, errmsg: '', ask: { ask_id: r.ask_id, announce_money: r.announce_money, name: r.name }, quiz: structuredClone(r.quiz) }
})

managerPath('/appapi/liveroom/sendQuestion', ['channel_id'], (p, _u, room) => {
  // An unknown round and an unknown question end in the same refusal.
  const q = roundOf(room, p.ask_id)?.quiz.find((x) => x.id === String(p.question_id ?? ''))
  if (!q) return { errcode: 1, errmsg: '题目不存在', data: [] }
  q.send = '1'
  // Empty options are left out, but the others keep the letter of their own field: with only
  // answer_a and answer_c filled, the list holds an "A." and a "C." entry.
  const content = (['a', 'b', 'c', 'd'] as const).filter((l) => q[`answer_${l}`]).map((l) => `${l.toUpperCase()}.${q[`answer_${l}`]}`)
  announce(room.roomID, {
    cmd: '107', question_id: q.id, question_title: q.title, question_content: content, question_timelen: 30, logo: '', channel_type: String(p.channel_type ?? '1'),
  })
  return done('发题成功')
})

// Fixed figures: 9 right of 12 gives '75'. An id ending in 2 reports '50' instead, while all and
// right stay the same.
managerPath('/appapi/liveroom/countedQuestion', ['tb_room_id'], (p) => ({ errcode: 0, errmsg: '', all: 12, right: 9, RightPer4virt: String(p.id ?? '').endsWith('2') ? '50' : '75' }))

// the release names no room: the round does
service('/appapi/liveroom/sendAskRedPack', (p, { user }) => {
  // managerPath needs a room parameter, so its checks are repeated here, with the room taken from
  // the round that ask_id finds.
  if (!user) return refused('请先登录', 700)
  const r = roomTools().rounds.find((x) => x.ask_id === String(p.ask_id ?? ''))
  const room = r && roomOf(r.roomID)
  if (!r || !room) return refused('轮次不存在')
  if (!isManager(room, user.id)) return refused(REFUSED)
  announce(room.roomID, { cmd: '108', channel_id: room.roomID, redpackicon: '' })
  return json(done('红包已发放'))
})

// ---- draws

for (const [path, kind, cmd] of [['/appapi/liveroom/sendlucky', 'luck', '116'], ['/appapi/liveroom/sendIntegration', 'lottery', '122']] as const) {
  managerPath(path, ['tb_room_id'], (p, _u, room) => {
    if (!p.luckName || !p.luckNum) return { errcode: 1, errmsg: '请填写奖项', data: [] }
    // The points draw needs two more fields than the lucky draw: the points it costs and the
    // total.
    if (kind === 'lottery' && (!p.integration || !p.luckTotal)) return { errcode: 1, errmsg: '请填写积分和金额', data: [] }
    const batch = String(p.batch ?? '1')
    // The draw is stored before it is announced because the sign below ends in the length of the
    // list. The first draw, in room 3001 with batch 1, gets sig-3001-1-1; repeating it gives
    // sig-3001-1-2, so a reused batch still has a new sign.
    roomTools().draws.push({ kind, roomID: room.roomID, batch, params: { ...p } })
    announce(room.roomID, {
      cmd, title4top: kind === 'luck' ? p.luckName : `积分抽奖 · ${p.luckName}`, roundImg: badge(kind === 'luck' ? '奖' : '积', '#e2231a'),
      title4bottom: '点击参与抽奖', batch, sign: `sig-${room.roomID}-${batch}-${roomTools().draws.length}`,
    })
    return done('发送成功')
  })
}

service('Cash.luckList', (p, { user }) => {
  if (!user) return relogin()
  const room = roomOf(p.roomID)
  // An unknown room and a caller who does not manage it get the same answer.
  if (!room || !isManager(room, user.id)) return fail(1002, REFUSED)
  // The winner list is itself the single element of the reply's array, unlike in
  // cash.getIntegrationluck, which returns its list directly.
  return ok([structuredClone(roomTools().luckWinners[`${room.roomID}:${p.batch}`] ?? [])])
})

service('cash.getIntegrationluck', (p, { user }) => {
  if (!user) return relogin()
  const room = roomOf(p.roomID)
  if (!room || !isManager(room, user.id)) return fail(1002, REFUSED)
  // Here data is the bare list without the usual inner envelope. That does not fit ServiceReply,
  // hence the cast.
  return { ret: 200, msg: '', data: structuredClone(roomTools().lotteryWinners[`${room.roomID}:${p.batch}`] ?? []) } as unknown as ServiceReply
})

// ---- red packets

/** Cents of a price text of at most two decimals; NaN for anything else. */
const PRICE = /^\d+(\.\d{1,2})?$/
/**
 * '12' and '12.50' pass, while '1.234', '-1' and an empty text give NaN. Callers must allow for
 * NaN, which makes every ordering comparison false.
 */
const priceCents = (v: unknown) => (PRICE.test(String(v ?? '').trim()) ? cents(v) : NaN)

managerService('Cash.createRedPkg', 'roomID', (p, user, room) => {
  const money = Number(p.money)
  const num = Number(p.num)
  // A malformed amount counts as 0 cents and is refused by the next line.
  const total = PRICE.test(String(p.money ?? '')) ? cents(p.money) : 0
  if (total < 1) return fail(1, '红包金额不正确')
  if (!Number.isInteger(num) || num < 1) return fail(1, '红包数量不正确')
  // Each packet must hold at least one cent: 1.00 is 100 cents, so 100 packets pass and 101 are
  // refused.
  if (total < num) return fail(1, '单个红包金额不能小于0.01')
  // The wallet is charged only after all the other checks, so a refused request costs nothing.
  // Storing and announcing follow only once the charge has succeeded.
  if (!wallet.spendRedpkg(user.id, total)) return fail(1003, '余额不足')
  // Ids follow the number of stored packets, starting at 601. The id must be taken before the
  // push, and removing packets would make ids repeat.
  const id = String(600 + roomTools().packets.length + 1)
  roomTools().packets.push({ id, roomID: room.roomID, uid: user.id, money, num })
  announce(room.roomID, { cmd: '100', redpackid: id, redpackicon: '' })
  return ok([{ redpkgid: id }], { msg: '发送成功' })
})

// ---- goods

const goodsOf = (room: RoomRef, id: unknown) => room.goods.find((g) => String(g.goodsid) === String(id ?? ''))

managerPath('/appapi/liveroom/setYellowcar', ['roomID'], (p, _u, room) => {
  const g = goodsOf(room, p.goodsId)
  if (!g) return { errcode: 1, errmsg: '商品不存在', data: [] }
  // Only 0 counts as off the cart. A missing flag becomes NaN, so it is treated as on and the
  // first switch turns it off, which agrees with the test in pushGoods.
  g.isOnYelloCar = Number(g.isOnYelloCar) === 0 ? 1 : 0
  return done('', { onYellowCar: g.isOnYelloCar })
})

managerPath('/appapi/liveroom/pushGoods', ['roomID'], (p, _u, room) => {
  const g = goodsOf(room, p.goodsId)
  if (!g) return { errcode: 1, errmsg: '商品不存在', data: [] }
  // Action 1 shows the goods and requires them to be on the cart. Any other action withdraws them,
  // whether they are on the cart or not.
  if (Number(p.action) === 1) {
    if (Number(g.isOnYelloCar) === 0) return { errcode: 1, errmsg: '请先上架商品', data: [] }
    const { id, goodsid, image_url, name, price } = g
    announce(room.roomID, { cmd: '111', id, goodsid, image_url, name, price })
    return done('推送成功')
  }
  announce(room.roomID, { cmd: '112', goodsid: g.goodsid })
  return done('已收回')
})

managerPath('/appapi/liveroom/setParam', ['roomID'], (p, _u, room) => {
  const g = goodsOf(room, p.goodsId)
  if (!g) return { errcode: 1, errmsg: '商品不存在', data: [] }
  const price = priceCents(p.newPrice)
  // Written as a negated comparison so that NaN is refused too; price < 1 would let it through.
  if (!(price >= 1)) return { errcode: 1, errmsg: '请输入正确的价格', data: [] }
  if (!/^\d+$/.test(String(p.newStock ?? '').trim())) return { errcode: 1, errmsg: '请输入正确的库存', data: [] }
  const top = priceCents(g.original_price)
  const share = priceCents(g.anchor_proportion)
  // The limits are compared in cents, and a limit is skipped when the goods have no readable
  // original price or share.
  if (Number.isFinite(top) && price > top) return { errcode: 1, errmsg: `超出最大限价:￥${g.original_price}`, data: [] }
  // The lowest price is the original less the anchor's share: with 100.00 and 20.00, a price of
  // 80.00 passes and 79.99 is refused.
  if (Number.isFinite(top) && Number.isFinite(share) && price < top - share) return { errcode: 1, errmsg: '低于最低限价', data: [] }
  // Price and stock are written only after every check, so a refusal leaves the goods unchanged.
  // The price goes back to text with two decimals: 1250 cents become '12.50'.
  g.price = (price / 100).toFixed(2)
  g.stockNum = Number(p.newStock)
  return done('已修改')
})

// ---- courseware

managerPath('/appapi/liveroom/playMedia', ['room_id'], (p, _u, room) => {
  const action = Number(p.action)
  if (![1, 2, 3].includes(action)) return { errcode: 1, errmsg: '操作不正确', data: [] }
  // A copy of every valid request is kept, whatever its type, before the command is sent.
  roomTools().media.push({ ...p })
  if (p.type === 'video') {
    // A missing or non-numeric start is sent as '0'.
    announce(room.roomID, { cmd: '105', src: p.url ?? '', width: p.width ?? '', height: p.height ?? '', duration: 12, action: String(action), start: String(Number(p.start) || 0) })
  } else {
    // Anything but a video knows just two actions here: 1 stays 1, while 2 and 3 are both sent as
    // '3'.
    announce(room.roomID, { cmd: '106', src: p.url ?? '', width: p.width ?? '', height: p.height ?? '', action: String(action === 1 ? 1 : 3), reqTrans: '0' })
  }
  return done('')
})

/**
 * The list leaves out the images of each deck; Courseware.detail delivers them for one deck at a
 * time.
 */
const entries = () => COURSEWARE.map(({ images: _i, ...c }) => ({ ...c }))

service('Courseware.list', (p, { user }) => {
  if (!user) return relogin()
  const room = roomOf(p.tb_room_id)
  if (!room) return fail(1001, '直播间不存在')
  if (!isManager(room, user.id)) return fail(1002, REFUSED)
  // one page of everything
  return ok(Number(p.page) > 1 ? [[]] : [entries()])
})

service('Courseware.detail', (p) => {
  // Only entries of type 'ppt' have a detail; the id of any other type is answered as not found.
  const deck = COURSEWARE.find((c) => c.id === String(p.id ?? '') && c.type === 'ppt')
  return deck ? ok([{ id: deck.id, images: structuredClone(deck.images) }]) : fail(1, '课件不存在')
})

service('Courseware.downloads', (p, { user }) => {
  if (!user) return relogin()
  if (!roomOf(p.tb_room_id)) return fail(1001, '直播间不存在')
  return ok(DOWNLOADS)
})

// ---- the room's spectators and the tip-off

service('LiveStay.loadusers', (p, { user }) => {
  if (!user) return relogin()
  const room = roomOf(p.tb_room_id)
  if (!room || !isManager(room, user.id)) return fail(1002, REFUSED)
  const k = String(p.k ?? '').trim()
  // This search looks at the nickname alone, whereas loadusers also matches the uid. The reply
  // leaves out the mute state as well.
  const all = (roomTools().users[room.roomID] ?? []).filter((u) => !k || u.user_nicename.includes(k))
  const page = pageNumber(p.p)
  return ok(pageRows(all, page, PAGE).map(({ uid, avatar, user_nicename }) => ({ uid, avatar, user_nicename })))
})

service('Live.tipOff', (p, { user }) => {
  if (!user) return relogin()
  if (!roomOf(p.tb_room_id)) return fail(1001, '直播间不存在')
  roomTools().tipOffs.push({ uid: user.id, tb_room_id: String(p.tb_room_id) })
  return ok([], { msg: '提交成功' })
})

/** The backdrop opacity a room's manager set last, for the room detail. */
export const backdrop = {
  // Undefined means that no opacity was set, which differs from a stored 0.
  of: (roomID: string): number | undefined => roomTools().trans[roomID],
  set: (roomID: string, percent: number): void => void (roomTools().trans[roomID] = percent),
}

managerService('Live.setTrans', 'tb_room_id', (p, _u, room) => {
  const trans = Number(p.trans)
  // Both ends, 0 and 100, are allowed. A missing value becomes NaN and is refused by the first
  // test.
  if (!Number.isFinite(trans) || trans < 0 || trans > 100) return fail(1, '透明度不正确')
  backdrop.set(room.roomID, trans)
  return ok([])
})
