import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { store } from '@/store'
import { getCurrentPages } from '@/platform/host/router'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { flush, mountHost, shown } from '@/platform/testing'
import { useStandins } from '@/platform/testing/standins'
import { loginEnd } from '@/store/modules/app'
import { $Cache } from './cache'
import { checkLogin, toLogin } from './mallLogin'
import { checkCartStock, goShopDetail, openGoods, stockItems } from './goods'
import { bindSpread, silenceBindingSpread } from './spread'
import { SplitArray, merPath, stringIntercept } from './util'

const Page = defineComponent({ render: () => h('div') })
/**
 * A route has to be listed here before a case can land on it, since the host is mounted with just
 * these pages. They share one blank component, so only the address tells them apart.
 */
const routes = ['pages/index/index', 'pages/login/login', 'pages/newMall/usersList/login/index', 'pages/newMall/goods_details/index', 'pages/newMall/activity/goods_seckill_details/index', 'pages/newMall/activity/combination_details/index', 'pages/newMall/activity/combination_status/index', 'pages/newMall/activity/assist_detail/index']
const hosted = () => mountHost(Object.fromEntries(routes.map((r) => [r, Page])))
/**
 * The address of the top page with its query, given a leading slash to match the urls passed to
 * the router; an empty stack reads as "/".
 */
const top = () => `/${getCurrentPages().at(-1)?.fullPath ?? ''}`
const now = () => Math.round(Date.now() / 1000)

/**
 * Writes the app's own login keys straight to storage and leaves the store's mall login untouched,
 * so a case can hold the app login without the mall one.
 */
function appLogin(uid = '10001') {
  setStorageSync('UID', uid)
  setStorageSync('TOKEN', `tok-${uid}`)
  setStorageSync('USERINFO', { id: uid })
}

// The store is one module-level object shared by the cases, so a login committed by one would
// otherwise still be held in the next.
beforeEach(() => {
  store.commit('LOGOUT')
})

describe('the mall login state', () => {
  // checkLogin refuses an end smaller than the current second: an offset of -1 fails, while 100
  // leaves the login held.
  it.each([
    ['one second past its end', -1, false],
    ['ending later', 100, true],
  ])('a login %s', (_n, offset, held) => {
    // The token lies in storage under LOGIN_STATUS_TOKEN, although checkLogin asks the cache for
    // LOGIN_STATUS; seeding the raw key pins that mapping.
    setStorageSync('LOGIN_STATUS_TOKEN', 'tok')
    setStorageSync('EXPIRES_TIME', now() + offset)
    setStorageSync('USER_INFO', { uid: 5 })
    setStorageSync('STATE_R_KEY', 'k')
    expect(checkLogin()).toBe(held)
    if (held) {
      expect(store.getters.token).toBe('tok')
      expect(store.getters.userInfo).toEqual({ uid: 5 })
    } else {
      // A refused login is also wiped: the four keys read back as empty strings, so no user record
      // outlives its token.
      expect(['LOGIN_STATUS_TOKEN', 'EXPIRES_TIME', 'USER_INFO', 'STATE_R_KEY'].map((k) => getStorageSync(k))).toEqual(['', '', '', ''])
    }
  })

  // With no EXPIRES_TIME the end counts as 0, which is before now.
  it('a token without an end is no login', () => {
    setStorageSync('LOGIN_STATUS_TOKEN', 'tok')
    expect(checkLogin()).toBe(false)
  })

  // Only a numeric time still ahead is taken as the end. Other values give seven days from the
  // commit, 7 * 86400 = 604800 seconds, so a creation time passed by mistake does not end the
  // login at once.
  it.each([
    ['a future time', now() + 3600, now() + 3600],
    ['a past time (create_time)', now() - 3600, now() + 7 * 86400],
    ['a date text', '2024-01-01 10:00:00', now() + 7 * 86400],
    ['nothing', undefined, now() + 7 * 86400],
  ])('LOGIN with %s keeps the login until the right end', (_n, time, end) => {
    store.commit('LOGIN', { token: 'abc', time })
    // The expected ends are computed when the table is built and the commit comes later, so the
    // clock may have moved on by a second.
    expect(Math.abs(Number(getStorageSync('EXPIRES_TIME')) - end)).toBeLessThanOrEqual(1)
    expect(checkLogin()).toBe(true)
    store.commit('LOGOUT')
    expect([getStorageSync('LOGIN_STATUS_TOKEN'), getStorageSync('EXPIRES_TIME')]).toEqual(['', ''])
    expect(loginEnd(time, now())).toBeGreaterThan(now())
  })

  it('toLogin logs out and opens the mall login, storing no return address', async () => {
    await hosted()
    // A token is put in first so that the logged-out state below is the work of toLogin and not
    // the starting state.
    store.commit('UPDATE_LOGIN', 'x')
    toLogin()
    await flush()
    expect(store.getters.isLogin).toBe(false)
    expect(top()).toBe('/pages/newMall/usersList/login/index')
    expect($Cache.get('login_back_url')).toBe('')
  })

  it('a corrupt cache entry reads as absent', () => {
    // Written through localStorage directly, because setStorageSync would encode the value and the
    // entry could not be malformed.
    localStorage.setItem('EXPIRES_TIME', '{not json')
    localStorage.setItem('LOGIN_STATUS_TOKEN', 'raw')
    expect(checkLogin()).toBe(false)
  })
})

describe('opening goods', () => {
  // Type 1 carries stop_time along as time, and types 4 and 40 use activity_id as the id. Types 0,
  // 2, 10 or none open the plain details by product_id, even when an activity_id is present as in
  // the second row. The type may be a number or a numeric string.
  it.each([
    [{ product_type: 1, product_id: 9, stop_time: 77 }, '/pages/newMall/activity/goods_seckill_details/index?id=9&time=77'],
    [{ product_type: '2', product_id: 9, activity_id: 3 }, '/pages/newMall/goods_details/index?id=9'],
    [{ product_type: 0, product_id: 9 }, '/pages/newMall/goods_details/index?id=9'],
    [{ product_id: 9 }, '/pages/newMall/goods_details/index?id=9'],
    [{ product_type: '10', product_id: 9 }, '/pages/newMall/goods_details/index?id=9'],
    [{ product_type: 4, activity_id: 3 }, '/pages/newMall/activity/combination_details/index?id=3'],
    [{ product_type: 40, activity_id: 3 }, '/pages/newMall/activity/combination_status/index?id=3'],
  ])('goShopDetail %j', async (item, url) => {
    await hosted()
    let settled = false
    // Not awaited on purpose: once a page is opened the promise stays pending, so an await would
    // hang. A caller's continuation therefore runs only for goods that are handed back.
    goShopDetail(item).then(() => (settled = true))
    await flush()
    expect(top()).toBe(url)
    expect(settled).toBe(false)
  })

  it('goShopDetail hands assist goods back without opening anything', async () => {
    await hosted()
    const item = { product_type: 3, activity_id: 3 }
    // The very same object comes back, not a copy, and the stack keeps its single page.
    await expect(goShopDetail(item)).resolves.toBe(item)
    expect(getCurrentPages()).toHaveLength(1)
  })

  it('openGoods starts an assist after the app login check and opens it', async () => {
    useStandins()
    await hosted()
    // Without the app login nothing is started and the app's login page opens; the same call after
    // appLogin reaches the assist page.
    await openGoods({ product_type: 3, activity_id: 3 })
    await flush()
    expect(top()).toBe('/pages/login/login')
    appLogin()
    await openGoods({ product_type: 3, activity_id: 3 })
    await flush()
    expect(top()).toMatch(/^\/pages\/newMall\/activity\/assist_detail\/index\?id=/)
  })

  it('openGoods toasts a failed start, and with the mall login asks for it', async () => {
    useStandins()
    await hosted()
    appLogin()
    await openGoods({ product_type: 3, activity_id: 999 })
    expect(shown.toasts.at(-1)?.title).toBeTruthy()
    // The app login alone is not enough with mallLogin set: the mall login was ended before the
    // case, so its login page opens.
    await openGoods({ product_type: 3, activity_id: 3 }, { mallLogin: true })
    await flush()
    expect(top()).toBe('/pages/newMall/usersList/login/index')
  })

  it('openGoods opens the goods details for another kind handed back', async () => {
    await hosted()
    await openGoods({ product_type: 7, product_id: 12 })
    await flush()
    expect(top()).toBe('/pages/newMall/goods_details/index?id=12')
  })
})

describe('promoter binding', () => {
  // The last column is the number of bind requests. Only a positive whole id that is not the
  // user's own is sent, and only while the flag says logged in. The own id is matched across
  // types, text "10001" against the number 10001.
  it.each([
    ['a valid id while logged in', '10003', true, 1],
    ['a valid id logged out', '10003', false, 0],
    ['the user own id', '10001', true, 0],
    ['a negative id', '-4', true, 0],
    ['a fraction', '2.5', true, 0],
    ['text', 'abc', true, 0],
  ])('%s', async (_n, id, isLogin, sends) => {
    const calls = useStandins()
    store.commit('SETUID', 10001)
    bindSpread(id, isLogin)
    await flush()
    // The id is kept in the cache in each row, sent or not.
    expect($Cache.get('spread')).toBe(id)
    expect(calls.filter((c) => c.url.includes('/user/spread'))).toHaveLength(sends)
  })

  it('no id does nothing', () => {
    bindSpread('', true)
    expect($Cache.get('spread')).toBe('')
  })

  it('silenceBindingSpread binds the kept promoter for a logged-in user', async () => {
    const calls = useStandins()
    appLogin()
    store.commit('UPDATE_LOGIN', 'tok-10001')
    store.commit('SETUID', 10001)
    // A promoter other than the user, kept from an earlier visit. Once bound it is removed from
    // the cache, so a later call has nothing left to send.
    $Cache.set('spread', 10003)
    await silenceBindingSpread()
    expect(calls.filter((c) => c.url.includes('/user/spread'))).toHaveLength(1)
    expect($Cache.get('spread')).toBe('')
  })
})

describe('the cart stock check', () => {
  // Four lines over two shops: a is checked, b unchecked, c checked but expired, d checked with 1
  // instead of true and without an expired flag or sku. Only a and d may be sent.
  const cart = {
    list: [
      { products: [{ checked: true, expired: false, goods_id: 1, name: 'a', number: 2, sku: { id: 11 } }, { checked: false, goods_id: 2, name: 'b', number: 1, sku: { id: 12 } }] },
      { products: [{ checked: true, expired: true, goods_id: 3, name: 'c', number: 1, sku: { id: 13 } }, { checked: 1, goods_id: 4, name: 'd', number: 5 }] },
    ],
  }
  it('sends the checked, unexpired lines and resolves with them', async () => {
    const calls = useStandins()
    const items = await checkCartStock(cart)
    // toEqual treats an undefined property as absent, so this does not settle whether d carries a
    // sku_id key.
    expect(items).toEqual([{ goods_id: 1, goods_name: 'a', number: 2, sku_id: 11 }, { goods_id: 4, goods_name: 'd', number: 5, sku_id: undefined }])
    expect(calls.at(-1)?.url).toMatch(/\/shop\/rozazozo\/product\/stocks$/)
  })
  it('an all-unchecked cart sends an empty list; a malformed one gives none', () => {
    expect(stockItems({ list: [{ products: [{ checked: false }] }] })).toEqual([])
    expect(stockItems(null)).toEqual([])
    expect(stockItems({ list: 'x' } as never)).toEqual([])
  })
})

describe('small utilities', () => {
  it('SplitArray, stringIntercept, merPath', () => {
    const list = [1]
    // The target list is extended in place and returned; a target that is no array is ignored and
    // the result is a new list.
    expect(SplitArray([2, 3], list)).toBe(list)
    expect(list).toEqual([1, 2, 3])
    expect(SplitArray([1], 'x')).toEqual([1])
    // The inner call takes part 1 after "?", "cid=12", and the outer one part 1 after "=", "12".
    expect(stringIntercept(stringIntercept('/pages/a?cid=12', 1, '?'), 1, '=')).toBe('12')
    expect(stringIntercept(undefined, 1, '?')).toBe('')
    // The shop id is appended to an in-app path only; an empty id or a full web address leaves the
    // path as it was.
    expect(merPath('/pages/newMall/goods_list/index?cid=1', 2)).toBe('/pages/newMall/goods_list/index?cid=1&mer_id=2')
    expect(merPath('/pages/newMall/goods_list/index', '')).toBe('/pages/newMall/goods_list/index')
    expect(merPath('https://example.com/x', 2)).toBe('https://example.com/x')
  })
})

// In milliseconds, so a case may take ten seconds.
vi.setConfig({ testTimeout: 10000 })
