/*
 * Follows the short-video contest through its pages: the list, three contest layouts, enrolment
 * with a turntable, the awards and the tutorials. Each test opens its own session for a chosen
 * viewer, and that viewer together with the contest id decides which action the bar offers and
 * where a card leads. Steps are tied together by waiting on the location hash or on a selector,
 * since a tap returns before the new page is drawn. Where the way back matters, the page stack is
 * compared as well.
 */
import { after, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { closeBrowser, currentRoute, openApp, screenshot } from './harness'

after(closeBrowser)

/**
 * Builds the stored login for a viewer. Only 10015 gets the openid4mini field; for any other id
 * the spread adds an empty object, so the key is absent instead of undefined.
 */
const signedIn = (id: string) => ({
  UID: id,
  TOKEN: `tok-${id}`,
  USERINFO: { id, token: `tok-${id}`, user_nicename: '用户', avatar: '', ...(id === '10015' ? { openid4mini: 'mini-openid-10015' } : {}) },
})

describe('the short-video contest', () => {
  it('list → a contest → follow a sponsor → an entry → back → 立即参与 reaches the recorder', async () => {
    const { page, context, errors } = await openApp('#/pages/duanVideo/shouye/shouye', { storage: signedIn('10001') })
    await page.waitForSelector('.contest-list__card')
    assert.equal(await page.locator('.contest-list__card').count(), 4)
    // Fixes the order of the cards too. The tests pick cards by position: the first is the running
    // contest, and the one at index 3 is a finished one.
    assert.deepEqual(await page.locator('.contest-card__status span').allTextContents(), ['进行中', '未开始', '已结束', '已结束'])
    await screenshot(page, 'contest-list')

    await page.locator('.contest-list__card').first().click()
    await page.waitForSelector('.contest__name:has-text("乡村短视频大赛")')
    assert.equal((await currentRoute(page)).at(-1), 'pages/duanVideo/duanVideo?id=1&active=')
    await page.waitForSelector('.sponsor')
    await page.waitForSelector('.entry')
    await screenshot(page, 'contest-first')

    // a share: the banner stands in for the player until the sheet answers
    await page.locator('[data-test="share"]').click()
    await page.waitForSelector('.hx-share__item[data-target="friends"]')
    assert.equal(await page.locator('.contest__player img').count(), 1)
    await page.locator('.hx-share__item[data-target="friends"]').click()
    // Sharing fails in this browser, and that answer is enough: the video has to come back after a
    // failed share as well.
    await page.waitForSelector('.van-toast:has-text("分享失败！")')
    await page.waitForSelector('.contest__player video')

    const follow = page.locator('.sponsor__follow').first()
    assert.equal((await follow.textContent())?.trim(), '关注')
    await follow.click()
    // Polls the label instead of reading it once, because it changes some time after the tap.
    // querySelector takes the first match, the same button that was tapped.
    await page.waitForFunction(() => document.querySelector('.sponsor__follow')?.textContent?.trim() === '已关注')

    await page.locator('.entry__cover').first().click()
    await page.waitForFunction(() => location.hash.includes('pages/shortVideo/shortVideo'))
    // The entry's id may be any number, but suid must be the viewer's own id, 10001.
    assert.match((await currentRoute(page)).at(-1) ?? '', /^pages\/shortVideo\/shortVideo\?id=\d+&suid=10001$/)
    // Uses the browser's history, not a back button of the app, so the contest page must be
    // restored from the address alone.
    await page.goBack()
    await page.waitForFunction(() => location.hash.includes('pages/duanVideo/duanVideo?id=1'))
    await page.locator('.contest__action', { hasText: '立即参与' }).click()
    await page.waitForFunction(() => location.hash.includes('pages/shortVideo/ox'))
    // The contest name travels percent-encoded in the route, so the expected value is encoded the
    // same way before comparing.
    assert.equal((await currentRoute(page)).at(-1), `pages/shortVideo/ox?id=1&huodongName=${encodeURIComponent('第三届乡村短视频大赛')}`)
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('the third route: 立即报名, the form, the turntable, the result, back onto the contest page', async () => {
    // Needs a viewer who is not enrolled yet: the bar reads 立即报名 only until the form is sent, and
    // the last step of this test finds 立即参与 in its place.
    const { page, context, errors } = await openApp('#/pages/duanVideo/duanVideo3/duanVideo?id=4', { storage: signedIn('10015') })
    await page.locator('.contest__action', { hasText: '立即报名' }).click()
    await page.waitForSelector('.reg-form__contest:has-text("养殖达人")')
    await page.fill('input[name="name"]', '张三')
    await page.fill('input[name="phone"]', '13800010015')
    await page.fill('input[name="corporate_name"]', '张三猪场')
    await page.fill('input[name="scale"]', '500头')
    await page.locator('[data-test="region"]').click()
    // The city can be picked only after the province, because the second list follows from the
    // first choice. The picker is then closed by its own button, before the form is submitted.
    await page.locator('.vivi-address__item', { hasText: '河南省' }).click()
    await page.locator('.vivi-address__item', { hasText: '南阳市' }).click()
    await screenshot(page, 'contest-address-picker')
    await page.locator('.vivi-address__close').click()
    await page.locator('.reg-form__submit').click()
    await page.waitForSelector('[data-test="turntable"]')
    await screenshot(page, 'contest-turntable')
    await page.locator('[data-test="turntable"]').click()
    await page.waitForFunction(() => location.hash.includes('pages/registrationForm/registerSuccess?id=4'))
    await screenshot(page, 'contest-result')
    await page.locator('[data-test="go"]').click()
    await page.waitForFunction(() => location.hash.includes('pages/duanVideo/duanVideo3/duanVideo?id=4'))
    // A single entry: the form and the result page are no longer below the contest, so going back
    // cannot reach them.
    assert.deepEqual(await currentRoute(page), ['pages/duanVideo/duanVideo3/duanVideo?id=4'])
    // enrolled now: the bar offers recording
    await page.waitForSelector('.contest__action:has-text("立即参与")')
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('the second layout and its gate', async () => {
    const { page, context, errors } = await openApp('#/pages/duanVideo/duanVideo2/duanVideo?id=3', { storage: signedIn('10001') })
    await page.waitForSelector('.contest--picture .contest__label:has-text("丰收节")')
    await page.waitForSelector('.entry')
    await screenshot(page, 'contest-second')
    await page.locator('.contest__action', { hasText: '立即参与' }).click()
    await page.waitForSelector('.van-dialog:has-text("大赛已结束")')
    await page.locator('.van-dialog__confirm').click()
    // Looks through the whole stack, not just its top, so the recorder must not have been opened
    // underneath either.
    assert.ok(!(await currentRoute(page)).some((r) => r.includes('shortVideo/ox')))
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('a finished contest opens its awards', async () => {
    const { page, context, errors } = await openApp('#/pages/duanVideo/shouye/shouye', { storage: signedIn('10001') })
    await page.waitForSelector('.contest-list__card')
    // The card at index 3 is finished. The same tap that opens a contest page for a running one
    // leads to the awards here.
    await page.locator('.contest-list__card').nth(3).click()
    await page.waitForFunction(() => location.hash.includes('pages/duanVideo/awards/awards?id=4&active='))
    await page.waitForSelector('.awards__entry')
    await page.waitForSelector('.awards .sponsor')
    await screenshot(page, 'contest-awards')
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('tutorial tiles open the landscape room', async () => {
    const { page, context } = await openApp('#/pages/duanVideo/videojiaocheng?id=1', { storage: signedIn('10001') })
    await page.waitForSelector('.tutorial__heading')
    // Checks the order of the three sections as well as their names.
    assert.deepEqual(await page.locator('.tutorial__heading').allTextContents(), ['直播预告', '正在热播', '精彩回放'])
    await page.locator('.tutorial__tile').nth(1).click()
    await page.waitForFunction(() => location.hash.includes('pages/horizontalLive/horizontal?id=3001'))
    await context.close()
  })
})
