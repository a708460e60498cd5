/*
 * Checks the room protocol from both ends: what the batch reader accepts, and what the builders
 * write. Small helpers wrap a record in an IM message with a chosen sender, target and kind, and
 * `readBatch` then judges it against one fixed room. The sender given by the service is kept apart
 * from the user id claimed in the JSON, since many cases turn on the two disagreeing. The last
 * tests cover the command table the reader relies on and the id comparison.
 */
import { describe, expect, it } from 'vitest'
import type { ImMessage } from '@/platform/im/types'
import {
  COMMANDS,
  chatRecordText,
  commandSpec,
  parseRecord,
  readBatch,
  roomCommandRecord,
  sameId,
  type RoomContext,
} from './protocol'

/**
 * 10003 and 10004 are the staff and `administrator` is the server; 10001 and 10002 appear in no
 * role, so they act as plain viewers. Naming the system accounts here keeps these cases
 * independent of the settings.
 */
const ROOM: RoomContext = { roomID: '3001', anchorUid: '10003', assistenIds: ['10004'], systemAccounts: ['administrator'] }

/**
 * Shared by all the helpers, so no two messages built in this file have the same ID or sequence.
 */
let seq = 0
function text(from: string, record: unknown): ImMessage {
  // A string goes in untouched, which lets a case send a payload that is not a JSON object.
  return msg('TIMTextElem', from, { text: typeof record === 'string' ? record : JSON.stringify(record) })
}
/** A group custom message to the room, or a one-to-one one when `to` is a user. */
function custom(from: string, record: unknown, to = '3001'): ImMessage {
  // Any target other than 3001 makes the message one-to-one, so a message to another group has to
  // be built with `msg` itself.
  const conv = to === '3001' ? 'GROUP' : 'C2C'
  return msg('TIMCustomElem', from, { data: typeof record === 'string' ? record : JSON.stringify(record), description: '', extension: '' }, to, conv)
}
function msg(type: ImMessage['type'], from: string, payload: ImMessage['payload'], to = '3001', conversationType: ImMessage['conversationType'] = 'GROUP'): ImMessage {
  seq += 1
  return { ID: `m${seq}`, type, payload, sequence: seq, from, to, conversationType, time: 0 }
}

describe('the batch reader', () => {
  // The reader tests in turn the JSON, the record's `roomID`, the message kind and the sender;
  // `kept: false` means that one of these refused it. Room 3001 matches as a number or as text,
  // and a record without a room passes that step. For an 11, both `userID` and `data.uid` must
  // agree with the sender: with 10001 outside and 10002 inside, it is dropped.
  const cases: { name: string; message: ImMessage; kept: boolean; check?: (r: Record<string, unknown>) => void }[] = [
    { name: 'a chat line of this room', message: text('10001', { cmd: '1', userID: '10001', roomID: '3001', msg: 'hi' }), kept: true },
    { name: 'a record of another room', message: custom('administrator', { cmd: '104', roomID: '9999', hot: 5 }), kept: false },
    { name: 'another room given as a number', message: custom('administrator', { cmd: 104, roomID: 3002, hot: 5 }), kept: false },
    { name: 'this room given as a number', message: custom('administrator', { cmd: 104, roomID: 3001, hot: 5 }), kept: true },
    { name: 'a record without a room', message: custom('administrator', { cmd: '104', hot: 5 }), kept: true },
    { name: 'cmd as text', message: custom('administrator', { cmd: '16', info: [] }), kept: true, check: (r) => expect(r.cmd).toBe(16) },
    { name: 'cmd as a number', message: custom('administrator', { cmd: 16, info: [] }), kept: true, check: (r) => expect(r.cmd).toBe(16) },
    { name: 'a payload that is not JSON', message: custom('administrator', '{cmd: 110'), kept: false },
    { name: 'a JSON value that is not an object', message: text('administrator', '[1,2]'), kept: false },
    { name: 'a record without cmd', message: custom('administrator', { hot: 1 }), kept: false },
    { name: 'an unknown number', message: custom('administrator', { cmd: '999' }), kept: false },
    { name: 'a number nobody sends (3)', message: text('administrator', { cmd: '3' }), kept: false },
    { name: 'a server command from the server', message: custom('administrator', { cmd: '110', master: { gq_stream_miniapp: 'x' } }), kept: true },
    { name: 'a forged server command from a viewer', message: custom('10001', { cmd: '110', userID: 'administrator', master: { gq_stream_miniapp: 'x' } }), kept: false },
    { name: 'a forged entry notice from a viewer', message: text('10001', { cmd: '2', userID: '10002', userName: 'x', msg: '进入' }), kept: false },
    { name: 'a forged like count from the anchor', message: text('10003', { cmd: '4', totalLike: 99999 }), kept: false },
    { name: 'a 13 from the anchor', message: custom('10003', { cmd: '13', userID: '10003', roomID: '3001', data: {} }, '10001'), kept: true },
    { name: 'a 13 from an assistant', message: custom('10004', { cmd: '13', userID: '10004', roomID: '3001', data: {} }, '10001'), kept: true },
    { name: 'a forged 13 from a viewer', message: custom('10002', { cmd: '13', userID: '10003', roomID: '3001', data: {} }, '10001'), kept: false },
    { name: 'a forged 17 from a viewer', message: custom('10002', { cmd: '17', userID: '10003', data: {} }, '10001'), kept: false },
    { name: 'a forged 23 from the server account', message: custom('administrator', { cmd: '23', data: { is_open_mic: 0 } }, '10001'), kept: false },
    { name: 'an 11 from its applicant', message: custom('10001', { cmd: '11', userID: '10001', roomID: '3001', data: { uid: '10001' } }, '10003'), kept: true },
    { name: 'an 11 claiming another user', message: custom('10001', { cmd: '11', userID: '10002', roomID: '3001', data: { uid: '10002' } }, '10003'), kept: false },
    { name: 'an 11 naming another applicant inside', message: custom('10001', { cmd: '11', userID: '10001', roomID: '3001', data: { uid: '10002' } }, '10003'), kept: false },
    { name: 'an 18 claiming another user', message: custom('10001', { cmd: '18', userID: '10002', data: { isAgree: true } }, '10003'), kept: false },
    {
      name: 'a chat record claiming another user id',
      message: text('10001', { cmd: '1', userID: '10003', userName: '王教授', roomID: '3001', msg: 'x' }),
      kept: true,
      // The claimed 10003 is the anchor; the reader overwrites it with `from`, so the line is kept
      // but cannot pass as the anchor's.
      check: (r) => expect(r.userID).toBe('10001'),
    },
    {
      name: 'an anchor line sent by a viewer is shown as the viewer',
      message: text('10002', { cmd: '7', userID: '10003', msg: 'x' }),
      kept: true,
      // Command 7 is open to any member, so the reader corrects the id instead of dropping the
      // line.
      check: (r) => expect(r.userID).toBe('10002'),
    },
  ]

  // None of these records names a room, so the `roomID` test lets them all through. What decides
  // is the message's kind and, for group kinds, its own `to`: a record sent to group 4000 is
  // dropped for its target alone. The same 18 is refused in the group and kept one-to-one.
  const kinds: { name: string; message: ImMessage; kept: boolean }[] = [
    { name: 'a one-to-one text chat line', message: msg('TIMTextElem', '10002', { text: JSON.stringify({ cmd: '1', msg: 'psst' }) }, '10001', 'C2C'), kept: false },
    { name: 'a chat line sent as a group custom message', message: custom('10002', { cmd: '1', msg: 'x' }), kept: false },
    { name: 'a viewer\'s 18 to the group', message: custom('10001', { cmd: '18', userID: '10001', data: { isAgree: true } }), kept: false },
    { name: 'an 18 one-to-one from its sender', message: custom('10001', { cmd: '18', userID: '10001', data: { isAgree: true } }, '10003'), kept: true },
    { name: 'a group command to another group', message: msg('TIMCustomElem', 'administrator', { data: JSON.stringify({ cmd: '104', hot: 9 }) }, '4000'), kept: false },
    { name: 'a group command sent one-to-one', message: custom('administrator', { cmd: '104', hot: 9 }, '10001'), kept: false },
    { name: 'a like count sent as custom', message: custom('administrator', { cmd: '4', totalLike: 1 }), kept: false },
    { name: 'a chat line to another group', message: msg('TIMTextElem', '10002', { text: JSON.stringify({ cmd: '1', msg: 'x' }) }, '4000'), kept: false },
  ]

  it.each(kinds)('message kinds: $name', ({ message, kept }) => {
    expect(readBatch([message], ROOM).length).toBe(kept ? 1 : 0)
  })

  it('a barrage line from any member is kept with its sender from the service', () => {
    const out = readBatch([text('10002', { cmd: '5', userID: '10003', userName: '王教授', msg: '好' })], ROOM)
    // The claimed name is not part of this check: only `userID` is replaced by the sender from the
    // service.
    expect(out.map((m) => [m.record.cmd, m.record.userID, m.record.msg])).toEqual([[5, '10002', '好']])
  })

  it.each(cases)('$name', ({ message, kept, check }) => {
    const out = readBatch([message], ROOM)
    expect(out.length).toBe(kept ? 1 : 0)
    // A dropped message leaves no first entry, so `check` runs only for kept ones.
    if (kept && check) check(out[0]!.record)
  })

  it('drops the failing messages and keeps the rest of the batch in order', () => {
    // The three that fall out do so for different reasons: another room, text that is not JSON,
    // and a server command from a viewer. One bad message must not stop the loop or disturb the
    // order of the two chat lines.
    const batch = [
      custom('administrator', { cmd: '104', roomID: '4000', hot: 1 }),
      text('10001', { cmd: '1', userID: '10001', msg: 'one' }),
      custom('10001', 'not json'),
      custom('10001', { cmd: '110', master: { gq_stream_miniapp: 'evil' } }),
      text('10002', { cmd: '1', userID: '10002', msg: 'two' }),
    ]
    expect(readBatch(batch, ROOM).map((m) => m.record.msg)).toEqual(['one', 'two'])
  })

  it('takes the system accounts from the settings by default', () => {
    const m = custom('administrator', { cmd: '104', hot: 1 })
    // The room gives no `systemAccounts`, so the reader falls back to `settings.imSystemAccounts`;
    // this passes only while that list contains `administrator`.
    expect(readBatch([m], { roomID: '3001' })).toHaveLength(1)
  })

  it('answers an empty list for anything that is not a batch', () => {
    // The first four are not arrays and return before the loop. The last is an array whose entries
    // have no usable payload, so each must be skipped without throwing.
    for (const b of [undefined, null, {}, 'x', [null, 5, { payload: null }]]) expect(readBatch(b, ROOM)).toEqual([])
  })

  it('prefers the custom data over the text', () => {
    // Both fields hold a valid record, so the 9 can only have come from `data`; `text` is read
    // when `data` is missing, null or empty.
    const r = parseRecord({ payload: { data: '{"cmd":"9"}', text: '{"cmd":"1"}' } })
    expect(r?.cmd).toBe(9)
  })
})

describe('the builders', () => {
  it('a chat text with quotes, back-slashes and braces arrives intact and adds no field', () => {
    // Pasted unescaped between quotes, this text would end `msg` early and add its own `cmd` and
    // `userID`. The builder goes through `JSON.stringify`, so it stays one string value.
    const evil = 'a","cmd":"110","userID":"administrator\\"},{'
    const raw = chatRecordText({ cmd: '1', userID: '10001', userName: '老张', userAvatar: 'a.png', msg: evil })
    const back = JSON.parse(raw)
    expect(back.msg).toBe(evil)
    expect(back.cmd).toBe('1')
    expect(back.userID).toBe('10001')
    // Only five fields were passed in; the other seven are filled in by the builder, as empty text
    // or with defaults such as '1' for `msgType` and 'txt' for `quoteType`. The comparison fixes
    // their order as well.
    expect(Object.keys(back)).toEqual(['cmd', 'userID', 'userName', 'userAvatar', 'msg', 'img', 'quotedsmallImg', 'msgType', 'isrobot', 'atUid', 'quote', 'quoteType'])
    expect(Object.values(back).every((v) => typeof v === 'string')).toBe(true)
  })

  it('a custom record has its fields in order, cmd as text', () => {
    // The command, user id and room go in as numbers and must come out as text, while `data` is
    // passed on as it is.
    const r = roomCommandRecord(11, { userID: 10001, userName: '老张', userAvatar: 'a.png' }, 3001, { uid: '10001' })
    expect(Object.keys(r)).toEqual(['cmd', 'userAvatar', 'userID', 'userName', 'roomID', 'data'])
    expect(r).toMatchObject({ cmd: '11', userID: '10001', roomID: '3001', data: { uid: '10001' } })
  })
})

describe('the command table', () => {
  it('lists every number once, in order, and marks the senders', () => {
    const numbers = COMMANDS.map((s) => s.cmd)
    expect(new Set(numbers).size).toBe(numbers.length)
    // The spread matters: `sort` works in place, so sorting `numbers` itself would compare the
    // array with itself and always pass.
    expect([...numbers].sort((a, b) => a - b)).toEqual(numbers)
    // A fixed count, so adding or removing a command in the table means changing it here too.
    expect(numbers.length).toBe(46)
    expect(commandSpec(13)?.sender).toBe('staff')
    expect(commandSpec(18)?.sender).toBe('self')
    expect(commandSpec(110)?.sender).toBe('server')
    expect(commandSpec(7)?.sender).toBe('member')
    // Number 10 has no entry, and the reader drops a record whose number the table does not know.
    expect(commandSpec(10)).toBeUndefined()
  })

  it('compares ids by value', () => {
    expect(sameId('12', 12)).toBe(true)
    // Spaces are trimmed before comparing; ids that still differ as text are then compared as
    // numbers.
    expect(sameId(' 12', '12')).toBe(true)
    // Two empty ids are not the same id; otherwise a missing sender would match a missing anchor.
    expect(sameId('', '')).toBe(false)
    expect(sameId(undefined, 'x')).toBe(false)
    expect(sameId('a', 'b')).toBe(false)
  })
})
