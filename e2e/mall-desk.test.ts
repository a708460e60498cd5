/*
 * Walks two long flows: a chat seen from the customer's side and then the store's, and a
 * merchant's desk from its entry page through shipping an order to taking goods off sale. Opened
 * pages stack up in the document, so every move waits for the new route to be on top before
 * locators are used on the visible page. The steps of a flow depend on each other, as each starts
 * from the page and data the previous one left.
 */
import { after, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { closeBrowser, openApp, screenshot } from './harness'

after(closeBrowser)

/**
 * A locator is looked up anew at each use, so a constant made from this follows whichever page is
 * visible. That is why `list` and `entry` work again after going back, and why a constant must not
 * be used while another page is on top.
 */
const top = (page: Page) => page.locator('.hx-page:not(.hx-page--hidden)')
/**
 * Only the part of the app's global object that these helpers call, for the casts inside evaluate.
 */
type Hx = { __hx: { pages(): string[]; router: { navigateTo(o: { url: string }): Promise<unknown>; navigateBack(): Promise<unknown> } } }

async function waitForTop(page: Page, route: string, timeout = 10000) {
  // Compares the last page without its query, so "a/index?type=1" counts as "a/index". With an
  // empty stack the value is undefined, which never equals a route, and the wait goes on until the
  // timeout.
  await page.waitForFunction((want) => (window as unknown as Hx).__hx.pages().at(-1)?.split('?')[0] === want, route, { timeout })
}
/**
 * The address goes in as an argument because the function runs inside the page, where variables of
 * this file do not exist.
 */
const open = (page: Page, url: string) => page.evaluate((u) => (window as unknown as Hx).__hx.router.navigateTo({ url: u }), url)
const back = (page: Page) => page.evaluate(() => (window as unknown as Hx).__hx.router.navigateBack())
/**
 * A fixed pause used just before screenshots, so that toasts and slides can finish; no assertion
 * relies on it.
 */
const settle = (page: Page) => page.waitForTimeout(1600)

const APP_LOGIN = {
  'rozazozo:launch': true,
  UID: '10001',
  TOKEN: 'tok-10001',
  USERINFO: { id: '10001', token: 'tok-10001', user_nicename: '田间老张', mobile: '13800010001' },
}

describe('customer service', () => {
  it('lists the conversations, opens a store chat, sends a text, and the staff see the customer', async () => {
    const { page, context, errors } = await openApp('#/pages/newMall/chat/customer_list/index', { storage: APP_LOGIN })
    await waitForTop(page, 'pages/newMall/chat/customer_list/index')
    const centre = top(page)
    // The sixth row, as nth counts from zero. The badge texts below are read once without
    // retrying, so the rows must be in first.
    await centre.locator('.cs-list__row').nth(5).waitFor()
    assert.deepEqual(await centre.locator('.cs-list__badge').allTextContents(), ['2', '1'])
    assert.ok((await centre.locator('.cs-list__preview').allTextContents()).includes('[表情]'))
    await settle(page)
    await screenshot(page, 'mall-chat-centre')

    await centre.locator('.cs-list__row', { hasText: '绿源农资专营店' }).click()
    await waitForTop(page, 'pages/newMall/chat/customer_list/chat')
    const chat = top(page)
    await chat.getByText('您的订单已发货，请注意查收').waitFor()
    await chat.locator('.cs-chat__card').first().waitFor()
    // Markup typed as a message has to appear as typed. Were it rendered as HTML, the tags would
    // be missing from the text and the wait for the line would time out.
    await chat.locator('.cs-chat__input').fill('<b>什么时候到？</b>')
    await chat.getByRole('button', { name: '发送' }).click()
    await chat.locator('.cs-chat__line--mine .cs-chat__text', { hasText: '<b>什么时候到？</b>' }).waitFor()
    assert.equal(await chat.locator('.cs-chat__input').inputValue(), '')
    await settle(page)
    await screenshot(page, 'mall-chat')

    // Opened by route on top of the chat, with the query that turns the same page into the store's
    // own list.
    await open(page, '/pages/newMall/chat/customer_list/index?type=1&mer_id=2')
    await waitForTop(page, 'pages/newMall/chat/customer_list/index')
    const store = top(page)
    await store.locator('.cs-list__row', { hasText: '王教授' }).waitFor()
    assert.ok((await store.locator('.cs-list__row', { hasText: '王教授' }).textContent())?.includes('[商品]'))
    await store.locator('.cs-list__row', { hasText: '王教授' }).click()
    await waitForTop(page, 'pages/newMall/chat/customer_list/chat')
    await top(page).getByText('发芽率在95%以上').waitFor()
    await top(page).getByText('客户信息').click()
    await waitForTop(page, 'pages/newMall/chat/customer_info/index')
    const info = top(page)
    // The field starts with a remark already kept for this customer, which differs from the name
    // in the list.
    assert.equal(await info.locator('.cs-info__input').inputValue(), '王老师')
    await info.locator('.cs-info__input').fill('王教授-老客户')
    await info.getByRole('button', { name: '确认' }).click()
    await page.getByText('保存成功').waitFor()
    assert.deepEqual(errors, [])
    await context.close()
  })
})

describe('merchant desk', () => {
  it('opens order management, ships an express order, and the list drops it', async () => {
    const { page, context, errors } = await openApp('#/pages/newMall/admin/business/index?is_sys=0', { storage: APP_LOGIN })
    await waitForTop(page, 'pages/newMall/admin/business/index')
    const entry = top(page)
    await entry.locator('.business__name', { hasText: '绿源农资专营店' }).waitFor()
    assert.deepEqual(await entry.locator('.business__title').allTextContents(), ['客服记录', '订单管理', '商品管理'])
    await settle(page)
    await screenshot(page, 'mall-desk-entry')

    await entry.locator('.business__entry', { hasText: '订单管理' }).click()
    await waitForTop(page, 'pages/newMall/admin/order/index')
    const dash = top(page)
    await dash.locator('.dash__figure').nth(5).waitFor()
    await dash.locator('.dash__tr').nth(10).waitFor()
    // Exact texts in order. The 4 reappears below as the number of cards in the list of orders to
    // be shipped.
    assert.deepEqual(await dash.locator('.dash__counter .dash__num').allTextContents(), ['2', '4', '1', '1'])
    await settle(page)
    await screenshot(page, 'mall-desk-dashboard')

    await dash.locator('.dash__counter', { hasText: '待发货' }).click()
    await waitForTop(page, 'pages/newMall/admin/orderList/index')
    const list = top(page)
    const card = list.locator('.desk__card', { hasText: 'wx2026009103' })
    await card.waitFor()
    assert.equal(await list.locator('.desk__card').count(), 4)
    await settle(page)
    await screenshot(page, 'mall-desk-orders')

    await card.getByRole('button', { name: '去发货' }).click()
    await waitForTop(page, 'pages/newMall/admin/delivery/index')
    const form = top(page)
    await form.getByText('订单号：wx2026009103').waitFor()
    await form.locator('.ship__row', { hasText: '分单发货' }).waitFor()
    // Submitted before a courier is chosen: the form must answer with a toast and stay open.
    await form.getByRole('button', { name: '确认提交' }).click()
    await page.locator('.van-toast__text', { hasText: '请选择快递公司' }).waitFor()
    await form.locator('.ship__row', { hasText: '快递公司' }).click()
    // Confirms without turning the wheel, so the option the picker opens on is taken.
    await page.locator('.van-picker__confirm').click()
    await form.locator('.ship__value', { hasText: '顺丰速运' }).waitFor()
    await form.getByPlaceholder('填写快递单号').fill('SF100200300')
    await settle(page)
    await screenshot(page, 'mall-desk-delivery')
    await form.getByRole('button', { name: '确认提交' }).click()
    await page.getByText('发货成功').waitFor()

    // Nothing here goes back: after a successful shipment the app itself returns to the order
    // list.
    await waitForTop(page, 'pages/newMall/admin/orderList/index')
    await list.locator('.desk__card').nth(2).waitFor()
    // A third card exists while the old four are still shown, so only the exact count, 4 - 1 = 3,
    // proves that the list was refreshed.
    await page.waitForFunction(() => document.querySelectorAll('.hx-page:not(.hx-page--hidden) .desk__card').length === 3)
    assert.equal(await list.locator('.desk__card', { hasText: 'wx2026009103' }).count(), 0)
    // Two steps back: from the order list to the dashboard, then to the entry page.
    await back(page)
    await back(page)
    await waitForTop(page, 'pages/newMall/admin/business/index')

    await entry.locator('.business__entry', { hasText: '商品管理' }).click()
    await waitForTop(page, 'pages/newMall/product/list/index')
    const goods = top(page)
    await goods.locator('.goods-desk__item').nth(19).waitFor()
    // Found by position, not by its state, so after the change the same place must hold the goods,
    // now offering the opposite button.
    const off = goods.locator('.goods-desk__item').first()
    await off.getByRole('button', { name: '下架' }).click()
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    await page.getByText('下架成功').waitFor()
    await off.getByRole('button', { name: '上架' }).waitFor()
    await screenshot(page, 'mall-desk-goods')
    assert.deepEqual(errors, [])
    await context.close()
  })
})
