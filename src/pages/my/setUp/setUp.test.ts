/*
 * Drives the settings page through its rows and dialogs: the recommendation switch, the version
 * check and the logout. `open` puts the page above the main page and `answerDialog` presses one of
 * the dialog's buttons. The checks compare toasts, recorded modals, storage and the page stack.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flush, mountHost, shown } from '@/platform/testing'
import { signInAs, useStandins } from '@/platform/testing/standins'
import { getCurrentPages, router } from '@/platform/host/router'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { APP_VERSION } from '@/platform/system'
import SetUp from './setUp.vue'

let el: HTMLElement
/**
 * Finds a row by any text it contains, so a label must not also occur in an earlier row.
 */
const row = (label: string) => [...el.querySelectorAll<HTMLElement>('.hx-page:not(.hx-page--hidden) .setting-row')].find((r) => r.textContent?.includes(label))!

/**
 * Waits for the confirm button even when cancelling. A dialog that is still closing would satisfy
 * this wait too, so let it leave before opening the next one.
 */
async function answerDialog(confirm: boolean) {
  for (let i = 0; i < 20 && !document.querySelector('.van-dialog__confirm'); i++) await flush()
  ;(document.querySelector(confirm ? '.van-dialog__confirm' : '.van-dialog__cancel') as HTMLElement).click()
  await flush(6)
}

async function open() {
  el = (await mountHost({ 'pages/index/index': defineComponent({ render: () => h('div') }), 'pages/my/setUp/setUp': SetUp })).el
  await router.navigateTo({ url: '/pages/my/setUp/setUp' })
  await flush(6)
}

describe('the settings page', () => {
  it('关闭推荐 asks, then says it is not supported and stores nothing; 检查版本 answers 暂无新版本', async () => {
    useStandins()
    signInAs('10001')
    // Both store versions equal the running one, which is why the check reports nothing newer.
    setStorageSync('hx-config', { apk_ver: APP_VERSION.versionName, ios_shelves: APP_VERSION.versionName })
    await open()
    expect(row('检查版本').textContent).toContain(APP_VERSION.versionName)
    // Taken after the page has loaded, so only what the switch writes could change it.
    const before = JSON.stringify(localStorage)
    row('关闭推荐').click()
    await flush()
    expect(shown.modals.at(-1)).toMatchObject({ title: '提示', content: '您确认要关闭推荐功能吗？' })
    await answerDialog(true)
    expect(shown.toasts.at(-1)?.title).toBe('暂不支持关闭推荐')
    expect(JSON.stringify(localStorage)).toBe(before)
    row('检查版本').click()
    await flush()
    expect(shown.toasts.at(-1)?.title).toBe('暂无新版本')
  })

  it('log out asks first; cancel keeps the login, confirm opens the main page alone', async () => {
    useStandins()
    signInAs('10001')
    await open()
    ;(el.querySelector('.set-up__logout') as HTMLElement).click()
    await flush()
    expect(shown.modals.at(-1)).toMatchObject({ title: '确认退出登录?', confirmText: '退出', confirmColor: '#000000' })
    await answerDialog(false)
    expect(getStorageSync('TOKEN')).toBe('tok-10001')
    // the dialog's leave transition
    await new Promise((r) => setTimeout(r, 400))
    ;(el.querySelector('.set-up__logout') as HTMLElement).click()
    await flush()
    // The second tap asks again; the earlier cancel is not remembered as an answer.
    expect(shown.modals).toHaveLength(2)
    await answerDialog(true)
    expect(getStorageSync('TOKEN')).toBe('')
    // The settings page is gone from the stack, so going back cannot reach it.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
  })
})
