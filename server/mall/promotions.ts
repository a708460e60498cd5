// The mall stand-in's promotions: group buys and their groups, assists and helps, today's flash-sale
// slots, topics, the coupon centre and the user's coupons, and cart lines of activity goods.
import * as F from './fixtures'
import type { Group, MallAccount } from './fixtures'
import { mall } from './state'
import { SECKILL_GOODS, SECKILL_PERCENT, accountOf, activityState, assistSet, now, relation, slots, stamp } from './activities'
import { cents, percentOf, yuan } from './money'
import { fail, type Handler, num, ok, type Reply, sizedPage as page } from './reply'
import { couponView, goodsDetail, goodsListForm, goodsOf, merchantBrief } from './views'
import { addCartLine, type LineMarks } from './writes'
import { refundWhole } from './refunds'


/**
 * A function, not a constant, so each call reads the goods from the current mall state.
 */
const GROUP_GOODS = () => goodsOf(mall.groupBuy.product_id)!

/**
 * Builds a group as this viewer sees it. Without a user, or for someone outside the group,
 * create_status is 0 and self is left undefined; a member gets 1, and self only once the group has
 * an order id.
 */
function groupView(g: Group, user: MallAccount | null) {
  const goods = GROUP_GOODS()
  const need = mall.groupBuy.buying_count_num
  const mine = !!user && g.members.includes(user.uid)
  return {
    group_buying_id: g.group_buying_id, product_group_id: mall.groupBuy.product_group_id, buying_count_num: need, yet_buying_num: g.members.length,
    status: g.status, create_status: mine ? 1 : 0, end_time: g.end_time, self: mine && g.order_id ? { order_id: g.order_id } : undefined,
    groupUser: g.members.map((uid) => ({ uid, avatar: uid === 10002 ? '' : (accountOf(uid)?.avatar ?? ''), nickname: accountOf(uid)?.nickname ?? '' })),
    product: { image: goods.image, store_name: goods.store_name, price: goods.price, ot_price: goods.ot_price, stock: goods.stock, unique: Object.values(goods.sku)[0]?.unique ?? '', attr: goods.attr, sku: goods.sku },
  }
}

function seckillEntry(id: number, slot: ReturnType<typeof slots>[number]) {
  const g = goodsOf(id)!
  // The sold share is derived from the id, so it stays the same between calls and lies between 10
  // and 70: id 3 gives 3 * 15 + 10 = 55.
  const sold = (id % 5) * 15 + 10
  // The discount is worked out in cents and turned back into yuan text. The spread comes first so
  // that the sale price and stock replace those of the goods.
  return { ...goodsListForm(g), price: yuan(percentOf(cents(g.price), SECKILL_PERCENT)), ot_price: g.price, stock: 50, percent: `${sold}%`, stop_time: slot.stop, product_type: 1 }
}

function centreCoupon(c: F.Coupon, user: MallAccount | null) {
  // Goods ids that no longer resolve are dropped, so a coupon can list fewer goods than it names.
  return { ...couponView(c, user), create_time: c.start_time, ProductLst: c.product_ids.map((id) => goodsOf(id)).filter(Boolean).map((g) => ({ product_id: g!.product_id, image: g!.image, price: g!.price })) }
}

/**
 * With no user the uid compared is undefined, so a visitor holds no coupons instead of causing an
 * error.
 */
const held = (user: MallAccount | null) => mall.held.filter((h) => h.uid === user?.uid)

export const promotionHandlers: Partial<Record<string, Handler>> = {
  // group buys
  getCombinationList: ({ q }) => {
    const g = GROUP_GOODS()
    const cate = num(q.store_category_id)
    // The category is matched as a text prefix, so a parent id also finds its children: 12 keeps
    // goods of category 123. A missing or 0 category keeps the row.
    const rows = cate && !String(g.cate_id).startsWith(String(cate)) ? [] : [{ product_group_id: mall.groupBuy.product_group_id, product: { image: g.image, store_name: g.store_name, unit_name: g.unit_name }, buying_count_num: mall.groupBuy.buying_count_num, price: g.price, sales: 128 }]
    return ok({ list: page(rows, q, 8), count: rows.length })
  },
  getCombinationDetail: ({ params, user }) => {
    if (num(params.id) !== mall.groupBuy.product_group_id) return fail('拼团商品不存在')
    // Offers only groups still open that the viewer is not already in; a visitor sees every open
    // one.
    const open = activityState().groups.filter((g) => g.status === 0 && !(user && g.members.includes(user.uid))).map((g) => ({ ...groupView(g, user), nickname: accountOf(g.uid)?.nickname ?? '', avatar: accountOf(g.uid)?.avatar ?? '' }))
    return ok({ ...goodsDetail(GROUP_GOODS(), user), product_group_id: mall.groupBuy.product_group_id, buying_count_num: mall.groupBuy.buying_count_num, end_time: mall.groupBuy.end_time, ficti_num: mall.groupBuy.ficti_num, groupList: open })
  },
  getCombinationPink: ({ params, user }) => {
    const g = activityState().groups.find((x) => x.group_buying_id === num(params.id))
    return g ? ok(groupView(g, user)) : fail('拼团不存在')
  },
  // the starter closes the group, a member leaves it; each one's paid order goes back in full
  postCombinationRemove: ({ params, body, user }) => {
    // The path id wins, and the body's id is used when the path gives 0.
    const g = activityState().groups.find((x) => x.group_buying_id === (num(params.id) || num(body.group_buying_id)))
    if (!g || !g.members.includes(user!.uid)) return fail('拼团不存在')
    if (g.status !== 0) return fail('拼团已结束')
    // The starter takes everyone along; any other member leaves alone. This list decides whose
    // orders are refunded below.
    const leaving = g.uid === user!.uid ? g.members : [user!.uid]
    // An order belongs to the group through extra.activity_id, and only those still in status 9
    // are picked, so an order already moved on is left as it is.
    const orders = mall.orders.filter((o) => leaving.includes(o.uid) && o.activity_type === 4 && num(o.extra?.activity_id) === g.group_buying_id && o.status === 9)
    // refundWhole sets the order's status but leaves paid alone, which is why the reply below can
    // still test paid to choose its message.
    for (const o of orders) if (o.paid) refundWhole(o, '取消拼团')
    // A closed group keeps its member list and only changes status. Status -1 also stops a second
    // removal, through the check for 0 above.
    if (g.uid === user!.uid) g.status = -1
    else g.members = g.members.filter((uid) => uid !== user!.uid)
    return ok({}, orders.some((o) => o.paid) ? '取消拼团成功，款项将原路退回' : '取消成功')
  },
  // assists
  getAssistList: ({ q }) => {
    const g = goodsOf(mall.assist.product_id)!
    const rows = [{ product_assist_id: mall.assist.product_assist_id, store_name: g.store_name, product: { image: g.image }, user_count: mall.assist.user_count, assistSku: [{ assist_price: mall.assist.assist_price }] }]
    return ok({ list: page(rows, q, 8), count: rows.length })
  },
  getAssistDetail: ({ params, user }) => {
    // The page's id is that of one user's assist set, while goods, price and required count come
    // from the shared mall.assist.
    const set = assistSet(params.id)
    if (!set) return fail('助力不存在')
    const g = goodsOf(mall.assist.product_id)!
    const owner = accountOf(set.uid)
    const order = set.order
    return ok({
      product_assist_set_id: set.product_assist_set_id, product_assist_id: set.product_assist_id, relation: relation(set, user),
      view_num: activityState().views, share_num: activityState().shares, user_count_all: mall.assist.user_count, user_count_product: mall.assist.user_count, stopTime: mall.assist.end_time,
      user: { avatar: owner?.avatar ?? '', nickname: owner?.nickname ?? '' },
      product: { image: g.image, store_name: g.store_name, old_product_id: g.product_id, unique: Object.values(g.sku)[0]?.unique ?? '', content: { content: g.content } },
      assist: { store_name: g.store_name, assistSku: [{ assist_price: mall.assist.assist_price, sku: { price: g.price } }] },
      assist_count: mall.assist.assist_count, yet_assist_count: set.yet_assist_count, order,
    })
  },
  // An unknown set gives an empty list, not a failure. New helpers are put at the front, so the
  // cut at 20 keeps the latest.
  assistHelpList: ({ params }) => ok({ list: (assistSet(params.id)?.helpers ?? []).slice(0, 20) }),
  postAssistHelp: ({ params, user }) => {
    const set = assistSet(params.id)
    if (!set) return fail('助力不存在')
    // The relation code decides everything here: 10 is the owner, -1 someone who has helped
    // before, 1 someone who may help. Any other value is answered as ended.
    const r = relation(set, user)
    if (r === 10) return fail('不能为自己助力')
    if (r === -1) return fail('您已助力过了')
    if (r !== 1) return fail('助力已结束')
    set.helpers.unshift({ uid: user!.uid, nickname: user!.nickname, avatar_img: user!.avatar, create_time: stamp() })
    // The count is stored apart from the helpers list, and postCartAdd reads the count, so both
    // have to change together.
    set.yet_assist_count += 1
    return ok({}, '助力成功')
  },
  // flash sales
  getSeckillSlots: () => {
    const list = slots()
    // findIndex gives -1 when no slot is running; the floor of 0 then selects the first slot.
    return ok({ seckillTime: list, seckillTimeIndex: Math.max(0, list.findIndex((s) => s.status === 1)) })
  },
  getSeckillList: ({ q }) => {
    // An unknown or missing slot id falls back to the first slot of the day.
    const slot = slots().find((s) => s.seckill_time_id === num(q.seckill_time_id)) ?? slots()[0]
    const rows = SECKILL_GOODS.map((id) => seckillEntry(id, slot))
    return ok({ list: page(rows, q, 10), count: rows.length })
  },
  getSeckillDetail: ({ params, q, user }) => {
    const g = goodsOf(params.id)
    if (!g || !SECKILL_GOODS.includes(g.product_id)) return fail('秒杀商品不存在')
    // The stop time identifies the slot. It comes from the query, else from the running slot, else
    // it is the present moment, which matches no running sale and so reads as ended below.
    const stop = num(q.time) || slots().find((s) => s.status === 1)?.stop || now()
    const slot = slots().find((s) => s.stop === stop)
    const entry = seckillEntry(g.product_id, slot ?? slots()[0])
    // Each SKU gets its own discounted price and a quota of at most 5: stock 3 gives 3, stock 80
    // gives 5.
    const sku = Object.fromEntries(Object.entries(g.sku).map(([k, v]) => [k, { ...v, price: yuan(percentOf(cents(v.price), SECKILL_PERCENT)), quota: Math.min(v.stock, 5) }]))
    // The sale values follow the goodsDetail spread so that they override the ordinary ones. When
    // the stop time matches no slot, the status is judged by the time alone: 1 if it is still
    // ahead, otherwise -1.
    return ok({ ...goodsDetail(g, user), sku, price: entry.price, ot_price: g.price, quota: entry.stock, percent: entry.percent, stop_time: stop, seckill_status: slot?.status ?? (stop > now() ? 1 : -1) })
  },
  // topics
  getTopicList: ({ q }) => {
    const mer = num(q.mer_id)
    // A merchant id of 0, or none, keeps all topics.
    const rows = F.TOPICS().filter((t) => !mer || t.group_mer_id === mer)
    return ok(page(rows, q, 30))
  },
  getTopicDetail: ({ params }) => {
    const t = F.TOPICS().find((x) => x.group_data_id === num(params.id))
    return t ? ok(t) : fail('专题不存在')
  },
  getTopicProLst: ({ q }) => {
    const rows = mall.goods.filter((g) => !num(q.mer_id) || g.mer_id === num(q.mer_id)).map(goodsListForm)
    return ok({ list: page(rows, q, 30), count: rows.length })
  },
  // coupons
  getCouponCenter: ({ q, user }) => {
    // Blank has to be told apart from 0: a missing or empty type means all coupons, while an
    // explicit 0 selects type 0.
    const type = q.type === undefined || q.type === '' ? -1 : num(q.type, -1)
    const rows = mall.coupons.filter((c) => c.send_type === 0 && (type === -1 || c.type === type)).map((c) => centreCoupon(c, user))
    return ok({ list: page(rows, q, 20), count: rows.length })
  },
  getUserCoupons: ({ q, user }) => {
    const tag = num(q.statusTag, 1)
    // Tag 1, also the default, shows coupons of status 0; any other tag shows all the rest.
    const rows = held(user)
      .filter((h) => (tag === 1 ? h.status === 0 : h.status !== 0))
      .map((h) => {
        // Relies on each held coupon's definition still being in mall.coupons, because its fields
        // are read straight away.
        const c = mall.coupons.find((x) => x.coupon_id === h.coupon_id)!
        return {
          coupon_user_id: h.coupon_user_id, coupon_id: c.coupon_id, coupon_title: c.title, coupon_price: c.coupon_price, use_min_price: c.use_min_price, status: h.status,
          start_time: c.start_time, end_time: c.end_time, coupon: couponView(c, user), mer_id: c.mer_id, merchant: c.mer_id ? merchantBrief(c.mer_id) : undefined,
        }
      })
    return ok({ list: page(rows, q, 15), count: rows.length })
  },
  // cart lines of activity goods: the activity's own id stands for its goods; a package adds all its goods at once
  postCartAdd: ({ body, user }) => {
    const kind = num(body.product_type)
    const u = user!
    if (kind === 10 && num(body.discount_id)) return packageLines(u, body)
    let productId = num(body.product_id)
    let marks: LineMarks = {}
    const n = num(body.cart_num)
    if (kind === 4) {
      if (productId !== mall.groupBuy.product_group_id) return fail('拼团商品不存在')
      const join = num(body.group_buying_id)
      // A join id of 0 means the buyer starts a new group, so the checks on an existing one are
      // skipped and the mark carries 0.
      if (join) {
        const g = activityState().groups.find((x) => x.group_buying_id === join)
        if (!g || g.status !== 0 || g.end_time <= now()) return fail('拼团已结束')
        if (g.members.includes(u.uid)) return fail('您已在该拼团中')
        if (g.members.length >= mall.groupBuy.buying_count_num) return fail('拼团人数已满')
      }
      // The swap has to come before the quota check, since quotaOf looks up goods and not group
      // ids.
      productId = mall.groupBuy.product_id
      if (n > quotaOf(productId, body.product_attr_unique)) return fail('超出限购数量')
      marks = { group_buying_id: join }
    } else if (kind === 3) {
      // For this kind the incoming product_id is the id of the assist set, and only its owner may
      // buy.
      const set = assistSet(productId)
      if (!set || set.uid !== u.uid) return fail('助力不存在')
      if (set.yet_assist_count < mall.assist.assist_count) return fail('助力人数未满')
      // An earlier order blocks a second one unless its paid value is -1.
      if (set.order && set.order.paid !== -1) return fail('该助力已下单')
      if (n !== 1) return fail('超出限购数量')
      productId = mall.assist.product_id
      marks = { assist_set_id: set.product_assist_set_id }
    } else if (kind === 1) {
      if (!SECKILL_GOODS.includes(productId)) return fail('秒杀商品不存在')
      // Needs some slot to be running now; the request does not have to say which.
      if (!slots().some((x) => x.status === 1)) return fail('秒杀未开始或已结束')
      if (n > quotaOf(productId, body.product_attr_unique)) return fail('超出限购数量')
    }
    // product_id is written after the spread, so the resolved goods id replaces the activity id
    // sent by the page.
    const added = addCartLine(u, { ...body, product_id: productId }, marks)
    // addCartLine reports a refusal as a text, which becomes the failure message.
    if (typeof added === 'string') return fail(added)
    return ok(added, num(body.is_new) ? '' : '添加购物车成功')
  },
}

/** How many pieces of a SKU one activity order may take. */
function quotaOf(productId: number, unique: unknown): number {
  const sku = Object.values(goodsOf(productId)?.sku ?? {}).find((k) => k.unique === String(unique ?? ''))
  // The smaller of stock and quota, with 5 where the SKU sets no quota: stock 3 allows 3. An
  // unknown SKU gives 0, so any positive amount is refused as over the quota.
  return sku ? Math.min(sku.stock, sku.quota ?? 5) : 0
}

/** The lines of a package bought as one: its first goods always, a fixed package whole, each goods once. */
function packageLines(user: MallAccount, body: Record<string, unknown>): Reply {
  const pack = F.PACKAGE_SEEDS.find((p) => p.discount_id === num(body.discount_id))
  if (!pack) return fail('套餐不存在')
  // limit_num counts only when is_limit is set; otherwise a 0 there does not mean sold out.
  if (pack.is_limit && pack.limit_num <= 0) return fail('套餐已售罄')
  const asked = Array.isArray(body.products) ? (body.products as Record<string, unknown>[]) : []
  const ids = asked.map((p) => num(p?.product_id))
  const inPack = pack.goods.map(([id]) => id)
  // A set drops repeats, so a smaller size than the list reveals goods named twice.
  if (!asked.length || new Set(ids).size !== ids.length || ids.some((id) => !inPack.includes(id))) return fail('套餐商品有误')
  // The first goods of the package is mandatory. With duplicates and strangers already ruled out,
  // equal lengths prove that a fixed package is complete; type 1 may leave out the others.
  if (!ids.includes(inPack[0]) || (pack.type !== 1 && ids.length !== inPack.length)) return fail('套餐商品有误')
  // every line is checked before any is added, so a refusal leaves the cart as it was
  for (const p of asked) {
    const sku = Object.values(goodsOf(p.product_id)?.sku ?? {}).find((k) => k.unique === String(p.product_attr_unique ?? ''))
    if (!sku) return fail('请选择商品规格')
    if (sku.stock < 1) return fail('库存不足')
  }
  // Each goods gets its own line of one piece, all marked with the same discount_id so they can be
  // recognised as one package.
  const cartIds = asked.map((p) => addCartLine(user, { product_id: p.product_id, product_attr_unique: p.product_attr_unique, cart_num: 1, is_new: 1, product_type: 10 }, { discount_id: pack.discount_id }))
  // Ids come back in the order the goods were asked for, with 0 in place of a line that was
  // refused.
  return ok({ cart_id: cartIds.map((c) => (typeof c === 'string' ? 0 : c.cart_id)) })
}

