/*
 * Walks through two account tasks in one session: logging in to the mall by SMS, then adding an
 * address through the area picker. The app starts with its own login in storage, and the mall
 * login replaces that token, so the account and address pages that follow run on the new one.
 * Pages are opened through the app's router or by taps, and each arrival is awaited on the page
 * stack before anything is looked up.
 */
import { after, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { closeBrowser, currentRoute, openApp, screenshot } from './harness'
import { SIGNED_IN, navigateTo, top, waitForTop } from './mallRoads'

after(closeBrowser)

describe('the mall account', () => {
  it('logs in to the mall by SMS, then adds an address through the area picker', async () => {
    const { page, context, errors } = await openApp('#/pages/index/index', { storage: SIGNED_IN })
    await waitForTop(page, 'pages/index/index')

    await navigateTo(page, '/pages/newMall/usersList/login/index')
    await waitForTop(page, 'pages/newMall/usersList/login/index')
    const login = top(page)
    await login.locator('.mall-login__phone').fill('13800010001')
    await login.locator('.mall-login__send').click()
    // The button's label changes once the code has been asked for; only then is the code filled
    // in.
    await page.waitForFunction(() => document.querySelector('.hx-page:not(.hx-page--hidden) .mall-login__send')?.textContent?.startsWith('重新获取'))
    await login.locator('.mall-login__code').fill('123456')
    await login.locator('.mall-login__tick').click()
    await screenshot(page, 'mall-login')
    await login.getByRole('button', { name: '登录', exact: true }).click()
    // The login page gives way to the main page it was opened over. The stored tokens are read
    // only after this, since before it they could still be the old ones.
    await waitForTop(page, 'pages/index/index')
    // the login issues a fresh token in place of the seeded one
    assert.match(await page.evaluate(() => JSON.parse(localStorage.getItem('LOGIN_STATUS_TOKEN') ?? '{}').v as string), /^tok-10001-[0-9a-f]+$/)
    // the backend now refuses the seeded token: the app's session of the same user follows the new one
    assert.equal(await page.evaluate(() => JSON.parse(localStorage.getItem('TOKEN') ?? '{}').v as string), await page.evaluate(() => JSON.parse(localStorage.getItem('LOGIN_STATUS_TOKEN') ?? '{}').v as string))

    await navigateTo(page, '/pages/newMall/usersList/user_info/index')
    await waitForTop(page, 'pages/newMall/usersList/user_info/index')
    await top(page).getByText('管理我的账号').waitFor()
    assert.equal(await top(page).locator('.user-info__account').count(), 2)
    await screenshot(page, 'mall-user-info')

    await top(page).getByText('地址管理').click()
    await waitForTop(page, 'pages/newMall/users/user_address_list/index')
    await top(page).locator('.address-list__item').first().waitFor()
    // The starting count; the saved address must later make it 3 + 1 = 4.
    assert.equal(await top(page).locator('.address-list__item').count(), 3)
    await screenshot(page, 'mall-address-list')

    await top(page).getByText('添加新地址').click()
    await waitForTop(page, 'pages/newMall/usersList/user_address/index')
    const form = top(page)
    await form.locator('.address-form__name').fill('王小二')
    await form.locator('.address-form__phone').fill('13912345678')
    await form.getByText('请选择地址').click()
    // The picker goes down level by level: province, city, district, street. Each click waits by
    // itself until its item appears, so no waits are needed between the levels; the one for 金水区 is
    // there so that the screenshot shows the district list.
    await form.locator('.area-window__item', { hasText: '河南省' }).click()
    await form.locator('.area-window__item', { hasText: '郑州市' }).click()
    await form.locator('.area-window__item', { hasText: '金水区' }).waitFor()
    await screenshot(page, 'mall-address-picker')
    await form.locator('.area-window__item', { hasText: '金水区' }).click()
    await form.locator('.area-window__item', { hasText: '花园路街道' }).click()
    // The form joins the four names with spaces, while the address list further down runs them
    // together and appends the detail: 河南省郑州市金水区花园路街道农业路 1 号.
    await page.waitForFunction(() => document.querySelector('.hx-page:not(.hx-page--hidden) .address-form__area')?.textContent === '河南省 郑州市 金水区 花园路街道')
    await form.locator('.address-form__detail').fill('农业路 1 号')
    await form.getByRole('button', { name: '立即保存' }).click()
    await waitForTop(page, 'pages/newMall/users/user_address_list/index')
    await top(page).getByText('河南省郑州市金水区花园路街道农业路 1 号').waitFor()
    // `count()` answers at once without waiting, so the wait for the new address's text has to
    // come first.
    assert.equal(await top(page).locator('.address-list__item').count(), 4)
    await screenshot(page, 'mall-address-added')
    assert.deepEqual((await currentRoute(page)).at(-1), 'pages/newMall/users/user_address_list/index')
    assert.deepEqual(errors, [])
    await context.close()
  })
})
