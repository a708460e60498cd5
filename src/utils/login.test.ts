import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flush, mountHost, shown } from '@/platform/testing'
import { useStandins } from '@/platform/testing/standins'
import { startApp } from '@/platform/host/app'
import { getCurrentPages, router } from '@/platform/host/router'
import { oauth } from '@/platform/oauth'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { system, IOS_PHONE } from '@/platform/system'
import { checkLogin, loggedInUser, loginWX, mpLogin, postUnipush, saveUserInfo, saveUserInfoByBind, wechatSession, type UserRecord } from './login'

const page = (name: string) => defineComponent({ name, render: () => h('div', name) })
/**
 * The login page has to be among the pages, because the guard navigates to it.
 */
const PAGES = {
  'pages/index/index': page('index'),
  'pages/search/search': page('search'),
  'pages/login/login': page('login'),
}
const stackNow = () => getCurrentPages().map((p) => p.route)
const USER: UserRecord = { id: '10001', token: 'tok-10001', user_nicename: '田间老张' }

/**
 * One prepared answer serves both kinds of sign-in: `authResult` is what `loginWX` hands over,
 * `code` is what `mpLogin` and `wechatSession` post, and `userInfo` is the profile for all three.
 */
const WX = {
  authResult: { openid: 'o-app-1', unionid: 'u-1' },
  code: 'mp-code-1',
  userInfo: { openId: 'o-app-1', nickName: '小麦', gender: 1, province: '河南', city: '周口', country: '中国', avatarUrl: 'https://img.example/a.png' },
}

/** The query fields of the calls to one service. */
function sentTo(calls: { url: string; body: string }[], service: string) {
  // Joins the query string and the body into one set of fields, so a test need not know which of
  // them carried a value; a field present in both keeps the body's. The service is matched as a
  // substring, so a name that begins another name would select both.
  return calls.filter((c) => c.url.includes(`service=${service}`)).map((c) => Object.fromEntries(new URLSearchParams(c.url.split('?')[1] + (c.body ? `&${c.body}` : ''))))
}

// Without a prepared answer WeChat counts as unavailable, which is the state the browser and
// refusal cases start from.
beforeEach(() => oauth.reset())
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('checkLogin', () => {
  // The user record, the token and the uid are each required: every row lacks at least one of them
  // and is treated as signed out.
  it.each([
    ['nothing stored', {}],
    ['no user record', { UID: '10001', TOKEN: 'tok-10001' }],
    ['no token', { UID: '10001', USERINFO: USER }],
    ['no uid', { TOKEN: 'tok-10001', USERINFO: USER }],
  ])('%s: opens the login page and gives false', async (_name, stored) => {
    await mountHost(PAGES)
    for (const [k, v] of Object.entries(stored)) setStorageSync(k, v)
    expect(checkLogin()).toBe(false)
    await flush()
    expect(stackNow()).toEqual(['pages/index/index', 'pages/login/login'])
    // The guard also leaves the platform tag in storage when it turns a visitor away.
    expect(getStorageSync('platform')).toBe('app')
  })

  it('signed in: gives uid, token and the record, and opens nothing', async () => {
    await mountHost(PAGES)
    setStorageSync('UID', '10001')
    setStorageSync('TOKEN', 'tok-10001')
    setStorageSync('USERINFO', USER)
    expect(checkLogin()).toEqual(['10001', 'tok-10001', USER])
    await flush()
    expect(stackNow()).toEqual(['pages/index/index'])
  })
})

describe('saveUserInfo', () => {
  it('stores the login at once, refreshes the bindings and registers for push, and goes back 200 ms later', async () => {
    const calls = useStandins()
    const checkBind = vi.fn()
    // The App object is started only to supply `checkBind`, whose call is the sign that the
    // bindings are refreshed.
    startApp({ globalData: { checkBind } })
    // Registering for push needs a stored client id; without it no call would be recorded.
    setStorageSync('uni-push', { clientid: 'cid-1' })
    await mountHost(PAGES)
    await router.navigateTo({ url: '/pages/search/search' })
    // Faked only after the pages are mounted and the second one is open, so that setup runs on the
    // real clock.
    vi.useFakeTimers()
    const done = vi.fn()
    saveUserInfo(USER, 1, done)
    // Read with no time passed: the login must be stored synchronously, before any delayed step.
    expect([getStorageSync('UID'), getStorageSync('TOKEN'), getStorageSync('USERINFO')]).toEqual(['10001', 'tok-10001', USER])
    expect(checkBind).toHaveBeenCalledOnce()
    // 199 ms is the last moment before the delayed step; the single millisecond that follows makes
    // 200 and triggers the callback.
    await vi.advanceTimersByTimeAsync(199)
    expect(done).not.toHaveBeenCalled()
    expect(stackNow()).toEqual(['pages/index/index', 'pages/search/search'])
    await vi.advanceTimersByTimeAsync(1)
    expect(done).toHaveBeenCalledOnce()
    // Advancing by zero lets the pending promises of the back navigation finish, so the stack can
    // be read.
    await vi.advanceTimersByTimeAsync(0)
    expect(stackNow()).toEqual(['pages/index/index'])
    expect(sentTo(calls, 'Unipush.post')).toEqual([expect.objectContaining({ uid: '10001', token: 'tok-10001', clientid: 'cid-1', platform: 'android' })])
  })

  // No App object is started in this test, so there is no `checkBind` to call. The 500 ms wait
  // goes well past the 200 ms at which a step back would have happened.
  it('with 0 steps stays on the page; without an App object it still stores the login', async () => {
    await mountHost(PAGES)
    await router.navigateTo({ url: '/pages/search/search' })
    vi.useFakeTimers()
    saveUserInfo(USER, 0)
    await vi.advanceTimersByTimeAsync(500)
    expect(getStorageSync('USERINFO')).toEqual(USER)
    expect(stackNow()).toEqual(['pages/index/index', 'pages/search/search'])
  })

  it('saveUserInfoByBind replaces the record only, and calls back 200 ms later', async () => {
    vi.useFakeTimers()
    setStorageSync('UID', '10001')
    setStorageSync('TOKEN', 'tok-10001')
    const done = vi.fn()
    // The new record carries another id and token on purpose: the stored UID and TOKEN must keep
    // their old values even though USERINFO now disagrees with them.
    saveUserInfoByBind({ id: '99', token: 'other', mobile: '13800010001' }, done)
    expect(getStorageSync('UID')).toBe('10001')
    expect(getStorageSync('TOKEN')).toBe('tok-10001')
    expect(getStorageSync('USERINFO')).toEqual({ id: '99', token: 'other', mobile: '13800010001' })
    await vi.advanceTimersByTimeAsync(200)
    expect(done).toHaveBeenCalledOnce()
  })
})

describe('postUnipush', () => {
  // The promise neither resolves nor rejects in this case, so a caller must not wait for it before
  // going on.
  it('without a client id sends nothing and stays pending', async () => {
    const calls = useStandins()
    let settled = false
    void postUnipush().then(() => (settled = true))
    await flush()
    expect(calls).toEqual([])
    expect(settled).toBe(false)
  })

  it('sends the stored identity, the client id and the system platform, and resolves with the reply', async () => {
    const calls = useStandins()
    system.setSystemInfo(IOS_PHONE)
    setStorageSync('uni-push', { clientid: 'cid-9', appid: 'hexia' })
    const res = await postUnipush()
    expect(res.data.code).toBe(0)
    // Nobody is signed in here, so uid and token go out as empty texts and the registration is
    // still sent.
    expect(sentTo(calls, 'Unipush.post')).toEqual([expect.objectContaining({ uid: '', token: '', clientid: 'cid-9', platform: 'ios' })])
  })

  it('a failed request is swallowed', async () => {
    vi.stubGlobal('fetch', () => Promise.reject(new TypeError('Failed to fetch')))
    setStorageSync('uni-push', { clientid: 'cid-9' })
    let settled = false
    // Both handlers set the flag, so false at the end means the promise neither resolved nor
    // rejected: the failure reaches no one.
    void postUnipush().then(
      () => (settled = true),
      () => (settled = true),
    )
    await flush()
    expect(settled).toBe(false)
  })
})

describe('WeChat logins', () => {
  // The callback gets two arguments, the login result first and the profile second.
  it('loginWX hands over the login result and the profile', async () => {
    oauth.setAnswer('weixin', WX)
    const cb = vi.fn()
    loginWX(cb)
    await flush()
    expect(cb).toHaveBeenCalledWith(expect.objectContaining({ authResult: WX.authResult }), WX.userInfo)
  })

  // No answer is prepared, so the login fails; the callback stays uncalled and no toast tells the
  // user.
  it('loginWX without WeChat (the browser) does nothing', async () => {
    const cb = vi.fn()
    loginWX(cb)
    await flush()
    expect(cb).not.toHaveBeenCalled()
    expect(shown.toasts).toEqual([])
  })

  // Sign-in by code runs in order: profile and code are obtained, the code is posted, the reply's
  // user is stored, and the callback follows after the delay.
  it('mpLogin posts the code with the profile, stores the login and stays', async () => {
    const calls = useStandins()
    oauth.setAnswer('weixin', WX)
    await mountHost(PAGES)
    const cb = vi.fn()
    mpLogin(cb)
    await flush()
    const [sent] = sentTo(calls, 'Weixin.authCode2SessionNew')
    expect(calls.find((c) => c.url.includes('authCode2SessionNew'))?.method).toBe('POST')
    expect(sent).toEqual(expect.objectContaining({ code: 'mp-code-1', nicename: '小麦', avatar: 'https://img.example/a.png', suid: '0' }))
    expect(shown.toasts.map((t) => t.title)).toEqual(['登录成功'])
    expect(getStorageSync('USERINFO')).toEqual(expect.objectContaining({ user_nicename: '小麦' }))
    // Real timers are in use here, so the test waits 250 ms to get past the 200 ms delay of the
    // callback. The stack is then unchanged, as this login takes no step back.
    await new Promise((r) => setTimeout(r, 250))
    expect(cb).toHaveBeenCalledOnce()
    expect(stackNow()).toEqual(['pages/index/index'])
  })

  it('mpLogin with a refused code shows the backend message and stores nothing', async () => {
    useStandins()
    // An empty code is still posted; the refusal comes from the backend, and its message is what
    // the toast shows.
    oauth.setAnswer('weixin', { ...WX, code: '' })
    mpLogin()
    await flush()
    expect(shown.toasts.map((t) => t.title)).toEqual(['授权码缺失'])
    // Storage gives an empty text for a key that was never written.
    expect(getStorageSync('USERINFO')).toBe('')
  })

  // The argument picks the way of asking: a text goes to `getUserProfile` as its description, and
  // null goes to `getUserInfo` with the provider. The request that follows is the same for all
  // three rows.
  it.each([
    ['the login pages', '禾匣授权登录', 'getUserProfile', { desc: '禾匣授权登录' }],
    ['the health report', '禾匣授权', 'getUserProfile', { desc: '禾匣授权' }],
    ['the registration area', null, 'getUserInfo', { provider: 'weixin' }],
  ] as const)('the WeChat session of %s asks the profile by %s and posts the code with it', async (_who, desc, ask, opts) => {
    const calls = useStandins()
    oauth.setAnswer('weixin', WX)
    const profile = vi.spyOn(oauth, 'getUserProfile')
    const info = vi.spyOn(oauth, 'getUserInfo')
    const reply = await wechatSession(desc)
    // Comparing the whole list of calls also proves that the profile was asked for once.
    expect((ask === 'getUserProfile' ? profile : info).mock.calls).toEqual([[opts]])
    expect((ask === 'getUserProfile' ? info : profile)).not.toHaveBeenCalled()
    expect(sentTo(calls, 'Weixin.authCode2SessionNew')).toEqual([expect.objectContaining({ code: 'mp-code-1', nicename: '小麦', avatar: 'https://img.example/a.png', suid: '0' })])
    expect(reply.data.code).toBe(0)
    // The spies are removed so the next row starts with its own call counts.
    profile.mockRestore()
    info.mockRestore()
  })

  // Both ways of asking reject when no answer is prepared. The empty call list shows the profile
  // comes before the request, so a refusal costs no call to the backend.
  it('the WeChat session sends nothing when the profile is refused', async () => {
    const calls = useStandins()
    await expect(wechatSession('禾匣授权')).rejects.toBeTruthy()
    await expect(wechatSession(null)).rejects.toBeTruthy()
    expect(calls).toEqual([])
  })
})

describe('the user of a login reply', () => {
  const user = { id: '10001', token: 'tok' }
  // Only 0 and '0' count as success. Null and the empty text matter because `Number` turns both
  // into 0, so a plain numeric conversion would take a reply without a code for a login.
  it.each([
    [0, true], ['0', true], [null, false], ['', false], [undefined, false], [1, false], ['x', false],
  ])('code %j counts as signed in: %j', (code, yes) => {
    // A success gives the first entry of `info`, and anything else gives null even though the same
    // user is present in the reply.
    expect(loggedInUser({ ret: 200, msg: '', data: { code, msg: '', info: [user] } } as never)).toEqual(yes ? user : null)
  })
})
