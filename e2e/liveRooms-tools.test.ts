/*
 * Exercises the managers' panels and the prizes of the portrait room: mute, courseware, red
 * packet, goods price and lucky draw for the assistant, then prize claim, fortune bag and answer
 * ranking for viewers. Most steps go through the page, serverSend issues the room commands, and
 * api calls the backend directly where another user has to act. Refused input is tried before
 * accepted input, so a form has to survive its own error. openRoom must resolve before any command
 * is sent, and later steps build on the panels and the data left by earlier ones.
 */
import { after, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { closeBrowser, openApp, STANDIN_URL, screenshot, topPage } from './harness'
import { joined, serverSend } from './relay'

after(closeBrowser)

const ROOM = '3101'
const user = (id: string, name: string) => ({ UID: id, TOKEN: `tok-${id}`, USERINFO: { id, token: `tok-${id}`, user_nicename: name, avatar: '' } })
/**
 * Calls a backend service as the given user, past the page. The token follows the same tok-<id>
 * pattern as in user(), and URLSearchParams encodes Chinese values. The HTTP status is not looked
 * at, so a caller that cares checks data.code.
 */
const api = (service: string, who: string, params: Record<string, string>) =>
  fetch(`${STANDIN_URL}/api/public/?${new URLSearchParams({ service, uid: who, token: `tok-${who}`, ...params })}`).then((r) => r.json())

/** The room shows and its IM has joined the room: what the server or the page sends to it reaches it. */
async function openRoom(storage: { UID: string }, room = ROOM) {
  const opened = await openApp(`#/pages/liveRooms/liveRooms?id=${room}&suid=`, { storage })
  await opened.page.locator('.room-input__field').waitFor()
  await opened.page.locator('.room-notice').waitFor()
  // The join is awaited for the room that was opened, not for ROOM: the ranking case passes 439.
  await joined(room, storage.UID)
  return opened
}

/**
 * Fits entries that close the more panel themselves. One that leaves it open underneath, as 相关直播
 * does in the stage tests, would run into the time-out here.
 */
async function more(page: Page, label: string) {
  const room = topPage(page)
  await room.locator('.room-input__more').click()
  await room.locator('.more-panel__entry', { hasText: label }).click()
  // every manager's entry closes the more panel first
  await page.locator('.more-panel').waitFor({ state: 'hidden' })
}

describe('the portrait room: the managers\' panels and the viewers\' prizes', () => {
  it('an assistant mutes a viewer, plays a video and a slide, and sends a red packet', async () => {
    const { page, context, errors } = await openRoom(user('10004', '绿源农业'))
    const room = topPage(page)

    await more(page, '禁言')
    const ban = page.locator('.room-ban')
    await ban.locator('.m-sheet__row').first().waitFor()
    await ban.locator('input').fill('果园')
    await ban.locator('.van-icon-search').click()
    const row = ban.locator('.m-sheet__row', { hasText: '果园小李' })
    // the first page shows 果园小李 too: wait until the search's one row stands alone
    await ban.locator('.m-sheet__row').nth(1).waitFor({ state: 'detached' })
    // The missing second row alone is not enough, because a list that is empty while loading meets
    // that condition too. The wanted row must be there before the rows are counted.
    await row.waitFor()
    assert.equal(await ban.locator('.m-sheet__row').count(), 1)
    await row.getByText('禁言').click()
    // The button's new label, from mute to restore, is the sign that the change went through.
    await row.getByText('恢复').waitFor()
    await screenshot(page, 'portrait-manager-ban')
    await page.mouse.click(180, 100)
    await ban.waitFor({ state: 'detached' })

    await more(page, '播课件')
    const player = page.locator('.anchor-course--portrait')
    // The number in the heading comes with the loaded list, so this also waits for the four items.
    await player.getByText('我的课件(4)').waitFor()
    await player.locator('.anchor-course__tile', { hasText: '追肥演示' }).click()
    // A tile is only selected by its tap; a video starts with the separate play control.
    await player.locator('.anchor-course__ctl', { hasText: '播放' }).click()
    await room.locator('.cw--video').waitFor()
    // The play control switches to its off look while the video runs, which shows that the panel
    // has followed the stage.
    await player.locator('.anchor-course__ctl--off', { hasText: '播放' }).waitFor()
    await screenshot(page, 'portrait-manager-courseware')
    await player.locator('.anchor-course__tile', { hasText: '病虫害防治' }).click()
    // This item opens into its slides instead of playing, and the back button tells that the
    // slides have replaced the list.
    await player.getByText('返回').waitFor()
    // The second slide, as nth() counts from zero. It goes to the stage by the tap itself, without
    // the play control.
    await player.locator('.anchor-course__tile').nth(1).click()
    // the slide replaces the video on the stage
    await room.locator('.cw--image').waitFor()
    await room.locator('.cw--video').waitFor({ state: 'detached' })
    await screenshot(page, 'portrait-manager-slides')
    // Two steps out: back from the slides to the list, then close the player.
    await player.getByText('返回').click()
    await player.getByText('关闭').click()
    await player.waitFor({ state: 'detached' })

    await more(page, '发红包')
    const form = page.locator('.room-redpack')
    await form.getByText('当前余额：20.00元').waitFor()
    // 30 is more than the balance of 20.00, so sending is refused and the form stays open with its
    // fields.
    await form.getByPlaceholder('请输入红包金额').fill('30')
    await form.getByPlaceholder('请输入红包数量').fill('2')
    await form.locator('.room-redpack__send').click()
    await page.locator('.van-toast', { hasText: '余额不足' }).waitFor()
    // fill() replaces the old amount, and 2 lies within the balance. The count of 2 packets is
    // kept from the first attempt.
    await form.getByPlaceholder('请输入红包金额').fill('2')
    await screenshot(page, 'portrait-manager-redpack')
    await form.locator('.room-redpack__send').click()
    // sent under "发送中"; the form closes with no toast of its own
    await form.waitFor({ state: 'detached' })
    // the backend announces the packet to the whole room, the sender too
    await page.locator('.red-packet').first().waitFor()
    assert.equal(await page.locator('.van-toast', { hasText: '发送成功' }).count(), 0)
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('a viewer claims a prize, joins a fortune bag by its phrase and wins it', async () => {
    // User 10001 is the one for whom this draw ends in a prize, so the claim form appears instead
    // of the message of no luck.
    const { page, context, errors } = await openRoom(user('10001', '田间老张'))
    const room = topPage(page)

    await serverSend(ROOM, { cmd: 116, roomID: ROOM, title4top: '幸运抽奖', roundImg: '', title4bottom: '点击抽奖', batch: 1, sign: 'e2e' }, 'custom')
    await page.locator('.hx-image-modal', { hasText: '幸运抽奖' }).locator('.hx-image-modal__picture').click()
    const claim = page.locator('.room-luck-draw__card--form')
    await claim.getByText('恭喜您中奖了，请填写收货信息').waitFor()
    await claim.getByPlaceholder('请输入姓名').fill('张田')
    await claim.getByPlaceholder('请输入手机号').fill('13800000001')
    // Sent on purpose with neither code nor address. The toast asks for the code, so that check
    // comes before the one for the address.
    await claim.locator('.room-luck-draw__btn--ok').click()
    await page.locator('.van-toast', { hasText: '请输入验证码' }).waitFor()
    await claim.locator('.room-luck-draw__code').click()
    await page.locator('.van-toast', { hasText: '验证码已发送' }).waitFor()
    // Placeholders match by substring unless exact is set. 请输入 also begins those of the name,
    // phone and address fields, and a locator matching several fields makes fill() throw.
    await claim.getByPlaceholder('请输入', { exact: true }).fill('123456')
    await claim.getByPlaceholder('请输入详细地址').fill('山东省寿光市菜园路 8 号')
    await screenshot(page, 'portrait-claim-form')
    await claim.locator('.room-luck-draw__btn--ok').click()
    await page.locator('.van-toast', { hasText: '提交成功' }).waitFor()
    await claim.waitFor({ state: 'detached' })

    // The bag is created by user 10003 through the backend, since the page belongs to the viewer.
    // The phrase in pass is the comment that the viewer has to post below.
    assert.equal((await api('Foo.create', '10003', { tb_room_id: ROOM, gift_id: '21', target: '1', jointype: '1', num: '1', expire: '1', pass: '草莓甜' })).data.code, 0)
    const entry = room.locator('.room-column__entry').first()
    await entry.waitFor()
    // the opening picture is over
    await entry.locator('.room-column__pic--gif').waitFor({ state: 'detached' })
    // Tapped only after the opening picture has gone, so the tap meets the entry in its resting
    // form.
    await entry.click()
    const join = page.locator('.bag-join')
    await join.getByText('参与条件：发表评论草莓甜').waitFor()
    await screenshot(page, 'portrait-bag-join')
    await join.getByText('去发表评论参与抽奖').click()
    const input = room.locator('.room-input__field')
    // The button does not post the comment; it places the phrase in the input field and leaves the
    // sending to the viewer.
    assert.equal(await input.inputValue(), '草莓甜')
    // The wait is set up before the tap and awaited after it. Started later, it could miss a quick
    // answer.
    const paid = page.waitForResponse((r) => r.url().includes('service=FooBill.create'))
    await room.locator('.room-input__send').click()
    // Two awaits, one for the response and one for its body. Code 0 confirms that the backend took
    // the entry before a draw is asked for.
    assert.equal((await (await paid).json()).data.code, 0)
    await room.locator('.room-line', { hasText: '草莓甜' }).first().waitFor()

    // Takes the first bag listed for the room, and api wants strings, hence String(id) below.
    const id = (await api('Foo.ing', '10001', { tb_room_id: ROOM })).data.info[0].id
    await api('Test.drawFoo', '10001', { id: String(id) })
    await page.locator('.bag-result').getByText('恭喜你抽中福袋！').waitFor()
    await screenshot(page, 'portrait-bag-won')
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('an assistant edits a goods price over the goods panel and runs a lucky draw that the room sees', async () => {
    const { page, context, errors } = await openRoom(user('10004', '绿源农业'))
    await more(page, '商品')
    const row = page.locator('.goods-list__row').first()
    await row.getByText('编辑').click()
    const edit = page.locator('.goods-edit__card')
    // A tenth of a cent is no valid price. The dialog must refuse it and keep the form open for
    // the next value.
    await edit.getByPlaceholder('请输入价格').fill('0.001')
    await edit.getByText('保存').click()
    await page.locator('.van-toast', { hasText: '请输入正确的价格' }).waitFor()
    // Entered as 35.5 and expected in the list as ￥35.50, so the reloaded row also shows the
    // two-decimal format.
    await edit.getByPlaceholder('请输入价格').fill('35.5')
    // The error toast has to go first, so that it is not in the next screenshot or in the way of
    // the save button.
    await page.locator('.van-toast').waitFor({ state: 'hidden' })
    await screenshot(page, 'portrait-manager-goods-edit')
    await edit.getByText('保存').click()
    await page.locator('.van-toast', { hasText: '已修改' }).waitFor()
    // the panel stays, with the list loaded again
    await row.getByText('￥35.50').waitFor()
    await page.locator('.goods-list .m-sheet__close').click()

    await more(page, '抽奖')
    const draw = page.locator('.draw-setup__box')
    await draw.locator('.draw-setup__tab', { hasText: '第2轮' }).click()
    // The class with --on marks the chosen round. Waiting for it keeps the form from being sent
    // while the first round may still be selected.
    await draw.locator('.draw-setup__tab--on', { hasText: '第2轮' }).waitFor()
    await draw.locator('.draw-setup__send').click()
    await page.locator('.van-toast', { hasText: '请输入发奖名称' }).waitFor()
    // The two inputs are told apart by position: the prize name first, the number second.
    await draw.locator('.draw-setup__field input').nth(0).fill('有机草莓礼盒')
    await draw.locator('.draw-setup__field input').nth(1).fill('2')
    await screenshot(page, 'portrait-manager-draw')
    await draw.locator('.draw-setup__send').click()
    await page.locator('.van-toast', { hasText: '发送成功' }).waitFor()
    // the backend's 116 reaches the sender's own room too
    await draw.getByText('关闭').click()
    // The dialog carries the name typed above, so it must come from this draw and not from
    // another.
    await page.locator('.hx-image-modal', { hasText: '有机草莓礼盒' }).waitFor()
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('the quiz-ranking room opens the answer ranking with its month and year tabs', async () => {
    // The ranking button is tested in room 439 and not in the usual one, so the id is passed
    // explicitly.
    const { page, context, errors } = await openRoom(user('10002', '果园小李'), '439')
    const room = topPage(page)
    await room.locator('.room-side__rank').click()
    const sheet = page.locator('.rank-sheet')
    await sheet.locator('.rank-sheet__row').first().waitFor()
    // Kept for comparison, as the rows of both tabs share one class and cannot be told apart by
    // selector.
    const monthRows = await sheet.locator('.rank-sheet__row').count()
    await screenshot(page, 'portrait-answer-rank')
    await sheet.locator('.topic-rank__tab', { hasText: '年度排行' }).click()
    await sheet.locator('.topic-rank__tab--on', { hasText: '年度排行' }).waitFor()
    // The tab can be marked before its rows are loaded, so a changed row count is the sign of the
    // new list. The test data must therefore give month and year different numbers of rows.
    await page.waitForFunction((n) => document.querySelectorAll('.rank-sheet__row').length !== n, monthRows)
    await sheet.locator('.rank-sheet__chip').click()
    await sheet.waitFor({ state: 'hidden' })
    assert.deepEqual(errors, [])
    await context.close()
  })
})
