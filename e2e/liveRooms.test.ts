/*
 * Follows one viewer through a whole visit to a protected portrait room: from the feed past advert
 * and password, through chat, quote, server dialog and deletion, and back to the feed. It is a
 * single long case in which each step needs the state left by the one before, such as the quoted
 * reply that is deleted near the end. Chat goes through the page, while the dialog is set off by a
 * command posted to the room's group.
 */
import { after, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { adminHeaders } from '../server/im'
import { closeBrowser, closeHomeNotice, currentRoute, holdClock, openApp, screenshot, STANDIN_URL, topPage } from './harness'
import { joined } from './relay'

after(closeBrowser)

/**
 * The nickname appears in the expected entry notice and before each own chat line, and the UID in
 * the route as suid.
 */
const VIEWER = { UID: '10001', TOKEN: 'tok-10001', USERINFO: { id: '10001', token: 'tok-10001', user_nicename: '田间老张', avatar: '' } }

/**
 * Posts to the whole group as the administrator; the payload goes out as a custom command unless
 * the type says otherwise.
 */
async function serverSend(groupID: string, payload: unknown, type: 'custom' | 'text' = 'custom') {
  const res = await fetch(`${STANDIN_URL}/im/admin/send`, {
    method: 'POST',
    headers: adminHeaders(),
    body: JSON.stringify({ from: 'administrator', groupID, type, payload }),
  })
  // The message argument is evaluated even when the check passes, and a response body can be read
  // once. clone() leaves the original body unread.
  assert.equal(res.status, 200, await res.clone().text())
}

describe('the portrait live room', () => {
  it('opens from the feed past the advert and the password, chats and leaves', async () => {
    const { page, context, errors } = await openApp('#/pages/index/index', { storage: VIEWER, clock: true })
    await page.waitForSelector('.feed-card')
    await closeHomeNotice(page)
    await page.locator('.live-card', { hasText: '手机直播：田间直击' }).first().click()
    await page.waitForFunction(() => location.hash.includes('pages/liveRooms/liveRooms'))
    assert.match((await currentRoute(page)).at(-1) ?? '', /^pages\/liveRooms\/liveRooms\?id=3004&suid=10001$/)

    // the advert with its count-down, then the password panel with its way back
    const room = topPage(page)
    const skip = room.locator('.gate__skip')
    await skip.waitFor()
    // the count-down waits while the test looks: a loaded machine is slower than its 3 s
    const resume = await holdClock(page)
    // The clock may have been stopped with one, two or three seconds left, so each of these is
    // accepted.
    assert.match((await skip.textContent()) ?? '', /^跳过 [123]$/)
    await screenshot(page, 'portrait-advert')
    // Skipped while time stands still, so the tap is what ends the advert and not the count-down.
    await skip.click()
    await resume()
    await room.locator('.gate__ad').waitFor({ state: 'detached' })
    await room.locator('.gate__bar').waitFor()
    const input = room.locator('.gate__input')
    assert.equal(await input.getAttribute('placeholder'), '请输入密码')
    await screenshot(page, 'portrait-password')
    // A wrong password first: the panel must report it and stay usable, so that 1357 can be
    // entered into the same field.
    await input.fill('1111')
    await room.getByText('确认').click()
    await page.getByText('密码错误').waitFor()
    await input.fill('1357')
    await room.getByText('确认').click()
    await room.locator('.gate').waitFor({ state: 'detached' })

    // history with the host and the administrator; the join's entry notice
    await room.locator('.room-line', { hasText: '主持人：欢迎大家来到直播间！' }).waitFor()
    await room.locator('.room-line', { hasText: '管理员：有问题可以在评论区提出。' }).waitFor()
    await room.locator('.room-notice', { hasText: '田间老张' }).waitFor()

    // a line, an emoji from the panel, a sticker
    const field = room.locator('.room-input__field')
    await field.click()
    await field.fill('请问草莓什么时候上市？')
    await room.locator('.room-input__send').click()
    await room.locator('.room-line', { hasText: '田间老张：请问草莓什么时候上市？' }).waitFor()
    await room.locator('.room-input__exp').click()
    // An emoji goes into the input field and still needs the send button, while the sticker
    // further down is sent by its own tap.
    await room.locator('.room-exp__emoji').first().click()
    await room.locator('.room-input__send').click()
    await room.locator('.room-line', { hasText: '田间老张：😀' }).waitFor()
    await room.locator('.room-input__exp').click()
    await room.locator('.room-exp__tab').nth(1).click()
    await room.locator('.room-exp__sticker').first().click()
    await room.locator('.room-line .room-line__sticker').first().waitFor()

    // mention and quote another viewer's line through its menu
    const other = room.locator('.room-line', { hasText: '果园小李：主播好！' }).locator('.room-line__text')
    await other.click({ button: 'right' })
    await room.locator('.tooltip__cmd', { hasText: '@Ta+引用' }).click()
    // The mention ends with a space, which separates the name from the text typed next.
    assert.equal(await field.inputValue(), '@果园小李 ')
    await room.locator('.room-quote', { hasText: '果园小李：主播好！' }).waitFor()
    await field.click()
    await field.pressSequentially('一起等')
    await room.locator('.room-input__send').click()
    const sent = room.locator('.room-line', { hasText: '@果园小李 一起等' })
    await sent.waitFor()
    // The quote holds the other viewer's name and line, kept in an element apart from the reply's
    // own text.
    assert.equal(await sent.locator('.room-line__quote-text').textContent(), '果园小李：主播好！')

    // a command of the server: the goods card is not drawn yet, the custom dialog is
    await joined('3004', VIEWER.UID)
    await serverSend('3004', { cmd: '124', roomID: '3004', content: '<p>本场直播将于 20:00 结束</p>' })
    await room.locator('.hx-custom-modal', { hasText: '本场直播将于 20:00 结束' }).waitFor()
    await room.locator('.hx-custom-modal__close').click()
    await screenshot(page, 'portrait-chat')

    // an own line can be deleted; it goes when the backend's command comes back
    await sent.locator('.room-line__text').click({ button: 'right' })
    // The line is not expected to vanish with the tap, so the next step waits for its removal
    // instead of counting lines at once.
    await room.locator('.tooltip__cmd', { hasText: '删除' }).click()
    await sent.waitFor({ state: 'detached' })

    // back to the feed
    await room.locator('.room-top__close').click()
    await page.waitForFunction(() => !location.hash.includes('pages/liveRooms/liveRooms'))
    assert.deepEqual(errors, [])
    await context.close()
  })
})
