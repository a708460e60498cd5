/*
 * Checks the pure functions behind the order confirmation page without mounting it. The builders
 * nest: a line goes into a store group, the group into a checkout reply, and `confirmState` turns
 * that reply into the state which the row texts, the checks and the request body read. Each case
 * overrides only the fields it is about, so the defaults of the builders are part of what the
 * expected values rest on.
 */
import { describe, expect, it } from 'vitest'
import { checkCreate, chooseCoupon, checkExtend, confirmState, createBody, monthDay, needsPresellAgree, platformCouponText, postageRow, presellDelivery, presellSteps, showIntegral, storeCouponText, unitPrice, type ConfirmLine, type Rec } from './confirm'

/**
 * The count of 3 is what the presale amounts further down are multiplied by.
 */
const line = (extra: Rec = {}): Rec => ({ cart_id: 1, cart_num: 3, product: { image: 'g.png', store_name: '种子' }, productAttr: { price: '15.80', sku: '10g' }, ...extra })
/**
 * `type` 2 is paid in two steps, 1 in one. The prices are written with uneven decimals, so the
 * expected sums also show the formatting to two places.
 */
const presell = (type: number, delivery = 1) =>
  line({ product_type: 2, productPresell: { store_name: '玉米', presell_type: type, delivery_type: delivery, delivery_day: 5, final_start_time: '2027-01-05 10:00:00' }, productPresellAttr: { presell_price: '38.00', down_price: '10', final_price: '20.5' } })
/**
 * `order` is merged into the default order, while `extra` is spread last and replaces whole
 * fields; an `order` key inside `extra` would drop the defaults.
 */
const group = (extra: Rec = {}, order: Rec = {}): Rec => ({ mer_id: 2, mer_name: 'B', list: [line()], delivery_way: ['1'], coupon: [{ coupon_user_id: 9, checked: true }], openReceipt: 0, order: { isTake: 0, postage_price: '10.00', enabledCoupon: true, coupon_price: '0', ...order }, ...extra })
/**
 * The platform coupon is offered but unchecked and its total is '0', which is why the default row
 * reads as none chosen.
 */
const reply = (extra: Rec = {}, g: Rec = group()): Rec => ({ order_type: 0, order_model: 0, seckillId: 0, address: { real_name: '张', phone: '138' }, status: 'finish', order: [g], openIntegral: true, enabledPlatformCoupon: true, platformCoupon: [{ coupon_user_id: 3, checked: false }], total_platform_coupon_price: '0', order_price: '69.40', ...extra })

describe('the order confirmation rows', () => {
  // A flash sale hides both coupon rows yet keeps the points, because `showIntegral` looks at
  // `order_type` and not at `seckillId`. A presale is the reverse: coupons stay and points go, as
  // only `order_type` 0 allows them.
  it.each([
    ['ordinary', {}, '优惠￥5.00', '暂未选择优惠券', true],
    ['flash sale', { seckillId: 8 }, null, null, true],
    ['assist', { order_type: 3 }, null, null, false],
    ['group buy', { order_type: 4 }, null, null, false],
    ['presale', { order_type: 2 }, '优惠￥5.00', '暂未选择优惠券', false],
    ['no platform coupons', { platformCoupon: [] }, '优惠￥5.00', '暂无优惠券', true],
    ['platform coupons off', { enabledPlatformCoupon: false }, '优惠￥5.00', null, true],
  ])('%s order', (_name, extra, store, platform, points) => {
    const s = confirmState(reply(extra, group({}, { coupon_price: '5.00' })))
    expect(storeCouponText(s, s.cartInfo[0])).toBe(store)
    expect(platformCouponText(s)).toBe(platform)
    expect(showIntegral(s, 1200)).toBe(points)
    // A user without points never sees the row, whatever the kind of order.
    expect(showIntegral(s, 0)).toBe(false)
  })

  it('store coupon row: disabled, none offered, none chosen', () => {
    const off = confirmState(reply({}, group({}, { enabledCoupon: false })))
    expect(storeCouponText(off, off.cartInfo[0])).toBeNull()
    const none = confirmState(reply({}, group({ coupon: [] })))
    expect(storeCouponText(none, none.cartInfo[0])).toBe('暂无优惠券')
  })

  // Pickup is decided before the price, so the default postage of 10.00 gives no row there.
  it.each([
    ['delivered, postage', {}, { label: '快递费用', value: '+￥10.00' }],
    ['delivered, free', { postage_price: '0.00' }, { label: '快递费用', value: '免运费' }],
    ['picked up', { isTake: 1 }, null],
  ])('postage row %s', (_n, order, want) => {
    const s = confirmState(reply({}, group({}, order)))
    expect(postageRow(s, s.cartInfo[0])).toEqual(want)
  })

  it('postage of a two-step presale is of the balance stage; a model other than 0 hides it', () => {
    const s = confirmState(reply({ order_type: 2 }, group({ list: [presell(2)] })))
    expect(postageRow(s, s.cartInfo[0])?.label).toBe('快递费用(尾款阶段）')
    const m = confirmState(reply({ order_model: 1 }))
    expect(postageRow(m, m.cartInfo[0])).toBeNull()
  })

  // The payment step only changes the wording for delivery type 1; type 2 counts from the end of
  // the presale for both.
  it.each([
    [1, 1, '发货时间：支付后5天内'],
    [1, 2, '发货时间：预售结束后5天内'],
    [2, 1, '发货时间：付尾款后5天内'],
    [2, 2, '发货时间：预售结束后5天内'],
  ])('presale type %i, delivery type %i', (type, delivery, want) => {
    expect(presellDelivery(presell(type, delivery) as ConfirmLine)).toBe(want)
  })

  it('presale steps: deposit and balance times the count, and the balance date', () => {
    // 10 × 3 gives 30.00 and 20.5 × 3 gives 61.50.
    expect(presellSteps(presell(2) as ConfirmLine)).toEqual({ deposit: '30.00', balance: '61.50', start: '01月05日 10:00:00开始支付尾款' })
    expect(presellSteps(presell(1) as ConfirmLine)).toBeNull()
    expect(monthDay('2027-1-5 08:00')).toBe('01月05日 08:00')
    // A presale line takes its presale price before the order's kind is looked at.
    expect(unitPrice(presell(2) as ConfirmLine, 2)).toBe('38.00')
    expect(unitPrice(line({ productAssistAttr: { assist_price: '1.00' } }) as ConfirmLine, 3)).toBe('1.00')
    expect(unitPrice(line({ activeSku: { active_price: '9.90' } }) as ConfirmLine, 4)).toBe('9.90')
  })

  // A string in place of the list counts as no groups, and a missing `order_price` stays empty
  // instead of becoming '0'.
  it('lays out a reply without lists', () => {
    const s = confirmState({ order: 'x', platformCoupon: null })
    expect([s.cartInfo, s.platformCoupon, s.order_extend, s.totalPrice]).toEqual([[], [], [], ''])
  })
})

describe('the checks before an order', () => {
  const post = (real_name = '', phone = '') => ({ real_name, phone })
  // The checks stop at the first fault: address, pickup receiver, extra fields, then the presale
  // agreement. The pickup rows keep the default address so that they get past the first check; the
  // last row passes without one because `allow_address` is false.
  it.each([
    ['no address', reply({ status: 'noAddress', address: {} }), post(), false, { text: '请选择收货地址', address: true }],
    ['pickup without a name', reply({ is_take: true }), post('', '13800010001'), false, { text: '请填写收货人姓名' }],
    ['pickup without a phone', reply({ is_take: true }), post('李'), false, { text: '请填写收货人电话' }],
    ['pickup with a wrong phone', reply({ is_take: true }), post('李', '1234'), false, { text: '请输入正确的手机号码' }],
    ['a required field', reply({ order_extend: [{ key: 'text', title: '身份', require: 1, value: '' }] }), post(), false, { text: '请填写身份' }],
    ['a wrong e-mail', reply({ order_extend: [{ key: 'email', title: '邮箱', require: 0, value: 'a@' }] }), post(), false, { text: '请填写正确的邮箱' }],
    ['presale not agreed', reply({ order_type: 2 }, group({ list: [presell(2)] })), post(), false, { text: '请阅读并同意预售协议' }],
    ['presale agreed', reply({ order_type: 2 }, group({ list: [presell(2)] })), post(), true, null],
    ['all pickup, no address needed', reply({ allow_address: false, address: {}, is_take: true }), post('李', '13800010001'), false, null],
  ])('%s', (_n, r, p, agreed, want) => {
    expect(checkCreate(confirmState(r), p, agreed)).toEqual(want)
  })

  it('field kinds: mobile, ID card, optional empty, pictures', () => {
    // Optional fields may be empty, but once filled they must be valid: ten digits fail even with
    // `require` false.
    expect(checkExtend([{ key: 'mobile', title: '手机', require: false, value: '1380001000' }])).toBe('请填写正确的手机')
    expect(checkExtend([{ key: 'idCard', title: '身份证', require: true, value: '11010519491231002X' }])).toBeNull()
    expect(checkExtend([{ key: 'number', title: '数量', require: false, value: '' }])).toBeNull()
    // An empty picture list counts as not filled in.
    expect(checkExtend([{ key: 'image', title: '照片', require: true, value: [] }])).toBe('请填写照片')
    expect(needsPresellAgree(confirmState(reply({ order_type: 2 }, group({ list: [presell(1)] }))))).toBe(false)
  })

  it('sends the chosen coupons, remarks, invoices and the pickup receiver', () => {
    // The invoice is keyed by `mer_id`, so 2 ties it to the default group.
    const s = confirmState(reply({ is_take: true }), { 2: { receipt_title: '张建国', user_receipt_id: 1 } })
    const body = createBody({ cartId: '3,4', addressId: 1, takes: [2], useIntegral: true }, s, { msgObj: { 2: '放门口' }, post: post(' 李 ', '13800010001') })
    // Arrays must match in length, so the empty list under 0 shows that the unchecked platform
    // coupon is not sent. The receiver is sent, trimmed, because `is_take` is set.
    expect(body).toMatchObject({ cart_id: '3,4', address_id: 1, takes: [2], use_integral: true, use_coupon: { 2: [9], 0: [] }, mark: { 2: '放门口' }, receipt_data: { 2: { receipt_title: '张建国' } }, post: { real_name: '李', phone: '13800010001' } })
  })
})

describe('a coupon tapped in the popup', () => {
  // The second column is the group's index, not its `mer_id`, and null means the platform list.
  // Tapping coupon 10 replaces 9, tapping 9 again clears it, and an index without a group leaves
  // the current choice as it was.
  it.each([
    ['another store coupon', 0, 1, { '2': [10], '0': [] }],
    ['the chosen store coupon', 0, 0, { '2': [], '0': [] }],
    ['a platform coupon', null, 0, { '2': [9], '0': [3] }],
    ['a group that is gone', 4, 0, { '2': [9], '0': [] }],
  ])('%s: the ids to price, the lists left as drawn', (_n, at, index, want) => {
    const s = confirmState(reply({}, group({ coupon: [{ coupon_user_id: 9, checked: true }, { coupon_user_id: 10, checked: false }] })))
    expect(chooseCoupon(s, at, index)).toEqual(want)
    // The checked flags must not move on a tap; they change only when a new reply is laid out.
    expect(s.cartInfo[0].coupon.map((c) => c.checked)).toEqual([true, false])
  })
})
