import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { store } from '@/store'
import { getCurrentPages } from '@/platform/host/router'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { oauth } from '@/platform/oauth'
import { system, IOS_PHONE } from '@/platform/system'
import { flush, mountHost, shown } from '@/platform/testing'
import { useStandins } from '@/platform/testing/standins'
import { answerWith } from '@/platform/testing/answer'
import { $Cache } from '@/pages/newMall/newMallindex/common/utils/cache'
import { checkLogin } from '@/pages/newMall/newMallindex/common/utils/mallLogin'
import { commitMallLogin } from '@/pages/newMall/newMallindex/common/utils/loginState'
import { logOut } from '@/utils/logout'
import { loadConfig, mallConfig } from '@/pages/newMall/newMallindex/common/utils/configMap'
import { authBackRoute } from '@/pages/newMall/newMallindex/common/utils/backRoute'
import Authorize from '@/components/mall/authorize.vue'
import LoginPage from './index.vue'
import { appleAvailable, passLoginError, smsLoginError } from './login'

const Blank = defineComponent({ render: () => h('div', { class: 'blank' }) })
/**
 * The address list is registered because one `back_url` case below must land on a page that
 * exists; the index page serves as the fallback.
 */
const routes = () => ({ 'pages/index/index': Blank, 'pages/newMall/usersList/login/index': LoginPage, 'pages/newMall/users/user_address_list/index': Blank })
const top = () => getCurrentPages().at(-1)?.route
const lastToast = () => shown.toasts.at(-1)?.title

// Without this, a login left by one test would make the `isLogin` false checks of a later one
// fail.
beforeEach(() => store.commit('LOGOUT'))

describe('login checks', () => {
  // The rows follow the order of the checks: each failing row is valid up to the field it tests,
  // so the expected text also proves which check came first. `12-4` fails on its hyphen, while
  // `ab_1` passes because the captcha may hold any word characters, not just digits.
  it.each([
    ['', '1234', true, '请输入手机号码'],
    ['12800010001', '1234', true, '请输入正确的手机号码'],
    ['138000100012', '1234', true, '请输入正确的手机号码'],
    ['19900010001', '', true, '请输入验证码'],
    ['19900010001', '12-4', true, '请输入正确的验证码'],
    ['19900010001', '1234', false, '请勾选用户协议与隐私政策'],
    ['19900010001', 'ab_1', true, null],
  ])('sms %s / %s / %s', (account, code, agree, error) => expect(smsLoginError(account, code, agree)).toBe(error))

  // An account takes 5 to 16 word characters: `abcd` is one short, and `ab-cde` is long enough but
  // has a hyphen. The password is checked for presence alone, so `x` will do.
  it.each([
    ['', 'x', true, '请输入账号'],
    ['abcd', 'x', true, '请输入正确的账号'],
    ['ab-cde', 'x', true, '请输入正确的账号'],
    ['ab_c123', '', true, '请输入密码'],
    ['ab_c123', 'x', false, '请勾选用户协议与隐私政策'],
    ['ab_c123', 'x', true, null],
  ])('password %s', (account, password, agree, error) => expect(passLoginError(account, password, agree)).toBe(error))

  // `iOS 13.4` is cut at the space and then at the dot, giving 13; `15` has no "iOS" and is read
  // whole; `iOS beta` gives NaN and is refused. The last row has no `system`, so the text is built
  // from `osVersion` as `iOS 16.1`.
  it.each([
    [{ platform: 'ios', system: 'iOS 13.4' }, true],
    [{ platform: 'iOS', system: 'iOS 14' }, true],
    [{ platform: 'ios', system: 'iOS 12.5' }, false],
    [{ platform: 'ios', system: '15' }, true],
    [{ platform: 'ios', system: 'iOS beta' }, false],
    [{ platform: 'android', system: 'Android 13' }, false],
    [{ platform: 'ios', osVersion: '16.1' }, true],
  ])('Apple sign-in for %j', (info, offered) => expect(appleAvailable(info)).toBe(offered))
})

describe('the end of a login', () => {
  it('commits and caches the login, which survives a reload; nothing without a token or user', () => {
    expect(commitMallLogin({ token: '', uid: 1, user: { uid: 1 } })).toBe(false)
    expect(commitMallLogin({ token: 't', uid: 1, user: null })).toBe(false)
    // Checked before the valid commit, so it shows that the two refused ones left the store
    // untouched.
    expect(store.getters.isLogin).toBe(false)
    expect(commitMallLogin({ token: 'tok', time: '2020-01-01', uid: 7, user: { uid: 7, nickname: 'n' } })).toBe(true)
    expect([store.getters.token, store.getters.uid, store.getters.userInfo.nickname]).toEqual(['tok', 7, 'n'])
    expect($Cache.get('USER_INFO')).toEqual({ uid: 7, nickname: 'n' })
    // Emptying the store while the cache stays imitates a reload: `checkLogin` then has nothing
    // but the cached values from which to bring back the token and user.
    store.commit('UPDATE_USERINFO', null)
    store.commit('UPDATE_LOGIN', '')
    expect(checkLogin()).toBe(true)
    expect(store.getters.token).toBe('tok')
    expect(store.getters.userInfo.uid).toBe(7)
  })

  it('logout clears the app and mall keys and leaves an empty search history', async () => {
    for (const k of ['UID', 'TOKEN', 'USERINFO', 'rozazozo:user']) setStorageSync(k, 'x')
    commitMallLogin({ token: 'tok', uid: 7, user: { uid: 7 } })
    await logOut()
    // A key without a value reads as an empty string here, so seven empty strings mean seven
    // cleared keys. The search history differs: it must read as an empty list.
    expect(['UID', 'TOKEN', 'USERINFO', 'rozazozo:user', 'LOGIN_STATUS_TOKEN', 'EXPIRES_TIME', 'USER_INFO'].map((k) => getStorageSync(k))).toEqual(['', '', '', '', '', '', ''])
    expect(getStorageSync('SearchHistory')).toEqual([])
    expect(store.getters.isLogin).toBe(false)
  })

  // `%252F` is a slash encoded twice, so the first three values need two decodings and the fourth
  // needs one. The address list keeps its query `a=1`; an unregistered page, a full URL, a value
  // starting with two slashes, an empty one and a broken percent sequence all fall back to the
  // index page.
  it.each([
    ['%252Fpages%252FnewMall%252Fnowhere', '/pages/index/index'],
    ['%252Fpages%252FnewMall%252Fusers%252Fuser_address_list%252Findex%253Fa%253D1', '/pages/newMall/users/user_address_list/index?a=1'],
    ['https%253A%252F%252Fevil.example%252F', '/pages/index/index'],
    ['%2F%2Fevil.example%2Fpages%2Findex%2Findex', '/pages/index/index'],
    ['', '/pages/index/index'],
    ['%E0%A4%A', '/pages/index/index'],
  ])('back_url %s opens %s', async (back, route) => {
    await mountHost(routes())
    expect(authBackRoute(back)).toBe(route)
  })
})

describe('the mall login page', () => {
  // The login page is pushed over the index page, so two pages can be in the document; the
  // selector takes the last one, which is the page on top.
  async function open() {
    useStandins()
    await mountHost(routes(), { entry: 'pages/index/index' })
    const { router } = await import('@/platform/host/router')
    await router.navigateTo('/pages/newMall/usersList/login/index')
    await flush()
    return document.querySelector('.hx-page:last-child .mall-login') as HTMLElement
  }
  // Assigning `value` from script fires no event, so the `input` event is sent by hand for the
  // page to notice the new text.
  const set = async (el: HTMLElement, sel: string, value: string) => {
    const input = el.querySelector(sel) as HTMLInputElement
    input.value = value
    input.dispatchEvent(new Event('input'))
    await flush()
  }
  // Waits for more rounds than `set`, since a click may start a request whose reply then changes
  // the page. A null element throws here, so a missing button fails the test at the click.
  const click = async (el: Element | null) => {
    ;(el as HTMLElement).click()
    await flush(6)
  }
  // Compares the whole trimmed text, so a button that merely contains the word is not taken; gives
  // null when there is none, which the bind form test relies on.
  const button = (el: HTMLElement, text: string) => [...el.querySelectorAll('button')].find((b) => b.textContent?.trim() === text) ?? null

  it.each([
    [1, true],
    [0, false],
  ])('with the mall setting login_logo %s the logo picture shows: %s', async (flag, shownLogo) => {
    const el = await open()
    await loadConfig()
    // Set after the configuration has loaded, so that the load cannot write over the flag under
    // test.
    mallConfig.login_logo = flag
    await flush()
    expect(!!el.querySelector('.mall-login__logo img')).toBe(shownLogo)
    expect(el.textContent).not.toContain('禾匣商城')
  })

  it('logs in by SMS, keeps the login in the cache and opens the main page', async () => {
    const el = await open()
    await set(el, '.mall-login__phone', '13800010001')
    await click(el.querySelector('.mall-login__send'))
    expect(lastToast()).toBe('发送成功')
    // The count-down starts at 60, and this is read before a second has passed.
    expect(el.querySelector('.mall-login__send')?.textContent).toBe('重新获取(60)')
    await set(el, '.mall-login__code', '123456')
    // The first attempt is made without the agreement ticked. Phone and code stay in the form, so
    // the second attempt needs the tick alone.
    await click(button(el, '登录'))
    expect(lastToast()).toBe('请勾选用户协议与隐私政策')
    await click(el.querySelector('.mall-login__tick'))
    await click(button(el, '登录'))
    expect(store.getters.isLogin).toBe(true)
    // the login issues a fresh token in place of the seeded one
    expect(getStorageSync('LOGIN_STATUS_TOKEN')).toMatch(/^tok-10001-[0-9a-f]+$/)
    // Nobody was signed in to the app, and a mall login must not create an app user by itself.
    expect(getStorageSync('UID')).toBe('')
    expect(top()).toBe('pages/index/index')
  })

  describe('replies without a success code', () => {
    // Starts as an empty function so that `afterEach` can call it even when a test fails before
    // `answerWith` has returned the real one.
    let restore = () => {}
    afterEach(() => restore())

    // `Number()` turns both null and an empty string into 0, so a numeric reading of the code
    // could not tell them from a real 0.
    it.each([null, ''])('a code request answered with code %j starts no count-down', async (code) => {
      const el = await open()
      restore = answerWith('Login.getLoginCode', { code, msg: '' })
      await set(el, '.mall-login__phone', '13800010001')
      await click(el.querySelector('.mall-login__send'))
      expect(el.querySelector('.mall-login__send')?.textContent).not.toMatch(/重新获取/)
    })

    it.each([null, ''])('a login answered with code %j and a user logs nobody in', async (code) => {
      const el = await open()
      await set(el, '.mall-login__phone', '13800010001')
      await click(el.querySelector('.mall-login__send'))
      // Replaced after the code request, which thus still gets its normal reply. The record has an
      // id and a token that `loginUser` would accept, leaving the code as the one reason to refuse
      // the login.
      restore = answerWith('Login.userLogin', { code, msg: '', info: [{ id: '10001', token: 'tok-10001-x', create_time: 1 }] })
      await set(el, '.mall-login__code', '123456')
      await click(el.querySelector('.mall-login__tick'))
      await click(button(el, '登录'))
      expect(store.getters.isLogin).toBe(false)
      expect(lastToast()).toBe('登录失败')
      expect(top()).toBe('pages/newMall/usersList/login/index')
    })
  })

  // The phone used here belongs to user 10001. When the app is signed in as that user, its `TOKEN`
  // and the token inside `USERINFO` must both move to the newly issued one; when it is signed in
  // as 10002, both must stay as they were.
  it.each([
    ['the same user', '10001', 'tok-10001', true],
    ['another user', '10002', 'tok-10002', false],
  ])('signed in to the app as %s, an SMS login leaves the app a token the backend still takes', async (_, uid, token, follows) => {
    const el = await open()
    setStorageSync('UID', uid)
    setStorageSync('TOKEN', token)
    setStorageSync('USERINFO', { id: uid, token })
    await set(el, '.mall-login__phone', '13800010001')
    await click(el.querySelector('.mall-login__send'))
    await set(el, '.mall-login__code', '123456')
    await click(el.querySelector('.mall-login__tick'))
    await click(button(el, '登录'))
    const issued = getStorageSync('LOGIN_STATUS_TOKEN')
    // The hex suffix makes the issued token differ from the stored `tok-10001`, so the checks
    // below can tell a replaced token from an old one.
    expect(issued).toMatch(/^tok-10001-[0-9a-f]+$/)
    expect([getStorageSync('UID'), getStorageSync('TOKEN')]).toEqual([uid, follows ? issued : token])
    expect((getStorageSync('USERINFO') as { token?: string }).token).toBe(follows ? issued : token)
  })

  it('an unbound WeChat account turns to the bind form, which logs in after the code', async () => {
    // This `unionid` belongs to no account, so the reply asks for a binding instead of logging in.
    oauth.setAnswer('weixin', { authResult: { openid: 'o1', unionid: 'union-new' }, userInfo: { openId: 'o1', nickName: 'n', gender: 0, province: '', city: '', country: '', avatarUrl: '' } })
    const el = await open()
    await click(el.querySelector('.mall-login__way--wx'))
    expect(button(el, '确认绑定')).not.toBeNull()
    await set(el, '.mall-login__phone', '13800010003')
    await click(el.querySelector('.mall-login__send'))
    await set(el, '.mall-login__code', '123456')
    await set(el, '.mall-login__password', 'secret')
    await click(el.querySelector('.mall-login__tick'))
    await click(button(el, '确认绑定'))
    expect(store.getters.userInfo.uid).toBe(10003)
    expect(top()).toBe('pages/index/index')
  })

  it('a bound WeChat account logs in at once; a failed WeChat login toasts "登录失败"', async () => {
    let el = await open()
    // This test has given no WeChat answer yet, so the first click takes the failing path.
    await click(el.querySelector('.mall-login__way--wx'))
    expect(lastToast()).toBe('登录失败')
    oauth.setAnswer('weixin', { authResult: { openid: 'o1', unionid: 'union-bound-10001' }, userInfo: { openId: 'o1', nickName: 'n', gender: 0, province: '', city: '', country: '', avatarUrl: '' } })
    el = await open()
    await click(el.querySelector('.mall-login__way--wx'))
    expect(store.getters.userInfo.uid).toBe(10001)
  })

  it('offers Apple sign-in on iOS 13 only', async () => {
    // Set before the page is opened, and the page is opened anew for the second version. The two
    // versions lie on either side of the limit of 13 in `appleAvailable`.
    system.setSystemInfo({ ...IOS_PHONE, platform: 'ios', osVersion: '13.4' })
    let el = await open()
    expect(el.querySelector('.mall-login__way--apple')).not.toBeNull()
    system.setSystemInfo({ ...IOS_PHONE, platform: 'ios', osVersion: '12.4' })
    el = await open()
    expect(el.querySelector('.mall-login__way--apple')).toBeNull()
  })
})

describe('the login prompt', () => {
  it('tells the page when the mall login turns on, and closes with false', async () => {
    const { mount } = await import('@vue/test-utils')
    const w = mount(Authorize, { props: { isShowAuth: true } })
    expect(w.text()).toContain('登录后可使用完整商城功能')
    // The user goes in before the token: it is the token that turns the login on, and the event
    // must already carry the user.
    store.commit('UPDATE_USERINFO', { uid: 3 })
    store.commit('UPDATE_LOGIN', 'tok')
    await flush()
    expect(w.emitted('onLoadFun')?.[0]).toEqual([{ uid: 3 }])
    await w.find('.authorize__later').trigger('click')
    expect(w.emitted('authColse')?.[0]).toEqual([false])
  })
})
