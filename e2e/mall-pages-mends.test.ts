/*
 * Checks a handful of mall behaviours that are easy to lose: what log-out clears, a toast that
 * must outlast a reload, and the pictures, texts and pinned bar of the mall pages. Two small
 * helpers look inside the running app, one reading its page stack through window.__hx and the
 * other reading its stored records. Pictures are checked by their natural width, so a broken
 * address fails even though the element is in place. Steps that scroll, or that open and close
 * something, follow a fixed order because each starts from the state the last one left.
 */
import { after, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { closeBrowser, openApp, screenshot } from './harness'
import { SIGNED_IN, navigateTo, top, waitForTop } from './mallRoads'

after(closeBrowser)

type HxWindow = { __hx: { pages(): string[] } }
/**
 * The query is cut off, so stacks can be compared by path alone.
 */
const stack = (page: Page) => page.evaluate(() => (window as unknown as HxWindow).__hx.pages().map((p) => p.split('?')[0]))
/** what the app keeps under a storage key (the app writes `{ v }` records) */
const stored = (page: Page, key: string) => page.evaluate((k) => (localStorage.getItem(k) === null ? null : (JSON.parse(localStorage.getItem(k)!) as { v: unknown }).v), key)

/**
 * Expiry times are in seconds, while Date.now() counts milliseconds. The hour runs from the moment
 * this file is loaded, because the login records below are built just once.
 */
const hourLater = () => Math.round(Date.now() / 1000) + 3600
/** a mall login as the mall login page leaves it, beside the app's own */
const MALL_SIGNED_IN = {
  ...SIGNED_IN,
  LOGIN_STATUS_TOKEN: 'mall-20001',
  LOGIN_STATUS_TOKEN_expire_time: hourLater(),
  USER_INFO: { uid: 20001, nickname: '老张的农场' },
  USER_INFO_expire_time: hourLater(),
  'rozazozo:cart': [{ products: [{ goods_id: 1, name: '种子', number: 1, price: 100, sku: { id: 1 }, checked: true, expired: false }] }],
  SearchHistory: ['小麦'],
}

describe('mall pages', () => {
  it('log-out ends the mall login and the cart too, and the mall then asks for a login', async () => {
    const { page, context, errors } = await openApp('#/pages/my/setUp/setUp', { storage: MALL_SIGNED_IN })
    await waitForTop(page, 'pages/my/setUp/setUp')
    await top(page).getByText('退出登录').click()
    // Log-out takes effect after this second step; the first click merely opens the dialog.
    await page.locator('.van-dialog').getByRole('button', { name: '退出' }).click()
    await waitForTop(page, 'pages/index/index')
    // The home page must be the sole entry, so that going back cannot reach a page of the user who
    // has just left.
    assert.deepEqual(await stack(page), ['pages/index/index'])
    // stored gives null when the key is absent. The key is passed as the assertion's message, so a
    // failure names the record that survived.
    for (const key of ['UID', 'TOKEN', 'USERINFO', 'LOGIN_STATUS_TOKEN', 'USER_INFO', 'rozazozo:cart']) assert.equal(await stored(page, key), null, key)
    // The search history is emptied, not removed: the record stays and holds an empty list.
    assert.deepEqual(await stored(page, 'SearchHistory'), [])

    // The cart page is asked for, but the app's login page must end up on top, which shows that
    // the mall no longer treats the user as signed in.
    await navigateTo(page, '/pages/newMall/order_addcart/order_addcart')
    await waitForTop(page, 'pages/login/login')
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('a receipt confirmed in the order details keeps its 操作成功 in sight after the reload', async () => {
    const { page, context, errors } = await openApp('#/pages/newMall/order_details/index?order_id=4', { storage: SIGNED_IN })
    await waitForTop(page, 'pages/newMall/order_details/index')
    const details = top(page)
    await details.locator('.details__head-text', { hasText: '待收货' }).waitFor()
    await details.getByRole('button', { name: '确认收货' }).click()
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    await details.locator('.details__head-text', { hasText: '待评价' }).waitFor()
    await page.locator('.van-toast', { hasText: '操作成功' }).waitFor({ state: 'visible' })
    // The new state in the header shows that the reload is over. The success toast must be visible
    // by then, and isVisible answers at once, so a loading toast still showing at that moment
    // fails the test.
    assert.equal(await page.locator('.van-toast--loading').isVisible(), false)
    await screenshot(page, 'mall-receipt-toast')
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('the mall home: the share picture, the coupon texts, the rounded goods pictures and the category bar pinned under the header', async () => {
    // isIntegral is true at the start so that the share picture comes up; closing the picture must
    // store false.
    const { page, context, errors } = await openApp('#/pages/newMall/newMallindex/mail/mail?page=page3', { storage: { ...SIGNED_IN, isIntegral: true } })
    await waitForTop(page, 'pages/newMall/newMallindex/mail/mail')
    const home = top(page)
    const share = page.locator('img.mall-home__share')
    await share.waitFor()
    await page.waitForFunction(() => ((document.querySelector('img.mall-home__share') as HTMLImageElement | null)?.naturalWidth ?? 0) > 0)
    const box = await share.boundingBox()
    assert.deepEqual([box?.x, box?.y, box?.width, box?.height], [0, 0, 375, 812])
    await screenshot(page, 'mall-home-share')
    await share.click()
    // The picture has to be gone before the coupon box underneath is worked with, as it covers 375
    // by 812 pixels from the top left corner.
    await share.waitFor({ state: 'detached' })
    assert.equal(await stored(page, 'isIntegral'), false)

    // the new-user coupons: dated ones say so, every button carries the validity
    await home.locator('.mall-home__coupons-box').waitFor()
    const buttons = await home.locator('.mall-home__coupon-btn').allTextContents()
    // A loop over an empty list checks nothing and passes, so the list is first shown to hold
    // something. The same is done for the dated coupons below.
    assert.ok(buttons.length > 0)
    for (const b of buttons) assert.match(b, /^.+有效期:.*-.*$/)
    // The child selector takes just the times directly inside the coupon text. Their wording has a
    // space after 有效期, where the buttons have a colon.
    const dated = await home.locator('.mall-home__coupon-text > .mall-home__coupon-time').allTextContents()
    assert.ok(dated.length > 0)
    for (const d of dated) assert.match(d, /^有效期 .+-.+$/)
    await screenshot(page, 'mall-home-coupons')
    await home.locator('.mall-home__coupons-close').click()

    const block = home.locator('.coupon-block__card').first()
    await block.waitFor()
    // Accepts whole and decimal amounts, such as 满99元可用 and 满9.5元可用.
    assert.match((await block.locator('.coupon-block__min').textContent()) ?? '', /^满\d+(\.\d+)?元可用$/)
    // The computed value lists colours in rgb form. The pattern wants a colour straight after the
    // bracket, so a gradient that begins with an angle would not match.
    assert.match(await block.evaluate((e) => getComputedStyle(e).backgroundImage), /^linear-gradient\(rgb/)
    assert.ok(['立 即 领 取', '去 使 用'].includes((await block.locator('.coupon-block__btn').textContent()) ?? ''))
    const pic = home.locator('.good-list__pic').first()
    await pic.waitFor()
    assert.notEqual(await pic.evaluate((e) => getComputedStyle(e).borderTopLeftRadius), '0px')
    // the store-only blocks stay off the mall home
    assert.equal(await home.locator('.mall-diy > .articles').count(), 0)

    // scrolled up to the header, the category bar pins and the end spacer is there
    await home.locator('.tab-nav__bar').waitFor()
    assert.equal(await home.locator('.mall-home__spacer').count(), 0)
    // just past where the bar stands in the page, the goods block above it drawn at its full height
    await home.locator('.hx-page__body').evaluate((body) => {
      // Turns the bar's place on screen into a scroll position. With the body's top at 44, the bar
      // at 744 and 200 already scrolled, it gives 744 - 44 + 200 = 900, and the next line scrolls
      // to 910, just far enough to pin it.
      const at = body.querySelector('.tab-nav__bar')!.getBoundingClientRect().top - body.getBoundingClientRect().top + body.scrollTop
      body.scrollTo({ top: at + 10 })
    })
    await home.locator('.tab-nav__bar--fixed').waitFor()
    // Attached is enough here, because an element with no height or width never counts as visible
    // to Playwright.
    await home.locator('.mall-home__spacer').waitFor({ state: 'attached' })
    const bar = await home.locator('.tab-nav__bar').boundingBox()
    // The first part guards against a null box, and the message prints the position found. The
    // range allows for the header above the bar.
    assert.ok(bar && bar.y >= 0 && bar.y < 120, `bar at ${bar?.y}`)
    await screenshot(page, 'mall-home-pinned')
    await home.locator('.hx-page__body').evaluate((body) => body.scrollTo({ top: 0 }))
    // Back at the top the fixed class must go again, so pinning is shown to work in both
    // directions.
    await home.locator('.tab-nav__bar--fixed').waitFor({ state: 'detached' })
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('the goods list shows the theme picture of the price order, and the mall login shows its logo', async () => {
    const { page, context, errors } = await openApp(`#/pages/newMall/columnGoods/goods_list/index?id=211&title=${encodeURIComponent('蔬菜')}`, { storage: SIGNED_IN })
    await waitForTop(page, 'pages/newMall/columnGoods/goods_list/index')
    const list = top(page)
    await list.locator('.goods-list__sort-item', { hasText: '价格' }).click()
    const arrow = list.locator('img.goods-list__price-arrow')
    await arrow.waitFor()
    // The digit in the file name may be any one, so the check does not depend on which numbered
    // picture is in use.
    assert.match((await arrow.getAttribute('src')) ?? '', /\/static\/diy\/up\d\.png$/)
    await page.waitForFunction(() => ((document.querySelector('.hx-page:not(.hx-page--hidden) img.goods-list__price-arrow') as HTMLImageElement | null)?.naturalWidth ?? 0) > 0)
    await list.locator('.goods-list__sort-item', { hasText: '价格' }).click()
    // The second tap on the price turns the order round, and the same image element must change
    // from up to down. Its src changes after the click, so it is polled and not read once.
    await page.waitForFunction(() => /\/static\/diy\/down\d\.png$/.test((document.querySelector('.hx-page:not(.hx-page--hidden) img.goods-list__price-arrow') as HTMLImageElement | null)?.src ?? ''))
    await screenshot(page, 'mall-goods-price-order')

    await navigateTo(page, '/pages/newMall/usersList/login/index')
    await waitForTop(page, 'pages/newMall/usersList/login/index')
    const logo = top(page).locator('.mall-login__logo img')
    await logo.waitFor()
    // The logo element appears before its picture has loaded; a natural width above 0 shows that
    // the file was really delivered.
    await page.waitForFunction(() => ((document.querySelector('.hx-page:not(.hx-page--hidden) .mall-login__logo img') as HTMLImageElement | null)?.naturalWidth ?? 0) > 0)
    await screenshot(page, 'mall-login-logo')
    assert.deepEqual(errors, [])
    await context.close()
  })
})
