/*
 * Follows one signed-in visitor from a home-feed card to the long-video page, then through posting
 * a comment and opening replies. It is a single page session, so the steps depend on their order:
 * the count after posting is judged against the one read before it. Page errors gather along the
 * way and are checked at the end.
 */
import { after, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { closeBrowser, closeHomeNotice, openApp, screenshot } from './harness'

after(closeBrowser)

const SIGNED_IN = {
  UID: '10001',
  TOKEN: 'tok-10001',
  USERINFO: { id: '10001', token: 'tok-10001', user_nicename: '田间老张', avatar: '' },
}

describe('the long-video detail page', () => {
  it('opens from a home-feed card, plays, takes a comment and shows replies', async () => {
    const { page, context, errors } = await openApp('#/pages/index/index', { storage: SIGNED_IN })
    await page.waitForSelector('.show-page')
    // Goes before the tap on the card, since the notice covers the main page on a first visit.
    await closeHomeNotice(page)
    await page.locator('.video-card', { hasText: '三分钟学会苹果树拉枝' }).first().click()
    // The route lives in the address's hash, so opening the page is seen by polling the hash, not
    // by waiting for a new document.
    await page.waitForFunction(() => location.hash.includes('pages/shortVideo/ndetail?id=301'))
    await page.waitForSelector('.vintro__title')
    assert.equal(await page.locator('.vintro__title').textContent(), '三分钟学会苹果树拉枝')
    // A missing player, or one with no source yet, reads as '' and keeps the wait going; a path
    // ending in /video/clips/a1.webm would end it.
    await page.waitForFunction(() => /\/video\/clips\/\w+\.webm$/.test((document.querySelector('.ndetail__player') as HTMLVideoElement | null)?.src ?? ''))
    await page.waitForSelector('.vrec')
    await screenshot(page, 'video-detail')

    // the comments: post one, the header count rises
    await page.locator('.vintro__tool[data-tool="comments"]').click()
    await page.waitForSelector('.cmts__row')
    // Fixes the starting count at 2, so the 3 awaited below can be put down to the comment posted
    // here.
    assert.equal((await page.locator('.ndetail__ctitle').textContent())?.trim(), '评论 2')
    await page.locator('.cmt-bot__input').fill('请问用什么绳子')
    await page.locator('.cmt-bot__input').press('Enter')
    await page.waitForSelector('.cmts__content:has-text("请问用什么绳子")')
    // The new row and the header are awaited separately, so neither has to be updated first.
    await page.waitForFunction(() => document.querySelector('.ndetail__ctitle')?.textContent?.trim() === '评论 3')
    await screenshot(page, 'video-detail-comments')

    // the replies of a comment that has some, nested ones after their parent
    await page.locator('.cmts__reply', { hasText: '3 回复' }).click()
    await page.waitForSelector('.item-cmt--child')
    assert.equal((await page.locator('.pop-cmts__head span').textContent())?.trim(), '3条回复')
    // Anchored at both ends: a nested reply must show the name it answers and the whole quoted
    // text, with nothing around them.
    assert.match((await page.locator('.item-cmt--child .item-cmt__pre').first().textContent()) ?? '', /^@王教授：一般拉到 70 到 80 度$/)
    await screenshot(page, 'video-detail-replies')
    assert.deepEqual(errors, [])
    await context.close()
  })
})
