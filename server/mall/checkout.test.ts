/*
 * Checks the mall's checkout from cart line to order, payment and refund by passing requests
 * straight to `handle`, so no server has to listen. Most steps go through the API as user 10001;
 * where a state would take long to reach, such as a finished assist or a completed refund, the
 * test writes it into `mall` directly. The state is reset before each test, which is why fixed ids
 * like order 3 or group 41 and the seeded amounts can be relied on. Amounts are compared as
 * strings, or in cents where they are added up.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { handle, resetStandins } from '../app'
import { mall } from './state'
import { cents } from './money'

type Rec = Record<string, any>
/**
 * The token names the user who sends the request. The JSON is returned whatever the HTTP status,
 * so a test can read the message of a refusal.
 */
const as = (uid: number) => (method: string, path: string, body?: unknown): Promise<Rec> =>
  handle(new Request(`http://127.0.0.1:8787/mall/api/${path}`, { method, headers: { 'X-token': `tok-${uid}`, 'content-type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body) })).then((r) => r.json())
const call = as(10001)
/**
 * Looked up on each call instead of kept in a constant, so it reads the account that is in `mall`
 * at that moment.
 */
const me = () => mall.accounts.find((a) => a.uid === 10001)!

/** A new cart line for buying now; its id. */
async function line(body: Rec): Promise<string> {
  // `body` is spread last, so a test can replace the defaults, as the quota test does with its own
  // `cart_num`.
  const r = await call('POST', 'cart', { cart_num: 1, is_new: 1, ...body })
  // On a refusal this compares the message with 200, which must fail but prints the reason in the
  // test output instead of a bare status code.
  expect(r.message === '' || r.status === 200 ? r.status : r.message).toBe(200)
  return String(r.data.cart_id)
}

/** Creates an order of cart lines and pays it with the balance; the group order and its store orders. */
async function bought(cartId: string, extra: Rec = {}): Promise<{ group: Rec; orders: Rec[] }> {
  // Enough for any order here, so a payment cannot fail for lack of money. It overwrites the
  // seeded balance, so a test that measures the balance has to pay another way.
  me().now_money = '5000.00'
  const made = await call('POST', 'order/create', { cart_id: cartId, address_id: 1, ...extra })
  expect(made.message).toBe('订单创建成功')
  const id = made.data.group_order_id
  // Only the first store order is named in the payment, even when there are several. The group is
  // read again afterwards because this answer still shows it unpaid.
  const first = (await call('GET', `order/group/${id}`)).data.orderList[0]
  expect((await call('POST', `order/${first.order_id}/pay`, { type: 'balance' })).message).toBe('余额支付成功')
  const group = (await call('GET', `order/group/${id}`)).data
  return { group, orders: group.orderList }
}

async function completedAssist(): Promise<number> {
  const id = (await call('POST', `assist/${mall.assist.product_assist_id}/initiate`)).data.product_assist_set_id
  // Sets the count without adding helpers. That is enough, because the check on an assist line
  // compares only `yet_assist_count` with the required number, besides the owner and an earlier
  // order.
  mall.assist.sets.find((s) => s.product_assist_set_id === id)!.yet_assist_count = mall.assist.assist_count
  return id
}

/** Another user joins a group and pays from the balance. */
async function joinGroupAs(uid: number, groupId: number): Promise<void> {
  const other = as(uid)
  mall.accounts.find((a) => a.uid === uid)!.now_money = '100.00'
  // Gives the other user a copy of 10001's address under an id of its own, 10902 for user 10002;
  // the 100.00 set above covers the 59.90 of a group order.
  mall.addresses.push({ ...mall.addresses.find((a) => a.uid === 10001)!, address_id: 900 + uid, uid })
  const cartId = (await other('POST', 'cart', { product_id: 4, product_attr_unique: 'u608-0', product_type: 4, group_buying_id: groupId, cart_num: 1, is_new: 1 })).data.cart_id
  const made = await other('POST', 'order/create', { cart_id: String(cartId), address_id: 900 + uid })
  const theirs = (await other('GET', `order/group/${made.data.group_order_id}`)).data.orderList[0]
  expect((await other('POST', `order/${theirs.order_id}/pay`, { type: 'balance' })).message).toBe('余额支付成功')
}

beforeEach(() => resetStandins())

describe('activity goods at checkout', () => {
  // The forms are functions because vitest builds this table before `beforeEach` runs, and an
  // assist has to be started after the reset. The flash price is 80 % of 15.80, which is 12.64,
  // and with 10.00 postage 22.64. That row passes at any hour, since the five slots cover the
  // whole day without a gap.
  it.each([
    // kind, cart form, order_type, the line's price field, order price (607 ships free; 603 and 608 pay 10.00 postage under 99.00)
    ['assist', async () => ({ product_id: await completedAssist(), product_attr_unique: 'u607', product_type: 3 }), 3, (l: Rec) => l.productAssistAttr.assist_price, '9.90', '9.90'],
    ['flash sale at 80 %', async () => ({ product_id: 603, product_attr_unique: 'u603-0', product_type: 1 }), 1, (l: Rec) => l.productAttr.price, '12.64', '22.64'],
    ['group joined', async () => ({ product_id: 4, product_attr_unique: 'u608-0', product_type: 4, group_buying_id: 41 }), 4, (l: Rec) => l.activeSku.active_price, '49.90', '59.90'],
  ])('%s: priced at the activity price, without coupons or points', async (_kind, form, orderType, unit, price, total) => {
    const cartId = await line(await form())
    // Asks for points on purpose: the answer must still use none of them and offer no coupon.
    const d = (await call('POST', 'order/check', { cart_id: cartId, use_integral: true })).data
    expect([d.order_type, unit(d.order[0].list[0]), d.order_price, d.total_coupon]).toEqual([orderType, price, total, '0.00'])
    expect([d.openIntegral, d.enabledPlatformCoupon, d.order[0].order.enabledCoupon, d.order_total_integral]).toEqual([false, false, false, 0])
    expect(Number(d.seckillId)).toBe(orderType === 1 ? 603 : 0)
    const { group } = await bought(cartId)
    expect(group.pay_price).toBe(total)
  })

  // These are refused when the line is put in the cart, before there is an order to undo.
  it.each([
    ['a flash sale over its quota', { product_id: 603, product_attr_unique: 'u603-0', product_type: 1, cart_num: 6 }, '超出限购数量'],
    ['an assist not yet helped enough', { product_id: 31, product_attr_unique: 'u607', product_type: 3 }, '助力不存在'],
    ['a group already joined', { product_id: 4, product_attr_unique: 'u608-0', product_type: 4, group_buying_id: 42 }, '您已在该拼团中'],
  ])('refuses %s', async (_name, form, message) => {
    expect((await call('POST', 'cart', { cart_num: 1, is_new: 1, ...form })).message).toBe(message)
  })

  it('buys an assist once, and again after the unpaid order is cancelled', async () => {
    const setId = await completedAssist()
    const form = { product_id: setId, product_attr_unique: 'u607', product_type: 3 }
    const made = await call('POST', 'order/create', { cart_id: await line(form), address_id: 1 })
    expect((await call('GET', `assist/set/${setId}`)).data.order).toMatchObject({ paid: 0, group_order_id: made.data.group_order_id })
    // An assist is blocked by its order, paid or not, until `paid` is -1. The purchase after the
    // cancel therefore works only if cancelling marks the order on the assist too.
    expect((await call('POST', 'cart', { cart_num: 1, is_new: 1, ...form })).message).toBe('该助力已下单')
    await call('POST', `order/group/${made.data.group_order_id}/cancel`)
    const { orders } = await bought(await line(form))
    expect((await call('GET', `assist/set/${setId}`)).data.order).toMatchObject({ paid: 1, order_id: orders[0].order_id })
  })

  it('starts a group of its own when the group joined filled before the payment', async () => {
    // The order names group 41 but takes no place in it, since a place is given only on payment.
    // The two users who join next fill the group to its three members.
    const made = await call('POST', 'order/create', { cart_id: await line({ product_id: 4, product_attr_unique: 'u608-0', product_type: 4, group_buying_id: 41 }), address_id: 1 })
    await joinGroupAs(10002, 41)
    await joinGroupAs(10004, 41)
    expect((await call('GET', 'combination/group/41')).data.status).toBe(10)
    const first = (await call('GET', `order/group/${made.data.group_order_id}`)).data.orderList[0]
    me().now_money = '100.00'
    expect((await call('POST', `order/${first.order_id}/pay`, { type: 'balance' })).message).toBe('余额支付成功')
    const paid = (await call('GET', `order/${first.order_id}`)).data
    expect(paid.status).toBe(9)
    // `joinGroup` finds no open group 41 any more, so it starts one with a new id and writes that
    // id back to the order.
    expect(paid.activity_id).not.toBe(41)
    expect((await call('GET', `combination/group/${paid.activity_id}`)).data).toMatchObject({ yet_buying_num: 1, status: 0, create_status: 1 })
  })

  it('keeps the group through to the order: paid, it joins; the last member completes the group', async () => {
    const { orders } = await bought(await line({ product_id: 4, product_attr_unique: 'u608-0', product_type: 4, group_buying_id: 41 }))
    expect([orders[0].status, orders[0].activity_id]).toEqual([9, 41])
    expect((await call('GET', 'combination/group/41')).data).toMatchObject({ yet_buying_num: 2, status: 0, create_status: 1 })
    // 王教授's friend 果园小李 fills it
    await joinGroupAs(10002, 41)
    expect((await call('GET', 'combination/group/41')).data).toMatchObject({ yet_buying_num: 3, status: 10 })
    // The last payment moves every paid order of the group from 9, waiting for members, to 0, so
    // this order changes through another user's payment.
    expect((await call('GET', `order/${orders[0].order_id}`)).data.status).toBe(0)
  })
})

describe('a package bought as one', () => {
  const buy = (discount_id: number, products: [number, string][]) =>
    call('POST', 'cart', { product_type: 10, discount_id, is_new: 1, cart_num: 1, products: products.map(([product_id, product_attr_unique]) => ({ product_id, product_attr_unique })) })

  it('adds its lines in one request and charges the package prices', async () => {
    const r = await buy(1, [[501, 'u501-0'], [603, 'u603-0']])
    expect(r.data.cart_id).toHaveLength(2)
    // The empty coupon lists keep coupons out, so the total is the package prices plus postage and
    // nothing else.
    const d = (await call('POST', 'order/check', { cart_id: r.data.cart_id.join(','), use_coupon: { 1: [], 2: [], 0: [] } })).data
    expect(d.order.flatMap((s: Rec) => s.list.map((l: Rec) => [l.product_id, l.productAttr.price]))).toEqual([[501, '118.00'], [603, '10.00']])
    // 501 ships free; 603 pays 10.00 under 99.00
    expect([d.total_price, d.order_total_postage, d.order_price]).toEqual(['128.00', '10.00', '138.00'])
  })

  it.each([
    ['without its first goods', 1, [[603, 'u603-0']], '套餐商品有误'],
    ['a fixed package in part', 2, [[501, 'u501-0']], '套餐已售罄'],
    ['goods of another package', 1, [[501, 'u501-0'], [615, 'u615']], '套餐商品有误'],
    ['an unknown option', 1, [[501, 'u501-0'], [603, 'nope']], '请选择商品规格'],
  ] as [string, number, [number, string][], string][])('refuses %s and leaves no line behind', async (_name, id, products, message) => {
    // A package goes in whole or not at all. The case with an unknown option shows it best: its
    // first goods is valid, and would stay in the cart if lines were added before all were
    // checked.
    const before = mall.carts.length
    expect((await buy(id, products)).message).toBe(message)
    expect(mall.carts.length).toBe(before)
  })
})

describe('coupons, points and postage of a created order', () => {
  it('keeps the breakdown, and the store orders add up to the payment', async () => {
    // 501 u501-1 133.00 × 2 and 614 68.00 (store 1, coupon 1: 10.00 off), 603 15.80 × 3 (store 2, postage 10.00);
    // the platform coupon 20.00 and 12.00 of points are shared over the two stores
    await call('POST', 'coupon/receive/3')
    const { group, orders } = await bought('1,2,3', { use_integral: true })
    // The goods are 334.00 + 47.40 = 381.40; with 10.00 postage, less 30.00 of coupons and 12.00
    // for 1200 points, 349.40 is left.
    expect([group.total_price, group.pay_postage, group.coupon_price, group.integral, group.integral_price, group.pay_price]).toEqual(['381.40', '10.00', '30.00', 1200, '12.00', '349.40'])
    expect(orders.reduce((n: number, o: Rec) => n + cents(o.pay_price), 0)).toBe(cents(group.pay_price))
    // The platform coupon is shared by the goods amount after the store coupon: 324.00 of 371.40
    // gives store 1 17.45 of the 20.00, with its own 10.00 making 27.45, and store 2 gets the
    // other 2.55. Points are shared by what is left after the coupons, 306.55 to 44.85, hence 1047
    // and 153. The last share takes the remainder, so rounding loses no cent.
    expect(orders.map((o: Rec) => [o.total_price, o.pay_postage, o.coupon_price, o.integral, o.pay_price])).toEqual([
      ['334.00', '0.00', '27.45', 1047, '296.08'],
      ['47.40', '10.00', '2.55', 153, '53.32'],
    ])
    expect((await call('GET', `order/${orders[0].order_id}`)).data).toMatchObject({ total_price: '334.00', coupon_price: '27.45', integral: 1047, integral_price: '10.47' })
  })

  it('pays every store order of a group order, whichever store order the payment names', async () => {
    const { group, orders } = await bought('1,3')
    expect([group.paid, orders.map((o: Rec) => o.paid)]).toEqual([1, [1, 1]])
    expect(orders.every((o: Rec) => o.pay_type === 0)).toBe(true)
  })

  it('gives the coupons and the points back when the unpaid order is cancelled', async () => {
    const made = await call('POST', 'order/create', { cart_id: '1,2', address_id: 1, use_integral: true })
    // Points and coupon are taken when the order is created, not when it is paid; otherwise a
    // second unpaid order could spend them again.
    expect([me().integral, mall.held.find((h) => h.coupon_user_id === 1)!.status]).toEqual([0, 1])
    expect((await call('POST', `order/group/${made.data.group_order_id}/cancel`)).message).toBe('取消成功')
    expect([me().integral, mall.held.find((h) => h.coupon_user_id === 1)!.status]).toEqual([1200, 0])
  })
})

describe('refunds never above what was paid', () => {
  it('caps a store order\'s refund at its share after coupons and points, its postage with the last pieces', async () => {
    await call('POST', 'coupon/receive/3')
    const { orders } = await bought('1,2,3', { use_integral: true })
    const o = orders[1] // 603 × 3: 47.40 of goods less 2.55 of the coupon and 1.53 of points, plus 10.00 postage
    const q = (await call('GET', `refund/product/${o.order_id}?type=2`)).data
    // The goods part is 47.40 - 2.55 - 1.53 = 43.32, with the postage given apart. Together they
    // allow 53.32, so the request one cent higher below is refused.
    expect([q.total_refund_price, q.postage_price, q.status]).toEqual(['43.32', 10, 0])
    const uni = q.product[0].order_product_id
    expect((await call('POST', `refund/apply/${o.order_id}`, { type: 2, refund_type: 1, ids: String(uni), refund_price: '53.33', refund_message: '其他' })).message).toBe('退款金额有误')
    expect((await call('POST', `refund/apply/${o.order_id}`, { type: 2, refund_type: 1, ids: String(uni), refund_price: '53.32', refund_message: '其他' })).message).toBe('申请成功')
  })

  it('refunds a part, then exactly the rest, then nothing more', async () => {
    const { orders } = await bought(await line({ product_id: 603, product_attr_unique: 'u603-0', product_type: 0, cart_num: 3 }))
    const o = orders[0] // 47.40 + 10.00 postage
    const uni = (await call('GET', `refund/product/${o.order_id}?type=1`)).data.product[0].order_product_id
    const apply = (num: number, price: string) => call('POST', `refund/apply/${o.order_id}`, { type: 1, refund_type: 1, ids: String(uni), num, refund_price: price, refund_message: '其他' })
    // one piece: 15.80 and a third of the postage
    expect((await apply(1, '19.14')).message).toBe('退款金额有误')
    // 15.80 plus 3.33 of the postage. The last pieces take what rounding left, 31.60 + 6.67 =
    // 38.27, and both refunds add up to the 57.40 paid. The first request is still open when the
    // rest is worked out, so open refunds count as well.
    expect((await apply(1, '19.13')).message).toBe('申请成功')
    const rest = (await call('GET', `refund/product/${o.order_id}?type=1&ids=${uni}`)).data
    expect([rest.total_refund_price, rest.postage_price, rest.product[0].refund_num]).toEqual(['31.60', 6.67, 2])
    expect((await apply(2, '38.28')).message).toBe('退款金额有误')
    expect((await apply(2, '38.27')).message).toBe('申请成功')
    expect((await call('GET', `refund/product/${o.order_id}?type=2`)).message).toBe('没有可退款的商品')
    const back = mall.refunds.filter((r) => r.order_id === o.order_id).reduce((n, r) => n + cents(r.refund_price), 0)
    expect(back).toBe(cents(o.pay_price))
  })

  it.each([
    ['ships free', { cart_id: '1' }, '266.00'],
    ['picked up', { cart_id: '2', takes: [1], post: { real_name: '张建国', phone: '13800010001' } }, '68.00'],
  ])('an order that %s gives no postage back', async (_name, form, goods) => {
    // The empty coupon lists keep the seeded coupon off, so the refund is the plain goods price,
    // such as 2 × 133.00.
    const { orders } = await bought(form.cart_id, { ...form, use_coupon: { 1: [], 0: [] } })
    const q = (await call('GET', `refund/product/${orders[0].order_id}?type=2`)).data
    expect([q.total_refund_price, q.postage_price, q.status]).toEqual([goods, 0, 1])
  })

  it('caps a presale order at its deposit until the balance is paid', async () => {
    // order 7: 606 at 38.00, 10.00 paid as deposit, 28.00 of balance due
    expect((await call('GET', 'refund/product/7?type=2')).data.total_refund_price).toBe('10.00')
    // Paying the balance raises what can be refunded from the 10.00 deposit to the full 38.00.
    expect((await call('POST', 'order/7/presell/pay', { type: 'balance' })).message).toBe('余额支付成功')
    expect((await call('GET', 'refund/product/7?type=2')).data.total_refund_price).toBe('38.00')
  })

  it('the older return form counts the refunds already made', async () => {
    const uni = (await call('GET', 'refund/product/3?type=1')).data.product[0].order_product_id
    // order 3 holds one piece: a refund of part of its amount, then the older form asks for the rest
    expect((await call('POST', 'refund/apply/3', { type: 1, refund_type: 1, ids: String(uni), num: 1, refund_price: '20.00', refund_message: '其他' })).message).toBe('申请成功')
    expect((await call('POST', 'order/refund/verify', { uni: 3, text: '其他', refund_reason_wap_explain: '', refund_reason_wap_img: '' })).message).toBe('该订单已申请退款')
    // Marks the refund as done by hand. An open request gives one refusal and a finished one
    // another: the order's only piece went into the 20.00 refund, so nothing is left to return.
    mall.refunds.find((r) => r.order_id === 3 && r.status === 0)!.status = 3
    expect((await call('POST', 'order/refund/verify', { uni: 3, text: '其他', refund_reason_wap_explain: '', refund_reason_wap_img: '' })).message).toBe('没有可退款的商品')
  })

  it('the older return form pays only the rest after a done partial refund', async () => {
    const { orders } = await bought(await line({ product_id: 603, product_attr_unique: 'u603-0', product_type: 0, cart_num: 3 }))
    const o = orders[0]
    // `order_id * 100` is the id of the order's first line, built here without asking for the
    // refund form first.
    expect((await call('POST', `refund/apply/${o.order_id}`, { type: 1, refund_type: 1, ids: String(o.order_id * 100), num: 1, refund_price: '19.13', refund_message: '其他' })).message).toBe('申请成功')
    mall.refunds.find((r) => r.order_id === o.order_id)!.status = 3
    expect((await call('POST', 'order/refund/verify', { uni: o.order_id, text: '其他', refund_reason_wap_explain: '', refund_reason_wap_img: '' })).message).toBe('申请成功')
    // Newest first: the older form asked for 57.40 - 19.13 = 38.27 and not for the whole order
    // again.
    expect(mall.refunds.filter((r) => r.order_id === o.order_id).map((r) => r.refund_price)).toEqual(['38.27', '19.13'])
  })

  it('the older return form refunds what is left of an order with nothing refunded yet', async () => {
    expect((await call('POST', 'order/refund/verify', { uni: 3, text: '其他', refund_reason_wap_explain: '', refund_reason_wap_img: '' })).message).toBe('申请成功')
    expect(mall.refunds.find((r) => r.order_id === 3)!.refund_price).toBe('74.00')
  })
})

describe('cancelling a group', () => {
  it('lets the starter close the group and really refunds the paid order', async () => {
    const before = cents(me().now_money)
    // Makes the seeded order count as paid from the balance, so that the refund shows up in
    // `now_money`.
    mall.orders.find((o) => o.order_id === 10)!.pay_type = 'balance'
    expect((await call('POST', 'combination/group/42/remove', { group_buying_id: 42 })).message).toBe('取消拼团成功，款项将原路退回')
    expect((await call('GET', 'combination/group/42')).data.status).toBe(-1)
    expect(mall.orders.find((o) => o.order_id === 10)!.status).toBe(-1)
    expect(mall.refunds.find((r) => r.order_id === 10)).toMatchObject({ status: 3, refund_price: '49.90' })
    // Compares the difference, so the test does not depend on the seeded balance; the full 49.90
    // must have come back.
    expect(cents(me().now_money) - before).toBe(4990)
  })

  it('refuses one who is not in the group', async () => {
    // User 10001 is not a member of group 41 until an order is paid, and gets the same answer as
    // for a group that does not exist.
    expect((await call('POST', 'combination/group/41/remove', { group_buying_id: 41 })).message).toBe('拼团不存在')
  })
})
