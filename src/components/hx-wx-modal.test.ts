/*
 * Drives the contact card with taps and long presses and watches the two ways out of it: the spied
 * `system.openURL` for addresses, and `media.saved` with the toast list for pictures. The spy
 * replaces the real call, so nothing is opened while the tests run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { shown } from '@/platform/testing'
import { media } from '@/platform/media'
import { system } from '@/platform/system'
import HxWxModal from './hx-wx-modal.vue'

const PICTURE = `data:image/svg+xml;charset=utf-8,${encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg"/>')}`

// Puts the real `openURL` back, so the next test's spy counts from zero.
afterEach(() => vi.restoreAllMocks())

describe('the contact card', () => {
  it('a tap opens its http(s) address outside the app; a long press saves the picture instead', async () => {
    const open = vi.spyOn(system, 'openURL').mockImplementation(() => undefined)
    const w = mount(HxWxModal, { props: { show: true, data: { title: '添加企业微信', image: PICTURE, message: '点击添加', url: 'https://work.weixin.qq.com/x' } } })
    await w.find('.hx-wx-modal__message').trigger('click')
    expect(open).toHaveBeenCalledWith('https://work.weixin.qq.com/x')
    await w.find('.hx-wx-modal__image').trigger('contextmenu')
    // Saving goes on after the trigger has resolved, so the toast is polled for, up to 30 seconds.
    await vi.waitFor(() => expect(shown.toasts.at(-1)?.title).toBe('保存成功'), { timeout: 30_000 })
    expect(media.saved).toHaveLength(1)
    await w.find('.hx-wx-modal__image').trigger('click')
    // The count is still 1 from the tap on the message: the click after a long press on the
    // picture must not open the address too.
    expect(open).toHaveBeenCalledTimes(1)
  })

  it('an address that is not http(s) opens nothing; a card without a picture offers no saving', async () => {
    const open = vi.spyOn(system, 'openURL').mockImplementation(() => undefined)
    const w = mount(HxWxModal, { props: { show: true, data: { message: 'x', url: 'javascript:alert(1)' } } })
    await w.find('.hx-wx-modal__message').trigger('click')
    expect(open).not.toHaveBeenCalled()
    // This card's data has neither title nor picture, so both the image and the head must be
    // missing.
    expect(w.find('.hx-wx-modal__image').exists()).toBe(false)
    expect(w.find('.hx-wx-modal__head').exists()).toBe(false)
  })
})
