import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flush, mountHost } from '@/platform/testing'
import { getCurrentPages, router } from '@/platform/host/router'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { installRouteGuard } from './routeGuard'

const page = (name: string) => defineComponent({ name, render: () => h('div', name) })

const PAGES = {
  'pages/index/index': page('index'),
  'pages/login/login': page('login'),
  'pages/liveNotice/liveNotice': page('liveNotice'),
  'pages/search/search': page('search'),
  'pages/shortVideo/publishs': page('publishs'),
}

const stackNow = () => getCurrentPages().map((p) => p.fullPath)

function signIn() {
  setStorageSync('UID', '10001')
  setStorageSync('TOKEN', 'tok-10001')
  setStorageSync('USERINFO', { id: '10001', token: 'tok-10001' })
}

beforeEach(() => {
  installRouteGuard()
})

describe('opening a page', () => {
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
    expect(getStorageSync('loginToPath')).toBe(remembered)
  })
})

describe('going back from the login page', () => {
  it.each([
    ['only page, signed in: the remembered route', true, '/pages/search/search?kw=%E8%8C%B6', ['pages/search/search?kw=%E8%8C%B6']],
    ['only page, signed out: the main page whatever is remembered', false, '/pages/search/search?kw=1', ['pages/index/index']],
    ['only page, nothing remembered: the main page', true, '', ['pages/index/index']],
    ['only page, a remembered route the app does not have: the main page', true, '/pages/nowhere/nowhere', ['pages/index/index']],
    ['only page, the login page itself remembered: the main page', true, '/pages/login/login', ['pages/index/index']],
  ] as const)('%s', async (_name, signedIn, remembered, stack) => {
    await mountHost(PAGES, { entry: 'pages/login/login' })
    if (signedIn) signIn()
    setStorageSync('loginToPath', remembered)
    await router.navigateBack()
    await flush()
    expect(stackNow()).toEqual(stack)
    expect(getStorageSync('loginToPath')).toBe('')
  })

  it('returns to the page below with its query and state, and forgets the remembered route', async () => {
    await mountHost(PAGES, { entry: 'pages/search/search' })
    await router.reLaunch({ url: '/pages/search/search?kw=1&x=%E8%8C%B6' })
    const below = getCurrentPages()[0].$vm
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
    signIn()
    await router.navigateTo({ url: below })
    setStorageSync('USERINFO', '')
    await router.navigateTo({ url: '/pages/login/login' })
    await flush()
    expect(stackNow()).toEqual([...stack, 'pages/login/login'])
    await router.navigateBack()
    await flush()
    expect(stackNow()).toEqual(stack)
  })

  it('the host back key from the only login page, signed out, opens the main page', async () => {
    await mountHost(PAGES, { entry: 'pages/login/login' })
    await router.pressBack()
    await flush()
    expect(stackNow()).toEqual(['pages/index/index'])
  })
})
