/*
 * Drives the mall's store pages in a browser: from the store street to a store's home and details,
 * through a store's goods list, and over the settlement form and the browsing history. Each test
 * opens the app at its own route with a signed-in session in storage, and closes its context at
 * the end. After a route change a test first waits for the app's page stack to show the new page
 * on top, then looks for elements inside the visible page only. The expected counts, prices and
 * labels match the data the backend serves, so a change to that data must be carried over here. No
 * page error may have been gathered by the time a test ends.
 */
import { after, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { closeBrowser, openApp, screenshot } from './harness'

after(closeBrowser)

/**
 * Covered pages stay in the document with the hidden class, so a selector without this scope could
 * match an element of a page underneath. A locator is resolved anew at each use: one kept from
 * before a navigation looks into whichever page is visible later.
 */
const top = (page: Page) => page.locator('.hx-page:not(.hx-page--hidden)')

/**
 * Only the part before "?" is compared, so `pages/newMall/store/list/index?mer_id=2` on top
 * matches the bare route. An empty stack gives undefined, which equals no route, and the wait goes
 * on until the timeout rejects it. The route is passed as an argument because the predicate runs
 * in the browser and cannot see this function's variables.
 */
async function waitForTop(page: Page, route: string, timeout = 10000) {
  await page.waitForFunction((want) => (window as unknown as { __hx: { pages(): string[] } }).__hx.pages().at(-1)?.split('?')[0] === want, route, { timeout })
}

/**
 * The user id and the token each stand here twice, at the top level and inside USERINFO; change
 * both places together.
 */
const SIGNED_IN = {
  'rozazozo:launch': true,
  UID: '10001',
  TOKEN: 'tok-10001',
  USERINFO: { id: '10001', token: 'tok-10001', user_nicename: '田间老张', mobile: '13800010001' },
}

describe('store pages', () => {
  it('from the store street to a store home, follow it, and open its details', async () => {
    const { page, context, errors } = await openApp('#/pages/newMall/store/shopStreet/index', { storage: SIGNED_IN })
    await waitForTop(page, 'pages/newMall/store/shopStreet/index')
    await top(page).locator('.shop-street__card').first().waitFor()
    assert.equal(await top(page).locator('.shop-street__card').count(), 4)
    assert.equal(await top(page).locator('.shop-street__card').first().locator('.shop-street__item').count(), 3)
    await page.waitForTimeout(300)
    await screenshot(page, 'mall-store-street')

    // 丰收果园 has no block layout: its plain home opens
    await top(page).locator('.shop-street__card', { hasText: '丰收果园' }).locator('.shop-street__go').click()
    await waitForTop(page, 'pages/newMall/store/home/index')
    const home = top(page)
    await home.locator('.store-head__name').waitFor()
    await home.locator('.waterfall__card').first().waitFor()
    assert.equal(await home.locator('.store-head__fans').textContent(), '0人关注')
    await home.locator('.store-head__follow').click()
    // Following does not change the route, so the button's label is the sign that it went through.
    // Reading the fans' count right after the tap could still give 0.
    await page.waitForFunction(() => document.querySelector('.hx-page:not(.hx-page--hidden) .store-head__follow')?.textContent?.trim() === '已关注')
    assert.equal(await home.locator('.store-head__fans').textContent(), '1人关注')
    await page.waitForTimeout(400)
    await screenshot(page, 'mall-store-home-plain')

    await home.locator('.shop-home__tab', { hasText: '领券' }).click()
    await home.locator('.shop-home__tab', { hasText: '专题' }).click()
    await home.locator('.shop-home__topic').first().waitFor()

    await home.locator('.store-head__name').click()
    await waitForTop(page, 'pages/newMall/store/detail/index')
    const detail = top(page)
    await detail.locator('.store-detail__score').waitFor()
    // The follow was made on the home page; the details page must show it without another tap.
    assert.equal((await detail.locator('.store-head__follow').textContent())?.trim(), '已关注')
    assert.equal(await detail.locator('.store-detail__score').textContent(), '4.5')
    await detail.getByText('店铺二维码').click()
    await detail.locator('.store-detail__code').waitFor()
    await page.waitForTimeout(300)
    await screenshot(page, 'mall-store-qr')
    // A click aims at the middle of an element unless told otherwise. The position moves it to 10
    // px from the mask's top left corner, away from what is shown over the middle.
    await detail.locator('.store-detail__mask').click({ position: { x: 10, y: 10 } })
    await detail.locator('.store-detail__mask').waitFor({ state: 'detached' })
    await screenshot(page, 'mall-store-details')
    assert.deepEqual(errors, [])
    await context.close()
  })

  it("lists a store's goods sorted by price", async () => {
    const { page, context, errors } = await openApp('#/pages/newMall/store/list/index?mer_id=2', { storage: SIGNED_IN })
    await waitForTop(page, 'pages/newMall/store/list/index')
    const list = top(page)
    await list.locator('.goods-list__item').first().waitFor()
    // Reads the page afresh at each call and turns the texts into numbers, since as strings "9"
    // would sort after "10".
    const prices = async () => (await list.locator('.goods-list__price span').allTextContents()).map(Number)
    assert.equal((await prices()).length, 5)
    await list.locator('.goods-list__sort-item', { hasText: '价格' }).click()
    // The list is redrawn some time after the tap, so the order is polled. Equal neighbours are
    // allowed: 3, 5, 5, 8, 9 passes. The length check is needed because `every` is true for an
    // empty list, which would pass while the goods are still loading.
    await page.waitForFunction(() => {
      const p = [...document.querySelectorAll('.hx-page:not(.hx-page--hidden) .goods-list__price span')].map((e) => Number(e.textContent))
      return p.length === 5 && p.every((x, i) => i === 0 || p[i - 1] <= x)
    })
    // A second tap on the same sort item turns the order round, hence the opposite comparison
    // below.
    await list.locator('.goods-list__sort-item', { hasText: '价格' }).click()
    await page.waitForFunction(() => {
      const p = [...document.querySelectorAll('.hx-page:not(.hx-page--hidden) .goods-list__price span')].map((e) => Number(e.textContent))
      return p.length === 5 && p.every((x, i) => i === 0 || p[i - 1] >= x)
    })
    assert.equal(Math.max(...(await prices())), (await prices())[0])
    await page.waitForTimeout(300)
    await screenshot(page, 'mall-store-goods')
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('the settlement form checks its fields; the history ticks a day in edit mode', async () => {
    const { page, context, errors } = await openApp('#/pages/newMall/store/settled/index', { storage: SIGNED_IN })
    await waitForTop(page, 'pages/newMall/store/settled/index')
    const form = top(page)
    await form.locator('.settled__submit').click()
    // The form is still empty, so the check stops at the merchant's name. `getByText` does not
    // look at placeholders, so this finds the message and not the field that carries the same
    // words.
    await page.getByText('请输入商户名称').waitFor()
    await form.getByPlaceholder('请输入商户名称').fill('老张农资合作社')
    await form.getByPlaceholder('请输入姓名').fill('张建国')
    await form.getByPlaceholder('请输入手机号').fill('13800010001')
    await form.locator('.settled__code').click()
    await page.waitForFunction(() => /重新获取/.test(document.querySelector('.hx-page:not(.hx-page--hidden) .settled__code')?.textContent ?? ''))
    await form.getByPlaceholder('填写验证码').fill('1234')
    // The submit button gets this class once the fields are filled. The test stops there and does
    // not tap it again.
    await form.locator('.settled__submit--on').waitFor()
    await page.waitForTimeout(1600)
    await screenshot(page, 'mall-settlement-form')

    // Goes through the app's own router instead of loading a new address, so the running app and
    // its session are kept.
    await page.evaluate(() => (window as unknown as { __hx: { router: { navigateTo(u: string): Promise<unknown> } } }).__hx.router.navigateTo('/pages/newMall/users/browsingHistory/index'))
    await waitForTop(page, 'pages/newMall/users/browsingHistory/index')
    const history = top(page)
    await history.locator('.history__group').first().waitFor()
    assert.equal(await history.locator('.history__head span').first().textContent(), '共9条')
    assert.equal(await history.getByText('该商品已下架').count(), 1)
    await history.locator('.history__edit').click()
    // The tick beside the date selects that day's goods as a whole. The first group has three, so
    // the delete further down must bring the total from 9 to 9 - 3 = 6.
    await history.locator('.history__date .history__tick').first().click()
    assert.equal(await history.locator('.history__group').first().locator('.history__item-tick.history__tick--on').count(), 3)
    await page.waitForTimeout(300)
    await screenshot(page, 'mall-history-edit')
    await history.locator('.history__btn--del').click()
    await page.waitForFunction(() => document.querySelector('.hx-page:not(.hx-page--hidden) .history__head span')?.textContent === '共6条')
    assert.deepEqual(errors, [])
    await context.close()
  })
})
