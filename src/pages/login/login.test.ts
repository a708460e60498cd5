/*
 * Takes the login page through SMS code, password and WeChat login inside a small app, and judges
 * each by the toasts shown, the requests recorded, the stored login and the page stack. Most cases
 * start with openLogin, which sets the request log and root element that the other helpers read,
 * so none of those can run before a mount. Cases that depend on delays switch to the fake clock
 * once the page is open and then wait with settle; the others stay on the real clock and use
 * flush.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flush, mountHost, shown } from '@/platform/testing'
import { useStandins } from '@/platform/testing/standins'
import { getCurrentPages, router } from '@/platform/host/router'
import { oauth } from '@/platform/oauth'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { IOS_PHONE, system } from '@/platform/system'
import { settings } from '@/settings'
import { installRouteGuard } from '@/utils/routeGuard'
import { forgetDeclined } from '@/utils/loginAsk'
import { simulateUserInput } from '@/platform/input'
import HxToast from '@/components/hx-toast.vue'
import Login from './login.vue'

/**
 * The class carries the name, so a case can check that a stub page is really drawn and not just
 * listed in the stack.
 */
const page = (name: string) => defineComponent({ name, render: () => h('div', { class: `page-${name}` }, name) })
/**
 * Only the login page is real; the others exist so that navigation has somewhere to land.
 */
const PAGES = {
  'pages/index/index': page('index'),
  'pages/login/login': Login,
  'pages/liveNotice/liveNotice': page('liveNotice'),
  'pages/webview/webview': page('webview'),
}
/**
 * Full paths include the query, which the web-view case needs in order to compare the encoded
 * address.
 */
const stackNow = () => getCurrentPages().map((p) => p.fullPath)
// every message goes through the page's notice toast
type ToastArgs = { title: string; imgUrl: string; duration?: number }
let pageToasts: { mock: { calls: [ToastArgs][] } }
/**
 * Host toasts come first and the page's own after them, so the list is not in order of time across
 * the two. at(-1) is the page's latest toast whenever it has shown one.
 */
const toastTitles = () => [...shown.toasts.map((t) => t.title), ...pageToasts.mock.calls.map((c) => c[0].title)]
/** The style of each page toast: "success" or "warning", with its duration. */
const toastStyles = () =>
  pageToasts.mock.calls.map((c) => {
    const o = c[0]
    // The style is told by the icon's file name, and a duration is added only if one was given:
    // "warning 1500" but plain "success".
    return `${o.imgUrl.endsWith('/toast/check-circle.png') ? 'success' : o.imgUrl.endsWith('/toast/info-circle.png') ? 'warning' : o.imgUrl}${o.duration ? ` ${o.duration}` : ''}`
  })

let calls: ReturnType<typeof useStandins>
let el: HTMLElement

/**
 * Pages lower in the stack stay in the DOM marked as hidden, so they are excluded; otherwise a
 * selector could find an element on a page the user can't see.
 */
const $ = (sel: string) => el.querySelector(`.hx-page:not(.hx-page--hidden) ${sel}`) as HTMLElement | null
const click = (sel: string) => $(sel)!.click()
const linkTexts = () => [...el.querySelectorAll('.hx-page:not(.hx-page--hidden) .ways__link')].map((n) => n.textContent?.trim())

function type(sel: string, value: string) {
  const input = $(sel) as HTMLInputElement
  // Setting the value alone fires no event, so the input event is sent by hand for the form to
  // take the text over.
  input.value = value
  input.dispatchEvent(new Event('input'))
}

function clickText(text: string) {
  // Only elements without child elements count, and the whole trimmed text must match: 登录 does not
  // find the title 手机号登录, nor a wrapper around the button.
  const node = [...el.querySelectorAll('.hx-page:not(.hx-page--hidden) *')].find((n) => n.children.length === 0 && n.textContent?.trim() === text) as HTMLElement
  if (!node) throw new Error(`nothing reads ${text}`)
  node.click()
}

function sent(service: string) {
  // Fields from the address and the body are merged, the body winning on equal names, so a case
  // that cares where a value travelled must look at url as well. The service name is matched by
  // its beginning: Login.userLogin also picks up Login.userLoginPass.
  return calls
    .filter((c) => c.url.includes(`service=${service}`))
    .map((c) => ({ method: c.method, url: c.url, fields: Object.fromEntries(new URLSearchParams(`${c.url.split('?')[1]}&${c.body}`)) }))
}

/** Opens the login page from the main page the way a guarded route does. */
async function openLogin() {
  calls = useStandins()
  // The guard is installed before the mount, so it is already there for the navigation that it has
  // to turn into a login.
  installRouteGuard()
  el = (await mountHost(PAGES)).el
  await router.navigateTo({ url: '/pages/liveNotice/liveNotice' })
  await flush()
  // The guarded page must not be in the stack: the guard opened the login page in its place,
  // directly above the main page.
  expect(stackNow()).toEqual(['pages/index/index', 'pages/login/login'])
}

async function settle() {
  // Advancing by 0 ms moves no countdown but runs what is due and lets promises resolve; several
  // rounds cover chains of them. The fake clock must be on.
  for (let i = 0; i < 6; i++) await vi.advanceTimersByTimeAsync(0)
}

/** Opens the login page and switches to another way of logging in. */
async function openLoginWith(way: string) {
  await openLogin()
  clickText(way)
  await flush()
}

/** Asks for a code for a valid number, the agreement ticked. */
async function requestCode() {
  type('.form__phone', '13800010001')
  // The tap toggles the box, so this helper fits a freshly opened page where the agreement is
  // still unticked.
  click('.agree__box')
  clickText('获取验证码')
  await settle()
}

/** Fills in the password form and taps 登录. */
async function submitPassword(account: string, password: string, tick = true) {
  type('.form__account', account)
  type('.form__password', password)
  if (tick) click('.agree__box')
  clickText('登录')
  await flush()
}

/** Waits out the 200 ms before a login goes back. */
async function pastBackDelay() {
  // 250 ms of real time, a little over the page's 200 ms. With the fake clock on this would hang,
  // as nothing would advance it.
  await new Promise((r) => setTimeout(r, 250))
  await flush()
}

beforeEach(() => {
  oauth.reset()
  // The spy must be in place before the page is mounted, because a component binds its methods
  // when it is created.
  pageToasts = vi.spyOn((HxToast as unknown as { methods: { show(o: ToastArgs): void } }).methods, 'show')
})
// Puts the real clock back even when a case fails halfway, since openLogin and flush in the next
// one run on it.
afterEach(() => vi.useRealTimers())

describe('SMS code login', () => {
  // The first row breaks two rules at once, a short number and an unticked box, and expects only
  // the warning about the number: the number is checked before the agreement.
  it.each([
    ['10 digits', '1380001000', false, '请填写正确手机号码'],
    ['second digit 2', '12800010001', true, '请填写正确手机号码'],
    ['empty', '', true, '请填写正确手机号码'],
    ['agreement not ticked', '13800010001', false, '请阅读软件服务协议'],
  ])('%s: the warning "%s" and no request', async (_name, phone, tick, warning) => {
    await openLogin()
    type('.form__phone', phone)
    if (tick) click('.agree__box')
    await flush()
    clickText('获取验证码')
    await flush()
    expect(toastTitles()).toEqual([warning])
    expect(sent('Login.getLoginCode')).toEqual([])
  })

  it('sends the code, counts 60 s down, ignores taps meanwhile, then logs in and goes back', async () => {
    await openLogin()
    // Faked only now, after the page has been opened and flushed on the real clock.
    vi.useFakeTimers()
    await requestCode()
    expect(toastTitles()).toEqual(['验证码已发送'])
    // the phone number goes in the form body, not in the address
    const [codeCall] = sent('Login.getLoginCode')
    expect([codeCall.method, codeCall.fields.mobile, codeCall.url.includes('13800010001')]).toEqual(['POST', '13800010001', false])
    // The code form is not there yet although the code has been sent; it appears a second later.
    expect($('.captcha')).toBeNull()

    await vi.advanceTimersByTimeAsync(1000)
    expect($('.captcha__title')?.textContent).toBe('请输入验证码')
    const resend = () => $('.captcha__resend')!.textContent
    // The countdown starts at 60 when the form appears. One second later it reads 59, after 58
    // more it reads 1, and the next second brings the button back.
    expect(resend()).toBe('重新获取(60)')
    await vi.advanceTimersByTimeAsync(1000)
    expect(resend()).toBe('重新获取(59)')
    click('.captcha__resend')
    await settle()
    // Still the one request from before: a tap during the countdown sends nothing.
    expect(sent('Login.getLoginCode')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(58000)
    expect(resend()).toBe('重新获取(1)')
    await vi.advanceTimersByTimeAsync(1000)
    expect(resend()).toBe('获取验证码')
    expect($('.captcha__resend--on')).not.toBeNull()

    // Five digits send nothing. The sixth submits the login by itself, without a button being
    // tapped.
    type('.captcha__input', '12345')
    await settle()
    expect(sent('Login.userLogin')).toEqual([])
    type('.captcha__input', '123456')
    await settle()
    const [login] = sent('Login.userLogin')
    expect([login.method, login.url.includes('123456'), login.url.includes('13800010001')]).toEqual(['POST', false, false])
    expect(login.fields).toEqual(expect.objectContaining({ user_login: '13800010001', code: '123456', source: 'android' }))
    expect(toastTitles().at(-1)).toBe('登录成功')
    expect(toastStyles()).toEqual(['warning 1500', 'success'])
    expect(getStorageSync('UID')).toBe('10001')
    // The login has already succeeded here, but the page stays for another 200 ms before it goes
    // back.
    expect(stackNow()).toEqual(['pages/index/index', 'pages/login/login'])
    await vi.advanceTimersByTimeAsync(200)
    await settle()
    expect(stackNow()).toEqual(['pages/index/index'])
  })

  it('a wrong code shows the backend message, clears the code and keeps the phone number', async () => {
    await openLogin()
    vi.useFakeTimers()
    await requestCode()
    await vi.advanceTimersByTimeAsync(1000)
    type('.captcha__input', '654321')
    await settle()
    expect(toastTitles().at(-1)).toBe('验证码错误')
    expect(toastStyles().at(-1)).toBe('warning 1500')
    expect(shown.loading).toBeNull()
    // The wrong code is cleared so that a new one can be typed, while the number is kept for it.
    expect(($('.captcha__input') as HTMLInputElement).value).toBe('')
    // The number is read from the vm because the code form is showing now, not the phone field.
    expect((getCurrentPages()[1].$vm as unknown as { phoneNum: string }).phoneNum).toBe('13800010001')
    // An unset key reads as an empty string, so this means that no user was stored.
    expect(getStorageSync('USERINFO')).toBe('')
    expect(stackNow()).toEqual(['pages/index/index', 'pages/login/login'])
  })

  // A null and an empty code both turn into 0 under Number(), yet neither may pass for success. As
  // these answers carry no message, the page falls back to its own text.
  it.each([
    ['a refusal', { code: 1005, msg: '发送太频繁，请稍后再试' }, '发送太频繁，请稍后再试'],
    ['a null code', { code: null, msg: '' }, '验证码发送失败'],
    ['an empty code', { code: '', msg: '' }, '验证码发送失败'],
  ])('a code request answered with %s shows its message and starts no count-down', async (_name, data, message) => {
    await openLogin()
    vi.useFakeTimers()
    const inner = globalThis.fetch
    vi.stubGlobal('fetch', (input: RequestInfo | URL, init?: RequestInit) =>
      String(input).includes('getLoginCode')
        ? Promise.resolve(new Response(JSON.stringify({ ret: 200, msg: '', data: { ...data, info: [] } })))
        : inner(input, init),
    )
    await requestCode()
    // Two seconds is well past the moment when the code form would have opened after a success.
    await vi.advanceTimersByTimeAsync(2000)
    expect(toastTitles()).toEqual([message])
    expect($('.captcha')).toBeNull()
    vi.unstubAllGlobals()
  })
})

describe('password login', () => {
  // Each row leaves out one thing, and the single warning names it before any request is sent.
  it.each([
    ['no account', '', 'x', true, '请输入正确账号'],
    ['no password', '10001', '', true, '请输入正确密码'],
    ['agreement not ticked', '10001', 'x', false, '请阅读软件服务协议'],
  ])('%s: "%s"', async (_name, account, password, tick, warning) => {
    await openLoginWith('账号密码登录')
    await submitPassword(account, password, tick)
    expect(toastTitles()).toEqual([warning])
    expect(sent('Login.userLoginPass')).toEqual([])
  })

  it('posts the password in the form body, never in the address', async () => {
    await openLoginWith('账号密码登录')
    await submitPassword('10001', 'hexia123')
    const [call] = sent('Login.userLoginPass')
    expect(call.method).toBe('POST')
    // fields merges address and body, so it cannot show where the password went. The address is
    // therefore searched for both the value and the field's name.
    expect(call.url).not.toContain('hexia123')
    expect(call.url).not.toContain('user_pass')
    expect(call.fields).toEqual(expect.objectContaining({ user_login: '10001', action: '0', user_pass: 'hexia123', source: 'android' }))
    expect(toastTitles()).toEqual(['登录成功'])
    await pastBackDelay()
    expect(stackNow()).toEqual(['pages/index/index'])
  })

  it('a wrong password shows the backend message and keeps what was typed', async () => {
    await openLoginWith('账号密码登录')
    await submitPassword('10001', 'wrong')
    expect(toastTitles()).toEqual(['账号或密码错误'])
    expect(($('.form__account') as HTMLInputElement).value).toBe('10001')
    // Unlike the SMS code, a refused password stays in its field, so the user can correct it.
    expect(($('.form__password') as HTMLInputElement).value).toBe('wrong')
    expect(getStorageSync('USERINFO')).toBe('')
  })

  it('the eye shows and hides the password', async () => {
    await openLoginWith('账号密码登录')
    expect(($('.form__password') as HTMLInputElement).type).toBe('password')
    click('.field__eye')
    await flush()
    expect(($('.form__password') as HTMLInputElement).type).toBe('text')
  })
})

describe('WeChat login and the other ways', () => {
  it('logs in with the WeChat profile when WeChat answers', async () => {
    await openLogin()
    // The answer is set before the WeChat button is tapped; beforeEach clears any left by an
    // earlier case.
    oauth.setAnswer('weixin', {
      authResult: { openid: 'o-1', unionid: 'u-1' },
      userInfo: { openId: 'o-1', nickName: '麦田', gender: 2, province: '河南', city: '郑州', country: '中国', avatarUrl: 'https://img.example/x.png' },
    })
    clickText('微信一键登录')
    await flush()
    click('.agree__box')
    click('.form__btn--wx')
    await flush()
    const [call] = sent('Login.userLoginByThird')
    // The numeric gender 2 is expected as the string "2", since form fields are read back as text.
    expect(call.fields).toEqual(expect.objectContaining({ openid_true: 'o-1', unionid: 'u-1', nicename: '麦田', sex: '2', avatar: 'https://img.example/x.png', source: 'android', suid: '0' }))
    expect(toastTitles()).toEqual(['登录成功'])
    await pastBackDelay()
    expect(stackNow()).toEqual(['pages/index/index'])
  })

  it('without WeChat (the browser) nothing happens; unticked it warns', async () => {
    await openLoginWith('微信一键登录')
    click('.form__btn--wx')
    await flush()
    expect(toastTitles()).toEqual(['请阅读软件服务协议'])
    click('.agree__box')
    click('.form__btn--wx')
    await flush()
    // Still just the earlier warning about the agreement: with the box ticked and no WeChat answer
    // set, the second tap adds neither a toast nor a request.
    expect(toastTitles()).toHaveLength(1)
    expect(sent('Login.userLoginByThird')).toEqual([])
  })

  type Form = 'phoneCode' | 'Account' | 'mp'
  // Each form maps to the links it should offer, in order, and does not offer itself. Under iOS
  // review WeChat is missing from both lists, so that form has no row there.
  const LINKS: [string, boolean, [Form, string[]][]][] = [
    ['Android', false, [['phoneCode', ['微信一键登录', '账号密码登录']], ['Account', ['微信一键登录', '手机验证码登录']], ['mp', ['手机验证码登录', '账号密码登录']]]],
    ['iOS under review', true, [['phoneCode', ['账号密码登录']], ['Account', ['手机验证码登录']]]],
  ]
  it.each(LINKS)('the links to the other ways on %s', async (_name, review, forms) => {
    if (review) {
      // The phone and the stored settings are in place before the page opens, so the page is
      // created with them.
      system.setSystemInfo(IOS_PHONE)
      setStorageSync('hx-config', { policypopwin: 1, subingVer4ios: '100' })
    }
    await openLogin()
    const vm = getCurrentPages()[1].$vm as unknown as { loginType: string }
    for (const [form, links] of forms) {
      // The form is set directly on the vm, so each list can be checked without depending on the
      // links under test.
      vm.loginType = form
      await flush()
      expect(linkTexts()).toEqual(links)
    }
  })

  it('the agreements open in the web-view page with the address encoded', async () => {
    await openLogin()
    clickText('《用户协议》')
    await flush()
    // The address is itself a query value, so its colon and slashes must be encoded to arrive as
    // one parameter.
    expect(stackNow().at(-1)).toBe(`pages/webview/webview?url=${encodeURIComponent(`${settings.apiUrl}/portal/page/news/id/29`)}`)
    await router.navigateBack()
    clickText('《服务和隐私条款》')
    await flush()
    expect(stackNow().at(-1)).toBe(`pages/webview/webview?url=${encodeURIComponent(`${settings.apiUrl}/portal/page/news/id/36`)}`)
  })

  it('a second login page on top of the first goes back at once', async () => {
    await openLogin()
    await router.navigateTo({ url: '/pages/login/login' })
    await flush()
    // The second page has removed itself, so one step back still leads to the main page and not to
    // another login.
    expect(stackNow()).toEqual(['pages/index/index', 'pages/login/login'])
  })

  // With the login page as the entry there is nothing beneath it to go back to, so the arrow has
  // to open the main page instead.
  it('the back arrow, with the login page alone, opens the main page', async () => {
    calls = useStandins()
    installRouteGuard()
    el = (await mountHost(PAGES, { entry: 'pages/login/login' })).el
    click('.login__back')
    await flush()
    expect(stackNow()).toEqual(['pages/index/index'])
  })

  it('backed out of, it is held back on the page it was opened from until the user acts there: a refusal, never a failure', async () => {
    calls = useStandins()
    installRouteGuard()
    // The refusal is remembered outside the page, so one left by an earlier case is dropped before
    // this one begins.
    forgetDeclined()
    el = (await mountHost(PAGES)).el
    await router.navigateTo({ url: '/pages/login/login' })
    await flush()
    click('.login__back')
    await flush()
    expect(stackNow()).toEqual(['pages/index/index'])
    // asked again at once by the page's own step: the page stays, drawn
    await expect(router.navigateTo({ url: '/pages/login/login' })).resolves.toEqual({ errMsg: 'navigateTo:fail interrupted' })
    await flush()
    // The held-back ask adds no page, and its promise resolves with a fail message and does not
    // reject, so a caller that handles no errors is not broken by it.
    expect(stackNow()).toEqual(['pages/index/index'])
    expect($('.page-index')).not.toBeNull()
    // a tap there, then the ask: the login page opens and draws
    simulateUserInput()
    await expect(router.navigateTo({ url: '/pages/login/login' })).resolves.toEqual({ errMsg: 'navigateTo:ok' })
    await flush()
    // The phone number form is the one a newly opened login page starts with, which shows that the
    // page was drawn and not only pushed onto the stack.
    expect($('.form__title')?.textContent).toBe('手机号登录')
  })
})
