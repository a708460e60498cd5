/*
 * Checks by measurement that the line under the works tabs follows the current tab, both in the
 * ordinary row and in the one pinned once the page is scrolled. `lineUnder` does the measuring for
 * either row: it waits for the line to come to rest, then returns the tab's label, the line's
 * distance from the tab's middle and its width.
 */
import { after, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { closeBrowser, openApp } from './harness'

after(closeBrowser)

const SIGNED_IN = { UID: '10001', TOKEN: 'tok-10001', USERINFO: { id: '10001', token: 'tok-10001', user_nicename: '田间老张', avatar: '' } }

/** The row's current tab and how far the line's middle sits from that tab's middle, once the line has stopped. */
async function lineUnder(page: Page, row: string) {
  // A running CSS transition is listed by `getAnimations`, so an empty list means the line has
  // stopped; measured earlier, it would be somewhere between two tabs. A line that is not drawn
  // yet counts as not ready.
  await page.waitForFunction((r) => {
    const line = document.querySelector(`${r} .works-tabs__line`)
    return !!line && line.getAnimations().length === 0
  }, row)
  return page.evaluate((r) => {
    const tab = document.querySelector(`${r} .works-tabs__tab--active`) as HTMLElement
    const line = document.querySelector(`${r} .works-tabs__line`)!.getBoundingClientRect()
    const box = tab.getBoundingClientRect()
    // Compares the two middles: a line at left 40 and 20 wide has its middle at 50, as has a tab
    // at left 30 and 40 wide, so `off` is 0. The sign is dropped, so it does not tell which side
    // the line is on.
    return { tab: tab.textContent?.trim(), off: Math.abs(line.left + line.width / 2 - (box.left + box.width / 2)), width: line.width }
  }, row)
}

describe('the my tab\'s works tabs', () => {
  it('a tap on a tab shows its works, and the line follows it, in the row and in the pinned one', async () => {
    const { page, context, errors } = await openApp('#/pages/index/index?page=page4', { storage: SIGNED_IN })
    await page.waitForSelector('.my-list-item .my-card')
    assert.deepEqual(await lineUnder(page, '.my-tab__tabs'), { tab: '全部', off: 0, width: 20 })

    await page.locator('.my-tab__tabs .works-tabs__tab', { hasText: '图文' }).click()
    // These rows appear for the tapped tab, which shows that the works have changed and not only
    // the tab's look.
    await page.waitForSelector('.my-list-item--line')
    const moved = await lineUnder(page, '.my-tab__tabs')
    assert.equal(moved.tab, '图文')
    // placed in whole pixels, as the row measures its tabs
    assert.ok(moved.off < 1, `the line sits ${moved.off} px off the tab's middle`)

    // scrolled past the row, the pinned row shows the same tab
    await page.locator('.my-tab__scroll').evaluate((el) => el.scrollBy(0, 600))
    // The pinned row comes up in answer to the scrolling, so it has to be awaited before it can be
    // measured.
    await page.waitForSelector('.my-tab__pinned .works-tabs__tab--active')
    const pinned = await lineUnder(page, '.my-tab__pinned')
    assert.equal(pinned.tab, '图文')
    assert.ok(pinned.off < 1)
    assert.deepEqual(errors, [])
    await context.close()
  })
})
