/*
 * Walks a signed-in user through the settings pages in a browser and checks both the screen and
 * what lands in localStorage. One test renames the user and logs out, the other replaces the
 * avatar. Both open the app through the harness with seeded storage, so no login step is needed,
 * and end by asserting that the error list is still empty before closing their context. The
 * browser itself outlives the tests and is closed once at the end.
 */
import { after, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { closeBrowser, currentRoute, openApp, pickFiles, screenshot, topPage } from './harness'

after(closeBrowser)

/**
 * The token is built from the id and put in two places, so TOKEN and USERINFO.token agree: '10001'
 * gives 'tok-10001' in both.
 */
const signedIn = (id: string, name: string) => ({ UID: id, TOKEN: `tok-${id}`, USERINFO: { id, token: `tok-${id}`, user_nicename: name, avatar: '' } })

/**
 * Searches the top page alone, since pages lower in the stack stay in the DOM. hasText matches
 * part of the text, so first() settles on one row if several contain the label.
 */
const row = (page: Page, label: string) => topPage(page).locator('.setting-row', { hasText: label }).first()

describe('settings and the profile', () => {
  it('my tab → settings → profile → a new nickname shows; log out opens the main page alone', async () => {
    const { page, context, errors } = await openApp('#/pages/index/index?page=page4', { storage: signedIn('10001', '田间老张') })
    await page.locator('.my-tab__settings').click()
    await page.waitForSelector('.set-up')
    await screenshot(page, 'settings')
    await row(page, '个人资料').click()
    await page.waitForSelector('.edit-data .setting-row:has-text("田间老张")')
    await page.waitForSelector('.edit-data .region__box:has-text("河南省-周口市-太康县")')
    await screenshot(page, 'settings-profile')
    await row(page, '用户名').click()
    const input = topPage(page).locator('.edit-text__input')
    // The typed text lives in the input's value property, which text selectors can't see. Waiting
    // for the old name first keeps a late prefill from overwriting what is filled in next.
    await page.waitForFunction(() => (document.querySelector('.hx-page:not(.hx-page--hidden) .edit-text__input') as HTMLInputElement | null)?.value === '田间老张')
    await input.fill('麦田老张')
    await topPage(page).locator('.edit-text__submit').click()
    await page.waitForSelector('.hx-page:not(.hx-page--hidden) .edit-data .setting-row:has-text("麦田老张")')
    // Stored values are wrapped in an object under v. A missing key gives undefined here, so the
    // assertion fails instead of the parse throwing.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('USERINFO') ?? '{}').v?.user_nicename)
    assert.equal(stored, '麦田老张')
    await page.goBack()
    await page.waitForSelector('.hx-page:not(.hx-page--hidden) .set-up')
    await topPage(page).locator('.set-up__logout').click()
    await page.locator('.van-dialog__confirm').click()
    await page.waitForFunction(() => (window as unknown as { __hx: { pages(): string[] } }).__hx.pages().length === 1)
    const route = await currentRoute(page)
    assert.match(route[0], /^pages\/index\/index/)
    // getItem returns null for an absent key only, so a token merely blanked to an empty string
    // would fail.
    assert.equal(await page.evaluate(() => localStorage.getItem('TOKEN')), null)
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('the avatar: a picture chosen, cropped at 320 × 320, uploaded, reviewed and saved', async () => {
    const { page, context, errors } = await openApp('#/pages/my/editData/editData', { storage: signedIn('10001', '田间老张') })
    await page.waitForSelector('.edit-data .setting-row:has-text("田间老张")')
    // An inline picture of 600 × 400 needs no fixture file, and as it isn't square the crop has to
    // cut something off.
    const svg = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" width="600" height="400"><rect width="600" height="400" fill="#2f6fb5"/><circle cx="300" cy="200" r="120" fill="#f0a034"/></svg>')
    await pickFiles(page, () => page.locator('.edit-data__head').click(), { name: 'me.svg', mimeType: 'image/svg+xml', buffer: svg })
    await page.waitForFunction(() => (document.querySelector('.image-cropper__img') as HTMLImageElement | null)?.style.visibility !== 'hidden')
    // The button carries the off class until it can be used, so the click waits for that class to
    // go.
    await page.waitForSelector('.image-cropper__ok:not(.image-cropper__btn--off)')
    await page.locator('.image-cropper__ok').click()
    await page.waitForSelector('.hx-page:not(.hx-page--hidden) .edit-data')
    await page.waitForFunction(() => (document.querySelector('.hx-page:not(.hx-page--hidden) .edit-data__img') as HTMLImageElement | null)?.src.includes('/cos/'))
    // The seeded avatar is an empty string, so '/cos/' in the stored value can only come from the
    // save.
    await page.waitForFunction(() => JSON.parse(localStorage.getItem('USERINFO') ?? '{}').v?.avatar?.includes('/cos/'))
    await screenshot(page, 'settings-avatar')
    assert.equal((await currentRoute(page)).length, 1)
    assert.deepEqual(errors, [])
    await context.close()
  })
})
