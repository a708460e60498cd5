import { after, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { BrowserContext } from 'playwright-core'
import { APP_URL, STANDIN_URL, closeBrowser, holdFiles, openBrowser, phoneContext } from './harness'

after(closeBrowser)

/** A picture address of the app's own origin, answered by the test. */
const BANNER = `${APP_URL}contest-banner-test.svg`
const SVG = '<svg xmlns="http://www.w3.org/2000/svg" width="750" height="180"><rect width="100%" height="100%" fill="#e07b39"/></svg>'

/** The contest's reply as the stand-in gives it, its banner at BANNER and its switch at `on`. */
async function contest(context: BrowserContext, on: boolean) {
  await context.route(/service=megagame\.gameStatus/, async (route) => {
    const res = await route.fetch()
    const body = await res.json()
    body.data.info = { ...body.data.info, indexbanner: BANNER, game_switch: on ? 1 : 0 }
    await route.fulfill({ response: res, json: body })
  })
  await context.route(BANNER, (route) => route.fulfill({ contentType: 'image/svg+xml', body: SVG }))
}

describe("the main page's contest banner", () => {
  it("is fetched from the page's head, before the app's code has come, then drawn", async () => {
    await fetch(`${STANDIN_URL}/__reset`, { method: 'POST' })
    const context = await phoneContext(await openBrowser())
    await contest(context, true)
    let asked = () => {}
    const pictureAsked = new Promise<void>((r) => (asked = r))
    context.on('request', (r) => {
      if (r.url() === BANNER) asked()
    })
    // the entry script is held until the banner has been asked for
    const held = await holdFiles(context, /\/assets\/index-[\w-]{8}\.js$/, pictureAsked)
    const page = await context.newPage()
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(String(e)))
    await page.goto(APP_URL + '#/pages/index/index')
    const banner = page.locator('.home-list__banner')
    await banner.waitFor()
    await page.waitForFunction(() => {
      const img = document.querySelector<HTMLImageElement>('.home-list__banner')
      return !!img && img.complete && img.naturalWidth > 0
    })
    assert.equal(await banner.getAttribute('src'), BANNER)
    assert.equal(await held(), true)
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('switched off: neither fetched nor drawn', async () => {
    await fetch(`${STANDIN_URL}/__reset`, { method: 'POST' })
    const context = await phoneContext(await openBrowser())
    await contest(context, false)
    const pictures: string[] = []
    context.on('request', (r) => {
      if (r.url() === BANNER) pictures.push(r.url())
    })
    const page = await context.newPage()
    await page.goto(APP_URL + '#/pages/index/index')
    // the top area's slides and the feed come after the contest's answer has been read
    await page.locator('.swiper-home').waitFor()
    await page.locator('.feed-card').first().waitFor()
    assert.equal(await page.locator('.home-list__banner').count(), 0)
    assert.deepEqual(pictures, [])
    await context.close()
  })
})
