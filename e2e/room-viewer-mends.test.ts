/*
 * Checks that a viewer's room recovers after a refused red packet, after a camera permission lost
 * during co-hosting, and after a visit to a related room. Commands are injected through the relay,
 * either to the whole room or one-to-one from the anchor, and each is sent after the viewer's join
 * has been seen. Whether the phone is pushing is read from the app's own `__hx` object on the
 * window, and whether the stream plays is read from the video elements. The helpers at the top are
 * shared by the tests, which otherwise keep separate contexts.
 */
import { after, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { adminHeaders } from '../server/im'
import { closeBrowser, openApp, screenshot, STANDIN_URL, topPage, waitForRoute } from './harness'
import { joined, serverSend } from './relay'

after(closeBrowser)

const VIEWER = { UID: '10001', TOKEN: 'tok-10001', USERINFO: { id: '10001', user_nicename: '田间老张', avatar: '' } }
/**
 * Serves both as the address sent with command 110 and as the prefix the playing video's src must
 * have.
 */
const STAGE = `${STANDIN_URL}/video/clips/field.webm`

/**
 * Describes just the two parts of `__hx` used here. The value is reached through a cast, so the
 * compiler will not notice if the app's object changes shape.
 */
type Hx = { live: { state(): { pushing: boolean } }; permission: { set(name: string, state: string): void } }
/**
 * Reads the state once, for moments when it should already have settled; untilPushing polls
 * instead, for changes that follow a command or a permission.
 */
const pushing = (page: Page) => page.evaluate(() => (window as unknown as { __hx: Hx }).__hx.live.state().pushing)
const untilPushing = (page: Page, on: boolean) =>
  page.waitForFunction((want) => (window as unknown as { __hx: Hx }).__hx.live.state().pushing === want, on)

/** A one-to-one command from the anchor (10003), as the anchor's phone sends it. */
async function fromAnchor(room: string, cmd: number) {
  // The command number travels as a string, and the message is addressed with `to` instead of a
  // group, so it goes to the viewer alone.
  const payload = { cmd: String(cmd), userID: '10003', userName: '王教授', userAvatar: '', roomID: room, data: {} }
  const res = await fetch(`${STANDIN_URL}/im/admin/send`, { method: 'POST', headers: adminHeaders(), body: JSON.stringify({ from: '10003', to: VIEWER.UID, type: 'custom', payload }) })
  // A 200 says that the relay took the message, not that the phone acted on it; callers wait for
  // the effect themselves.
  assert.equal(res.status, 200)
}

/**
 * Calls the API as any user by deriving the token from the id: `who` 10002 sends uid=10002 and
 * token=tok-10002. The HTTP status is not looked at, so callers check the code in the body.
 */
const api = (service: string, who: string, params: Record<string, string>) =>
  fetch(`${STANDIN_URL}/api/public/?${new URLSearchParams({ service, uid: who, token: `tok-${who}`, ...params })}`).then((r) => r.json())

/** The app goes behind and comes to the front again, as after a visit to the phone's settings. */
async function behindAndBack(page: Page) {
  // Hidden must come before visible, since the app is to see a return. The property defined on the
  // document shadows the browser's own getter, and `configurable` is what allows the second
  // definition and the delete below.
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((value) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, value })
      document.dispatchEvent(new Event('visibilitychange'))
    }, state)
  }
  // Removing the shadowing property brings the browser's real visibilityState back for the rest of
  // the test.
  await page.evaluate(() => delete (document as unknown as { visibilityState?: unknown }).visibilityState)
}

describe('the viewer in the rooms', () => {
  it('a red packet refused without a message closes its layer, and the room takes taps again', async () => {
    const { page, context, errors } = await openApp('#/pages/horizontalLive/horizontal?id=3001&suid=', { storage: VIEWER })
    await page.locator('.chat__line').first().waitFor()
    await joined('3001', VIEWER.UID)
    // Set before the packet is shown, so the tap's request gets this answer: a refusal (code 1)
    // with an empty message, leaving the app no text to show.
    await page.route(/service=Cash\.GetRedpkg/, (route) => route.fulfill({ json: { ret: 200, msg: '', data: { code: 1, msg: '', info: [] } } }))
    await serverSend('3001', { cmd: '100', redpackid: '77', redpackicon: '' }, 'custom')
    // The wait starts before the click, because a quick answer could otherwise arrive before
    // anyone listens for it.
    const answered = page.waitForResponse((r) => r.url().includes('service=Cash.GetRedpkg'))
    await page.locator('.red-packet__img').click()
    await answered
    await page.locator('.red-packet').waitFor({ state: 'detached' })
    // This tap is the real proof: a layer left over the room would intercept it and the click
    // would time out.
    await page.locator('.room__tab', { hasText: '直播介绍' }).click()
    await page.locator('.room__tab--on', { hasText: '直播介绍' }).waitFor()
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('a camera refused on coming back ends the portrait co-host\'s push while another co-host stays on', async () => {
    const { page, context, errors } = await openApp('#/pages/liveRooms/liveRooms?id=3101&suid=', { storage: VIEWER })
    const room = topPage(page)
    await room.locator('.room-input__field').waitFor()
    await joined('3101', VIEWER.UID)
    // another viewer is on the line already
    assert.equal((await api('LiveLine.enable', '10002', { tb_room_id: '3101' })).data.code, 0)
    await room.locator('.room-input__line').click()
    await page.locator('.van-action-sheet__item', { hasText: '申请连线' }).click()
    await page.locator('.van-toast', { hasText: '申请成功' }).waitFor()
    // Sent after the application has been accepted. The wait that follows makes sure there is a
    // running push for the refused camera to end.
    await fromAnchor('3101', 13)
    await untilPushing(page, true)

    // Changed while the app is still in front; the app is then sent behind and back, which is when
    // it should find the camera refused.
    await page.evaluate(() => (window as unknown as { __hx: Hx }).__hx.permission.set('android.permission.CAMERA', 'deniedAlways'))
    const disabled = page.waitForResponse((r) => r.url().includes('service=LiveLine.disable'))
    await behindAndBack(page)
    await page.locator('.line-notice', { hasText: '无法连麦' }).waitFor()
    // Two co-hosts are on the line, so the id matters: the request must take off the viewer,
    // 10001, and not 10002.
    assert.match((await (await disabled).request().url()), /duid=10001/)
    await untilPushing(page, false)
    // back to watching: the room's stream plays in the main player
    await page.waitForFunction((src) => {
      // The src alone would also match a stream that failed to load; readyState 2 or more means
      // the video has a frame to show.
      const v = document.querySelector<HTMLVideoElement>('.room__main video:nth-of-type(2)')
      return !!v && v.src.startsWith(src) && v.readyState >= 2
    }, STAGE)
    await screenshot(page, 'portrait-camera-refused')
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('a co-host who opens a related room comes back to the room watching its stream', async () => {
    // this room lists a related room
    const related = (page: Page) =>
      page.route(/service=Live\.getLiveDetail.*roomID=3006/, async (route) => {
        // The real answer is fetched and gets one more menu entry, so the rest of the detail stays
        // as served. The pattern needs roomID=3006 after the service name, which leaves room
        // 3001's detail untouched.
        const res = await route.fetch()
        const body = (await res.json()) as { data: { info: { Yun_menu: unknown[] }[] } }
        body.data.info[0]!.Yun_menu.push({ id: '9', name: '相关直播', type: 'related', list: [{ roomID: '3001', title: '小麦返青期管理', frontcover: '', status_desc: '直播中', starttime: '' }] })
        await route.fulfill({ response: res, json: body })
      })
    // The interception is handed over as `before`, since it has to be in place when the room asks
    // for its detail on opening.
    const { page, context, errors } = await openApp('#/pages/horizontalLive/horizontal?id=3006&suid=', { storage: VIEWER, before: related })
    await page.locator('.room__content:not(.room__away) .room__tab').first().waitFor()
    await joined('3006', VIEWER.UID)
    await serverSend('3006', { cmd: 110, roomID: '3006', isline: 0, master: { gq_stream_miniapp: STAGE } }, 'custom')
    // Attached is enough here: the element has to exist, whether or not it is visible yet.
    await page.locator('#oVideo video').first().waitFor({ state: 'attached' })
    await page.locator('.chat-bar__line').click()
    await page.locator('.van-action-sheet__item', { hasText: '申请连线' }).click()
    await page.locator('.van-toast', { hasText: '申请成功' }).waitFor()
    await fromAnchor('3006', 13)
    await untilPushing(page, true)

    await page.locator('.room__tab', { hasText: '相关直播' }).click()
    const disabled = page.waitForResponse((r) => r.url().includes('service=LiveLine.disable'))
    await page.locator('.refer__card', { hasText: '小麦返青期管理' }).click()
    // Opening the other room must take the viewer off the line in this one, so the disable request
    // is expected from the tap on the card.
    assert.match((await (await disabled).request().url()), /duid=10001/)
    await joined('3001', VIEWER.UID)
    // A single read is enough, as the disable request has been answered and the new room has been
    // joined by now.
    assert.equal(await pushing(page), false)
    await topPage(page).locator('.room__back').click()
    // The whole page stack is compared: one entry means that room 3001 was left and room 3006 was
    // not opened a second time.
    await waitForRoute(page, ['pages/horizontalLive/horizontal?id=3006&suid='])

    // the room plays its stream, the co-host menu offers a new application, and nothing pushes
    await page.waitForFunction(
      (src) => [...document.querySelectorAll<HTMLVideoElement>('#oVideo video')].some((v) => v.src.startsWith(src) && v.readyState >= 2),
      STAGE,
    )
    await joined('3006', VIEWER.UID)
    await page.locator('.chat-bar__line').click()
    await page.locator('.van-action-sheet__item', { hasText: '申请连线' }).waitFor()
    // Read last, after the stream plays and the menu is open, so a push restarted by the return
    // would be caught.
    assert.equal(await pushing(page), false)
    await screenshot(page, 'room-back-from-related-cohost')
    assert.deepEqual(errors, [])
    await context.close()
  })
})
