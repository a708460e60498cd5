/*
 * Pins how the loose-value readers treat missing, mistyped and odd input. The first table runs
 * each value through seven readers at once, so a row shows where they differ. Later groups cover
 * lists, markup, query encoding and number parsing, where neighbouring helpers differ only in
 * small cases.
 */
import { describe, expect, it } from 'vitest'
import { encoded, filled, finite, givenNumber, isRecord, listOrPageRows, numberOfText, looseFields, looseRecord, plainText, recordsOf, str, text, textOnly, trimmed, withoutTags } from './value'

describe('loose values', () => {
  const d = new Date(0)
  it.each([
    // value, text, plainText, str, isRecord, textOnly, trimmed, finite
    [undefined, '', '', '', false, '', '', 0],
    [null, '', '', '', false, '', '', 0],
    ['', '', '', '', false, '', '', 0],
    [' a ', ' a ', ' a ', ' a ', false, ' a ', 'a', 0],
    [' 7 ', ' 7 ', ' 7 ', ' 7 ', false, ' 7 ', '7', 7],
    [0, '0', '0', '0', false, '', '0', 0],
    [12.5, '12.5', '12.5', '12.5', false, '', '12.5', 12.5],
    [false, 'false', 'false', '', false, '', 'false', 0],
    [[1, 2], '1,2', '', '', false, '', '1,2', 0],
    [{ a: 1 }, '[object Object]', '', '', true, '', '[object Object]', 0],
    [d, String(d), '', '', true, '', String(d), 0],
  ])('%o reads as text %o, plain text %o, str %o, record %o, text only %o, trimmed %o, finite %o', (v, t, p, s, r, o, tr, f) => {
    // The list [1, 2] separates the readers: text joins it to '1,2', while plainText and str give
    // an empty text.
    expect(text(v)).toBe(t)
    expect(plainText(v)).toBe(p)
    expect(str(v)).toBe(s)
    expect(isRecord(v)).toBe(r)
    expect(textOnly(v)).toBe(o)
    expect(trimmed(v)).toBe(tr)
    // A result of 0 has two sources: '1,2' is not a number and falls back to 0, while false and
    // the epoch date really convert to 0.
    expect(finite(v)).toBe(f)
  })

  it('tells a given value from a missing one', () => {
    // Only undefined, null and the empty text count as missing; 0, a blank and false are given
    // values.
    expect([undefined, null, '', 0, ' ', false].map(filled)).toEqual([false, false, false, true, true, true])
  })

  it('encodes a query value, empty for none', () => {
    expect([encoded('a b&c'), encoded(12), encoded(undefined), encoded(null)]).toEqual(['a%20b%26c', '12', '', ''])
  })

  it('keeps only the records of a list', () => {
    expect(recordsOf([{ a: 1 }, null, 3, 'x', [1], { b: 2 }])).toEqual([{ a: 1 }, { b: 2 }])
    expect(recordsOf({ a: 1 })).toEqual([])
    expect(recordsOf(undefined)).toEqual([])
  })

  it('reads a record or stands in for one that is not', () => {
    const r = { a: 1 }
    expect([looseRecord(r), looseFields(r)]).toEqual([r, r])
    for (const v of [undefined, null, 'x', 3, [r]]) expect([looseRecord(v), looseFields(v)]).toEqual([null, {}])
  })
})

describe('markup and reply rows', () => {
  it.each([
    ['<p>麦<b>田</b></p>', '麦田'],
    ['a &lt;b&gt; &nbsp;c', 'a &lt;b&gt; &nbsp;c'],
    ['1 < 2 > 0', '1  0'],
    ['<a <b>c', '<a c'],
  ])('%o without its tags reads %o', (html, want) => {
    // In '1 < 2 > 0' the run '< 2 >' goes as if it were a tag, leaving both outer spaces. In '<a
    // <b>c' the second '<' ends the first run, so only '<b>' is removed.
    expect(withoutTags(html)).toBe(want)
  })

  it.each<[string, unknown, object[]]>([
    ['a list', [{ id: 1 }, null, 3, { id: 2 }], [{ id: 1 }, { id: 2 }]],
    ['a page', { data: [{ id: 1 }, 'x'], total: 1 }, [{ id: 1 }]],
    ['a page without a list', { data: { id: 1 } }, []],
    ['nothing', null, []],
  ])('the rows of %s', (_name, reply, want) => {
    expect(listOrPageRows(reply)).toEqual(want)
  })
})

describe('numbers of loose values', () => {
  it.each<[unknown, number, number]>([
    // value, finite, numberOfText
    [undefined, 0, 0],
    [null, 0, 0],
    ['', 0, 0],
    [' 12 ', 12, 12],
    ['1.5', 1.5, 1.5],
    ['abc', 0, 0],
    [true, 1, 0],
    [[5], 5, 5],
  ])('%o reads as %o and %o', (v, f, t) => {
    // true splits the two: Number(true) is 1, but the text 'true' is no number and gives 0. [5]
    // agrees, since it converts through the text '5'.
    expect([finite(v), numberOfText(v)]).toEqual([f, t])
  })
})

describe('a given number', () => {
  it.each<[unknown, number, boolean]>([
    [0, 0, true],
    ['0', 0, true],
    ['', 0, false],
    [null, 0, false],
    [undefined, 0, false],
    ['2', 2, true],
    [' 2 ', 2, true],
    ['x', 2, false],
  ])('%o as %o: %o', (v, n, want) => {
    // Number('') and Number(null) are both 0, so without the filled check these rows would wrongly
    // match 0.
    expect(givenNumber(v, n)).toBe(want)
  })
})
