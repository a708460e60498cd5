/*
 * Puts the landscape room through failures and checks that the viewer is told or brought back. One
 * group replaces the reply to the room detail call with an unusable one; the other cuts the
 * network and the relay connection, then checks chat in both directions and a server command.
 * Route and outage are set up after openApp, so the faults hit a page that has already been opened
 * once.
 */
import { after, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { closeBrowser, openApp, screenshot } from './harness'
import { dropConnection, joined, line, relayClient, serverSend } from './relay'

after(closeBrowser)

const VIEWER = { UID: '10001', TOKEN: 'tok-10001', USERINFO: { id: '10001', user_nicename: '田间老张', avatar: '' } }
const ROOM = '3001'
const ROOM_URL = `#/pages/horizontalLive/horizontal?id=${ROOM}&suid=`

describe('the landscape room when things go wrong', () => {
  for (const [name, reply] of [
    ['a network failure', null],
    ['an HTML page', { status: 200, contentType: 'text/html', body: '<!DOCTYPE html><html><body>maintenance</body></html>' }],
    ['a reply without a record', { status: 200, contentType: 'application/json', body: JSON.stringify({ ret: 200, msg: '', data: { code: 0, msg: '', info: [] } }) }],
  ] as const) {
    it(`a first detail of ${name} says so, keeps the back arrow and opens the main page`, async () => {
      const { page, context, errors } = await openApp(ROOM_URL, { storage: VIEWER })
      // openApp has already loaded the room, so this route takes effect with the detail call of
      // the reload below. A null reply aborts the request; the others are served as given.
      await page.route(/service=Live\.getLiveDetail/, (route) => (reply ? route.fulfill(reply) : route.abort('failed')))
      await page.reload()
      await page.locator('.gate-wait', { hasText: '加载失败' }).waitFor()
      assert.equal(await page.locator('.gate-wait .van-icon-arrow-left').isVisible(), true)
      // the text stands centred below the back bar
      const text = page.locator('.gate-wait').getByText('加载失败', { exact: true })
      const [bar, box] = [await page.locator('.gate-wait .gate__bar').boundingBox(), await text.boundingBox()]
      // boundingBox gives null for an element that is not visible, hence the two guards. The bar's
      // bottom edge is its y plus its height.
      assert.ok(bar && box && box.y >= bar.y + bar.height, 'the text is below the bar')
      assert.equal(await text.evaluate((el) => getComputedStyle(el).textAlign), 'center')
      if (!reply) await screenshot(page, 'room-detail-failed')
      // The app leaves the room by itself, so the checks above have to run before this wait, while
      // the message still stands.
      await page.waitForFunction(() => location.hash.startsWith('#/pages/index/index'), null)
      assert.deepEqual(errors, [])
      await context.close()
    })
  }

  it('comes back after the connection drops: new lines arrive and a send goes out', async () => {
    const { page, context, errors } = await openApp(ROOM_URL, { storage: VIEWER })
    const input = page.locator('.chat-bar__input')
    await input.waitFor()
    const other = await relayClient('10002', ROOM)
    try {
      // the network goes away: the relay drops the connection and nothing can reach it
      await context.setOffline(true)
      // Offline first, then the drop: in the other order the app could reconnect before the outage
      // starts.
      await dropConnection('10001')
      // the outage itself lasts a while, so the app's first attempts to reconnect meet no network
      await page.waitForTimeout(2500)
      await context.setOffline(false)

      // lines said before the viewer is back in the group are not delivered again: say it once it is
      await joined(ROOM, '10001')
      await other.say(line('10002', '果园小李', '网络回来了吗？'))
      await page.locator('.chat__line', { hasText: '网络回来了吗？' }).first().waitFor()

      await input.fill('回来了')
      await page.locator('.chat-bar__send').dispatchEvent('mousedown')
      await page.locator('.chat__line', { hasText: '回来了' }).last().waitFor()
      // Compares the whole message, because the earlier line 网络回来了吗？ contains 回来了 as well. Hearing
      // it on the second client shows that it reached the room, not just the sender's own list.
      await other.heard((r) => r.record.msg === '回来了')
      assert.ok(other.received.some((r) => r.from === '10001' && r.record.msg === '回来了'))
      assert.equal(await input.inputValue(), '')

      // and the server's commands reach it again
      await serverSend(ROOM, { cmd: '2', userID: '10004', userName: '绿源农业', msg: '进入了直播间' })
      await page.locator('.chat__guest', { hasText: '绿源农业 进入了直播间' }).waitFor()
    } finally {
      // The second client does not belong to the browser context, so it is closed here even when a
      // check fails.
      other.close()
    }
    assert.deepEqual(errors, [])
    await context.close()
  })
})
