/*
 * Checks that the landscape room does not shift when its content changes from waiting to shown. A
 * script placed in the page ahead of the app stores the boxes of three parts the first time the
 * waiting state is drawn. The test measures the same parts once the chat is visible and compares
 * the two sets in whole pixels. It builds its own context, because the script has to be in place
 * before the page loads.
 */
import { after, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { APP_URL, closeBrowser, openBrowser, phoneContext, screenshot, seedStorage, STANDIN_URL } from './harness'

after(closeBrowser)

const VIEWER = { UID: '10001', TOKEN: 'tok-10001', USERINFO: { id: '10001', user_nicename: '田间老张', avatar: '' } }
type Box = { x: number; y: number; width: number; height: number }
/**
 * The same list serves both measurements, so the two results have the same keys and can be
 * compared directly.
 */
const PARTS = ['.room__content', '.room__stage', '.room__bodies'] as const

/** In the page before it runs: the boxes of the room's content and its parts the first time the content
 *  is drawn while it waits for the chat. */
function boxesWhileWaiting(parts: readonly string[]) {
  // no named helpers in here: the page gets this function's source alone
  new MutationObserver((_, observer) => {
    // Both classes must be on one element: the content is drawn but still marked as away. Until
    // that happens, each batch of changes is ignored.
    if (!document.querySelector('.room__content.room__away')) return
    ;(window as unknown as { __waiting?: Record<string, Box | null> }).__waiting = Object.fromEntries(
      parts.map((p) => [p, document.querySelector(p)?.getBoundingClientRect().toJSON() ?? null]),
    )
    // Stopping here keeps the first boxes; later changes would otherwise overwrite them with newer
    // ones.
    observer.disconnect()
  }).observe(document, { childList: true, subtree: true, attributes: true })
}

/** The parts' boxes in whole pixels. */
const whole = (boxes: Record<string, Box | null>) =>
  Object.fromEntries(Object.entries(boxes).map(([p, b]) => [p, b && { x: Math.round(b.x), y: Math.round(b.y), width: Math.round(b.width), height: Math.round(b.height) }]))

describe('the landscape room holds still while it loads', () => {
  it('its content stands where it will show while it waits for the chat, and showing it moves nothing', async () => {
    await fetch(`${STANDIN_URL}/__reset`, { method: 'POST' })
    const context = await phoneContext(await openBrowser())
    await seedStorage(context, VIEWER)
    // An init script applies to pages loaded after it is added, so this has to come before goto.
    await context.addInitScript(boxesWhileWaiting, PARTS)
    const page = await context.newPage()
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(String(e)))
    await page.goto(`${APP_URL}#/pages/horizontalLive/horizontal?id=3001&suid=`)
    await page.locator('.room__content:not(.room__away) .chat__line').first().waitFor()
    const waiting = await page.evaluate(() => (window as unknown as { __waiting?: Record<string, Box | null> }).__waiting)
    // If the waiting state was never seen, the stored value is undefined, and the test fails here
    // with a clear reason.
    assert.ok(waiting, 'the content was never drawn waiting')
    const shown = await page.evaluate((parts) => Object.fromEntries(parts.map((p) => [p, document.querySelector(p)?.getBoundingClientRect().toJSON() ?? null])), PARTS)
    // Rounding absorbs fractions of a pixel: 99.6 and 100.3 both become 100. A part that was
    // absent is null, so one present in a single measurement makes the comparison fail.
    assert.deepEqual(whole(waiting), whole(shown))
    await screenshot(page, 'room-content-shown')
    assert.deepEqual(errors, [])
    await context.close()
  })
})
