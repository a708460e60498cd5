/*
 * Checks that the profile page sends a save only after the user's record has loaded. Each test
 * starts on the settings page and sets its route on the profile request before moving on, so the
 * first load can be held or failed while later ones pass. It looks at the page in that state, lets
 * the record load, then picks a sex and reads the fields from the save request. A save carries the
 * introduction and birthday along with the changed field, so both must come back with their loaded
 * values.
 */
import { after, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page, Request, Route } from 'playwright-core'
import { closeBrowser, openApp, screenshot, topPage } from './harness'

after(closeBrowser)

const signedIn = { UID: '10001', TOKEN: 'tok-10001', USERINFO: { id: '10001', token: 'tok-10001', user_nicename: '田间老张', avatar: '' } }
const PROFILE = /service=User\.getUserHome/
const SAVE = /service=User\.updateFields/

/** Opens the settings, where "个人资料" leads to the profile. */
async function openSettings() {
  const opened = await openApp('#/pages/my/setUp/setUp', { storage: signedIn })
  await opened.page.locator('.set-up').waitFor()
  return opened
}

const openProfile = (page: Page) => topPage(page).locator('.setting-row', { hasText: '个人资料' }).click()

/** The profile loads the user's own record: its first load is held by `hold`, later ones pass. */
async function holdFirstLoad(page: Page, hold: (route: Route) => Promise<void>) {
  let first = true
  await page.route(PROFILE, async (route) => {
    if (!first) return route.continue()
    // Cleared before the hold is awaited, so a second request made while the first is still held
    // passes at once.
    first = false
    await hold(route)
  })
}

/**
 * The fields are JSON text inside a form-encoded body. A missing body or field gives an empty
 * object, so a test fails on its comparison and not on parsing.
 */
const sentFields = (r: Request) => JSON.parse(new URLSearchParams(r.postData() ?? '').get('fields') ?? '{}') as Record<string, unknown>

/** Picks "女" in the sex picker and waits for the save it sends. */
async function pickSex(page: Page): Promise<Record<string, unknown>> {
  const saved = page.waitForRequest(SAVE)
  await topPage(page).locator('.setting-row', { hasText: '性别' }).click()
  await page.locator('.van-popup .van-picker-column__item', { hasText: '女' }).click()
  await page.locator('.van-popup .van-picker__confirm').click()
  return sentFields(await saved)
}

describe('the profile page saves only a loaded profile', () => {
  it('while the profile is on its way nothing can be picked; the pick after it keeps the introduction and birthday', async () => {
    const { page, context, errors } = await openSettings()
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    // The comma expression first resolves `asked`, then waits for the release, then lets the
    // request go on.
    const asked = new Promise<void>((r) => void holdFirstLoad(page, async (route) => (r(), await held, await route.continue())))
    await openProfile(page)
    await asked
    // Without this wait the row below could be invisible merely because the page is not there yet.
    // Attached is enough, since the content may stay hidden while the record loads.
    await topPage(page).locator('.edit-data').waitFor({ state: 'attached' })
    assert.equal(await topPage(page).locator('.setting-row', { hasText: '性别' }).isVisible(), false)
    release()
    await topPage(page).locator('.setting-row', { hasText: '种了二十年小麦' }).waitFor()
    const fields = await pickSex(page)
    // '女' goes out as '2'; the other two values are the record's own.
    assert.deepEqual([fields.sex, fields.signature, fields.birthday], ['2', '种了二十年小麦', '1975-03-12'])
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('a failed load says so and saves nothing; its retry loads the profile, and a pick then blanks nothing', async () => {
    const { page, context, errors } = await openSettings()
    const saves: Request[] = []
    // Collected from before the failed load, so the single save at the end also proves that the
    // failure sent none.
    page.on('request', (r) => void (SAVE.test(r.url()) && saves.push(r)))
    await holdFirstLoad(page, (route) => route.abort('connectionrefused'))
    await openProfile(page)
    const failed = topPage(page).locator('.edit-data__failed', { hasText: '加载失败，点击重试' })
    await failed.waitFor()
    assert.equal(await topPage(page).locator('.setting-row', { hasText: '性别' }).isVisible(), false)
    await screenshot(page, 'profile-load-failed')
    await failed.click()
    await topPage(page).locator('.setting-row', { hasText: '种了二十年小麦' }).waitFor()
    assert.equal(await failed.count(), 0)
    const fields = await pickSex(page)
    assert.deepEqual([fields.sex, fields.signature, fields.birthday], ['2', '种了二十年小麦', '1975-03-12'])
    assert.equal(saves.length, 1)
    assert.deepEqual(errors, [])
    await context.close()
  })
})
