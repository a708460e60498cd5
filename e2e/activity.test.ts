/*
 * Walks through the blessing-card activity: refused and accepted exchanges, the poster, the
 * publish sheet, the how-to and the gala room, then the programme and prize pages. The first test
 * is one continuous path in which each step starts from the state the previous one left, so an
 * overlay has to be closed before the next tap and the card counts carry over. Toasts and address
 * changes serve as the signs that a step has finished.
 */
import { after, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { closeBrowser, currentRoute, openApp, screenshot } from './harness'

after(closeBrowser)

const signedIn = (id: string) => ({ UID: id, TOKEN: `tok-${id}`, USERINFO: { id, token: `tok-${id}`, user_nicename: '用户', avatar: '' } })

describe('the blessing-card page', () => {
  it('cards, an exchange with its amount, the poster, the how-to and the gala room', async () => {
    const { page, context, errors } = await openApp('#/pages/activity/index', { storage: signedIn('10001') })
    await page.waitForSelector('[data-test="card"]')
    await page.waitForSelector('.act-room__warm')
    assert.equal(await page.locator('[data-test="card"]').count(), 9)
    await screenshot(page, 'activity-cards')

    // none left, and the blessing card
    await page.locator('[data-test="card"][data-index="2"]').click()
    await page.waitForSelector('.van-toast:has-text("此卡余量不足")')
    await page.locator('[data-test="card"][data-index="9"]').click()
    await page.waitForSelector('.van-toast:has-text("此卡不可兑换")')

    // more than held: the refusal, the modal stays with the count
    await page.locator('[data-test="card"][data-index="1"]').click()
    await page.waitForSelector('[data-test="swap-modal"]:has-text("剩余3张")')
    await page.fill('input[name="swapnum"]', '9')
    await screenshot(page, 'activity-exchange')
    // The double click presses the button twice in quick succession. Asking for 9 of 3 cards must
    // be refused, with the modal still open and the 9 still typed.
    await page.locator('[data-test="swap-ok"]').dblclick()
    await page.waitForSelector('.van-toast:has-text("兑换数量超过剩余数量")')
    assert.equal(await page.inputValue('input[name="swapnum"]'), '9')
    await page.fill('input[name="swapnum"]', '2')
    await page.locator('[data-test="swap-ok"]').click()
    // The accepted exchange of 2 cards must show an amount containing 20.
    await page.waitForSelector('[data-test="swap-tips"]:has-text("20")')
    await screenshot(page, 'activity-result')
    await page.locator('[data-test="swap-tips"] button').click()
    // Three cards were held and two exchanged, so card 1 must come down to 1. It is polled because
    // the number may change after the tips close.
    await page.waitForFunction(() => document.querySelector('[data-test="card"][data-index="1"] .act-card__num')?.textContent === '1')

    // the poster, saved by a long press
    await page.locator('[data-test="poster"]').click()
    const img = page.locator('[data-test="poster-img"]')
    await img.waitFor()
    // Puts the pointer over the image, because the bare mouse press that follows acts wherever the
    // pointer is.
    await img.hover()
    // held until the press has saved the poster
    await page.mouse.down()
    await page.waitForSelector('.van-toast:has-text("保存成功")')
    await page.mouse.up()
    // A click near the corner, off the image, closes the poster; the next taps need it out of the
    // way.
    await page.mouse.click(10, 10)
    await page.locator('.act-poster').waitFor({ state: 'hidden' })

    // the publish sheet opens and closes
    await page.locator('[data-test="publish"]').click()
    await page.waitForSelector('.release-video__close')
    await page.locator('.release-video__close').click()
    await page.waitForSelector('.release-video__close', { state: 'detached' })

    // the how-to leads to the short-video feed
    await page.locator('[data-test="howto"]').click()
    await page.waitForSelector('.act-how:has-text("如何集卡")')
    await page.locator('[data-test="howto-ok"]').click()
    await page.waitForFunction(() => location.hash.includes('pages/shortVideo/shortVideo'))
    await page.goBack()
    await page.waitForFunction(() => location.hash.includes('pages/activity/index'))

    await page.locator('.act-room').click()
    await page.waitForFunction(() => location.hash.includes('pages/horizontalLive/horizontal'))
    // The last entry is the page on top: the gala room, opened with the signed-in user's own id as
    // suid.
    assert.equal((await currentRoute(page)).at(-1), 'pages/horizontalLive/horizontal?id=3002&suid=10001')
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('prizes and programme', async () => {
    const { page, context, errors } = await openApp('#/pages/activity/program', { storage: signedIn('10001') })
    await page.waitForSelector('.act-prog__row')
    assert.ok(await page.locator('.act-prog__score--wait:has-text("未开始")').count() >= 1)
    await screenshot(page, 'activity-program')
    // The programme page was opened directly, with no page beneath it, so back has to lead to the
    // main page.
    await page.locator('[data-test="back"]').click()
    await page.waitForFunction(() => location.hash.includes('pages/index/index'))
    // Opens the app a second time with its own context and error list; both lists are checked
    // together and both contexts closed below.
    const prize = await openApp('#/pages/activity/prize', { storage: signedIn('10001') })
    await prize.page.waitForSelector('.act-prize__row')
    // Rows and the empty notice must both appear, so one part of the page has data while another
    // has none.
    await prize.page.waitForSelector('.act-empty:has-text("暂无数据")')
    await screenshot(prize.page, 'activity-prize')
    assert.deepEqual([...errors, ...prize.errors], [])
    await prize.context.close()
    await context.close()
  })
})
