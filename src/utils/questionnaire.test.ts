/*
 * Fixes the numbers and labels of the field types, and the output of the date formatter for times
 * given in milliseconds, in seconds and as digit text.
 */
import { describe, expect, it } from 'vitest'
import { AttrValType, AttrValTypeEnum, formatDate, formatDateSecond } from './questionnaire'

describe('questionnaire field types', () => {
  it('numbers 1 to 14, each with its label', () => {
    expect(AttrValTypeEnum.ADDRESS).toBe(11)
    expect(AttrValTypeEnum.PARAGRAPHS).toBe(14)
    expect(AttrValType[AttrValTypeEnum.ID]).toBe('身份证号')
    // Integer-like keys are listed in ascending order but as text, hence the conversion to
    // numbers.
    expect(Object.keys(AttrValType).map(Number)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14])
  })
})

describe('formatDate ("MM" month, "mm" minute)', () => {
  // Built from local parts and read back with local getters, so the expected texts do not depend
  // on the time zone. Month 0 is January.
  const T = new Date(2024, 0, 5, 7, 8, 9).getTime()
  it.each([
    ['the default pattern', T, undefined, '2024/01/05 07:08:09'],
    ['yyyy-MM-dd', T, 'yyyy-MM-dd', '2024-01-05'],
    ['minutes are not months', T, 'hh:mm', '07:08'],
    ['single letters', T, 'M/d h:m:s', '1/5 7:8:9'],
    ['yy', T, 'yy', '24'],
    ['an afternoon hour', new Date(2024, 11, 31, 23, 59, 0).getTime(), 'hh:mm', '23:59'],
    ['a numeric text', String(T), 'yyyy-MM-dd', '2024-01-05'],
    ['no time', NaN, 'yyyy', ''],
  ] as const)('%s', (_n, time, pattern, text) => {
    expect(formatDate(time, pattern)).toBe(text)
  })

  it('formatDateSecond takes seconds', () => {
    expect(formatDateSecond(Math.floor(T / 1000), 'yyyy-MM-dd')).toBe('2024-01-05')
    expect(formatDateSecond(String(Math.floor(T / 1000)))).toBe('2024/01/05 07:08:09')
  })
})
