/*
 * Drives a small mounted app through the real router to check the login guard: which pages a
 * signed-out user may open, where going back from the login page leads, and how often a page may
 * ask for the login. Each test mounts the pages, sets the stored login, navigates, flushes, and
 * compares the page stack. The stored `loginToPath` links the two halves: it is written as the
 * login page opens and emptied on the way back.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flush, mountHost } from '@/platform/testing'
import { getCurrentPages, router } from '@/platform/host/router'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { simulateUserInput } from '@/platform/input'
import { checkLogin } from './login'
import { forgetDeclined } from './loginAsk'
import { installRouteGuard } from './routeGuard'

const page = (name: string) => defineComponent({ name, render: () => h('div', name) })

const PAGES = {
  'pages/index/index': page('index'),
  'pages/login/login': page('login'),
  'pages/liveNotice/liveNotice': page('liveNotice'),
  'pages/search/search': page('search'),
  'pages/shortVideo/publishs': page('publishs'),
}

/**
 * Bottom page first, each with its query and without a leading slash, unlike the addresses handed
 * to the router.
 */
const stackNow = () => getCurrentPages().map((p) => p.fullPath)

/**
 * Fills the ids that requests send as well as `USERINFO`, the record whose loss counts as signed
 * out in the tests below.
 */
function signIn() {
  setStorageSync('UID', '10001')
  setStorageSync('TOKEN', 'tok-10001')
  setStorageSync('USERINFO', { id: '10001', token: 'tok-10001' })
}

// An ask the user turned down is remembered beyond one page view, as the last group shows, so it
// is cleared here to keep one test from silencing the next.
beforeEach(() => {
  installRouteGuard()
  forgetDeclined()
})

describe('opening a page', () => {
  // The columns are: signed in, router method, address, expected stack, expected `loginToPath`. In
  // the redirect row the main page stays below the login page; a plain redirect would have
  // replaced it and left nothing to go back to.
  it.each([
    ['a guarded page, signed out, opens the login page and remembers its whole address', false, 'navigateTo', '/pages/liveNotice/liveNotice?id=3&from=x', ['pages/index/index', 'pages/login/login'], '/pages/liveNotice/liveNotice?id=3&from=x'],
    ['a guarded page, signed in, opens', true, 'navigateTo', '/pages/liveNotice/liveNotice?id=3', ['pages/index/index', 'pages/liveNotice/liveNotice?id=3'], ''],
    ['a redirect to a guarded page, signed out, becomes a navigation to the login page', false, 'redirectTo', '/pages/liveNotice/liveNotice', ['pages/index/index', 'pages/login/login'], '/pages/liveNotice/liveNotice'],
    ['containment: the second publish page is guarded too', false, 'navigateTo', '/pages/shortVideo/publishs', ['pages/index/index', 'pages/login/login'], '/pages/shortVideo/publishs'],
    ['an unguarded page opens signed out', false, 'navigateTo', '/pages/search/search?kw=1', ['pages/index/index', 'pages/search/search?kw=1'], ''],
    ['the login page, signed out, remembers the page it was opened from', false, 'navigateTo', '/pages/login/login', ['pages/index/index', 'pages/login/login'], '/pages/index/index'],
    ['the login page, signed in, opens normally and remembers the page it was opened from', true, 'navigateTo', '/pages/login/login', ['pages/index/index', 'pages/login/login'], '/pages/index/index'],
  ] as const)('%s', async (_name, signedIn, kind, url, stack, remembered) => {
    await mountHost(PAGES)
    if (signedIn) signIn()
    await router[kind]({ url })
    await flush()
    expect(stackNow()).toEqual(stack)
    // Empty when no login page was opened; otherwise the address with its leading slash and whole
    // query.
    expect(getStorageSync('loginToPath')).toBe(remembered)
  })
})

describe('going back from the login page', () => {
  // The login page is the only one in the stack, so there is nothing below to return to and the
  // remembered route decides. It is used only when the user is signed in and it names a known page
  // other than the login page. The encoded query must come through unchanged.
  it.each([
    ['only page, signed in: the remembered route', true, '/pages/search/search?kw=%E8%8C%B6', ['pages/search/search?kw=%E8%8C%B6']],
    ['only page, signed out: the main page whatever is remembered', false, '/pages/search/search?kw=1', ['pages/index/index']],
    ['only page, nothing remembered: the main page', true, '', ['pages/index/index']],
    ['only page, a remembered route the app does not have: the main page', true, '/pages/nowhere/nowhere', ['pages/index/index']],
    ['only page, the login page itself remembered: the main page', true, '/pages/login/login', ['pages/index/index']],
  ] as const)('%s', async (_name, signedIn, remembered, stack) => {
    await mountHost(PAGES, { entry: 'pages/login/login' })
    if (signedIn) signIn()
    // Written after mounting, so the row's value is the one in place when going back.
    setStorageSync('loginToPath', remembered)
    await router.navigateBack()
    await flush()
    expect(stackNow()).toEqual(stack)
    // Emptied in every row, even where the route was not used, so it cannot steer a later login.
    expect(getStorageSync('loginToPath')).toBe('')
  })

  it('returns to the page below with its query and state, and forgets the remembered route', async () => {
    await mountHost(PAGES, { entry: 'pages/search/search' })
    // The page is launched again because the entry above names only a route, and this test needs a
    // query to see it survive.
    await router.reLaunch({ url: '/pages/search/search?kw=1&x=%E8%8C%B6' })
    // The live component, kept to prove later that the same page is uncovered and not built anew.
    const below = getCurrentPages()[0].$vm
    // Signed out, so the guard opens the login page instead and remembers the notice page. Going
    // back still leads to the search page, because a page below wins over the remembered route.
    await router.navigateTo({ url: '/pages/liveNotice/liveNotice?id=9' })
    await flush()
    expect(stackNow()).toEqual(['pages/search/search?kw=1&x=%E8%8C%B6', 'pages/login/login'])
    signIn()
    await router.navigateBack()
    await flush()
    expect(stackNow()).toEqual(['pages/search/search?kw=1&x=%E8%8C%B6'])
    expect(getCurrentPages()[0].$vm).toBe(below)
    expect(getStorageSync('loginToPath')).toBe('')
  })

  it.each([
    ['a second login page, signed out, goes back to the first', '/pages/login/login', ['pages/index/index', 'pages/login/login']],
    ['a guarded page below, signed out, is returned to', '/pages/liveNotice/liveNotice?id=2', ['pages/index/index', 'pages/liveNotice/liveNotice?id=2']],
  ])('%s', async (_name, below, stack) => {
    await mountHost(PAGES)
    // Signed in first, so that the guarded page can get into the stack at all.
    signIn()
    await router.navigateTo({ url: below })
    // Only `USERINFO` is emptied while `UID` and `TOKEN` stay, and that is enough to count as
    // signed out.
    setStorageSync('USERINFO', '')
    await router.navigateTo({ url: '/pages/login/login' })
    await flush()
    expect(stackNow()).toEqual([...stack, 'pages/login/login'])
    await router.navigateBack()
    await flush()
    // The guard acts on opening a page, not on returning to one: the guarded page below shows
    // again although the user is signed out.
    expect(stackNow()).toEqual(stack)
  })

  it('the host back key from the only login page, signed out, opens the main page', async () => {
    await mountHost(PAGES, { entry: 'pages/login/login' })
    // The host's key takes another way in than `navigateBack`, and must end on the main page as
    // well.
    await router.pressBack()
    await flush()
    expect(stackNow()).toEqual(['pages/index/index'])
  })
})

// a page that needs a login: it asks as it shows, or only when its button is tapped
const ASKING = {
  ...PAGES,
  'pages/newMall/users/user_bill/index': defineComponent({
    name: 'bill',
    // Runs each time the page shows, so also on the return from the login page. Unless the refused
    // ask were remembered, going back would open the login page again at once and the user could
    // never leave it.
    onShow() {
      checkLogin()
    },
    render: () => h('div', 'bill'),
  }),
  'pages/search/search': defineComponent({ name: 'searchPage', methods: { tap: () => checkLogin() }, render: () => h('div', 'search') }),
}
const BILL = 'pages/newMall/users/user_bill/index'

describe('a page that asks for the login, signed out', () => {
  // The columns are: route, whether the first ask needs a tap, the steps after coming back, the
  // final stack. A refusal silences only the ask the page makes by itself; a tap by the user or a
  // fresh opening of the page asks again.
  it.each([
    ['asked as it showed: back from the login page stays on it, without asking again', BILL, false, [], ['pages/index/index', BILL]],
    ['asked as it showed, then the user taps its button: the login page opens', BILL, false, ['input', 'tap'], ['pages/index/index', BILL, 'pages/login/login']],
    ['asked as it showed, then the user leaves it and opens it again: it asks again', BILL, false, ['back', 'open'], ['pages/index/index', BILL, 'pages/login/login']],
    ['asked on a tap: back from the login page, the next tap asks again', 'pages/search/search', true, ['input', 'tap'], ['pages/index/index', 'pages/search/search', 'pages/login/login']],
  ] as const)('%s', async (_name, route, byTap, then, stack) => {
    await mountHost(ASKING)
    await router.navigateTo({ url: `/${route}` })
    await flush()
    // The search page has a `tap` method of its own. The bill page has none, so the optional call
    // gives undefined and `checkLogin` is called directly.
    const tap = () => (getCurrentPages().at(-1)!.$vm as unknown as { tap?: () => void }).tap?.() ?? checkLogin()
    if (byTap) tap()
    await flush()
    expect(stackNow()).toEqual(['pages/index/index', route, 'pages/login/login'])
    await router.navigateBack()
    // More rounds than before, so that a login page wrongly opened by the returning page would be
    // in the stack by the check below.
    await flush(3)
    expect(stackNow()).toEqual(['pages/index/index', route])
    for (const step of then) {
      // Comes before the tap in each row that has one, as a real tap is user input; that is what
      // sets it apart from an ask made on showing.
      if (step === 'input') simulateUserInput()
      if (step === 'tap') tap()
      if (step === 'back') await router.navigateBack()
      if (step === 'open') await router.navigateTo({ url: `/${route}` })
      await flush(3)
    }
    expect(stackNow()).toEqual(stack)
  })
})
