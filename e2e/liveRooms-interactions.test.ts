/*
 * Plays the portrait room's interactive parts as a viewer and as an assistant: gifts, recharge,
 * red packet, lucky draw, quiz, goods and likes. Input comes from two sides, taps in the page and
 * commands that serverSend puts into the room's group, and the checks look at what the page then
 * draws. openRoom has to finish first, since a command sent before the join might not reach the
 * page. The cases share the room id and the user builder, while page and context are new for each.
 */
import { after, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { closeBrowser, currentRoute, openApp, screenshot, topPage } from './harness'
import { joined, serverSend } from './relay'

after(closeBrowser)

const ROOM = '3101'
/**
 * The token is derived from the id and must match in both places: user('10002', …) gives tok-10002
 * beside UID and again inside USERINFO.
 */
const user = (id: string, name: string) => ({ UID: id, TOKEN: `tok-${id}`, USERINFO: { id, token: `tok-${id}`, user_nicename: name, avatar: '' } })

/** The room shows and its IM has joined the room: what the server or the page sends to it reaches it. */
async function openRoom(storage: { UID: string }) {
  const opened = await openApp(`#/pages/liveRooms/liveRooms?id=${ROOM}&suid=`, { storage })
  await opened.page.locator('.room-input__field').waitFor()
  await opened.page.locator('.room-notice').waitFor()
  await joined(ROOM, storage.UID)
  return opened
}

describe('the portrait room: gifts, red packets and the managers\' tools', () => {
  it('a viewer without coins is sent to recharge, and opens a red packet', async () => {
    const { page, context, errors } = await openRoom(user('10002', '果园小李'))
    // The input bar is looked up inside the top page, while sheets, toasts and dialogs are looked
    // up from the whole document.
    const room = topPage(page)
    await room.locator('.room-input__gift').click()
    // nth() counts from zero, so this selects the fifth gift.
    await page.locator('.reward__cell').nth(4).click()
    await screenshot(page, 'portrait-gifts')
    await page.locator('.reward__give').click()
    await page.locator('.van-toast', { hasText: '余额不足' }).waitFor()
    await page.locator('.db-recharge').waitFor()
    await screenshot(page, 'portrait-recharge')
    // the recharge sheet stands over the gift panel, which is still open when it closes
    const [sheetZ, panelZ] = await Promise.all(['.db-recharge', '.room-reward'].map((s) => page.locator(s).evaluate((el) => Number(getComputedStyle(el).zIndex))))
    // getComputedStyle returns text, and a z-index of "auto" becomes NaN. Any comparison with NaN
    // is false, so a layer without a number of its own fails here too.
    assert.ok(sheetZ! > panelZ!, `recharge sheet ${sheetZ} over the gift panel ${panelZ}`)
    // A click at fixed coordinates, outside the sheet, closes the uppermost layer. The recharge
    // sheet must be hidden before the same point is clicked again, or the second click could land
    // on it and leave the gift panel open.
    await page.mouse.click(180, 100)
    await page.locator('.db-recharge').waitFor({ state: 'hidden' })
    await page.locator('.reward').waitFor()
    await page.mouse.click(180, 100)
    await page.locator('.reward').waitFor({ state: 'hidden' })

    // The packet comes from the server side, so this viewer needs no balance to see and open it.
    await serverSend(ROOM, { cmd: 100, roomID: ROOM, redpackid: 'e2e-1', redpackicon: '' }, 'custom')
    const packet = page.locator('.red-packet').first()
    await packet.waitFor()
    await screenshot(page, 'portrait-redpack')
    await packet.locator('img').first().click()
    await page.getByText('1.88').waitFor()
    await page.locator('.red-packet__close').click()
    // "detached" asks for removal from the document, which is stricter than "hidden".
    await page.locator('.red-packet').waitFor({ state: 'detached' })

    // a lucky draw: its prompt, a tap on the wheel, the result (this viewer has not won)
    await serverSend(ROOM, { cmd: 116, roomID: ROOM, title4top: '幸运抽奖', roundImg: '', title4bottom: '点击抽奖', batch: 1, sign: 'e2e' }, 'custom')
    // The tap on the picture starts the draw. For user 10002 it ends without a prize; the same
    // command shown to user 10001 in the tools tests leads to the claim form.
    await page.locator('.hx-image-modal', { hasText: '幸运抽奖' }).locator('.hx-image-modal__picture').click()
    await page.locator('.room-luck-draw__title', { hasText: '抽奖结果' }).waitFor()
    await page.getByText('很遗憾，您未中奖').waitFor()
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('an assistant publishes a question and answers its card, pushes goods from the manager panel; the card opens the goods page', async () => {
    // User 10004 has manager entries such as 答题 and 商品 in the more panel, which the viewer 10001
    // does not get in this room.
    const { page, context, errors } = await openRoom(user('10004', '绿源农业'))
    const room = topPage(page)
    // a question for the room: every viewer, the assistant too, gets its card
    await room.locator('.room-input__more').click()
    await room.locator('.more-panel__entry', { hasText: '答题' }).click()
    const question = page.locator('.room-quiz__q').first()
    await question.waitFor()
    await screenshot(page, 'portrait-manager-quiz')
    await question.getByText('发题').click()
    // the card lies over the panel; the assistant answers too
    const answer = page.locator('.room-answer')
    await answer.waitFor()
    await screenshot(page, 'portrait-quiz-card')
    // The option is found by its leading letter, so the wording of the answer may change without
    // touching the test.
    await answer.getByText(/^A/).first().click()
    await page.locator('.van-toast', { hasText: '已提交答案' }).waitFor()
    await answer.waitFor({ state: 'detached' })
    // Answering removes the card but leaves the quiz panel beneath it open. It has to be closed
    // before the more button can be tapped again.
    await page.locator('.room-quiz .m-sheet__close').click()

    await room.locator('.room-input__more').click()
    await room.locator('.more-panel__entry', { hasText: '商品' }).click()
    const row = page.locator('.goods-list__row').first()
    await row.waitFor()
    await screenshot(page, 'portrait-manager-goods')
    await row.getByText('推送').click()
    // The pushed card is drawn in the room under the goods list, so the list goes first and the
    // card is tapped after it.
    await page.locator('.goods-list .m-sheet__close').click()
    const card = room.locator('.goods-card')
    await card.waitFor()
    await card.click()
    await page.waitForFunction(() => location.hash.includes('goods_details'))
    // The route must carry the goods id and also the room the viewer came from; the 3101 here
    // repeats ROOM and changes with it.
    assert.match((await currentRoute(page)).at(-1) ?? '', /goods_details\/index\?id=511&roomID=3101/)
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('a tapped like rises from beside the heart with a picture of the store', async () => {
    const { page, context, errors } = await openRoom(user('10002', '果园小李'))
    const room = topPage(page)
    await room.locator('.room-side__like').click()
    const picture = room.locator('.a-img img').first()
    await picture.waitFor()
    // Accepts icon1 to icon11: icon7.png and icon11.png match, icon0.png and icon12.png do not.
    assert.match((await picture.getAttribute('src')) ?? '', /\/static\/likes\/icon([1-9]|1[01])\.png$/)
    // A right src does not prove that the picture loaded. "complete" is also true for a broken
    // image, so the natural width has to be above zero as well.
    await page.waitForFunction(() => {
      const img = document.querySelector<HTMLImageElement>('.hx-page:not(.hx-page--hidden) .a-img img')
      return !!img && img.complete && img.naturalWidth > 0
    })
    // its start: 35 × 200 layout units from the lower right, not the screen's corner
    const start = await room.locator('.a-img').first().evaluate((el) => ({ right: getComputedStyle(el).right, bottom: getComputedStyle(el).bottom }))
    // One layout unit is half a pixel at this page width: 35 gives 17.5px and 200 gives 100px.
    // Another viewport width would need other numbers.
    assert.deepEqual(start, { right: '17.5px', bottom: '100px' })
    await screenshot(page, 'portrait-like')
    assert.deepEqual(errors, [])
    await context.close()
  })
})
