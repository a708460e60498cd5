/*
 * Checks the cart's pure functions on one small reply of two stores and three lines, with no page
 * or server. Each test builds its cart through cartOf, then ticks lines, stores or everything in
 * place and reads the result back through totals and selectedIds. The order of ticks matters,
 * since each one changes the same cart object.
 */
import { describe, expect, it } from 'vitest'
import { cartOf, selectedIds, steppedCount, tickAll, tickLine, tickStore, totals } from './cart'

const reply = () => ({
  valid: [
    { mer_id: 1, mer_name: 'A', hasCoupon: 2, list: [{ cart_id: 1, cart_num: 2, productAttr: { price: '19.90', stock: 5 }, product: {} }, { cart_id: 2, cart_num: 3, productAttr: { price: '0.10', stock: 3 }, product: {} }] },
    { mer_id: 2, mer_name: 'B', list: [{ cart_id: 3, cart_num: 1, productAttr: { price: 'abc', stock: 9 }, product: {} }] },
  ],
  invalid: [{ cart_id: 4, product: {}, productAttr: {} }],
})

describe('the cart', () => {
  it('marks count bounds: 1 below, the stock above', () => {
    const cart = cartOf(reply())
    expect(cart.valid.flatMap((g) => g.list.map((l) => [l.cart_id, l.numSub, l.numAdd]))).toEqual([[1, false, false], [2, false, true], [3, true, false]])
    const [a, b, c] = cart.valid.flatMap((g) => g.list)
    // steppedCount returns the count without writing it, so a gives 3 and then 1, both from 2.
    expect([steppedCount(a, true), steppedCount(b, true), steppedCount(c, false), steppedCount(a, false)]).toEqual([3, null, null, 1])
  })

  it('totals the selected lines in cents; a price that is no decimal counts 0', () => {
    const cart = cartOf(reply())
    expect(totals(cart)).toEqual({ cartTotalCount: 3, cartCount: 0, isAllSelect: false, selectCountPrice: '0.00' })
    tickLine(cart, cart.valid[0].list[0], 0)
    expect(cart.valid[0].allCheck).toBe(false)
    tickLine(cart, cart.valid[0].list[1], 0)
    expect(cart.valid[0].allCheck).toBe(true)
    // 2 × 19.90 + 3 × 0.10 = 40.10; working in cents keeps the sum exact.
    expect(totals(cart).selectCountPrice).toBe('40.10')
    tickStore(cart.valid[1])
    expect(totals(cart)).toEqual({ cartTotalCount: 3, cartCount: 3, isAllSelect: true, selectCountPrice: '40.10' })
    tickAll(cart, false)
    expect(selectedIds(cart)).toEqual([])
  })

  it('keeps the ticks across a reload and reads a malformed reply as an empty cart', () => {
    // The ids are strings although the reply has numbers, because lineOf compares String(cart_id).
    const cart = cartOf(reply(), new Set(['2', '3']))
    expect(selectedIds(cart)).toEqual(['2', '3'])
    expect(cart.valid[1].allCheck).toBe(true)
    for (const bad of [null, 'x', { valid: 'x' }, { valid: [{ list: null }] }]) expect(cartOf(bad)).toEqual({ valid: [], invalid: [] })
  })
})
