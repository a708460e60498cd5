// The fortune bag of the rooms: the create form's choices, the result's winner test, the form
// checks, the bag's requests and the room share that joins a bag.
import { get, post } from '@/utils/request'
import { ApiUrls } from '@/utils/api'
import { replyData, replyOk } from '@/utils/reply'
import { share } from '@/platform/share'
import { ui } from '@/platform/ui'
import { sameId } from '@/common/live/protocol'
import { clientConfig } from '@/utils/clientConfig'
import { shared } from '@/utils/appShared'
import type { Fields } from '../model'

type Rec = Fields
export interface Choice { id: number | string; label: string; [k: string]: unknown }

const opts = (list: [number, string][]): Choice[] => list.map(([id, label]) => ({ id, label }))
export const TARGETS = opts([[1, '所有观众可参加'], [2, '仅关注粉丝可参加']])
export const NUM_PEOPLE = opts([1, 2, 3, 4, 5, 6, 8, 10, 12, 15, 20, 25, 30, 40, 50].map((n) => [n, `${n}人`]))
export const WAYS = opts([[1, '口令参与'], [2, '分享直播间参与']])
export const COUNTDOWNS = opts([[1, '1分钟'], [3, '3分钟'], [5, '5分钟'], [10, '10分钟']])

/** Coins of the whole bag: per winner times winners, two decimals. */
export function totalAmount(amount: unknown, num: unknown): string {
  const t = Number(amount) * Number(num)
  return (Number.isFinite(t) ? t : 0).toFixed(2)
}

/** The user is among the winners; a number equals its decimal text. */
export function isLucky(lucky: unknown, uid: unknown): boolean {
  return Array.isArray(lucky) && uid !== '' && uid !== undefined && lucky.some((id) => sameId(id, uid))
}

/** The order id of the user's win, or empty. */
export function orderOf(luckyBills: unknown, uid: unknown): string {
  const bills = luckyBills && typeof luckyBills === 'object' ? (luckyBills as Rec) : {}
  const v = uid === '' || uid === undefined ? undefined : bills[String(uid)]
  return v === undefined || v === null ? '' : String(v)
}

/** The phrase check of the create form: join way 1 needs a phrase. */
export function phraseError(way: unknown, pass: string): string {
  return Number(way) === 1 && !pass.trim() ? '请输入口令' : ''
}

export interface AddressForm { name: string; mobile: string; address_name: string; formatted_address?: string; [k: string]: unknown }

/** The address form's checks in their order; empty when the form may be sent. */
export function addressError(f: AddressForm): string {
  if (!f.name.trim()) return '请输入收货人姓名'
  if (!f.mobile.trim()) return '请输入收货手机号'
  if (!/^1\d{10}$/.test(f.mobile.trim())) return '请输入正确的手机号'
  if (!f.formatted_address) return '请选择所在地区'
  if (!f.address_name.trim()) return '请输入收货的详细地址'
  return ''
}

/** A bag reply: whether the backend took the call (code 0), its text, and its `info`. */
export interface BagReply { ok: boolean; msg: string; info: unknown }

/** One bag request: its `data`, or null when it failed on the way or the reply is malformed. A
 * touch-blocking loading shows while it is out when asked for, and always goes again. */
export async function bagAsk(url: string, params: Rec, opts: { loading?: boolean; form?: boolean } = {}): Promise<BagReply | null> {
  if (opts.loading) ui.showLoading({ title: '', mask: true })
  try {
    const res: unknown = await (opts.form ? post(url, params) : get(url, params))
    const data = replyData(res)
    return data ? { ok: replyOk(res), msg: typeof data.msg === 'string' ? data.msg : '', info: data.info } : null
  } catch {
    return null
  } finally {
    if (opts.loading) ui.hideLoading()
  }
}

/** The share record of the room the bag asks the viewer to share; `page` is the room page's route up to its `id=`. */
export function roomShare(room: Rec, roomID: unknown, uid: unknown, page: string) {
  const summary = room.summary || `${room.anchorNickname ?? ''}-${room.status_desc ?? ''}`
  const cover = String(room.frontcoverH5 || room.frontcover || '')
  const thumb = shared().imageThumb
  return {
    provider: 'weixin' as const, type: 0, scene: 'WXSceneSession' as const,
    title: String(room.title ?? ''), summary: String(summary),
    imageUrl: typeof thumb === 'function' ? thumb(cover) : cover,
    href: `${clientConfig.h5url}#${page}${roomID}&suid=${uid}`,
  }
}

/** Joining by sharing: the join is asked for first, whatever the share does; the share is reported only once it succeeded. */
export async function joinByShare(room: Rec, roomID: unknown, fooId: unknown, uid: unknown, page: string): Promise<boolean> {
  const bag = shared().blessingBag
  if (bag) {
    bag.roomID = roomID as string
    bag.foo_id = fooId as string
    bag.FooBillCreate()
  }
  try {
    await share(roomShare(room, roomID, uid, page))
  } catch (err) {
    console.warn('[bag] share failed', err)
    ui.showToast({ title: '分享失败！', icon: 'none' })
    return false
  }
  // the join may have answered already and emptied the pending record
  bag?.UserDoShare(roomID as string)
  ui.showToast({ title: '分享成功！', icon: 'none' })
  return true
}

/** Joining by pass phrase: the chat sender completes it when the phrase is sent. */
export function awaitPhrase(fooId: unknown, pass: unknown): void {
  const bag = shared().blessingBag
  if (!bag) return
  bag.foo_id = fooId as string
  bag.pass = typeof pass === 'string' ? pass : String(pass ?? '')
}

export const MALL_ADDRESSES = '/pages/newMall/users/user_address_list/index'
export { ApiUrls }
