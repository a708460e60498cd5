/*
 * Checks that a WeChat binding cut short by the login page can be started again. The first tap
 * sends a request that meets a lapsed login, the page must then drop its `binding` flag, and after
 * `back()` a second tap must send a second request.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flush, mountHost, until } from '@/platform/testing'
import { signInAs, useStandins } from '@/platform/testing/standins'
import { lapsedLogin } from '@/platform/testing/lapsed'
import { getCurrentPages, router } from '@/platform/host/router'
import { oauth } from '@/platform/oauth'
import { setStorageSync } from '@/platform/storage'
import AccountSecurity from './accountSecurity.vue'

const WECHAT = {
  authResult: { openid: 'o-li', unionid: 'u-li' },
  userInfo: { openId: 'o-li', nickName: '果园小李', gender: 2, province: '', city: '', country: '', avatarUrl: '' },
}

// The answer set for the provider outlives a test unless it is reset.
afterEach(() => oauth.reset())

describe('the WeChat binding', () => {
  it('a binding that met the login page binds again once the user is back', async () => {
    const calls = useStandins()
    signInAs('10002')
    setStorageSync('USERINFO', { id: '10002', user_nicename: '果园小李', mobile: '', reqBind: 'weixin' })
    oauth.setAnswer('weixin', WECHAT)
    const { el } = await mountHost({ 'pages/index/index': defineComponent({ render: () => h('div') }), 'pages/my/accountSecurity/accountSecurity': AccountSecurity })
    await router.navigateTo({ url: '/pages/my/accountSecurity/accountSecurity' })
    await flush(8)
    const page = getCurrentPages().at(-1)!.$vm as unknown as { binding: boolean }
    // Looked up afresh at each tap, so a redraw between the two taps cannot leave a stale element.
    const wechat = () => [...el.querySelectorAll<HTMLElement>('.setting-row')].find((r) => r.textContent?.includes('微信'))!
    const binds = () => calls.filter((c) => c.url.includes('Login.userBindWeixin')).length

    const back = lapsedLogin('Login.userBindWeixin')
    wechat().click()
    await until(() => binds() === 1, 'the binding')
    await flush(8)
    // The flag must be down although the binding did not succeed, before the user tries again.
    expect(page.binding).toBe(false)
    back()
    wechat().click()
    await until(() => binds() === 2, 'the second binding')
  })
})
