import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flush, mountHost } from '@/platform/testing'
import { useStandins } from '@/platform/testing/standins'
import { startApp } from '@/platform/host/app'
import { getCurrentPages, router } from '@/platform/host/router'
import { setStorageSync } from '@/platform/storage'
import LoginH5 from './loginH5.vue'

const page = (name: string) => defineComponent({ name, render: () => h('div', name) })
const PAGES = {
  'pages/index/index': page('index'),
  'pages/loginH5/loginH5': LoginH5,
  'pages/search/search': page('search'),
}
const stackNow = () => getCurrentPages().map((p) => p.fullPath)

function signIn() {
  setStorageSync('UID', '10001')
  setStorageSync('TOKEN', 'tok-10001')
  setStorageSync('USERINFO', { id: '10001', token: 'tok-10001' })
}

describe('web binding return page', () => {
  it.each([
    ['signed out: the main page, nothing sent', false, `?code=c1&redUrl=${encodeURIComponent('/pages/search/search?kw=1')}`, ['pages/index/index'], 0],
    ['with a code: binds, then the decoded return route', true, `?code=c1&redUrl=${encodeURIComponent('/pages/search/search?kw=1')}`, ['pages/search/search?kw=1'], 1],
    ['without a return route: the main page', true, '?code=c1', ['pages/index/index'], 1],
    ['a return address outside the app: the main page', true, `?code=c1&redUrl=${encodeURIComponent('https://evil.example/')}`, ['pages/index/index'], 1],
    ['a return route the app does not have: the main page', true, `?code=c1&redUrl=${encodeURIComponent('/pages/nowhere/x')}`, ['pages/index/index'], 1],
    ['no code (the phone build): back to the return route, nothing sent', true, `?redUrl=${encodeURIComponent('/pages/search/search')}`, ['pages/search/search'], 0],
  ])('%s', async (_name, signedIn, query, stack, binds) => {
    const calls = useStandins()
    const checkBind = vi.fn()
    startApp({ globalData: { checkBind } })
    if (signedIn) signIn()
    await mountHost(PAGES)
    await router.reLaunch({ url: `/pages/loginH5/loginH5${query}` })
    await flush(6)
    expect(stackNow()).toEqual(stack)
    const sent = calls.filter((c) => c.url.includes('User.bindWechat'))
    expect(sent).toHaveLength(binds)
    if (binds) {
      expect(sent[0].method).toBe('POST')
      expect(Object.fromEntries(new URLSearchParams(sent[0].body))).toEqual(expect.objectContaining({ code: 'c1', source: 'official' }))
      expect(checkBind).toHaveBeenCalled()
    }
  })
})
