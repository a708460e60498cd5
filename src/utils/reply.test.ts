/*
 * Pins how the readers take apart a reply whose payload sits under `data`, with its own `code`,
 * `msg` and `info`. The tables run one body through several readers at once, so that they agree on
 * what counts as success and differ in what they hand back. Other cases change that judgement
 * through options: accepted codes, the outer `ret`, or no code test at all.
 */
import { describe, expect, it } from 'vitest'
import { CODE_0_NUMBER, CODE_200, CODE_0_OR_NONE, dataOk, recordOrFailure, replyData, replyInfo, replyViewId, replyMsg, replyOk, replyRecord, replyRows, rowsOrFailure } from './reply'

/**
 * The outer `ret` is fixed at 200, so cases built here turn on `data` alone.
 */
const reply = (data: unknown) => ({ ret: 200, msg: '', data })

describe('reply readers', () => {
  // The one rule of success: code 0 or "0"; anything else, or a body that is not a reply, fails.
  it.each<[string, unknown, boolean]>([
    ['code 0', reply({ code: 0, msg: '', info: [{ id: 1 }] }), true],
    ['code "0"', reply({ code: '0', msg: '', info: [{ id: 1 }] }), true],
    ['code null', reply({ code: null, msg: '', info: [{ id: 1 }] }), false],
    ['code ""', reply({ code: '', msg: '', info: [{ id: 1 }] }), false],
    ['code missing', reply({ msg: '', info: [{ id: 1 }] }), false],
    ['code undefined', reply({ code: undefined, msg: '', info: [{ id: 1 }] }), false],
    ['code " "', reply({ code: ' ', msg: '', info: [{ id: 1 }] }), false],
    ['code false', reply({ code: false, msg: '', info: [{ id: 1 }] }), false],
    ['code []', reply({ code: [], msg: '', info: [{ id: 1 }] }), false],
    ['code 1', reply({ code: 1, msg: '', info: [{ id: 1 }] }), false],
    ['code 700', reply({ code: 700, msg: '', info: [{ id: 1 }] }), false],
    ['code "ok"', reply({ code: 'ok', msg: '', info: [{ id: 1 }] }), false],
    ['an HTML body', '<html></html>', false],
    ['null', null, false],
    ['{}', {}, false],
    ['data null', reply(null), false],
    ['data a text', reply('0'), false],
    ['data a list', reply([{ code: 0 }]), false],
  ])('%s', (_, body, ok) => {
    expect(replyOk(body)).toBe(ok)
    // Failure looks different by reader: `undefined` for the raw info, `null` for rows and for the
    // record. On success the record is the first entry of `info`.
    expect(replyInfo(body)).toEqual(ok ? [{ id: 1 }] : undefined)
    expect(replyRows(body)).toEqual(ok ? [{ id: 1 }] : null)
    expect(replyRecord(body)).toEqual(ok ? { id: 1 } : null)
    // Takes the inner `data` directly and has to reach the same verdict as the check of the whole
    // reply.
    expect(dataOk(replyData(body))).toBe(ok)
  })

  it.each<[string, unknown, boolean, boolean]>([
    ['ret 200', { ret: 200, data: { code: 0, info: [{ id: 1 }] } }, true, true],
    ['ret "200"', { ret: '200', data: { code: 0, info: [{ id: 1 }] } }, true, true],
    ['ret 500', { ret: 500, data: { code: 0, info: [{ id: 1 }] } }, true, false],
    ['no ret', { data: { code: 0, info: [{ id: 1 }] } }, true, false],
    ['ret 200, code 1', { ret: 200, data: { code: 1, info: [{ id: 1 }] } }, false, false],
  ])('a handled call, %s', (_, body, ok, handled) => {
    expect(replyOk(body)).toBe(ok)
    // Without the option `ret` is ignored, so 500 with code 0 still passes. With it, `ret` must be
    // 200, as number or text, and the code must be right too.
    expect(replyOk(body, { handled: true })).toBe(handled)
    expect(replyRecord(body, { handled: true })).toEqual(handled ? { id: 1 } : null)
    expect(replyRows(body, { handled: true })).toEqual(handled ? [{ id: 1 }] : null)
    expect(replyInfo(body, { handled: true })).toEqual(handled ? [{ id: 1 }] : undefined)
  })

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
    // With `first` the rows are the list inside `info[0]`, and entries that are not records are
    // dropped. `null` says the call failed, while an empty list says it worked but held no rows.
    expect(replyRows(body, { first: true })).toEqual(rowsOfFirst)
    if (rowsOfFirst === null) expect(replyRecord(body)).toBeNull()
  })

  it('reads the code only when asked, and the record of info[0]', () => {
    const refused = reply({ code: 1001, msg: '没有权限', info: [{ id: 1 }] })
    // Null in place of the codes switches the code test off, so rows come back even from a refusal
    // with 1001; a list such as [1001] replaces the accepted codes.
    expect(replyRows(refused, { codes: null })).toEqual([{ id: 1 }])
    expect(replyRecord(refused)).toBeNull()
    expect(replyRecord(refused, null)).toEqual({ id: 1 })
    expect(replyOk(refused)).toBe(false)
    expect(replyOk(refused, [1001])).toBe(true)
    expect(replyMsg(refused, '加载失败')).toBe('没有权限')
    expect(replyMsg('<html>', '加载失败')).toBe('加载失败')
    expect([replyInfo(refused), replyInfo(refused, [1001]), replyInfo(reply({ code: '0', info: { total: 3 } }))]).toEqual([undefined, [{ id: 1 }], { total: 3 }])
  })

  // The id lies one level deeper, in `data.data.id`. An id of 0 counts as none, and both `ret` and
  // the code must be good.
  it.each<[string, unknown, unknown]>([
    ['a view', { ret: 200, data: { code: 0, info: [], data: { id: 12 } } }, 12],
    ['code null', { ret: 200, data: { code: null, info: [], data: { id: 12 } } }, undefined],
    ['ret 500', { ret: 500, data: { code: 0, info: [], data: { id: 12 } } }, undefined],
    ['no id', { ret: 200, data: { code: 0, info: [], data: { id: 0 } } }, undefined],
    ['no data', { ret: 200, data: { code: 0, info: [] } }, undefined],
  ])('the view id of %s', (_, body, id) => expect(replyViewId(body)).toBe(id))

  it.each<[string, unknown, unknown, unknown]>([
    ['an HTML body', '<html></html>', { failed: '' }, { failed: '' }],
    ['a refusal', reply({ code: 1001, msg: '店铺不存在', info: [] }), { failed: '店铺不存在' }, { failed: '店铺不存在' }],
    ['info null', reply({ code: 0, msg: '', info: null }), [], { failed: '' }],
    ['a record', reply({ code: 0, msg: '', info: [{ id: 1 }] }), [{ id: 1 }], { rows: [{ id: 1 }], end: true }],
  ])('as a page fetch gives them, %s', (_, body, rows, record) => {
    // A failure carries the reply's message, or empty text if there is none. Success with null
    // info splits the two: no rows is a valid page, but no record is a failure.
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
    // Text 0 fails the number-only set. A null code differs from an absent one: the second set
    // takes the absent code and refuses null. The set for 200 takes number and text alike.
    expect([replyOk(body, CODE_0_NUMBER), replyOk(body, CODE_0_OR_NONE), replyOk(body, CODE_200)]).toEqual([numberOnly, orNone, is200])
    expect(replyInfo(body, CODE_0_OR_NONE)).toEqual(orNone ? { id: 1 } : undefined)
  })
})
