/*
 * Checks that the page's head sends a road's first requests before the app's code arrives, and
 * that the app then uses those answers instead of asking again. Each test holds the entry script
 * through heldEntry, loads an address, and lets the script go once an awaited event has happened.
 * Requests seen during the hold can therefore only come from the head.
 */
import { after, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { APP_URL, STANDIN_URL, closeBrowser, holdFiles, openBrowser, phoneContext, seedStorage } from './harness'

after(closeBrowser)

const SIGNED_IN = { UID: '10001', TOKEN: 'tok-10001', USERINFO: { id: '10001', token: 'tok-10001', user_nicename: '田间老张', avatar: '' }, 'rozazozo:launch': true }
const SIGNED_OUT = { 'rozazozo:launch': true }
/** the app's entry script: while it is held, only the page's head can have asked for anything */
const ENTRY = /\/assets\/index-[\w-]{8}\.js$/

/** Whether a request is one that `name` names: a service by its name, else by the start of its path and query. */
const isNamed = (url: string, name: string) => {
  const u = new URL(url)
  const service = u.searchParams.get('service')
  // A path is matched by its beginning, so '/mall/api/product/detail/501' also matches with a
  // query behind it. An address with a service parameter is compared by that alone, never by its
  // path.
  return service !== null ? service === name : (u.pathname + u.search).startsWith(name)
}

/**
 * Counts come back in the order of the names: two names asked once and twice give [1, 2].
 */
async function askedFor(page: Page, names: readonly string[]): Promise<number[]> {
  const urls = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name))
  return names.map((n) => urls.filter((u) => isNamed(u, n)).length)
}

/** A fresh phone page with `storage`, whose entry script is held until `until` (or the harness's hold time). */
async function heldEntry(storage: Record<string, unknown>, until: (context: Awaited<ReturnType<typeof phoneContext>>) => Promise<unknown>) {
  await fetch(`${STANDIN_URL}/__reset`, { method: 'POST' })
  const context = await phoneContext(await openBrowser())
  await seedStorage(context, storage)
  // The callback runs here, before a page exists, so the listeners it adds to the context miss no
  // request. Loading the address is left to the caller.
  const held = await holdFiles(context, ENTRY, until(context))
  const page = await context.newPage()
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(String(e)))
  return { context, page, errors, held }
}

/** Resolves once each request of `names` has gone out from a page of `context`. */
const sent = (names: readonly string[]) => (context: Awaited<ReturnType<typeof phoneContext>>) =>
  Promise.all(
    names.map((name) => {
      // The promise's executor runs at once, so went is the real resolver before the listener can
      // call it; later calls for a repeated request change nothing.
      let went = () => {}
      const out = new Promise<void>((r) => (went = r))
      context.on('request', (r) => {
        if (isNamed(r.url(), name)) went()
      })
      return out
    }),
  )

describe("a road's first requests, sent by the page's head while the app's code is held", () => {
  for (const [name, hash, storage, names, drawn] of [
    ['the landscape room', '#/pages/horizontalLive/horizontal?id=3001&suid=', SIGNED_IN, ['Live.getLiveDetail'], '.room__content:not(.room__away) .chat__line'],
    ['the portrait room', '#/pages/liveRooms/liveRooms?id=3101&suid=', SIGNED_IN, ['Live.getLiveDetail'], '.room-line'],
    ['the goods details', '#/pages/newMall/goods_details/index?id=501', SIGNED_IN, ['/mall/api/product/detail/501'], '.goods-details__name'],
    ['the goods details, signed out', '#/pages/newMall/goods_details/index?id=501', SIGNED_OUT, ['/mall/api/product/detail/501'], '.goods-details__name'],
    ['the short-video feed', '#/pages/shortVideo/shortVideo?id=402', SIGNED_IN, ['Index.getRecommendVideoList'], '.ox-video__slide--current video'],
    ['the short-video feed, signed out', '#/pages/shortVideo/shortVideo?id=402', SIGNED_OUT, ['Index.getRecommendVideoList'], '.ox-video__slide--current video'],
    ['a question', '#/pages/forumDetails/forumDetails?t=question&c=501&suid=', SIGNED_IN, ['/ask/addons/ask/api.question/show?'], '.fdetail__content'],
    ['a question, signed out', '#/pages/forumDetails/forumDetails?t=question&c=501&suid=', SIGNED_OUT, ['/ask/addons/ask/api.question/show?'], '.fdetail__content'],
    ['the my tab', '#/pages/index/index?page=page4', SIGNED_IN, ['User.getUserHome', 'UserCenter.total', 'UserCenter.index'], '.my-list-item'],
  ] as const) {
    it(`${name}: asked for before the app's code has come, drawn from that answer, asked once`, async () => {
      const { context, page, errors, held } = await heldEntry(storage, sent(names))
      await page.goto(APP_URL + hash)
      await page.waitForSelector(drawn)
      // If the head sent nothing, the hold would run out after HOLD_MS and the page would still be
      // drawn by the app's own request; only this result tells the two apart.
      assert.equal(await held(), true)
      // A second request from the app would make a count 2.
      assert.deepEqual(await askedFor(page, names), names.map(() => 1))
      assert.deepEqual(errors, [])
      await context.close()
    })
  }

  for (const [name, hash, storage] of [
    ['a room address without its id', '#/pages/liveRooms/liveRooms?suid=7', SIGNED_IN],
    ['a question address without its record', '#/pages/forumDetails/forumDetails?t=question&suid=', SIGNED_IN],
    ['the my tab, signed out', '#/pages/index/index?page=page4', SIGNED_OUT],
  ] as const) {
    it(`${name}: the head sends nothing`, async () => {
      // heldEntry calls the callback before it returns, so release already ends the hold by the
      // time it is used.
      let release = () => {}
      const { context, page } = await heldEntry(storage, () => new Promise<void>((r) => (release = r)))
      const services: string[] = []
      context.on('request', (r) => {
        // Covers the three kinds of address used in the table above: services, questions and the
        // mall.
        if (/service=|\/ask\/|\/mall\/api\//.test(r.url())) services.push(r.url())
      })
      // Waiting for the load event would last as long as the entry is held, so the navigation
      // counts as done once the reply has begun.
      await page.goto(APP_URL + hash, { waitUntil: 'commit' })
      // the document has been read, its head's script run, while the entry is still held
      await page.waitForFunction(() => document.readyState !== 'loading')
      assert.equal(await page.evaluate(() => typeof (window as { __earlyRequests?: unknown }).__earlyRequests), 'undefined')
      assert.deepEqual(services, [])
      release()
      await context.close()
    })
  }
})

describe("a request that changes something on the server, sent by the page's head", () => {
  it("the mall home's new-user coupons, handed out once: the app's code coming more than 10 s later takes the head's answer, and their window shows", async () => {
    const start = Date.parse('2026-05-01T08:00:00+08:00')
    // The callback is handed over before heldEntry returns the page, so it reads the page from
    // this object later; it must be filled before the address is loaded.
    const opened: { page?: Page } = {}
    const coupons = '/mall/api/coupon/new'
    const { context, page, errors, held } = await heldEntry(SIGNED_IN, async (context) => {
      // Waits for the finished reply, not just the request, so the answer is already there when
      // the clock jumps.
      await new Promise<void>((answered) => context.on('requestfinished', (r) => isNamed(r.url(), coupons) && answered()))
      // the app's code comes 11 s after the head asked
      await opened.page?.clock.setFixedTime(start + 11_000)
    })
    opened.page = page
    // the page's resource timings follow the clock here: the requests are counted as they go
    let asked = 0
    context.on('request', (r) => void (isNamed(r.url(), coupons) && asked++))
    await page.clock.setFixedTime(start)
    await page.goto(APP_URL + '#/pages/newMall/newMallindex/mail/mail?page=page3')
    await page.locator('.hx-page:not(.hx-page--hidden) .mall-home__coupons-box').waitFor()
    assert.equal(await held(), true)
    // Still one request after the 11 s jump: the app took the head's answer despite its age.
    assert.equal(asked, 1)
    assert.deepEqual(errors, [])
    await context.close()
  })
})
