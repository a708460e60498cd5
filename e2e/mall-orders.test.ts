/*
 * Walks through a signed-in user's mall orders: the list and its tabs, the details with logistics
 * and receipt, and the presale orders whose balance is still to be paid. The first test is one
 * long path in which later steps rely on earlier ones, since confirming the receipt changes the
 * order's state. The presale tests pay the same kind of balance in two ways, from the user's
 * balance and through WeChat. For WeChat the server is told beforehand how long the order should
 * go on reading unpaid, and the test checks the message and the tab that follow.
 */
import { after, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { closeBrowser, openApp, screenshot, STANDIN_URL } from './harness'
import { SIGNED_IN as APP_LOGIN, navigateTo as open, top, waitForTop } from './mallRoads'

after(closeBrowser)

describe('my mall orders', () => {
  it('lists orders by tab, confirms a receipt in the details, and shows logistics, pickup and unpaid details', async () => {
    const { page, context, errors } = await openApp('#/pages/newMall/usersList/order_list/index', { storage: APP_LOGIN })
    await waitForTop(page, 'pages/newMall/usersList/order_list/index')
    const list = top(page)
    await list.locator('.order-list__card').first().waitFor()
    await list.locator('.order-list__presell', { hasText: '预售订单' }).waitFor()
    await screenshot(page, 'mall-order-list')

    await list.locator('.points-tabs__tab', { hasText: '待收货' }).click()
    const shipped = list.locator('.order-list__card', { hasText: '果树修剪套装' })
    // The card of the shipped order is awaited before the first card's state is read, so that the
    // list of the previous tab is not checked by mistake.
    await shipped.waitFor()
    assert.equal(await list.locator('.order-list__card .order-list__state').first().textContent(), '待收货')
    await shipped.getByRole('button', { name: '查看详情' }).click()

    await waitForTop(page, 'pages/newMall/order_details/index')
    const details = top(page)
    await details.locator('.details__head-text', { hasText: '待收货' }).waitFor()
    // The pattern also fixes the order of the buttons: logistics first, then the receipt.
    assert.match((await details.locator('.details__footer').textContent()) ?? '', /查看物流.*确认收货/)
    await screenshot(page, 'mall-order-details')
    await details.getByRole('button', { name: '查看物流' }).click()
    await waitForTop(page, 'pages/newMall/users/goods_logistics/index')
    await top(page).getByText('已签收，感谢使用顺丰').waitFor()
    assert.match((await top(page).locator('.express-track__company').textContent()) ?? '', /SF1234567890/)
    await screenshot(page, 'mall-logistics')
    // Going back returns to the details page that is already open, and the details locator made
    // earlier is used on it again below.
    await page.evaluate(() => (window as unknown as { __hx: { router: { navigateBack(): Promise<unknown> } } }).__hx.router.navigateBack())
    await waitForTop(page, 'pages/newMall/order_details/index')

    await details.getByRole('button', { name: '确认收货' }).click()
    // The button opens a dialog first and the receipt counts only once that is confirmed. The
    // dialog is looked up from the page, not from the details locator.
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    await details.locator('.details__head-text', { hasText: '待评价' }).waitFor()
    await details.locator('.order-goods__btn', { hasText: '去评价' }).waitFor()

    await open(page, '/pages/newMall/order_details/index?order_id=8')
    await top(page).locator('.details__code', { hasText: '83621457' }).waitFor()
    assert.match((await top(page).locator('.details__verify').textContent()) ?? '', /周一,周二,周三,周四,周五,周六,09:00-18:00/)
    await screenshot(page, 'mall-order-pickup')

    await open(page, '/pages/newMall/order_details/stay?order_id=1')
    await top(page).locator('.stay__store').nth(1).waitFor()
    // The wait above proves that there are at least two stores; the count rules out a third.
    assert.equal(await top(page).locator('.stay__store').count(), 2)
    await screenshot(page, 'mall-order-unpaid')
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('pays a presale balance with the balance', async () => {
    const { page, context, errors } = await openApp('#/pages/newMall/usersList/presell_order_list/index', { storage: APP_LOGIN })
    await waitForTop(page, 'pages/newMall/usersList/presell_order_list/index')
    const presell = top(page)
    await presell.locator('.presell__card').nth(2).waitFor()
    // The third card is awaited first because reading the texts does not wait. The comparison
    // covers the order of the cards as well as their states.
    assert.deepEqual(await presell.locator('.presell__state').allTextContents(), ['交易已关闭', '未开始', '等待买家付尾款'])
    await screenshot(page, 'mall-presell-list')
    // A Playwright click fails when its locator matches several elements, so this also requires
    // that just one of the three cards offers payment.
    await presell.getByRole('button', { name: '立即付款' }).click()
    await presell.locator('.payment__panel--on').waitFor()
    // The available balance must be shown before the row is chosen.
    await presell.locator('.payment__row', { hasText: '余额支付' }).getByText('￥268.50').waitFor()
    await presell.locator('.payment__row', { hasText: '余额支付' }).click()
    await page.getByText('余额支付成功').waitFor()
    // The paid order leaves the list, which goes from three cards to two. Hidden pages are
    // excluded, since their cards may still be in the document.
    await page.waitForFunction(() => document.querySelectorAll('.hx-page:not(.hx-page--hidden) .presell__card').length === 2)
    assert.deepEqual(errors, [])
    await context.close()
  })

  // the provider's notice reaches the mall after the payment service has answered: the order reads unpaid a while
  for (const [name, reads, toast, tab, state] of [
    ['reads paid at its third read', 2, '支付成功', '待发货', '待发货'],
    ['never reads paid', 9, '支付结果确认中', '全部', '待付尾款'],
  ] as const) {
    it(`pays a presale balance with WeChat; the order ${name}, and the order list opens where it shows`, async () => {
      const { page, context, errors } = await openApp('#/pages/newMall/usersList/presell_order_list/index', { storage: APP_LOGIN })
      // Set before the payment starts. With 2 the first two reads find the order unpaid and the
      // third finds it paid; with 9 it stays unpaid for longer than the page keeps asking, so the
      // toast says the result is still being confirmed.
      await fetch(`${STANDIN_URL}/mall/__test/late-notice`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ reads }) })
      await waitForTop(page, 'pages/newMall/usersList/presell_order_list/index')
      const presell = top(page)
      await presell.getByRole('button', { name: '立即付款' }).click()
      await presell.locator('.payment__panel--on').waitFor()
      await presell.locator('.payment__row', { hasText: '微信支付' }).click()
      await page.getByText('模拟支付', { exact: true }).waitFor()
      await page.getByRole('button', { name: '支付', exact: true }).click()
      await page.locator('.van-toast', { hasText: toast }).waitFor()
      await waitForTop(page, 'pages/newMall/usersList/order_list/index')
      const list = top(page)
      // The tab follows the outcome: a paid order opens the list at 待发货, while an unsettled one
      // opens it at 全部, where it still shows as 待付尾款.
      await list.locator('.points-tabs__tab--on', { hasText: tab }).waitFor()
      // Both conditions must hold for one and the same card. The locator inside has is searched
      // within each card, so a matching state on a different card does not count.
      await list.locator('.order-list__card', { hasText: '杂交玉米种子' }).filter({ has: page.locator('.order-list__state', { hasText: state }) }).first().waitFor()
      assert.deepEqual(errors, [])
      await context.close()
    })
  }
})
