/*
 * Checks how pages behave when they are left and entered again: a phone passed between two
 * conference visitors, a login page opened by another page, and pages that draw their own bar. The
 * tests steer with the app's router through open and back, or with the page's own back button, and
 * compare the complete stack after each move. What must not happen is checked too: a number kept
 * from the previous visitor, or a login page that opens a second time.
 */
import { after, describe, it } from 'node:test'
import type { Page } from 'playwright-core'
import assert from 'node:assert/strict'
import { closeBrowser, currentRoute, openApp, screenshot, topPage, waitForRoute } from './harness'

after(closeBrowser)

type Hx = { __hx: { router: { navigateTo(o: { url: string }): Promise<unknown>; navigateBack(o?: { delta?: number }): Promise<unknown> } } }
/**
 * The result is mapped to undefined, since evaluate has to serialise whatever it returns. A failed
 * navigation still rejects and fails the test.
 */
const open = (page: Page, url: string) => page.evaluate((u) => (window as unknown as Hx).__hx.router.navigateTo({ url: u }).then(() => undefined), url)
/**
 * Both outcomes become undefined, so a rejected back passes silently here; the waitForRoute after
 * each call is what proves the move.
 */
const back = (page: Page) => page.evaluate(() => (window as unknown as Hx).__hx.router.navigateBack().then(() => undefined, () => undefined))
const signedIn = (id: string) => ({ UID: id, TOKEN: `tok-${id}`, USERINFO: { id, token: `tok-${id}`, user_nicename: '用户', avatar: '' } })

describe('the shared on-site phone', () => {
  it('two visitors in a row: the second never gets the first one\'s number', async () => {
    const { page, context, errors } = await openApp('#/pages/conference/apply?meeting_id=1', { storage: signedIn('10003') })
    // Filled only once the first visitor has gone back. Their own check legitimately sends the
    // number, so listening earlier would make the later assertion fail.
    const bodies: string[] = []
    await page.waitForSelector('.cf-apply__bg')
    await page.fill('input[name="mobile"]', '13800001111')
    await page.locator('.cf-btn', { hasText: '下一步' }).click()
    await page.waitForSelector('[data-test="sign"]:has-text("立即签到")')
    // the first visitor leaves without signing in
    await back(page)
    await waitForRoute(page, ['pages/conference/apply?meeting_id=1'])
    page.on('request', (r) => bodies.push(`${r.url()} ${r.postData() ?? ''}`))

    // the next one opens the sign-in page: it asks for a number first
    await open(page, '/pages/conference/detail?meeting_id=1')
    // The same route twice is intended: opened without a number, the sign-in page gives way to a
    // new apply page on top of the old one.
    await waitForRoute(page, ['pages/conference/apply?meeting_id=1', 'pages/conference/apply?meeting_id=1'])
    await back(page)
    await waitForRoute(page, ['pages/conference/apply?meeting_id=1'])

    // and the sign-up form starts empty
    await open(page, '/pages/conference/register?types=1&meeting_id=1')
    // The apply page below is still in the document and also has inputs, so the selector skips
    // hidden pages.
    await page.waitForSelector('.hx-page:not(.hx-page--hidden) input[name="name"]')
    assert.equal(await topPage(page).locator('input[name="mobile"]').inputValue(), '')
    // Address and body are joined in each record, so the number is looked for in both.
    assert.ok(bodies.every((b) => !b.includes('13800001111')), 'the first visitor\'s number is not sent again')
    assert.equal((await currentRoute(page)).at(-1), 'pages/conference/register?types=1&meeting_id=1')
    assert.deepEqual(errors, [])
    await context.close()
  })
})

describe('signed out on a page that needs a login', () => {
  it('back from the login page it opened stays on that page, and its own back leaves it', async () => {
    const { page, context, errors } = await openApp('#/pages/search/search')
    await page.waitForSelector('.hx-page:not(.hx-page--hidden)')
    await open(page, '/pages/newMall/users/user_bill/index')
    // The bill page stays between search and login. That is why leaving the login page lands on it
    // and could trigger the login check again.
    await waitForRoute(page, ['pages/search/search', 'pages/newMall/users/user_bill/index', 'pages/login/login'])
    await topPage(page).locator('.login__back').click()
    await waitForRoute(page, ['pages/search/search', 'pages/newMall/users/user_bill/index'])
    // checks that the login page does NOT open again: a fixed wait is the only way to see nothing happen
    await page.waitForTimeout(600)
    assert.deepEqual(await currentRoute(page), ['pages/search/search', 'pages/newMall/users/user_bill/index'])
    await topPage(page).locator('.hx-bar__back').click()
    await waitForRoute(page, ['pages/search/search'])
    assert.deepEqual(errors, [])
    await context.close()
  })
})

describe('pages that draw their own bar', () => {
  it('the sign-in form and the WeChat authorisation page lead back', async () => {
    const { page, context, errors } = await openApp('#/pages/search/search', { storage: signedIn('10003') })
    await page.waitForSelector('.hx-page:not(.hx-page--hidden)')
    // Each pair is a route and the name of its screenshot. The stack must be down to the search
    // page at the end of a turn, because the next turn expects exactly two entries.
    for (const [route, shot] of [['pages/conference/registerForJune?meeting_id=1', 'own-bar-june'], ['pages/registrationForm/loginWechat', 'own-bar-wechat']]) {
      await open(page, `/${route}`)
      // Stack entries carry no leading slash while navigateTo is given one, hence the two
      // spellings of the route.
      await waitForRoute(page, ['pages/search/search', route])
      await topPage(page).locator('.hx-navbar__left').waitFor()
      await screenshot(page, shot)
      await topPage(page).locator('.hx-navbar__left').click()
      await waitForRoute(page, ['pages/search/search'])
    }
    assert.deepEqual(errors, [])
    await context.close()
  })
})
