/*
 * Checks the notice form's rules as plain functions: which missing item is reported first, what
 * record is sent, and when the real-name reminder appears.
 */
import { describe, expect, it } from 'vitest'
import { noticeRecord, releaseError, remindRealName, type NoticeFields } from './noticeForm'

/**
 * Passes each check as it stands, so a case below fails only through the fields it overrides.
 */
const filled: NoticeFields = { data: '2027-01-05', startTime: '19:30', title: '冬季温室', poster_img: 'c.png', poster: true, poster_img1: 'p.png', poster1: true, radio_1: 1, radioshow_1: 0, modify: 1, roomID: '' }

describe('the live notice form', () => {
  it.each([
    [{ data: '', startTime: '请选择', title: '' }, '请选择日期'],
    [{ startTime: '请选择', title: '' }, '请选择开始时间'],
    [{ title: '', poster: false }, '请输入标题'],
    [{ poster: false, poster1: false }, '请上传封面'],
    [{ poster1: false }, '请上传海报'],
    [{ poster_img: '', poster_img1: '' }, null],
  ])('%j → %s', (change, toast) => {
    // Where several items are missing, the earliest check decides: no title and no cover gives the
    // title's toast. The last row passes with empty addresses because the flags are tested, not
    // the addresses.
    expect(releaseError({ ...filled, ...change })).toBe(toast)
  })

  it('sends the day and the slot\'s start, no end; status and room only when editing', () => {
    // radioshow_1 is 0 here, yet status is sent empty because modify is 1.
    expect(noticeRecord(filled, { uid: '10003', token: 't' })).toEqual({ uid: '10003', token: 't', frontcover: 'c.png', poster: 'p.png', title: '冬季温室', starttime: '2027-01-05 19:30', types: 1, status: '', roomID: '' })
    expect(noticeRecord({ ...filled, modify: 2, roomID: '3150', radioshow_1: 2, radio_1: 0 }, { uid: '10003', token: 't' })).toMatchObject({ status: 2, roomID: '3150', types: 0 })
  })

  // The version floor is inclusive: 20398 against 20398 shows the reminder, against 99999 it does
  // not. The switch counts as on for 1 or '1', but not for 2, and an empty config shows nothing.
  it.each([
    [{ policypopwin: 1, subingVer4android: 100 }, 'android', 20398, true],
    [{ policypopwin: '1', subingVer4android: '20398' }, 'android', 20398, true],
    [{ policypopwin: 1, subingVer4android: 100 }, 'ios', 20398, false],
    [{ policypopwin: 0, subingVer4android: 100 }, 'android', 20398, false],
    [{ policypopwin: 2, subingVer4android: 100 }, 'android', 20398, false],
    [{ policypopwin: 1, subingVer4android: 99999 }, 'android', 20398, false],
    ['', 'android', 20398, false],
  ])('the real-name reminder with %j on %s (version %s): %s', (config, platform, version, shows) => {
    expect(remindRealName(config, platform, version)).toBe(shows)
  })
})
