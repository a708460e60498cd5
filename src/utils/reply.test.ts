import { describe, expect, it } from 'vitest'
import { CODE_0_NUMBER, CODE_200, CODE_0_OR_NONE, recordOrFailure, replyInfo, replyMsg, replyOk, replyRecord, replyRows, rowsOrFailure } from './reply'

const reply = (data: unknown) => ({ ret: 200, msg: '', data })

describe('reply readers', () => {
  it.each<[string, unknown, unknown]>([
    ['an HTML body', '<html></html>', null],
    ['{}', {}, null],
    ['data null', reply(null), null],
    ['a refused call', reply({ code: 1001, msg: 'no', info: [[{ id: 1 }]] }), null],
    ['info null', reply({ code: 0, msg: '', info: null }), []],
    ['info []', reply({ code: 0, msg: '', info: [] }), []],
    ['info an object', reply({ code: 0, msg: '', info: { id: 1 } }), []],
    ['a page', reply({ code: '0', msg: '', info: [[{ id: 1 }, 'x', null, { id: 2 }]] }), [{ id: 1 }, { id: 2 }]],
  ])('rows of %s', (_, body, rowsOfFirst) => {
    expect(replyRows(body, { first: true })).toEqual(rowsOfFirst)
    if (rowsOfFirst === null) expect(replyRecord(body)).toBeNull()
  })

  it('reads the code only when asked, and the record of info[0]', () => {
    const refused = reply({ code: 1001, msg: '没有权限', info: [{ id: 1 }] })
    expect(replyRows(refused, { codes: null })).toEqual([{ id: 1 }])
    expect(replyRecord(refused)).toBeNull()
    expect(replyRecord(refused, null)).toEqual({ id: 1 })
    expect(replyOk(refused)).toBe(false)
    expect(replyOk(refused, [1001])).toBe(true)
    expect(replyMsg(refused, '加载失败')).toBe('没有权限')
    expect(replyMsg('<html>', '加载失败')).toBe('加载失败')
    expect([replyInfo(refused), replyInfo(refused, [1001]), replyInfo(reply({ code: '0', info: { total: 3 } }))]).toEqual([undefined, [{ id: 1 }], { total: 3 }])
  })

  it.each<[string, unknown, unknown, unknown]>([
    ['an HTML body', '<html></html>', { failed: '' }, { failed: '' }],
    ['a refusal', reply({ code: 1001, msg: '店铺不存在', info: [] }), { failed: '店铺不存在' }, { failed: '店铺不存在' }],
    ['info null', reply({ code: 0, msg: '', info: null }), [], { failed: '' }],
    ['a record', reply({ code: 0, msg: '', info: [{ id: 1 }] }), [{ id: 1 }], { rows: [{ id: 1 }], end: true }],
  ])('as a page fetch gives them, %s', (_, body, rows, record) => {
    expect(rowsOrFailure(body)).toEqual(rows)
    expect(recordOrFailure(body)).toEqual(record)
  })

  // [code, taken on the number 0 only, taken on 0 or no code, taken on 200]
  it.each<[string, Record<string, unknown>, boolean, boolean, boolean]>([
    ['0', { code: 0 }, true, true, false],
    ['"0"', { code: '0' }, false, true, false],
    ['absent', {}, false, true, false],
    ['null', { code: null }, false, false, false],
    ['""', { code: '' }, false, false, false],
    ['1', { code: 1 }, false, false, false],
    ['200', { code: 200 }, false, false, true],
    ['"200"', { code: '200' }, false, false, true],
  ])('the named success codes take code %s', (_, fields, numberOnly, orNone, is200) => {
    const body = reply({ ...fields, msg: '', info: { id: 1 } })
    expect([replyOk(body, CODE_0_NUMBER), replyOk(body, CODE_0_OR_NONE), replyOk(body, CODE_200)]).toEqual([numberOnly, orNone, is200])
    expect(replyInfo(body, CODE_0_OR_NONE)).toEqual(orNone ? { id: 1 } : undefined)
  })
})
