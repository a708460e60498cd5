import { after, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { closeBrowser, openApp, screenshot } from './harness'

after(closeBrowser)

const top = (page: Page) => page.locator('.hx-page:not(.hx-page--hidden)')
type Hx = { __hx: { pages(): string[]; router: { navigateTo(o: { url: string }): Promise<unknown> } } }

async function waitForTop(page: Page, route: string, timeout = 10000) {
  await page.waitForFunction((want) => (window as unknown as Hx).__hx.pages().at(-1)?.split('?')[0] === want, route, { timeout })
}
const open = (page: Page, url: string) => page.evaluate((u) => (window as unknown as Hx).__hx.router.navigateTo({ url: u }), url)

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
    await batch.getByRole('button', { name: '申请退款' }).click()
    await page.getByText('请选择要退款的商品').waitFor()
    await batch.locator('.refund-batch__line').first().click()
    await batch.getByRole('button', { name: '申请退款' }).click()

    await waitForTop(page, 'pages/newMall/usersData/refund/confirm')
    const form = top(page)
    await page.waitForFunction(() => (document.querySelector('.hx-page:not(.hx-page--hidden) .refund-form__input') as HTMLInputElement | null)?.value === '74.00')
    assert.match((await form.locator('.refund-form__panel').nth(1).textContent()) ?? '', /退款金\(含运费\)/)
    await form.locator('textarea').fill('不想要了，尽快处理')
    await page.waitForTimeout(1600)
    await screenshot(page, 'mall-refund-form')
    await form.getByRole('button', { name: '申请退款' }).click()
    await waitForTop(page, 'pages/newMall/usersData/refund/index')
    await page.getByText('申请成功').waitFor()
    await top(page).getByText('没有可退款的商品').waitFor()

    await open(page, '/pages/newMall/usersData/refund/list')
    await waitForTop(page, 'pages/newMall/usersData/refund/list')
    const list = top(page)
    const first = list.locator('.refund-list__card').first()
    await first.waitFor()
    assert.match((await first.textContent()) ?? '', /滴灌水溶肥[\s\S]*退款：￥74\.00[\s\S]*审核中/)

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
    await top(page).getByText('请等待商家收货并退款').waitFor()
    await top(page).getByRole('button', { name: '查看物流' }).waitFor()
    assert.deepEqual(errors, [])
    await context.close()
  })
})
