/*
 * Checks the goods-query helpers as a store's list uses them: tag line, earning text, picture
 * badge and request. The first three map plain input to text. The request test takes one
 * `controls` object through a series of taps that change it, so its steps can't be reordered.
 */
import { describe, expect, it } from 'vitest'
import { activityBadge, applyFilter, bindDown, controls, earnText, listQuery, setWhere, STORE_DOWN_MENU, storeListTags } from '@/components/mall/goodsQuery'

describe("a store's goods list", () => {
  it.each([
    [{ product_type: 0, issetCoupon: false, delivery_free: 0 }, []],
    [{ product_type: 0, issetCoupon: true, delivery_free: 1, merchant: { type_name: '旗舰店' } }, ['领券', '包邮']],
    [{ product_type: 1 }, ['秒杀']],
    [{ product_type: 2, delivery_free: 1 }, ['预售', '包邮']],
    [{ product_type: 3 }, ['助力']],
    [{ product_type: 4, issetCoupon: 1 }, ['拼团', '领券']],
  ])('tag line of %j', (g, tags) => expect(storeListTags(g)).toEqual(tags))

  // Kinds 3 and 4 show no earnings even with an amount, and an empty amount hides the text for
  // kind 0 too.
  it.each([
    [0, '2.00', '最高赚 ¥2.00'],
    [2, '2.00', '最高赚 ¥2.00'],
    [3, '2.00', ''],
    [4, '2.00', ''],
    [0, '', ''],
  ])('kind %i with %j earns %j', (kind, most, text) => expect(earnText({ product_type: kind, max_extension: most })).toBe(text))

  it('badges pictures by activity type', () => {
    // An activity that is null or absent gives an empty badge and doesn't throw.
    expect([{ activity: { type: '1' } }, { activity: { type: '2' } }, { activity: { type: '3' } }, { activity: null }, {}].map(activityBadge)).toEqual(['秒杀', '砍价', '拼团', '', ''])
  })

  it('builds the request from search, sort, price and filter', () => {
    const c = controls('番茄')
    const scope = { mer_id: 2 }
    expect(listQuery(scope, c, 1)).toEqual({ keyword: '番茄', order: '', price_on: '', price_off: '', brand_id: [], mer_type_id: '', page: 1, limit: 20, mer_id: 2 })
    setWhere(c, 2)
    expect(listQuery(scope, c, 1)).toMatchObject({ order: 'price_asc' })
    // The same tap again turns the price order round, from ascending to descending.
    setWhere(c, 2)
    expect(listQuery(scope, c, 1)).toMatchObject({ order: 'price_desc' })
    setWhere(c, 3)
    expect(listQuery(scope, c, 1)).toMatchObject({ order: 'sales' })
    // The menu choice replaces the sales order set just before.
    bindDown(c, 2, STORE_DOWN_MENU)
    expect(listQuery(scope, c, 1)).toMatchObject({ order: 'is_new' })
    expect(c.downKey).toBe(2)
    applyFilter(c, { price_on: '10', price_off: '50', mer_type_id: '', brand_id: [1, 3] })
    // Filtering keeps the chosen order, while the page number comes from the argument.
    expect(listQuery(scope, c, 2)).toMatchObject({ price_on: '10', price_off: '50', brand_id: [1, 3], page: 2, order: 'is_new' })
  })
})
