/*
 * Loads the main page twice, signed out and signed in, with the entry script held back, and checks
 * that the first screen's requests go out without it. A request listener and the hold work as a
 * pair: the listener resolves a promise once each name in HEAD has been seen, and that promise
 * lets the script through. The page's own resource timings then show how often each service was
 * asked for.
 */
import { after, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { APP_URL, STANDIN_URL, closeBrowser, holdFiles, openBrowser, phoneContext, seedStorage } from './harness'

after(closeBrowser)

const SIGNED_IN = { UID: '10001', TOKEN: 'tok-10001', USERINFO: { id: '10001', token: 'tok-10001', user_nicename: '田间老张', avatar: '' } }
/** what the first screen draws: the menu, the top area, the contest banner and the enterprises */
const HEAD = ['Attent.getOwnCategory', 'Index.indexTop', 'megagame.gameStatus', 'MerchantConfig.getMerList']
/**
 * The feed list is counted with the others at the end, but the script's release does not wait for
 * it.
 */
const MAIN_FIRST = [...HEAD, 'IndexChange.indexList']

/**
 * Gives null when the address has no `service` parameter; `?service=Index.indexTop` gives
 * 'Index.indexTop', compared whole.
 */
const serviceOf = (url: string) => new URL(url).searchParams.get('service')

describe("the main page's first requests, from the page's head", () => {
  for (const [name, storage] of [
    ['signed out', {}],
    ['signed in', SIGNED_IN],
  ] as const) {
    it(`${name}: the first screen's go before the app's code has come, each request once, and the page draws their answers`, async () => {
      await fetch(`${STANDIN_URL}/__reset`, { method: 'POST' })
      const context = await phoneContext(await openBrowser())
      await seedStorage(context, storage)
      // A set, so a repeated request cannot stand in for a missing one: four calls of the same
      // service still leave its size at 1.
      const sent = new Set<string>()
      // The promise's executor runs at once, so the real resolver is in place before the listener
      // can call it.
      let allSent = () => {}
      const gone = new Promise<void>((r) => (allSent = r))
      context.on('request', (r) => {
        const service = r.url().includes('service=') ? serviceOf(r.url()) : null
        if (service && HEAD.includes(service)) sent.add(service)
        if (sent.size === HEAD.length) allSent()
      })
      // the entry script is held until the first screen's requests have all gone out
      const held = await holdFiles(context, /\/assets\/index-[\w-]{8}\.js$/, gone)
      const page = await context.newPage()
      const errors: string[] = []
      page.on('pageerror', (e) => errors.push(String(e)))
      await page.goto(APP_URL + '#/pages/index/index')
      await page.locator('.home-list__banner').first().waitFor()
      await page.locator('.feed-card').first().waitFor()
      assert.equal(await held(), true)
      const asked = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name))
      // Compares five counts with [1, 1, 1, 1, 1]. A service sent from the head and again by the
      // app's code would give 2, one not sent 0, and its position tells which name in MAIN_FIRST
      // it is.
      assert.deepEqual(
        MAIN_FIRST.map((s) => asked.filter((u) => u.includes('service=') && serviceOf(u) === s).length),
        MAIN_FIRST.map(() => 1),
      )
      // the menu asked for ahead of the code is drawn, on its second channel
      await page.locator('.top-menu__tab--active', { hasText: '推荐' }).waitFor()
      assert.deepEqual(errors, [])
      await context.close()
    })
  }
})
