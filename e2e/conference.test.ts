/*
 * Walks the on-site conference flow from the phone check to the forum topic, once with a number
 * that is signed up and once with one that is not. Both start on the same apply page; the answer
 * to the number decides between the sign-in page and a notice leading to the sign-up form. The
 * tests also watch where the number travels: it may be typed and submitted, but must appear
 * neither in a route nor in a request address.
 */
import { after, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { closeBrowser, currentRoute, openApp, screenshot, topPage } from './harness'

after(closeBrowser)

const signedIn = (id: string) => ({ UID: id, TOKEN: `tok-${id}`, USERINFO: { id, token: `tok-${id}`, user_nicename: '用户', avatar: '' } })

describe('conference pages', () => {
  it('phone check with a signed-up number → the sign-in page (no number in its route) → 立即签到 → the topic', async () => {
    const { page, context, errors } = await openApp('#/pages/conference/apply?meeting_id=1')
    // The listener is attached before the number is typed, so every request that could carry it is
    // recorded.
    const addresses: string[] = []
    page.on('request', (r) => addresses.push(r.url()))
    await page.waitForSelector('.cf-apply__bg')
    await page.fill('input[name="mobile"]', '13800001111')
    await page.locator('.cf-btn', { hasText: '下一步' }).click()
    await page.waitForSelector('[data-test="sign"]:has-text("立即签到")')
    const route = (await currentRoute(page)).at(-1) ?? ''
    // Full equality, so an extra parameter holding the number would fail here.
    assert.equal(route, 'pages/conference/detail?meeting_id=1')
    await page.waitForSelector('.cf-detail__poster')
    await screenshot(page, 'conference-detail')
    await page.locator('[data-test="sign"]').click()
    await page.waitForFunction(() => location.hash.includes('pages/forum/special'))
    // Compares the whole stack: the apply and sign-in pages are gone, and the topic is the only
    // entry left.
    assert.deepEqual(await currentRoute(page), ['pages/forum/special?id=12'])
    assert.ok(addresses.every((a) => !a.includes('13800001111')), 'no phone in any address')
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('a number not signed up: the notice, then the on-site sign-up form', async () => {
    const { page, context, errors } = await openApp('#/pages/conference/apply?meeting_id=1', { storage: signedIn('10003') })
    await page.waitForSelector('.cf-apply__bg')
    await page.fill('input[name="mobile"]', '13900009999')
    await page.locator('.cf-btn', { hasText: '下一步' }).click()
    await page.waitForSelector('.cf-apply__popup:has-text("您填写的手机号未报名")')
    await page.locator('[data-test="onsite"]').click()
    await page.waitForSelector('input[name="name"]')
    assert.equal((await currentRoute(page)).at(-1), 'pages/conference/register?types=1&t=detail&meeting_id=1')
    // The apply page below has a field named mobile as well, so the form is filled through the top
    // page only.
    const top = topPage(page)
    await top.locator('input[name="name"]').fill('赵六')
    await top.locator('.cf-radios label', { hasText: '男' }).click()
    await top.locator('input[name="mobile"]').fill('13900009999')
    await top.locator('input[name="company"]').fill('禾丰牧业')
    // Gives the form a moment to settle for the picture; the assertions do not depend on it.
    await page.waitForTimeout(300)
    await screenshot(page, 'conference-register')
    await top.locator('[data-test="submit"]').click()
    await page.waitForFunction(() => location.hash.includes('pages/forum/special'))
    assert.equal((await currentRoute(page)).at(-1), 'pages/forum/special?id=12')
    assert.deepEqual(errors, [])
    await context.close()
  })
})
