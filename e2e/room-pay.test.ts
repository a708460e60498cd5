/*
 * Drives the landscape room in a browser as account 10001 and follows money and prizes through the
 * interface: entry ticket, coin recharge, gift, red packet and lucky draw. Purchases start from
 * taps in the page, while the prizes start from commands that the test sends into room 3001 over
 * the relay. Such a command must come after joined has confirmed the viewer's membership, or the
 * page is not there to receive it. Each test opens its own context and checks at the end that the
 * errors list from openApp is still empty.
 */
import { after, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { closeBrowser, openApp, screenshot } from './harness'
import { joined, serverSend } from './relay'

after(closeBrowser)

const VIEWER = { UID: '10001', TOKEN: 'tok-10001', USERINFO: { id: '10001', user_nicename: '田间老张', avatar: '' } }

describe('paying in the landscape room', () => {
  it('the ticket of paid room 3003 is paid through the stand-in\'s sheet and the room opens', async () => {
    const { page, context, errors } = await openApp('#/pages/horizontalLive/horizontal?id=3003&suid=', { storage: VIEWER })
    await page.locator('.gate__title', { hasText: '付费观看直播' }).waitFor()
    assert.equal(await page.locator('.gate__price').textContent(), '9.9元')
    await screenshot(page, 'room-payment-gate')
    await page.locator('.gate__pay .gate__btn').click()
    await page.locator('.van-dialog', { hasText: '模拟支付' }).waitFor()
    await page.locator('.van-dialog__confirm').click()
    await page.getByText('支付成功').filter({ visible: true }).first().waitFor()
    await page.locator('.room__content:not(.room__away)').waitFor()
    // count() answers at once instead of waiting, so zero only means something after the room
    // content has been awaited above.
    assert.equal(await page.locator('.gate').count(), 0)
    // paid on the backend: a reload keeps the room open
    await page.reload()
    await page.locator('.room__content:not(.room__away)').waitFor()
    assert.equal(await page.locator('.gate__pay').count(), 0)
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('a 6-yuan recharge raises the balance, and a gift shows its banner', async () => {
    const { page, context, errors } = await openApp('#/pages/horizontalLive/horizontal?id=3001&suid=', { storage: VIEWER })
    await page.locator('.chat-bar__gift').waitFor()
    await page.locator('.chat-bar__gift').click()
    await page.locator('.reward').waitFor()
    // The recharge check rests on this exact starting balance: 88 plus the 6 typed below gives the
    // 94 awaited later. Anything that changes the coins of account 10001 on the backend before
    // this test breaks both numbers.
    assert.match((await page.locator('.reward__head').textContent()) ?? '', /剩余：88匣豆/)
    await page.locator('.reward__recharge').click()
    const sheet = page.locator('.db-recharge')
    await sheet.locator('.db-recharge__tile').first().waitFor()
    await sheet.locator('.db-recharge__tile').last().click()
    await sheet.locator('.db-recharge__input').fill('6')
    await screenshot(page, 'room-recharge')
    await sheet.locator('.db-recharge__btn').click()
    await page.locator('.van-dialog', { hasText: '模拟支付' }).waitFor()
    await page.locator('.van-dialog__confirm').click()
    await page.getByText('充值成功').first().waitFor()
    // the open gift panel shows the new balance once it has arrived
    await page.locator('.reward__head', { hasText: '剩余：94匣豆' }).waitFor()
    await screenshot(page, 'room-gift-panel')
    // a coin gift: the backend announces it to the room, and its banner shows
    await joined('3001', VIEWER.UID)
    // nth counts from zero, so this is the second gift in the panel. It is sent after 94 has been
    // seen, since paying for a gift in coins would change the balance again.
    await page.locator('.reward__cell').nth(1).click()
    await page.locator('.reward__give').click()
    await page.locator('.room__gift').waitFor()
    assert.match((await page.locator('.room__gift').textContent()) ?? '', /田间老张\s*送了/)
    assert.deepEqual(errors, [])
    await context.close()
  })
})

describe('prizes in the landscape room', () => {
  it('a red packet opens to its amount, and a lucky draw leads to the claim form', async () => {
    const { page, context, errors } = await openApp('#/pages/horizontalLive/horizontal?id=3001&suid=', { storage: VIEWER })
    await page.locator('.chat-bar__input').waitFor()
    await joined('3001', VIEWER.UID)
    await serverSend('3001', { cmd: '100', redpackid: '501', redpackicon: '' }, 'custom')
    await page.locator('.red-packet').waitFor()
    await page.locator('.red-packet__img').click()
    await page.locator('.red-packet__money', { hasText: '1.88元' }).waitFor()
    await screenshot(page, 'room-red-packet')
    await page.locator('.red-packet__close').click()
    // Detached, not just hidden: the packet must be out of the page before the draw prompt is
    // sent, so the two overlays do not compete for taps.
    await page.locator('.red-packet').waitFor({ state: 'detached' })

    // The wheel picture travels inside the command as a data URL, so it needs no file on a server.
    // encodeURIComponent is required because the fill colour contains #, which would otherwise
    // start a URL fragment and cut the drawing off; it becomes %23.
    const wheel = `data:image/svg+xml,${encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="480" height="480"><circle cx="240" cy="240" r="240" fill="#f5a623"/></svg>')}`
    await serverSend('3001', { cmd: '116', title4top: '幸运抽奖', roundImg: wheel, title4bottom: '点击抽奖', batch: 'b1', sign: 's1' }, 'custom')
    await page.locator('.hx-image-modal', { hasText: '点击抽奖' }).waitFor()
    await page.locator('.hx-image-modal__close').waitFor()
    await screenshot(page, 'room-lucky-prompt')
    await page.locator('.hx-image-modal__picture img').click()
    const form = page.locator('.room-luck-draw')
    await form.waitFor()
    await form.getByPlaceholder('请输入姓名').fill('田间老张')
    await form.getByPlaceholder('请输入手机号').fill('13800000000')
    await form.locator('.room-luck-draw__code').click()
    await page.getByText('验证码已发送').first().waitFor()
    // exact is needed because placeholder matching accepts substrings: 请输入 is also part of the
    // name, mobile and address placeholders, so the loose form would match four fields, and
    // Playwright refuses to fill an ambiguous locator.
    await form.getByPlaceholder('请输入', { exact: true }).fill('123456')
    await form.getByPlaceholder('请输入详细地址').fill('山东省烟台市栖霞市')
    await screenshot(page, 'room-claim-form')
    await form.getByText('提交').click()
    await page.getByText('提交成功').first().waitFor()
    await form.waitFor({ state: 'detached' })
    assert.deepEqual(errors, [])
    await context.close()
  })
})
