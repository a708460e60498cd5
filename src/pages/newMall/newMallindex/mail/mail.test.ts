/*
 * Mounts the mall home in a test host and checks what it draws, which requests it sends and in
 * what order. `open` starts the app and enters the page on its 商城 tab; the tests then read the
 * DOM, reach the page through the top page's `$vm`, and search `calls`, the request log renewed
 * before each test. Order is watched with a MutationObserver or by holding back an answer, because
 * the final DOM no longer shows what came first. A test that needs a user signs in before `open`,
 * since the coupon request is the first one sent.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { startApp } from '@/platform/host/app'
import { callHook, getCurrentPages } from '@/platform/host/router'
import { flush, mountHost, until } from '@/platform/testing'
import { holdFirst } from '@/platform/testing/hold'
import { setStorageSync } from '@/platform/storage'
import { signInAs, useStandins } from '@/platform/testing/standins'
import MallHome from './mail.vue'
import { BAR } from './home'

const stub = (name: string) => defineComponent({ name, render: () => h('div', name) })

/**
 * Resolves once four bar pictures are drawn. That says nothing about the layout, the goods or the
 * coupons, so a test that needs those waits for them itself.
 */
async function open(festival: boolean) {
  startApp({ globalData: { activity: { newyear: festival }, alertShow: true } })
  // `page=page3` makes 商城 the current item, which is why the colour and picture checks below treat
  // the third entry differently.
  const host = await mountHost({ 'pages/newMall/newMallindex/mail/mail': MallHome, 'pages/index/index': stub('main') }, { entry: 'pages/newMall/newMallindex/mail/mail?page=page3' })
  await until(() => host.el.querySelectorAll('.mo-tabbar-item img').length === 4, 'the bottom bar')
  return host
}

/**
 * Colours are upper-cased so that the comparison does not depend on how the style writes its hex
 * digits. An item without its text or picture throws here instead of yielding a half-filled row.
 */
const bar = (el: HTMLElement) =>
  [...el.querySelectorAll<HTMLElement>('.mo-tabbar-item')].map((item) => ({
    text: item.querySelector('.mo-tabbar-item__text')?.textContent,
    color: item.querySelector<HTMLElement>('.mo-tabbar-item__text')!.style.color.toUpperCase(),
    icon: item.querySelector('img')!.getAttribute('src') ?? '',
    big: item.querySelector('img')!.classList.contains('mo-tabbar-item__icon--festival'),
  }))

/**
 * Helpers such as `asked` and `block` read this variable when they are called, so they see the log
 * of the running test and not one captured earlier.
 */
let calls: ReturnType<typeof useStandins> = []
beforeEach(() => {
  calls = useStandins()
})

describe('mall home bottom bar and publish sheet', () => {
  // `first` is where the skin's pair starts in `icons`: 0 for the plain skin, 2 for the festival.
  // The current item adds 1, so 商城 shows `icons[1]` or `icons[3]` and the other items `icons[0]`
  // or `icons[2]`.
  it.each([
    [false, '#1977F3', 0],
    [true, '#D00F10', 2],
  ])('festival skin %s: the current colour and the pictures of the skin', async (festival, current, first) => {
    const { el } = await open(festival)
    const items = bar(el)
    expect(items.map((i) => i.text)).toEqual(['首页', '直播', '商城', '我的'])
    expect(items.map((i) => i.color)).toEqual(['#1F2725', '#1F2725', current, '#1F2725'])
    // the current item (商城) takes the second picture of its pair
    expect(items.map((i) => i.icon)).toEqual(BAR.map((b) => b.icons[first + (b.key === 'page3' ? 1 : 0)]))
    expect(items.map((i) => i.big)).toEqual([festival, festival, festival, festival])
  })

  it('the sixteen bar pictures are all distinct, four per item', () => {
    // Four items with four pictures give 16. The check for empty values catches an import that
    // yields nothing, and the Set catches one picture used in two places.
    const all = BAR.flatMap((b) => b.icons)
    expect(all.every(Boolean)).toBe(true)
    expect(new Set(all).size).toBe(16)
  })

  it('the publish sheet covers the page while it is shown and its close hides it', async () => {
    const { el } = await open(false)
    // The sheet is opened through the page's own method, but closed by a click, so the close
    // event's way back to the page is covered too.
    const vm = getCurrentPages().at(-1)!.$vm as unknown as { release(show: boolean): void }
    expect(el.querySelector('.release-video')).toBeNull()
    vm.release(true)
    await until(() => el.querySelector('.release-video'), 'the publish sheet')
    const sheet = el.querySelector('.release-video')
    expect(sheet?.classList.contains('mall-home__release')).toBe(true)
    expect(sheet?.textContent).toContain('开直播')
    el.querySelector<HTMLElement>('.release-video__close')!.click()
    await until(() => !el.querySelector('.release-video'), 'the publish sheet to close')
    expect(el.querySelector('.release-video')).toBeNull()
  })
})

describe('mall home pictures', () => {
  it('the lists under the layout and the store, live and plant blocks load their pictures when they come near', async () => {
    const { el } = await open(false)
    const lower = '.mall-home__rows img, .shop-list img:not(.shop-list__logo), .live-block img, .plant img'
    // Each of the four areas must hold a picture before the check. Otherwise the filter below
    // would find nothing to complain about and pass on an empty page.
    await until(() => el.querySelector('.mall-home__rows img') && el.querySelector('.shop-list img') && el.querySelector('.live-block img') && el.querySelector('.plant img'), 'the lists and blocks')
    // Comparing the markup of the offending pictures with an empty list makes a failure print
    // exactly which ones lack `loading="lazy"`.
    expect([...el.querySelectorAll(lower)].filter((i) => i.getAttribute('loading') !== 'lazy').map((i) => i.outerHTML)).toEqual([])
  })
})

describe('the first page of goods', () => {
  it('stands under the whole layout: nothing of it is drawn before the layout has come and all its blocks stand', async () => {
    // Keeps the layout's answer back until `release()`, so the goods are asked for while no block
    // can be drawn yet.
    const release = holdFirst('/api/diy')
    // whether the layout's last block (the service button, drawn from the layout alone) stood when the first goods row showed
    let lastThen: boolean | null = null
    // Only the first sighting of a goods row counts, hence the null check. If no row were ever
    // seen, `lastThen` would stay null and the final comparison with true would fail as well.
    const seen = new MutationObserver(() => {
      if (lastThen === null && document.querySelector('.mall-home__row')) lastThen = !!document.querySelector('.mall-diy .service-btn')
    })
    seen.observe(document.body, { childList: true, subtree: true })
    const { el } = await open(false)
    await until(() => calls.some((c) => c.url.includes(FIRST_PAGE)), 'the first page of goods answered')
    // Gives the goods answer time to reach the page; without it, the missing rows could simply
    // mean that the reply had not been handled yet.
    await flush()
    expect(el.querySelector('.mall-home__row')).toBeNull()
    // nor the category tabs' part in its place
    expect(el.querySelector('.mall-home__cate')).toBeNull()
    release()
    await until(() => el.querySelector('.mall-home__row') && el.querySelector('.mall-diy .service-btn'), 'the rows and the last block')
    seen.disconnect()
    expect(lastThen).toBe(true)
  })

  // Declared after the test above that uses it. This works because test bodies run only after the
  // whole describe callback has finished.
  const FIRST_PAGE = '/api/product/spu/hot/hot?page=1&limit=10'
  // `endsWith` compares up to the end of the query, so a request that carries more after
  // `limit=10`, such as a category, is not counted as the shared first page.
  const asked = () => calls.filter((c) => (new URL(c.url).pathname + new URL(c.url).search).endsWith(FIRST_PAGE)).length
  const names = (el: HTMLElement, rows: string) => [...el.querySelectorAll(rows)].map((e) => e.textContent)
  // Found by its title, because other blocks may use the same class. It is undefined until drawn,
  // which lets `until` poll on it.
  const promotion = (el: HTMLElement) => [...el.querySelectorAll('.good-list')].find((b) => b.querySelector('.good-list__title')?.textContent === '促销单品') as HTMLElement | undefined

  it('is asked for once for the goods rows and the promotion block, which show the same goods; a pull-down asks for it once more', async () => {
    const { el } = await open(false)
    await until(() => el.querySelector('.mall-home__row') && promotion(el), 'the goods rows and the promotion block')
    const rows = names(el, '.mall-home__row-name')
    expect(rows.length).toBeGreaterThan(0)
    expect(names(promotion(el)!, '.good-list__name')).toEqual(rows)
    // Two places show these goods, yet one request serves both. Equal names alone would not prove
    // that, since two separate requests could return the same rows.
    expect(asked()).toBe(1)
    callHook(getCurrentPages().at(-1)!.$vm as never, 'onPullDownRefresh')
    await until(() => asked() === 2, 'the first page asked for again')
    // `until` returns the moment the second request appears. The flush leaves room for an unwanted
    // third one, which the next line would then catch.
    await flush()
    expect(asked()).toBe(2)
    expect(names(promotion(el)!, '.good-list__name')).toEqual(names(el, '.mall-home__row-name'))
  })
})

describe('the first requests of a signed-in user', () => {
  it("ask for the new user's coupons before the layout and the lists: their window is the largest paint", async () => {
    signInAs('10001')
    const { el } = await open(false)
    await until(() => el.querySelector('.mall-home__coupons-box'), 'the coupon window')
    // Cuts everything up to the last `/api/`, so `/mall/api/coupon/new` becomes `coupon/new`.
    // Requests without `/api/` are dropped and cannot disturb the order.
    const mall = calls.map((c) => new URL(c.url).pathname).filter((p) => p.includes('/api/')).map((p) => p.replace(/^.*\/api\//, ''))
    expect(mall[0]).toBe('coupon/new')
    // Above 0 says two things: the layout was asked for at all (a missing entry gives -1), and not
    // as the first request.
    expect(mall.indexOf('diy')).toBeGreaterThan(0)
  })

  it('draw the coupon window first, alone, when the page has drawn nothing yet; what it covers comes once it is painted', async () => {
    signInAs('10001')
    // what the page held when the window first showed
    let under: string[] | null = null
    // Takes one snapshot, at the first change that finds the window in the document. An empty
    // array is truthy, so even a snapshot with nothing under the window is not overwritten later.
    const seen = new MutationObserver(() => {
      if (under || !document.querySelector('.mall-home__coupons-box')) return
      under = ['.mall-diy', '.mall-home__rows', '.mall-home__bar'].filter((s) => document.querySelector(s))
    })
    seen.observe(document.body, { childList: true, subtree: true })
    const { el } = await open(false)
    // Waits for the layout and the rows as well, which proves that the content held back does
    // arrive while the window is still open.
    await until(() => el.querySelector('.mall-home__coupons-box') && el.querySelector('.mall-diy > *') && el.querySelector('.mall-home__row'), 'the window and the page under it')
    seen.disconnect()
    // The bar may stand beside the window from the start; the layout and the goods rows may not.
    expect(under).toEqual(['.mall-home__bar'])
    // closing the window shows the page
    el.querySelector<HTMLElement>('.mall-home__coupons-mask')!.click()
    await until(() => !el.querySelector('.mall-home__coupons-box'), 'the window closed')
    expect(el.querySelector('.mall-home__row')).not.toBeNull()
  })
})

describe('mall home overlays and the category bar', () => {
  type Vm = { couponArray: Record<string, unknown>[]; showCoupon: boolean; isIntegral: boolean; tabNavTop: number; isFixed: boolean }
  const vmOf = () => getCurrentPages().at(-1)!.$vm as unknown as Vm

  it('the coupon popup writes the validity of dated coupons and on every button; the share hint is the full-screen picture', async () => {
    const { el } = await open(false)
    const vm = vmOf()
    const dated = { coupon_id: 1, coupon_price: '5', use_min_price: '50', type: 0, title: '春耕券', coupon_type: 1, use_start_time: '2026.12.01', use_end_time: '2026.12.31' }
    // The second coupon differs in three fields, each aimed at one rule: `coupon_type` 0 drops the
    // validity line, `use_min_price` '0' reads 无门槛, and the type 99 falls back to 店铺券.
    vm.couponArray = [dated, { ...dated, coupon_id: 2, coupon_type: 0, use_min_price: '0', type: 99 }]
    vm.showCoupon = true
    vm.isIntegral = true
    await flush()
    const coupons = [...el.querySelectorAll<HTMLElement>('.mall-home__coupon')]
    // The child combinator takes only the validity line directly under the coupon's text. The
    // button writes the dates for both coupons, dated or not, and is checked separately.
    expect(coupons.map((c) => c.querySelector('.mall-home__coupon-text > .mall-home__coupon-time')?.textContent ?? null)).toEqual(['有效期 2026.12.01-2026.12.31', null])
    expect(coupons.map((c) => c.querySelector('.mall-home__coupon-btn')?.textContent)).toEqual(['春耕券有效期:2026.12.01-2026.12.31', '春耕券有效期:2026.12.01-2026.12.31'])
    expect(coupons.map((c) => c.querySelector('.mall-home__coupon-kind')?.textContent)).toEqual(['店铺券', '店铺券'])
    expect(coupons[1].querySelector('.mall-home__coupon-money div')?.textContent).toBe('无门槛')
    const share = el.querySelector<HTMLImageElement>('img.mall-home__share')
    expect(share?.getAttribute('src')).toMatch(/share-info\.png$/)
  })

  // Pinning starts at `barTop - tabNavPinTop()`, not at `barTop`: with the bar at 300, a scroll of
  // 250 already pins and 120 does not. A bar position of 0 never pins, even at 400.
  it.each([
    [0, 0, false],
    [120, 300, false],
    [250, 300, true],
    [400, 300, true],
    [400, 0, false],
  ])('scrolled %i with the bar at %i: pinned %s, with the end spacer', async (scrollTop, barTop, pinned) => {
    const { el } = await open(false)
    const vm = vmOf()
    vm.tabNavTop = barTop
    callHook(vm as never, 'onPageScroll', { scrollTop })
    await flush()
    expect(vm.isFixed).toBe(pinned)
    expect(!!el.querySelector('.mall-home__spacer')).toBe(pinned)
  })

  // No scroll event follows the measurement, so `bindHeight` itself has to lead to a new decision.
  // At scroll 400 the position 0 keeps the bar loose, and 300 pins it.
  it('a bar measured after the page was scrolled past it pins at once', async () => {
    const { el } = await open(false)
    const vm = vmOf() as Vm & { bindHeight(e: { top: number; height: number }): void }
    vm.tabNavTop = 0
    callHook(vm as never, 'onPageScroll', { scrollTop: 400 })
    await flush()
    expect(vm.isFixed).toBe(false)
    vm.bindHeight({ top: 300, height: 32 })
    await flush()
    expect(vm.isFixed).toBe(true)
    expect(!!el.querySelector('.mall-home__spacer')).toBe(true)
  })
})

describe('the category tabs', () => {
  const tabs = (el: HTMLElement) => [...el.querySelectorAll<HTMLElement>('.tab-nav__tab')]
  // Gives -1 when no tab is marked, so an expected 0 also proves that some tab is highlighted.
  const onTab = (el: HTMLElement) => tabs(el).findIndex((t) => t.classList.contains('tab-nav__tab--on'))

  it('a refresh goes back to the first tab, and the bar says so', async () => {
    const { el } = await open(false)
    await until(() => tabs(el).length > 1, 'the category tabs')
    tabs(el)[1].click()
    await flush(6)
    expect(onTab(el)).toBe(1)
    callHook(getCurrentPages().at(-1)!.$vm as never, 'onPullDownRefresh')
    await flush(8)
    // The page's index and the tab marked in the bar are checked separately, as resetting one does
    // not by itself show that the other followed.
    expect((getCurrentPages().at(-1)!.$vm as unknown as { navIndex: number }).navIndex).toBe(0)
    expect(onTab(el)).toBe(0)
  })

  it('a failed goods page of a category tab says so with a retry; the empty state shows its picture', async () => {
    const { el } = await open(false)
    await until(() => tabs(el).length > 1, 'the category tabs')
    const real = globalThis.fetch
    let failing = true
    // Fails only goods requests that carry a `cate_id`; everything else goes through to the fetch
    // that was in place. The flag is read on each request, so clearing it lets the retry succeed
    // without swapping fetch again.
    globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
      const url = String(input instanceof Request ? input.url : input)
      if (failing && url.includes('/product/spu/hot/hot') && url.includes('cate_id')) throw new TypeError('Failed to fetch')
      return real(input, init)
    }) as typeof fetch
    tabs(el)[1].click()
    await flush(8)
    const retry = el.querySelector<HTMLElement>('.mall-home__cate .list-end__box')
    expect(retry, 'the failed state').not.toBeNull()
    failing = false
    retry!.click()
    await flush(8)
    expect(el.querySelector('.mall-home__cate .list-end__box')).toBeNull()
    // Either outcome of the retry is accepted, cards or the empty state's picture, since the
    // category may hold no goods.
    expect(el.querySelectorAll('.mall-home__card').length + el.querySelectorAll('.mall-home__empty img').length).toBeGreaterThan(0)
    globalThis.fetch = real
  })
})

describe('the city picker coming back', () => {
  it("the header shows the new city and the layout's goods block asks for its goods again for it", async () => {
    const { el } = await open(false)
    // Counts the goods requests for category 2. Waiting for exactly one before the city changes
    // makes sure that a later one with the new `city_id` is a repeat.
    const block = () => calls.filter((c) => c.url.includes('/api/product/spu/hot/hot') && new URL(c.url).searchParams.get('cate_id') === '2')
    await until(() => block().length === 1 && el.querySelector('.good-list__item'), 'the goods block')
    // Stored before the page is told to update, because the new city is read from storage. The
    // district wins over city and province, so the header shows 金水区, while `info.id` becomes the
    // `city_id` of the request.
    setStorageSync('addressCity', { province: '河南省', city: '郑州市', district: '金水区', info: { id: 410105 } })
    ;(getCurrentPages().at(-1)!.$vm as unknown as { getupdataes(): void }).getupdataes()
    await until(() => el.querySelector('.hd-search__city')?.textContent?.trim() === '金水区', 'the new city')
    await until(() => block().some((c) => new URL(c.url).searchParams.get('city_id') === '410105'), 'the goods block asked again')
  })
})
