// The manager's goods: the anchor's goods list, the shelf, the goods card push, and price and stock
// changes. Prices are checked in cents before they are sent; the anchor's room adds its price limits.
import { ApiUrls } from '@/utils/api'
import { ask, liveroomOk, ownerOf, part, records, refusal, type Rec } from './manager'

export const PRICE_ERROR = '请输入正确的价格'
export const STOCK_ERROR = '请输入正确的库存'

/** A yuan text in cents: at most two decimals; NaN for anything else. */
export function cents(v: unknown): number {
  const s = String(v ?? '').trim()
  const m = /^(\d+)(?:\.(\d{1,2}))?$/.exec(s)
  if (!m) return NaN
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'))
}

/** Cents as yuan, at most two decimals without trailing zeros. */
export function yuan(c: number): string {
  const sign = c < 0 ? '-' : ''
  const a = Math.abs(Math.round(c))
  const frac = String(a % 100).padStart(2, '0').replace(/0+$/, '')
  return `${sign}${Math.floor(a / 100)}${frac ? `.${frac}` : ''}`
}

/** The rooms' one goods check: a price of at least 0.01 with at most two decimals, a whole stock of 0 or more. */
export function goodsInputError(price: unknown, stock: unknown): string {
  const c = cents(price)
  if (!(c >= 1)) return PRICE_ERROR
  if (!/^\d+$/.test(String(stock ?? '').trim())) return STOCK_ERROR
  return ''
}

/** The anchor's price limits: the ceiling `original_price`, the floor `original_price` − `anchor_proportion`. */
export function limitError(goods: Rec, price: unknown): string {
  const c = cents(price)
  const top = cents(goods.original_price)
  const share = cents(goods.anchor_proportion)
  if (Number.isFinite(top) && c > top) return `超出最大限价:￥${yuan(top)}`
  if (Number.isFinite(top) && Number.isFinite(share) && c < top - share) return `低于最低限价:￥${yuan(top - share)}`
  return ''
}

/** "主播剩余提成：": `anchor_proportion` − (`original_price` − the typed price); empty while it cannot be counted. */
export function commission(goods: Rec, price: unknown): string {
  const c = cents(price)
  const top = cents(goods.original_price)
  const share = cents(goods.anchor_proportion)
  return [c, top, share].every(Number.isFinite) ? yuan(share - (top - c)) : ''
}

/** `ownRoom`: the caller owns the room and names itself as its owner */
interface Ctx { room: Rec; roomID: unknown; uid: string; token: string; ownRoom?: boolean }

/** The anchor's goods (`action` 2); an empty list when none came. */
export async function loadGoods(ctx: Ctx): Promise<Rec[]> {
  const r = await ask(ApiUrls.NEWGETROOMGOODS, {
    uid: ctx.uid, roomID: ctx.roomID, userid: ownerOf(ctx.ownRoom, ctx.room, ctx.uid), action: 2,
  })
  return r.ok ? records(r.reply.data) : []
}

/** On or off the shelf: the new state and its text, or null when the reply holds none. */
export async function setShelf(ctx: Ctx, g: Rec): Promise<{ isOnYelloCar: unknown; toast: string } | { toast: string } | null> {
  const r = await ask(ApiUrls.SETYELLOWCAR, { roomID: ctx.roomID, room_owner_id: ownerOf(ctx.ownRoom, ctx.room, ctx.uid), uid: ctx.uid, goodsId: g.goodsid })
  if (!r.ok) return null
  const d = part(r.reply.data)
  if (!liveroomOk(r.reply)) return r.reply.errcode !== undefined ? { toast: refusal(r.reply) } : null
  if (d.onYellowCar === undefined) return null
  return { isOnYelloCar: d.onYellowCar, toast: Number(d.onYellowCar) === 0 ? '下架成功' : '上架成功' }
}

/** Pushes (1) or withdraws (0) the goods card; the reply's text, or null when the request failed. */
export async function pushGoods(ctx: Ctx, g: Rec, action: 0 | 1): Promise<string | null> {
  const r = await ask(ApiUrls.PUSHGOODS, { roomID: ctx.roomID, room_owner_id: ownerOf(ctx.ownRoom, ctx.room, ctx.uid), token: ctx.token, uid: ctx.uid, goodsId: g.goodsid, action })
  if (!r.ok) return null
  return typeof r.reply.errmsg === 'string' && r.reply.errmsg ? r.reply.errmsg : liveroomOk(r.reply) ? '操作成功' : refusal(r.reply)
}

/** Saves a price and stock; true when accepted, else the text to show (empty: the request failed). */
export async function saveParam(ctx: Ctx, form: Rec): Promise<true | string> {
  const r = await ask(ApiUrls.SETPARAM, {
    roomID: ctx.roomID, room_owner_id: ownerOf(ctx.ownRoom, ctx.room, ctx.uid), token: ctx.token, uid: ctx.uid,
    goodsId: form.goodsid, skuId: form.skuId, newPrice: String(form.price ?? '').trim(), newStock: String(form.stockNum ?? '').trim(),
  })
  if (!r.ok) return ''
  return liveroomOk(r.reply) ? true : refusal(r.reply)
}
