/*
 * Tables of inputs and expected results for the checks behind the account pages, each calling one
 * plain function with nothing mounted or requested.
 */
import { describe, expect, it } from 'vitest'
import { maskMobile, passwordError, showLogOff } from './account'

describe('account checks', () => {
  it.each([
    ['13800010001', '138******01'],
    ['1380001000', '1380001000'],
    ['138000100012', '138000100012'],
    ['', ''],
    [undefined, ''],
  ])('masks %s as %s', (m, want) => expect(maskMobile(m)).toBe(want))

  // Length is judged before equality: 'abc123' and 'abc12' also differ, but the five characters of
  // the second give the length message.
  it.each([
    ['12345', '12345', '密码长度必须是6-20位'],
    ['abc123', 'abc12', '密码长度必须是6-20位'],
    ['abc123', 'abc124', '两次密码请输入一致'],
    ['abc123', 'abc123', null],
  ])('password %s / %s → %s', (a, b, want) => expect(passwordError(a, b)).toBe(want))

  // The entry shows while the code is not below the floor: 20398 meets 20398 but not 20399.
  // 'other' reads the Android floor, and the switch counts as 1 or '1', not as true.
  it.each([
    // platform, policypopwin, ios, android, version code, shown
    ['android', 1, '99999', '20398', 20398, true],
    ['android', 1, '99999', '20399', 20398, false],
    ['android', '1', '1', '20000', '20398', true],
    ['ios', 1, '20398', '99999', 20398, true],
    ['ios', 1, '20399', '1', 20398, false],
    ['other', 1, '1', '20000', 20398, true],
    ['android', 0, '1', '1', 20398, false],
    ['android', undefined, '1', '1', 20398, false],
    ['android', true, '1', '1', 20398, false],
    ['android', 1, '1', undefined, 20398, false],
    ['android', 1, '1', 'x', 20398, false],
  ])('%s policypopwin=%s ios=%s android=%s code=%s → %s', (platform, on, ios, android, code, want) => {
    expect(showLogOff({ policypopwin: on, subingVer4ios: ios, subingVer4android: android }, platform as string, code)).toBe(want)
  })

  it('no remote settings hides the entry', () => expect(showLogOff('', 'android', 20398)).toBe(false))
})
