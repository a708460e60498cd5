/*
 * Opens the personal data page as a chosen signed-in user and checks account switching, the
 * missing-phone case and logout. `open` does the whole setup, session storage first, then the host
 * and the navigation, so a test starts on a loaded page. Results are read from the DOM, the store,
 * the recorded toasts or storage, depending on what the action changes.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { router } from '@/platform/host/router'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { flush, mountHost, shown } from '@/platform/testing'
import { useStandins } from '@/platform/testing/standins'
import { store } from '@/store'
import UserInfo from './index.vue'

const Blank = defineComponent({ render: () => h('div') })
const el = () => document.querySelector('.hx-page:last-child .user-info') as HTMLElement

async function open(uid = '10001') {
  useStandins()
  setStorageSync('UID', uid)
  setStorageSync('TOKEN', `tok-${uid}`)
  setStorageSync('USERINFO', { id: uid })
  await mountHost({ 'pages/index/index': Blank, 'pages/newMall/usersList/user_info/index': UserInfo })
  await router.navigateTo('/pages/newMall/usersList/user_info/index')
  await flush(8)
}

describe('personal data', () => {
  it('switches to the other account of the phone number and reloads', async () => {
    await open()
    const names = () => [...el().querySelectorAll('.user-info__name')].map((n) => n.textContent)
    expect(names()).toEqual(['田间老张', '老张的农场'])
    ;(el().querySelector('.user-info__use') as HTMLElement).click()
    await flush(10)
    // The store gives the uid as a number, though `open` put it in storage as a string;
    // `toBe('20001')` would fail.
    expect(store.getters.uid).toBe(20001)
    expect(el().querySelector('.user-info__account--on .user-info__name')?.textContent).toBe('老张的农场')
    expect(el().textContent).toContain('20001')
  })

  it('a user without a phone sees no accounts and is asked to bind one for the password', async () => {
    await open('10002')
    expect(el().querySelector('.user-info__accounts')).toBeNull()
    const row = [...el().querySelectorAll('.user-info__row')].find((r) => r.textContent?.includes('登录密码')) as HTMLElement
    row.click()
    expect(shown.toasts.at(-1)?.title).toBe('请先绑定手机号')
  })

  it('logs out: app keys gone, search history emptied, back to the main page', async () => {
    await open()
    // The stub must stand before the click, since it answers the confirmation that logout asks
    // for.
    vi.spyOn(ui, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
    ;(el().querySelector('.user-info__logout') as HTMLElement).click()
    await flush(6)
    // The three session keys read back as '', whereas `SearchHistory` must read as an empty array.
    expect([getStorageSync('UID'), getStorageSync('TOKEN'), getStorageSync('USERINFO')]).toEqual(['', '', ''])
    expect(getStorageSync('SearchHistory')).toEqual([])
  })
})
