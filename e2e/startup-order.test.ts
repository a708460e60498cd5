/*
 * Opens the launch page and the main page with a stored login and compares when the body was first
 * drawn with when the requests started. A script put in ahead of the page's own stamps the draw
 * time on `window`, and resource timings give the starts. Both count milliseconds from the page's
 * same time origin, so they can be compared directly.
 */
import { after, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { APP_URL, STANDIN_URL, closeBrowser, openBrowser, phoneContext, seedStorage } from './harness'

after(closeBrowser)

const SIGNED_IN = { UID: '10001', TOKEN: 'tok-10001', USERINFO: { id: '10001', token: 'tok-10001', user_nicename: '田间老张', avatar: '' } }

/** Keeps the time the first page drew its body, for the road to compare with the requests' start times. */
function watchFirstDraw() {
  // This function is sent to the page as text, so it can use nothing from this module's scope.
  const w = window as unknown as { __drawnAt?: number }
  // Watches `document` itself, because the body's elements do not exist yet when the script runs.
  new MutationObserver((_m, observer) => {
    if (!document.querySelector('.hx-page__body > *')) return
    w.__drawnAt = performance.now()
    // Stops at the first match, or later changes would overwrite the time of the first draw.
    observer.disconnect()
  }).observe(document, { childList: true, subtree: true })
}

/** The start times of the requests whose address holds one of `names`, by name. */
const startsOf = (names: string[]) =>
  Object.fromEntries(names.map((n) => [n, performance.getEntriesByType('resource').filter((e) => e.name.includes(n)).map((e) => e.startTime)]))

describe('start-up requests', () => {
  for (const [name, hash, firstOwn] of [
    ['the launch page', '', 'service=Guide.GetGuide'],
    ['the main page', '#/pages/index/index', 'service=Index.indexTop'],
  ]) {
    it(`${name}: the App's start-up requests go after the page has drawn, its own first request before them`, async () => {
      await fetch(`${STANDIN_URL}/__reset`, { method: 'POST' })
      const context = await phoneContext(await openBrowser())
      await seedStorage(context, SIGNED_IN)
      await context.addInitScript(watchFirstDraw)
      const page = await context.newPage()
      const errors: string[] = []
      page.on('pageerror', (e) => errors.push(String(e)))
      await page.goto(APP_URL + hash)
      const startUp = ['service=Home.getConfig', 'service=User.checkBind', '/rozazozo/token/check', '/rozazozo/cart/list', '/rozazozo/user/statis', '/addons/ask/api.common/config']
      // every start-up request answered
      await page.waitForFunction(
        (names) => names.every((n) => performance.getEntriesByType('resource').some((e) => e.name.includes(n))),
        startUp,
      )
      // Stays undefined if no body was seen, so it is asserted before any comparison uses it.
      const drawnAt = await page.evaluate(() => (window as unknown as { __drawnAt?: number }).__drawnAt)
      assert.ok(drawnAt, 'the page drew its body')
      // `startsOf` also runs in the page; a name with no matching request comes back as an empty
      // list, not as a missing key.
      const starts = await page.evaluate(startsOf, [...startUp, firstOwn])
      const own = starts[firstOwn]
      assert.ok(own.length, `the page asked for ${firstOwn}`)
      for (const n of startUp) {
        // Needed before the comparisons: Math.min of an empty list is Infinity, which would pass
        // as later than everything.
        assert.ok(starts[n].length, `${n} was asked for`)
        // The earliest start speaks for the rest: with a draw at 120 and starts at [150, 180], 150
        // >= 120 holds for both.
        assert.ok(Math.min(...starts[n]) >= drawnAt, `${n} went after the page had drawn`)
        assert.ok(Math.min(...starts[n]) > Math.min(...own), `${n} went after ${firstOwn}`)
      }
      // two settings requests, one by each handler
      assert.equal(starts['service=Home.getConfig'].length, 2)
      assert.deepEqual(errors, [])
      await context.close()
    })
  }
})
