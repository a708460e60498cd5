/*
 * Drives the mall's points, feedback, balance, promotion and distributor pages through a browser.
 * Each test opens a page by its hash with a signed-in storage, waits for a row or text that
 * arrives late, and only then reads counts and values that are not retried. It ends by checking
 * that the page collected no errors and by closing its own context. The amounts and row counts
 * belong to the data served to the app, so a change there must be matched here.
 */
import { after, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { closeBrowser, openApp, pickFiles, screenshot } from './harness'

// Registered outside the suite, so it runs once after the last test; the tests themselves close
// contexts, not the browser.
after(closeBrowser)

const SIGNED_IN = { UID: '10001', TOKEN: 'tok-10001', USERINFO: { id: '10001', token: 'tok-10001', user_nicename: '田间老张', avatar: '' } }
/**
 * Kept in memory so that the upload needs no file on disk.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')

describe('the mall account pages', () => {
  it('the points page pages its lines and opens its rules sheet', async () => {
    const { page, context, errors } = await openApp('#/pages/newMall/usersList/user_integral/index', { storage: SIGNED_IN })
    await page.locator('.integral__row').first().waitFor()
    assert.equal(await page.locator('.integral__total').textContent(), '1200')
    // textContent may give null while assert.match wants a string; the empty fallback turns a
    // missing text into an ordinary failed match.
    assert.match((await page.locator('.integral__warn').textContent()) ?? '', /将于2027-12-31过期/)
    assert.equal(await page.locator('.integral__row').count(), 10)
    // The wheel acts on whatever is under the pointer, so the pointer is put over the list before
    // scrolling.
    await page.mouse.move(187, 500)
    await page.mouse.wheel(0, 3000)
    // The closing line shows that the last page is in; counting earlier could still find 10 rows
    // instead of 10 + 4 = 14.
    await page.locator('.integral__more', { hasText: '我也是有底线的' }).waitFor()
    assert.equal(await page.locator('.integral__row').count(), 14)
    await screenshot(page, 'mall-points')
    await page.locator('.rule-ask').click()
    await page.locator('.rule-sheet__title', { hasText: '积分说明' }).waitFor()
    await page.locator('.rule-sheet__text', { hasText: '积分规则' }).waitFor()
    await screenshot(page, 'mall-points-rules')
    await page.locator('.rule-sheet__close').click()
    // Detached, not hidden: the closed sheet has to leave the document.
    await page.locator('.rule-sheet').waitFor({ state: 'detached' })
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('sends a feedback with a picture and shows the success box; the record lists first', async () => {
    const { page, context, errors } = await openApp('#/pages/newMall/usersData/feedback/index', { storage: SIGNED_IN })
    // the mall login the upload carries
    await page.evaluate(() => (window as unknown as { __hx: { store: { commit(t: string, p: unknown): void } } }).__hx.store.commit('LOGIN', { token: 'tok-10001', time: Math.floor(Date.now() / 1000) + 3600 }))
    // the third type has sub-types, so it opens chosen
    await page.locator('.feedback__tab--on', { hasText: '功能建议' }).waitFor()
    // Sent empty on purpose: the missing text is reported first, and the form stays open to be
    // filled.
    await page.locator('.feedback__submit').click()
    await page.locator('.van-toast', { hasText: '请输入反馈内容' }).waitFor()
    await page.locator('.feedback__text').fill('搜索结果加载太慢')
    // The tap is passed as a function, so pickFiles decides when it runs.
    await pickFiles(page, () => page.locator('.feedback__add').click(), { name: 'shot.png', mimeType: 'image/png', buffer: PNG })
    await page.locator('.feedback__pic').waitFor()
    await page.locator('.feedback__field input').first().fill('张建国')
    // Neither a phone number nor a mail address. The text is filled by now, so the next submit
    // gets as far as the contact check.
    await page.locator('.feedback__field input').nth(1).fill('abc')
    await page.locator('.feedback__submit').click()
    await page.locator('.van-toast', { hasText: '请输入有效的电话或者邮箱' }).waitFor()
    await page.locator('.feedback__field input').nth(1).fill('13800010001')
    await page.locator('.feedback__submit').click()
    await page.locator('.feedback__ok-text', { hasText: '反馈提交成功' }).waitFor()
    await screenshot(page, 'mall-feedback-sent')
    await page.locator('.feedback__ok-btn').click()
    assert.equal(await page.locator('.feedback__text').inputValue(), '')
    await page.locator('.feedback__records').click()
    await page.locator('.fb-list__row').first().waitFor()
    // The pattern wants the type before the typed text within one row, and first() makes it the
    // top row, so the new record must lead the list.
    assert.match((await page.locator('.fb-list__row').first().textContent()) ?? '', /功能建议.*搜索结果加载太慢/)
    await page.locator('.fb-list__row').first().click()
    await page.locator('.fb-detail__line', { hasText: '页面体验' }).waitFor()
    await page.locator('.fb-detail__pics img').waitFor()
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('balance and bill screens', async () => {
    const { page, context, errors } = await openApp('#/pages/newMall/usersList/user_money/index', { storage: SIGNED_IN })
    await page.locator('.money__total', { hasText: '268.50' }).waitFor()
    await page.locator('.recommend').waitFor()
    await screenshot(page, 'mall-balance')
    await page.locator('.money__link', { hasText: '充值记录' }).click()
    // The link has to open the bill with the recharge tab already chosen, not the list of
    // everything.
    await page.locator('.points-tabs__tab--on', { hasText: '充值' }).waitFor()
    await page.locator('.bill__row').first().waitFor()
    // every() is true for an empty list, so the wait for a first row above is what gives this
    // check its meaning.
    assert.ok((await page.locator('.bill__num').allTextContents()).every((t) => t.startsWith('+')))
    await page.locator('.points-tabs__tab', { hasText: '全部' }).click()
    // Polls for the exact number, since rows of the recharge tab may still be there just after the
    // tap.
    await page.waitForFunction(() => document.querySelectorAll('.bill__row').length === 15)
    // the chosen tab stands out in its colour from the other two
    const colours = await page.locator('.points-tabs__tab').evaluateAll((tabs) => tabs.map((t) => getComputedStyle(t).color))
    // The first tab is the chosen one. The colours are compared with each other and not with a
    // fixed value, so a new theme colour does not break this; the joined list is the failure
    // message.
    assert.ok(colours[0] !== colours[1] && colours[1] === colours[2], colours.join(' / '))
    await screenshot(page, 'mall-bill')
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('promotion centre, leaderboards and distributor screens', async () => {
    const { page, context, errors } = await openApp('#/pages/newMall/usersList/user_spread_user/index', { storage: SIGNED_IN })
    await page.locator('.spread__level', { hasText: '初级推广员' }).waitFor()
    await screenshot(page, 'mall-spread')
    await page.locator('.spread__entry', { hasText: '推广名片' }).click()
    // This entry answers with a toast and stays on the page, which is why the next entry can be
    // tapped straight away.
    await page.locator('.van-toast', { hasText: '功能暂未开放！' }).waitFor()
    await page.locator('.spread__entry', { hasText: '佣金排行' }).click()
    await page.locator('.rank__head', { hasText: '您目前的排名第5名' }).waitFor()
    await page.waitForFunction(() => document.querySelectorAll('.rank__row').length === 10)
    await screenshot(page, 'mall-commission-rank')
    await page.locator('.points-tabs__tab', { hasText: '月排行' }).click()
    // The place differs between the two rankings, 5 before and 3 now, so this text cannot be
    // satisfied by the old head.
    await page.locator('.rank__head', { hasText: '您目前的排名第3名' }).waitFor()
    // The distributor page gets a fresh context. The errors array outlives the closed one and is
    // checked at the end together with the second.
    await context.close()
    const d = await openApp('#/pages/newMall/users/distributor/index', { storage: SIGNED_IN })
    await distributor(d.page)
    assert.deepEqual(errors, [])
    assert.deepEqual(d.errors, [])
    await d.context.close()
  })
})

/**
 * Goes from the distributor page to the order confirmation. It returns nothing: a step that does
 * not happen makes a wait time out, which fails the calling test.
 */
async function distributor(page: Page) {
  await page.locator('.distri__row').first().waitFor()
  await page.locator('.distri__card').first().waitFor()
  await screenshot(page, 'mall-distributor')
  // "立即开通" opens the SKU popup, not the goods page
  await page.locator('.distri__row .distri__open').first().click()
  await page.locator('.product-window__panel--on').waitFor()
  await screenshot(page, 'mall-distributor-buy')
  // a direct purchase of one pack opens the order confirmation with the new cart line
  await page.locator('.product-window__btn', { hasText: '立即购买' }).click()
  // At least one digit must follow cartId=, so an address with an empty or undefined id keeps
  // waiting and fails.
  await page.waitForFunction(() => /order_confirm\/index\?cartId=\d+/.test(location.hash))
}
