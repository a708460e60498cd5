// The mall's activities as the checkout and the promotion pages share them: the groups of the group
// buy, the assists, today's flash-sale slots and the packages; what an order of activity goods does to them.
import * as F from './fixtures'
import type { CartLine, MallAccount, Order } from './fixtures'
import { mall, nextId, perMall } from './state'
import { cents } from './money'
import { num } from './reply'

export const day = 24 * 3600
export const now = () => Math.round(Date.now() / 1000)
export const stamp = () => new Date().toISOString().slice(0, 19).replace('T', ' ')
export const accountOf = (uid: number) => mall.accounts.find((a) => a.uid === uid)

function seed() {
  return { groups: F.GROUPS(), views: 36, shares: 5 }
}

/** The groups, and the assist page's figures. */
export const activityState = perMall(seed)

export function assistSet(id: unknown) {
  return mall.assist.sets.find((x) => x.product_assist_set_id === num(id))
}

export function relation(set: NonNullable<ReturnType<typeof assistSet>>, user: MallAccount | null): number {
  if (!user) return -2
  if (set.uid === user.uid) return 10
  if (set.helpers.some((h) => h.uid === user.uid)) return -1
  return set.yet_assist_count < mall.assist.assist_count && mall.assist.end_time > now() ? 1 : -2
}

/** Today's slots: 1 on sale, 2 not started, -1 ended. */
export function slots() {
  const hour = new Date().getHours()
  return [0, 8, 12, 16, 20].map((h, i) => {
    const end = h === 20 ? 24 : [8, 12, 16, 20, 24][i]
    const status = hour >= h && hour < end ? 1 : hour < h ? 2 : -1
    return {
      seckill_time_id: i + 1, time: `${String(h).padStart(2, '0')}:00`, state: status === 1 ? '抢购中' : status === 2 ? '即将开始' : '已结束', status,
      pic: F.pic(`秒杀${h}点`, 'e93323'), start_time: h, end_time: end, stop: Math.round(new Date().setHours(end, 0, 0, 0) / 1000),
    }
  })
}

export const SECKILL_GOODS = [605, 614, 603]
/** flash-sale goods sell at this share of their price */
export const SECKILL_PERCENT = 80

/** The package price of a goods of a package, in cents (null when the goods is not in it). */
export function packagePrice(discountId: number, productId: number): number | null {
  const entry = F.PACKAGE_SEEDS.find((p) => p.discount_id === discountId)?.goods.find(([id]) => id === productId)
  return entry ? cents(entry[1]) : null
}

/** Whether an activity line may still be bought: the assist done and not ordered, the group open, the flash sale on. */
export function activityRefusal(l: CartLine, uid: number): string {
  if (l.product_type === 3) {
    const set = assistSet(l.assist_set_id)
    if (!set || set.uid !== uid || set.yet_assist_count < mall.assist.assist_count) return '助力不存在'
    if (set.order && set.order.paid !== -1) return '该助力已下单'
  }
  if (l.product_type === 4 && l.group_buying_id) {
    const g = activityState().groups.find((x) => x.group_buying_id === l.group_buying_id)
    if (!g || g.status !== 0 || g.members.length >= mall.groupBuy.buying_count_num) return '拼团已结束'
  }
  if (l.product_type === 1 && !slots().some((x) => x.status === 1)) return '秒杀未开始或已结束'
  return ''
}

/** An order made of an assist's goods: the assist shows it as its order. */
export function assistOrdered(setId: number, o: { order_id: number; group_order_id: number; paid: number }): void {
  const set = assistSet(setId)
  if (set) set.order = { order_id: o.order_id, group_order_id: o.group_order_id, paid: o.paid }
}

/** A paid group-buy order takes its place in its group, or starts one; a full group succeeds and its orders go to shipping. */
export function joinGroup(o: Order): void {
  const groups = activityState().groups
  // a group that filled or closed while the order was unpaid: the order starts a group of its own
  let g = groups.find((x) => x.group_buying_id === num(o.extra?.activity_id) && x.status === 0 && (x.members.includes(o.uid) || x.members.length < mall.groupBuy.buying_count_num))
  if (g && !g.members.includes(o.uid)) g.members.push(o.uid)
  if (!g) {
    g = { group_buying_id: nextId(), uid: o.uid, members: [o.uid], status: 0, end_time: now() + day, order_id: o.order_id }
    groups.push(g)
    o.extra = { ...(o.extra ?? {}), activity_id: g.group_buying_id }
  }
  if (g.members.length >= mall.groupBuy.buying_count_num) {
    g.status = 10
    for (const x of mall.orders) if (x.activity_type === 4 && num(x.extra?.activity_id) === g.group_buying_id && x.status === 9 && x.paid) x.status = 0
  }
}

/** Test hook: a seeded friend (果园小李) helps an assist. */
export function friendHelps(setId: number): boolean {
  const set = assistSet(setId)
  const friend = accountOf(10002)!
  if (!set || relation(set, friend) !== 1) return false
  set.helpers.unshift({ uid: friend.uid, nickname: friend.nickname, avatar_img: '', create_time: stamp() })
  set.yet_assist_count += 1
  return true
}
