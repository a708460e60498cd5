/*
 * Mounts the binding page among two stub pages in a test host, opens it by URL with different
 * queries, and checks where the route stack ends and what was sent. Requests are recorded in the
 * array that `useStandins` returns, so it has to be in place before the page opens. Sign-in is
 * plain storage written before mounting; the signed-out case just skips it. The second group
 * covers a missing code and four failing replies, where the return route must still be reached.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flush, mountHost } from '@/platform/testing'
import { useStandins } from '@/platform/testing/standins'
import { startApp } from '@/platform/host/app'
import { getCurrentPages, router } from '@/platform/host/router'
import { setStorageSync } from '@/platform/storage'
import { shown } from '@/platform/ui'
import LoginH5 from './loginH5.vue'

const page = (name: string) => defineComponent({ name, render: () => h('div', name) })
const PAGES = {
  'pages/index/index': page('index'),
  'pages/loginH5/loginH5': LoginH5,
  'pages/search/search': page('search'),
}
/**
 * `fullPath` carries the query but no leading slash, so the expected stacks read
 * `pages/search/search?kw=1`.
 */
const stackNow = () => getCurrentPages().map((p) => p.fullPath)

function signIn() {
  setStorageSync('UID', '10001')
  setStorageSync('TOKEN', 'tok-10001')
  setStorageSync('USERINFO', { id: '10001', token: 'tok-10001' })
}

describe('web binding return page', () => {
  // The columns are name, signed in, query, final stack and number of bind requests. `redUrl` is
  // encoded so its own `?kw=1` stays inside the value (`%3Fkw%3D1`) instead of ending up as a
  // parameter of the binding page.
  it.each([
    ['signed out: the main page, nothing sent', false, `?code=c1&redUrl=${encodeURIComponent('/pages/search/search?kw=1')}`, ['pages/index/index'], 0],
    ['with a code: binds, then the decoded return route', true, `?code=c1&redUrl=${encodeURIComponent('/pages/search/search?kw=1')}`, ['pages/search/search?kw=1'], 1],
    ['without a return route: the main page', true, '?code=c1', ['pages/index/index'], 1],
    ['a return address outside the app: the main page', true, `?code=c1&redUrl=${encodeURIComponent('https://evil.example/')}`, ['pages/index/index'], 1],
    ['a return route the app does not have: the main page', true, `?code=c1&redUrl=${encodeURIComponent('/pages/nowhere/x')}`, ['pages/index/index'], 1],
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
      // The body is form-encoded, so it is parsed back into fields; `objectContaining` lets other
      // fields travel along.
      expect(Object.fromEntries(new URLSearchParams(sent[0].body))).toEqual(expect.objectContaining({ code: 'c1', source: 'official' }))
      expect(checkBind).toHaveBeenCalled()
    }
  })
})

describe('web binding page, the unusual roads', () => {
  it('without a code it does nothing, and its arrow leads to the main page', async () => {
    const calls = useStandins()
    signIn()
    const { el } = await mountHost(PAGES)
    const query = `?redUrl=${encodeURIComponent('/pages/search/search')}`
    await router.reLaunch({ url: `/pages/loginH5/loginH5${query}` })
    await flush(6)
    expect(stackNow()).toEqual([`pages/loginH5/loginH5${query}`])
    // No request of any kind may leave, not merely no bind.
    expect(calls).toEqual([])
    ;(el.querySelector('.login__back') as HTMLElement).click()
    await flush(6)
    expect(stackNow()).toEqual(['pages/index/index'])
  })

  it.each([
    ['a refused bind shows its message', () => new Response(JSON.stringify({ ret: 200, msg: '', data: { code: 1002, msg: '该微信已绑定其他账号', info: [] } })), '该微信已绑定其他账号'],
    ['no answer', () => Promise.reject(new TypeError('Failed to fetch')), '绑定失败'],
    ['an HTML body', () => new Response('<html>502</html>', { status: 502 }), '绑定失败'],
    ['a null code', () => new Response(JSON.stringify({ ret: 200, msg: '', data: { code: null, msg: '', info: [] } })), '绑定失败'],
  ])('%s, then goes on to the return route', async (_name, reply, toast) => {
    useStandins()
    const inner = globalThis.fetch
    // `reply` runs inside `then`, so a returned `Response` and a rejected promise both arrive as
    // `fetch` would deliver them.
    vi.stubGlobal('fetch', (input: RequestInfo | URL, init?: RequestInit) =>
      String(input).includes('User.bindWechat') ? Promise.resolve().then(reply) : inner(input, init),
    )
    signIn()
    await mountHost(PAGES)
    await router.reLaunch({ url: `/pages/loginH5/loginH5?code=c1&redUrl=${encodeURIComponent('/pages/search/search')}` })
    await flush(6)
    // Comparing the whole list also proves that a failure shows exactly one toast.
    expect(shown.toasts.map((t) => t.title)).toEqual([toast])
    // The loading indicator has to be gone on the failing roads too.
    expect(shown.loading).toBeNull()
    expect(stackNow()).toEqual(['pages/search/search'])
    vi.unstubAllGlobals()
  })
})
