/*
 * Browser tests for what follows an order: one asks for a refund and sends goods back, the other
 * manages invoice titles and requests an invoice. Both start from the same seeded login and end
 * with an empty error list. The small helpers talk to the app through its window.__hx object: one
 * pushes a route, one waits until the page stack ends in a given route, and a locator keeps every
 * lookup on the visible page. The steps within a test build on each other, since later ones look
 * for the records made earlier.
 */
import { after, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { closeBrowser, openApp, screenshot } from './harness'

after(closeBrowser)

/**
 * Pages lower in the stack can stay in the document with the hidden class, so an unscoped selector
 * could match an old page. The locator is evaluated at each use and follows whichever page is in
 * front.
 */
const top = (page: Page) => page.locator('.hx-page:not(.hx-page--hidden)')
/**
 * Declares just the part of the app's global object that these tests use.
 */
type Hx = { __hx: { pages(): string[]; router: { navigateTo(o: { url: string }): Promise<unknown> } } }

async function waitForTop(page: Page, route: string, timeout = 10000) {
  // Compares the last stack entry without its query, so 'a/b?id=3' satisfies 'a/b'. An empty stack
  // gives undefined, which never matches, and the wait ends in a timeout.
  await page.waitForFunction((want) => (window as unknown as Hx).__hx.pages().at(-1)?.split('?')[0] === want, route, { timeout })
}
/**
 * evaluate waits for the promise from navigateTo, but callers still wait for the route or its
 * content before reading.
 */
const open = (page: Page, url: string) => page.evaluate((u) => (window as unknown as Hx).__hx.router.navigateTo({ url: u }), url)

/**
 * The user id and token stand both at the top level and inside USERINFO; keep the two in step when
 * changing the account.
 */
const APP_LOGIN = {
  'rozazozo:launch': true,
  UID: '10001',
  TOKEN: 'tok-10001',
  USERINFO: { id: '10001', token: 'tok-10001', user_nicename: '田间老张', mobile: '13800010001' },
}

describe('after-sale', () => {
  it('applies for a refund from the order details and finds it in the refund list', async () => {
    const { page, context, errors } = await openApp('#/pages/newMall/order_details/index?order_id=3', { storage: APP_LOGIN })
    await waitForTop(page, 'pages/newMall/order_details/index')
    await top(page).getByRole('button', { name: '批量退款' }).click()
    await waitForTop(page, 'pages/newMall/usersData/refund/index')
    const batch = top(page)
    await batch.locator('.refund-batch__line').first().waitFor()
    // Nothing is chosen yet, so this click must only bring up the message and leave the page where
    // it is. The same button works once a line is selected.
    await batch.getByRole('button', { name: '申请退款' }).click()
    await page.getByText('请选择要退款的商品').waitFor()
    await batch.locator('.refund-batch__line').first().click()
    await batch.getByRole('button', { name: '申请退款' }).click()

    await waitForTop(page, 'pages/newMall/usersData/refund/confirm')
    const form = top(page)
    // The amount is filled in by the page after it opens, so the test polls for it before going on
    // with the form.
    await page.waitForFunction(() => (document.querySelector('.hx-page:not(.hx-page--hidden) .refund-form__input') as HTMLInputElement | null)?.value === '74.00')
    assert.match((await form.locator('.refund-form__panel').nth(1).textContent()) ?? '', /退款金\(含运费\)/)
    await form.locator('textarea').fill('不想要了，尽快处理')
    await page.waitForTimeout(1600)
    await screenshot(page, 'mall-refund-form')
    await form.getByRole('button', { name: '申请退款' }).click()
    await waitForTop(page, 'pages/newMall/usersData/refund/index')
    await page.getByText('申请成功').waitFor()
    // The refund used up what the order had to give back, so the selection page returns empty.
    await top(page).getByText('没有可退款的商品').waitFor()

    await open(page, '/pages/newMall/usersData/refund/list')
    await waitForTop(page, 'pages/newMall/usersData/refund/list')
    const list = top(page)
    const first = list.locator('.refund-list__card').first()
    await first.waitFor()
    // [\s\S]* also crosses line breaks, which '.' would not. The goods name, the same 74.00 as in
    // the form and the status must appear in this order on the first card.
    assert.match((await first.textContent()) ?? '', /滴灌水溶肥[\s\S]*退款：￥74\.00[\s\S]*审核中/)

    // The refund just made is still under review, so the return of goods is tested on refund 3,
    // which has already reached that stage.
    await open(page, '/pages/newMall/usersData/refund/detail?id=3')
    await top(page).getByText('请退货并填写物流信息').waitFor()
    await top(page).getByText('请按以上收货信息将商品退回').waitFor()
    await page.waitForTimeout(2600)
    await screenshot(page, 'mall-refund-detail')
    await top(page).getByRole('button', { name: '退回商品' }).click()
    await waitForTop(page, 'pages/newMall/usersData/refund/goods/index')
    const send = top(page)
    await send.locator('select').selectOption({ label: '顺丰速运' })
    await send.getByPlaceholder('请输入物流单号').fill('SF20261226')
    await send.getByPlaceholder('请输入电话').fill('13800010001')
    await send.getByRole('button', { name: '提交' }).click()
    await page.getByText('提交成功').waitFor()
    await waitForTop(page, 'pages/newMall/usersData/refund/detail')
    // Back on the details page, the request for shipping data must have given way to waiting for
    // the merchant.
    await top(page).getByText('请等待商家收货并退款').waitFor()
    await top(page).getByRole('button', { name: '查看物流' }).waitFor()
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('manages invoice titles and applies for an invoice', async () => {
    const { page, context, errors } = await openApp('#/pages/newMall/usersList/user_invoice_list/index', { storage: APP_LOGIN })
    await waitForTop(page, 'pages/newMall/usersList/user_invoice_list/index')
    const list = top(page)
    // Waiting for the fourth card makes sure that the whole list is drawn before the four statuses
    // are read in one go.
    await list.locator('.invoice-list__card').nth(3).waitFor()
    assert.deepEqual(await list.locator('.invoice-list__status').allTextContents(), ['未开票', '未寄出', '已开票', '未开票'])
    assert.equal(await list.getByRole('button', { name: '查看详情' }).count(), 3)
    await list.getByText('抬头管理').click()
    await list.locator('.invoice-list__title', { hasText: '太康县绿野种植有限公司' }).waitFor()
    await page.waitForTimeout(1600)
    await screenshot(page, 'mall-invoice-list')
    await list.getByRole('button', { name: '添加新发票抬头' }).click()

    await waitForTop(page, 'pages/newMall/users/user_invoice_form/index')
    const form = top(page)
    await form.getByText('企业').click()
    await form.locator('.invoice-form__row', { hasText: '发票类型' }).click()
    await form.getByText('专用发票').click()
    await form.getByRole('button', { name: '确定' }).click()
    await form.getByPlaceholder('需要开具发票的企业名称').fill('周口新农合作社')
    await form.getByPlaceholder('纳税人识别号').fill('91411627MA22222222')
    await form.getByPlaceholder('您的联系邮箱').fill('xinnong@example.com')
    // Saved too early on purpose: a company title with a special invoice also needs bank details,
    // and the message must name the bank first. The four missing fields follow, then the second
    // save goes through.
    await form.getByRole('button', { name: '保存' }).click()
    await page.getByText('请填写开户银行').waitFor()
    await form.getByPlaceholder('您的开户银行').fill('农业银行周口分行')
    await form.getByPlaceholder('您的银行账号').fill('6228481111111111111')
    await form.getByPlaceholder('您所在的企业地址').fill('周口市川汇区农业路1号')
    await form.getByPlaceholder('您的企业电话').fill('0394-8222222')
    await page.waitForTimeout(1600)
    await screenshot(page, 'mall-invoice-form')
    await form.getByRole('button', { name: '保存' }).click()
    await page.getByText('保存成功').waitFor()
    await waitForTop(page, 'pages/newMall/usersList/user_invoice_list/index')
    // No tab is clicked after the return, so the list has to come back showing the titles, with
    // the new one among them.
    await top(page).locator('.invoice-list__title', { hasText: '周口新农合作社' }).waitFor()

    await open(page, '/pages/newMall/users/user_invoicing/index?order_id=3')
    const apply = top(page)
    // The page fills in a title by itself; submitting before it has arrived would test an
    // unfinished form.
    await page.waitForFunction(() => (document.querySelector('.hx-page:not(.hx-page--hidden) input[name="receipt_title"]') as HTMLInputElement | null)?.value === '张建国')
    await apply.getByRole('button', { name: '提交申请' }).click()
    await page.getByText('提交成功').waitFor()
    await waitForTop(page, 'pages/newMall/usersList/user_invoice_list/index')
    // The list began with four cards, so a fifth one is the invoice just requested.
    await top(page).locator('.invoice-list__card').nth(4).waitFor()
    assert.deepEqual(errors, [])
    await context.close()
  })
})
