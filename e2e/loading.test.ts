import { after, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { APP_URL, chunkOf, closeBrowser, closeHomeNotice, holdFiles, openApp, openBrowser, openLogged, phoneContext, seedStorage, STANDIN_URL } from './harness'

after(closeBrowser)

const SIGNED_IN = {
  UID: '10001',
  TOKEN: 'tok-10001',
  USERINFO: { id: '10001', token: 'tok-10001', user_nicename: '田间老张', avatar: '' },
}

/** How often the page has asked for `service` so far. */
const asked = (service: string) => `performance.getEntriesByType('resource').filter((e) => new URL(e.name).searchParams.get('service') === ${JSON.stringify(service)}).length`

describe('pages opened by their address', () => {
  for (const [room, hash, drawn] of [
    ['the landscape room', '#/pages/horizontalLive/horizontal?id=3001&suid=', '.chat__line'],
    ['the portrait room', '#/pages/liveRooms/liveRooms?id=3101&suid=', '.room-line'],
    ['the portrait room shared by a user', '#/pages/liveRooms/liveRooms?id=3101&suid=10002', '.room-line'],
  ]) {
    it(`${room}: the detail asked for while the room's code loads is the one the room draws, asked for once`, async () => {
      const { page, context, errors } = await openApp(hash, { storage: SIGNED_IN })
      await page.waitForSelector(drawn)
      assert.equal(await page.evaluate(asked('Live.getLiveDetail')), 1)
      assert.deepEqual(errors, [])
      await context.close()
    })
  }
})

/** Whether a request is one that `name` names: a service by its name, a path alone by that path, else by the start of its path and query. */
const isNamed = (url: string, name: string) => {
  const u = new URL(url)
  const service = u.searchParams.get('service')
  if (service !== null) return service === name
  return name.includes('?') ? (u.pathname + u.search).startsWith(name) : u.pathname === name
}
/** How often the page has asked for each of `names` so far. */
async function askedFor(page: Page, names: string[]): Promise<number[]> {
  const urls = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name))
  return names.map((n) => urls.filter((u) => isNamed(u, n)).length)
}

/**
 * A phone context in which what `held` matches (a page's chunks, a reply) is held until each request of
 * `names` (as `isNamed` reads them) has gone out. `held()` tells whether something was held and each
 * request went while it was.
 */
async function holding(held: RegExp, names: readonly string[], storage: Record<string, unknown>) {
  await fetch(`${STANDIN_URL}/__reset`, { method: 'POST' })
  const context = await phoneContext(await openBrowser())
  await seedStorage(context, storage)
  const asked = names.map((name) => {
    let sent = () => {}
    const went = new Promise<void>((r) => (sent = r))
    context.on('request', (r) => {
      if (isNamed(r.url(), name)) sent()
    })
    return went
  })
  const heldAll = await holdFiles(context, held, Promise.all(asked))
  const page = await context.newPage()
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(String(e)))
  return { context, page, errors, held: heldAll }
}

/** A context whose page code (its chunks, by `chunk`) is held until the page's first request (`first`) has gone out. */
const holdingCode = (chunk: RegExp, first: string, storage: Record<string, unknown>) => holding(chunk, [first], storage)

const VIEWER = { ...SIGNED_IN, 'rozazozo:launch': true }
const MAIN = '#/pages/index/index'
const MALL_HOME = '#/pages/newMall/newMallindex/mail/mail?page=page3'
// the mall home's lists and how often the page asks for each (the goods list and the layout's promotion
// block show the same first page, asked for once)
const MALL_LISTS: [string, number][] = [
  ['/mall/api/category', 1], ['/mall/api/product/spu/hot/hot?page=1&limit=10', 1], ['/mall/api/product/spu/recommend?page=1&limit=10', 1], ['/mall/api/coupon/new', 1],
  ['/mall/api/config?', 1], ['/mall/api/store/merchant/lst?', 1], ['/mall/api/live/broadcast?', 1],
]
// the new user's coupon window (the signed-in viewer has new coupons) and the goods 501's first picture
const COUPON_WINDOW = '/mall/static/diy/couponWindow1.png'
const GOODS_PICTURE = '/mall/static/pic/8a6d3b/%E5%B0%8F%E9%BA%A6.png'
// the my tab's header, beside its works
const MY_HOME: [string, number][] = [['User.getUserHome', 1]]

/** What covers a page on a first visit, tapped away first: the main page's notice, the mall's coupons. */
async function closeCovers(page: Page, from: string) {
  if (from === MAIN) await closeHomeNotice(page)
  if (from === MALL_HOME) {
    await page.locator('.mall-home__coupons-close').click()
    await page.locator('.mall-home__coupons-box').waitFor({ state: 'hidden' })
  }
}

describe('first requests sent while the page code loads', () => {
  for (const [name, hash, chunk, first, drawn, also] of [
    ['the goods details', '#/pages/newMall/goods_details/index?id=501', 'goods_details', '/mall/api/product/detail/501', '.goods-details__name', []],
    ['the mall home', MALL_HOME, 'mail', '/mall/api/diy', '.mall-diy .good-list__item', MALL_LISTS],
    ["the mall home's settings", MALL_HOME, 'mail', '/mall/api/config?', '.mall-diy .good-list__item', []],
    ["the mall home's coupon window picture", MALL_HOME, 'mail', COUPON_WINDOW, '.mall-home__coupons-box', []],
    ["the goods details' first picture", '#/pages/newMall/goods_details/index?id=501', 'goods_details', GOODS_PICTURE, 'img.con-swiper__pic', []],
    ['the short-video feed', '#/pages/shortVideo/shortVideo?id=402', 'shortVideo', 'Index.getRecommendVideoList', '.ox-video__slide--current video', []],
    ['a question', '#/pages/forumDetails/forumDetails?t=question&c=501&suid=', 'forumDetails', '/ask/addons/ask/api.question/show?', '.fdetail__content', []],
    ['the my tab', '#/pages/index/index?page=page4', 'my', 'User.getUserHome', '.profile-head__name', []],
    ["the my tab's works", '#/pages/index/index?page=page4', 'my', 'UserCenter.index', '.my-list-item', MY_HOME],
  ] as const) {
    it(`${name} opened by its address: asked for once, while its code is on its way, and drawn`, async () => {
      const { context, page, errors, held } = await holdingCode(chunkOf(chunk), first, VIEWER)
      await page.goto(APP_URL + hash)
      await page.waitForSelector(drawn)
      assert.equal(await held(), true)
      const times: [string, number][] = [[first, 1], ...also]
      assert.deepEqual(await askedFor(page, times.map(([n]) => n)), times.map(([, n]) => n))
      assert.deepEqual(errors, [])
      await context.close()
    })
  }

  for (const [name, from, ready, tap, chunk, first, drawn] of [
    ['the goods details from the mall home', MALL_HOME, '.mall-diy .good-list__item', '.mall-diy .good-list__item', 'goods_details', '/mall/api/product/detail/501', '.goods-details__name'],
    ['the mall home from the goods details', '#/pages/newMall/goods_details/index?id=501', '.goods-details__name', '.goods-details__icon', 'mail', '/mall/api/diy', '.mall-diy .good-list__item'],
    ['the landscape room from the live square', '#/pages/index/index?page=page2', '.sq-card--yun', '.sq-card--yun', 'horizontal-room', 'Live.getLiveDetail', '.chat__line'],
    ['the short-video feed from the main page', MAIN, '.strip-video', '.strip-video', 'shortVideo', 'Index.getRecommendVideoList', '.ox-video__slide--current video'],
    ['a question from the question square', '#/pages/question/index', '.ask-item', '.ask-item', 'forumDetails', '/ask/addons/ask/api.question/show?', '.fdetail__content'],
    ['the my tab from the main page', MAIN, '.feed-card', '.mo-tabbar-item[data-cur="page4"]', 'my', 'User.getUserHome', '.profile-head__name'],
    ["the my tab's works from the main page", MAIN, '.feed-card', '.mo-tabbar-item[data-cur="page4"]', 'my', 'UserCenter.index', '.my-list-item'],
  ] as const) {
    it(`${name}, by a tap: asked for once, while its code is on its way, and drawn`, async () => {
      const { context, page, errors, held } = await holdingCode(chunkOf(chunk), first, VIEWER)
      await page.goto(APP_URL + from)
      await page.locator(ready).first().waitFor()
      await closeCovers(page, from)
      const before = (await askedFor(page, [first]))[0]
      await page.locator(tap).first().click()
      await page.locator(drawn).first().waitFor()
      assert.equal(await held(), true)
      assert.deepEqual(await askedFor(page, [first]), [before + 1])
      assert.deepEqual(errors, [])
      await context.close()
    })
  }
})

const GOODS = '#/pages/newMall/goods_details/index?id=501'
// what the goods details asks for once a detail it can draw has come
const GOODS_NEXT = ['/mall/api/coupon/offer?product_id=501', '/mall/api/product/501/discounts?page=1&limit=3', '/mall/api/cart/count']
// opened by its address, the mall's settings too (the mall home has asked for them already)
const GOODS_COLD_NEXT = [...GOODS_NEXT, '/mall/api/config?']
// what the my tab asks for beside the user's home record, with the stored user alone
const MY_NEXT = ['UserCenter.videoarticlelike', 'UserCenter.total', 'UserCenter.index', 'UserCenter.newtotalcount', '/mall/api/order/count', 'Integral.redpoint', '/mall/api/user', 'UserCenter.getshopinfo']
const PRAISE = /^[1-9]\d*获赞$/

describe('requests that need nothing from another reply go out together', () => {
  // `held` (a reply, the page's code) is held until each of `next` has gone out
  for (const [name, address, ready, tap, held, first, next, drawn, text] of [
    ['the my tab opened by its address', '#/pages/index/index?page=page4', '', '', chunkOf('my'), 'User.getUserHome', MY_NEXT, '.profile-head__count', PRAISE],
    ['the my tab from the main page', MAIN, '.feed-card', '.mo-tabbar-item[data-cur="page4"]', chunkOf('my'), 'User.getUserHome', MY_NEXT, '.profile-head__count', PRAISE],
  ] as const) {
    it(`${name}: asked for together, each once, and drawn`, async () => {
      const { context, page, errors, held: heldUntilAsked } = await holding(held, next, VIEWER)
      const names = [first, ...next]
      let before = names.map(() => 0)
      await page.goto(APP_URL + address)
      if (tap) {
        await page.locator(ready).first().waitFor()
        await closeCovers(page, address)
        before = await askedFor(page, names)
        await page.locator(tap).first().click()
      }
      await page.locator(drawn, text ? { hasText: text } : {}).first().waitFor()
      assert.equal(await heldUntilAsked(), true)
      assert.deepEqual(await askedFor(page, names), before.map((n) => n + 1))
      assert.deepEqual(errors, [])
      await context.close()
    })
  }
})

describe('requests that wait for the first reply go out after it', () => {
  for (const [name, address, ready, next] of [
    ['the goods details opened by its address', GOODS, '', GOODS_COLD_NEXT],
    ['the goods details from the mall home', MALL_HOME, '.mall-diy .good-list__item', GOODS_NEXT],
  ] as const) {
    it(`${name}: its coupons, packages and cart count once its detail has come, each once`, async () => {
      const path = (url: string) => new URL(url).pathname + new URL(url).search
      const sent = (page: Page) => Promise.all(next.map((n) => page.waitForRequest((r) => path(r.url()).startsWith(n))))
      let went: Promise<unknown> | null = null
      const { page, context, errors, log: all } = await openLogged(address, VIEWER, (p) => void (went = ready ? null : sent(p)))
      let before = next.map(() => 0)
      if (ready) {
        await page.locator(ready).first().waitFor()
        await closeCovers(page, address)
        before = await askedFor(page, [...next])
        went = sent(page)
        await page.locator(ready).first().click()
      }
      await page.locator('.goods-details__chip', { hasText: '满' }).first().waitFor()
      await went
      // in the order they went, a reply marked by a leading "<"
      const log = all.map((u) => (u.startsWith('< ') ? `< ${path(u.slice(2))}` : path(u)))
      const detail = log.lastIndexOf('< /mall/api/product/detail/501')
      assert.ok(detail >= 0)
      for (const n of next) assert.ok(log.slice(detail).some((u) => u.startsWith(n)), `${n} went before the detail came`)
      assert.deepEqual(await askedFor(page, [...next]), before.map((b) => b + 1))
      assert.deepEqual(errors, [])
      await context.close()
    })
  }
})
