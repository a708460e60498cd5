/*
 * Mounts the chat input bar alone and checks how a mouse press on the emoticon icon is handled and
 * whether the gift entry is drawn on each platform.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { setStorageSync } from '@/platform/storage'
import { ANDROID_PHONE, IOS_PHONE, system } from '@/platform/system'
import ChatInputBar from './chatInputBar.vue'

describe('the chat bar while typing', () => {
  // a press that took the focus from the field would drop the emoticon icon before its click
  it('a press on the emoticon icon keeps the field focused; the click opens the panel', async () => {
    const w = mount(ChatInputBar, { props: { msg: '', isFocus: true }, attachTo: document.body })
    const icon = w.find('.chat-bar__exp')
    // The event has to be cancelable: preventDefault does nothing on one that is not, so
    // defaultPrevented would stay false whatever the bar did.
    const press = new MouseEvent('mousedown', { bubbles: true, cancelable: true })
    icon.element.dispatchEvent(press)
    expect(press.defaultPrevented).toBe(true)
    await icon.trigger('click')
    expect(w.emitted('exp')).toHaveLength(1)
    w.unmount()
  })
})

describe('the gift entry', () => {
  it.each([
    ['iOS with the review switch armed', false, IOS_PHONE],
    ['Android with the same settings', true, ANDROID_PHONE],
  ])('%s: shown %s while recharging is allowed', (_name, shown, phone) => {
    // Both version fields hold '100' in both runs and recharging is allowed in both, so the phone
    // set next is what decides between shown and hidden.
    setStorageSync('hx-config', { policypopwin: 1, subingVer4ios: '100', subingVer4android: '100' })
    system.setSystemInfo(phone)
    const w = mount(ChatInputBar, { props: { rechargeState: true } })
    expect(w.find('.chat-bar__gift').exists()).toBe(shown)
    w.unmount()
  })
})
