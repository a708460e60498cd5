/*
 * Presses the authorisation button with and without a prepared WeChat answer. With one, the
 * profile and login code go out in a single POST, the user record lands in storage and the page
 * goes back; without one, nothing is sent and the page stays. The answer lives on the shared
 * `oauth` object, so it is set before the press and cleared after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flush, mountHost, until } from '@/platform/testing'
import { useStandins } from '@/platform/testing/standins'
import { getCurrentPages, router } from '@/platform/host/router'
import { oauth } from '@/platform/oauth'
import { getStorageSync } from '@/platform/storage'
import LoginWechat from './loginWechat.vue'

const page = (name: string) => defineComponent({ name, render: () => h('div', name) })
const PAGES = { 'pages/index/index': page('index'), 'pages/loginWechat/loginWechat': LoginWechat }

// Without this the first test's answer would still be there for the test that needs WeChat to be
// absent.
afterEach(() => oauth.reset())

describe('WeChat authorisation page', () => {
  it('logs in with the profile and the login code, then goes back', async () => {
    const calls = useStandins()
    oauth.setAnswer('weixin', {
      authResult: { openid: 'o', unionid: 'u' },
      code: 'mp-9',
      userInfo: { openId: 'o', nickName: '禾苗', gender: 1, province: '', city: '', country: '', avatarUrl: 'https://img.example/m.png' },
    })
    const { el } = await mountHost(PAGES)
    // Opened on top of the index page, so there is a page to go back to.
    await router.navigateTo({ url: '/pages/loginWechat/loginWechat' })
    await flush()
    ;(el.querySelector('.hx-page:not(.hx-page--hidden) .auth__btn') as HTMLElement).click()
    await flush()
    const call = calls.find((c) => c.url.includes('Weixin.authCode2SessionNew'))!
    expect(call.method).toBe('POST')
    // `nickName` travels as `nicename` and `avatarUrl` as `avatar`; `suid` is "0" here, where the
    // page was opened without a query.
    expect(Object.fromEntries(new URLSearchParams(call.body))).toEqual(expect.objectContaining({ code: 'mp-9', nicename: '禾苗', avatar: 'https://img.example/m.png', suid: '0' }))
    expect(getStorageSync('USERINFO')).toEqual(expect.objectContaining({ user_nicename: '禾苗' }))
    // Going back may take longer than a flush, so the stack is polled until one page is left.
    await until(() => getCurrentPages().length === 1, 'the page to go back')
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
  })

  it('without WeChat nothing is sent and the page stays', async () => {
    const calls = useStandins()
    const { el } = await mountHost(PAGES, { entry: 'pages/loginWechat/loginWechat' })
    ;(el.querySelector('.auth__btn') as HTMLElement).click()
    await flush()
    expect(calls).toEqual([])
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/loginWechat/loginWechat'])
  })
})
