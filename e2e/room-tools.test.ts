/*
 * Drives two signed-in phones in landscape room 3001, a viewer and its manager, and checks that
 * what the manager does in the tool grid shows up in both rooms. Everything is one long test on
 * the same two pages, so each step has to close its sheet or layer before the next one can tap the
 * chat bar. Both phones must have joined the room's IM before the first command, or the command
 * could go out with nobody listening. Page errors of both phones are gathered along the way and
 * compared with an empty list at the end.
 */
import { after, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { closeBrowser, openAnother, openApp, screenshot } from './harness'
import { joined } from './relay'

after(closeBrowser)

const VIEWER = { UID: '10001', TOKEN: 'tok-10001', USERINFO: { id: '10001', user_nicename: '田间老张', avatar: '' } }
const ANCHOR = { UID: '10003', TOKEN: 'tok-10003', USERINFO: { id: '10003', user_nicename: '王教授', avatar: '' } }
const ROOM_URL = '#/pages/horizontalLive/horizontal?id=3001&suid='

/**
 * The first chat line serves as the sign that the room is past its loading and can take taps.
 */
const ready = (page: Page) => page.locator('.chat__line').first().waitFor()
/**
 * The text is matched as a substring and the toast must be visible. An earlier toast with the same
 * text that is still up would satisfy the wait too.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text }).waitFor()

/**
 * Needs the more button uncovered, so a sheet left open by the step before makes the click time
 * out. Waiting for the grid lets callers read or tap its tools at once.
 */
async function openTools(page: Page) {
  await page.locator('.chat-bar__more').click()
  await page.locator('.hx-dashboard__grid').waitFor()
}
const tool = (page: Page, key: string) => page.locator(`.hx-dashboard__tool[data-key="${key}"]`)

describe("the room manager's tools in the landscape room", () => {
  it('red packet, question and mute reach the viewer', async () => {
    const viewer = await openApp(ROOM_URL, { storage: VIEWER })
    await ready(viewer.page)
    const anchor = await openAnother(ROOM_URL, ANCHOR)
    const { page } = anchor
    await ready(page)
    // the manager's commands reach both rooms once their IM has joined
    await joined('3001', VIEWER.UID)
    await joined('3001', ANCHOR.UID)

    // the grids of a viewer and of a manager
    await openTools(viewer.page)
    // Compares the whole list in its order, so an extra manager tool in a viewer's grid fails
    // here. Reading the texts does not wait by itself; it relies on openTools having seen the
    // grid.
    assert.deepEqual(await viewer.page.locator('.hx-dashboard__name').allTextContents(), ['分享', '课件', '举报'])
    await screenshot(viewer.page, 'room-tools-viewer-grid')
    // Taps near the mask's corner, because a default click goes to the centre, where the panel may
    // lie over the mask.
    await viewer.page.locator('.hx-dashboard__mask').click({ position: { x: 20, y: 20 } })
    await openTools(page)
    await screenshot(page, 'room-tools-manager-grid')

    // a red packet: the viewer sees the closed packet
    await tool(page, 'redpack').click()
    await page.locator('.room-redpack__balance', { hasText: '100.00' }).waitFor()
    await page.locator('.room-redpack input').nth(0).fill('5')
    await page.locator('.room-redpack input').nth(1).fill('2')
    await page.locator('.room-redpack__send').click()
    await toast(page, '发送成功')
    // Nothing is done on the viewer's page before this, so the packet can only have come with the
    // manager's command.
    await viewer.page.locator('.red-packet .red-packet__img').waitFor()
    await viewer.page.locator('.red-packet .red-packet__img').click()
    await viewer.page.locator('.red-packet__amount', { hasText: '1.88' }).waitFor()
    await viewer.page.locator('.red-packet__close').click()
    // the manager's own room shows the packet too
    await page.locator('.red-packet .red-packet__img').click()
    // The open packet layer would catch the taps meant for the chat bar below, so it is closed
    // before openTools runs again.
    await page.locator('.red-packet__close').click()

    // a question: the viewer sees the card
    await openTools(page)
    await tool(page, 'quiz').click()
    await page.locator('.room-quiz__q').first().waitFor()
    assert.equal(await page.locator('.room-quiz__red').textContent(), '发放红包(5元)')
    await screenshot(page, 'room-tools-quiz')
    await page.locator('.room-quiz__q').first().locator('.m-sheet__btn', { hasText: '发题' }).click()
    // The button's label turns from 发题 to 已发 once the question is out; the locator is looked up
    // afresh, so it follows the change.
    await page.locator('.room-quiz__q').first().locator('.m-sheet__btn', { hasText: '已发' }).waitFor()
    await viewer.page.locator('.quiz-card__title', { hasText: '小麦返青期第一次追肥宜用？' }).waitFor()
    await page.locator('.room-quiz .m-sheet__close').click()
    // the manager's own room shows the card too; an answer takes it away
    await page.locator('.quiz-card__option').first().click()
    // Waits until the answer card is out of the DOM, so that it cannot cover the more button in
    // the next step.
    await page.locator('.room-answer').waitFor({ state: 'detached' })

    // mute: the viewer's next line is refused
    await openTools(page)
    await tool(page, 'forbid').click()
    // The row is found by the nickname from VIEWER. A locator is resolved at each use, so the same
    // one finds the row again after its button has changed.
    const row = page.locator('.room-ban .m-sheet__row', { hasText: '田间老张' })
    await row.locator('button', { hasText: '禁言' }).click()
    // The 恢复 button shows that the mute has been taken before the viewer tries to speak; without
    // this wait the line could be sent first.
    await row.locator('button', { hasText: '恢复' }).waitFor()
    await page.locator('.room-ban .m-sheet__close').click()
    const input = viewer.page.locator('.chat-bar__input')
    await input.fill('还能说话吗')
    // Sends the bare mousedown event with no click after it, so the send button has to act on
    // mousedown itself.
    await viewer.page.locator('.chat-bar__send').dispatchEvent('mousedown')
    await toast(viewer.page, '您当前已被禁言')

    // the goods panel and its edit overlay
    await openTools(page)
    await tool(page, 'goods').click()
    await page.locator('.goods-list__row').nth(1).waitFor()
    await page.locator('.goods-list__row').first().locator('button', { hasText: '编辑' }).click()
    await page.locator('.goods-edit__card').waitFor()
    // Two decimal points make the price invalid. The refusal leaves the overlay open, which is why
    // the same field can be filled with 130 below.
    await page.locator('.goods-edit input').first().fill('12.3.4')
    await page.locator('.goods-edit__save').click()
    await toast(page, '请输入正确的价格')
    await page.locator('.goods-edit input').first().fill('130')
    // The old toast has to go before the screenshot and the second save, so that the next message
    // stands alone.
    await page.locator('.van-toast', { hasText: '请输入正确的价格' }).waitFor({ state: 'hidden' })
    await screenshot(page, 'room-tools-goods-edit')
    await page.locator('.goods-edit__save').click()
    await toast(page, '已修改')
    // The list itself must show the new price, formatted with two decimals: 130 typed becomes
    // ￥130.00.
    await page.locator('.goods-list__price', { hasText: '￥130.00' }).waitFor()

    assert.deepEqual(viewer.errors, [])
    assert.deepEqual(anchor.errors, [])
    await anchor.context.close()
    await viewer.context.close()
  })
})
