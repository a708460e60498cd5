import { after, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page, Request } from 'playwright-core'
import { APP_URL, closeBrowser, holdFiles, openApp, openBrowser, phoneContext, seedStorage, STANDIN_URL } from './harness'
import { joined, serverSend } from './relay'

after(closeBrowser)

const VIEWER = {
  UID: '10001',
  TOKEN: 'tok-10001',
  USERINFO: { id: '10001', token: 'tok-10001', user_nicename: '田间老张', avatar: '' },
  'rozazozo:launch': true,
}
/**
 * Matches a built file by its name, a hyphen and exactly eight hash characters, such as
 * /assets/liveRooms-Ab3_x9Qz.js. The fixed length keeps a longer name like
 * liveRooms-extra-Ab3_x9Qz.js out, and the closing `$` means an address with a query does not
 * match.
 */
const chunkOf = (name: string) => new RegExp(`/assets/${name}-[\\w-]{8}\\.js$`)

describe('the rooms reached from the live square', () => {
  // Each row gives the room's label, its card, its chunk and the element that proves the room has
  // drawn. The portrait room stops at a gate, so its proof is the gate's title and not a chat
  // line.
  for (const [room, card, chunk, drawn] of [
    ['the landscape room', '.sq-card--yun', 'horizontal-room', '.chat__line'],
    ['the portrait room', '.sq-card--app', 'liveRooms', '.gate__title'],
  ]) {
    it(`${room}: its code is fetched once the cards are drawn, once, and a tap on its card opens it`, async () => {
      await fetch(`${STANDIN_URL}/__reset`, { method: 'POST' })
      // A new context starts with an empty cache, so the chunk has to be requested over the
      // network and can be counted.
      const context = await phoneContext(await openBrowser())
      await seedStorage(context, VIEWER)
      const page = await context.newPage()
      const errors: string[] = []
      page.on('pageerror', (e) => errors.push(String(e)))
      const asked: Request[] = []
      // Collects for the whole test, so a second fetch caused by the tap would be counted as well.
      page.on('request', (r) => chunkOf(chunk).test(r.url()) && asked.push(r))
      // Registered before goto, as the request may go out while the page is still loading.
      const fetched = page.waitForRequest(chunkOf(chunk))
      await page.goto(`${APP_URL}#/pages/index/index?page=page2`)
      await page.locator(card).first().waitFor()
      // before any tap
      assert.equal((await (await fetched).response())?.ok(), true)
      await page.locator(card).first().click()
      await page.locator(drawn).first().waitFor()
      // Still one request after the room has opened: the tap used the code fetched earlier.
      assert.equal(asked.length, 1)
      assert.deepEqual(errors, [])
      await context.close()
    })
  }
})

describe("the landscape room's start-up", () => {
  it('draws its first chat line without the region table, which waits for an address form to open', async () => {
    const { page, context, errors } = await openApp('#/pages/horizontalLive/horizontal?id=3001&suid=', { storage: VIEWER })
    await page.locator('.chat__line').first().waitFor()
    // Resource entries cover what the page has loaded since it opened, so a region table fetched
    // at any point before the first chat line would be counted.
    const regions = await page.evaluate(() => performance.getEntriesByType('resource').filter((e) => e.name.includes('/common/area')).length)
    assert.equal(regions, 0)
    assert.deepEqual(errors, [])
    await context.close()
  })
})

/** the code of sheets and popups that start hidden */
const HIDDEN = ['hx-wx-modal', 'hx-custom-modal', 'sanitize', 'tooltip', 'dbRecharge', 'invite-rank', 'goodsPopup', 'qrPopup', 'questionnairePopup', 'hx-sf-modal']

/**
 * Opens a page as VIEWER, optionally holding back the files that match `hold` until the returned
 * `release` is called. A caller that passes `hold` has to call it, or the file stays held.
 */
async function open(hash: string, hold?: RegExp) {
  await fetch(`${STANDIN_URL}/__reset`, { method: 'POST' })
  const context = await phoneContext(await openBrowser())
  await seedStorage(context, VIEWER)
  // Starts as a no-op so that it can be called when nothing is held. With a hold, the Promise runs
  // its executor at once, so the real resolver is in place before holdFiles gets the promise.
  let release = () => {}
  // The hold is set on the context before the page exists, so even the earliest request for the
  // file meets it. Without a pattern, `held` simply answers false.
  const held = hold ? await holdFiles(context, hold, new Promise<void>((r) => (release = r))) : async () => false
  const page = await context.newPage()
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(String(e)))
  await page.goto(APP_URL + hash)
  return { context, page, errors, release, held }
}

/**
 * Returns the path of every resource, not just scripts; callers filter with chunkOf. Using the
 * pathname drops any query, which chunkOf's closing `$` would not accept.
 */
const scriptsFetched = (page: Page) =>
  page.evaluate(() => performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname))

describe('the sheets and popups of the landscape room, drawn at their first use', () => {
  it('the room draws its chat without their code; a card a server command shows while its code still loads opens once it has come', async () => {
    const { context, page, errors, release, held } = await open('#/pages/horizontalLive/horizontal?id=3001&suid=', chunkOf('hx-wx-modal'))
    await page.locator('.chat__line').first().waitFor()
    const early = await scriptsFetched(page)
    // Comparing the matching names with an empty list makes a failure say which chunk came too
    // early.
    assert.deepEqual(HIDDEN.filter((name) => early.some((p) => chunkOf(name).test(p))), [])

    await joined('3001', VIEWER.UID)
    const asked = page.waitForRequest(chunkOf('hx-wx-modal'))
    await serverSend('3001', { cmd: '141', wechat_public_img: `${STANDIN_URL}/static/room/qr.png` }, 'custom')
    // the command has been read: the card's code is asked for, and held
    await asked
    // Counted without waiting: the command has been read but the card's code is held, so nothing
    // can have been drawn.
    assert.equal(await page.locator('.hx-wx-modal').count(), 0)
    release()
    await page.locator('.hx-wx-modal__title', { hasText: '关注公众号' }).waitFor()
    // Guards the test itself: the check above means little unless the file really was held.
    assert.equal(await held(), true)
    // closed, it stays drawn and hidden; a second command shows it again
    await page.locator('.hx-wx-modal__x').click()
    // The card must be out of the DOM before the second command goes out, or its old title would
    // satisfy the next wait.
    await page.locator('.hx-wx-modal').waitFor({ state: 'detached' })
    await serverSend('3001', { cmd: '141', wechat_public_img: `${STANDIN_URL}/static/room/qr.png` }, 'custom')
    await page.locator('.hx-wx-modal__title', { hasText: '关注公众号' }).waitFor()
    assert.deepEqual(errors, [])
    await context.close()
  })
})

describe('the sheets of the portrait room, drawn at their first use', () => {
  it('the room draws its chat without their code; the more panel tapped while its code still loads opens once it has come', async () => {
    const { context, page, errors, release, held } = await open('#/pages/liveRooms/liveRooms?id=3101&suid=', chunkOf('morePanel'))
    await page.locator('.room-notice').waitFor()
    const early = await scriptsFetched(page)
    assert.deepEqual(['morePanel', 'tooltip', 'dbRecharge', 'topic-rank', 'speech', 'goods-list', 'set-luck-draw', 'goodsPopup', 'hx-custom-modal', 'sanitize'].filter((name) => early.some((p) => chunkOf(name).test(p))), [])
    const asked = page.waitForRequest(chunkOf('morePanel'))
    // Pages below the top one can stay in the document with hx-page--hidden, so the button is
    // looked for on the page in front.
    await page.locator('.hx-page:not(.hx-page--hidden) .room-input__more').click()
    await asked
    assert.equal(await page.locator('.more-panel__entry').count(), 0)
    release()
    // The button is not tapped again, so the panel has to open from the tap made while its code
    // was missing.
    await page.locator('.more-panel__entry', { hasText: '分享' }).waitFor()
    assert.equal(await held(), true)
    assert.deepEqual(errors, [])
    await context.close()
  })
})
