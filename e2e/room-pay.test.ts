import { after, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { closeBrowser, openApp, screenshot } from './harness'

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
    await page.getByText('支付成功').first().waitFor()
    await page.locator('.room__content:not(.room__away)').waitFor()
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
    await page.locator('.chat-gift').waitFor()
    assert.match((await page.locator('.chat-gift__head').textContent()) ?? '', /剩余：88匣豆/)
    await page.locator('.chat-gift__recharge').click()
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
    await page.locator('.chat-gift__head', { hasText: '剩余：94匣豆' }).waitFor()
    await screenshot(page, 'room-gift-panel')
    // a coin gift: the backend announces it to the room, and its banner shows
    await page.locator('.chat-gift__cell').nth(1).click()
    await page.locator('.chat-gift__give').click()
    await page.locator('.room__gift').waitFor()
    assert.match((await page.locator('.room__gift').textContent()) ?? '', /田间老张\s*送了/)
    assert.deepEqual(errors, [])
    await context.close()
  })
})
