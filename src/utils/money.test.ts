/*
 * Runs the money helpers on texts, numbers and unreadable input, mostly as a full trip from yuan
 * to cents and back to two-decimal text.
 */
import { describe, expect, it } from 'vitest'
import { compareMoney, divideCents, fromCents, isPositive, money, sumCents, timesCents, toCents } from './money'

describe('money', () => {
  it.each([
    ['0.10 + 0.20', fromCents(sumCents(['0.10', '0.20'])), '0.30'],
    ['19.90 × 3', fromCents(timesCents('19.90', 3)), '59.70'],
    ['20.5 × 3', fromCents(timesCents('20.5', 3)), '61.50'],
    ['10 × 3', fromCents(timesCents(10, 3)), '30.00'],
    ['1.005 rounds half up', money('1.005'), '1.01'],
    ['not a decimal text', money('12abc'), '0.00'],
    ['empty', money(''), '0.00'],
    ['negative', fromCents(toCents('-3.5')), '-3.50'],
    ['a count that is no number', fromCents(timesCents('9.9', 'x')), '0.00'],
  ])('%s', (_name, got, want) => {
    expect(got).toBe(want)
  })

  // The absolute value is rounded and the sign put back after: -5 by 2 goes 2.5, 3, -3.
  it.each([
    [100, 3, 33],
    [200, 3, 67],
    [5, 2, 3],
    [-5, 2, -3],
    [7, 0, 0],
  ])('divides %i by %i half up to %i', (cents, by, want) => {
    expect(divideCents(cents, by)).toBe(want)
  })

  it('compares by cents', () => {
    // The float sum prints as 0.30000000000000004; its third decimal is 0, so both sides are 30
    // cents.
    expect(compareMoney('0.30', 0.1 + 0.2)).toBe(0)
    expect(compareMoney('268.50', '268.49')).toBe(1)
    expect(compareMoney('1', '1.01')).toBe(-1)
    expect(isPositive('0.00')).toBe(false)
    expect(isPositive('0.01')).toBe(true)
  })
})
