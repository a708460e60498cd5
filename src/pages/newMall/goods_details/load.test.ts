/*
 * Checks the small readers that turn replies for the packages, the cart count and the cart id into
 * page values. Each reader also gets replies with the value missing or of the wrong kind, where it
 * has to fall back instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { cartCount, cartIdOf, comboState } from './load'

describe('what the goods details take from the replies after the detail', () => {
  const pack = { discount_id: 1, count: 2 }
  it.each([
    ['the packages and their total', { list: [pack], count: 4 }, { comboList: [pack], comboTotal: 4 }],
    ['the packages counted when the total is missing', { list: [pack, pack] }, { comboList: [pack, pack], comboTotal: 2 }],
    ['no packages from a list that is none', { list: 'x', count: 'y' }, { comboList: [], comboTotal: 0 }],
    ['no packages from no record', null, { comboList: [], comboTotal: 0 }],
  ])('%s', (_name, data, state) => {
    // A count of 4 beside a single package stays 4: the reply's own total wins over the list's
    // length.
    expect(comboState(data)).toEqual(state)
  })

  it.each([
    [{ count: '3' }, 3],
    [{ count: 'many' }, 0],
    [undefined, 0],
  ])('the cart count of %j is %d', (data, n) => {
    // "many" becomes NaN, which the fallback turns into 0.
    expect(cartCount(data)).toBe(n)
  })

  it.each([
    [{ cart_id: 12 }, '12'],
    [{}, ''],
    [null, ''],
  ])('the cart id of %j is %j', (data, id) => {
    expect(cartIdOf(data)).toBe(id)
  })
})
