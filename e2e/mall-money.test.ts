/*
 * Follows money through the mall: what a confirmation page shows, what the cashier asks for and
 * what the server records must agree to the cent. The tests prepare carts, assists and orders by
 * calling the mall's API directly, then do the part under test in the browser. The confirmation
 * helper reads prices before settling, and settleAndPay carries on from that same page through the
 * cashier to the success page, so the two are called in that order. The refund test pays through
 * the API and uses the browser for the refund form alone.
 */
import { after, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { closeBrowser, openApp, screenshot, STANDIN_URL } from './harness'
import { SIGNED_IN, navigateTo, top, waitForTop } from './mallRoads'

after(closeBrowser)

/**
 * API replies are read without a declared shape, so the compiler does not catch a misspelt field;
 * it shows up as undefined in an assertion.
 */
type Rec = Record<string, any>

/** A request to the mall stand-in as the user holding `token`. */
async function mallApi(method: string, path: string, body?: unknown, token = 'tok-10001'): Promise<Rec> {
  // An undefined body is left out altogether, since fetch throws when a GET carries one. The HTTP
  // status is not looked at: callers check the status or message inside the returned JSON.
  const res = await fetch(`${STANDIN_URL}/mall/api/${path}`, { method, headers: { 'X-token': token, 'content-type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body) })
  return (await res.json()) as Rec
}

/** The prices the confirmation shows for its lines, and its total. */
async function confirmation(page: Page): Promise<{ lines: string[]; total: string }> {
  const confirm = top(page)
  // allTextContents does not wait and would return an empty list on a page still loading, so the
  // first line is awaited before the prices are read.
  await confirm.locator('.confirm__line').first().waitFor()
  return { lines: await confirm.locator('.confirm__line .confirm__price').allTextContents(), total: (await confirm.locator('.confirm__total').textContent()) ?? '' }
}

/** Settles the confirmation and pays at the cashier through the simulated WeChat sheet; the cashier's amount. */
async function settleAndPay(page: Page): Promise<string> {
  await top(page).getByRole('button', { name: '立即结算' }).click()
  await waitForTop(page, 'pages/newMall/payList/payList')
  const cashier = top(page)
  await cashier.locator('.cashier__price').waitFor()
  // The amount is read before the pay button is pressed, because paying leads away from the
  // cashier.
  const due = (await cashier.locator('.cashier__price').textContent()) ?? ''
  await cashier.getByRole('button', { name: '确认 付款' }).click()
  await page.getByText('模拟支付', { exact: true }).waitFor()
  // By default a name matches as a substring, so without exact this could match any button whose
  // name contains 支付.
  await page.getByRole('button', { name: '支付', exact: true }).click()
  await waitForTop(page, 'pages/newMall/order_pay_status/index')
  await top(page).locator('.pay-status__title', { hasText: '支付成功' }).waitFor()
  return due
}

describe('mall money', () => {
  it('buys a completed assist at its assist price', async () => {
    const { page, context, errors } = await openApp('#/pages/newMall/activity/assist/index', { storage: SIGNED_IN })
    await waitForTop(page, 'pages/newMall/activity/assist/index')
    // The set is started by the default user, tok-10001, who is also the one signed in to the
    // browser and so the buyer.
    const setId = (await mallApi('POST', 'assist/3/initiate')).data.product_assist_set_id
    await fetch(`${STANDIN_URL}/mall/__test/assist-help`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ id: setId }) })
    // Two other users add their help, each under their own token. Status 200 is checked in the
    // reply's JSON, so a refused help stops the test here and not later at the price.
    for (const token of ['tok-10003', 'tok-10004']) assert.equal((await mallApi('POST', `assist/set/${setId}/help`, {}, token)).status, 200)

    await navigateTo(page, `/pages/newMall/activity/assist_detail/index?id=${setId}`)
    await waitForTop(page, 'pages/newMall/activity/assist_detail/index')
    await page.waitForFunction(() => document.querySelector('.hx-page:not(.hx-page--hidden) .assist-d__say')?.textContent === '恭喜您助力成功，快去支付')
    await top(page).getByRole('button', { name: '立即支付' }).click()
    await waitForTop(page, 'pages/newMall/usersData/order_confirm/index')
    // 29.90 goods at 9.90, shipped free
    assert.deepEqual(await confirmation(page), { lines: ['￥9.90'], total: '￥9.90' })
    // count() does not wait, but confirmation() has already seen a line drawn, so a zero here
    // means the row is absent from a loaded page.
    assert.equal(await top(page).getByText('积分抵扣：').count(), 0)
    await screenshot(page, 'mall-money-assist-confirm')
    assert.equal(await settleAndPay(page), '￥9.90')
    // The success page is the app's own view; this asks the server whether the order behind the
    // set is marked as paid.
    assert.equal((await mallApi('GET', `assist/set/${setId}`)).data.order.paid, 1)
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('buys a package as one at its package prices', async () => {
    const { page, context, errors } = await openApp('#/pages/newMall/goods_details/index?id=603', { storage: SIGNED_IN })
    await waitForTop(page, 'pages/newMall/goods_details/index')
    const details = top(page)
    await details.locator('.goods-details__combo').first().waitFor()
    await details.getByText('查看全部').click()
    await page.locator('.discounts__panel--on .discounts__pack').first().waitFor()
    const pack = page.locator('.discounts__panel--on .discounts__pack').first()
    // The package panel, the confirmation and the cashier must all show the same 137.00.
    assert.equal(await pack.locator('.discounts__total').textContent(), '￥137.00')
    await screenshot(page, 'mall-money-package')
    await pack.getByRole('button', { name: '购买此套餐3件商品' }).click()
    await waitForTop(page, 'pages/newMall/usersData/order_confirm/index')
    // 501 at 118.00 (store coupon 10.00 off over 99.00, ships free), 603 at 10.00 and 604 at 9.00 with 10.00 postage
    const shown = await confirmation(page)
    assert.deepEqual(shown.lines, ['￥118.00', '￥10.00', '￥9.00'])
    // The store coupon and the postage cancel out: 118.00 - 10.00 + 10.00 + 9.00 + 10.00 = 137.00,
    // which is also the plain sum of the three lines.
    assert.equal(shown.total, '￥137.00')
    await screenshot(page, 'mall-money-package-confirm')
    assert.equal(await settleAndPay(page), '￥137.00')
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('refunds part of a line, then the rest, never more than was paid', async () => {
    const { page, context, errors } = await openApp('#/pages/newMall/usersList/order_list/index', { storage: SIGNED_IN })
    await waitForTop(page, 'pages/newMall/usersList/order_list/index')
    // three packets of 603 at 15.80 with 10.00 postage, paid from the balance
    const cartId = (await mallApi('POST', 'cart', { product_id: 603, product_attr_unique: 'u603-0', cart_num: 3, is_new: 1, product_type: 0 })).data.cart_id
    const made = (await mallApi('POST', 'order/create', { cart_id: String(cartId), address_id: 1, use_coupon: { 2: [] } })).data
    // Creating an order returns a group, and the order is taken from its list. This copy is read
    // before the payment below and is not refreshed afterwards.
    const order = (await mallApi('GET', `order/group/${made.group_order_id}`)).data.orderList[0]
    assert.equal((await mallApi('POST', `order/${order.order_id}/pay`, { type: 'balance' })).message, '余额支付成功')
    // The refund form expects the id of the order line, worked out here as the order id times 100:
    // order 12 gives 1200.
    const uni = order.order_id * 100
    const form = `/pages/newMall/usersData/refund/confirm?order_id=${order.order_id}&ids=${uni}&refund_type=1&type=1`
    const amount = () => page.locator('.hx-page:not(.hx-page--hidden) .refund-form__input')
    // Waits for the field to hold the value, since the form fills it in after loading or after a
    // change of quantity. The wanted text is passed as an argument because the function runs in
    // the browser and cannot see variables of the test.
    const amountIs = (v: string) => page.waitForFunction((want) => (document.querySelector('.hx-page:not(.hx-page--hidden) .refund-form__input') as HTMLInputElement | null)?.value === want, v)

    await navigateTo(page, form)
    await waitForTop(page, 'pages/newMall/usersData/refund/confirm')
    // All three packets with postage: 3 * 15.80 + 10.00 = 57.40.
    await amountIs('57.40')
    await top(page).locator('.refund-form__select').first().selectOption('1')
    // one of three: 15.80 and a third of the postage
    await amountIs('19.13')
    // One packet is 57.40 / 3 = 19.13 after rounding. An amount above that must fall back to
    // 19.13, and the blur is needed because the field is corrected when it is left.
    await amount().fill('99.00')
    await amount().blur()
    await amountIs('19.13')
    await screenshot(page, 'mall-money-refund-part')
    await top(page).getByRole('button', { name: '申请退款' }).click()
    await page.getByText('申请成功').waitFor()
    await waitForTop(page, 'pages/newMall/usersList/order_list/index')

    await navigateTo(page, form)
    await waitForTop(page, 'pages/newMall/usersData/refund/confirm')
    // What remains is 57.40 - 19.13 = 38.27, so the rounding of the first refund leaves no cent
    // over.
    await amountIs('38.27')
    // The larger quantity comes first and is not changed before submitting, so this second refund
    // covers both remaining packets.
    assert.deepEqual(await top(page).locator('.refund-form__select').first().locator('option').allTextContents(), ['2', '1'])
    await top(page).getByRole('button', { name: '申请退款' }).click()
    await page.getByText('申请成功').waitFor()
    await waitForTop(page, 'pages/newMall/usersList/order_list/index')

    assert.equal((await mallApi('GET', `refund/product/${order.order_id}?type=2`)).message, '没有可退款的商品')
    const refunds = (await mallApi('GET', 'refund/lst?type=0&page=1&limit=30')).data.list.filter((r: Rec) => r.order_id === order.order_id)
    // The list may hold refunds of other orders, hence the filter above. Sorting makes the check
    // independent of list order, and the two amounts add up to the 57.40 paid.
    assert.deepEqual(refunds.map((r: Rec) => r.refund_price).sort(), ['19.13', '38.27'])
    assert.equal(order.pay_price, '57.40')
    assert.deepEqual(errors, [])
    await context.close()
  })
})
