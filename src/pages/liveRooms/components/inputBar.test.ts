/*
 * Mounts the input bar over a stored config and a phone's system info, both set before the mount,
 * and looks for the gift entry. With recharging allowed, policypopwin 1 hides it on the iPhone but
 * not on Android; with rechargeState false it is hidden on Android under an empty config.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { setStorageSync } from '@/platform/storage'
import { ANDROID_PHONE, IOS_PHONE, system } from '@/platform/system'
import InputBar from './inputBar.vue'

describe("the portrait room's gift entry", () => {
  it.each([
    ['iOS with the review switch armed', false, IOS_PHONE, { policypopwin: 1, subingVer4ios: '100' }, true],
    ['iOS with the switch off', true, IOS_PHONE, { policypopwin: 0, subingVer4ios: '100' }, true],
    ['Android with the switch on', true, ANDROID_PHONE, { policypopwin: 1, subingVer4android: '100' }, true],
    ['recharging not allowed', false, ANDROID_PHONE, {}, false],
  ])('%s: shown %s', (_name, shown, phone, config, recharge) => {
    setStorageSync('hx-config', config)
    system.setSystemInfo(phone)
    const w = mount(InputBar, { props: { rechargeState: recharge } })
    expect(w.find('.room-input__gift').exists()).toBe(shown)
    w.unmount()
  })
})
