/*
 * Browser tests that walk through the mall's promotion screens: assists, group buying, the flash
 * sale, topics and coupons. Each test opens its start page with seeded storage, moves on by clicks
 * or navigateTo, and calls waitForTop before it reads the new page, because a click returns before
 * the next route is in front. The plain assertions read the page once, so a waitFor or
 * waitForFunction comes before those that depend on loaded data. Every test ends by demanding an
 * empty error list and closing its own context, while the browser itself is shared and closed
 * after the last test.
 */
import { after, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { APP_URL, closeBrowser, openAnother, openApp, screenshot, STANDIN_URL } from './harness'
import { SIGNED_IN, navigateBack, navigateTo, top, waitForTop } from './mallRoads'

// Registered outside describe, so it runs once when the tests below are done; closing the browser
// after each test would break the next one.
after(closeBrowser)

describe('mall promotions', () => {
  it("from a topic's goods an assist starts; a friend helps; the invite opens the share sheet", async () => {
    const { page, context, errors } = await openApp('#/pages/newMall/activity/topic/index', { storage: SIGNED_IN })
    await waitForTop(page, 'pages/newMall/activity/topic/index')
    // nth counts from zero, so this opens the second topic, the one expected to hold the apples
    // clicked below.
    await top(page).locator('.topics__item').nth(1).click()
    await waitForTop(page, 'pages/newMall/activity/topic_detail/index')
    await top(page).locator('.topic-d__item', { hasText: '烟台红富士苹果' }).click()
    await waitForTop(page, 'pages/newMall/activity/assist_detail/index')
    const assist = top(page)
    // The invite button shows that the assist has been started and drawn. textContent and
    // assert.equal do not retry, so the two texts below need this wait.
    await assist.locator('.assist-d__btn--invite').waitFor()
    assert.equal(await assist.locator('.assist-d__say').textContent(), '已有0位好友成功助力')
    assert.equal(await assist.locator('.assist-d__missing').textContent(), '还差3人')

    // the seeded friend helps; the page shows it when it comes to the front again
    const setId = new URL(page.url().replace('#/', '')).searchParams.get('id')
    await fetch(`${STANDIN_URL}/mall/__test/assist-help`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ id: Number(setId) }) })
    // Opening another page and going back is what brings the details page to the front again, and
    // that makes it load the new count.
    await navigateTo(page, '/pages/newMall/activity/assist/index')
    await waitForTop(page, 'pages/newMall/activity/assist/index')
    await navigateBack(page)
    await waitForTop(page, 'pages/newMall/activity/assist_detail/index')
    // The old text may still stand for a moment after the return, so this polls until the count
    // has changed from 0 to 1.
    await page.waitForFunction(() => document.querySelector('.hx-page:not(.hx-page--hidden) .assist-d__say')?.textContent === '已有1位好友成功助力')
    // the helpers come with a request of their own, sent once the record has come
    await top(page).locator('.assist-d__helper').first().waitFor()
    // count() answers at once with what is there, possibly 0, hence the wait for the first helper
    // above.
    assert.equal(await top(page).locator('.assist-d__helper').count(), 1)
    // One helper of the three needed fills a third of the bar: 1 / 3 = 33.33%.
    assert.equal(await top(page).locator('.assist-d__fill').evaluate((e) => (e as HTMLElement).style.width), '33.33%')
    await screenshot(page, 'mall-assist-details')

    await top(page).locator('.assist-d__btn--invite').click()
    await page.locator('.hx-share').waitFor()
    await page.locator('[data-target="code"]').click()
    await page.locator('.copy-pwd__panel--on').waitFor()
    // textContent can be null by its type; the empty string then fails the match like any other
    // wrong text.
    assert.match((await page.locator('.copy-pwd__text').textContent()) ?? '', /口令/)
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('an assist code pasted by a friend shows that assist with "帮他助力" and starts the friend\'s own', async () => {
    // The sharer is user 10003, another account than the friend's 10001 below, so the code is
    // opened by someone who does not own the assist.
    const sharer = { 'rozazozo:launch': true, UID: '10003', TOKEN: 'tok-10003', USERINFO: { id: '10003', token: 'tok-10003', user_nicename: '王教授' } }
    const { page, context, errors } = await openApp('#/pages/newMall/activity/assist_detail/index?id=31', { storage: sharer })
    await waitForTop(page, 'pages/newMall/activity/assist_detail/index')
    await top(page).locator('.assist-d__btn--invite').click()
    await page.locator('.hx-share').waitFor()
    await page.locator('[data-target="code"]').click()
    await page.locator('.copy-pwd__panel--on').waitFor()
    const code = /\/@\S+?\*\//.exec((await page.locator('.copy-pwd__text').textContent()) ?? '')?.[0] ?? ''
    // Stops here when the panel held no code; otherwise the failure would show up only as a
    // timeout on the friend's card.
    assert.notEqual(code, '')

    // the friend has the code on the clipboard when the app comes up
    const hourLater = Math.round(Date.now() / 1000) + 3600
    // The mall keys are laid over SIGNED_IN, so they win where a name occurs in both. EXPIRES_TIME
    // is in seconds, not milliseconds, and lies one hour ahead so that it cannot pass during the
    // test.
    const mallSignedIn = { ...SIGNED_IN, LOGIN_STATUS_TOKEN: 'tok-10001', EXPIRES_TIME: hourLater, USER_INFO: { uid: 10001, nickname: '田间老张' } }
    // The friend gets a page, context and error list apart from the sharer's, and both sides have
    // to be checked and closed at the end.
    const friend = await openAnother('#/pages/newMall/newMallindex/mail/mail', mallSignedIn)
    // The grant must come before writeText below, which the browser may refuse without it.
    // Permissions are given per origin, so path and hash are cut from APP_URL.
    await friend.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(APP_URL).origin })
    await waitForTop(friend.page, 'pages/newMall/newMallindex/mail/mail')
    // The function runs inside the browser and cannot see this test's variables, so the code is
    // handed over as an argument.
    await friend.page.evaluate((text) => navigator.clipboard.writeText(text), code)
    // The first start happened before the code was on the clipboard; only a new start finds it
    // there.
    await friend.page.reload()
    const card = friend.page.locator('.hx-page:not(.hx-page--hidden) .pwd-popup__card')
    await card.waitFor()
    assert.equal(await card.locator('.pwd-popup__name').textContent(), '烟台红富士苹果 5斤装')
    assert.equal(await card.locator('.pwd-popup__btn').textContent(), '帮他助力')
    await screenshot(friend.page, 'mall-assist-code-card')
    await card.locator('.pwd-popup__btn').click()
    // The card's button leads to an assist details page, and the invite button on it marks the
    // friend's own assist, as in the first test.
    await waitForTop(friend.page, 'pages/newMall/activity/assist_detail/index')
    await top(friend.page).locator('.assist-d__btn--invite').waitFor()
    assert.deepEqual([...errors, ...friend.errors], [])
    await friend.context.close()
    await context.close()
  })

  it('a group: the status page of an open group and joining it', async () => {
    const { page, context, errors } = await openApp('#/pages/newMall/activity/combination_status/index?id=41', { storage: SIGNED_IN })
    await waitForTop(page, 'pages/newMall/activity/combination_status/index')
    const group = top(page)
    await group.locator('.group__line').waitFor()
    // The two missing members must show twice: in the sentence here and as two empty seats below.
    assert.equal(await group.locator('.group__line').textContent(), '拼团中，还差2人拼团成功')
    assert.equal(await group.locator('.group__seat--empty').count(), 2)
    await group.locator('.group__rec').first().waitFor()
    await screenshot(page, 'mall-group-status')
    await group.locator('.group__btn--join').click()
    // Joining does not order at once: the product picker opens first, and its button leads on to
    // the order confirmation.
    await group.locator('.product-window__panel--on').waitFor()
    await group.locator('.product-window__btn').click()
    await waitForTop(page, 'pages/newMall/usersData/order_confirm/index')
    // The confirmation page takes its goods from the cartId in its address, so a missing or
    // non-numeric id means that joining created nothing to order.
    assert.match(page.url(), /cartId=\d+/)
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('"+" in the group-buy picker adds one, up to the stock', async () => {
    const { page, context, errors } = await openApp('#/pages/newMall/activity/combination_details/index?id=4', { storage: SIGNED_IN })
    await waitForTop(page, 'pages/newMall/activity/combination_details/index')
    // The page also has a button for buying alone; the :not() leaves that one out, since a click
    // needs exactly one match.
    await top(page).locator('.pink-d__btn:not(.pink-d__btn--alone)').click()
    const picker = top(page).locator('.product-window__panel--on')
    await picker.waitFor()
    const count = picker.locator('.product-window__input')
    assert.equal(await count.inputValue(), '1')
    await picker.locator('.product-window__step', { hasText: '+' }).click()
    // Reads the value property, which follows the live count; the value attribute would not have
    // to.
    await page.waitForFunction(() => document.querySelector<HTMLInputElement>('.hx-page:not(.hx-page--hidden) .product-window__input')?.value === '2')
    // At 2 the "+" must still not carry the off class, so the stock of this product has to be
    // above 2 for the check to hold.
    assert.equal(await picker.locator('.product-window__step--off', { hasText: '+' }).count(), 0)
    await screenshot(page, 'mall-group-picker-plus')
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('the flash-sale list and the coupon centre', async () => {
    const { page, context, errors } = await openApp('#/pages/newMall/activity/goods_seckill/index', { storage: SIGNED_IN })
    await waitForTop(page, 'pages/newMall/activity/goods_seckill/index')
    const list = top(page)
    await list.locator('.seckill__item').first().waitFor()
    assert.equal(await list.locator('.seckill__slot').count(), 5)
    // Only the slot marked as on is read; the other four may carry other states.
    assert.equal(await list.locator('.seckill__slot--on .seckill__state').textContent(), '抢购中')
    assert.equal(await list.locator('.seckill__btn').first().textContent(), '马上抢')
    await screenshot(page, 'mall-seckill-list')
    await list.locator('.seckill__item').first().click()
    await waitForTop(page, 'pages/newMall/activity/goods_seckill_details/index')
    await top(page).locator('.price-band').waitFor()
    await screenshot(page, 'mall-seckill-details')

    await navigateTo(page, '/pages/newMall/activity/collect_coupons/index')
    await waitForTop(page, 'pages/newMall/activity/collect_coupons/index')
    const centre = top(page)
    await centre.locator('.centre__item').first().waitFor()
    assert.equal(await centre.locator('.centre__item').count(), 5)
    await centre.locator('.points-tabs__tab', { hasText: '品类券' }).click()
    // Polls because the five items of the former tab can still be drawn just after the click. One
    // coupon is left in this category, and the next step must bring back all five.
    await page.waitForFunction(() => document.querySelectorAll('.hx-page:not(.hx-page--hidden) .centre__item').length === 1)
    await centre.locator('.points-tabs__tab', { hasText: '全部' }).click()
    await page.waitForFunction(() => document.querySelectorAll('.hx-page:not(.hx-page--hidden) .centre__item').length === 5)
    // Found by its name instead of its position, so the order of the list does not matter.
    const platform = centre.locator('.centre__item', { hasText: '平台通用券' })
    await platform.locator('.centre__btn').click()
    await page.getByText('领取成功').waitFor()
    // The success message alone does not prove that the list was updated. This waits until the
    // same coupon's button reads "去使用", searching the visible page afresh on every poll.
    await page.waitForFunction(() => [...document.querySelectorAll('.hx-page:not(.hx-page--hidden) .centre__item')].some((e) => e.textContent?.includes('平台通用券') && e.querySelector('.centre__btn')?.textContent === '去使用'))
    await screenshot(page, 'mall-coupon-centre')
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('my coupons switch tabs', async () => {
    const { page, context, errors } = await openApp('#/pages/newMall/users/user_coupon/index', { storage: SIGNED_IN })
    await waitForTop(page, 'pages/newMall/users/user_coupon/index')
    const mine = top(page)
    await mine.locator('.my-coupons__item').first().waitFor()
    assert.equal(await mine.locator('.my-coupons__item').count(), 1)
    await mine.locator('.points-tabs__tab', { hasText: '已使用/已过期' }).click()
    await page.waitForFunction(() => document.querySelectorAll('.hx-page:not(.hx-page--hidden) .my-coupons__item').length === 2)
    // The order counts here as well: the used coupon stands before the expired one.
    assert.deepEqual(await mine.locator('.my-coupons__btn').allTextContents(), ['已使用', '已过期'])
    await screenshot(page, 'mall-my-coupons')
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('the group-buy, assist, topic and coupon-taking screens draw', async () => {
    const { page, context, errors } = await openApp('#/pages/newMall/activity/combination/index', { storage: SIGNED_IN })
    const go = (url: string) => navigateTo(page, url)
    // Each row holds the address, an element that appears once the screen has its data, and the
    // screenshot name. The first row must stay the page opened above, and the last must stay the
    // coupon screen, because the check after the loop reads it.
    const screens: [string, string, string][] = [
      ['pages/newMall/activity/combination/index', '.combination__item', 'mall-group-list'],
      ['pages/newMall/activity/combination_details/index?id=4', '.pink-d__group', 'mall-group-details'],
      ['pages/newMall/activity/assist/index', '.assist__item', 'mall-assist-list'],
      ['pages/newMall/activity/topic_detail/index?id=3', '.topic-d__item', 'mall-topic-columns'],
      ['pages/newMall/users/user_get_coupon/index', '.get-coupons__item', 'mall-get-coupons'],
    ]
    for (const [url, selector, shot] of screens) {
      // The first screen is already open; going there again would put a second copy on the stack.
      if (url !== screens[0][0]) await go(`/${url}`)
      // The query is cut off because waitForTop is given bare routes: '...topic_detail/index?id=3'
      // is waited for as '...topic_detail/index'.
      await waitForTop(page, url.split('?')[0])
      await top(page).locator(selector).first().waitFor()
      await screenshot(page, shot)
    }
    assert.equal(await top(page).locator('.coupon-card__tag').first().textContent(), '通用劵')
    assert.deepEqual(errors, [])
    await context.close()
  })
})
