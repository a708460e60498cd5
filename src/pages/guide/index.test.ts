/*
 * Opens the guide page in a mounted host on fake clocks and checks which page the stack ends on. A
 * test changes the guide list, a service or `fetch` before `openGuide`, because the page asks for
 * its slides once, in `onLoad`. A tap, a share scene or elapsed time then leads to `launchFlag`,
 * and `stackNow` shows the outcome. Settling takes no time on the clock, so what opens at once can
 * be told from what waits for the 5 s timer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountHost } from '@/platform/testing'
import { useStandins } from '@/platform/testing/standins'
import { startApp } from '@/platform/host/app'
import { getCurrentPages, router } from '@/platform/host/router'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { db } from '../../../server/backend/db'
import { services } from '../../../server/backend/registry'
import { fail } from '../../../server/backend/registry'
import { installRouteGuard } from '@/utils/routeGuard'
import { saveUserInfo } from '@/utils/login'
import { shown } from '@/platform/ui'
import Guide from './index.vue'

const page = (name: string) => defineComponent({ name, render: () => h('div', name) })
const PAGES = {
  'pages/start/start': page('start'),
  'pages/guide/index': Guide,
  'pages/index/index': page('index'),
  'pages/search/search': page('search'),
  'pages/enterprise/enterprise': page('enterprise'),
  'pages/login/login': page('login'),
  'pages/liveNotice/liveNotice': page('liveNotice'),
}
const stackNow = () => getCurrentPages().map((p) => p.fullPath)

/**
 * Six passes of 0 ms let chained promises and zero-delay timers run one after another, while the
 * countdown still reads 5 afterwards.
 */
async function settle() {
  for (let i = 0; i < 6; i++) await vi.advanceTimersByTimeAsync(0)
}

/** Opens the guide as the only page, with fake clocks from then on. */
async function openGuide(query = '') {
  const { el } = await mountHost(PAGES)
  // The host mounts on the real clock; the switch must come before the page shows, because
  // `onShow` creates the interval and the timeout that the tests drive.
  vi.useFakeTimers()
  await router.reLaunch({ url: `/pages/guide/index${query}` })
  await settle()
  return el
}

const skipText = (el: HTMLElement) => el.querySelector('.guide__skip')?.textContent?.trim()

// `openGuide` mounts the host before it turns on fake clocks, so the real ones must be back by the
// next test; a stubbed `fetch` would carry over too.
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('launch guide with slides', () => {
  it('counts the skip button down from 5 and opens the main page after 5 s', async () => {
    useStandins()
    const el = await openGuide()
    expect(el.querySelectorAll('.guide__slide')).toHaveLength(3)
    const seen = [skipText(el)]
    for (let i = 0; i < 4; i++) {
      await vi.advanceTimersByTimeAsync(1000)
      seen.push(skipText(el))
    }
    expect(seen).toEqual(['跳过 5', '跳过 4', '跳过 3', '跳过 2', '跳过 1'])
    expect(stackNow()).toEqual(['pages/guide/index'])
    // At 5 s the timeout finds the flag not `true` and calls `launchFlag`, which stores `true`
    // before it relaunches.
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(stackNow()).toEqual(['pages/index/index'])
    expect(getStorageSync('rozazozo:launch')).toBe(true)
  })

  it('skip opens the main page at once, and the later timer opens nothing more', async () => {
    useStandins()
    const el = await openGuide()
    ;(el.querySelector('.guide__skip') as HTMLElement).click()
    await settle()
    expect(stackNow()).toEqual(['pages/index/index'])
    // A second relaunch of the main page would leave the same path in the stack, so the instance
    // is compared. 6 s goes past the 5 s timeout that `launchFlag` cleared.
    const main = getCurrentPages()[0].$vm
    await vi.advanceTimersByTimeAsync(6000)
    expect(getCurrentPages()[0].$vm).toBe(main)
  })

  it.each([
    ['a slide with a link lacking the leading "/" opens that route', 1, ['pages/search/search']],
    ['a slide without a link does nothing', 0, ['pages/guide/index']],
  ])('%s', async (_name, index, stack) => {
    // Slide 1's link gets its slash in `launchTarget`. Slide 0 has no `href`, so `launchFlag`
    // returns before it sets `leaving` or stops the timers.
    useStandins()
    const el = await openGuide()
    ;(el.querySelectorAll('.guide__slide')[index] as HTMLElement).click()
    await settle()
    expect(stackNow()).toEqual(stack)
  })

  it('a slide whose link is no route of the app falls back to the main page', async () => {
    useStandins()
    ;(db.guide as { list: unknown[] }).list = [{ thumb: 'data:,', href: 'https://elsewhere.example/x' }]
    // The link becomes a path that matches no route in `PAGES`, so the first relaunch does not
    // report `:ok` and `launchFlag` relaunches to `MAIN_PAGE`.
    const el = await openGuide()
    ;(el.querySelector('.guide__slide') as HTMLElement).click()
    await settle()
    expect(stackNow()).toEqual(['pages/index/index'])
  })

  it('when a push click or the launch arguments opened a page first, the 5 s timer opens nothing', async () => {
    useStandins()
    await openGuide()
    // Writing the flag by hand plays the part of the other opener, which opens no page here. The
    // timeout reads `true` at 5 s and leaves the guide where it is.
    setStorageSync('rozazozo:launch', true)
    await vi.advanceTimersByTimeAsync(6000)
    expect(stackNow()).toEqual(['pages/guide/index'])
  })
})

describe('a slide whose page needs a login, signed out', () => {
  const GUARDED = 'pages/liveNotice/liveNotice'

  /** The guide with a guarded slide, tapped: the login page opens above the guide. */
  async function tapGuarded() {
    useStandins()
    installRouteGuard()
    ;(db.guide as { list: unknown[] }).list = [{ thumb: 'data:,', href: GUARDED }, { thumb: 'data:,' }]
    const el = await openGuide()
    ;(el.querySelector('.guide__slide') as HTMLElement).click()
    await settle()
    // The guide now lies beneath the login page with `leaving` set, the flag stored as `true` and
    // its timers stopped; the cases below start from this state.
    expect(stackNow()).toEqual(['pages/guide/index', 'pages/login/login'])
    return el
  }

  const tap = (el: HTMLElement, sel: string) => (el.querySelector(`.hx-page:not(.hx-page--hidden) ${sel}`) as HTMLElement).click()

  // A row holds the way off the login page, the next step on the guide and the stack it must give.
  // The timer row depends on `onShow` writing `false` to the flag: with the `true` left by the
  // first tap the timeout would do nothing. All three rows need `leaving` cleared, or `launchFlag`
  // would return at once.
  it.each([
    ['log in, then the slide again opens it', () => saveUserInfo({ id: '10001', token: 'tok-10001' }, 1), (el: HTMLElement) => tap(el, '.guide__slide'), [GUARDED]],
    ['go back, then skip opens the main page', () => router.navigateBack({ delta: 1 }), (el: HTMLElement) => tap(el, '.guide__skip'), ['pages/index/index']],
    ['go back, then the 5 s timer opens the main page', () => router.navigateBack({ delta: 1 }), () => vi.advanceTimersByTimeAsync(5000), ['pages/index/index']],
  ])('%s', async (_name, leaveLogin, then, stack) => {
    const el = await tapGuarded()
    await leaveLogin()
    // 300 ms gives the login page time to close yet stays below the first 1 s tick, so the button
    // must still read 5.
    await vi.advanceTimersByTimeAsync(300)
    await settle()
    expect(stackNow()).toEqual(['pages/guide/index'])
    // the guide works again: its button counts from 5
    expect(el.querySelector('.hx-page:not(.hx-page--hidden) .guide__skip')?.textContent?.trim()).toBe('跳过 5')
    await then(el)
    await settle()
    expect(stackNow()).toEqual(stack)
  })
})

describe('replies of the guide service', () => {
  const realGuide = services.get('Guide.GetGuide')!
  // The registry outlives a test, so a replaced service would answer the later ones too.
  afterEach(() => void services.set('Guide.GetGuide', realGuide))

  // The last two rows carry a slide with a valid `thumb`, so it is the code of the reply that
  // keeps it from being shown.
  it.each([
    ['an empty list', () => ((db.guide as { list: unknown[] }).list = [])],
    ['a refusal', () => services.set('Guide.GetGuide', () => fail(1001, '无引导页'))],
    ['a reply without a record', () => services.set('Guide.GetGuide', () => ({ ret: 200, msg: '', data: { code: 0, msg: '', info: [] } }))],
    ['slides under a null code', () => services.set('Guide.GetGuide', () => ({ ret: 200, msg: '', data: { code: null as never, msg: '', info: [{ list: [{ thumb: 'data:,' }] }] } }))],
    ['slides under an empty code', () => services.set('Guide.GetGuide', () => ({ ret: 200, msg: '', data: { code: '' as never, msg: '', info: [{ list: [{ thumb: 'data:,' }] }] } }))],
  ])('%s opens the main page at once', async (_name, arrange) => {
    useStandins()
    arrange()
    await openGuide()
    expect(stackNow()).toEqual(['pages/index/index'])
  })

  const json = (body: unknown) => () => new Response(JSON.stringify(body), { headers: { 'Content-Type': 'application/json' } })
  // `main` marks replies that resolve without a usable list, where the guide launches by itself;
  // `skip` marks requests that reject, where it stays until a tap or the timer.
  it.each([
    ['a network failure', () => Promise.reject(new TypeError('Failed to fetch')), 'skip'],
    ['HTTP 502', () => new Response('<html>502</html>', { status: 502, headers: { 'Content-Type': 'text/html' } }), 'skip'],
    ['an HTML body with status 200', () => new Response('<html>维护中</html>', { headers: { 'Content-Type': 'text/html' } }), 'main'],
    ['{}', json({}), 'main'],
    ['data null', json({ ret: 200, data: null }), 'main'],
    ['info null', json({ ret: 200, data: { code: 0, info: null } }), 'main'],
    ['info []', json({ ret: 200, data: { code: 0, info: [] } }), 'main'],
    ['a record without a list', json({ ret: 200, data: { code: 0, info: [{ list: 'x' }] } }), 'main'],
  ])('%s never leaves a dead page', async (_name, reply, outcome) => {
    useStandins()
    const inner = globalThis.fetch
    vi.stubGlobal('fetch', (input: RequestInfo | URL, init?: RequestInit) =>
      String(input).includes('Guide.GetGuide') ? Promise.resolve().then(reply) : inner(input, init),
    )
    const el = await openGuide()
    if (outcome === 'main') expect(stackNow()).toEqual(['pages/index/index'])
    else {
      expect(stackNow()).toEqual(['pages/guide/index'])
      ;(el.querySelector('.guide__skip') as HTMLElement).click()
      await settle()
      expect(stackNow()).toEqual(['pages/index/index'])
    }
  })

  it('no answer says so, keeps the skip button and opens the main page after 5 s', async () => {
    useStandins()
    const inner = globalThis.fetch
    vi.stubGlobal('fetch', (input: RequestInfo | URL, init?: RequestInit) =>
      String(input).includes('Guide.GetGuide') ? Promise.reject(new TypeError('Failed to fetch')) : inner(input, init),
    )
    const el = await openGuide()
    expect(shown.toasts.map((t) => t.title)).toEqual(['加载失败'])
    expect(el.querySelector('.guide__slide')).toBeNull()
    expect(skipText(el)).toBe('跳过 5')
    // 4900 + 100 ms land exactly on the 5000 ms timeout, as `settle` adds no time.
    await vi.advanceTimersByTimeAsync(4900)
    expect(stackNow()).toEqual(['pages/guide/index'])
    await vi.advanceTimersByTimeAsync(100)
    await settle()
    expect(stackNow()).toEqual(['pages/index/index'])
  })
})

describe('share scene and enterprise', () => {
  it('a share scene opens its target and never loads the slides', async () => {
    const calls = useStandins()
    const el = await openGuide('?scene=s1001')
    expect(stackNow()).toEqual(['pages/search/search?kw=%E5%B0%8F%E9%BA%A6'])
    expect(el.querySelector('.guide__slide')).toBeNull()
    expect(calls.some((c) => c.url.includes('Guide.GetGuide'))).toBe(false)
  })

  it('an unknown share scene leaves the page blank until the 5 s timer opens the main page', async () => {
    useStandins()
    const el = await openGuide('?scene=gone')
    expect(stackNow()).toEqual(['pages/guide/index?scene=gone'])
    // `onLoad` returned without asking for slides, and `onShow` drops an answer without a path
    // silently, so neither slides nor the failure state are there to bring a button.
    expect(el.querySelector('.guide__skip')).toBeNull()
    await vi.advanceTimersByTimeAsync(5000)
    await settle()
    expect(stackNow()).toEqual(['pages/index/index'])
  })

  it.each([
    ['skip', ''],
    ['a share scene', '?scene=s1001'],
  ])('with an enterprise id, %s opens the enterprise home page', async (_name, query) => {
    useStandins()
    // This has to precede `openGuide`: the share scene launches while that call settles, and
    // `launchTarget` reads the enterprise id at that moment.
    startApp({ globalData: { enterprise: { id: '7' } } })
    const el = await openGuide(query)
    if (!query) (el.querySelector('.guide__skip') as HTMLElement).click()
    await settle()
    expect(stackNow()).toEqual(['pages/enterprise/enterprise?id=7'])
  })
})
