// The fortune bag of the live rooms: gifts to put in, creating a bag (announced as command 120),
// joining, the draw at the end of the count-down (announced as 121), entries, winners and the
// winner's delivery address. `Test.drawFoo` draws a running bag at once (browser tests).
import { adminSend } from '../../im'
import { db, table } from '../db'
import type { RoomRow } from '../fixtures/rooms'
import { FOO_GIFTS, type BagGift as Gift } from '../fixtures/gifts'
import { fail, ok, service, withUser } from '../registry'
import { following } from './tools'

/**
 * Foo.create accepts only these winner counts and, below, these durations in minutes; any other
 * value is refused.
 */
const NUMS = [1, 2, 3, 4, 5, 6, 8, 10, 12, 15, 20, 25, 30, 40, 50]
const EXPIRES = [1, 3, 5, 10]

/**
 * `status` is 0 while the bag runs and 1 once drawn. `endsAt` is in epoch milliseconds, and
 * `lucky` stays empty until the draw fills it with user ids.
 */
interface Bag { id: number; roomID: string; gift: Gift; target: number; jointype: number; num: number; pass: string; endsAt: number; status: number; lucky: string[] }
/**
 * One user's entry in one bag. `giftid` stays 0 until the draw marks the entry as a winner, and
 * FooBill.setAddress relies on that; `types` copies the gift's category.
 */
interface Bill { id: number; foo_id: number; uid: string; roomID: string; giftid: number; giftname: string; types: number; address: string; create_time: string }
interface Address { id: number; uid: string; name: string; mobile: string; full_address: string }

interface BagState { bags: Bag[]; bills: Bill[]; addresses: Address[]; shares: { uid: string; item_id: string }[] }
export const bagState = table('roomBags', () => ({
  bags: [],
  bills: [],
  addresses: [{ id: 1, uid: '10001', name: '张田', mobile: '13800000001', full_address: '山东省济南市历城区港沟街道 12 号' }],
  shares: [],
}) as BagState)

/**
 * Pending draws by bag id, kept so that an early draw can cancel its count-down.
 */
const timers = new Map<number, ReturnType<typeof setTimeout>>()
const room = (id: unknown) => ((db.liveRooms as RoomRow[] | undefined) ?? []).find((r) => r.roomID === String(id ?? ''))
/**
 * UTC time cut to the minute: "2026-04-02T19:30:05.123Z" becomes "2026-04-02 19:30".
 */
const stamp = () => new Date().toISOString().slice(0, 16).replace('T', ' ')

/**
 * The client's form of a bag. `expire4ms` is the time left, floored at 0; an early draw leaves
 * `endsAt` alone, so `status` tells whether the bag is over. Without `uid`, `is_joined` is false.
 */
function view(b: Bag, uid?: string) {
  const bills = bagState().bills.filter((x) => x.foo_id === b.id)
  return {
    id: b.id, status: b.status, expire4ms: Math.max(0, b.endsAt - Date.now()), giftcategory: b.gift.category,
    giftname: b.gift.name, giftimage: b.gift.image, giftamount: b.gift.category === 2 ? b.gift.label.replace(/\D/g, '') : '0',
    total_amount: (b.gift.amount * b.num).toFixed(2), num: b.num, bill_cnt: bills.length, jointype: b.jointype, pass: b.pass,
    target: b.target, is_joined: !!uid && bills.some((x) => x.uid === uid),
  }
}

/**
 * A failed send is only logged, so the bag created or drawn before it stands and the caller still
 * succeeds.
 */
function announce(roomID: string, payload: Record<string, unknown>): void {
  try {
    adminSend({ groupID: roomID, type: 'custom', payload })
  } catch (err) {
    console.warn('[backend] fortune bag announcement failed', err)
  }
}

/** The draw: up to `num` of the entries win, in the order they joined. */
export function drawBag(id: number): boolean {
  const b = bagState().bags.find((x) => x.id === id)
  // Only a running bag is drawn, so a second call for the same id changes nothing and announces
  // nothing.
  if (!b || b.status !== 0) return false
  clearTimeout(timers.get(id))
  timers.delete(id)
  b.status = 1
  // Entries are appended on joining, so the filter keeps join order. With `num` 2 and three
  // entries, the first two win; with fewer entries than `num`, all of them do.
  const bills = bagState().bills.filter((x) => x.foo_id === id)
  const luckyBills: Record<string, number> = {}
  for (const bill of bills.slice(0, b.num)) {
    bill.giftid = b.gift.id
    bill.giftname = b.gift.category === 1 ? `${b.gift.amount}匣豆` : b.gift.name
    luckyBills[bill.uid] = bill.id
  }
  // Object.keys puts integer-like keys in ascending order, so winners 10004 then 10002 are listed
  // as 10002, 10004: the list shows who won, not who joined first.
  b.lucky = Object.keys(luckyBills)
  announce(b.roomID, { cmd: '121', roomID: b.roomID, id: b.id, lucky: b.lucky, luckyBills, giftname: b.gift.name, giftcategory: b.gift.category })
  return true
}

service('FooGift.list', withUser((p) => {
  const category = Number(p.category)
  if (category !== 1 && category !== 2) return fail(1, '福袋类型不正确')
  return ok(FOO_GIFTS.filter((g) => g.category === category).map(({ category: _c, ...g }) => g))
}))

service('Foo.create', withUser((p, { user }) => {
  const r = room(p.tb_room_id)
  if (!r) return fail(1, '直播间不存在')
  if (r.anchorUid !== user.id && !r.assistenIds.includes(user.id)) return fail(1004, '只有主播和助理可以发福袋')
  const gift = FOO_GIFTS.find((g) => String(g.id) === String(p.gift_id ?? ''))
  const target = Number(p.target), jointype = Number(p.jointype), num = Number(p.num), expire = Number(p.expire)
  if (!gift) return fail(1, '请选择奖品')
  // A missing or non-numeric field becomes NaN or 0, which none of the lists contains, so it fails
  // here too.
  if (![1, 2].includes(target) || ![1, 2].includes(jointype) || !NUMS.includes(num) || !EXPIRES.includes(expire)) return fail(1, '福袋设置不正确')
  const pass = String(p.pass ?? '').trim()
  if (jointype === 1 && !pass) return fail(1, '请输入口令')
  // One running bag per room, which lets Foo.ing take the first match.
  if (bagState().bags.some((b) => b.roomID === r.roomID && b.status === 0)) return fail(2, '当前已有进行中的福袋')
  // Ids count up from 901 and stay unique as long as bags are only appended. An `expire` of 5 ends
  // the bag 300000 ms from now.
  const bag: Bag = { id: 900 + bagState().bags.length + 1, roomID: r.roomID, gift, target, jointype, num, pass, endsAt: Date.now() + expire * 60000, status: 0, lucky: [] }
  bagState().bags.push(bag)
  const t = setTimeout(() => drawBag(bag.id), expire * 60000)
  // Where the timer has `unref`, a waiting draw does not keep the process alive.
  t.unref?.()
  timers.set(bag.id, t)
  // Everyone in the room gets the same payload, so the view is built without a user.
  announce(r.roomID, { cmd: '120', roomID: r.roomID, ...view(bag) })
  return ok([], { msg: '福袋发送成功' })
}))

// Needs no sign-in: the caller's `uid` parameter only decides `is_joined`. No running bag gives an
// empty list.
service('Foo.ing', (p) => {
  const b = bagState().bags.find((x) => x.roomID === String(p.tb_room_id ?? '') && x.status === 0)
  return ok(b ? [view(b, p.uid)] : [])
})

service('Foo.detail', withUser((p, { user }) => {
  const b = bagState().bags.find((x) => String(x.id) === String(p.id ?? ''))
  return b ? ok(view(b, user.id)) : fail(1, '福袋不存在')
}))

// Before the draw this answers an empty list, not an error. A winner without a user record is
// shown by id.
service('Foo.lucky', withUser((p) => {
  const b = bagState().bags.find((x) => String(x.id) === String(p.id ?? ''))
  if (!b) return fail(1, '福袋不存在')
  return ok(b.lucky.map((uid) => {
    const u = db.users.find((x) => x.id === uid)
    return { user_avatar: u?.avatar ?? '', user_nickname: u?.user_nicename ?? uid, giftname: b.gift.category === 1 ? `${b.gift.amount}匣豆` : b.gift.name }
  }))
}))

service('Test.drawFoo', (p) => (drawBag(Number(p.id)) ? ok([]) : fail(1, '福袋不存在或已开奖')))

service('FooBill.create', withUser((p, { user }) => {
  const b = bagState().bags.find((x) => String(x.id) === String(p.foo_id ?? ''))
  if (!b || b.status !== 0) return fail(1, '福袋已结束')
  const r = room(b.roomID)
  // Target 2 admits only followers of the room's anchor; if the room is no longer found, the check
  // is skipped.
  if (b.target === 2 && r && !following.has(user.id, r.anchorUid)) return fail(3, '关注主播后才可参与')
  // One entry per user and bag; the draw's `luckyBills`, keyed by user id, depends on it.
  if (bagState().bills.some((x) => x.foo_id === b.id && x.uid === user.id)) return fail(2, '您已参与')
  bagState().bills.push({ id: 7000 + bagState().bills.length + 1, foo_id: b.id, uid: user.id, roomID: b.roomID, giftid: 0, giftname: '', types: b.gift.category, address: '', create_time: stamp() })
  return ok([], { msg: '参与成功' })
}))

service('FooBill.list', withUser((p, { user }) =>
  ok(bagState().bills.filter((x) => x.uid === user.id && x.roomID === String(p.tb_room_id ?? '')).map(({ foo_id: _f, uid: _u, roomID: _r, ...x }) => x)),
))

service('FooBill.setAddress', withUser((p, { user }) => {
  const bill = bagState().bills.find((x) => String(x.id) === String(p.id ?? '') && x.uid === user.id)
  const address = bagState().addresses.find((a) => String(a.id) === String(p.address_id ?? '') && a.uid === user.id)
  // Only a winning entry (`giftid` set) of a category 2 gift takes an address. Another user's
  // entry is answered like a missing one.
  if (!bill || !bill.giftid || bill.types !== 2) return fail(1, '中奖记录不存在')
  if (!address) return fail(1, '请选择收货地址')
  // The text is copied, so the entry doesn't depend on the address record afterwards.
  bill.address = address.full_address
  return ok([], { msg: '提交成功' })
}))

service('ShopAddress.list', withUser((_p, { user }) =>
  ok(bagState().addresses.filter((a) => a.uid === user.id).map(({ uid: _u, ...a }) => a)),
))

service('ShopAddress.post', withUser((p, { user }) => {
  const name = String(p.name ?? '').trim(), mobile = String(p.mobile ?? '').trim(), street = String(p.address_name ?? '').trim()
  if (!name) return fail(1, '请输入收货人姓名')
  if (!/^1\d{10}$/.test(mobile)) return fail(1, '请输入正确的手机号')
  if (!p.province || !street) return fail(1, '请填写完整地址')
  // An area part left empty may arrive as the string "[]" and is dropped: 山东省, "[]", 历城区 gives
  // 山东省历城区, then the street.
  const area = [p.province, p.city, p.district].filter((x) => x && x !== '[]').join('')
  // One above the highest id of all users' addresses; the 0 makes the first id 1 when there are
  // none.
  const id = Math.max(0, ...bagState().addresses.map((a) => a.id)) + 1
  bagState().addresses.push({ id, uid: user.id, name, mobile, full_address: `${area}${street}` })
  return ok([], { msg: '保存成功' })
}))

// Every call adds a record, so repeated shares of one item are all kept.
service('User.doShare', withUser((p, { user }) => {
  bagState().shares.push({ uid: user.id, item_id: String(p.item_id ?? '') })
  return ok([])
}))
