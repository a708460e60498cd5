import { describe, expect, it } from 'vitest'
import { isRecord, plainText, recordsOf, str, text } from './value'

describe('loose values', () => {
  const d = new Date(0)
  it.each([
    // value, text, plainText, str, isRecord
    [undefined, '', '', '', false],
    [null, '', '', '', false],
    ['', '', '', '', false],
    [' a ', ' a ', ' a ', ' a ', false],
    [0, '0', '0', '0', false],
    [12.5, '12.5', '12.5', '12.5', false],
    [false, 'false', 'false', '', false],
    [[1, 2], '1,2', '', '', false],
    [{ a: 1 }, '[object Object]', '', '', true],
    [d, String(d), '', '', true],
  ])('%o reads as text %o, plain text %o, str %o, record %o', (v, t, p, s, r) => {
    expect(text(v)).toBe(t)
    expect(plainText(v)).toBe(p)
    expect(str(v)).toBe(s)
    expect(isRecord(v)).toBe(r)
  })

  it('keeps only the records of a list', () => {
    expect(recordsOf([{ a: 1 }, null, 3, 'x', [1], { b: 2 }])).toEqual([{ a: 1 }, { b: 2 }])
    expect(recordsOf({ a: 1 })).toEqual([])
    expect(recordsOf(undefined)).toEqual([])
  })
})
