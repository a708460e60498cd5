/*
 * Walks a signed-in user through an enterprise's pages and checks that the enterprise id from the
 * opening address travels on to what is opened from there. The first test goes from the advert
 * through the feed to an article, the second searches and then meets a refused word, and the third
 * enters a live room from a list. Each test opens its own context and closes it, while the browser
 * is closed once after them.
 */
import { after, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { closeBrowser, currentRoute, openApp, screenshot, scrollToEnd } from './harness'

after(closeBrowser)

/**
 * The id 10001 comes back as suid in the routes matched below, so a change here has to be made
 * there too.
 */
const SIGNED_IN = { UID: '10001', TOKEN: 'tok-10001', USERINFO: { id: '10001', token: 'tok-10001', user_nicename: '田间老张', avatar: '' } }

describe('the enterprise mini-site', () => {
  it('opening advert → 跳过 → 图文 → the end of the list → an article opens inside the enterprise', async () => {
    const { page, context, errors } = await openApp('#/pages/enterprise/enterprise?id=20001', { storage: SIGNED_IN })
    await page.waitForSelector('.ep-advert__skip')
    await screenshot(page, 'enterprise-advert')
    await page.locator('.ep-advert__skip').click()
    await page.waitForSelector('.ep-head__name:has-text("禾丰牧业")')
    await page.waitForSelector('.eplist__row')
    assert.equal(await page.locator('.ep-head__level').textContent(), '铜匣')
    assert.equal(await page.locator('.eplist__top').count(), 2)
    await screenshot(page, 'enterprise-feed')

    await page.locator('.van-tab', { hasText: '直播' }).click()
    await page.waitForSelector('.ep-live .ep-room')
    await screenshot(page, 'enterprise-live-tab')

    await page.locator('.van-tab', { hasText: '图文' }).click()
    await page.waitForSelector('.eplist__row')
    // The two top rows belong to the first tab's list; their absence here shows that the rows now
    // on the page are those of 图文.
    assert.equal(await page.locator('.eplist__top').count(), 0)
    // scroll to the end: pages of 10 until an empty page
    await scrollToEnd(page.locator('.eplist__row'), page.locator('.ep-more:has-text("没有更多了")'), async () => {
      // Wheel events go to what lies under the pointer, so it is put over the list first. The
      // short move up before the long one down makes the scroll position change even when the list
      // already stands at its end, where a wheel down alone would move nothing.
      await page.mouse.move(187, 500)
      await page.mouse.wheel(0, -400)
      await page.mouse.wheel(0, 20000)
    })
    // Twenty rows are two full pages of 10, so the end shows up with the third, empty one.
    assert.equal(await page.locator('.eplist__row').count(), 20)
    await page.locator('.eplist__row').last().click()
    await page.waitForFunction(() => location.hash.includes('pages/forumDetails/forumDetails'))
    // The last route is the page on top. The article's id is left open, but suid and enterprise
    // must be exact and in this order.
    assert.match((await currentRoute(page)).at(-1) ?? '', /^pages\/forumDetails\/forumDetails\?t=article&c=\d+&suid=10001&enterprise=20001$/)
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('searches inside the enterprise after moderation, and a blocked word shows the notice', async () => {
    const { page, context, errors } = await openApp(`#/pages/enterprise/search?keyword=${encodeURIComponent('小猪')}&enterprise=20001`, { storage: SIGNED_IN })
    await page.waitForSelector('.eplist__row')
    assert.equal(await page.locator('.van-tab').count(), 5)
    assert.ok((await page.locator('.eplist__row span[style*="color"]').count()) > 0)
    await screenshot(page, 'enterprise-search')
    await page.locator('.ep-find__input input').fill('违禁词')
    await page.locator('.ep-find__go').click()
    await page.waitForSelector('.ep-find__law:has-text("法律规定")')
    // The count is read once, without waiting, so it comes after the notice has shown: by then the
    // earlier results must be gone.
    assert.equal(await page.locator('.ep-find__results').count(), 0)
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('the live list of an author opens a room with the enterprise parameter', async () => {
    const { page, context, errors } = await openApp('#/pages/enterprise/live?id=20001&enterprise=20001', { storage: SIGNED_IN })
    await page.waitForSelector('.ep-lives__card')
    await screenshot(page, 'enterprise-live-list')
    await page.locator('[data-test="cover"]').first().click()
    // The first card may lead to either of two room pages, so both the wait and the search through
    // the routes accept both.
    await page.waitForFunction(() => /pages\/(horizontalLive|liveRooms)\//.test(location.hash))
    const room = (await currentRoute(page)).find((r) => /pages\/(horizontalLive|liveRooms)\//.test(r)) ?? ''
    assert.match(room, /\?id=\d+&suid=10001&enterprise=20001$/)
    assert.deepEqual(errors, [])
    await context.close()
  })
})
