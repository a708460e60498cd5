/*
 * Checks that a downward drag in a scrolled conversation list moves the list instead of setting
 * off the pull-down refresh. Replies to the list request are rewritten to be long enough to
 * scroll, and the same handler records each request for page 1, which is how a refresh is noticed.
 * The order matters: the route is set, a pull from the top loads the long list, the box is
 * scrolled down, and only then comes the drag under test.
 */
import { after, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { closeBrowser, openApp, screenshot, topPage, waitForRoute } from './harness'

/**
 * Only tells the type checker about the function that the test puts on `window`. It exists in the
 * browser, so it can be called inside `evaluate` and `waitForFunction` callbacks but not in the
 * test's own code.
 */
declare function box(): HTMLElement | undefined

after(closeBrowser)

const SIGNED_IN = { UID: '10001', TOKEN: 'tok-10001', USERINFO: { id: '10001', token: 'tok-10001', user_nicename: '田间老张', avatar: '' } }

describe('the message centre', () => {
  it('scrolled down, a downward drag scrolls the list up and does not refresh it', async () => {
    const { page, context, errors } = await openApp('#/pages/myMessage/myMessage', { storage: SIGNED_IN })
    // the stand-in's conversations, made many enough to scroll: page 1 of twenty, nothing after
    const firstPages: string[] = []
    await page.route(/\/service\/lst/, async (route) => {
      const reply = await route.fetch()
      const body = await reply.json()
      const pageNo = new URL(route.request().url()).searchParams.get('page')
      if (pageNo === '1') firstPages.push(pageNo)
      const one = body.data.list[0]
      // Copies the first conversation twenty times under `mer_id` 900 to 919, so that the rows
      // stay distinct. Other pages, or a reply without any conversation, come out empty.
      const list = pageNo === '1' && one ? Array.from({ length: 20 }, (_, i) => ({ ...one, mer_id: 900 + i })) : []
      await route.fulfill({ response: reply, json: { ...body, data: { ...body.data, list, count: 20 } } })
    })
    await waitForRoute(page, ['pages/myMessage/myMessage'])
    // the page's scrolling box, wherever it stands
    await page.evaluate(() => {
      const w = window as unknown as { box(): HTMLElement | undefined }
      // A function rather than a stored element, so the box is looked up again at each call and a
      // redraw cannot leave a stale one behind.
      w.box = () => [...document.querySelectorAll<HTMLElement>('.hx-page:not(.hx-page--hidden) .msg-centre *')].find((el) => getComputedStyle(el).overflowY === 'auto')
    })
    // the page asked before the route was set: a pull-down from the top loads the twenty
    const rows = topPage(page).locator('.msg-conv')
    const cdp = await context.newCDPSession(page)
    // Sends a touch in steps of 30 px, up or down by the order of its arguments: `drag(250, 550)`
    // moves through 250, 280 and so on to 550, eleven moves in all. The touch end carries no
    // points, as the finger has left the screen.
    const drag = async (from: number, to: number) => {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 187, y: from }] })
      for (let y = from; from < to ? y <= to : y >= to; y += from < to ? 30 : -30) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 187, y }] })
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    }
    await drag(250, 550)
    // `nth` counts from zero, so this waits for the 21st row: the twenty copies and one more row
    // of the page's own.
    await rows.nth(20).waitFor()
    // Taken after the long list has loaded, so that the pull just made is not counted against the
    // drag under test.
    const refreshes = firstPages.length
    await page.evaluate(() => box()!.scrollBy(0, 600))
    await page.waitForFunction(() => box()!.scrollTop >= 500)
    const down = await page.evaluate(() => box()!.scrollTop)
    await drag(300, 600)
    await page.waitForFunction((was) => box()!.scrollTop < was, down)
    assert.equal(await topPage(page).locator('.van-pull-refresh__head').textContent().then((t) => t?.trim() ?? ''), '')
    assert.equal(firstPages.length, refreshes)
    assert.equal(await rows.count(), 21)
    await screenshot(page, 'messages-scrolled')
    assert.deepEqual(errors, [])
    await context.close()
  })
})
