import { after, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { closeBrowser, openApp, screenshot, topPage } from './harness'

after(closeBrowser)

/** Waits until the route is the top page of the stack. */
async function onTop(page: Page, route: string): Promise<void> {
  await page.waitForFunction((want) => (window as unknown as { __hx: { pages(): string[] } }).__hx.pages().at(-1)?.split('?')[0] === want, route, { timeout: 10000 })
}

const SIGNED_IN = { UID: '10001', TOKEN: 'tok-10001', USERINFO: { id: '10001', token: 'tok-10001', user_nicename: '田间老张', avatar: '' } }

describe('community search, messages and fans', () => {
  it('searches from the main page, opens a user from the results, then answers a comment from the message centre', async () => {
    const first = await openApp('#/pages/index/index', { storage: SIGNED_IN })
    let { page } = first
    const { context, errors } = first
    const notice = page.locator('.show-page__notice')
    await notice.waitFor({ state: 'visible', timeout: 3000 }).catch(() => undefined)
    if (await notice.isVisible()) await notice.click()
    const interest = page.locator('.interest')
    await interest.waitFor({ state: 'visible', timeout: 2000 }).catch(() => undefined)
    if (await interest.isVisible()) await page.locator('.interest__btn', { hasText: '跳过' }).click()
    await page.locator('.main-page__search').click()
    await onTop(page, 'pages/search/search')
    await page.waitForSelector('.search-word--hot')
    await page.waitForSelector('.search-word__text:has-text("小麦")')
    await page.waitForTimeout(200)
    await screenshot(page, 'community-search')

    await topPage(page).locator('.search-head__input').fill('王教授')
    await topPage(page).locator('.search-head__go').click()
    await onTop(page, 'pages/searchCallback/index')
    await topPage(page).locator('.feed-card').first().waitFor()
    await page.waitForTimeout(300)
    await screenshot(page, 'community-results')

    await topPage(page).locator('.results-tabs .van-tab', { hasText: '用户' }).click()
    const user = topPage(page).locator('.avatar-info__name', { hasText: '王教授' }).first()
    await user.waitFor()
    await user.click()
    await onTop(page, 'pages/mine/index')
    await topPage(page).locator('.profile-head__name:has-text("王教授")').waitFor()

    assert.deepEqual(errors, [])
    await context.close()

    // the my tab's entry opens the message centre
    const second = await openApp('#/pages/index/index?page=page4', { storage: SIGNED_IN })
    page = second.page
    await topPage(page).locator('.my-tab__entry', { hasText: '消息私信' }).first().click()
    await onTop(page, 'pages/myMessage/myMessage')
    await topPage(page).locator('.msg-conv').first().waitFor()
    await page.waitForTimeout(300)
    await screenshot(page, 'community-messages')

    await topPage(page).locator('.msg-tile', { hasText: '评论' }).click()
    await onTop(page, 'pages/myMessage/replyMessage')
    const row = topPage(page).locator('.msg-row').first()
    await row.waitFor()
    await row.locator('.msg-row__reply').click()
    const input = topPage(page).locator('.comment-pop__input')
    await input.waitFor()
    await input.fill('谢谢，用的是缓释肥')
    await topPage(page).locator('.comment-pop__send').click()
    await page.locator('.van-toast:has-text("评论成功")').waitFor()
    await screenshot(page, 'community-reply')
    assert.deepEqual(second.errors, [])
    await second.context.close()
  })
})
