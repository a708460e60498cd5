/*
 * Records, publishes and previews short videos in a Chromium that has a fake camera and
 * microphone. These tests start their own browser because the media flags must be given at launch;
 * the phone helper then gives each test a fresh signed-in context and a reset server. Movement
 * between pages is checked by comparing the app's whole route stack. The publishing test finishes
 * by reading back from the server what was actually submitted.
 */
import { after, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { chromium, type Browser, type Page } from 'playwright-core'
import { APP_URL, phoneContext, screenshot, seedStorage, STANDIN_URL, topPage, WAIT_MS } from './harness'

const SIGNED_IN = { UID: '10001', TOKEN: 'tok-10001', USERINFO: { id: '10001', token: 'tok-10001', user_nicename: '田间老张', avatar: '' } }

let browser: Browser | null = null
// The browser is launched on first use, so it is still null here if no test got that far.
after(() => browser?.close())

/** A phone-sized page with Chromium's fake camera and microphone, signed in, at `hash`. */
async function phone(hash: string) {
  // Clears what earlier tests left on the server; the count of exactly one published record
  // further down depends on it.
  await fetch(`${STANDIN_URL}/__reset`, { method: 'POST' })
  // Launched once and reused by later calls, while contexts stay separate. The flags supply
  // synthetic camera and microphone streams, accept the permission prompt without a click, and let
  // video with sound start without a user gesture.
  browser ??= await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || 'chromium',
    args: ['--disable-gpu', '--no-first-run', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', '--autoplay-policy=no-user-gesture-required'],
  })
  const context = await phoneContext(browser)
  await context.grantPermissions(['camera', 'microphone'])
  // Done before the page exists, so the app finds the user signed in on its very first load.
  await seedStorage(context, SIGNED_IN)
  const page = await context.newPage()
  const errors: string[] = []
  // Attached before goto, so errors thrown while the app starts are collected as well.
  page.on('pageerror', (e) => errors.push(String(e)))
  page.on('console', (m) => process.env.E2E_DEBUG && console.log('[page]', m.text()))
  await page.goto(APP_URL + hash)
  return { page, context, errors }
}

/** Waits until the stack's routes (queries left out) are `want`: as long as any wait may take, or `timeout`. */
const stackIs = (page: Page, want: string[], timeout = WAIT_MS) =>
  page.waitForFunction((w) => JSON.stringify((window as unknown as { __hx: { pages(): string[] } }).__hx.pages().map((r) => r.split('?')[0])) === JSON.stringify(w), want, { timeout })

/**
 * Goes through the app's router, which puts the new page on top of the current one. evaluate waits
 * for the promise it returns, so a rejected navigation fails the test here.
 */
const navigate = (page: Page, url: string) => page.evaluate((u) => (window as unknown as { __hx: { router: { navigateTo(u: string): Promise<unknown> } } }).__hx.router.navigateTo(u), url)

describe('recording and publishing a short video', () => {
  it('records 2 s, skips the frame, crops the cover and publishes with a title and a label', async () => {
    // Starting on another page leaves an entry beneath the recorder, which lets the stack checks
    // tell replacing a page from pushing one.
    const { page, context, errors } = await phone('#/pages/search/search')
    await page.waitForSelector('.hx-page')
    await navigate(page, '/pages/shortVideo/ox')
    await stackIs(page, ['pages/search/search', 'pages/shortVideo/ox'])

    // the recorder opens a second after the page is ready, with the camera preview
    await page.waitForSelector('.ox-recorder__record')
    // videoWidth stays 0 until the stream has delivered its dimensions, so a positive value means
    // the camera picture has arrived and not just the element.
    await page.waitForFunction(() => ((document.querySelector('.ox-recorder__camera') as HTMLVideoElement | null)?.videoWidth ?? 0) > 0)
    assert.equal(await page.locator('.ox-recorder__btn--musicBtn').count(), 1)
    await screenshot(page, 'short-video-recorder')

    // record 2 s, pause, finish with the next button: the merged file is previewed
    await page.locator('.ox-recorder__record').click()
    // Follows the recorder's own clock instead of sleeping for a fixed time, so a slow start can't
    // cut the recording short.
    await page.waitForFunction(() => /00:02/.test(document.querySelector('.ox-recorder__time')?.textContent ?? ''), null)
    await page.locator('.ox-recorder__record').click()
    await page.locator('.ox-recorder__btn--nextBtn').click()
    await page.waitForSelector('.ox-recorder__preview')
    await page.waitForFunction(() => ((document.querySelector('.ox-recorder__preview') as HTMLVideoElement | null)?.videoWidth ?? 0) > 0)

    // next again: upload, then the cover question; "跳过" publishes with the default cover
    await page.locator('.ox-recorder__btn--nextBtn').click()
    await page.locator('.van-dialog:has-text("立即生成封面？") .van-dialog__cancel').click()
    // The publish page takes the recorder's place: ox is gone from the stack while search is still
    // beneath.
    await stackIs(page, ['pages/search/search', 'pages/shortVideo/publish'])
    const form = topPage(page)
    await form.locator('.publish__crop').waitFor()
    await screenshot(page, 'short-video-publish')

    // crop the cover
    await form.locator('.publish__crop').click()
    await stackIs(page, ['pages/search/search', 'pages/shortVideo/publish', 'pages/tools/cropper'])
    await page.waitForFunction(() => (document.querySelector('.image-cropper__img') as HTMLImageElement | null)?.style.visibility !== 'hidden')
    // The cropper is on top at this point, so its button is looked up through a new topPage call
    // and not through form.
    await topPage(page).locator('.image-cropper__ok').click()
    await stackIs(page, ['pages/search/search', 'pages/shortVideo/publish'])

    // a title and a label, then "提交"
    await form.locator('.publish__input').fill('我家的麦田')
    await form.locator('.publish__go').click()
    await page.locator('.choose-label .van-picker__confirm').click()
    await page.waitForFunction(() => document.querySelector('.publish__value')?.textContent === '种植技术')
    await form.locator('.publish__submit').click()
    await page.waitForSelector('.van-toast:has-text("提交成功，请等待审核")')
    // The move to the main page comes after the toast, and gets its own limit of 5000 ms in place
    // of WAIT_MS. A stack of one entry shows that the pages beneath were cleared too.
    await stackIs(page, ['pages/index/index'], 5000)
    // stackIs leaves queries out, so the tab that was opened has to be checked in the hash.
    assert.match(await page.evaluate(() => location.hash), /page=page4/)

    const kept = (await (await fetch(`${STANDIN_URL}/video/publish/records`)).json()).data.info as { service: string; fields: Record<string, string> }[]
    // With the reset at the start, exactly one record means that one tap on submit posted once.
    assert.equal(kept.length, 1)
    assert.equal(kept[0].service, 'Video.setVideo')
    assert.equal(kept[0].fields.title, '我家的麦田')
    // The fields come back as strings, hence '1' and not 1. The next field is '0' because no music
    // was chosen in this run.
    assert.equal(kept[0].fields.labelid, '1')
    assert.equal(kept[0].fields.music_id, '0')
    // Skipping the cover question leaves the default picture in thumb, and the later crop must not
    // replace it: the cropped png goes into thumb_s alone.
    assert.match(kept[0].fields.thumb, /\/\/uploads\/default-cover\.jpg$/)
    assert.match(kept[0].fields.thumb_s, /\/111\/[0-9a-f-]+\.png$/)
    assert.match(kept[0].fields.href, /\/111\/[0-9a-f-]+\.webm$/)
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('chooses music on the music list: a preview, then "使用" hands it to the recorder', async () => {
    const { page, context, errors } = await phone('#/pages/search/search')
    await page.waitForSelector('.hx-page')
    await navigate(page, '/pages/shortVideo/ox')
    await page.locator('.ox-recorder__btn--musicBtn').click()
    await stackIs(page, ['pages/search/search', 'pages/shortVideo/ox', 'pages/shortVideo/music'])
    const list = topPage(page)
    // nth counts from zero, so this waits for the tenth row and with it for a filled list.
    await list.locator('.music__row').nth(9).waitFor()
    await list.locator('.music__row').nth(2).click()
    // A tap on a row starts its preview, and the use button is found inside the playing row; the
    // count of one below makes sure no other row shows one.
    await list.locator('.music__row--playing .music__use').waitFor()
    assert.equal(await list.locator('.music__use').count(), 1)
    await screenshot(page, 'short-video-music')
    // Read before the use button is tapped, because that closes the list. It is trimmed because
    // the recorder's label is compared for an exact match.
    const title = (await list.locator('.music__row--playing .music__title').textContent())?.trim()
    await list.locator('.music__use').click()
    await stackIs(page, ['pages/search/search', 'pages/shortVideo/ox'])
    await page.waitForFunction((t) => document.querySelector('.ox-recorder__music')?.textContent === t, title)
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('plays a stored preview list, pages on and opens the comments', async () => {
    const clip = (name: string) => `${STANDIN_URL}/video/clips/${name}.webm`
    // The index ties each id to its clip and caption: 403 has index 1, so it gets orchard.webm and
    // 预览视频2. These three entries plus ten recommended ones make up the 13 awaited below.
    const list = [402, 403, 404].map((id, i) => ({
      id, uid: '10002', src: clip(['field', 'orchard', 'greenhouse'][i]), description: `预览视频${i + 1}`, expert: { id: '10002', nickName: '果园小李', faceUrl: '' },
      loveNum: 3, commentNum: 2, shareNum: 0, isLove: false, isFollow: false, coverUrl: '', coverStatus: false, objectFit: 'contain', flag: false, dubbedText: '', advert: false, spuLinkUrl: null, mode: 'scaleToFill',
    }))
    const { page, context, errors } = await phone('#/pages/search/search')
    await page.waitForSelector('.hx-page')
    // Stringified twice on purpose of format: v holds the list as JSON text, and the outer object
    // is the wrapper used for stored values. It must be in place before the preview page opens.
    await page.evaluate((data) => localStorage.setItem('previewData', JSON.stringify({ v: data })), JSON.stringify({ index: 0, list }))
    await navigate(page, '/pages/appVideo/appVideo')
    await page.waitForFunction(() => ((document.querySelector('.vel-swiper__slide--current video') as HTMLVideoElement | null)?.currentTime ?? 0) > 0.2, null)
    // three videos: the recommended page comes at once
    await page.waitForFunction(() => (document.querySelector('.vel-swiper') as unknown as { __velSwiper: { state(): { count: number } } }).__velSwiper.state().count === 13)
    await page.keyboard.press('ArrowDown')
    await page.waitForFunction(() => document.querySelector('.vel-swiper__slide--current .vel-swiper__desc')?.textContent === '预览视频2')
    await page.keyboard.press('ArrowUp')
    await page.locator('.vel-swiper__slide--current .vel-swiper__btn--comment').click()
    // Waits for the second existing comment, so the list has loaded before a new one is posted.
    // The new comment is then expected as the first child, above the older ones.
    await page.locator('.vcomment__item').nth(1).waitFor()
    await page.locator('.vcomment__input').fill('预览里也能评论')
    await page.locator('.vcomment__send').click()
    await page.waitForSelector('.vcomment__item:first-child .vcomment__content:has-text("预览里也能评论")')
    await screenshot(page, 'short-video-preview-comments')
    assert.deepEqual(errors, [])
    await context.close()
  })
})
