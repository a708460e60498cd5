/*
 * Checks that exactly one decoding happens, so '%25E4' becomes '%E4' and stops there, and that
 * malformed input such as '%E4%B8' comes back unchanged.
 */
import { describe, expect, it } from 'vitest'
import { decodeOnce } from './decodeOnce'

describe('a query value decoded once', () => {
  it.each([
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['%E4%B8%AD', '中'],
    ['%25E4%25B8%25AD', '%E4%B8%AD'],
    ['%E4%B8', '%E4%B8'],
    ['100%有机', '100%有机'],
    [7, '7'],
  ])('%j gives %j', (raw, word) => {
    expect(decodeOnce(raw)).toBe(word)
  })
})
