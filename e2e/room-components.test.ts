/*
 * Opens the invite ranking of the landscape room and checks its rows, its geometry and its
 * closing. The room is reached from the search page through the app's router, and the ranking is
 * opened by calling the page's fnCallback with 'rank' instead of tapping a control. The boxes are
 * measured only after steady returns, since the sheet moves while it opens.
 */
import { after, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { closeBrowser, openApp, screenshot, steady } from './harness'

after(closeBrowser)

const VIEWER = { UID: '10001', TOKEN: 'tok-10001', USERINFO: { id: '10001', user_nicename: '田间老张', avatar: '' } }

describe('room components in the landscape room', () => {
  it('the "rank" key opens the invite ranking with medals and the own row', async () => {
    const { page, context, errors } = await openApp('#/pages/search/search', { storage: VIEWER })
    await page.waitForSelector('.hx-page')
    await page.evaluate(() =>
      (window as unknown as { __hx: { router: { navigateTo(u: string): Promise<unknown> } } }).__hx.router.navigateTo('/pages/horizontalLive/horizontal?id=3001'),
    )
    await page.locator('.chat__line').first().waitFor()
    // Listening starts before the callback runs, so a request sent at once is still caught.
    const asked = page.waitForRequest((r) => r.url().includes('service=Live.shareTop'))
    await page.evaluate(() => (window as unknown as { __hx: { page(): { fnCallback(k: string): void } } }).__hx.page().fnCallback('rank'))
    const req = await asked
    assert.equal(new URL(req.url()).searchParams.get('roomID'), '3001')
    const self = page.locator('.rank-sheet__row--self')
    await self.locator('.rank-sheet__name', { hasText: '田间老张' }).waitFor()
    const rows = page.locator('.rank-sheet__list .rank-sheet__row')
    assert.equal(await rows.count(), 8)
    assert.equal(await rows.nth(0).locator('.rank-sheet__medal').count(), 1)
    // Rows count from 0, so nth(3) is the fourth row and shows its place as the text 4, where the
    // first row carries a medal.
    assert.equal((await rows.nth(3).locator('.rank-sheet__place').textContent())?.trim(), '4')
    // the own row stays at the bottom of the sheet, the window's height less 100 px tall
    await steady(page) // the sheet slides in
    const sheet = await page.locator('.rank-sheet').boundingBox()
    const own = await self.boundingBox()
    // 812 is the window height the test counts on, so the sheet should be 712 px tall, give or
    // take less than 2. The box itself is the failure message.
    assert.ok(sheet && own && Math.abs(sheet.height - (812 - 100)) < 2, JSON.stringify(sheet))
    // Compares bottom edges: a sheet at y 100 and 712 tall ends at 812, so the own row must end
    // between 810 and 814.
    assert.ok(own && sheet && Math.abs(own.y + own.height - (sheet.y + sheet.height)) < 2, JSON.stringify([own, sheet]))
    await screenshot(page, 'room-invite-rank')
    await page.locator('.rank-sheet__chip').click()
    await page.locator('.rank-sheet').waitFor({ state: 'hidden' })
    assert.deepEqual(errors, [])
    await context.close()
  })
})
