/*
 * Checks when the store-review switch counts as armed and what that does to a room's gift entry.
 * The first tests pass settings, system and version straight to `reviewArmed`. The later ones go
 * through storage and the system info, as the running app does, and need this run's own settings
 * to be empty, since those win over the stored "hx-config".
 */
import { describe, expect, it } from 'vitest'
import { setStorageSync } from '@/platform/storage'
import { ANDROID_PHONE, IOS_PHONE, system } from '@/platform/system'
import { giftEntryShown, reviewArmed, reviewArmedHere } from './reviewSwitch'

describe('the review switch', () => {
  // The iOS floor is the text '20398' and the Android floor the number 20398, so both forms are
  // covered. Version 20398 meets the floor and 20397 does not; "other" has no floor and is never
  // armed.
  it.each([
    // policypopwin, system, version code, armed
    [1, 'ios', 20398, true],
    ['1', 'ios', 20398, true],
    [1, 'android', 20398, true],
    [1, 'ios', 20397, false],
    [0, 'ios', 20398, false],
    ['0', 'ios', 20398, false],
    [undefined, 'ios', 20398, false],
    [2, 'ios', 20398, false],
    [true, 'ios', 20398, false],
    ['on', 'ios', 20398, false],
    [1, 'other', 20398, false],
    [1, 'ios', '20398', true],
    [1, 'ios', '', false],
  ])('policypopwin %j on %s at version %j: armed %s', (on, os, code, armed) => {
    expect(reviewArmed({ policypopwin: on, subingVer4ios: '20398', subingVer4android: 20398 }, os, code)).toBe(armed)
  })

  it.each([
    ['no settings', null],
    ['a text', 'x'],
    ['no floor', { policypopwin: 1 }],
    ['an empty floor', { policypopwin: 1, subingVer4ios: '' }],
    ['a floor that is no number', { policypopwin: 1, subingVer4ios: 'x' }],
  ])('%s disarms it', (_name, config) => expect(reviewArmed(config, 'ios', 20398)).toBe(false))

  it('each system reads its own floor', () => {
    // Version 20398 is below 99999 and above 100, so reading the wrong floor would swap the two
    // results.
    const config = { policypopwin: 1, subingVer4ios: '99999', subingVer4android: '100' }
    expect([reviewArmed(config, 'ios', 20398), reviewArmed(config, 'android', 20398)]).toEqual([false, true])
  })

  it("reads this phone's stored settings and running version", () => {
    // The floors differ by one, so the expected results hold only for a running version of at
    // least 20398 on iOS and below 20399 on Android.
    setStorageSync('hx-config', { policypopwin: 1, subingVer4ios: '20398', subingVer4android: '20399' })
    system.setSystemInfo(IOS_PHONE)
    expect(reviewArmedHere()).toBe(true)
    system.setSystemInfo(ANDROID_PHONE)
    expect(reviewArmedHere()).toBe(false)
  })

  // The switch hides the entry on iOS alone: the armed Android row still shows it.
  it.each([
    // system, settings, recharge allowed, gift entry shown
    ['ios', { policypopwin: 1, subingVer4ios: '100' }, true, false],
    ['ios', { policypopwin: 0, subingVer4ios: '100' }, true, true],
    ['ios', { policypopwin: 1, subingVer4ios: '99999' }, true, true],
    ['android', { policypopwin: 1, subingVer4android: '100' }, true, true],
    ['android', {}, false, false],
  ])('the gift entry on %s with %j and recharge %s: shown %s', (os, config, recharge, shown) => {
    setStorageSync('hx-config', config)
    system.setSystemInfo(os === 'ios' ? IOS_PHONE : ANDROID_PHONE)
    expect(giftEntryShown(recharge)).toBe(shown)
  })
})
