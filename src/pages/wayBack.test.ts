// Pages whose route hides the host's bar draw their own back: back to the page below, or, alone on
// the stack, the main page.
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { startApp } from '@/platform/host/app'
import { getCurrentPages, router } from '@/platform/host/router'
import { setStorageSync } from '@/platform/storage'
import { flush, mountHost } from '@/platform/testing'
import { useStandins } from '@/platform/testing/standins'
import { routes } from '@/pages'

/**
 * The page every way back must end on: it lies below in the first half of the test and is the
 * fallback in the second.
 */
const MAIN = 'pages/index/index'
const main = defineComponent({ name: 'mainStub', render: () => h('div', 'main') })

/**
 * Each entry holds an address with its query, a loader for the page and, where given, a selector
 * for a state the page must be showing when its back is tried.
 */
const PAGES: [string, () => Promise<{ default: Component }>, string?][] = [
  ['pages/conference/registerForJune?meeting_id=1', () => import('./conference/registerForJune.vue')],
  ['pages/conference/registerForGpgs?meeting_id=1', () => import('./conference/registerForGpgs.vue')],
  ['pages/conference/registerForGpgsEg?meeting_id=1', () => import('./conference/registerForGpgsEg.vue')],
  ['pages/conference/registerForLive?meeting_id=1', () => import('./conference/registerForLive.vue')],
  ['pages/horizontalLive/chat', () => import('./horizontalLive/chat.vue')],
  ['pages/my/homepage/homepage', () => import('./my/homepage/homepage.vue')],
  ['pages/registrationForm/loginWechat', () => import('./registrationForm/loginWechat.vue')],
  // an article that is not there, or not the caller's
  ['pages/forumDetails/forumDetailsForAll?t=article&c=999999', () => import('./forumDetails/forumDetailsForAll.vue'), '.fdetail__tips'],
]

beforeEach(() => {
  startApp({ globalData: { alertShow: true, activity: { newyear: false }, hxConfig: {}, enterprise: { id: '' } } })
  setStorageSync('UID', '10001')
  setStorageSync('TOKEN', 'tok-10001')
  setStorageSync('USERINFO', { id: '10001', token: 'tok-10001' })
  useStandins()
})

const stack = () => getCurrentPages().map((p) => p.route)

describe('a way back where the host draws no bar', () => {
  it.each(PAGES)('%s: back to the page below, and alone the main page', { timeout: 20000 }, async (url, load, state) => {
    // Pages and routes are keyed by the path alone, so the query is cut off here and kept only for
    // navigating.
    const route = url.split('?')[0]
    const page = (await load()).default
    // Passes the app's real route entries for these two pages, so the host decides about its bar
    // from the actual settings and not from defaults.
    await mountHost({ [MAIN]: main, [route]: page }, { routes: routes.filter((r) => r.path === MAIN || r.path === route) })
    await router.navigateTo({ url: `/${url}` })
    await flush(10)
    expect(stack()).toEqual([MAIN, route])
    // Makes sure the back is tested in the intended state, here the tips of an article that cannot
    // be shown.
    if (state) expect(document.querySelector(`.hx-page:not(.hx-page--hidden) ${state}`)).not.toBeNull()
    // the host draws no bar of its own here
    expect(document.querySelector('.hx-page:not(.hx-page--hidden) .hx-bar__back')).toBeNull()
    document.querySelector<HTMLElement>('.hx-page:not(.hx-page--hidden) .hx-navbar__left')!.click()
    await flush(4)
    expect(stack()).toEqual([MAIN])

    // `reLaunch` empties the stack first, so the page now stands alone and the same tap has
    // nothing below to return to.
    await router.reLaunch({ url: `/${url}` })
    await flush(10)
    expect(stack()).toEqual([route])
    document.querySelector<HTMLElement>('.hx-page:not(.hx-page--hidden) .hx-navbar__left')!.click()
    await flush(4)
    expect(stack()).toEqual([MAIN])
  })
})
