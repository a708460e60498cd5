/*
 * Tests the anchor's tools inside a live room, reached from the search page through the app's
 * router. One test opens the red packet, quiz, goods and courseware tools in turn through the
 * settings sheet; the other puts a second user in the landscape room and follows a co-host request
 * from application to two tiles. Both wait with joined until a user is in the room's relay before
 * relying on messages, since the page can be drawn earlier than that.
 */
import { after, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { closeBrowser, openAnother, openApp, screenshot, STANDIN_URL } from './harness'
import { joined, serverSend } from './relay'

after(closeBrowser)

const ANCHOR = { UID: '10003', TOKEN: 'tok-10003', USERINFO: { id: '10003', user_nicename: '王教授', avatar: '' } }
const VIEWER = { UID: '10001', TOKEN: 'tok-10001', USERINFO: { id: '10001', user_nicename: '田间老张', avatar: '' } }
type Hx = { router: { navigateTo(u: string): Promise<unknown> }; live: { state(): Record<string, any> } }

/**
 * Expects the chat bar to be free to tap, so the caller closes the previous tool first. The key is
 * the item's data-key, which does not depend on its label.
 */
async function settings(page: Page, key: string) {
  await page.locator('.anchor-chat__settings').click()
  await page.locator(`.anchor-sett__item[data-key="${key}"]`).click()
}

describe("the anchor's tools", () => {
  it('a red packet opened on the own screen, the quiz, the goods editor and a courseware picture', async () => {
    const { page, errors } = await openApp('#/pages/search/search', { storage: ANCHOR })
    await page.waitForSelector('.hx-page')
    await page.evaluate(() => (window as unknown as { __hx: Hx }).__hx.router.navigateTo('/pages/livePusher/livePusher?id=3001'))
    await page.locator('.anchor-chat__settings').waitFor()
    // The red packet returns to the anchor as a room command, so the anchor must be in the relay
    // before it is sent.
    await joined('3001', ANCHOR.UID)

    await page.locator('.anchor-chat__settings').click()
    await page.locator('.anchor-sett__item[data-key="redBag"]').waitFor()
    await screenshot(page, 'anchor-tools-settings')
    await page.locator('.anchor-sett__item[data-key="redBag"]').click()
    await page.locator('.room-redpack__balance', { hasText: '100.00' }).waitFor()
    // The first input takes 5 and the second 2; the amount opened afterwards, 1.88, is this user's
    // share and not the sum sent.
    await page.locator('.room-redpack input').nth(0).fill('5')
    await page.locator('.room-redpack input').nth(1).fill('2')
    await page.locator('.room-redpack__send').click()
    // command 100 comes back to the anchor's own room
    await page.locator('.red-packet .red-packet__img').click()
    await page.locator('.red-packet__amount', { hasText: '1.88' }).waitFor()
    await screenshot(page, 'anchor-tools-red-packet')
    await page.locator('.red-packet__close').click()

    await settings(page, 'questions')
    await page.locator('.room-quiz__name').waitFor()
    await screenshot(page, 'anchor-tools-quiz')
    await page.locator('.room-quiz .m-sheet__close').click()

    await settings(page, 'commerce')
    await page.locator('.goods-list__row').nth(1).waitFor()
    await page.locator('.goods-list__row').first().locator('button', { hasText: '编辑' }).click()
    // One cent over the limit of 138, so saving must be refused with the limit named in the toast.
    await page.locator('.goods-edit input').first().fill('138.01')
    await page.locator('.goods-edit__save').click()
    await page.locator('.van-toast', { hasText: '超出最大限价:￥138' }).waitFor()
    await page.locator('.goods-edit input').first().fill('130.1')
    // The share is recalculated while typing: nothing is saved between entering 130.1 and reading
    // 7.6, and the editor is then cancelled.
    assert.equal(await page.locator('.goods-edit__share').textContent(), '主播剩余提成：7.6')
    // The refusal may still be on screen; waiting for it to go keeps it out of the screenshot.
    await page.locator('.van-toast', { hasText: '超出最大限价' }).waitFor({ state: 'hidden' })
    await screenshot(page, 'anchor-tools-goods-edit')
    await page.locator('.goods-edit__cancel').click()
    await page.locator('.goods-list .m-sheet__close').click()

    await settings(page, 'courseware')
    await page.locator('.anchor-course__tile').first().click()
    await page.locator('.pusher__course-img').waitFor()
    await page.locator('.anchor-course__close').click()
    await screenshot(page, 'anchor-tools-courseware')
    assert.deepEqual(errors, [])
  })

  it('a landscape viewer applies; the badge reads 1; 接受连线 enables the line, sends 13, and the two streams show as tiles', async () => {
    // A room of its own, not the 3001 used by the test above.
    const ROOM = '3006'
    const { page, errors } = await openApp('#/pages/search/search', { storage: ANCHOR })
    await page.waitForSelector('.hx-page')
    await page.evaluate((room) => (window as unknown as { __hx: Hx }).__hx.router.navigateTo(`/pages/livePusher/livePusher?id=${room}`), ROOM)
    await page.locator('.anchor-chat__settings').waitFor()
    await joined(ROOM, ANCHOR.UID)
    // go live: 3, 2, 1
    await settings(page, 'start')
    await page.locator('.live-countdown__disc').waitFor()
    // The disc must first appear and then be removed. Waiting only for its absence could succeed
    // before the countdown had begun.
    await page.locator('.live-countdown__disc').waitFor({ state: 'detached' })

    // a viewer of the landscape room applies
    const viewer = await openAnother(`#/pages/horizontalLive/horizontal?id=${ROOM}&suid=`, VIEWER)
    await viewer.page.locator('.room__content:not(.room__away) .room__tab').first().waitFor()
    await viewer.page.locator('.chat-bar__line').waitFor()
    await joined(ROOM, VIEWER.UID)
    // Sent only after the viewer has joined, so that the command finds them in the room. It
    // carries the stream address and comes before the tap on the line button.
    await serverSend(ROOM, { cmd: 110, roomID: ROOM, isline: 0, master: { gq_stream_miniapp: `${STANDIN_URL}/video/clips/field.webm` } }, 'custom')
    await viewer.page.locator('.chat-bar__line').click()
    await viewer.page.locator('.van-action-sheet__item', { hasText: '申请连线' }).waitFor()
    await viewer.page.locator('.van-action-sheet__item', { hasText: '申请连线' }).click()
    await viewer.page.locator('.van-toast', { hasText: '申请成功' }).waitFor()

    await page.locator('.pusher__line-badge', { hasText: '1' }).waitFor()
    // the badge sits on the co-host icon, and goes with it while the bar is active
    const [badge, icon] = [await page.locator('.pusher__line-badge').boundingBox(), await page.locator('.anchor-chat__icon').first().boundingBox()]
    await screenshot(page, 'anchor-line-badge')
    // Two boxes overlap when each starts before the other ends, both across and down. For example,
    // a badge from x 30 to 46 overlaps an icon from 10 to 40, since 30 < 40 and 46 > 10. A missing
    // box fails as well.
    assert.ok(badge && icon && badge.x < icon.x + icon.width && badge.x + badge.width > icon.x && badge.y < icon.y + icon.height && badge.y + badge.height > icon.y, 'the badge is on the co-host icon')
    await page.locator('.anchor-chat__exp-toggle').click()
    await page.locator('.anchor-chat .chat-exp').waitFor()
    await page.locator('.pusher__line-badge').waitFor({ state: 'detached' })
    // The position is measured from the mask's own corner. The tap closes the emoticon panel, and
    // the badge must then return with its count still 1.
    await page.locator('.pusher__mask').click({ position: { x: 187, y: 120 } })
    await page.locator('.anchor-chat .chat-exp').waitFor({ state: 'detached' })
    await page.locator('.pusher__line-badge', { hasText: '1' }).waitFor()
    await page.locator('.anchor-chat__icon').first().click()
    await page.locator('.live-line__tab', { hasText: '申请连线' }).click()
    await page.locator('.live-line button', { hasText: '接受连线' }).click()
    // Accepting the only request leaves nothing to count, so the badge is removed instead of
    // showing 0.
    await page.locator('.pusher__line-badge').waitFor({ state: 'detached' })
    // 13 reached the viewer, whose page enables its line and pushes; the room hears the two streams
    await viewer.page.locator('.room__pusher').waitFor()
    // Waits for the second tile, because allTextContents on the next line reads whatever is there
    // without waiting.
    await page.locator('.pusher__tile').nth(1).waitFor()
    assert.deepEqual(await page.locator('.pusher__tile-name').allTextContents(), ['王教授', '田间老张'])
    // The mix settings can follow the tiles, so they are polled until two streams are listed; a
    // missing list counts as 0.
    await page.waitForFunction(() => ((window as unknown as { __hx: Hx }).__hx.live.state().mixConfig?.mixStreamList?.length ?? 0) === 2)
    const mix = (await page.evaluate(() => (window as unknown as { __hx: Hx }).__hx.live.state().mixConfig)) as { mixStreamList: { userId: string }[]; videoBitrate: number }
    // Order matters here: the anchor's stream comes first and the viewer's second, as with the
    // tile names.
    assert.deepEqual(mix.mixStreamList.map((m) => m.userId), ['10003', '10001'])
    assert.equal(mix.videoBitrate, 900)
    // The push address must contain the room id and the anchor's id joined by an underscore, here
    // 3006_10003.
    assert.match(String((await page.evaluate(() => (window as unknown as { __hx: Hx }).__hx.live.state())).url), /3006_10003/)
    await screenshot(page, 'anchor-tools-cohost-tiles')
    assert.deepEqual(errors, [])
    // The viewer's page keeps its own error list, so a failure there would go unnoticed without
    // this check.
    assert.deepEqual(viewer.errors, [])
    await viewer.context.close()
  })
})
