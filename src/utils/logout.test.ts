import { describe, expect, it } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { store } from '@/store'
import { logOut } from './logout'

describe('log out', () => {
  it('removes the login and cart keys, empties the search history, keeps the rest and resets the cart', async () => {
    const kept = { 'hx-config': { apk_ver: '1' }, systemInfo: { platform: 'android' }, version: '2.0.398', 'uni-push': { clientid: 'c1' }, addressCity: { id: 1 } }
    const gone = { UID: '10001', TOKEN: 't', USERINFO: { id: '10001' }, 'rozazozo:user': { uid: 1 }, 'rozazozo:cart': [{ products: [] }] }
    for (const [k, v] of Object.entries({ ...kept, ...gone, SearchHistory: ['小麦'] })) setStorageSync(k, v)
    store.commit('cart/set', [{ products: [{ goods_id: 1, name: 'a', number: 2, price: 3, sku: { id: 1 }, checked: true, expired: false }] }])
    await logOut()
    for (const k of Object.keys(gone)) expect([k, getStorageSync(k)]).toEqual([k, ''])
    for (const [k, v] of Object.entries(kept)) expect(getStorageSync(k)).toEqual(v)
    expect(getStorageSync('SearchHistory')).toEqual([])
    expect(store.state.cart).toEqual({ list: [], cartnum: 0, allnum: 0, allsum: 0, allchoose: false, status: false, operate: false })
  })
})
