/*
 * Checks the integer-cent helpers with tables of inputs and results, covering unreadable text,
 * rounding, splits and negative amounts.
 */
import { describe, expect, it } from 'vitest'
import { cents, percentOf, piecesOf, shares, yuan } from './money'

describe('the stand-in\'s money', () => {
  it.each([
    ['0.1 + 0.2 in yuan', cents('0.10') + cents('0.20'), 30],
    ['a decimal text', cents('29.90'), 2990],
    ['unreadable', cents('abc'), 0],
    ['80 % of 15.80', percentOf(1580, 80), 1264],
    ['one of three pieces of 10.00', piecesOf(1000, 1, 3), 333],
    ['the last pieces take the rest', piecesOf(667, 2, 2), 667],
  ])('%s', (_name, got, want) => expect(got).toBe(want))

  // Second row: the exact parts are 1592.8 and 407.2, floored to 1592 and 407; the missing cent
  // goes to the larger remainder, giving 1593.
  it.each([
    [1000, [1, 1, 1], [334, 333, 333]],
    [2000, [26600, 6800], [1593, 407]],
    [0, [5, 5], [0, 0]],
    [7, [0, 0], [7, 0]],
  ])('splits %i by %j into parts that add up', (whole, weights, want) => {
    const got = shares(whole, weights)
    expect(got).toEqual(want)
    expect(got.reduce((n, p) => n + p, 0)).toBe(whole)
  })

  it('writes yuan with two decimals', () => expect([yuan(2990), yuan(5), yuan(-120)]).toEqual(['29.90', '0.05', '-1.20']))
})
