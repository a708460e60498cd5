import { after, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { BrowserContext, Page, Request } from 'playwright-core'
import { APP_URL, chunkOf, closeBrowser, closeHomeNotice, openBrowser, phoneContext, seedStorage, STANDIN_URL } from './harness'

after(closeBrowser)

// signed in, the mall's first-launch guide seen
const VIEWER = { UID: '10001', TOKEN: 'tok-10001', USERINFO: { id: '10001', token: 'tok-10001', user_nicename: '田间老张', avatar: '' }, 'rozazozo:launch': true }
const MAIN = '#/pages/index/index'
const MALL_HOME = '#/pages/newMall/newMallindex/mail/mail?page=page3'
const GOODS = '#/pages/newMall/goods_details/index?id=501'

/** What covers a page on a first visit, tapped away first: the main page's notice, the mall's coupons. */
async function closeCovers(page: Page, from: string) {
  if (from === MAIN) await closeHomeNotice(page)
  if (from === MALL_HOME) {
    await page.locator('.mall-home__coupons-close').click()
    await page.locator('.mall-home__coupons-box').waitFor({ state: 'hidden' })
  }
}

/** A signed-in phone whose requests of `chunk` are counted as they go out; `hold`, when given, holds the
 *  replies it matches until `release()`. */
async function open(chunk: RegExp, hold?: RegExp) {
  await fetch(`${STANDIN_URL}/__reset`, { method: 'POST' })
  const context: BrowserContext = await phoneContext(await openBrowser())
  await seedStorage(context, VIEWER)
  let release = () => {}
  const released = new Promise<void>((r) => (release = r))
  let sawHeld = () => {}
  const held = new Promise<void>((r) => (sawHeld = r))
  if (hold)
    await context.route(hold, async (route) => {
      sawHeld()
      await released
      await route.continue()
    })
  const page = await context.newPage()
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(String(e)))
  const asked: Request[] = []
  page.on('request', (r) => chunk.test(r.url()) && asked.push(r))
  return { context, page, errors, asked, release, held }
}

/** Until the page has had a frame and then nothing to do. */
const idle = (page: Page) => page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestIdleCallback(() => r()))))

// each origin: its address, what shows it drawn, the reply its first screen waits for, the chunk of the
// page a tap opens, the tap and what that page draws
const ROADS = [
  ['the mall home', MALL_HOME, '.mall-diy .good-list__item', /\/mall\/api\/diy$/, 'goods_details', '.mall-diy .good-list__item', '.goods-details__name'],
  ['the goods details', GOODS, '.goods-details__name', /\/mall\/api\/product\/detail\/501$/, 'mail', '.goods-details__icon', '.mall-diy .good-list__item'],
  ["the main page's video strip", MAIN, '.strip-video', /service=IndexChange\.indexList/, 'shortVideo', '.strip-video', '.ox-video__slide--current video'],
  ["the main page's tab bar", MAIN, '.feed-card', /service=IndexChange\.indexList/, 'my', '.mo-tabbar-item[data-cur="page4"]', '.profile-head__name'],
  ['the question square', '#/pages/question/index', '.ask-item', /\/api\.ajax\/get_question_list/, 'forumDetails', '.ask-item', '.fdetail__content'],
] as const

describe('the code of the page a tap opens, fetched once the page it is tapped on is drawn', () => {
  for (const [name, from, ready, , chunk, tap, drawn] of ROADS) {
    it(`${name}: asks for the ${chunk} code once drawn, and a tap opens that page without asking again`, async () => {
      const { context, page, errors, asked } = await open(chunkOf(chunk))
      const fetched = page.waitForRequest(chunkOf(chunk))
      await page.goto(APP_URL + from)
      await page.locator(ready).first().waitFor()
      // before any tap
      assert.equal((await (await fetched).response())?.ok(), true)
      await closeCovers(page, from)
      const before = asked.map((r) => r.url())
      await page.locator(tap).first().click()
      await page.locator(drawn).first().waitFor()
      // the chunks of that name (a page may have two), each asked for once, all before the tap
      assert.deepEqual(asked.map((r) => r.url()), before)
      assert.equal(new Set(before).size, before.length)
      assert.deepEqual(errors, [])
      await context.close()
    })
  }

  for (const [name, from, ready, reply, chunk] of ROADS) {
    it(`${name}: asks for nothing of the ${chunk} code while its first screen waits for its reply`, async () => {
      const { context, page, errors, asked, release, held } = await open(chunkOf(chunk), reply)
      const table = page.waitForResponse(chunkOf('pageTable'))
      await page.goto(APP_URL + from)
      await held
      // the table of pages is there and the page has been idle: code fetched when idle would be on its way
      await table
      await idle(page)
      await idle(page)
      assert.deepEqual(asked.map((r) => r.url()), [])
      const fetched = page.waitForRequest(chunkOf(chunk))
      release()
      await page.locator(ready).first().waitFor()
      await fetched
      assert.deepEqual(errors, [])
      await context.close()
    })
  }
})
