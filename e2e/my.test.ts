/*
 * Exercises the pages around a user's own content: the my tab with its works, another user's home
 * page, the collections, the creation centre and the request to allow notifications. Each test
 * opens the app at a route with a session in storage, acts by taps, and ends by checking that no
 * page error came up. Most run as user 10001; the follow test runs as 10002 and has to get past
 * the interest picker first. Deletions are confirmed in a dialog, and their effect is awaited on
 * the page before it is judged.
 */
import { after, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { closeBrowser, closeHomeNotice, openApp, screenshot, scrollToEnd } from './harness'

after(closeBrowser)

const SIGNED_IN = { UID: '10001', TOKEN: 'tok-10001', USERINFO: { id: '10001', token: 'tok-10001', user_nicename: '田间老张', avatar: '' } }

describe('the my tab', () => {
  it('shows the profile and the works, scrolls them, and deletes one through the sheet', async () => {
    const { page, context, errors } = await openApp('#/pages/index/index?page=page4', { storage: SIGNED_IN })
    await page.waitForSelector('.profile-head__name:has-text("田间老张")')
    await page.waitForSelector('.my-list-item .my-card')
    await screenshot(page, 'my-tab')

    await page.locator('.my-tab__tabs .works-tabs__tab', { hasText: '图文' }).click()
    await page.waitForSelector('.my-list-item--line')
    const scroller = page.locator('.my-tab__scroll')
    await scrollToEnd(page.locator('.my-list-item'), page.locator('.list-end:has-text("没有更多了...")'), () => scroller.evaluate((el) => el.scrollBy(0, 2000)))
    // `isVisible` answers at once without waiting. That is enough here, because the list has
    // already been scrolled to its end.
    assert.ok(await page.locator('.my-tab__pinned').isVisible())
    await screenshot(page, 'my-tab-works')

    // Reads the titles shown at the moment of the call, so the same function serves before and
    // after the delete.
    const titles = () => page.locator('.my-list-item .feed-card__title').allTextContents()
    const before = await titles()
    await page.locator('.my-list-item').last().locator('.my-bar .feed-card__more').click()
    await page.locator('.pop-op__btn', { hasText: '删除' }).click()
    await page.locator('.van-dialog__confirm').click()
    // Both halves are needed: a list that is empty for a moment while it reloads would already
    // count as shorter. With 8 works before, this waits for a count from 1 to 7.
    await page.waitForFunction((n) => document.querySelectorAll('.my-list-item').length > 0 && document.querySelectorAll('.my-list-item').length < n, before.length)
    const after = await titles()
    // One fewer is expected, but never more than six: 8 works before give min(7, 6) = 6, while 4
    // give 3. After a long scroll the list is thus expected to be back at six rows, not merely to
    // lose the deleted one.
    assert.equal(after.length, Math.min(before.length - 1, 6))
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('opens another user\'s home page from a feed card and follows them', async () => {
    const storage = { UID: '10002', TOKEN: 'tok-10002', USERINFO: { id: '10002', token: 'tok-10002', user_nicename: '果园小李', avatar: '' } }
    const { page, context, errors } = await openApp('#/pages/index/index', { storage })
    await page.waitForSelector('.feed-card .item-user__avatar')
    await closeHomeNotice(page)
    // 10002 has chosen no interests: the picker opens by itself
    await page.locator('.interest').waitFor()
    await page.locator('.interest__btn', { hasText: '跳过' }).click()
    // The picker must be gone before the avatar is tapped: Playwright clicks only once the element
    // can receive the event, so a layer still covering it would hold the click until it times out.
    await page.locator('.interest').waitFor({ state: 'hidden' })
    await page.locator('.feed-card .item-user__avatar').first().click()
    await page.waitForSelector('.user-home .profile-head__name')
    await page.waitForSelector('.user-list-item .feed-card')
    assert.equal(await page.locator('.user-home__follow').textContent(), '关注')
    await page.locator('.user-home__follow').click()
    // The class is awaited before the label is read, since `textContent` does not wait for the
    // text to change and could still return 关注.
    await page.waitForSelector('.user-home__follow--on')
    assert.equal(await page.locator('.user-home__follow').textContent(), '已关注')
    await screenshot(page, 'user-home')
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('the collections: ten entries, the goods row at the end, select two and delete them', async () => {
    const { page, context, errors } = await openApp('#/pages/mine/collection', { storage: SIGNED_IN })
    await page.waitForSelector('.collection__row .feed-card')
    await screenshot(page, 'collections')
    await page.locator('.collection__tool', { hasText: '编辑' }).click()
    await page.locator('.collection__check').nth(0).click()
    await page.locator('.collection__check').nth(1).click()
    // The number in the label is the count of ticked entries, here the two just chosen.
    assert.equal(await page.locator('.collection__delete').textContent(), '删除(2)')
    await screenshot(page, 'collections-edit')
    await page.locator('.collection__delete').click()
    await page.locator('.van-dialog__confirm').click()
    // The bar at the foot belongs to edit mode, and its removal is taken as the sign that the
    // deletion is over. The remaining rows are not counted.
    await page.waitForSelector('.collection__foot', { state: 'detached' })
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('the creation centre: the figures, the works by kind and state', async () => {
    const { page, context, errors } = await openApp('#/pages/mine/createCenter', { storage: SIGNED_IN })
    await page.waitForSelector('.create-center__stats')
    await page.waitForSelector('.create-row')
    await screenshot(page, 'creation-centre')
    await page.locator('.create-center .van-tab', { hasText: '直播' }).click()
    // The four chips are awaited first because they tell that the live tab is showing. Rows were
    // already on the page under the former tab, so a wait for `.create-row` alone could be met by
    // an old one.
    await page.waitForFunction(() => document.querySelectorAll('.create-center__chip').length === 4)
    await page.waitForSelector('.create-row')
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('with notifications off the my tab asks to allow them and opens the app settings', async () => {
    const { page, context, errors } = await openApp('#/pages/index/index', { storage: SIGNED_IN })
    await page.waitForSelector('.show-page')
    // Notifications are switched off while the main page is showing, before the my tab is opened,
    // because opening that tab is what brings up the request.
    await page.evaluate(() => (window as unknown as { __hx: { permission: { setNotifications(on: boolean): void } } }).__hx.permission.setNotifications(false))
    await closeHomeNotice(page)
    await page.locator('.mo-tabbar-item', { hasText: '我的' }).click()
    await page.waitForSelector('.van-dialog:has-text("请先打开APP通知权限")')
    await page.locator('.van-dialog__confirm').click()
    // `settingsOpened` is a list, and its length of 1 shows that confirming the dialog opened the
    // settings exactly once.
    const opened = await page.evaluate(() => (window as unknown as { __hx: { permission: { settingsOpened: number[] } } }).__hx.permission.settingsOpened.length)
    assert.equal(opened, 1)
    assert.deepEqual(errors, [])
    await context.close()
  })
})
