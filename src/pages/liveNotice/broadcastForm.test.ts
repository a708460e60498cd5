/*
 * Checks the broadcast form's plain functions by calling them with literal values and comparing
 * what they return, so nothing is mounted and no case depends on another.
 */
import { describe, expect, it } from 'vitest'
import { anchorQuery, checkParams, prepareForm, startText, toggleTag, withUnit } from './broadcastForm'

describe('the broadcast form', () => {
  // The title is tested before the time, so with both empty and kind 2 the title's toast still
  // wins. Kind 1 passes without a time.
  it.each([
    [{ title: '', datetimeText: '' }, 1, { toast: '请输入标题', openTime: false }],
    [{ title: '', datetimeText: '2027-01-02 09:30' }, 2, { toast: '请输入标题', openTime: false }],
    [{ title: '春管', datetimeText: '' }, 2, { toast: '请选择开播时间', openTime: true }],
    [{ title: '春管', datetimeText: '' }, 1, null],
    [{ title: '春管', datetimeText: '2027-01-02 09:30' }, 2, null],
  ] as const)('checks %j for kind %i', (f, kind, out) => {
    expect(checkParams(f, kind)).toEqual(out)
  })

  it('builds the notice record with every field, the event by button', () => {
    const f = { title: ' 春管 ', types: 0, tag_ids: [3, 1], cover: 'c.png', roomID: '', datetimeText: '', liveCode: '123', poster: '' }
    // The title keeps its outer spaces, since the record is built without trimming.
    expect(prepareForm(f, 1)).toEqual({ title: ' 春管 ', types: 0, tag_ids: [3, 1], frontcover: 'c.png', roomID: '', starttime: '', pwd: '123', poster: '', event: 'start' })
    expect(prepareForm(f, 2).event).toBe('prepare')
  })

  it('hands the anchor\'s room the microphone as its inverse and the slider values', () => {
    const o = { isFrontCamera: false, beautyLevel: 44, whitenessLevel: 5, ruddyLevel: 90 }
    expect(anchorQuery('3101', { ...o, microphone: true })).toBe('id=3101&isFrontCamera=false&beautyLevel=44&whitenessLevel=5&ruddyLevel=90&microphone=false')
    // The pattern can anchor at the end because microphone is the query's last parameter.
    expect(anchorQuery('3101', { ...o, microphone: false })).toMatch(/microphone=true$/)
  })

  it('tags keep the order of choosing; a second tap removes one; times and units', () => {
    // The list goes [5], then [5, 2], then [2].
    expect(toggleTag(toggleTag(toggleTag([], 5), 2), 5)).toEqual([2])
    expect(toggleTag([2], 7)).toEqual([2, 7])
    // Month 0 is January, and the date is built and read in local time, so this holds in any time
    // zone.
    expect(startText(new Date(2027, 0, 2, 9, 5).getTime())).toBe('2027-01-02 09:05')
    expect(withUnit('month', { text: '03', value: '03' })).toEqual({ text: '03月', value: '03' })
  })
})
