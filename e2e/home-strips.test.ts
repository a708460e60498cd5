/*
 * Swipes the main page's live and video strips with real touch events and checks that the second
 * tile moves into the first one's place and opens the right page. Both strips go through the same
 * loop on one page, going back to the main page after each.
 */
import { after, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { closeBrowser, closeHomeNotice, currentRoute, openApp, screenshot } from './harness'

after(closeBrowser)

const SIGNED_IN = {
  UID: '10001',
  TOKEN: 'tok-10001',
  USERINFO: { id: '10001', token: 'tok-10001', user_nicename: '田间老张', avatar: '' },
}

/** A finger drawn leftwards across the strip's first tile; gives where that tile stood. */
async function swipeLeft(page: Page, tile: string): Promise<number> {
  await page.locator(tile).first().scrollIntoViewIfNeeded()
  const box = (await page.locator(tile).first().boundingBox())!
  const y = box.y + box.height / 2
  // Playwright's touchscreen only taps, so the drag is sent as raw touch events over the DevTools
  // protocol.
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
  await touch('touchStart', box.x + box.width - 10)
  // For a tile at x 100 that is 150 wide, the finger lands at 240, moves from 220 to 70 in steps
  // of 30 and lifts.
  for (let x = box.x + box.width - 30; x > box.x - 60; x -= 30) await touch('touchMove', x)
  await touch('touchEnd', box.x - 60)
  await cdp.detach()
  // Measured before the swipe, since the first tile has moved away by now.
  return box.x
}

/** Waits until the strip's second tile has come to where its first one stood. */
async function secondInPlace(page: Page, tile: string, left: number): Promise<void> {
  await page.waitForFunction(
    ([sel, x]) => {
      const second = document.querySelectorAll(sel)[1]
      // Allows under 2 px for rounding; while there is no second tile the wait goes on.
      return !!second && Math.abs(second.getBoundingClientRect().left - x) < 2
    },
    [tile, left] as const,
  )
}

describe('the feed strips of the main page', () => {
  it('swipe to their next tile, which opens its portrait room or its short video', async () => {
    const { page, context, errors } = await openApp('#/pages/index/index', { storage: SIGNED_IN })
    await page.waitForSelector('.show-page')
    // The notice lies over the feed and would take the touches.
    await closeHomeNotice(page)
    for (const [tile, route] of [
      ['.strip-live', /^pages\/liveRooms\/liveRooms\?id=3003&suid=10001$/],
      ['.strip-video', /^pages\/shortVideo\/shortVideo\?id=403&p=1$/],
    ] as const) {
      // the kit's swipe takes over from the plain markup once the strip has been drawn
      await page.waitForFunction((sel) => !!document.querySelector(sel)?.closest('.van-swipe__track')?.getAttribute('style')?.includes('transition-duration'), tile)
      // The swipe is the inner call, so it ends before the wait for the second tile begins.
      await secondInPlace(page, tile, await swipeLeft(page, tile))
      await screenshot(page, `home-strip-${tile.slice(1)}-swiped`)
      await page.locator(tile).nth(1).click()
      // The hash loses its leading "#/" and is decoded, to compare with the route as the page
      // stack names it.
      await page.waitForFunction((want) => new RegExp(want).test(decodeURIComponent(location.hash.slice(2))), route.source)
      assert.match((await currentRoute(page)).at(-1) ?? '', route)
      await page.goBack()
      await page.waitForFunction(() => location.hash.startsWith('#/pages/index/index'))
    }
    assert.deepEqual(errors, [])
    await context.close()
  })
})
