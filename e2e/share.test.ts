/*
 * Opens the share sheet from two pages and closes it in two ways: by choosing a target, which ends
 * in a failure toast, and by tapping the overlay. Both halves run in one page, so a single error
 * list covers them.
 */
import { after, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { closeBrowser, openApp, screenshot } from './harness'

after(closeBrowser)

describe('the share sheet', () => {
  it('opens from the live square and the main page and fails without WeChat', async () => {
    const { page, context, errors } = await openApp('#/pages/liveList/liveList')
    await page.waitForSelector('.square-card')
    await page.locator('.hx-navbar__btn').last().click()
    const sheet = page.locator('.hx-share')
    await sheet.waitFor({ state: 'visible' })
    assert.deepEqual(await sheet.locator('.hx-share__label').allTextContents(), ['微信好友', '微信朋友圈'])
    await screenshot(page, 'share-sheet')
    await sheet.locator('.hx-share__item', { hasText: '微信好友' }).click()
    await page.locator('.van-toast', { hasText: '分享失败！' }).waitFor({ state: 'visible' })
    // The sheet has to close after a failed share too; left open, it would satisfy the visibility
    // wait in the second half.
    await sheet.waitFor({ state: 'hidden' })

    // Moves on through the app's own router instead of loading the page afresh.
    await page.evaluate(() => (window as unknown as { __hx: { router: { reLaunch(o: { url: string }): Promise<unknown> } } }).__hx.router.reLaunch({ url: '/pages/index/index?page=page2' }))
    await page.locator('.main-page__share').click()
    await page.locator('.hx-share').waitFor({ state: 'visible' })
    // A click lands on the centre by default; the corner keeps it clear of anything drawn over the
    // middle.
    await page.locator('.van-overlay').click({ position: { x: 20, y: 20 } })
    await page.locator('.hx-share').waitFor({ state: 'hidden' })
    assert.deepEqual(errors, [])
    await context.close()
  })
})
