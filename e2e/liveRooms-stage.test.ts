/*
 * Tests what happens on the portrait room's stage: the stream, clear-screen, a second room on top,
 * courseware and a complete co-host session. openRoom brings each case to the same start, joined
 * and with the stream loaded in the main player. From there serverSend speaks to the whole room,
 * and fromAnchor speaks to the one viewer as the anchor. What the app does with camera and
 * microphone is read from its live object on window.__hx, because the page alone does not show it.
 */
import { after, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { adminHeaders } from '../server/im'
import { closeBrowser, currentRoute, holdClock, openApp, screenshot, STANDIN_URL, steady, topPage } from './harness'
import { joined, relayClient, serverSend } from './relay'

after(closeBrowser)

/**
 * The id 10001 is repeated as the receiver in fromAnchor and in the push address checked below, so
 * the three change together.
 */
const VIEWER = { UID: '10001', TOKEN: 'tok-10001', USERINFO: { id: '10001', user_nicename: '田间老张', avatar: '' } }
const ROOM = '3101'
/**
 * Serves both as the address expected in the player and as the one sent back after the hang-up. It
 * has to be absolute, because video.src returns the resolved address.
 */
const STREAM = `${STANDIN_URL}/video/clips/field.webm`

/** A one-to-one command from the anchor, as the anchor's phone sends it. */
async function fromAnchor(cmd: number, data: Record<string, unknown> = {}) {
  // cmd travels as a string here, unlike the numbers in the room commands, and the details sit
  // under data instead of beside it.
  const payload = { cmd: String(cmd), userID: '10003', userName: '王教授', userAvatar: '', roomID: ROOM, data }
  const res = await fetch(`${STANDIN_URL}/im/admin/send`, { method: 'POST', headers: adminHeaders(), body: JSON.stringify({ from: '10003', to: '10001', type: 'custom', payload }) })
  // A refused message fails here with its status, not later as a time-out in the page.
  assert.equal(res.status, 200)
}

/**
 * evaluate() returns a serialised copy, so the result is a snapshot; a value that is still
 * changing needs waitForFunction instead.
 */
const pusher = (page: Page) => page.evaluate(() => (window as unknown as { __hx: { live: { state(): Record<string, unknown> } } }).__hx.live.state())

/** The room shows, its IM has joined the room, and its main player plays the stream the join brought. */
async function openRoom() {
  const opened = await openApp(`#/pages/liveRooms/liveRooms?id=${ROOM}&suid=`, { storage: VIEWER, clock: true })
  await opened.page.locator('.room-input__field').waitFor()
  await joined(ROOM, VIEWER.UID)
  // The function runs inside the browser and cannot see the constants of this module, so STREAM is
  // handed over as an argument.
  await opened.page.waitForFunction((src) => {
    const v = document.querySelector<HTMLVideoElement>('.room__main video:nth-of-type(2)')
    // readyState 2 means that data for the current frame is there. The address alone would pass
    // before anything could be shown.
    return !!v && v.src === src && v.readyState >= 2
  }, STREAM)
  return opened
}

/**
 * The top page is looked up at the time of the call, so the helper works on whichever room lies
 * uppermost.
 */
async function more(page: Page, label: string) {
  await topPage(page).locator('.room-input__more').click()
  await topPage(page).locator('.more-panel__entry', { hasText: label }).click()
}

describe('the portrait room on stage', () => {
  it('plays the stream, follows the anchor, clears the screen, opens a related room and back, shows courseware', async () => {
    const { page, context, errors } = await openRoom()
    const room = topPage(page)
    const follow = room.locator('.room-top__follow')
    const before = (await follow.textContent())?.trim()
    await follow.click()
    // Waits for any label other than the earlier one, so the check holds whether the viewer starts
    // as a follower or not.
    await page.waitForFunction((was) => document.querySelector('.room-top__follow')?.textContent?.trim() !== was, before)
    await screenshot(page, 'portrait-live')

    // the more panel, then clear-screen and its exit bar
    await room.locator('.room-input__more').click()
    await room.locator('.more-panel__entry').first().waitFor()
    // Compares the complete list in its order, so a manager's entry appearing for a plain viewer
    // fails the test.
    assert.deepEqual(await room.locator('.more-panel__label').allTextContents(), ['分享', '相关直播', '举报', '清屏', '退出'])
    await screenshot(page, 'portrait-more')
    await room.locator('.more-panel__entry', { hasText: '清屏' }).click()
    await room.locator('.room-exit-clear').waitFor()
    // isVisible() answers at once without waiting; the exit bar that has just appeared shows that
    // clear-screen is already on.
    assert.equal(await room.locator('.room__chat').isVisible(), false)
    await room.locator('.more-panel').waitFor({ state: 'hidden' })
    await screenshot(page, 'portrait-clear')
    await room.locator('.room-exit-clear').click()
    await room.locator('.room__chat').waitFor()

    // a related room opens above; its chat stays there
    await more(page, '相关直播')
    await room.locator('.related__row', { hasText: '手机直播：田间直击' }).click()
    await page.waitForFunction(() => location.hash.includes('id=3004'))
    // The top page is asked for again, because room was taken before the related one opened.
    const above = topPage(page)
    await above.locator('.gate__skip').waitFor()
    // the advert's count-down waits while the relay speaks: a loaded machine is slower than its 3 s
    const resume = await holdClock(page)
    // said once the room above is in its group, so the line does reach this phone
    await joined('3004', VIEWER.UID)
    const other = await relayClient('10002', '3004')
    // The text occurs nowhere else in this test, so the later count over the whole document shows
    // whether the line leaked into room 3101.
    await other.say({ cmd: '1', userID: '10002', userName: '果园小李', msg: '只在田间直击里说', msgType: '1' })
    await above.locator('.gate__skip').click()
    // Time runs on only after the advert was skipped by hand, so the count-down cannot remove the
    // skip button before the tap.
    await resume()
    // Room 3004 asks for a password after its advert. The arrow in the gate's bar leaves without
    // entering one.
    await above.locator('.gate__bar .van-icon').click()
    await page.waitForFunction(() => !location.hash.includes('id=3004'))
    assert.match((await currentRoute(page)).at(-1) ?? '', /id=3101/)
    assert.equal(await page.getByText('只在田间直击里说').count(), 0)
    // The list of related rooms stayed open in 3101 while the other room lay above it.
    await room.locator('.related__close').click()
    other.close()
    // the more panel beneath closes by its overlay
    await room.locator('.related').waitFor({ state: 'hidden' })
    await steady(page)
    // mouse.click() takes bare coordinates and, unlike a locator's click, does not wait for a
    // moving element to settle, hence the steady() before it.
    await page.mouse.click(180, 200)
    await room.locator('.more-panel').waitFor({ state: 'hidden' })

    // courseware: a picture a manager plays
    await serverSend(ROOM, { cmd: 106, roomID: ROOM, action: 1, reqTrans: '0', src: `${STANDIN_URL}/static/emoticon/laugh.png`, width: 200, height: 200 }, 'custom')
    await room.locator('.cw--image .cw__pic').waitFor()
    await screenshot(page, 'portrait-courseware')
    // The same command both shows and removes courseware: action 1 put the picture up, action 3
    // takes it down.
    await serverSend(ROOM, { cmd: 106, roomID: ROOM, action: 3 }, 'custom')
    await room.locator('.cw--image').waitFor({ state: 'detached' })
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('applies to co-host, is granted, shows the camera in its tile, switches camera and microphone, hangs up', async () => {
    const { page, context, errors } = await openRoom()
    const room = topPage(page)
    // Opens the action sheet afresh for each choice, since its items depend on the state: apply
    // first, then camera, microphone and hang-up.
    const choose = async (name: string) => {
      await room.locator('.room-input__line').click()
      await page.locator('.van-action-sheet__item', { hasText: name }).click()
    }
    await choose('申请连线')
    await page.locator('.van-toast', { hasText: '申请成功' }).waitFor()
    // The grant goes out after the toast has confirmed the application, so it answers a request
    // that was really made.
    await fromAnchor(13)
    await page.waitForFunction(() => (window as unknown as { __hx: { live: { state(): { pushing: boolean } } } }).__hx.live.state().pushing)
    // The push address ends in the room id and the user id joined by an underscore, here
    // 3101_10001.
    assert.match(String((await pusher(page)).url), /3101_10001$/)
    await room.locator('.room-tiles__tile').nth(1).waitFor()
    // The order matters too: the anchor's tile comes first and the co-host's second.
    assert.deepEqual(await room.locator('.room-tiles__name').allTextContents(), ['王教授', '田间老张'])
    await screenshot(page, 'portrait-cohost')

    await choose('翻转摄像头')
    // steps() lists the operations carried out so far, so the search takes a matching entry at any
    // position. isFront false is the camera turned away from the user.
    await page.waitForFunction(() =>
      (window as unknown as { __hx: { live: { steps(): { op: string; opts: { isFront?: boolean } }[] } } }).__hx.live.steps().some((s) => s.op === 'switchCamera' && s.opts?.isFront === false),
    )
    await choose('关闭麦克风')
    // The field is optional, and the strict comparison keeps an undefined value from counting as
    // switched off.
    await page.waitForFunction(() => (window as unknown as { __hx: { live: { state(): { microphone?: boolean } } } }).__hx.live.state().microphone === false)
    await choose('断开连线')
    // Two things have to end: the tiles leave the page, and the device stops pushing. The second
    // is not visible, so it is read from the live state.
    await room.locator('.room-tiles').waitFor({ state: 'detached' })
    await page.waitForFunction(() => !(window as unknown as { __hx: { live: { state(): { pushing: boolean } } } }).__hx.live.state().pushing)
    // the line-up is over, the stage stopped: the backend's next mix brings the same stream, which plays again
    await serverSend(ROOM, { cmd: 110, roomID: ROOM, isline: 0, master: { gq_stream_miniapp: STREAM } }, 'custom')
    await page.waitForFunction((src) => document.querySelector<HTMLVideoElement>('.room__main video:nth-of-type(2)')?.src === src, STREAM)
    assert.deepEqual(errors, [])
    await context.close()
  })
})
