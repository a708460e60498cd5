/*
 * Checks the loading order of the goods details page from the browser's own resource timings. It
 * waits until the name, the description and the first evaluation are drawn, then compares when
 * each later chunk was requested with when the page's own chunk had arrived.
 */
import { after, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { closeBrowser, openApp } from './harness'
import { SIGNED_IN, top, waitForTop } from './mallRoads'

after(closeBrowser)

describe("the goods details' first screen", () => {
  it('comes without the code of what lies below it or opens on a tap; the description is drawn after it', async () => {
    const { page, context, errors } = await openApp('#/pages/newMall/goods_details/index?id=501', { storage: SIGNED_IN })
    await waitForTop(page, 'pages/newMall/goods_details/index')
    const details = top(page)
    await details.locator('.goods-details__name').waitFor()
    await details.locator('.goods-details__desc .hx-rich-text').waitFor()
    await details.locator('.user-eval').first().waitFor()

    // each asked only once the page's own code had come; the coupon window's with its first opening
    const scripts = await page.evaluate(() => (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((e) => ({ name: e.name, start: e.startTime, end: e.responseEnd })))
    // Chunks are found by name plus an eight-character hash, so the test does not depend on one
    // build.
    const at = (name: string) => scripts.filter((e) => new RegExp(`/assets/${name}-[\\w-]{8}\\.js$`).test(e.name))
    const pageCode = at('goods_details')[0]
    // the password popup comes with the mall home's parts that other pages open later
    const started = Object.fromEntries(['sanitize', 'userEvaluation', 'couponListWindow', 'mail-parts', 'copyPassword'].map((n) => [n, at(n).map((e) => e.start >= pageCode.end)]))
    assert.deepEqual(started, { sanitize: [true], userEvaluation: [true], couponListWindow: [], 'mail-parts': [true], copyPassword: [true] })
    assert.deepEqual(errors, [])
    await context.close()
  })
})
