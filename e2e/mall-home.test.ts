/*
 * Drives the mall home and a store's home in a real browser through Playwright, and checks what is
 * drawn, which requests go out and where taps lead. A test opens its own context with prepared
 * storage, waits for the expected page to be on top, works inside the locator that top(page)
 * returns, and closes the context at the end. Two tests change a server reply on its way to the
 * page and then reload, because the page has already loaded once by then. The cold-start test
 * compares the logged requests with the two lists of expected addresses below.
 */
import { after, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { STANDIN_URL, closeBrowser, openApp, openLogged, screenshot } from './harness'
import { SIGNED_IN, navigateBack, top, waitForTop } from './mallRoads'

// Registered at file level, so it runs once after the whole suite; the tests close their own
// contexts but leave the browser open for the next one.
after(closeBrowser)

const MALL_HOME = '#/pages/newMall/newMallindex/mail/mail?page=page3'
/** What the mall home asks the mall for as it opens: the new user's coupons, the settings, the layout, the
 *  category tabs, the goods and recommended lists, then its blocks' content in the layout's order. */
const MALL_AT_LOAD = [
  '/mall/api/coupon/new',
  '/mall/api/config?keys=hide_mer_status%2Calipay_open%2Cyue_pay_status%2Crecharge_switch%2Ccommunity_status%2Crecommend_switch%2Cis_open_service%2Cshare_pic%2Cshare_title%2Cshare_info%2Copen_update_info%2Clogin_logo%2Cmer_location',
  '/mall/api/diy',
  '/mall/api/category',
  '/mall/api/product/spu/hot/hot?page=1&limit=10',
  '/mall/api/product/spu/recommend?page=1&limit=10',
  '/mall/api/product/spu/hot/hot?page=1&limit=6&cate_id=2',
  '/mall/api/live/broadcast?page=1&limit=3',
  '/mall/api/community/lst?page=1&limit=2',
  '/mall/api/product/spu/hot/hot?page=1&limit=2&product_type=3',
  '/mall/api/coupon/offer',
  '/mall/api/product/spu/hot/hot?page=1&limit=6&product_type=1',
  '/mall/api/product/spu/hot/hot?page=1&limit=6&product_type=4',
  '/mall/api/product/spu/hot/hot?page=1&limit=6&product_type=2',
  '/mall/api/store/merchant/lst?page=1&limit=4&is_best=1',
]
/** What the app's start-up asks for beside them. */
const APP_AT_LOAD = [
  '/api/public/?service=Home.getConfig&_cli=android&uid=10001&token=tok-10001',
  '/api/public/?service=User.checkBind&_cli=android&uid=10001&token=tok-10001',
  '/shop/rozazozo/token/check',
  '/shop/rozazozo/cart/list',
  '/shop/rozazozo/user/statis',
  '/api/public/?service=Home.getConfig&_cli=android&uid=10001&token=tok-10001',
  '/ask/addons/ask/api.common/config',
  '/shop/rozazozo/common/adverts?version=1.1.2',
  '/shop/rozazozo/common/init?version=1.1.2',
]

describe('the mall home', () => {
  it('draws the layout blocks in key order, switches to a category tab, and opens goods', async () => {
    const { page, context, errors } = await openApp('#/pages/newMall/newMallindex/mail/mail?page=page3', { storage: SIGNED_IN })
    await waitForTop(page, 'pages/newMall/newMallindex/mail/mail')
    const home = top(page)
    await home.locator('.hd-search__box').waitFor()
    // the new-user coupons pop up once
    await home.locator('.mall-home__coupons-box').waitFor()
    // The coupon box is closed before any other click, because Playwright refuses to click an
    // element while another one covers it.
    await home.locator('.mall-home__coupons-close').click()
    await home.locator('.good-list__item').first().waitFor()
    await home.locator('.menus__item').first().waitFor()
    // keys "1", "10", "11", … "2": the header, then block 10 (tiles), then 11 (topic) before block 2 (tab bar spacer sits in 2)
    const order = await home.locator('.mall-diy > *').evaluateAll((els) => els.map((e) => e.className.split(' ')[0]))
    // Holds the first class name of each direct child of .mall-diy, in document order. The keys
    // sort as text, which is why "10" and "11" come before "2".
    assert.equal(order[0], 'hd-search')
    assert.equal(order[1], 'party')
    // indexOf gives -1 for a missing block. With party at 1, a layout without the tab bar compares
    // 1 < -1 and fails, so this also proves that tab-nav is there.
    assert.ok(order.indexOf('party') < order.indexOf('tab-nav'))
    await screenshot(page, 'mall-home')

    // a category tab: the header and the tab bar stay, the other blocks go
    await home.locator('.tab-nav__tab', { hasText: '肥料' }).click()
    // Waiting for the sub-categories comes first because count() on the next line reads the page
    // at once. Asked too early, it could still find the menus of the first tab.
    await home.locator('.mall-home__sub').first().waitFor()
    assert.equal(await home.locator('.menus__item').count(), 0)
    await home.locator('.mall-home__card').first().waitFor()
    await screenshot(page, 'mall-home-category')
    await home.locator('.mall-home__sub', { hasText: '复合肥' }).click()
    await waitForTop(page, 'pages/newMall/columnGoods/goods_list/index')
    await navigateBack(page)
    await waitForTop(page, 'pages/newMall/newMallindex/mail/mail')

    // back on the first tab, a goods block item opens its details
    await home.locator('.tab-nav__tab', { hasText: '首页' }).click()
    await home.locator('.good-list__item').first().click()
    await waitForTop(page, 'pages/newMall/goods_details/index')
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('the full-width goods look draws its pictures 320 units high; the topic block is headed by its title picture', async () => {
    // Storage holds just the launch flag and none of the SIGNED_IN records, so this test does not
    // depend on a login.
    const { page, context, errors } = await openApp('#/pages/newMall/newMallindex/mail/mail?page=page3', { storage: { 'rozazozo:launch': true } })
    // the layout's goods block in its full-width look
    await page.route(/\/mall\/api\/diy(\?|$)/, async (route) => {
      // The request still goes to the server and its real reply is edited, so the rest of the
      // layout stays as served. The pattern ends in a query or the end of the address, which keeps
      // longer paths below /diy out of it.
      const reply = await route.fetch()
      const body = (await reply.json()) as { data: { value: Record<string, { name?: string; itemStyle?: { type: number } }> } }
      // The whole itemStyle object is replaced, not merged, so a goodList block keeps nothing of
      // its earlier style but gets type 3.
      for (const b of Object.values(body.data.value)) if (b.name === 'goodList') b.itemStyle = { type: 3 }
      await route.fulfill({ response: reply, json: body })
    })
    // The route was added after openApp had loaded the page, and it catches only requests made
    // from then on. Without the reload the page would keep the layout it already has.
    await page.reload()
    await waitForTop(page, 'pages/newMall/newMallindex/mail/mail')
    const home = top(page)
    const pic = home.locator('.good-list--3 .good-list__item .good-list__pic').first()
    await pic.waitFor()
    const width = await page.evaluate(() => document.documentElement.clientWidth)
    // Sizes are given in units of which 750 make the page width, and that width is capped at 480
    // pixels. At 375 pixels the height is 320 * 375 / 750 = 160; at 480 or wider it is 204.8,
    // rounded to 205. Both sides are rounded so that fractions of a pixel do not matter.
    assert.equal(Math.round((await pic.boundingBox())!.height), Math.round((320 * Math.min(width, 480)) / 750))
    const title = home.locator('.topic__head img.topic__title')
    await title.waitFor()
    assert.match((await title.getAttribute('src')) ?? '', /\/static\/images\/topic_title\.png$/)
    // The title picture takes the place of the heading text, so the text must not be in the
    // block's head as well.
    assert.equal(await home.locator('.topic__head', { hasText: '专题精选' }).count(), 0)
    // complete is also true for a picture that failed to load, so naturalWidth above 0 is what
    // proves it really arrived. Pages hidden in the stack are left out by the selector.
    await page.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>('.hx-page:not(.hx-page--hidden) .topic__title')].every((i) => i.complete && i.naturalWidth > 0))
    await screenshot(page, 'mall-home-goods-look3')
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('opened cold by its address, signed in, asks for what it always has, in the same order', async () => {
    let last: Promise<unknown>[] = []
    // waitForRequest sees only requests sent after it is called. The waits are therefore made in
    // the callback that receives the page, not after openLogged has returned, when the requests
    // may be long gone.
    const sent = (page: Page, part: string) => page.waitForRequest((r) => r.url().includes(part))
    // The two awaited requests are the last entry of MALL_AT_LOAD and the app's init call. The
    // void operator drops the value of the assignment, so the callback returns nothing.
    const { page, context, errors, log } = await openLogged(MALL_HOME, { ...SIGNED_IN, 'rozazozo:launch': true }, (p) => void (last = [sent(p, MALL_AT_LOAD.at(-1)!), sent(p, '/shop/rozazozo/common/init')]))
    await Promise.all(last)
    // the requests to the app's servers (pictures aside): the mall's in the order they went, the app's start-up's in any
    const api = log.filter((u) => u.startsWith(STANDIN_URL) && !u.includes('/static/')).map((u) => u.slice(STANDIN_URL.length))
    // The strict deepEqual compares order, count and query text, so an extra, missing, repeated or
    // reordered mall request fails here.
    assert.deepEqual(api.filter((u) => u.startsWith('/mall/api/')), MALL_AT_LOAD)
    // Sorting both sides takes the order out of the comparison but keeps duplicates:
    // Home.getConfig is listed twice and must have been sent twice. The spread sorts a copy and
    // leaves the constant as it is.
    assert.deepEqual(api.filter((u) => !u.startsWith('/mall/api/')).sort(), [...APP_AT_LOAD].sort())
    await top(page).locator('.mall-home__coupons-box').waitFor()
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('a store with its own layout draws it; one without opens its plain home', async () => {
    const { page, context } = await openApp('#/pages/newMall/storeindex/index?id=2', { storage: SIGNED_IN })
    await waitForTop(page, 'pages/newMall/storeindex/index')
    await top(page).locator('.good-list__item').first().waitFor()
    // Goods can be in the page while the skeleton is still there, so its removal is awaited before
    // the screenshot.
    await top(page).locator('.store-home__skeleton').waitFor({ state: 'detached' })
    await screenshot(page, 'mall-store-home')
    // The app's router is called directly through window.__hx, and evaluate waits for the promise
    // it returns. Store 3 is asked for at the same address as store 2, yet the page that must end
    // up on top is store/home/index, so the app has to move on by itself.
    await page.evaluate(() => (window as unknown as { __hx: { router: { redirectTo(u: string): Promise<unknown> } } }).__hx.router.redirectTo('/pages/newMall/storeindex/index?id=3'))
    await waitForTop(page, 'pages/newMall/store/home/index')
    await context.close()
  })

  it('the festival skin draws the festival bar pictures', async () => {
    const { page, context, errors } = await openApp('#/pages/index/index', { storage: SIGNED_IN })
    // the remote settings turn the festival skin on
    await page.route(/service=Home\.getConfig/, async (route) => {
      const reply = await route.fetch()
      const body = (await reply.json()) as { data?: { info?: Record<string, unknown>[] } }
      // A reply without a first info entry is passed on unchanged; the wait for newskin in storage
      // would then time out.
      if (body.data?.info?.[0]) body.data.info[0].newskin = 1
      await route.fulfill({ response: reply, json: body })
    })
    await page.reload()
    // The mall home is opened only after the changed settings have reached localStorage, so that
    // it cannot start from the earlier ones. The search is on the raw JSON text, with no space
    // after the colon.
    await page.waitForFunction(() => localStorage.getItem('hx-config')?.includes('"newskin":1'))
    await page.evaluate(() => (window as unknown as { __hx: { router: { redirectTo(o: { url: string }): Promise<unknown> } } }).__hx.router.redirectTo({ url: '/pages/newMall/newMallindex/mail/mail?page=page3' }))
    await waitForTop(page, 'pages/newMall/newMallindex/mail/mail')
    const home = top(page)
    await home.locator('.mall-home__coupons-close').click()
    const shop = home.locator('.mo-tabbar-item[data-cur="page3"]')
    // getComputedStyle reports colours in rgb form, whatever notation the stylesheet uses, so the
    // expected value is written that way.
    assert.equal(await shop.locator('.mo-tabbar-item__text').evaluate((e) => getComputedStyle(e).color), 'rgb(208, 15, 16)')
    assert.equal(await home.locator('.mo-tabbar-item__icon--festival').count(), 4)
    // the pictures come over the network after the bar is drawn
    await page.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>('.hx-page:not(.hx-page--hidden) .mo-tabbar-item__icon')].every((i) => i.complete))
    // The wait above ends for loaded and failed pictures alike. The natural width tells them
    // apart, as it stays 0 for a failed one.
    const pictures = await home.locator('.mo-tabbar-item__icon').evaluateAll((els) => els.map((e) => (e as HTMLImageElement).naturalWidth))
    // Comparing a list of four booleans fixes the number of pictures and shows in a failure which
    // of them did not load.
    assert.deepEqual(pictures.map((w) => w > 0), [true, true, true, true])
    await screenshot(page, 'mall-home-festival')

    assert.deepEqual(errors, [])
    await context.close()
  })

  it('the publish sheet covers the page and the bar, and its close takes it away', async () => {
    const { page, context, errors } = await openApp('#/pages/newMall/newMallindex/mail/mail?page=page3', { storage: SIGNED_IN })
    await waitForTop(page, 'pages/newMall/newMallindex/mail/mail')
    const home = top(page)
    await home.locator('.mall-home__coupons-close').click()
    // The sheet is opened by calling release(true) on the current page object, so the test does
    // not depend on the control that normally opens it.
    await page.evaluate(() => (window as unknown as { __hx: { page(): { release(v: boolean): void } } }).__hx.page().release(true))
    await home.locator('.release-video__heading').waitFor()
    const box = (await home.locator('.mo-tabbar-item[data-cur="page3"]').boundingBox())!
    // elementFromPoint returns the topmost element at the centre of the tab bar item, in the same
    // viewport coordinates that boundingBox uses. If the bar were drawn over the sheet, closest
    // would find no .release-video and the result would be false.
    const onTop = await page.evaluate(([x, y]) => !!document.elementFromPoint(x, y)?.closest('.release-video'), [box.x + box.width / 2, box.y + box.height / 2])
    assert.equal(onTop, true)
    await screenshot(page, 'mall-home-release')
    await home.locator('.release-video__close').click()
    // Detached asks for the sheet to leave the document; merely hiding it would not be enough.
    await home.locator('.release-video').waitFor({ state: 'detached' })
    await home.locator('.mo-tabbar-item').first().waitFor()
    assert.deepEqual(errors, [])
    await context.close()
  })
})
