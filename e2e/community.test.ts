/*
 * Drives the community pages in a real browser: search and its results, the message centre, the
 * fan and follow lists, and a user info page. Each test opens the app through openApp with the
 * same signed-in storage, so no test leans on the page stack left by another. Inside a test,
 * control moves by taps or by the app's own router, and a wait on a route, row or toast comes
 * before the texts that depend on it are read. Every opened session ends with a check that its
 * error list is empty, then closes its context. The browser is shared and is closed by the after
 * hook.
 */
import { after, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { closeBrowser, closeHomeNotice, currentRoute, openApp, screenshot, scrollToEnd, topPage } from './harness'

after(closeBrowser)

/** Waits until the route is the top page of the stack. */
async function onTop(page: Page, route: string): Promise<void> {
  // The callback runs inside the page, so the route is handed over as an argument; a closure
  // variable would not exist there. Only the last stack entry counts, and its query is cut off
  // first: 'pages/mine/index?id=5' becomes 'pages/mine/index' and matches.
  await page.waitForFunction((want) => (window as unknown as { __hx: { pages(): string[] } }).__hx.pages().at(-1)?.split('?')[0] === want, route)
}

const SIGNED_IN = { UID: '10001', TOKEN: 'tok-10001', USERINFO: { id: '10001', token: 'tok-10001', user_nicename: '田间老张', avatar: '' } }

describe('community search, messages and fans', () => {
  it('searches from the main page, opens a user from the results, then answers a comment from the message centre', async () => {
    const first = await openApp('#/pages/index/index', { storage: SIGNED_IN })
    // Reassigned further down when the second session starts. The context and errors of the first
    // stay constant, because each session is checked and closed on its own.
    let { page } = first
    const { context, errors } = first
    // 10001 has chosen interests: no picker
    await closeHomeNotice(page)
    await page.locator('.main-page__search').click()
    await onTop(page, 'pages/search/search')
    await page.waitForSelector('.search-word--hot')
    await page.waitForSelector('.search-word__text:has-text("小麦")')
    await screenshot(page, 'community-search')

    // Pages lower in the stack can stay in the document, hidden. Starting from topPage keeps a
    // selector from matching an element of one of those.
    await topPage(page).locator('.search-head__input').fill('王教授')
    await topPage(page).locator('.search-head__go').click()
    await onTop(page, 'pages/searchCallback/index')
    await topPage(page).locator('.feed-card').first().waitFor()
    await screenshot(page, 'community-results')

    // The results must be switched to users first; the name is then looked up among the user
    // entries, and first() settles the case of several matches.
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
    await screenshot(page, 'community-messages')

    await topPage(page).locator('.msg-tile', { hasText: '评论' }).click()
    await onTop(page, 'pages/myMessage/replyMessage')
    // The reply button is searched inside this one row, so the comment goes to the same message
    // that was waited for.
    const row = topPage(page).locator('.msg-row').first()
    await row.waitFor()
    await row.locator('.msg-row__reply').click()
    const input = topPage(page).locator('.comment-pop__input')
    await input.waitFor()
    await input.fill('谢谢，用的是缓释肥')
    await topPage(page).locator('.comment-pop__send').click()
    // The toast is looked up from the whole page, not from topPage, so it is found wherever the
    // app mounts it.
    await page.locator('.van-toast:has-text("评论成功")').waitFor()
    await screenshot(page, 'community-reply')
    assert.deepEqual(second.errors, [])
    await second.context.close()
  })

  it('pages the own fans, follows one back, and unfollows and follows a store again', async () => {
    const { page, context, errors } = await openApp('#/pages/my/fans?id=10001', { storage: SIGNED_IN })
    const rows = topPage(page).locator('.social-row')
    // Index 19 is the twentieth row, so this waits for a full first page. The count of exactly 20
    // then shows that the second page has not been loaded yet.
    await rows.nth(19).waitFor()
    assert.equal(await rows.count(), 20)
    // Wheel events go to whatever lies under the pointer, so it has to be over the list before the
    // first turn.
    await page.mouse.move(180, 400)
    await page.mouse.wheel(0, 6000)
    await rows.nth(20).waitFor()
    const end = topPage(page).locator('.list-end:has-text("没有更多了...")')
    // At the very bottom a downward turn moves nothing and fires no scroll event. The short turn
    // up first gives the long one room to move, so loading can be triggered again.
    await scrollToEnd(rows, end, async () => {
      await page.mouse.wheel(0, -200)
      await page.mouse.wheel(0, 3000)
    })
    // 20 rows from the first page and 5 from the second; a page appended twice would show up as a
    // higher number.
    assert.equal(await rows.count(), 25)

    const buttons = await rows.locator('.social-row__btn').allTextContents()
    // The position among the buttons is used as the position among the rows, which holds as long
    // as each row has exactly one button. indexOf gives -1 when no fan can be followed back, and
    // the assertion stops the test there.
    const at = buttons.indexOf('回关')
    assert.ok(at >= 0)
    await rows.nth(at).locator('.social-row__btn').click()
    await page.locator('.van-toast:has-text("回关成功")').waitFor()
    // Read by the same index after the toast, so this relies on the list keeping its order when a
    // follow state changes.
    assert.equal(await rows.nth(at).locator('.social-row__btn').textContent(), '互相关注')
    await page.evaluate(() => window.scrollTo(0, 0))
    await screenshot(page, 'community-fans')

    await topPage(page).locator('.van-search__field input').fill('不存在的人')
    await topPage(page).locator('.van-search__field input').press('Enter')
    await topPage(page).locator('.van-empty:has-text("没有找到任何结果")').waitFor()
    assert.deepEqual(errors, [])
    await context.close()

    // current=1 opens the store tab directly; the search placeholder tells the two tabs apart,
    // here and again after the switch to users.
    const subs = await openApp('#/pages/my/subs?id=10001&current=1', { storage: SIGNED_IN })
    const store = topPage(subs.page).locator('.social-row', { hasText: '丰收果园' })
    await store.waitFor()
    assert.equal(await topPage(subs.page).locator('.van-search__field input').getAttribute('placeholder'), '搜索你关注的店铺')
    // Starts from a followed store. Unfollowing and then following again leaves it as it was
    // found.
    await store.locator('.social-row__btn').click()
    await subs.page.locator('.van-toast:has-text("取消关注")').waitFor()
    assert.equal(await store.locator('.social-row__btn').textContent(), '关注')
    await store.locator('.social-row__btn').click()
    await subs.page.locator('.van-toast:has-text("关注成功")').waitFor()
    assert.equal(await store.locator('.social-row__btn').textContent(), '已关注')
    await topPage(subs.page).locator('.van-tab', { hasText: '关注用户' }).click()
    await topPage(subs.page).locator('.social-row__count').first().waitFor()
    assert.equal(await topPage(subs.page).locator('.van-search__field input').getAttribute('placeholder'), '搜索你关注的人')
    await screenshot(subs.page, 'community-subs')
    assert.deepEqual(subs.errors, [])
    await subs.context.close()
  })

  it('shows a user info page with the Q&A counts, the system notices and the likes', async () => {
    const { page, context, errors } = await openApp('#/pages/user/info?id=10003', { storage: SIGNED_IN })
    await topPage(page).locator('.info-head__name:has-text("王教授")').waitFor()
    const values = await topPage(page).locator('.info-head__value').allTextContents()
    // Skips the first three values. Comparing the rest with a two-element array also fixes the
    // total at five.
    assert.deepEqual(values.slice(3), ['6', '43'])
    assert.ok(await topPage(page).locator('.info-head__btn', { hasText: '+关注' }).isVisible())
    await screenshot(page, 'community-user-info')

    // Goes through the router the app exposes on window, because no tap on this page is under
    // test. The info page stays below in the stack.
    await page.evaluate(() => (window as unknown as { __hx: { router: { navigateTo(o: object): Promise<void> } } }).__hx.router.navigateTo({ url: '/pages/myMessage/sysMessage' }))
    await onTop(page, 'pages/myMessage/sysMessage')
    await topPage(page).locator('.msg-row__content', { hasText: '通过审核' }).waitFor()

    await page.evaluate(() => (window as unknown as { __hx: { router: { navigateTo(o: object): Promise<void> } } }).__hx.router.navigateTo({ url: '/pages/myMessage/likeMessage' }))
    await onTop(page, 'pages/myMessage/likeMessage')
    const like = topPage(page).locator('.msg-row', { hasText: '麦田除草实拍' }).first()
    await like.waitFor()
    await screenshot(page, 'community-likes')
    await like.click()
    await onTop(page, 'pages/shortVideo/ndetail')
    assert.ok((await currentRoute(page)).at(-1)?.includes('suid=10001'))
    assert.deepEqual(errors, [])
    await context.close()
  })
})
