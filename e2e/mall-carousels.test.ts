/*
 * Checks that the goods pictures advance without input and that a tap opens the preview at the
 * picture shown. The counter is read as soon as the name is drawn, because 1/2 holds only until
 * the first automatic step.
 */
import { after, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { closeBrowser, openApp } from './harness'
import { SIGNED_IN, top, waitForTop } from './mallRoads'

after(closeBrowser)

describe('the mall carousels', () => {
  it('the goods carousel goes round by itself once drawn, and a tap previews the picture it shows', async () => {
    const { page, context, errors } = await openApp('#/pages/newMall/goods_details/index?id=501', { storage: SIGNED_IN })
    await waitForTop(page, 'pages/newMall/goods_details/index')
    const details = top(page)
    await details.locator('.goods-details__name').waitFor()
    const num = details.locator('.con-swiper__num')
    assert.equal(await num.textContent(), '1/2')
    // the next picture comes in by itself
    await details.locator('.con-swiper__num', { hasText: '2/2' }).waitFor()
    // and() keeps only an element matching both locators, so the active dot must be the second
    // one; nth counts from zero.
    await details.locator('.con-swiper .van-swipe__indicator').nth(1).and(details.locator('.van-swipe__indicator--active')).waitFor()
    await details.locator('.con-swiper .van-swipe-item').nth(1).click()
    await page.locator('.van-image-preview__index', { hasText: '2 / 2' }).waitFor()
    assert.deepEqual(errors, [])
    await context.close()
  })
})
