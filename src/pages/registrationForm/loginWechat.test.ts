import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flush, mountHost } from '@/platform/testing'
import { useStandins } from '@/platform/testing/standins'
import { getCurrentPages, router } from '@/platform/host/router'
import { oauth } from '@/platform/oauth'
import { getStorageSync } from '@/platform/storage'
import LoginWechat from './loginWechat.vue'

const page = (name: string) => defineComponent({ name, render: () => h('div', name) })
const PAGES = { 'pages/index/index': page('index'), 'pages/registrationForm/loginWechat': LoginWechat }
/**
 * Searches inside a page that is not marked hidden, so a button on a covered page of the stack
 * cannot be hit by mistake.
 */
const tap = (el: Element) => (el.querySelector('.hx-page:not(.hx-page--hidden) .reg-wx__btn') as HTMLElement).click()

afterEach(() => oauth.reset())

describe('registration WeChat login', () => {
  it('logs in with the user info and the login code, then goes back', async () => {
    const calls = useStandins()
    oauth.setAnswer('weixin', {
      authResult: { openid: 'o', unionid: 'u' },
      code: 'mp-3',
      userInfo: { openId: 'o', nickName: '稻花', gender: 2, province: '', city: '', country: '', avatarUrl: 'https://img.example/d.png' },
    })
    const { el } = await mountHost(PAGES)
    await router.navigateTo({ url: '/pages/registrationForm/loginWechat' })
    await flush()
    tap(el)
    await flush()
    const call = calls.find((c) => c.url.includes('Weixin.authCode2SessionNew'))!
    expect(call.method).toBe('POST')
    // The body is parsed as form data, so values compare as strings: `suid` is '0', not 0.
    expect(Object.fromEntries(new URLSearchParams(call.body))).toEqual(expect.objectContaining({ code: 'mp-3', nicename: '稻花', avatar: 'https://img.example/d.png', suid: '0' }))
    expect(getStorageSync('USERINFO')).toEqual(expect.objectContaining({ user_nicename: '稻花' }))
    // Going back is checked after 250 ms of real time; flushing alone does not wait out a timer.
    await new Promise((r) => setTimeout(r, 250))
    await flush()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
  })

  it('a refused code stores nothing and the page stays', async () => {
    useStandins()
    oauth.setAnswer('weixin', { authResult: { openid: 'o', unionid: 'u' }, code: '', userInfo: { openId: 'o', nickName: 'x', gender: 0, province: '', city: '', country: '', avatarUrl: '' } })
    // The login page is the entry here, so staying put shows as a stack of that one route.
    const { el } = await mountHost(PAGES, { entry: 'pages/registrationForm/loginWechat' })
    tap(el)
    await flush()
    expect(getStorageSync('USERINFO')).toBe('')
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/registrationForm/loginWechat'])
  })
})
