/*
 * Scrolls a signed-in user's page down and back in a real browser and watches a bar of tabs that
 * has two forms, one in the flow of the page and a pinned copy. Once the figures have scrolled
 * off, the copy appears and the bar in the flow is marked hidden. A tab chosen on the copy must
 * send its own request, bring the body back to the top and undo both changes.
 */
import { after, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { closeBrowser, openApp, screenshot } from './harness'

after(closeBrowser)

const SIGNED_IN = { UID: '10001', TOKEN: 'tok-10001', USERINFO: { id: '10001', token: 'tok-10001', user_nicename: '田间老张', avatar: '' } }

describe('the creation centre', () => {
  it('pins the tabs and filters once the figures have scrolled away; a filter from the pinned copy scrolls back to the top', async () => {
    const { page, context, errors } = await openApp('#/pages/mine/createCenter', { storage: SIGNED_IN })
    await page.waitForSelector('.create-center__stats')
    await page.waitForSelector('.create-row')
    const body = page.locator('.hx-page:last-child .hx-page__body')
    await body.evaluate((el) => el.scrollBy(0, 400))
    await page.waitForSelector('.create-center__bar--pinned')
    const pinned = await page.locator('.create-center__bar--pinned').boundingBox()
    const top = await body.boundingBox()
    // The tops are compared with a tolerance under one pixel, as bounding boxes can hold
    // fractions.
    assert.ok(pinned && top && Math.abs(pinned.y - top.y) < 1, 'the pinned copy sits at the top of the visible area')
    assert.equal(await page.locator('.create-center__bar--hidden').count(), 1)
    await screenshot(page, 'creation-centre-pinned')

    // The wait is set up before the click and awaited after it: a request sent before the listener
    // exists would be missed, and the test would time out.
    const asked = page.waitForRequest((r) => r.url().includes('UserCenter.createiveConent') && new URL(r.url()).searchParams.get('status') === '1')
    await page.locator('.create-center__bar--pinned .create-tabs__chip', { hasText: '已发布' }).click()
    await asked
    await page.waitForSelector('.create-center__bar--pinned', { state: 'detached' })
    assert.equal(await body.evaluate((el) => el.scrollTop), 0)
    assert.equal(await page.locator('.create-center__bar--hidden').count(), 0)
    assert.deepEqual(errors, [])
    await context.close()
  })
})
