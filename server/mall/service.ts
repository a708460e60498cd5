// Customer service: the conversations of shoppers with stores, staff accounts and customer remarks.
// Staff are told by the store they serve; a store's paths answer only its staff.
import type { MallFn } from '../../src/pages/newMall/newMallindex/common/api/contract'
import * as S from './storeFixtures'
import type { MallAccount } from './fixtures'
import { mall, perMall } from './state'
import { fail, num, ok, type Ctx, type Reply } from './reply'
import { minuteText, pageRows } from '../standin'

/** One store a user serves: order management (`customer`) and goods management (`is_goods`). */
export interface Staff { uid: number; mer_id: number; account: string; customer: number; is_goods: number }

/**
 * A line belongs to a store and a customer: `uid` is the customer on both sides' messages, so
 * which staff member replied is not kept.
 */
export interface ChatLine {
  service_log_id: number; mer_id: number; uid: number
  /** 0 the customer wrote, 1 the store's service */
  send_type: number
  msn_type: number; msn: string; create_time: string
}

const minutes = (ago: number) => minuteText(Date.now() - ago * 60000)

/**
 * Ids rise in the order the lines are made, not sent: the 19 listed lines take 1 to 19 and the 24
 * early ones 20 to 43, the oldest getting 43. The sort then puts all of them oldest first, an
 * order `conversations` and `history` depend on. `nextLine` starts at 43, so the first message
 * sent gets 44.
 */
function seed() {
  let id = 0
  const line = (mer_id: number, uid: number, send_type: number, msn_type: number, msn: string, ago: number): ChatLine => ({ service_log_id: ++id, mer_id, uid, send_type, msn_type, msn, create_time: minutes(ago) })
  const lines: ChatLine[] = S.SERVICE_LINES.map((l) => line(...l))
  // These reach from 10000 back to 10230 minutes ago. With the three listed lines they give
  // customer 10001 27 messages at store 1, enough for a second page of 20.
  for (let i = 0; i < 24; i++) lines.splice(0, 0, line(1, 10001, i % 2, 1, `早先的消息 ${24 - i}`, 10000 + i * 10))
  lines.sort((a, b) => a.create_time.localeCompare(b.create_time) || a.service_log_id - b.service_log_id)
  return {
    lines,
    nextLine: id,
    staff: [
      { uid: 10001, mer_id: 2, account: 'lvyuan_kf01', customer: 1, is_goods: 1 },
      { uid: 10001, mer_id: 3, account: 'fengshou_kf', customer: 0, is_goods: 0 },
    ] as Staff[],
    /** unread messages: `${side}:${mer_id}:${uid}`, side "u" the customer's, "m" the store's */
    unread: { 'u:1:10001': 2, 'u:2:10001': 1, 'u:1:10002': 2, 'u:2:10002': 1, 'm:2:10002': 1, 'm:2:10003': 1 } as Record<string, number>,
    /** remark names of customers, by `${mer_id}:${uid}` */
    marks: { '2:10003': '王老师' } as Record<string, string>,
    loggedIn: new Set<string>(),
  }
}

/** This stand-in's data; a reset of the mall brings back the seed. */
export const serviceState = perMall(seed)

/** The user's staff record at a store, if any. */
export function staffOf(user: MallAccount | null, merId: unknown): Staff | undefined {
  // `num` lets a path's '2' match the stored 2, and a missing id becomes 0, which no seeded record
  // has. A result also proves that the user is not null.
  return user ? serviceState().staff.find((s) => s.uid === user.uid && s.mer_id === num(merId)) : undefined
}

/**
 * Falls back to the stores that exist only in conversations, such as 11. Null means neither source
 * knows the id, which `sendChat` uses to refuse a message.
 */
export function storeBrief(merId: number) {
  const m = mall.merchants.find((x) => x.mer_id === merId)
  return m ? { mer_id: m.mer_id, mer_name: m.mer_name, mer_avatar: m.mer_avatar } : (S.CONVERSATION_STORES[merId] ?? null)
}

/**
 * An unknown customer still gets a brief with empty texts, so the line can be drawn. Account 10003
 * has its avatar blanked, as in `getCustomerInfo`.
 */
function userBrief(uid: number) {
  const a = mall.accounts.find((x) => x.uid === uid)
  return a ? { uid, nickname: a.nickname, avatar: uid === 10003 ? '' : a.avatar } : { uid, nickname: '', avatar: '' }
}

const goodsCard = (id: unknown) => {
  const g = mall.goods.find((x) => x.product_id === num(id))
  return g ? { product_id: g.product_id, store_name: g.store_name, image: g.image, price: g.price } : null
}
/**
 * The picture and name come from the first entry of `product_ids`, whose first element is a goods
 * id. `total_num` counts the entries, or is 1 when the order has no list.
 */
const orderCard = (id: unknown) => {
  const o = mall.orders.find((x) => x.order_id === num(id))
  if (!o) return null
  const first = mall.goods.find((g) => g.product_id === o.product_ids?.[0]?.[0])
  return { order_id: o.order_id, order_sn: o.order_sn, pay_price: o.pay_price, total_num: o.product_ids?.length ?? 1, image: first?.image ?? '', store_name: first?.store_name ?? '' }
}

/** A message as the chat draws it: goods and orders carry their card. */
function view(l: ChatLine) {
  const extra = l.msn_type === 4 || l.msn_type === 7 ? { product: goodsCard(l.msn) } : l.msn_type === 5 || l.msn_type === 6 ? { orderInfo: orderCard(l.msn) } : {}
  return { ...l, type: 0, ...extra, user: userBrief(l.uid), merchant: storeBrief(l.mer_id) }
}

/**
 * Needs rows oldest first: each later line overwrites the earlier one under its key, which leaves
 * the newest per conversation. A Map keeps a key at its first position, so the result is sorted
 * again, newest conversation first.
 */
function conversations(rows: ChatLine[], key: (l: ChatLine) => number) {
  const last = new Map<number, ChatLine>()
  for (const l of rows) last.set(key(l), l)
  return [...last.values()].sort((a, b) => b.create_time.localeCompare(a.create_time))
}

/** One page of rows by the query's `page`, of its `limit` or else (also for a limit of 0) `limit` rows. */
export const deskPage = <T>(rows: T[], q: Record<string, unknown>, limit = 20) => pageRows(rows, Math.max(1, num(q.page, 1)), num(q.limit, limit) || limit)

/** The newest messages first by page, each page in the order they were sent. */
function history(rows: ChatLine[], q: Record<string, unknown>) {
  const size = num(q.limit, 20) || 20
  const p = Math.max(1, num(q.page, 1))
  // Pages count back from the end. With 27 rows and 20 a page, page 1 is rows 7 to 26, page 2 has
  // `end` 7 and gives rows 0 to 6, and page 3 has `end` -13, clamped to an empty slice.
  const end = rows.length - (p - 1) * size
  return rows.slice(Math.max(0, end - size), Math.max(0, end))
}

const noRight = () => fail('您没有该店铺的客服权限')
const TYPES = new Set([1, 2, 3, 4, 5, 6, 7])

export const serviceHandlers: Partial<Record<MallFn, (c: Ctx) => Reply>> = {
  serviceList: ({ q, user }) => {
    const s = serviceState()
    // For the shopper the key is the store. The unread number goes out as text here, while
    // `getServiceLst` sends it as a number.
    const rows = conversations(s.lines.filter((l) => l.uid === user!.uid), (l) => l.mer_id).map((l) => ({
      mer_id: l.mer_id, merchant: storeBrief(l.mer_id), last: view(l), last_time: l.create_time, num: String(s.unread[`u:${l.mer_id}:${l.uid}`] ?? 0),
    }))
    return ok({ list: deskPage(rows, q), count: rows.length })
  },
  getServiceLst: ({ params, q, user }) => {
    const merId = num(params.mer_id)
    if (!staffOf(user, merId)) return noRight()
    const s = serviceState()
    const rows = conversations(s.lines.filter((l) => l.mer_id === merId), (l) => l.uid).map((l) => ({
      uid: l.uid, mer_id: merId, user: userBrief(l.uid), last: view(l), last_time: l.create_time, num: s.unread[`m:${merId}:${l.uid}`] ?? 0,
    }))
    return ok({ list: deskPage(rows, q), count: rows.length })
  },
  getChatHistory: ({ params, q, user }) => {
    const merId = num(params.mer_id)
    const s = serviceState()
    // A `uid` in the query means staff reading that customer's conversation; without one, users
    // read their own, which needs a signed-in user.
    const staffSide = q.uid !== undefined && q.uid !== ''
    if (staffSide && !staffOf(user, merId)) return noRight()
    const uid = staffSide ? num(q.uid) : user!.uid
    const rows = s.lines.filter((l) => l.mer_id === merId && l.uid === uid)
    // Opening any page clears the reader's own counter, `m` for staff and `u` for the customer;
    // the other side's stays.
    delete s.unread[`${staffSide ? 'm' : 'u'}:${merId}:${uid}`]
    return ok({ list: history(rows, q).map(view), count: rows.length })
  },
  sendChat: ({ params, body, user }) => {
    const merId = num(params.mer_id)
    if (!storeBrief(merId)) return fail('店铺不存在')
    const type = num(body.msn_type)
    const msn = String(body.msn ?? '').trim()
    if (!TYPES.has(type)) return fail('消息类型错误')
    if (!msn) return fail('请输入内容')
    const staffSide = body.uid !== undefined && body.uid !== '' && body.uid !== null
    if (staffSide && !staffOf(user, merId)) return noRight()
    const uid = staffSide ? num(body.uid) : user!.uid
    const s = serviceState()
    const l: ChatLine = { service_log_id: ++s.nextLine, mer_id: merId, uid, send_type: staffSide ? 1 : 0, msn_type: type, msn: msn.slice(0, 500), create_time: minutes(0) }
    s.lines.push(l)
    // The counter raised is the receiver's: a staff reply from store 2 to customer 10002 raises
    // `u:2:10002`.
    const key = `${staffSide ? 'u' : 'm'}:${merId}:${uid}`
    s.unread[key] = (s.unread[key] ?? 0) + 1
    return ok(view(l))
  },
  getServiceMer: ({ user }) => ok(serviceState().staff.filter((s) => s.uid === user!.uid).map((s) => ({ mer_id: s.mer_id, account: s.account, merchant: storeBrief(s.mer_id) }))),
  serviceLogin: ({ body, user, token }) => {
    const s = staffOf(user, body.mer_id)
    if (!s) return noRight()
    serviceState().loggedIn.add(`${token}:${s.mer_id}`)
    return ok({ mer_id: s.mer_id }, '登录成功')
  },
  getCustomerInfo: ({ params, q, user }) => {
    if (!staffOf(user, q.mer_id)) return noRight()
    const a = mall.accounts.find((x) => x.uid === num(params.uid))
    if (!a) return fail('用户不存在')
    // `num` on the store id here and in `saveCustomerMark` makes '2' and 2 reach the same remark.
    const mark = serviceState().marks[`${num(q.mer_id)}:${a.uid}`] ?? ''
    return ok({ uid: a.uid, mark, user: { uid: a.uid, nickname: a.nickname, avatar: a.uid === 10003 ? '' : a.avatar, phone: a.phone, is_promoter: a.is_promoter } })
  },
  saveCustomerMark: ({ params, body, user }) => {
    if (!staffOf(user, body.mer_id)) return noRight()
    if (!mall.accounts.some((x) => x.uid === num(params.uid))) return fail('用户不存在')
    serviceState().marks[`${num(body.mer_id)}:${num(params.uid)}`] = String(body.mark ?? '').slice(0, 30)
    return ok({}, '保存成功')
  },
}
