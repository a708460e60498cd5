/*
 * Drives the landscape room in a browser through co-hosting and speech input. openRoom brings the
 * seeded viewer into room 3006, waits until that viewer has joined on the relay, and starts the
 * stage stream. The tests then play the other side: fromAnchor posts a one-to-one command over
 * HTTP, while relayClient acts as an assistant who can also receive the answer. Results are read
 * from the DOM and from the live state the app exposes on window.__hx. The browser is shared by
 * the tests and closed once at the end, so each test closes its own context.
 */
import { after, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { adminHeaders } from '../server/im'
import { SENTENCE } from '../server/asr/core'
import { closeBrowser, openApp, screenshot, STANDIN_URL } from './harness'
import { joined, relayClient, serverSend } from './relay'

after(closeBrowser)

const VIEWER = { UID: '10001', TOKEN: 'tok-10001', USERINFO: { id: '10001', user_nicename: '田间老张', avatar: '' } }
const ROOM = '3006'
const STAGE = `${STANDIN_URL}/video/clips/field.webm`

/**
 * The order matters: the visible tab shows that the content has been drawn, and joined shows that
 * the viewer is in the room's group. A command sent to the group earlier could go out before the
 * viewer is there to receive it.
 */
async function openRoom() {
  const opened = await openApp(`#/pages/horizontalLive/horizontal?id=${ROOM}&suid=`, { storage: VIEWER })
  await opened.page.locator('.room__content:not(.room__away) .room__tab').first().waitFor()
  await joined(ROOM, VIEWER.UID)
  // the room's stream starts (command 110) and the stage plays the sample clip
  await serverSend(ROOM, { cmd: 110, roomID: ROOM, isline: 0, master: { gq_stream_miniapp: STAGE } }, 'custom')
  return opened
}

/** A one-to-one command from the anchor, as the anchor's phone sends it. */
async function fromAnchor(cmd: number, data: Record<string, unknown> = {}) {
  // The command number travels as a string here, so fromAnchor(13) sends cmd '13', while openRoom
  // sends its 110 as a number. The user fields name the anchor, matching the from field of the
  // request.
  const payload = { cmd: String(cmd), userID: '10003', userName: '王教授', userAvatar: '', roomID: ROOM, data }
  const res = await fetch(`${STANDIN_URL}/im/admin/send`, { method: 'POST', headers: adminHeaders(), body: JSON.stringify({ from: '10003', to: '10001', type: 'custom', payload }) })
  assert.equal(res.status, 200)
}

/**
 * Takes a snapshot of the live state at the moment of the call. It does not wait, so callers first
 * wait for something that shows the state has settled.
 */
const pusher = (page: Page) => page.evaluate(() => (window as unknown as { __hx: { live: { state(): Record<string, unknown> } } }).__hx.live.state())

async function chooseLine(page: Page, name: string) {
  await page.locator('.chat-bar__line').click()
  await page.locator('.van-action-sheet__item', { hasText: name }).click()
}

describe('co-hosting and speech in the landscape room', () => {
  it('a viewer applies, is granted, shows the own camera beside the anchor and disconnects', async () => {
    const { page, context, errors } = await openRoom()
    await chooseLine(page, '申请连线')
    await page.locator('.van-toast', { hasText: '申请成功' }).waitFor()
    await fromAnchor(13)
    // the grant: line mode, the push to the seeded address once the fake camera runs
    await page.locator('.room__pusher').waitFor()
    // The pusher element can be there before the push has begun, so this polls until pushing turns
    // true; the address is read after that.
    await page.waitForFunction(() => (window as unknown as { __hx: { live: { state(): { pushing: boolean } } } }).__hx.live.state().pushing)
    // The stream name is the room and the viewer's UID joined by an underscore: 3006 and 10001
    // give 3006_10001.
    assert.match(String((await pusher(page)).url), /^rtmp:\/\/127\.0\.0\.1\/live\/3006_10001$/)
    // the tiles: the anchor's stream and the own camera, each labelled
    await page.locator('.room__tag').nth(1).waitFor()
    assert.deepEqual(await page.locator('.room__tag-name').allTextContents(), ['王教授', '田间老张'])
    // Both tiles must have real pictures before they are measured: readyState 2 means the current
    // frame is available, and a videoWidth above 0 means the picture's size is known.
    await page.waitForFunction(() => {
      const videos = [...document.querySelectorAll<HTMLVideoElement>('.room__pusher video')]
      return videos.length === 2 && videos.every((v) => v.readyState >= 2 && v.videoWidth > 0)
    })
    // The pair is taken in document order, so the camera must come before the player in the
    // markup. toJSON turns each DOMRect into a plain object that survives the trip out of the
    // page.
    const [camera, player] = await page.locator('.room__pusher video').evaluateAll((vs) => vs.map((v) => (v as HTMLElement).getBoundingClientRect().toJSON()))
    // One pixel of slack allows for fractional widths: with the player at x 0 and 187.5 wide, the
    // camera has to start beyond 186.5.
    assert.ok(camera.x > player.x + player.width - 1, 'the own camera is the right tile')
    await screenshot(page, 'room-cohost-tiles')

    await chooseLine(page, '断开连线')
    await page.locator('.room__pusher').waitFor({ state: 'detached' })
    assert.equal((await pusher(page)).pushing, false)
    await page.locator('#oVideo video').first().waitFor({ state: 'attached' })
    assert.deepEqual(errors, [])
    await context.close()
  })

  it("an assistant's invitation, accepted, is answered to the assistant", async () => {
    const { page, context, errors } = await openRoom()
    const assistant = await relayClient('10004', ROOM)
    try {
      await assistant.tell(VIEWER.UID, { cmd: '17', userID: '10004', userName: '绿源农业', userAvatar: '', roomID: ROOM, data: {} })
      const invite = page.locator('.line-invite')
      await invite.getByText('主播邀请你加入连线').waitFor()
      await screenshot(page, 'room-cohost-invited')
      await invite.locator('.line-invite__yes').click()
      // The answer must come from the viewer, carry command '18' as a string and hold isAgree as
      // the boolean true; a string 'true' or a 1 would not match.
      await assistant.heard((r) => r.from === VIEWER.UID && r.record.cmd === '18' && (r.record.data as unknown as { isAgree?: unknown }).isAgree === true)
      // the viewer is in the line
      await page.locator('.room__pusher').waitFor()
    } finally {
      assistant.close()
    }
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('hold to talk gives the canned sentence, which goes out as a chat line', async () => {
    const { page, context, errors } = await openRoom()
    await page.locator('.chat-bar__speech').click()
    await page.locator('.speech__title', { hasText: '普通话' }).waitFor()
    const hold = page.locator('.speech__hold')
    // mouse.down presses wherever the pointer is, so the hover has to come first. The press is
    // held until mouse.up, which a plain click could not do.
    await hold.hover()
    await page.mouse.down()
    await page.locator('.speech__btn--on').waitFor()
    // An empty text has length 0, which is falsy, so the polling goes on until some words arrive
    // while the button is still held. The whole sentence is compared after the release.
    await page.waitForFunction(() => (document.querySelector('.speech__text') as HTMLTextAreaElement | null)?.value.length, null)
    await page.mouse.up()
    await page.waitForFunction((want) => (document.querySelector('.speech__text') as HTMLTextAreaElement | null)?.value === want, SENTENCE)
    await screenshot(page, 'room-speech')
    await page.locator('.speech__send', { hasText: '发送' }).click()
    await page.locator('.chat__line', { hasText: SENTENCE }).waitFor()
    await page.locator('.speech__sheet').waitFor({ state: 'hidden' })
    assert.deepEqual(errors, [])
    await context.close()
  })
})
