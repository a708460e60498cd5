import { after, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Request } from 'playwright-core'
import { APP_URL, closeBrowser, openApp, openBrowser, phoneContext, seedStorage, STANDIN_URL } from './harness'

after(closeBrowser)

const VIEWER = {
  UID: '10001',
  TOKEN: 'tok-10001',
  USERINFO: { id: '10001', token: 'tok-10001', user_nicename: '田间老张', avatar: '' },
  'rozazozo:launch': true,
}
const chunkOf = (name: string) => new RegExp(`/assets/${name}-[\\w-]{8}\\.js$`)

describe('the rooms reached from the live square', () => {
  for (const [room, card, chunk, drawn] of [
    ['the landscape room', '.sq-card--yun', 'horizontal', '.chat__line'],
    ['the portrait room', '.sq-card--app', 'liveRooms', '.gate__title'],
  ]) {
    it(`${room}: its code is fetched once the cards are drawn, once, and a tap on its card opens it`, async () => {
      await fetch(`${STANDIN_URL}/__reset`, { method: 'POST' })
      const context = await phoneContext(await openBrowser())
      await seedStorage(context, VIEWER)
      const page = await context.newPage()
      const errors: string[] = []
      page.on('pageerror', (e) => errors.push(String(e)))
      const asked: Request[] = []
      page.on('request', (r) => chunkOf(chunk).test(r.url()) && asked.push(r))
      const fetched = page.waitForRequest(chunkOf(chunk))
      await page.goto(`${APP_URL}#/pages/index/index?page=page2`)
      await page.locator(card).first().waitFor()
      // before any tap
      assert.equal((await (await fetched).response())?.ok(), true)
      await page.locator(card).first().click()
      await page.locator(drawn).first().waitFor()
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
    const regions = await page.evaluate(() => performance.getEntriesByType('resource').filter((e) => e.name.includes('/common/area')).length)
    assert.equal(regions, 0)
    assert.deepEqual(errors, [])
    await context.close()
  })
})
