/*
 * Checks the question page's video popup, and that the parts below the text wait for the picture
 * in it. For the second, heldQuestion builds its context by hand, because the login and the held
 * picture must be in place before the page first loads. The tests look at the page while the
 * picture is held, call release, and then look at the settled layout.
 */
import { after, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { APP_URL, STANDIN_URL, closeBrowser, openApp, openBrowser, phoneContext, screenshot, seedStorage } from './harness'

after(closeBrowser)

const SIGNED_IN = {
  UID: '10001',
  TOKEN: 'tok-10001',
  USERINFO: { id: '10001', token: 'tok-10001', user_nicename: '田间老张', avatar: '' },
}

describe('a question\'s parts drawn at their first use', () => {
  it('its video plays in the popup at the first tap, a tap beside it closes it, and a second tap opens it again', async () => {
    const { page, context, errors } = await openApp('#/pages/forumDetails/forumDetails?t=question&c=501&suid=', { storage: SIGNED_IN })
    const file = page.locator('.fdetail__file[data-kind="video"]')
    const video = page.locator('.fdetail__video-pop .fdetail__video')
    await file.click()
    await video.waitFor({ state: 'visible' })
    assert.match((await video.getAttribute('src')) ?? '', /\/cos\/ask\/field\.webm$/)
    // its first frame has come
    await page.waitForFunction(() => Number(document.querySelector<HTMLVideoElement>('.fdetail__video')?.readyState) >= 2)
    // A click goes to an element's centre by default, where the video could take it; this position
    // is near the popup's top left corner.
    await page.locator('.fdetail__video-pop').click({ position: { x: 10, y: 10 } })
    await page.locator('.fdetail__video-pop').waitFor({ state: 'hidden' })
    await file.click()
    await video.waitFor({ state: 'visible' })
    assert.deepEqual(errors, [])
    await context.close()
  })
})

/** Question 501 opened with `query`, the text's picture (the attachment shows the same file) held until `release`. */
async function heldQuestion(query = '') {
  await fetch(`${STANDIN_URL}/__reset`, { method: 'POST' })
  const context = await phoneContext(await openBrowser())
  await seedStorage(context, SIGNED_IN)
  let release!: () => void
  const drawn = new Promise<void>((r) => (release = r))
  await context.route(/\/cos\/static\/ask\/wheat-leaf\.png$/, async (route) => {
    await drawn
    await route.continue()
  })
  const page = await context.newPage()
  await page.goto(`${APP_URL}#/pages/forumDetails/forumDetails?t=question&c=501&suid=${query}`)
  // Attached and not visible, because the picture has no data to show while its request is held.
  await page.locator('.fdetail__content img').waitFor({ state: 'attached' })
  return { page, context, release }
}

describe('a question holds still while it loads', () => {
  it('the attachments, counts and answers show once the picture of the text has come, under its full height', async () => {
    // the picture comes only once the test has looked
    const { page, context, release } = await heldQuestion()
    // isVisible answers at once without waiting, so it describes the held state; the last argument
    // names the part that failed.
    for (const part of ['.fdetail__files', '.fdetail__counts', '.fdetail__answers']) assert.equal(await page.locator(part).isVisible(), false, part)
    release()
    await page.locator('.fanswers').waitFor()
    const pic = await page.locator('.fdetail__content img').evaluate((i: HTMLImageElement) => ({ complete: i.complete, height: i.getBoundingClientRect().height }))
    // `complete` is also true for an image that failed to load, so a height is asked for as well.
    assert.ok(pic.complete && pic.height > 0, JSON.stringify(pic))
    await screenshot(page, 'question-detail-held')
    await context.close()
  })

  it('the comment query brings the answers to the top once the picture of the text has come', async () => {
    const { page, context, release } = await heldQuestion('&comment=1')
    await page.locator('.fanswers__row').first().waitFor({ state: 'attached' })
    // Measured from the top of the viewport, so any scroll of the page changes it.
    const top = () => page.locator('.fdetail__answers').evaluate((e) => e.getBoundingClientRect().top)
    const start = await top()
    // checks that nothing scrolls while the picture is held (well past the page's first 100 ms)
    await page.waitForTimeout(500)
    assert.equal(await top(), start)
    release()
    await page.locator('.fdetail__answers').waitFor({ state: 'visible' })
    // Less than 2 px off in either direction counts as the top, which leaves room for fractional
    // positions.
    await page.waitForFunction(() => Math.abs(document.querySelector('.fdetail__answers')!.getBoundingClientRect().top) < 2)
    await screenshot(page, 'question-detail-comment')
    await context.close()
  })
})
