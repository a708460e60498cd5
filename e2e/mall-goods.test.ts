/*
 * Takes the goods details page through choosing a SKU, coupons, packages, sharing and the restock
 * notice. Its panels slide and cover one another, so the tests wait until a panel has come to rest
 * before they measure it, test what a tap would reach or go on to the next control. Locators start
 * from the visible page, taken once its route is on top, because earlier pages remain in the
 * document.
 */
import { after, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Locator } from 'playwright-core'
import { closeBrowser, closeHomeNotice, openApp, screenshot, settled, steady } from './harness'
import { SIGNED_IN, navigateTo, top, waitForTop } from './mallRoads'

after(closeBrowser)

/** What a tap at the middle of `el` reaches: true when it is `el` (or inside it), not something drawn over it. */
const tappable = (el: Locator) =>
  el.evaluate((e) => {
    // Both calls use viewport coordinates: a box at x 20 and 100 wide is probed at x 70. Outside
    // the viewport elementFromPoint gives null and the result is false, so callers scroll low
    // elements into view first.
    const r = e.getBoundingClientRect()
    return e.contains(document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2))
  })

describe('goods details', () => {
  it('opens from the feed goods card, chooses a SKU and adds it to the cart', async () => {
    const { page, context, errors } = await openApp('#/pages/index/index', { storage: SIGNED_IN })
    await waitForTop(page, 'pages/index/index')
    await page.waitForSelector('.feed-card')
    // The notice covers the feed, so it has to go before a card can be tapped.
    await closeHomeNotice(page)
    await page.locator('.goods-card', { hasText: '小麦专用缓释复合肥' }).first().click()
    await waitForTop(page, 'pages/newMall/goods_details/index')
    const details = top(page)
    await details.locator('.goods-details__name').waitFor()
    assert.match((await details.locator('.goods-details__name').textContent()) ?? '', /小麦专用缓释复合肥/)
    await details.locator('.goods-details__count').waitFor()
    // Remembered so that the later check is relative and does not depend on what the cart held at
    // the start.
    const before = Number(await details.locator('.goods-details__count').textContent())
    assert.equal(await details.locator('.goods-details__store-fans').textContent(), '1.23万人关注')
    await screenshot(page, 'mall-goods-details')

    // the first tap opens the picker; the default choice is the first SKU with stock
    await details.getByRole('button', { name: '加入购物车' }).click()
    await details.locator('.product-window__panel--on').waitFor()
    assert.equal(await details.locator('.product-window__value--on').allTextContents().then((t) => t.join(',')), '40kg,平衡型')
    // Changes one attribute alone; the row behind the picker must then read 20kg with the other
    // choice kept.
    await details.locator('.product-window__value', { hasText: '20kg' }).click()
    await page.waitForFunction(() => document.querySelector('.hx-page:not(.hx-page--hidden) .goods-details__attr-row')?.textContent?.includes('20kg,平衡型'))
    assert.equal(await details.locator('.product-window__stock').first().textContent(), '库存: 170')
    // The second step button adds one, taking the quantity from 1 to 2, hence `before + 2` below.
    await details.locator('.product-window__step').nth(1).click()
    await screenshot(page, 'mall-goods-picker')
    // The same button as before, but with the picker open it adds to the cart.
    await details.getByRole('button', { name: '加入购物车' }).click()
    await page.waitForFunction((n) => Number(document.querySelector('.hx-page:not(.hx-page--hidden) .goods-details__count')?.textContent) === n, before + 2)
    // Only the open state is gone at this point: the panel element stays and slides away, so its
    // rest is awaited separately before the tap on the reviews.
    await details.locator('.product-window__panel--on').waitFor({ state: 'detached' })
    await settled(details.locator('.product-window__panel'))

    // the reviews
    await details.getByText('好评率').click()
    await waitForTop(page, 'pages/newMall/users/goods_comment_list/index')
    await top(page).locator('.user-eval__item').first().waitFor()
    await screenshot(page, 'mall-goods-reviews')
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('holds its rows still while the coupon offer is out', async () => {
    // Starts on another page so that the hold on the coupon request is in place before the goods
    // details can send it.
    const { page, context, errors } = await openApp('#/pages/newMall/usersList/order_list/index', { storage: SIGNED_IN })
    await waitForTop(page, 'pages/newMall/usersList/order_list/index')
    // The promise sets this at once, but TypeScript cannot see that, hence the definite assignment
    // mark.
    let answer!: () => void
    const answered = new Promise<void>((r) => (answer = r))
    await context.route(/\/mall\/api\/coupon\/offer/, async (route) => {
      // Holds the request until answer() is called. The promise then stays resolved, so later
      // requests would pass without delay.
      await answered
      await route.continue()
    })
    await navigateTo(page, '/pages/newMall/goods_details/index?id=501')
    await waitForTop(page, 'pages/newMall/goods_details/index')
    const details = top(page)
    const attrRow = details.locator('.goods-details__attr-row')
    await attrRow.waitFor()
    // the page has slid in
    await steady(page)
    const y = async () => (await attrRow.boundingBox())?.y
    // Measured while the offer is still held back; the chips arriving afterwards must not move the
    // row by even a fraction of a pixel.
    const waiting = await y()
    answer()
    await details.locator('.goods-details__chip', { hasText: '满' }).first().waitFor()
    await steady(page)
    assert.equal(await y(), waiting)
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('receives a coupon, ticks a package, and shows the consultation and news pages', async () => {
    const { page, context, errors } = await openApp('#/pages/newMall/goods_details/index?id=501', { storage: SIGNED_IN })
    await waitForTop(page, 'pages/newMall/goods_details/index')
    const details = top(page)
    // the coupon chips ("满…减…") arrive after the promotion chips
    await details.locator('.goods-details__chip', { hasText: '满' }).first().click()
    await details.locator('.coupon-window__item').first().waitFor()
    await screenshot(page, 'mall-goods-coupons')
    await details.locator('.coupon-window__btn').first().click()
    await page.getByText('领取成功').waitFor()
    await details.locator('.coupon-window__stamp').first().waitFor()
    // A click goes to the middle of an element by default and waits while something else covers
    // that point; this offset aims at a part of the mask left free by the coupon window.
    await details.locator('.coupon-window__mask').click({ position: { x: 100, y: 60 } })

    await details.getByText('查看全部').click()
    await details.locator('.discounts__panel--on .discounts__goods').first().waitFor()
    assert.equal(await details.locator('.discounts__buy').first().textContent(), '购买此套餐3件商品')
    // Unticks one goods of the first package, so its button goes from 3 pieces to 2.
    await details.locator('.discounts__check--on').first().click()
    assert.equal(await details.locator('.discounts__buy').first().textContent(), '购买此套餐2件商品')
    assert.equal(await details.locator('.discounts__buy').nth(1).textContent(), '套餐已售罄')
    await screenshot(page, 'mall-goods-package')

    // The package panel is left open; the new page goes on top, and top(page) then finds that one.
    await navigateTo(page, '/pages/newMall/goods_details/consult?id=611')
    await waitForTop(page, 'pages/newMall/goods_details/consult')
    await top(page).getByText('咨询电话').waitFor()
    await screenshot(page, 'mall-goods-consult')
    await navigateTo(page, '/pages/newMall/news_details/index?id=1')
    await waitForTop(page, 'pages/newMall/news_details/index')
    await top(page).locator('.news__title').waitFor()
    await screenshot(page, 'mall-news')
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('the freight and guarantee panels, the coupon popup and the packages stand above the footer', async () => {
    const { page, context, errors } = await openApp('#/pages/newMall/goods_details/index?id=501', { storage: SIGNED_IN })
    await waitForTop(page, 'pages/newMall/goods_details/index')
    const details = top(page)
    for (const [row, title] of [['运费：', '运费说明'], ['保障：', '保障说明']]) {
      await details.locator('.goods-details__row', { hasText: row }).click()
      // Both panels share their classes, so the open state picks the right one here and the title
      // picks it again once it is closed.
      const ok = details.locator('.guarantee__panel--on .guarantee__ok')
      await ok.waitFor()
      // A panel still sliding would be probed at a passing position, so it must be at rest first.
      await settled(details.locator('.guarantee__panel--on'))
      assert.equal(await tappable(ok), true, row)
      await ok.click()
      await details.locator('.guarantee__panel--on').waitFor({ state: 'detached' })
      // the closed panel slides out over the rows below for a while yet
      await settled(details.locator('.guarantee__panel', { hasText: title }))
    }
    await details.locator('.goods-details__chip', { hasText: '满' }).first().click()
    // The lowest row is the one a footer would cover first.
    const last = details.locator('.coupon-window__item').last()
    await last.waitFor()
    await last.scrollIntoViewIfNeeded()
    // A row carries a button or, once received, a stamp; the selector takes either, and evaluate
    // demands exactly one match.
    assert.equal(await tappable(last.locator('.coupon-window__btn, .coupon-window__stamp')), true)
    await screenshot(page, 'mall-goods-coupon-last-row')
    await details.locator('.coupon-window__mask').click({ position: { x: 100, y: 60 } })
    // Waits for the coupon window to come to rest, so that it cannot catch the tap on the
    // packages.
    await settled(details.locator('.coupon-window'))
    await details.getByText('查看全部').click()
    const buy = details.locator('.discounts__panel--on .discounts__buy').last()
    await buy.waitFor()
    await settled(details.locator('.discounts__panel--on'))
    await buy.scrollIntoViewIfNeeded()
    assert.equal(await tappable(buy), true)
    // a goods' picker of the package stands over the package panel
    await details.locator('.discounts__panel--on .discounts__attr').first().click()
    // The nested selector singles out the package's picker from the page's own, which uses the
    // same panel class.
    const picker = details.locator('.discounts__picker--on .product-window__panel--on')
    await picker.waitFor()
    await settled(picker)
    assert.equal(await tappable(picker.locator('.product-window__close')), true)
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('shares the goods as a code to copy and as a poster', async () => {
    const { page, context, errors } = await openApp('#/pages/newMall/goods_details/index?id=501', { storage: SIGNED_IN })
    await waitForTop(page, 'pages/newMall/goods_details/index')
    const details = top(page)
    await details.locator('.goods-details__share--code').click()
    const panel = details.locator('.copy-pwd__panel--on')
    await panel.waitFor()
    // The 501 in the code is the goods id of the address. The slashes and the asterisk are escaped
    // to be matched literally.
    assert.match((await panel.locator('.copy-pwd__text').textContent()) ?? '', /\/@1G501U10001\*\//)
    await panel.locator('.copy-pwd__close').click()
    await details.locator('.copy-pwd__panel--on').waitFor({ state: 'detached' })
    await settled(details.locator('.copy-pwd__panel'))
    await details.locator('.goods-details__share--poster').click()
    const poster = details.locator('.poster__pic')
    await poster.waitFor()
    // The picture element can be there before its image is made, so the source is polled until it
    // is a data URL.
    await page.waitForFunction(() => document.querySelector<HTMLImageElement>('.hx-page:not(.hx-page--hidden) .poster__pic')?.src.startsWith('data:image/'))
    await screenshot(page, 'mall-goods-poster')
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('a sold-out goods offers the restock notice', async () => {
    const { page, context } = await openApp('#/pages/newMall/goods_details/index?id=613', { storage: SIGNED_IN })
    await waitForTop(page, 'pages/newMall/goods_details/index')
    // Goods 613 has no stock, unlike the 501 of the other tests, so the page offers this button.
    await top(page).getByRole('button', { name: '到货通知' }).click()
    await page.getByText('已为您订阅到货通知').waitFor()
    await context.close()
  })
})
