/*
 * Plays the short-video feed in a browser as a signed-in user. The tests cover paging with likes
 * and comments, a share tap made while the next page of videos is arriving, and a like that must
 * outlast a visit to the author's page. They read the feed's position and length from an object
 * hung on its element, and everything else from the DOM or the network. Where timing matters, a
 * response is awaited from before the step that triggers it.
 */
import { after, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { closeBrowser, closeHomeNotice, currentRoute, openApp, screenshot, waitForRoute } from './harness'

after(closeBrowser)

const SIGNED_IN = {
  UID: '10001',
  TOKEN: 'tok-10001',
  USERINFO: { id: '10001', token: 'tok-10001', user_nicename: '田间老张', avatar: '' },
}

type Handle = { show(i: number): void; tap(code: number): void; state(): { index: number; count: number } }
/**
 * Kept as source text because it is spliced into expressions that run inside the page, where the
 * test's variables don't exist. With i = 1 the wait becomes
 * document.querySelector('.ox-video').__oxVideo.state().index === 1.
 */
const handle = `document.querySelector('.ox-video').__oxVideo`

describe('the short-video feed', () => {
  it('plays the opened video, pages on while swiping, likes and comments', async () => {
    const { page, context, errors } = await openApp('#/pages/index/index', { storage: SIGNED_IN })
    // a home-feed short-video card opens the feed at its own video
    await page.waitForSelector('.show-page')
    await closeHomeNotice(page)
    await page.locator('.strip-video', { hasText: '一场春雨后的麦田' }).first().click()
    await page.waitForFunction(() => location.hash.includes('pages/shortVideo/shortVideo?id=402'))
    await page.waitForSelector('.ox-video__slide--current video')
    // the video plays (muted until the first tap where sound is refused)
    await page.waitForFunction(() => {
      const v = document.querySelector('.ox-video__slide--current video') as HTMLVideoElement | null
      // A video element can be present without playing; a currentTime past 0.2 shows that playback
      // has really advanced.
      return !!v && v.currentTime > 0.2
    })
    assert.match(await page.locator('.ox-video__slide--current .ox-video__title').textContent() ?? '', /一场春雨后的麦田/)
    await screenshot(page, 'short-video-feed')

    // swiping up shows the next video; three from the end the next page comes
    const box = (await page.locator('.ox-video').boundingBox())!
    await page.mouse.move(box.x + box.width / 2, box.y + box.height * 0.7)
    // Each key press waits for its index before the next one, so no press falls into a slide
    // change still under way.
    for (let i = 1; i <= 3; i++) {
      await page.keyboard.press('ArrowDown')
      await page.waitForFunction(`${handle}.state().index === ${i}`)
    }
    const state = await page.evaluate(`${handle}.state()`) as ReturnType<Handle['state']>
    assert.equal(state.index, 3)
    // Reaching index 3 triggers the load, and its result arrives later, so the length is polled
    // instead of being read from the state taken above.
    await page.waitForFunction(`${handle}.state().count >= 10`)
    // However long the list grows, at most three video elements may exist at once; this guards
    // against every slide keeping its own player.
    assert.ok((await page.locator('video').count()) <= 3)

    // the heart raises the counter
    const num = page.locator('.ox-video__slide--current .ox-video__num--like')
    // Has to be read before the click, because the check is relative: a counter at 7 must become
    // 8.
    const before = Number(await num.textContent())
    await page.locator('.ox-video__slide--current .ox-video__btn--like').click()
    // The callback runs in the page and can't close over the test's variables, so the old count is
    // passed in as n.
    await page.waitForFunction((n) => Number(document.querySelector('.ox-video__slide--current .ox-video__num--like')?.textContent) === n + 1, before)

    // a posted comment shows in the panel and on the counter
    await page.locator('.ox-video__slide--current .ox-video__btn--comment').click()
    await page.waitForSelector('.vcomment__panel')
    await page.locator('.vcomment__input').fill('这片地真不错')
    await page.locator('.vcomment__send').click()
    await page.waitForSelector('.vcomment__content:has-text("这片地真不错")')
    // The pattern is anchored at both ends, so the count must be exactly 1: the video starts
    // without comments and the post is counted once.
    assert.match(await page.locator('.vcomment__count').textContent() ?? '', /^1 评论$/)
    await screenshot(page, 'short-video-comments')
    await page.locator('.vcomment__mask').click({ position: { x: 20, y: 20 } })
    await page.waitForFunction(() => document.querySelector('.ox-video__slide--current .ox-video__num--comment')?.textContent === '1')
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('a tap on share right after swiping to the third video, while the next page comes, opens the share sheet', async () => {
    const { page, context, errors } = await openApp('#/pages/shortVideo/shortVideo?id=402', { storage: SIGNED_IN })
    // the second page is held until the viewer is at the third video, then handed over as they tap
    let release: () => void = () => undefined
    // A promise runs its executor at once, so release is the real resolver by the next line; the
    // empty function only gives the variable a value until then.
    const held = new Promise<void>((r) => (release = r))
    let asked: () => void = () => undefined
    const askedFor = new Promise<void>((r) => (asked = r))
    await page.route(/service=Index\.getRecommendVideoList/, async (route) => {
      // Only requests for p=2 are held. The first page passes straight through, otherwise there
      // would be no feed to swipe.
      if (new URL(route.request().url()).searchParams.get('p') !== '2') return route.continue()
      // Tells the test that the request is now waiting here. Resolving a promise again does
      // nothing, so a repeated request does no harm.
      asked()
      await held
      await route.continue()
    })
    await page.waitForSelector('.ox-video__slide--current .ox-video__btn--share')
    // a finger's swipe up: what the viewer does here, and what the tap after it must survive
    const cdp = await context.newCDPSession(page)
    // Sends raw touch events: down at y 600, ten moves of 40 from 560 to 200, then the lift. The
    // lift carries an empty list because no finger is left on the screen.
    const swipeUp = async () => {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 187, y: 600 }] })
      for (let y = 560; y >= 200; y -= 40) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 187, y }] })
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    }
    for (let i = 1; i <= 2; i++) {
      await swipeUp()
      await page.waitForFunction(`${handle}.state().index === ${i}`)
    }
    // Proves the second page is really pending before it is let go; if the feed never asks for it,
    // the test stops here with a timeout.
    await askedFor
    // The listener is set up before release(), since a reply that came first would be missed and
    // the wait would time out.
    const reply = page.waitForResponse((r) => r.url().includes('getRecommendVideoList') && new URL(r.url()).searchParams.get('p') === '2')
    release()
    await reply
    // Taps as soon as the reply is in, without waiting for the list to grow, so the tap falls in
    // the moment when the new videos are added. The length is checked only after the sheet has
    // opened.
    await page.locator('.ox-video__slide--current .ox-video__btn--share').tap()
    await page.waitForSelector('.hx-share .hx-share__item[data-target="friends"]', { state: 'visible' })
    await page.waitForFunction(`${handle}.state().count >= 10`)
    assert.deepEqual(errors, [])
    await context.close()
  })
  it('a like stays after the author\'s home and back, and the next heart tap takes it back', async () => {
    const { page, context, errors } = await openApp('#/pages/shortVideo/shortVideo?id=402', { storage: SIGNED_IN })
    // Locators look up their element on each use, so num and heart still point at the current
    // slide after leaving the feed and coming back.
    const num = page.locator('.ox-video__slide--current .ox-video__num--like')
    const heart = page.locator('.ox-video__slide--current .ox-video__btn--like svg')
    const counts = (n: number) => page.waitForFunction((want) => Number(document.querySelector('.ox-video__slide--current .ox-video__num--like')?.textContent) === want, n)
    await num.waitFor()
    const before = Number(await num.textContent())
    await page.locator('.ox-video__slide--current .ox-video__btn--like').click()
    await counts(before + 1)
    assert.equal(await heart.evaluate((el) => el.classList.contains('ox-video__liked')), true)
    // Taken before leaving, so that the return can be compared with the exact route.
    const feed = await currentRoute(page)
    await page.locator('.ox-video__slide--current .ox-video__avatar').click()
    await page.waitForFunction(() => location.hash.includes('pages/mine/index'))
    // the page's show asks the follow state again and hands the author block to the list
    const followed = page.waitForResponse((r) => r.url().includes('service=User.isAttent'))
    await page.goBack()
    await waitForRoute(page, feed)
    await followed
    // Checked only after the follow reply, because the update it sets off could redraw the slide
    // and drop the liked mark.
    await page.waitForFunction(() => !!document.querySelector('.ox-video__slide--current .ox-video__btn--like svg.ox-video__liked'))
    assert.equal(Number(await num.textContent()), before + 1)
    await screenshot(page, 'short-video-like-kept')
    const reply = page.waitForResponse((r) => r.url().includes('service=Video.addLike'))
    await page.locator('.ox-video__slide--current .ox-video__btn--like').click()
    // The same service adds and removes a like. An islike of 0 shows that the server took the
    // second tap as a removal, so the restored counter isn't just a change on the screen.
    assert.equal((await (await reply).json()).data.info[0].islike, 0)
    await counts(before)
    assert.equal(await heart.evaluate((el) => el.classList.contains('ox-video__liked')), false)
    assert.deepEqual(errors, [])
    await context.close()
  })
})
