/*
 * Walks the app in a browser from its main page to the live rooms, once signed in, once signed
 * out, and once from the live square page to the classroom. Each case opens its own page through
 * openApp, moves by taps or the app's router, and compares the page stack with the expected route.
 * The viewer's id travels in that route as suid, so the same tap ends in suid=10001 or in an empty
 * suid. Each case ends by requiring an empty errors list and closing its context.
 */
import { after, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { closeBrowser, closeHomeNotice, currentRoute, openApp, screenshot, waitForRoute } from './harness'

// Registered at the top level, so it runs once after the last case. A case that throws never
// reaches its own context.close().
after(closeBrowser)

/**
 * The id here must stay equal to the suid in the route patterns below: UID 10001 is what makes a
 * room open with suid=10001.
 */
const SIGNED_IN = {
  UID: '10001',
  TOKEN: 'tok-10001',
  USERINFO: { id: '10001', token: 'tok-10001', user_nicename: '田间老张', avatar: '' },
}

describe('the main page and the live square', () => {
  it('shows the feed, the live tab, and opens a landscape room with id and suid', async () => {
    const { page, context, errors } = await openApp('#/pages/index/index', { storage: SIGNED_IN })
    await page.waitForSelector('.show-page')
    // the menu loads and the feed starts on the second channel
    await page.waitForSelector('.top-menu__tab--active:has-text("推荐")')
    await page.waitForSelector('.feed-card')
    // the first-run notice of a user who has not seen it yet
    await closeHomeNotice(page)
    await page.locator('.live-card').first().waitFor()
    await page.locator('.article-card').first().waitFor()
    assert.ok((await page.locator('.live-card').count()) >= 1)
    assert.ok((await page.locator('.article-card').count()) >= 1)
    // count() reads the page at once and does not wait, so goods cards and strips must be drawn by
    // the time the live and article cards are.
    assert.ok((await page.locator('.goods-card').count()) >= 1)
    assert.ok((await page.locator('.feed-strip').count()) >= 2)
    await screenshot(page, 'home-feed')

    await page.locator('.mo-tabbar-item', { hasText: '直播' }).click()
    await page.waitForSelector('.home-square')
    await page.waitForSelector('.sq-card')
    await page.waitForSelector('.sq-back')
    assert.equal(await page.locator('.main-page__live-title').textContent(), '直播广场')
    await screenshot(page, 'home-live-square')

    // a cloud-classroom room opens the landscape room with the sharer's id
    await page.locator('.sq-card--yun').first().click()
    await page.waitForFunction(() => location.hash.includes('pages/horizontalLive/horizontal'))
    const route = (await currentRoute(page)).at(-1) ?? ''
    // The pattern is anchored at both ends, so an extra parameter or another user's suid fails it.
    // An empty stack has become '' above and fails here too.
    assert.match(route, /^pages\/horizontalLive\/horizontal\?id=\d+&suid=10001$/)
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('the first road: launch guide, main page, live tab, a landscape room', async () => {
    // No storage is passed, so there is no user id to share, and the suid checked at the end is
    // empty.
    const { page, context, errors } = await openApp()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/index/index'), null)
    await page.waitForSelector('.show-page')
    const notice = page.locator('.show-page__notice')
    await notice.waitFor({ state: 'visible' })
    await screenshot(page, 'home-first-run-notice')
    await notice.click()
    // click() waits until the tab can receive the pointer, so a notice still closing over the tab
    // bar delays the tap instead of swallowing it.
    await page.locator('.mo-tabbar-item', { hasText: '直播' }).click()
    await page.waitForSelector('.sq-card--yun')
    await page.locator('.sq-card--yun').first().click()
    // a signed-out viewer may be sent on to the login page at once (the room's code was fetched ahead of
    // the tap): wait for the room on the stack, not in the address
    await page.waitForFunction(() => (window as unknown as { __hx: { pages(): string[] } }).__hx.pages().some((r) => r.startsWith('pages/horizontalLive/')))
    // find() searches the whole stack, because the login page may already lie on top, where at(-1)
    // would return it.
    const room = (await currentRoute(page)).find((r) => r.startsWith('pages/horizontalLive/'))
    assert.match(room ?? '', /^pages\/horizontalLive\/horizontal\?id=\d+&suid=$/)
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('the live square page and the cloud classroom', async () => {
    const { page, context, errors } = await openApp('#/pages/liveList/liveList', { storage: SIGNED_IN })
    await page.waitForSelector('.square-card')
    await screenshot(page, 'live-square-page')
    // The :has() filter picks a card with the app category, which opens the portrait liveRooms
    // page; the yun cards of the other cases open the landscape one.
    const portrait = page.locator('.square-card:has(.square-card__cat--app)').first()
    await portrait.click()
    await page.waitForFunction(() => location.hash.includes('pages/liveRooms/liveRooms'))
    assert.match((await currentRoute(page)).at(-1) ?? '', /^pages\/liveRooms\/liveRooms\?id=\d+&suid=10001$/)

    // Goes to the classroom through the app's own router, not through a tap. evaluate() waits for
    // the promise that reLaunch returns, and the cast merely gives the global a type.
    await page.evaluate(() => (window as unknown as { __hx: { router: { reLaunch(o: { url: string }): Promise<unknown> } } }).__hx.router.reLaunch({ url: '/pages/liveList/playback' }))
    // the live square drew the same cards: wait for the classroom's own page
    await waitForRoute(page, ['pages/liveList/playback'])
    await page.locator('.hx-page:not(.hx-page--hidden) .square-card').first().waitFor()
    await screenshot(page, 'cloud-classroom')
    await page.locator('.playback__menu').click()
    await page.waitForSelector('.yun-panel__entry')
    await screenshot(page, 'cloud-classroom-panel')
    assert.deepEqual(errors, [])
    await context.close()
  })
})
