/*
 * Pulls down the anchor's chat list when its three lines do not fill the box, and checks that
 * older lines are asked for and that the list says when there are none. The gesture is sent as raw
 * touch events, and its effect is read from the refresh hint, the request and the final line
 * count.
 */
import { after, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { closeBrowser, openApp, screenshot } from './harness'

after(closeBrowser)

const ANCHOR = { UID: '10003', TOKEN: 'tok-10003', USERINFO: { id: '10003', user_nicename: '王教授', avatar: '' } }
type Hx = { router: { navigateTo(u: string): Promise<unknown> } }

describe("the anchor's chat list", () => {
  it('a history too short to scroll still pulls down for older lines, and says when there are none', async () => {
    const { page, context, errors } = await openApp('#/pages/search/search', { storage: ANCHOR })
    await page.waitForSelector('.hx-page')
    await page.evaluate(() => (window as unknown as { __hx: Hx }).__hx.router.navigateTo('/pages/livePusher/livePusher?id=3001'))
    const list = page.locator('.anchor-chat__list')
    await list.locator('.anchor-chat__line').nth(2).waitFor()
    // nothing over the lines until a pull
    assert.equal(await page.locator('.anchor-chat__refresh').isVisible(), false)
    // The precondition of the test: with nothing to scroll, only the pull itself can ask for older
    // lines.
    assert.equal(await list.evaluate((el) => el.scrollHeight <= el.clientHeight), true)

    const box = (await list.boundingBox())!
    const x = box.x + box.width / 2
    const from = box.y + 10
    const cdp = await context.newCDPSession(page)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] })
    // Eight moves of 30 pixels, ending 240 below the start, with the finger kept down so the
    // release hint can be seen.
    for (let dy = 30; dy <= 240; dy += 30) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: from + dy }] })
    await page.locator('.anchor-chat__refresh', { hasText: '释放即可刷新...' }).waitFor()
    await screenshot(page, 'anchor-chat-pull')
    // Listening starts before the finger lifts, so a quick request is not missed. Requests with an
    // empty topSequenceId are passed over.
    const older = page.waitForRequest((r) => r.url().includes('service=Live.loadChatComments') && new URL(r.url()).searchParams.get('topSequenceId') !== '')
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    assert.equal(new URL((await older).url()).searchParams.get('roomID'), '3001')
    await page.locator('.anchor-chat__end', { hasText: '没有更多数据了' }).waitFor()
    await page.locator('.anchor-chat__refresh').waitFor({ state: 'detached' })
    assert.equal(await list.locator('.anchor-chat__line').count(), 3)
    assert.deepEqual(errors, [])
    await context.close()
  })
})
