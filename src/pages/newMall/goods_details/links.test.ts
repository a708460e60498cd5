/*
 * Compares the page addresses built for taps and shares as whole strings, so parameter names,
 * their order and the encoding are all pinned. A promotion without a page of its own is expected
 * to give the empty text.
 */
import { describe, expect, it } from 'vitest'
import { activityUrl, orderConfirmUrl, sharePath, storeUrl } from './links'

describe("where the goods details' taps lead", () => {
  it.each([
    ['a flash sale with its time', { type: '1', id: 7, time: 'a&b' }, '/pages/newMall/activity/goods_seckill_details/index?id=7&time=a%26b'],
    ['a flash sale without a time', { type: 1, id: 7 }, '/pages/newMall/activity/goods_seckill_details/index?id=7&time='],
    ['a group buy', { type: '3', id: 'x/y' }, '/pages/newMall/activity/combination_details/index?id=x%2Fy'],
    ['no page for a bargain', { type: '2', id: 7 }, ''],
    ['no page for an unknown kind', { id: 7 }, ''],
  ])('a promotion: %s', (_name, a, url) => {
    // The type comes as text in some cases and as a number in others, because activityUrl compares
    // it as text.
    expect(activityUrl(a)).toBe(url)
  })

  it('encodes the values it carries', () => {
    expect(orderConfirmUrl('1,2')).toBe('/pages/newMall/usersData/order_confirm/index?cartId=1%2C2')
    // An undefined sharer leaves `spid=` in place with nothing after it.
    expect(sharePath('5?x', undefined)).toBe('/pages/newMall/goods_details/index?id=5%3Fx&spid=')
    expect(storeUrl(null)).toBe('/pages/newMall/storeindex/index?id=null')
  })
})
