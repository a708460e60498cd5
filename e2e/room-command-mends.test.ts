/*
 * Checks that an acceptance of a co-host invitation that was never made has no effect, on the
 * anchor's pushing page and in the landscape room. Both tests record LiveLine requests with
 * lineRequests, run forgedAnswer against the anchor's account, and then expect an empty record.
 * The first test goes on to end the live through the header button and its dialog. forgedAnswer
 * needs the anchor to have joined the room already, so both tests await joined before calling it.
 */
import { after, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { closeBrowser, openApp, screenshot } from './harness'
import { joined, relayClient, serverSend } from './relay'

after(closeBrowser)

const ANCHOR = { UID: '10003', TOKEN: 'tok-10003', USERINFO: { id: '10003', user_nicename: '王教授', avatar: '' } }
const ROOM = '3001'
type Hx = { router: { navigateTo(u: string): Promise<unknown> }; pages(): string[]; live: { state(): Record<string, any> } }
const live = (page: Page) => page.evaluate(() => (window as unknown as { __hx: Hx }).__hx.live.state())

/** The line services the page asks for, as it asks. */
function lineRequests(page: Page): string[] {
  const seen: string[] = []
  page.on('request', (r) => {
    const service = new URL(r.url()).searchParams.get('service')
    if (service?.startsWith('LiveLine.')) seen.push(service)
  })
  return seen
}

/** A viewer who was never invited answers "agreed" one-to-one, naming itself as the anchor; then the
 *  server's 15, whose toast shows that the page has taken the messages before it. */
async function forgedAnswer(page: Page) {
  const forger = await relayClient('10001', ROOM)
  await forger.tell('10003', { cmd: '18', userID: '10001', userName: '王教授', userAvatar: '', roomID: ROOM, data: { isAgree: true } })
  await serverSend(ROOM, { cmd: '15', roomID: ROOM, msg: '连线已切换' }, 'custom')
  await page.locator('.van-toast', { hasText: '连线已切换' }).waitFor()
  forger.close()
  // count() looks once and does not wait, so a zero means something only because the toast of the
  // later command 15 has already appeared.
  assert.equal(await page.locator('.van-toast', { hasText: '接受连线' }).count(), 0)
}

describe('room commands obeyed only as they should be', () => {
  it("the anchor's room: a forged answer to an invitation changes nothing; the header × ends the live", async () => {
    const { page, errors } = await openApp('#/pages/search/search', { storage: ANCHOR })
    const asked = lineRequests(page)
    await page.waitForSelector('.hx-page')
    // Going through the app's router leaves the search page beneath the room, which is where the
    // page stack must end up once the live is closed.
    await page.evaluate((room) => (window as unknown as { __hx: Hx }).__hx.router.navigateTo(`/pages/livePusher/livePusher?id=${room}`), ROOM)
    await page.locator('.anchor-chat__settings').waitFor()
    await joined(ROOM, ANCHOR.UID)
    await page.locator('.anchor-chat__settings').click()
    await page.locator('.anchor-sett__item[data-key="start"]').click()
    // The push has to be running before the forged answer arrives, otherwise the checks for an
    // unchanged push would have nothing to compare with.
    await page.waitForFunction(() => (window as unknown as { __hx: Hx }).__hx.live.state().pushing === true)

    await forgedAnswer(page)
    const st = await live(page)
    assert.equal(st.pushing, true)
    // The address is still the room's bare one, ending in /3001, with no viewer's UID attached.
    assert.equal(st.url, `rtmp://127.0.0.1/live/${ROOM}`)
    assert.deepEqual(asked, [])

    await page.locator('.pusher__back').click()
    await page.getByText('您确定结束本次直播吗？').waitFor()
    await screenshot(page, 'anchor-close-dialog')
    // The wait is set up before the confirming click, because a response that came back earlier
    // than the wait would be missed.
    const closing = page.waitForResponse((r) => new URL(r.url()).searchParams.get('service') === 'Live.closeLive')
    await page.locator('.van-dialog__confirm').click()
    const res = await closing
    assert.equal(new URL(res.url()).searchParams.get('roomID'), ROOM)
    assert.equal(((await res.json()) as { data?: { code?: number } }).data?.code, 0)
    await page.waitForFunction(() => (window as unknown as { __hx: Hx }).__hx.pages().join() === 'pages/search/search')
    assert.equal((await live(page)).pushing, false)
    assert.deepEqual(errors, [])
  })

  it("a landscape manager's room: a forged answer to an invitation changes nothing", async () => {
    const { page, errors } = await openApp(`#/pages/horizontalLive/horizontal?id=${ROOM}&suid=`, { storage: ANCHOR })
    const asked = lineRequests(page)
    await page.locator('.room__content:not(.room__away) .room__tab').first().waitFor()
    await joined(ROOM, ANCHOR.UID)
    await forgedAnswer(page)
    // Being drawn into the line would show the pusher, as it does for a granted viewer; here it
    // must not exist at all.
    assert.equal(await page.locator('.room__pusher').count(), 0)
    assert.deepEqual(asked, [])
    await screenshot(page, 'landscape-manager-forged-answer')
    assert.deepEqual(errors, [])
  })
})
