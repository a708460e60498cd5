/*
 * Walks an anchor and a viewer through their live-related pages in a browser: past lives and
 * playback, bookings and prize records, and the form that announces a live. Each test opens its
 * own context with a signed-in user in storage, clicks or routes from page to page, and uses onTop
 * to wait for a page before working in it. Pages underneath stay in the document, hidden, which is
 * why the row counts exclude hidden pages.
 */
import { after, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { closeBrowser, currentRoute, openApp, pickFiles, screenshot, topPage } from './harness'

after(closeBrowser)

/** Waits until the top page is the route (with any query). */
const onTop = (page: Page, route: string) =>
  page.waitForFunction((r) => ((window as unknown as { __hx: { pages(): string[] } }).__hx.pages().at(-1) ?? '').split('?')[0] === r, route)

/**
 * The uid and token stand twice, as keys of their own and inside USERINFO, and have to be changed
 * together.
 */
const ANCHOR = { UID: '10003', TOKEN: 'tok-10003', USERINFO: { id: '10003', token: 'tok-10003', user_nicename: '王教授', avatar: '' } }

describe('an anchor\'s own lives', () => {
  it('my lives → all past lives page by page → statistics of one → its playback', async () => {
    const { page, context, errors } = await openApp('#/pages/myLive/myLive', { storage: ANCHOR })
    await page.waitForSelector('.my-live[data-room="2901"]')
    await screenshot(page, 'my-lives')
    await topPage(page).locator('.my-lives__head', { hasText: '往期直播' }).click()
    await onTop(page, 'pages/my/liveListAll/liveListAll')
    // A locator is resolved anew at each use, so this one, made before any row is awaited, still
    // counts all 12 at the end.
    const rows = topPage(page).locator('.my-live')
    // The page below also has .my-live rows; without the hidden-page exclusion they would add to
    // the count. The first load gives 10 rows, and scrolling to the end brings 2 more.
    await page.waitForFunction(() => document.querySelectorAll('.hx-page:not(.hx-page--hidden) .my-live').length === 10)
    await page.mouse.wheel(0, 5000)
    await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight))
    await page.waitForFunction(() => document.querySelectorAll('.hx-page:not(.hx-page--hidden) .my-live').length === 12)
    assert.equal(await rows.count(), 12)
    await topPage(page).locator('.my-live[data-room="2901"] button', { hasText: '统计' }).click()
    await onTop(page, 'pages/my/liveDetails/liveDetails')
    // The figure can be there before its number, so the wait is for a value that isn't empty;
    // otherwise the picture could show a blank.
    await topPage(page).locator('.live-info__figure', { hasText: '观看人数' }).locator('.live-info__value:not(:empty)').waitFor()
    await screenshot(page, 'live-statistics')
    await topPage(page).locator('.live-stat__btn').click()
    await onTop(page, 'pages/liveRooms/liveRooms')
    // The playback address carries the id of the row clicked above, 2901, and as suid the
    // signed-in anchor's own uid.
    assert.match((await currentRoute(page)).at(-1) ?? '', /id=2901&type=playback&suid=10003/)
    assert.deepEqual(errors, [])
    await context.close()
  })
})

const VIEWER = { UID: '10001', TOKEN: 'tok-10001', USERINFO: { id: '10001', token: 'tok-10001', user_nicename: '田间老张', avatar: '' } }

describe('a viewer\'s bookings and prize records', () => {
  it('bookings page by page, a row opens its room; records show their results and copy a tracking number', async () => {
    const { page, context, errors } = await openApp('#/pages/appointment/appointment', { storage: VIEWER })
    // Same paging as the anchor's list: 10 bookings at first, 14 once the end has been reached.
    await page.waitForFunction(() => document.querySelectorAll('.hx-page:not(.hx-page--hidden) .booking').length === 10)
    await page.mouse.wheel(0, 5000)
    await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight))
    await page.waitForFunction(() => document.querySelectorAll('.hx-page:not(.hx-page--hidden) .booking').length === 14)
    // This booking answers with a message instead of a room. The next click is made on the same
    // list, so it also shows that the list stayed on top.
    await topPage(page).locator('.booking', { hasText: '农机安全操作' }).click()
    await page.waitForSelector('text=功能暂未开放！')
    await topPage(page).locator('.booking').first().click()
    await onTop(page, 'pages/liveRooms/liveRooms')

    // Routed from the room, not from the bookings, so that the room lies underneath; the style
    // check on the card heads needs that.
    await page.evaluate(() => (window as unknown as { __hx: { router: { navigateTo(u: string): Promise<unknown> } } }).__hx.router.navigateTo('/pages/blessingBag/record'))
    await onTop(page, 'pages/blessingBag/record')
    const cards = topPage(page).locator('.bag-record')
    await cards.first().waitFor()
    // Compares the first four results in order, so further records may follow without breaking the
    // test.
    assert.deepEqual((await cards.locator('.bag-record__result').allTextContents()).slice(0, 4), ['已中奖，待发货', '已中奖，已发货', '已中奖，待发货', '未中奖'])
    assert.ok(await cards.nth(2).locator('text=您已中奖，请先设置地址').isVisible())
    // opened over a room, whose fortune-bag cards have orange heads: none of their style reaches these cards
    assert.equal(await cards.first().locator('.bag-record__head').evaluate((el) => getComputedStyle(el).backgroundImage), 'none')
    // The message raised by the booking click may still be up; waiting it out keeps it off the
    // screenshot.
    await page.waitForSelector('text=功能暂未开放！', { state: 'hidden' })
    await screenshot(page, 'prize-records')
    // The browser guards clipboard access by permission, and the test itself reads the clipboard
    // back. The grant holds for this context and has to come before the copy.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    // Index 1 is the second card, the one whose result above says it has been shipped.
    await cards.nth(1).locator('.bag-record__copy').click()
    await page.waitForSelector('text=复制成功!')
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), 'SF1234567890123')
    assert.deepEqual(errors, [])
    await context.close()
  })
})

/**
 * An SVG of 600 by 480 built in memory, so the uploads need no file on disk.
 */
const PICTURE = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" width="600" height="480"><rect width="600" height="480" fill="#6a9f4b"/><text x="300" y="260" font-size="60" text-anchor="middle" fill="#fff">温室</text></svg>')

/** Clicks what opens the file chooser, passes the tip where one shows, and picks the picture. */
const pick = (page: Page, open: () => Promise<void>) => pickFiles(page, open, { name: 'cover.svg', mimeType: 'image/svg+xml', buffer: PICTURE })

describe('the live notice form', () => {
  it('a day, a slot, title, cropped cover and poster; 发布 opens my lives with the notice; a stored notice opens for editing', async () => {
    const { page, context, errors } = await openApp('#/pages/liveNotice/liveNotice', { storage: ANCHOR })
    const form = topPage(page)
    // a day after today: with today's date the slot (now) could pass before the notice is sent
    await form.locator('.van-calendar__day:not(.van-calendar__day--disabled):not(.van-calendar__day--selected)', { hasText: /\d/ }).first().click()
    await form.locator('[data-row="time"] .notice__btn').click()
    // The slot picker is confirmed twice: after the first press it is still open, as the
    // screenshot shows, and the second press finishes the choice. The changed button text then
    // tells that the form has taken the slot.
    await page.locator('.time-slot .van-picker__confirm').click()
    await screenshot(page, 'notice-time-slot')
    await page.locator('.time-slot .van-picker__confirm').click()
    await form.locator('[data-row="time"] .notice__btn', { hasText: '重新选择' }).waitFor()
    await form.locator('.notice__input').fill('冬季大棚通风')

    // Releasing without a cover is refused with a message. The form keeps the slot and title
    // entered so far, and the steps below go on from there.
    await form.locator('.notice__release').click()
    await page.waitForSelector('text=请上传封面')
    await pick(page, () => form.locator('[data-row="cover"] .notice__btn').click())
    // A cover goes through the cropper page before the form shows it; the poster further down is
    // placed in the form directly.
    await onTop(page, 'pages/tools/cropper')
    await page.waitForFunction(() => (document.querySelector('.image-cropper__img') as HTMLImageElement | null)?.style.visibility !== 'hidden')
    await topPage(page).locator('.image-cropper__ok').click()
    await onTop(page, 'pages/liveNotice/liveNotice')
    await form.locator('.notice__cover').waitFor()
    await pick(page, () => form.locator('[data-row="poster"] .notice__btn').click())
    await form.locator('.notice__poster').waitFor()
    await screenshot(page, 'notice-form')

    await form.locator('.notice__release').click()
    await onTop(page, 'pages/myLive/myLive')
    await topPage(page).locator('.my-live', { hasText: '冬季大棚通风' }).waitFor()
    // Just one page is left on the stack, so the form that was sent does not remain beneath the
    // list.
    assert.equal((await currentRoute(page)).length, 1)

    await page.evaluate(() => (window as unknown as { __hx: { router: { navigateTo(u: string): Promise<unknown> } } }).__hx.router.navigateTo('/pages/liveNotice/liveNotice?modify=2&id=3150'))
    await onTop(page, 'pages/liveNotice/liveNotice')
    const edit = topPage(page)
    // The stored title arrives after the page opens, so its value is polled; reading it at once
    // could find an empty field.
    await page.waitForFunction(() => (document.querySelector('.hx-page:not(.hx-page--hidden) .notice__input') as HTMLInputElement | null)?.value === '冬季温室保温技术')
    assert.equal(await edit.locator('.notice__input').inputValue(), '冬季温室保温技术')
    assert.ok(await edit.locator('[data-row="status"]').isVisible())
    assert.equal(await edit.locator('[data-row="time"] .notice__text').textContent(), '19:30')
    // Sends the notice back unchanged, and an edit ends on the same list as a new notice.
    await edit.locator('.notice__release').click()
    await onTop(page, 'pages/myLive/myLive')
    assert.deepEqual(errors, [])
    await context.close()
  })
})
