/*
 * Covers two room controls that are switched off while a request is under way. The first test lets
 * the login lapse with the recharge sheet open, signs in again and pays, which shows the button
 * has recovered. The second holds the red packet request at the network layer, moves the page's
 * clock far ahead and taps again. Its promises fix the order: reached tells the test that the
 * request is out, and release lets it go on.
 */
import { after, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page, Route } from 'playwright-core'
import { closeBrowser, openApp, screenshot, topPage, waitForRoute } from './harness'

after(closeBrowser)

const VIEWER = { UID: '10001', TOKEN: 'tok-10001', USERINFO: { id: '10001', user_nicename: '田间老张', avatar: '' } }
const ANCHOR = { UID: '10003', TOKEN: 'tok-10003', USERINFO: { id: '10003', user_nicename: '王教授', avatar: '' } }
const ROOM = 'pages/horizontalLive/horizontal?id=3001&suid='

const ready = (page: Page) => page.locator('.chat__line').first().waitFor()

describe('room controls that wait for a request', () => {
  it('the recharge sheet after the login page: "立即充值" works again once logged in', async () => {
    const { page, context, errors } = await openApp(`#/${ROOM}`, { storage: VIEWER })
    await ready(page)
    await page.locator('.chat-bar__gift').click()
    await page.locator('.reward__recharge').click()
    const sheet = page.locator('.db-recharge')
    await sheet.locator('.db-recharge__tile').first().click()
    // the login runs out while the sheet is open
    await page.evaluate(() => localStorage.setItem('TOKEN', JSON.stringify({ v: 'tok-lapsed' })))
    await sheet.locator('.db-recharge__btn').click()
    // The login page is stacked on the room instead of replacing it, so the open sheet is still
    // there on return.
    await waitForRoute(page, [ROOM, 'pages/login/login'])

    // Two pages are on the stack at this point, so the form is looked up within the top one.
    await topPage(page).locator('.form__phone').fill('13800010001')
    await topPage(page).locator('.agree__box').click()
    await topPage(page).getByText('获取验证码', { exact: true }).click()
    await topPage(page).locator('.captcha__input').fill('123456')
    // No submit button is pressed: filling in the six digits completes the login and takes the
    // login page off the stack.
    await waitForRoute(page, [ROOM])

    await sheet.locator('.db-recharge__btn:not([disabled])').waitFor()
    await screenshot(page, 'room-recharge-after-login')
    const order = page.waitForResponse((r) => r.url().includes('service=Live.addRedpkgCoin'))
    await sheet.locator('.db-recharge__btn').click()
    // The order going through matters as much as the enabled button: code 0 shows that it was
    // accepted with the new login.
    assert.equal((await (await order).json()).data.code, 0)
    await page.locator('.van-dialog', { hasText: '模拟支付' }).waitFor()
    await page.locator('.van-dialog__confirm').click()
    await page.getByText('充值成功').first().waitFor()
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('a red packet whose creation is slow, tapped again: one Cash.createRedPkg, the button off until it answers', async () => {
    // The controllable clock lets the test pass 20 s of page time without really waiting.
    const { page, context, errors } = await openApp(`#/${ROOM}`, { storage: ANCHOR, clock: true })
    await ready(page)
    const creations: string[] = []
    // The ! tells TypeScript that the variable will be set before use. It is, because a Promise
    // runs its executor at once.
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    const reached = new Promise<void>((done) =>
      void page.route(/service=Cash\.createRedPkg/, async (route: Route) => {
        // Recording comes before the hold, so a second creation would be counted even while the
        // first is still waiting.
        creations.push(route.request().url())
        done()
        await held
        await route.continue()
      }),
    )

    await page.locator('.chat-bar__more').click()
    await page.locator('.hx-dashboard__tool[data-key="redpack"]').click()
    await page.locator('.room-redpack__balance', { hasText: '100.00' }).waitFor()
    await page.locator('.room-redpack input').nth(0).fill('5')
    await page.locator('.room-redpack input').nth(1).fill('2')
    const send = page.locator('.room-redpack__send')
    await send.click()
    await reached
    // the request is still out well past any fixed guard time: the button stays off
    await page.clock.runFor(20_000)
    await page.locator('.room-redpack__send[disabled]').waitFor()
    // a second tap while it is out sends nothing, even one that reaches the button's handler
    await send.dispatchEvent('click')
    await screenshot(page, 'room-redpack-slow')

    // The response wait starts before release, so a quick answer cannot slip past it.
    const answered = page.waitForResponse((r) => r.url().includes('service=Cash.createRedPkg'))
    release()
    assert.equal((await (await answered).json()).data.code, 0)
    await page.locator('.van-toast', { hasText: '发送成功' }).waitFor()
    // Counted after the success toast, so the list covers the whole time the request was out as
    // well as its answer.
    assert.equal(creations.length, 1)
    assert.deepEqual(errors, [])
    await context.close()
  })
})
