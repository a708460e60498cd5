/*
 * Seeds storage, the store and the mall cache with a signed-in state, calls `logOut`, and reads
 * them back. The first case sets what goes against what stays in storage, and looks at the cart.
 * The second mounts a host with two pages, because the relaunch is judged by the page stack it
 * leaves; it runs once without a pause and once with 500 ms.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages, router } from '@/platform/host/router'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { flush, mountHost } from '@/platform/testing'
import { store } from '@/store'
import { $Cache } from '@/pages/newMall/newMallindex/common/utils/cache'
import { commitMallLogin } from '@/pages/newMall/newMallindex/common/utils/loginState'
import { LOGIN_CACHE_KEYS } from '@/pages/newMall/newMallindex/common/utils/mallLogin'
import { logOut } from './logout'

const Blank = defineComponent({ render: () => h('div') })
const pages = { 'pages/index/index': Blank, 'pages/my/setUp/setUp': Blank }

describe('log out', () => {
  it('removes the login and cart keys, empties the search history, keeps the rest and resets the cart', async () => {
    const kept = { 'hx-config': { apk_ver: '1' }, systemInfo: { platform: 'android' }, version: '2.0.398', 'uni-push': { clientid: 'c1' }, addressCity: { id: 1 } }
    const gone = { UID: '10001', TOKEN: 't', USERINFO: { id: '10001' }, 'rozazozo:user': { uid: 1 }, 'rozazozo:cart': [{ products: [] }] }
    for (const [k, v] of Object.entries({ ...kept, ...gone, SearchHistory: ['小麦'] })) setStorageSync(k, v)
    store.commit('cart/set', [{ products: [{ goods_id: 1, name: 'a', number: 2, price: 3, sku: { id: 1 }, checked: true, expired: false }] }])
    await logOut()
    // A removed key reads back as '' here. The key is part of the compared pair so that a failure
    // names it.
    for (const k of Object.keys(gone)) expect([k, getStorageSync(k)]).toEqual([k, ''])
    for (const [k, v] of Object.entries(kept)) expect(getStorageSync(k)).toEqual(v)
    expect(getStorageSync('SearchHistory')).toEqual([])
    expect(store.state.cart).toEqual({ list: [], cartnum: 0, allnum: 0, allsum: 0, allchoose: false, status: false, operate: false })
  })

  it.each([
    ['at once', undefined],
    ['after a pause', 500],
  ])('ends the mall login too and relaunches the main page %s', async (_n, relaunchAfterMs) => {
    await mountHost(pages, { entry: 'pages/index/index' })
    await router.navigateTo('/pages/my/setUp/setUp')
    commitMallLogin({ token: 'mall-tok', uid: 7, user: { uid: 7, nickname: '老张' } })
    expect(store.getters.isLogin).toBe(true)
    // Only `setTimeout` is faked, the timer `logOut` waits on. With 500 its promise settles after
    // that timer, so awaiting it before the clock moves would hang.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      const done = logOut({ relaunchAfterMs })
      // Checked before the clock moves: the mall login ends in the synchronous part of `logOut`,
      // and the pause delays the relaunch alone.
      expect(store.getters.isLogin).toBe(false)
      expect([store.getters.token, store.getters.userInfo?.uid]).not.toContain('mall-tok')
      for (const key of LOGIN_CACHE_KEYS) expect([key, $Cache.has(key)]).toEqual([key, false])
      await vi.advanceTimersByTimeAsync(relaunchAfterMs ?? 0)
      await done
    } finally {
      vi.useRealTimers()
    }
    await flush()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
  })
})
