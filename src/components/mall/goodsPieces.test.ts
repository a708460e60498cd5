/*
 * Pins the small rules behind the SKU choice, goods details, cards, coupons, share codes and
 * poster names by calling functions with literal inputs; no component is mounted. A SKU is found
 * by its attribute values joined with a comma in group order, which ties the attribute groups to
 * the SKU map. Where several modules label the same goods or store, one input goes to them
 * together, so a change in one that the others do not follow fails here. Amounts are compared as
 * text or whole cents, which keeps floating-point error out of the expectations.
 */
import { describe, expect, it } from 'vitest'
import { attrGroups, choose, defaultKey, soldOut, stepped, typed, type ProductSelect } from './sku'
import { cardTags, splitColumns } from './waterfall'
import { merchantLabel } from './tags'
import { goodsTags } from '@/pages/newMall/newMallindex/mail/home'
import { badgeOf } from '@/pages/newMall/users/distributor/distributor'
import { kindLabel, timeYMD, validity } from './coupons'
import { cartIdsOf, followerText, footerButtons, packageCartForm, packageSums, preparePackage, richHtml, storeLabel, toggleGoods } from '@/pages/newMall/goods_details/details'
import { isShareCode, sharedGoods } from '@/pages/newMall/newMallindex/common/utils/shareCode'
import { fromCents, toCents } from '@/utils/money'
import { nameLines } from './poster'

/**
 * The first SKU has no stock, so a default that merely took the first key would be caught. The
 * pair "L,绿" is left out on purpose and serves as the unknown key below.
 */
const SKU = {
  'S,红': { price: '10.00', stock: 0, unique: 'a' },
  'S,绿': { price: '11.00', stock: 4, unique: 'b' },
  'L,红': { price: '12.00', stock: 9, unique: 'c' },
}
/**
 * A function, not a constant: choose writes the chosen value into the groups it is given, and a
 * shared array would carry one test's choice into the next.
 */
const groups = () => attrGroups([{ attr_name: '尺码', attr_values: ['S', 'L'] }, { attr_name: '颜色', attr_values: ['红', '绿'] }])
const goods = { image: 'g.png', store_name: '剪刀', price: '9.90' }

describe('the SKU choice', () => {
  it('starts with the first SKU that has stock', () => {
    expect(defaultKey(SKU)).toBe('S,绿')
    // With nothing in stock the first key is still chosen, so the goods can be shown as sold out;
    // just an empty map gives null.
    expect(defaultKey({ x: { stock: 0 } })).toBe('x')
    expect(defaultKey({})).toBeNull()
    const g = groups()
    const c = choose(goods, g, SKU, 'S,绿')
    expect(c).toMatchObject({ attrTxt: '已选择', attrValue: 'S,绿', productSelect: { price: '11.00', stock: 4, unique: 'b', cart_num: 1 } })
    // The choice is also recorded in the groups passed in: the key is split back into one value
    // per group.
    expect(g.map((x) => x.index)).toEqual(['S', '绿'])
  })

  it('a key not in the map shows the goods price, stock 0 and "请选择"', () => {
    const c = choose(goods, groups(), SKU, 'L,绿')
    expect(c).toMatchObject({ attrTxt: '请选择', productSelect: { price: '9.90', stock: 0, unique: '', image: 'g.png' } })
  })

  it('a SKU whose stock is not given counts as in stock: "+" steps and nothing reads it sold out', () => {
    const c = choose(goods, groups(), { 'S,红': { price: '10.00', unique: 'a' } }, 'S,红')
    // The missing stock stays undefined and is not turned into 0, because 0 means sold out.
    expect(c.productSelect.stock).toBeUndefined()
    expect(soldOut(c.productSelect)).toBe(false)
    expect(stepped(c.productSelect, true)).toBe(2)
    expect([soldOut({ stock: 0 }), soldOut({ stock: 3 })]).toEqual([true, false])
  })

  it('drops malformed attribute groups', () => {
    // A group without values and a null entry are dropped. The values that remain become strings,
    // so the numbers 1 and 2 can be matched against the text keys of the SKU map.
    expect(attrGroups([{ attr_name: 'x' }, null, { attr_name: 'y', attr_values: [1, 2] }])).toEqual([{ attr_name: 'y', attr_values: ['1', '2'], attr_value: [{ attr: '1' }, { attr: '2' }], index: undefined }])
    expect(attrGroups('nope')).toEqual([])
  })

  const select = (over: Partial<ProductSelect>): ProductSelect => ({ image: '', store_name: '', price: 1, stock: 5, unique: 'u', cart_num: 1, ...over })
  // A quantity stays between 1 and a limit. The limit is normally the stock of 5; with the last
  // argument false it is the smaller of quota_show and product_stock, so 2 and 8 give 2. Typed
  // fractions are cut, not rounded (2.7 gives 2), and unreadable text falls back to 1.
  it.each([
    ['+ below the stock', () => stepped(select({ cart_num: 2 }), true), 3],
    ['+ at the stock', () => stepped(select({ cart_num: 5 }), true), 5],
    ['- at 1', () => stepped(select({ cart_num: 1 }), false), 1],
    ['group owner: + at the smaller limit', () => stepped(select({ cart_num: 2, quota_show: 2, product_stock: 8 }), true, false), 2],
    ['typed above the stock', () => typed('99', select({})), 5],
    ['typed a fraction', () => typed('2.7', select({})), 2],
    ['typed zero', () => typed('0', select({})), 1],
    ['typed empty', () => typed('', select({})), 1],
    ['typed text', () => typed('abc', select({})), 1],
    ['typed, group owner', () => typed(9, select({ quota_show: 3, product_stock: 8 }), false), 3],
  ])('%s', (_n, run, expected) => expect(run()).toBe(expected))
})

describe('the goods details rules', () => {
  // Type 2 wins over stock and notice. An undefined stock counts as available, while 0 leads to
  // the notice button if notice is set and to sold out if not.
  it.each([
    [2, 5, 0, true, ['consult']],
    [2, 0, 1, true, ['consult']],
    [0, 5, 0, true, ['cart', 'buy']],
    [1, 5, 0, true, ['buy']],
    [0, undefined, 0, true, ['cart', 'buy']],
    [0, 5, 0, false, ['cart']],
    [0, 0, 1, true, ['notice']],
    [0, 0, 0, true, ['soldout']],
  ])('type %s, stock %s, notice %s', (type, stock, notice, hasSku, expected) => expect(footerButtons(type, stock, notice, hasSku)).toEqual(expected))

  // The switch to "万" starts at exactly 10000. Above it the count is divided by 10000 and shown
  // with two decimals, so 12345 reads 1.23.
  it.each([[0, '0人关注'], [undefined, '0人关注'], [9999, '9999人关注'], [10000, '1.00万人关注'], [12345, '1.23万人关注']])('%s followers', (n, text) => expect(followerText(n)).toBe(text))

  it('removes self-closing breaks in any case and resolves relative addresses', () => {
    // The base address keeps its path, so "/static/x.png" lands under "/mall". An address that
    // begins with two slashes already names its host and stays as it is.
    expect(richHtml('<p>a</p><br/><BR/><br /><img src="/static/x.png"><img src="https://o.example/y.png"><a href="//evil.example">z</a>', 'http://m.example/mall')).toBe(
      '<p>a</p><img src="http://m.example/mall/static/x.png"><img src="https://o.example/y.png"><a href="//evil.example">z</a>',
    )
    expect(richHtml(null, 'x')).toBe('')
  })

  const pack = { type: 1, discountsProduct: [{ product_id: 1, product: { price: '118.00', ot_price: '166.40' } }, { product_id: 2, product: { price: '0.1', ot_price: '0.3' } }, { product_id: 3, product: { price: 'x', ot_price: '1.005' } }] }
  it('sums a package in cents; the first goods of a tickable package stays in', () => {
    const p = preparePackage(pack)
    // The savings are 48.40, 0.20 and 1.01, together 49.61: the unreadable price counts as 0, and
    // 1.005 rounds up to 101 cents.
    expect(p).toMatchObject({ checked_num: 3, checked_save_money: '49.61' })
    const off = toggleGoods(p, 1)
    expect(off).toMatchObject({ checked_num: 2, checked_save_money: '49.41' })
    // toBe asks for the very same object: a refused toggle hands its input back unchanged.
    expect(toggleGoods(off, 0)).toBe(off)
    // A package of type 0 cannot be unticked, so its count stays at 3.
    expect(toggleGoods({ ...preparePackage(pack), type: 0 }, 1).checked_num).toBe(3)
    expect(packageSums({})).toEqual({ checked_num: 0, checked_save_money: '0.00' })
  })

  it('buys a package in one cart request of its id and its ticked goods', () => {
    const pack = { discount_id: 7, discountsProduct: [{ product_id: 1, unique: 'a', checked: true }, { product_id: 2, unique: 'b', checked: false }, { product_id: 3, unique: 'c', checked: true }] }
    expect(packageCartForm(pack)).toEqual({ product_type: 10, discount_id: 7, is_new: 1, cart_num: 1, products: [{ product_id: 1, product_attr_unique: 'a' }, { product_id: 3, product_attr_unique: 'c' }] })
    // The result is either a form or a message text, so a caller has to tell the two apart before
    // sending. A ticked goods without a chosen SKU gives the message.
    expect(packageCartForm({ discount_id: 7, discountsProduct: [{ product_id: 1, unique: '', checked: true }] })).toBe('请选择商品规格')
    expect(packageCartForm({ discount_id: 7, discountsProduct: [] })).toBe('请选择商品规格')
  })

  // A list of ids and a single id both end as text, joined by commas; a reply without ids gives an
  // empty string, not "undefined".
  it.each([
    [{ cart_id: [5, 6] }, '5,6'],
    [{ cart_id: 5 }, '5'],
    [{}, ''],
    [null, ''],
  ])('reads the cart ids of %j', (data, ids) => expect(cartIdsOf(data)).toBe(ids))

  // In floating point 1.005 * 100 is slightly below 100.5, so plain rounding would give 100; the
  // expected 101 rules that shortcut out.
  it.each([['128.5', 12850], ['0.1', 10], ['1.005', 101], [3, 300], ['', 0], ['abc', 0], [null, 0], ['-2.5', -250]])('toCents(%j)', (v, c) => expect(toCents(v)).toBe(c))
  // Cents below ten are padded to two digits, and the minus sign stays in front of the whole
  // amount.
  it('fromCents', () => expect([fromCents(12850), fromCents(5), fromCents(-250)]).toEqual(['128.50', '0.05', '-2.50']))
})

describe('the waterfall and the cards', () => {
  it('puts each card in the column holding fewer, so appending keeps earlier cards in place', () => {
    // On a tie the left column takes the card: 1 goes left, 2 right, then 3 left again, which
    // leaves three cards against two.
    const [l, r] = splitColumns([1, 2, 3, 4, 5])
    expect([l, r]).toEqual([[1, 3, 5], [2, 4]])
    const [l2, r2] = splitColumns([1, 2, 3, 4, 5, 6, 7])
    // The longer list must begin with the columns of the shorter one; otherwise cards already on
    // screen would jump when a page is added.
    expect(l2.slice(0, 3)).toEqual(l)
    expect(r2.slice(0, 2)).toEqual(r)
    expect(splitColumns(null)).toEqual([[], []])
  })

  // activity goods carry their kind and no store label, on the waterfall as on the mall home's category cards
  it.each([
    [{ product_type: 1, merchant: { type_name: '旗舰店' }, issetCoupon: true, delivery_free: 1 }, ['秒杀', '领券', '包邮']],
    [{ product_type: '4', merchant: { is_trader: 1 } }, ['拼团']],
    [{ product_type: 2, merchant: { type_name: '旗舰店', is_trader: 1 } }, ['预售']],
    [{ product_type: 0, merchant: { is_trader: 1 } }, ['自营']],
    [{ product_type: 0, merchant: { type_name: '专营店', is_trader: 1 } }, ['专营店']],
    [{ product_type: 0, merchant: null }, []],
    [{ product_type: 0 }, []],
  ])('tags of %j', (g, tags) => {
    expect(cardTags(g)).toEqual(tags)
    // The mall home's function must give the same tags. The row with kind '4' as text also checks
    // that the kind is read as a number.
    expect(goodsTags(g)).toEqual(tags)
  })

  it('a card of another kind has an empty activity label on the category cards, none on the waterfall', () => {
    expect([goodsTags({ product_type: 40 }), cardTags({ product_type: 40 })]).toEqual([[''], []])
  })

  // A filled type name comes first, and an empty one counts as missing and lets "自营" through. The
  // trader flag may arrive as the number 1 or the text '1'.
  it.each([
    [{ type_name: '旗舰店', is_trader: 1 }, '旗舰店'],
    [{ type_name: '', is_trader: 1 }, '自营'],
    [{ is_trader: '1' }, '自营'],
    [{ is_trader: 0 }, ''],
    [null, ''],
  ])('the store label of %j, alike on stores, goods details and gift packs', (m, label) => {
    // The first two take the store itself, while badgeOf reads it from the goods, hence the
    // wrapping object.
    expect([merchantLabel(m), storeLabel(m as never), badgeOf({ merchant: m } as never)]).toEqual([label, label, label])
  })
})

describe('coupon texts', () => {
  it('labels, dates and validity', () => {
    // Kinds 10 and 12 have tags in COUPON_TAGS, but the popup's label knows just 0 and 1 and stays
    // empty for them.
    expect([kindLabel(0), kindLabel('1'), kindLabel(10), kindLabel(12)]).toEqual(['店铺券', '商品券', '', ''])
    expect(timeYMD('2026-12-05 10:00:00')).toBe('2026-12-05')
    // Dates are cut out of the text, not reformatted, so "2026-1-2" gains no zeros, and the hyphen
    // between the two dates is the same one used inside them.
    expect(validity({ coupon_type: 1, use_start_time: '2026-1-2 0:00', use_end_time: '2026-02-03' })).toBe('2026-1-2-2026-02-03')
    expect(validity({ coupon_type: 0, coupon_time: 7 })).toBe('领取后7天内可用')
    expect(validity({ coupon_type: 5 })).toBe('')
  })
})

describe('share codes', () => {
  it.each([['/@3abc*/', true], ['xx/@3abc*/', false], ['/@0abc*/', false], ['/@5abc', false], ['/@9*/', true], [null, false]])('%j is a code: %s', (t, ok) => expect(isShareCode(t)).toBe(ok))

  // The outer fields clash with the inner ones on purpose: activity_id 9 against 2, and
  // product_type 0 against 4.
  const reply = { user: { uid: 7 }, com: 'c1', data: { product_id: 1, product_type: 4, activity_id: 2 }, activity_id: 9, product_type: 0 }
  it('opens for another sharer and a new code, with the reply overriding', () => {
    // The outer activity_id replaces the inner one, but an outer product_type of 0 does not, so 4
    // stays; the next check shows that 3 does replace it.
    expect(sharedGoods(reply, 5, '')).toMatchObject({ goods: { product_type: 4, activity_id: 9 } })
    expect(sharedGoods({ ...reply, product_type: 3 }, 5, '')?.goods.product_type).toBe(3)
    // Nothing opens when the sharer is the current user, when the code was handled before, or when
    // the reply names no user. A visitor without an id still gets the goods.
    expect(sharedGoods(reply, 7, '')).toBeNull()
    expect(sharedGoods(reply, 5, 'c1')).toBeNull()
    expect(sharedGoods({ ...reply, user: null }, 5, '')).toBeNull()
    expect(sharedGoods(reply, '', '')).not.toBeNull()
  })
})

describe('the poster name', () => {
  // Ten units a character makes the width of 50 hold exactly five characters, so the breaks can be
  // counted by hand.
  const measure = (t: string) => t.length * 10
  // Ten characters fill two lines exactly. The twelve of the last row do not fit, so the second
  // line keeps four and the ellipsis takes the fifth place.
  it.each([
    ['短名', ['短名']],
    ['一二三四五六七八九十', ['一二三四五', '六七八九十']],
    ['一二三四五六七八九十十一', ['一二三四五', '六七八九…']],
  ])('%s', (name, lines) => expect(nameLines(measure, name, 50)).toEqual(lines))
})
