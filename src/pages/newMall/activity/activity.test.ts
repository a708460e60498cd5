/*
 * Tables for the rules behind the mall's activity pages: flash sale, topics, group buy and assist.
 * All are plain functions called with small hand-made replies, so no page is mounted and no
 * request is sent. The group-buy cases build on each other: a default choice is made first, and
 * the quantity steps then start from its `productSelect`.
 */
import { describe, expect, it } from 'vitest'
import { detailButton, readSlots, seckillButton, seckillStatus, showsEmpty } from './goods_seckill/seckill'
import { topicLayout } from './topic_detail/topic'
import { avatarRow } from './combination/list'
import * as G from './combination_status/group'
import * as A from './assist_detail/assist'

describe('flash sale', () => {
  // Only status 1 is worded differently on the list and in the details. A missing status is
  // treated as ended, so goods of unknown state cannot be bought from the button.
  it.each([
    [1, '马上抢', '立即购买'],
    [2, '未开始', '未开始'],
    [0, '已结束', '已结束'],
    [-1, '已结束', '已结束'],
    [undefined, '已结束', '已结束'],
  ])('status %s: %s / %s', (s, list, details) => {
    expect(seckillButton(s)).toBe(list)
    expect(detailButton(s)).toBe(details)
  })

  // With no rows, slot 0 shows the empty picture even before a page was loaded, while another slot
  // needs at least one loaded page: slot 2 with 0 pages gives false, with 1 page true. A running
  // load or any row suppresses it.
  it.each([
    [0, 0, 0, false, true],
    [0, 0, 2, false, false],
    [0, 1, 2, false, true],
    [0, 1, 0, true, false],
    [3, 1, 0, false, false],
  ])('rows %i, pages %i, slot %i, loading %s: empty %s', (rows, pages, active, loading, shown) => expect(showsEmpty(rows, pages, active, loading)).toBe(shown))

  it('reads the slots and the one on sale; no slots, none chosen', () => {
    expect(readSlots({ seckillTime: [{ time: '08:00' }, { time: '12:00' }], seckillTimeIndex: 1 }).index).toBe(1)
    // Index 5 lies outside a list of one slot, so the choice falls back to 0 instead of pointing
    // at nothing.
    expect(readSlots({ seckillTime: [{ time: '08:00' }], seckillTimeIndex: 5 }).index).toBe(0)
    expect(readSlots(null)).toEqual({ slots: [], index: 0 })
    // The slot's end is in seconds and the clock in milliseconds: 1000 * 1000 ms is second 1000,
    // so an end at 2000 is still on sale (1) and one at 500 is over (-1).
    expect(seckillStatus({}, 2000, 1000 * 1000)).toBe(1)
    expect(seckillStatus({}, 500, 1000 * 1000)).toBe(-1)
    // By the clock this would be 1, as 2000 lies after 0; the goods' own `seckill_status` takes
    // precedence and gives 2.
    expect(seckillStatus({ seckill_status: 2 }, 2000, 0)).toBe(2)
  })
})

describe('topics', () => {
  // An absent type is laid out like type 2, with columns and score; type 3 keeps only the score
  // and type 1 has neither.
  it.each([
    [1, false, false],
    [2, true, true],
    ['', true, true],
    [undefined, true, true],
    [3, false, true],
  ])('type %j: columns %s, score %s', (type, columns, score) => expect(topicLayout(type)).toEqual({ columns, score }))
})

describe('group buy', () => {
  // While a group is open (0), members may invite or cancel, and others may join only if a place
  // is missing. A finished group (10) offers the same buttons to both.
  it.each([
    [0, true, 2, ['invite', 'cancel']],
    [0, false, 2, ['join']],
    [0, false, 0, []],
    [10, true, 0, ['again', 'order']],
    [10, false, 0, ['again', 'order']],
    [-1, true, 1, ['again']],
  ])('status %i, member %s, missing %i: %j', (status, member, missing, buttons) => expect(G.groupButtons(status, member, missing)).toEqual(buttons))

  // The empty seats are those needed less those taken: 11 - 2 = 9 shows no toggle, 12 - 2 = 10
  // does, so the fold starts at ten empty seats.
  it.each([
    [0, 3, 1, { empty: 2, toggle: false }, '拼团中，还差2人拼团成功'],
    [-1, 3, 1, { empty: 2, toggle: false }, '还差2人，拼团失败'],
    [10, 3, 3, { empty: 0, toggle: false }, '恭喜您拼团成功'],
    [0, 11, 2, { empty: 9, toggle: false }, '拼团中，还差9人拼团成功'],
    [0, 12, 2, { empty: 10, toggle: true }, '拼团中，还差10人拼团成功'],
  ])('status %i, %i needed, %i in', (status, need, yet, seats, line) => {
    // The first member has no avatar on purpose: `seats` must hand the avatars on in order and
    // unfilled, whereas `avatarRow` further down puts a fallback picture in.
    const r = { status, buying_count_num: need, yet_buying_num: yet, groupUser: Array.from({ length: yet }, (_, i) => ({ avatar: i ? `a${i}` : '' })) }
    expect(G.seats(r)).toMatchObject({ ...seats, members: r.groupUser.map((u) => u.avatar) })
    expect(G.statusLine(status, G.missingOf(r))).toBe(line)
  })

  const rows = [{ attr_name: '规格', attr_values: ['5斤', '10斤'] }]
  // The default is the first SKU that has stock: 5斤 has 0, so 10斤 is taken with a quantity of 1.
  // If none has stock, the goods' own picture and price are shown with quantity 0 and nothing is
  // chosen. Goods without a SKU map use their own `unique`.
  it.each([
    ['rows, a SKU with stock', { attr: rows, sku: { '5斤': { stock: 0, unique: 'a', price: '1' }, '10斤': { stock: 4, unique: 'b', price: '2', image: 'p' } } }, { unique: 'b', cart_num: 1, stock: 4, quota_show: 4 }, '10斤', '已选择'],
    ['rows, none in stock', { attr: rows, image: 'g', price: '9', sku: { '5斤': { stock: 0, unique: 'a' } } }, { unique: '', cart_num: 0, stock: 0, quota_show: 0, image: 'g', price: '9' }, '', '请选择'],
    ['no rows, the empty key', { sku: { '': { stock: 3, unique: 'u', price: '5' } }, stock: 3 }, { unique: 'u', cart_num: 1, stock: 3, quota_show: 3 }, '', '已选择'],
    ['no rows, the empty key without stock', { sku: { '': { stock: 0, unique: 'u' } } }, { unique: 'u', cart_num: 0, stock: 0 }, '', '已选择'],
    ['no rows, no map', { unique: 'g1', price: '7' }, { unique: 'g1', cart_num: 1, stock: 0, quota_show: 0 }, '', '请选择'],
  ])('default SKU: %s', (_name, product, select, key, txt) => {
    const c = G.defaultChoice({ store_name: '脐橙', ...product } as G.GroupProduct)
    // `toMatchObject` compares only the fields listed in the table, so each row names just what
    // matters to its case.
    expect(c.productSelect).toMatchObject({ store_name: '脐橙', ...select })
    expect(c.attrValue).toBe(key)
    expect(c.attrTxt).toBe(txt)
  })

  // An entry that exists is used as it is: 5斤 lacks picture and price, and they stay empty rather
  // than being borrowed from the goods. Only a key outside the map, 7斤, falls back to the goods'
  // picture and price, with quantity 0 and the text 请选择.
  it.each([
    ['a key of the map', '10斤', { store_name: '脐橙', image: 'p', price: '2', stock: 4, quota: 2, unique: 'b', cart_num: 1, product_stock: 4, quota_show: 4 }, '10斤', '已选择'],
    ['an entry without picture, price or stock', '5斤', { store_name: '脐橙', image: '', price: '', stock: 0, quota: 0, unique: 'a', cart_num: 1, product_stock: 0, quota_show: 0 }, '5斤', '已选择'],
    ['a key not in the map', '7斤', { store_name: '脐橙', image: 'g', price: '9', stock: 0, quota: 0, unique: '', cart_num: 0, product_stock: 0, quota_show: 0 }, '', '请选择'],
  ])('attribute chosen: %s', (_name, key, select, value, txt) => {
    const p: G.GroupProduct = { store_name: '脐橙', image: 'g', price: '9', attr: rows, sku: { '5斤': { unique: 'a' }, '10斤': { stock: 4, quota: 2, unique: 'b', price: '2', image: 'p' } } }
    expect(G.attrChosen(p, key)).toEqual({ productSelect: select, attrValue: value, attrTxt: txt })
  })

  it('attribute chosen of goods without a price: the price stays empty', () => {
    expect(G.attrChosen({ attr: rows }, '5斤').productSelect.price).toBe('')
  })

  it('steps up to the stock and not below 1; without an entry nothing changes', () => {
    const p: G.GroupProduct = { attr: rows, sku: { '10斤': { stock: 2, unique: 'b' } } }
    const select = G.defaultChoice(p).productSelect
    // With a stock of 2 the quantity goes from 1 to 2 and then stays at 2; stepping down from 1
    // stays at 1.
    expect(G.stepQuantity(p, select, '10斤', true)).toBe(2)
    expect(G.stepQuantity(p, { ...select, cart_num: 2 }, '10斤', true)).toBe(2)
    expect(G.stepQuantity(p, select, '10斤', false)).toBe(1)
    // The key x has no entry and so no stock to measure against, which leaves the quantity at 3.
    expect(G.stepQuantity(p, { ...select, cart_num: 3 }, 'x', true)).toBe(3)
    const bare: G.GroupProduct = { unique: 'g' }
    // Goods without a map are stepped by the stock held in the selection itself, here raised to 5,
    // so 1 becomes 2.
    const own = { ...G.defaultChoice(bare).productSelect, stock: 5 }
    expect(G.stepQuantity(bare, own, '', true)).toBe(2)
  })

  it('invites with the first member named, to the status route with spid', () => {
    const r = { groupUser: [{ nickname: '王教授' }, { nickname: '田间老张' }], product: { image: 'i', store_name: '赣南脐橙' } }
    // The last argument, the inviting user's id, travels as `spid`, next to the group's id.
    expect(G.invitation(r, 41, 10001)).toEqual({ image: 'i', path: '/pages/newMall/activity/combination_status/index?id=41&spid=10001', title: '您的好友王教授邀请您参团赣南脐橙', summary: '大家都在拼' })
  })

  // Nine participants fit in full; from the tenth on the row stays at nine avatars and `more` is
  // set.
  it.each([
    [5, 5, false],
    [9, 9, false],
    [10, 9, true],
    [14, 9, true],
  ])('%i participants show %i avatars, more: %s', (n, shown, more) => {
    const row = avatarRow(Array.from({ length: n }, (_, i) => ({ avatar: i === 0 ? '' : `a${i}` })), 'f.png')
    expect(row.avatars).toHaveLength(shown)
    expect(row.avatars[0]).toBe('f.png')
    expect(row.more).toBe(more)
  })
})

describe('assist', () => {
  // The width is yet / need with two decimals, so 1 of 3 gives 33.33%. Nothing needed gives an
  // empty width instead of the NaN of 0 / 0, and a full count has null missing rather than 0.
  it.each([
    [1, 3, '33.33%', 2],
    [2, 5, '40.00%', 3],
    [3, 3, '100.00%', null],
    [0, 0, '', null],
  ])('%i of %i: %s, missing %s', (yet, need, width, missing) => expect(A.progress(yet, need)).toEqual({ width, missing }))

  // With relation 10 the buttons depend on the count, then on the order: below the target only
  // invite, at 3 of 3 pay, or order once an order with `paid` 0 or 1 exists. Any other `paid`,
  // such as 5, is treated as no order. The remaining relations ignore the order and offer help or
  // start.
  it.each([
    [{ relation: 10, yet_assist_count: 3, assist_count: 3 }, '恭喜您助力成功，快去支付', ['pay', 'more']],
    [{ relation: 10, yet_assist_count: 3, assist_count: 3, order: { paid: 0, group_order_id: 7 } }, '恭喜您助力成功，快去支付', ['order', 'more']],
    [{ relation: 10, yet_assist_count: 3, assist_count: 3, order: { paid: 1, order_id: 3 } }, '恭喜您助力成功，快去支付', ['order', 'more']],
    [{ relation: 10, yet_assist_count: 3, assist_count: 3, order: { paid: 5 } }, '恭喜您助力成功，快去支付', ['pay', 'more']],
    [{ relation: 10, yet_assist_count: 1, assist_count: 3 }, '已有1位好友成功助力', ['invite']],
    [{ relation: 1, yet_assist_count: 1, assist_count: 3 }, '', ['help']],
    [{ relation: -1 }, '已成功助力好友', ['start']],
    [{ relation: -2 }, '', ['start']],
  ])('%j', (r, line, actions) => expect(A.assistActions(r)).toEqual({ line, actions }))

  it('opens the paid order or the unpaid group order; invites with spid', () => {
    expect(A.orderRoute({ paid: 1, order_id: 3, group_order_id: 7 })).toBe('/pages/newMall/order_details/index?order_id=3')
    // An unpaid order opens the waiting page with the group order's id, 7, though the query field
    // is still called `order_id`.
    expect(A.orderRoute({ paid: 0, order_id: 3, group_order_id: 7 })).toBe('/pages/newMall/order_details/stay?order_id=7')
    expect(A.invitation({ user: { nickname: '王教授' }, product: { image: 'i', store_name: '苹果' } }, 31, 10001)).toEqual({
      image: 'i',
      path: '/pages/newMall/activity/assist_detail/index?id=31&spid=10001',
      title: '您的好友王教授邀请您帮他助力苹果 快去帮忙吧！',
      summary: '大家一起来助力',
    })
    // Missing prices differ: the assist price stays empty while the normal price reads 0.
    expect(A.prices({})).toEqual({ assist: '', normal: '0' })
    // Counts absent from the reply are written as 0, so the line always has its three parts.
    expect(A.headerLine({ view_num: 3 })).toBe('3人查看 丨 0人分享 丨 0人参与')
  })
})
