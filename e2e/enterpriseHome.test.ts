/*
 * Checks an enterprise home built from parts, each marked with a data-part attribute, and the
 * pages reached from it. The first test compares the order of the parts, tries sharing, then
 * leaves through two "更多" links, coming back in between. The second looks at a home with another
 * set of parts and at a company profile opened in a context of its own.
 */
import { after, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { closeBrowser, currentRoute, openApp, screenshot } from './harness'

after(closeBrowser)

const SIGNED_IN = { UID: '10001', TOKEN: 'tok-10001', USERINFO: { id: '10001', token: 'tok-10001', user_nicename: '田间老张', avatar: '' } }
/**
 * Runs inside the page, where it is sent as source text, so it can't use variables of this file.
 * Elements come in document order, which lets the result prove the order of the parts and not just
 * their presence.
 */
const partsShown = () => [...document.querySelectorAll('[data-part]')].map((e) => e.getAttribute('data-part'))

describe('the native enterprise home', () => {
  it('parts in order → "更多" of the articles opens the mini-site on 图文 → back → products → a product', async () => {
    const { page, context, errors } = await openApp('#/pages/mine/enterprise?id=20002', { storage: SIGNED_IN })
    // The list of parts is read once, so the test first waits for the one expected last; reading
    // sooner could find a shorter list.
    await page.waitForSelector('[data-part="customPart"]')
    assert.deepEqual(await page.evaluate(partsShown), ['carouselPart', 'expertsPart', 'livePart', 'videoPart', 'articlePart', 'productPart', 'homePart', 'findPart', 'concatPart', 'customPart'])
    assert.equal(await page.locator('.ent-home__title').textContent(), '农经访谈企业主页')
    await page.waitForSelector('.article-part__video')
    await screenshot(page, 'enterprise-home')
    // share from the header menu: the browser has no WeChat
    await page.locator('[data-test="more"]').click()
    await page.locator('.van-action-sheet__item', { hasText: '分享' }).click()
    await page.locator('.hx-share__item[data-target="friends"]').click()
    await page.waitForSelector('.van-toast:has-text("分享失败！")')

    await page.locator('[data-part="articlePart"] .part-title__more').click()
    // current=1 in the address has to match 图文 as the active tab, checked next.
    await page.waitForFunction(() => location.hash.includes('pages/enterprise/enterprise?id=20002&current=1'))
    await page.waitForSelector('.ep-tabs .van-tab--active:has-text("图文")')
    await page.goBack()
    // The products link belongs to the home, so the test waits until the address is the home's
    // again.
    await page.waitForFunction(() => location.hash.includes('pages/mine/enterprise?id=20002'))

    await page.locator('[data-part="productPart"] .part-title__more').click()
    await page.waitForFunction(() => location.hash.includes('pages/mine/productList'))
    await page.waitForSelector('.ent-goods .goods-card-sm')
    assert.equal(await page.locator('.ent-goods .goods-card-sm').count(), 10)
    await screenshot(page, 'enterprise-products')
    await page.locator('.ent-goods .goods-card-sm').first().click()
    await page.waitForFunction(() => location.hash.includes('pages/mine/productDetail?id=70001&authorId=20002'))
    await page.waitForSelector('.ent-detail__rich p')
    assert.ok(!(await currentRoute(page)).some((r) => r.includes('enterprise=') && r.startsWith('pages/mine/productDetail')))
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('the default parts, and the company profile with its cover', async () => {
    const { page, context, errors } = await openApp('#/pages/mine/enterprise?id=20003', { storage: SIGNED_IN })
    await page.waitForSelector('[data-part="activityPart"]')
    await screenshot(page, 'enterprise-home-default')
    await context.close()
    const second = await openApp(`#/pages/mine/homeDetail?id=20002&title=${encodeURIComponent('企业简介')}`, { storage: SIGNED_IN })
    await second.page.waitForSelector('.ent-profile__cover')
    await second.page.waitForSelector('.ent-profile__card .ent-detail__rich')
    await screenshot(second.page, 'enterprise-profile')
    // The profile is the first page of its context, with no earlier page to return to, so back has
    // to lead to the main page.
    await second.page.locator('[data-test="back"]').click()
    await second.page.waitForFunction(() => location.hash.includes('pages/index/index'))
    // The errors of the first page are still readable after its context has closed, so both pages
    // are judged together here.
    assert.deepEqual([...errors, ...second.errors], [])
    await second.context.close()
  })
})
