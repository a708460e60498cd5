import { after, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { closeBrowser, currentRoute, openApp, screenshot, WAIT_MS } from './harness'

after(closeBrowser)

const top = (page: Page) => page.locator('.hx-page:not(.hx-page--hidden)')

/** Waits until the stack is `route`: as long as any wait may take, or `timeout` where the test times the step. */
async function waitForRoute(page: Page, route: string[], timeout = WAIT_MS) {
  await page.waitForFunction(
    (want) => JSON.stringify((window as unknown as { __hx: { pages(): string[] } }).__hx.pages()) === JSON.stringify(want),
    route,
    { timeout },
  )
}

async function navigateTo(page: Page, url: string) {
  await page.evaluate((u) => (window as unknown as { __hx: { router: { navigateTo(u: string): Promise<unknown> } } }).__hx.router.navigateTo(u), url)
}

describe('a new user', () => {
  it('sees the launch guide count down, lands on the main page, and logs in by SMS when a page needs it', async () => {
    const { page, context, errors } = await openApp()

    // launch guide: slides and the skip button counting down
    await page.waitForSelector('.guide__skip')
    assert.equal((await page.locator('.guide__skip').textContent())?.trim(), '跳过 5')
    assert.equal(await page.locator('.guide__slide').count(), 3)
    await screenshot(page, 'newuser-guide')
    await page.waitForFunction(() => document.querySelector('.guide__skip')?.textContent?.trim() === '跳过 4', null)
    assert.deepEqual(await currentRoute(page), ['pages/guide/index'])

    // after 5 s the main page
    await waitForRoute(page, ['pages/index/index'], 6000)
    assert.equal(await page.evaluate(() => JSON.parse(localStorage.getItem('rozazozo:launch') ?? '{}').v), true)

    // a page that needs a login opens the SMS login
    await navigateTo(page, '/pages/liveNotice/liveNotice')
    await waitForRoute(page, ['pages/index/index', 'pages/login/login'])
    await top(page).locator('.form__title').waitFor()
    assert.equal(await top(page).locator('.form__title').textContent(), '手机号登录')
    await screenshot(page, 'newuser-login')

    await top(page).locator('.form__phone').fill('13800010001')
    await top(page).locator('.agree__box').click()
    await top(page).getByText('获取验证码', { exact: true }).click()
    await top(page).locator('.captcha__title').waitFor()
    assert.match((await top(page).locator('.captcha__resend').textContent()) ?? '', /^重新获取\((60|59)\)$/)
    await screenshot(page, 'newuser-code')

    // the seeded code logs in and the user is back where the login was opened
    await top(page).locator('.captcha__input').fill('123456')
    await waitForRoute(page, ['pages/index/index'])
    const stored = await page.evaluate(() => ['UID', 'TOKEN'].map((k) => JSON.parse(localStorage.getItem(k) ?? '{}').v))
    // the login issues a fresh token in place of the seeded one
    assert.equal(stored[0], '10001')
    assert.match(String(stored[1]), /^tok-10001-[0-9a-f]+$/)

    // now the guarded page opens
    await navigateTo(page, '/pages/liveNotice/liveNotice')
    await waitForRoute(page, ['pages/index/index', 'pages/liveNotice/liveNotice'])
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('a wrong code keeps the user on the code entry with the backend message', async () => {
    const { page, context, errors } = await openApp('#/pages/login/login')
    await top(page).locator('.form__phone').waitFor()
    await top(page).locator('.form__phone').fill('13800010001')
    await top(page).locator('.agree__box').click()
    await top(page).getByText('获取验证码', { exact: true }).click()
    await top(page).locator('.captcha__input').waitFor()
    await top(page).locator('.captcha__input').fill('000000')
    await page.getByText('验证码错误').waitFor()
    assert.deepEqual(await currentRoute(page), ['pages/login/login'])
    assert.equal(await top(page).locator('.captcha__input').inputValue(), '')
    assert.deepEqual(errors, [])
    await context.close()
  })
})
