/*
 * Exercises the home page's channel menu and what is reached from it in a browser: the channel
 * editor with drag sorting, the follow, hot and recommended channels, the interest picker, the
 * publish sheet, and the guide that leads to the home page. Tests sign in as different users
 * because 10002 has no interests and follows nobody, which brings up the picker and the empty
 * follow channel. In the two tests that use the menu, mainPage has to finish before the first
 * click.
 */
import { after, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { closeBrowser, closeHomeNotice, currentRoute, openApp, screenshot } from './harness'

after(closeBrowser)

/**
 * Builds the stored login from the uid: signedIn('10001', …) gives the token tok-10001, both at
 * the top level and inside USERINFO.
 */
const signedIn = (id: string, name: string) => ({ UID: id, TOKEN: `tok-${id}`, USERINFO: { id, token: `tok-${id}`, user_nicename: name, avatar: '' } })

async function mainPage(page: Page) {
  await page.waitForSelector('.show-page .top-menu__tab--active')
  await closeHomeNotice(page)
}

/**
 * The pattern is anchored at both ends, so a name that is also part of a longer tab name picks
 * just its own tab. The name goes in unescaped, so regular expression characters in it would act
 * as such.
 */
const tab = (page: Page, name: string) => page.locator('.top-menu__tab', { hasText: new RegExp(`^${name}$`) })

describe('home channels', () => {
  it('adds a channel in the editor, sees it in the menu and opens it; sorts by a long press', async () => {
    const { page, context, errors } = await openApp('#/pages/index/index', { storage: signedIn('10001', '田间老张') })
    await mainPage(page)
    await page.locator('.top-menu__list').click()
    await page.waitForSelector('.popup-category .cat-chip--other')
    await screenshot(page, 'channel-editor')
    await page.locator('.popup-category .cat-chip--other', { hasText: '果树问答' }).click()
    // Adding is done once the chip turns up in the sort grid, which holds the channels that can be
    // reordered; the drag below works in that same grid.
    await page.waitForSelector('.popup-category .sort-grid .cat-chip:has-text("果树问答")')

    // a long press on "热榜" carries it onto "视频"
    const from = await page.locator('.sort-grid .cat-chip', { hasText: '热榜' }).boundingBox()
    const to = await page.locator('.sort-grid .cat-chip', { hasText: /^视频$/ }).boundingBox()
    // boundingBox gives null for an element that isn't visible; the check stops there and narrows
    // both types for the arithmetic below.
    assert.ok(from && to)
    await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2)
    await page.mouse.down()
    // held until the chip is picked up
    await page.locator('.sort-grid__ghost').waitFor()
    // Eight steps send a series of move events along the way, as a real drag does, instead of one
    // jump to the target.
    await page.mouse.move(to.x + to.width / 2, to.y + to.height / 2, { steps: 8 })
    await page.mouse.up()
    const order = await page.locator('.sort-grid .cat-chip__name').allTextContents()
    assert.ok(order.indexOf('热榜') > order.indexOf('云课堂'), order.join(','))
    // The same button is pressed twice, and the editor is expected to be gone after the second
    // press.
    await page.locator('.popup-category__edit').click()
    await page.locator('.popup-category__edit').click()
    await page.waitForSelector('.popup-category', { state: 'hidden' })

    await tab(page, '果树问答').click()
    await page.waitForSelector('.feed-card')
    const names = await page.locator('.top-menu__tab').allTextContents()
    // The order set in the editor has to show in the menu too. A missing 热榜 would give -1 and
    // fail, and the joined names are printed as the message.
    assert.ok(names.indexOf('热榜') > names.indexOf('云课堂'), names.join(','))
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('the follow channel of a user who follows nobody, the hot channel, the publish sheet and its pages', async () => {
    const { page, context, errors } = await openApp('#/pages/index/index', { storage: signedIn('10002', '果园小李') })
    await mainPage(page)
    // 10002 has chosen no interests: the picker opens by itself
    await page.waitForSelector('.interest')
    await screenshot(page, 'interest-picker')
    await page.locator('.interest__tag', { hasText: '小麦' }).click()
    await page.locator('.interest__tag', { hasText: '生猪' }).click()
    await page.locator('.interest__btn--ok').click()
    // The picker has to be gone before the tabs behind it are used.
    await page.waitForSelector('.interest', { state: 'hidden' })

    await tab(page, '关注').click()
    await page.waitForSelector('.home-attention__none')
    // The list scrolls inside its own element, so the scroll goes to that element and not to the
    // window; the suggested users are awaited after it.
    await page.locator('.home-list').evaluate((el) => el.scrollBy(0, 200))
    await page.waitForSelector('.sug-users')
    await page.locator('.sug-users__user', { hasText: '王教授' }).locator('.sug-users__btn').click()
    await page.waitForSelector('.sug-users__user:has-text("王教授") .sug-users__btn--on')
    await page.locator('.sug-users').scrollIntoViewIfNeeded()
    await screenshot(page, 'home-follow')

    await tab(page, '热榜').click()
    await page.waitForSelector('.home-hots__row')
    await screenshot(page, 'home-hot')

    // not interesting: the more-dot of a card, a reason
    await tab(page, '推荐').click()
    // The more-dot sits under one of two class names, depending on the card, so both are accepted
    // and the first found is used.
    await page.waitForSelector('.feed-card .item-user__more, .feed-card .feed-card__more')
    await page.locator('.feed-card .item-user__more, .feed-card .feed-card__more').first().click()
    await page.waitForSelector('.pop-nolike__reason')
    await page.locator('.pop-nolike__reason', { hasText: '不感兴趣' }).click()
    await page.waitForSelector('.pop-nolike', { state: 'hidden' })

    await page.locator('.main-page__release').click()
    await page.waitForSelector('.release-video')
    await screenshot(page, 'publish-sheet')
    await page.locator('.release-video__action', { hasText: '发图文' }).click()
    await page.waitForFunction(() => location.hash.includes('pages/forumEdit/forumEdit'))
    assert.equal((await currentRoute(page)).at(-1), 'pages/forumEdit/forumEdit?t=article')
    await page.goBack()
    // Going back from the editor finds the publish sheet still open over the home page.
    await page.waitForSelector('.release-video')
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('the guide twin opens by route and leads to the main page', async () => {
    const { page, context, errors } = await openApp('#/pages/index/guide', { storage: signedIn('10001', '田间老张') })
    await page.waitForSelector('.guide__slide')
    await page.locator('.guide__skip').click()
    // Compares just the start of the hash, so a query after the route would not matter.
    await page.waitForFunction(() => location.hash.startsWith('#/pages/index/index'))
    assert.deepEqual(errors, [])
    await context.close()
  })
})
