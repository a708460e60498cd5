/*
 * Follows one purchase through the mall in a single session: goods details, cart, order
 * confirmation, cashier and payment result. Each step leaves what the next one needs, so they
 * cannot be reordered: the added goods become a cart line, the ticked lines become the order, and
 * the order's sum is what the cashier asks for. Toasts are waited out before the cart and the
 * confirmation are captured.
 */
import { after, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { closeBrowser, openApp, screenshot, toastGone } from './harness'
import { SIGNED_IN, navigateTo, top, waitForTop } from './mallRoads'

after(closeBrowser)

describe('buying in the mall', () => {
  it('adds goods to the cart, orders them, pays by WeChat and shows the paid result', async () => {
    const { page, context, errors } = await openApp('#/pages/newMall/goods_details/index?id=604', { storage: SIGNED_IN })
    await waitForTop(page, 'pages/newMall/goods_details/index')
    const details = top(page)
    await details.locator('.goods-details__name').waitFor()
    await details.getByRole('button', { name: '加入购物车' }).click()
    await page.getByText('添加购物车成功').waitFor()

    await navigateTo(page, '/pages/newMall/order_addcart/order_addcart')
    await waitForTop(page, 'pages/newMall/order_addcart/order_addcart')
    const cart = top(page)
    await cart.locator('.cart__line').first().waitFor()
    // store 2 holds the new line beside the seeded one; the line at its stock bound has "+" dimmed
    const store2 = cart.locator('.cart__store', { hasText: '绿源农资专营店' })
    assert.equal(await store2.locator('.cart__line').count(), 2)
    assert.equal(await cart.locator('.cart__line', { hasText: '不锈钢园艺铲' }).locator('.cart__step--off').count(), 1)
    await toastGone(page)
    await screenshot(page, '{n}')
    await cart.getByRole('button', { name: '立即下单' }).click()
    // Nothing is ticked yet, so the order button only answers with a message and the cart stays
    // open. This has to be tried before the store is ticked.
    await page.getByText('请选择产品').waitFor()
    // The tick in the store's head selects both of its lines at once; the total then covers these
    // two.
    await store2.locator('.cart__store-head .cart__tick').click()
    assert.equal(await cart.locator('.cart__total').textContent(), '￥59.40')

    await cart.getByRole('button', { name: '立即下单' }).click()
    await waitForTop(page, 'pages/newMall/usersData/order_confirm/index')
    const confirm = top(page)
    await confirm.locator('.confirm__store').waitFor()
    assert.match((await confirm.locator('.confirm__who').textContent()) ?? '', /张建国/)
    // The confirmation comes to 10.00 more than the cart's 59.40, and the cashier below must show
    // this same sum.
    assert.equal(await confirm.locator('.confirm__total').textContent(), '￥69.40')
    await toastGone(page)
    await screenshot(page, '{n}')
    await confirm.getByRole('button', { name: '立即结算' }).click()

    await waitForTop(page, 'pages/newMall/payList/payList')
    const cashier = top(page)
    await cashier.getByText('￥69.40').waitFor()
    // Looks through the whole stack, not just its top: the confirmation page must be gone, so that
    // going back from the cashier cannot reach an order that is already placed.
    assert.equal(await page.evaluate(() => (window as unknown as { __hx: { pages(): string[] } }).__hx.pages().some((p) => p.includes('order_confirm'))), false)
    await screenshot(page, 'mall-cashier')
    await cashier.getByRole('button', { name: '确认 付款' }).click()
    await page.getByText('模拟支付', { exact: true }).waitFor()
    // Without `exact` the name would match as a substring, and any button whose name contains 支付
    // would fit as well.
    await page.getByRole('button', { name: '支付', exact: true }).click()

    await waitForTop(page, 'pages/newMall/order_pay_status/index')
    const result = top(page)
    await result.locator('.pay-status__title', { hasText: '支付成功' }).waitFor()
    assert.match((await result.locator('.pay-status__rows').textContent()) ?? '', /微信/)
    assert.equal(await result.locator('.pay-status__coupon').count(), 2)
    await screenshot(page, 'mall-pay-result')
    assert.deepEqual(errors, [])
    await context.close()
  })
})
