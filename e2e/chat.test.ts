import { after, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Locator } from 'playwright-core'
import { closeBrowser, openApp, screenshot, STANDIN_URL } from './harness'
import { line, relayClient, serverSend as send } from './relay'

after(closeBrowser)

const VIEWER = { UID: '10001', TOKEN: 'tok-10001', USERINFO: { id: '10001', user_nicename: '田间老张', avatar: '' } }
const ROOM = '3001'

/** The colour a line's name is drawn in. */
const nameColour = (line: Locator) => line.locator('.chat__name').evaluate((el) => getComputedStyle(el).color)

describe('the chat panel of the landscape room', () => {
  it('shows the history, sends a line to the other members, hears theirs and the entry notices', async () => {
    const { page, context, errors } = await openApp(`#/pages/horizontalLive/horizontal?id=${ROOM}&suid=`, { storage: VIEWER })
    await page.locator('.chat__line').nth(2).waitFor()
    assert.equal(await page.locator('.chat__line').count(), 3)
    assert.match((await page.locator('.chat__line').nth(1).textContent()) ?? '', /^主持人：看墒情/)
    // the anchor's name in the room's green
    assert.equal(await nameColour(page.locator('.chat__line').nth(1)), 'rgb(24, 194, 116)')
    const input = page.locator('.chat-bar__input')
    await input.waitFor()
    assert.equal(await input.getAttribute('placeholder'), '聊点什么吧')

    const other = await relayClient('10002', ROOM)
    try {
      // a line typed and sent reaches the other member, as this viewer
      await input.fill('请问追肥用什么比例？')
      await page.locator('.chat-bar__send').waitFor()
      await page.locator('.chat-bar__send').dispatchEvent('mousedown')
      await page.locator('.chat__line', { hasText: '请问追肥用什么比例？' }).waitFor()
      assert.equal(await input.inputValue(), '')
      await other.heard(() => true)
      assert.equal(other.received.length, 1)
      assert.equal(other.received[0]!.from, '10001')
      assert.equal(other.received[0]!.record.msg, '请问追肥用什么比例？')
      assert.equal(other.received[0]!.record.userName, '田间老张')

      // their lines: HTML shows as text; a claim to be the anchor changes nothing of the name
      await other.say(line('10003', '果园小李', '<img src=x onerror="window.__owned=1">施肥要看苗情'))
      await page.locator('.chat__line', { hasText: '施肥要看苗情' }).waitFor()
      assert.equal(await page.locator('.chat img[src="x"]').count(), 0)
      assert.equal(await page.evaluate(() => (window as unknown as { __owned?: number }).__owned), undefined)
      const theirs = page.locator('.chat__line', { hasText: '施肥要看苗情' })
      assert.match((await theirs.textContent()) ?? '', /^果园小李：/)
      assert.equal(await nameColour(theirs), 'rgb(242, 130, 51)')
      await other.say(line('10002', '果园小李', '', { msgType: '3', img: `${STANDIN_URL}/static/emoticon/smile.gif` }))
      await page.locator('.chat__exp').waitFor()

      // a server entry notice (command 2) shows on the banner; the viewer's own entry adds the welcome
      await send(ROOM, { cmd: '2', userID: '10004', userName: '绿源农业', msg: '进入了直播间' })
      await page.locator('.chat__guest', { hasText: '绿源农业 进入了直播间' }).waitFor()
      await send(ROOM, { cmd: '2', userID: '10001', userName: '田间老张', msg: '进入了直播间' })
      await page.locator('.chat__notice', { hasText: '欢迎来到直播间!' }).waitFor()
      await screenshot(page, 'room-chat')

      // the emoticon panel and the gift panel open under the bar, one at a time
      await input.focus()
      await page.locator('.chat-bar__exp').click()
      await page.locator('.chat-exp').waitFor()
      await page.locator('.chat-exp__emoji').first().click()
      await screenshot(page, 'room-chat-emoticon')
      await page.locator('.chat-exp__close').click()
      await page.locator('.chat-exp').waitFor({ state: 'detached' })
      await page.locator('.chat__scroll').click({ position: { x: 20, y: 20 } })
      await page.locator('.chat-bar__gift').click()
      await page.locator('.reward').waitFor()
      assert.match((await page.locator('.reward__head').textContent()) ?? '', /剩余：.*匣豆/)
      await screenshot(page, 'room-chat-gift')
      // a coin gift: the panel closes once the backend has taken it
      await page.locator('.reward__cell').nth(1).click()
      await page.locator('.reward__give').click()
      await page.locator('.reward').waitFor({ state: 'detached' })
    } finally {
      other.close()
    }
    assert.deepEqual(errors, [])
    await context.close()
  })
})
