import { after, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { closeBrowser, openApp } from './harness'

after(closeBrowser)

const SIGNED_IN = {
  UID: '10001',
  TOKEN: 'tok-10001',
  USERINFO: { id: '10001', token: 'tok-10001', user_nicename: '田间老张', avatar: '' },
}

/** How often the page has asked for `service` so far. */
const asked = (service: string) => `performance.getEntriesByType('resource').filter((e) => new URL(e.name).searchParams.get('service') === ${JSON.stringify(service)}).length`

describe('pages opened by their address', () => {
  for (const [room, hash, drawn] of [
    ['the landscape room', '#/pages/horizontalLive/horizontal?id=3001&suid=', '.chat__line'],
    ['the portrait room', '#/pages/liveRooms/liveRooms?id=3101&suid=', '.room-line'],
    ['the portrait room shared by a user', '#/pages/liveRooms/liveRooms?id=3101&suid=10002', '.room-line'],
  ]) {
    it(`${room}: the detail asked for while the room's code loads is the one the room draws, asked for once`, async () => {
      const { page, context, errors } = await openApp(hash, { storage: SIGNED_IN })
      await page.waitForSelector(drawn)
      assert.equal(await page.evaluate(asked('Live.getLiveDetail')), 1)
      assert.deepEqual(errors, [])
      await context.close()
    })
  }
})
