/*
 * Feeds hand-made replies to the readers of the broadcast page and compares the plain values that
 * come out. The cases centre on replies that lack a usable code or record, where a reader has to
 * give a refusal or a default instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { readNotice, readSaved, readTags } from './broadcastReplies'

/**
 * The outer ret stays 200 for refusals too; the code inside data tells them apart.
 */
const reply = (data: unknown) => ({ ret: 200, msg: '', data })
/**
 * Used where the record has no cover or room of its own. The last case has both, so c.png and 3102
 * win, the number turned into text.
 */
const kept = { cover: 'me.png', roomID: '3101' }

describe('the broadcast page reads its replies', () => {
  it.each([
    ['a refusal', reply({ code: 1, msg: '直播不存在', info: [] }), { refused: '直播不存在' }],
    ['a body that is no reply', '<html>', { refused: '' }],
    ['a reply without a code', reply({ code: null, msg: '', info: [{ title: '春耕' }] }), { refused: '' }],
    ['a notice without a record: the cover and room kept', reply({ code: 0, msg: '', info: [] }), {
      fields: { title: '', types: 0, typesText: '个人直播间', tag_ids: [], cover: 'me.png', roomID: '3101', datetimeText: '', liveCode: '', poster: '' },
    }],
    ['a notice', reply({ code: 0, msg: '', info: [{ title: '春耕', types: '1', tag_ids: [3, '1', null], frontcover: 'c.png', roomID: 3102, year: '2027-03-01', starttime: '08:00', pwd: '123456', poster: 'p.png' }] }), {
      fields: { title: '春耕', types: 1, typesText: '所有人可见', tag_ids: [3, '1'], cover: 'c.png', roomID: '3102', datetimeText: '2027-03-01 08:00', liveCode: '123456', poster: 'p.png' },
    }],
  ])('the notice to edit: %s', (_n, r, read) => expect(readNotice(r, kept)).toEqual(read))

  // Number('') is 0, the code for success, so an empty code has to come out as NaN. toEqual treats
  // NaN as equal to NaN.
  it.each([
    ['saved', reply({ code: 0, msg: '', info: { id: 3105 } }), { id: 3105 }],
    ['a start time refused', reply({ code: 27, msg: '开播时间不能早于当前时间', info: [] }), { code: 27, msg: '开播时间不能早于当前时间' }],
    ['a body that is no reply', {}, { code: NaN, msg: '提交失败' }],
    ['a reply without a code', reply({ code: '', msg: '', info: { id: 3105 } }), { code: NaN, msg: '' }],
  ])('the saved notice: %s', (_n, r, read) => expect(readSaved(r)).toEqual(read))

  it('tags only from a reply that holds them', () => {
    expect(readTags(reply({ code: 0, msg: '', info: [{ id: 1, name: '小麦' }, 'x'] }))).toEqual([{ id: 1, name: '小麦' }])
    // Null, not an empty list, lets a caller tell a refused list from one without tags.
    expect(readTags(reply({ code: 1, msg: '', info: [] }))).toBeNull()
  })
})
