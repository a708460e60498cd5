/*
 * Covers parts the whole app rests on: the launch guide, the HTML sanitiser, the image cropper and
 * the push banner. The guide tests replace or cut off one backend answer and then reload, so that
 * the app starts under that condition. The sanitiser is bundled from its source and run on a blank
 * page, because its results depend on a real browser's HTML and CSS parsing. Cropper and banner
 * are driven through the event and push objects the app exposes on window, and their effect is
 * read back from the page.
 */
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { fileURLToPath } from 'node:url'
import type { Page } from 'playwright-core'
import { build } from 'vite'
import { closeBrowser, currentRoute, openApp, openBrowser, screenshot, topPage, waitForRoute } from './harness'

after(closeBrowser)

const top = topPage

/** The guide service answers with these slides. */
async function guideSlides(page: Page, list: { thumb: string; href?: string }[]) {
  // The slides sit in the first element of info, inside an envelope with ret 200 and code 0. A
  // route handler affects only later requests, so callers must reload after this for the guide to
  // see the slides.
  await page.route(/service=Guide\.GetGuide/, (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify({ ret: 200, msg: '', data: { code: 0, msg: '', info: [{ list }] } }) }),
  )
}

/**
 * The SVG has to be percent-encoded: a raw # in the fill colour would start the URL's fragment and
 * cut the picture off.
 */
const SLIDE = `data:image/svg+xml,${encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1624"><rect width="750" height="1624" fill="#35b06a"/></svg>')}`

describe('the launch guide', () => {
  it('a slide whose page needs a login, signed out: the login page, then SMS login, back on the guide, and the slide opens', async () => {
    const { page, context, errors } = await openApp('', {})
    const posts: { service: string; method: string; url: string }[] = []
    page.on('request', (r) => {
      // Requests without a service parameter, such as scripts and pictures, give an empty string
      // and are passed over by the prefix check.
      const service = new URL(r.url()).searchParams.get('service') ?? ''
      if (service.startsWith('Login.')) posts.push({ service, method: r.method(), url: r.url() })
    })
    // The href has no leading slash here and has one in the next test, so both spellings are
    // exercised. The second slide has no target.
    await guideSlides(page, [{ thumb: SLIDE, href: 'pages/liveNotice/liveNotice' }, { thumb: SLIDE }])
    // The first load asked for the guide before the handler was in place; this one gets the
    // slides.
    await page.reload()
    await page.waitForSelector('.guide__slide')
    await page.locator('.guide__slide').first().click()
    await waitForRoute(page, ['pages/guide/index', 'pages/login/login'])

    // log in by SMS: both requests go as form POSTs, the phone number never in the address
    await top(page).locator('.form__phone').fill('13800010001')
    // The agreement is ticked before the code is asked for, in the order a user would go.
    await top(page).locator('.agree__box').click()
    // exact matches the whole text of the element, so a longer text that contains these words is
    // not taken for the button.
    await top(page).getByText('获取验证码', { exact: true }).click()
    await top(page).locator('.captcha__input').waitFor()
    // No button is pressed after this: filling in the sixth digit is what sends the login.
    await top(page).locator('.captcha__input').fill('123456')
    await waitForRoute(page, ['pages/guide/index'])
    // One comparison covers the number of login requests, their order, the method and the absence
    // of the phone number in the address. A repeated request would fail it too.
    assert.deepEqual(
      posts.map((p) => [p.service, p.method, p.url.includes('13800010001')]),
      [['Login.getLoginCode', 'POST', false], ['Login.userLogin', 'POST', false]],
    )

    // the guide works again
    await page.waitForFunction(() => document.querySelector('.hx-page:not(.hx-page--hidden) .guide__skip')?.textContent?.trim() === '跳过 5')
    // no loading toast comes up over the guide: a wait of half a second where it would have shown
    await page.waitForTimeout(500)
    // Counts visible toasts only, since one that has been hidden may still be in the document.
    assert.equal(await page.locator('.van-toast--loading:visible').count(), 0)
    await screenshot(page, 'core-guide-again')
    await top(page).locator('.guide__slide').first().click()
    // The notice page is the only entry, so the guide has been replaced and back does not return
    // to it.
    await waitForRoute(page, ['pages/liveNotice/liveNotice'])
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('going back from that login page leaves the guide working: skip opens the main page', async () => {
    const { page, context, errors } = await openApp()
    await guideSlides(page, [{ thumb: SLIDE, href: '/pages/liveNotice/liveNotice' }])
    await page.reload()
    await page.waitForSelector('.guide__slide')
    await page.locator('.guide__slide').first().click()
    await waitForRoute(page, ['pages/guide/index', 'pages/login/login'])
    await top(page).locator('.login__back').click()
    // The guide was still below the login page; one step back uncovers it without a new load.
    await waitForRoute(page, ['pages/guide/index'])
    await top(page).locator('.guide__skip').click()
    await waitForRoute(page, ['pages/index/index'])
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('with no answer from the guide service it says so and its skip button leads on', async () => {
    const { page, context, errors } = await openApp()
    // Breaks the connection instead of answering with an error, so the app has no response at all
    // to work with.
    await page.route(/service=Guide\.GetGuide/, (route) => route.abort('connectionrefused'))
    await page.reload()
    await page.getByText('加载失败').waitFor()
    await page.locator('.guide__skip').waitFor()
    await screenshot(page, 'core-guide-failed')
    await page.locator('.guide__skip').click()
    await waitForRoute(page, ['pages/index/index'])
    assert.deepEqual(await currentRoute(page), ['pages/index/index'])
    assert.deepEqual(errors, [])
    await context.close()
  })
})

describe('the sanitiser in a real browser', () => {
  // Set in before and read by the test, so the build runs once ahead of it.
  let bundle = ''
  before(async () => {
    // Builds the module in memory, as write is false. The iife format puts its exports on a global
    // named HxSanitize, which a plain page can call without a module loader. configFile is off so
    // that the project's own Vite settings have no part in the result.
    const out = await build({
      configFile: false,
      logLevel: 'silent',
      build: { write: false, minify: false, lib: { entry: fileURLToPath(new URL('../src/utils/sanitize.ts', import.meta.url)), formats: ['iife'], name: 'HxSanitize' } },
    })
    // build gives an array or a single result depending on its options, so both shapes are
    // accepted; the code is then taken from the first output.
    const first = Array.isArray(out) ? out[0] : out
    bundle = (first as { output: { code: string }[] }).output[0].code
  })

  // A check can ask for the exact output (is), for pieces that must appear (has) and for a pattern
  // that must not (not). The optional last element gives default styles per tag, passed to the
  // sanitiser as tagStyle.
  type Case = [name: string, profile: 'rich' | 'formatting', html: string, check: { is?: string; has?: string[]; not?: RegExp }, tagStyle?: Record<string, string>]
  const COVER = 'position:fixed;inset:0;z-index:99999;top:0;left:0;width:100vw;height:100vh'
  // Expected strings are the browser's own serialisation, hence alt="" and the closing semicolons.
  // Some inputs matter only after parsing: java&#9;script: holds a tab that URL parsing drops, and
  // po\73 ition reads as position, because \73 is the CSS escape for s. For tag styles, the
  // default 'width: 100%; position: fixed' and the picture's own 'height: 20px' give 'width: 100%;
  // height: 20px;': the default comes first, and position is filtered from it as well.
  const CASES: Case[] = [
    ['script', 'rich', '<p>茶</p><script>alert(1)</script>', { is: '<p>茶</p>' }],
    ['event handler', 'rich', '<img src="https://img.example/a.png" onerror="alert(1)">', { is: '<img src="https://img.example/a.png" alt="">' }],
    ['javascript: link', 'rich', '<a href="javascript:alert(1)">点我</a><a href=" java&#9;script:alert(1)">再点</a>', { is: '<a>点我</a><a>再点</a>' }],
    ['data: picture', 'rich', '<img src="data:image/svg+xml,%3Csvg%3E">', { is: '<img alt="">' }],
    ['covering link', 'rich', `<a href="https://e.example/" style="${COVER}">广告</a>`, { has: ['href="https://e.example/"', 'target="_blank"', 'rel="noopener noreferrer"'], not: /position|inset|z-index|top|left/ }],
    ['escaped property name', 'rich', '<div style="po\\73 ition: fixed; color: red">x</div>', { is: '<div style="color: red;">x</div>' }],
    ['moving styles', 'rich', '<p style="transform: translateY(-500px); margin-top: -300px; box-shadow: 0 0 0 9999px #000; color: blue">x</p>', { is: '<p style="color: blue;">x</p>' }],
    ['a picture in a style', 'rich', '<p style="background-image: url(javascript:alert(1)); color: red">x</p>', { is: '<p style="color: red;">x</p>' }],
    ['class of the app', 'rich', '<p class="hx-toast">x</p>', { is: '<p>x</p>' }],
    ['allowed formatting kept', 'rich', '<h3>标题</h3><p style="text-align: center; color: rgb(255, 0, 0); font-size: 14px"><b>粗</b><em>斜</em><br><img src="https://img.example/b.png" width="10"></p><table><tbody><tr><td colspan="2">格</td></tr></tbody></table>', {
      is: '<h3>标题</h3><p style="text-align: center; color: rgb(255, 0, 0); font-size: 14px;"><b>粗</b><em>斜</em><br><img src="https://img.example/b.png" width="10" alt=""></p><table><tbody><tr><td colspan="2">格</td></tr></tbody></table>',
    }],
    ['tag styles under the own style, filtered too', 'rich', '<img src="/static/a.png" style="height: 20px"><img src="pic/b.png">', { is: '<img src="/static/a.png" style="width: 100%; height: 20px;" alt=""><img src="pic/b.png" style="width: 100%;" alt="">' }, { img: 'width: 100%; position: fixed' }],
    ['a picture keeps its own alternative text', 'rich', '<img src="https://img.example/c.png" alt="麦苗">', { is: '<img src="https://img.example/c.png" alt="麦苗">' }],
    ['video', 'rich', '<video src="https://v.example/a.mp4" poster="https://v.example/a.jpg" controls autoplay onplay="x()"></video><video src="/a.mp4" poster="javascript:x"></video>', { is: '<video src="https://v.example/a.mp4" poster="https://v.example/a.jpg" controls=""></video><video></video>' }],
    ['a nickname that covers the app', 'formatting', `<a href="https://e.example/" style="${COVER}">张三</a>`, { is: '张三' }],
    ['a picture in a name', 'formatting', '王<img src="https://img.example/a.png" onerror="alert(1)">五', { is: '王五' }],
    ['the search highlight stays red', 'formatting', '种<span style="color: red; font-size: 99px; position: fixed">小麦</span>', { is: '种<span style="color: red;">小麦</span>' }],
    ['font colour', 'formatting', '<font color="#f00" size="7" face="x">麦</font>', { is: '<font color="#f00">麦</font>' }],
    ['emphasis kept, its styles not', 'formatting', '<b style="color: red">a</b><i>b</i><em>c</em><strong>d</strong><br>', { is: '<b>a</b><i>b</i><em>c</em><strong>d</strong><br>' }],
    ['blocks become text', 'formatting', '<p>段</p><div>块</div><h1>大</h1>', { is: '段块大' }],
  ]

  it('drops what is unsafe and keeps the formatting each profile allows', async () => {
    const browser = await openBrowser()
    const page = await browser.newPage()
    // The doctype matters for the hit test below. In standards mode the body is only as tall as
    // its content; in quirks mode it would fill the window and be hit itself.
    await page.setContent('<!doctype html><meta charset="utf-8"><body></body>')
    await page.addScriptTag({ content: bundle })
    // All cases go over in a single call and come back as strings in the same order; the
    // comparison happens in Node. The holes in the parameter list skip the name and the check.
    const results = await page.evaluate((cases) => {
      const s = (window as unknown as { HxSanitize: { sanitize(h: string, o: object): string } }).HxSanitize
      return cases.map(([, profile, html, , tagStyle]) => s.sanitize(html, { profile, tagStyle }))
    }, CASES)
    // Failures are gathered instead of thrown, so one run names every case that went wrong along
    // with its output.
    const wrong: string[] = []
    CASES.forEach(([name, , , check], i) => {
      // Matched by position, which works because map keeps the order of CASES.
      const out = results[i]
      if (check.is !== undefined && out !== check.is) wrong.push(`${name}: ${out}`)
      for (const part of check.has ?? []) if (!out.includes(part)) wrong.push(`${name}: lacks ${part} in ${out}`)
      if (check.not && check.not.test(out)) wrong.push(`${name}: ${out}`)
    })
    assert.deepEqual(wrong, [])

    // drawn, the covering nickname and link take only their own line
    await page.evaluate((cases) => {
      const s = (window as unknown as { HxSanitize: { sanitize(h: string, o: object): string } }).HxSanitize
      document.body.innerHTML = `<div id="name">${s.sanitize(cases[11][2], { profile: 'formatting' })}</div><div id="rich">${s.sanitize(cases[4][2], {})}</div>`
    }, CASES)
    // Asks which element is on top at a point well below the short content. HTML means nothing
    // drawn reaches that far; an element stretched over the window would be returned in its place.
    const hit = await page.evaluate(() => document.elementFromPoint(200, 400)?.tagName)
    assert.equal(hit, 'HTML')
    await page.close()
  })
})

describe('the image cropper page', () => {
  // a 600 × 300 picture: left half green, right half orange
  const PICTURE = `data:image/svg+xml,${encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="600" height="300"><rect width="300" height="300" fill="#1fa463"/><rect x="300" width="300" height="300" fill="#f0a034"/></svg>')}`

  it('crops the picture at the asked size and hands the file to the listener', async () => {
    // PICTURE is already percent-encoded and is encoded once more, so a % in it becomes %25.
    // Decoding the query once then gives back the intact data URL.
    const { page, context, errors } = await openApp(`#/pages/tools/cropper?image=${encodeURIComponent(PICTURE)}&w=320&h=320`)
    await page.waitForSelector('.image-cropper__img')
    // The picture is kept invisible until it is ready. The wait for the element has to come first:
    // with no element the expression is undefined, which also differs from 'hidden'.
    await page.waitForFunction(() => (document.querySelector('.image-cropper__img') as HTMLImageElement)?.style.visibility !== 'hidden')
    // listen as a page that opened the cropper does
    await page.evaluate(() => {
      // Must be registered before the confirm button is pressed, since the result arrives as an
      // event. It is parked on window so that later evaluate calls can reach it.
      const hx = (window as unknown as { __hx: { events: { $on(n: string, f: (r: unknown) => void): void } } }).__hx
      hx.events.$on('CropperImage', (r) => ((window as unknown as { __cropped: unknown }).__cropped = r))
    })
    // drag the picture all the way left: the frame then shows its orange right part
    const frame = (await page.locator('.image-cropper__frame').boundingBox())!
    // Starts in the middle of the frame and ends 300 pixels beyond its left edge, so the drag is
    // half a frame plus 300 long. The five steps produce intermediate move events, as a real drag
    // does.
    await page.mouse.move(frame.x + frame.width / 2, frame.y + frame.height / 2)
    await page.mouse.down()
    await page.mouse.move(frame.x - 300, frame.y + frame.height / 2, { steps: 5 })
    await page.mouse.up()
    await screenshot(page, 'core-cropper')
    await page.locator('.image-cropper__ok').click()
    // The double negation turns the stored object into a plain boolean for the wait.
    await page.waitForFunction(() => !!(window as unknown as { __cropped?: unknown }).__cropped)
    // Runs in the page because a blob: address can be fetched only where it was created. The file
    // is decoded and drawn, so its real pixels are measured, not the preview on screen.
    const result = await page.evaluate(async () => {
      const { path } = (window as unknown as { __cropped: { path: string } }).__cropped
      const bitmap = await createImageBitmap(await (await fetch(path)).blob())
      const c = new OffscreenCanvas(bitmap.width, bitmap.height)
      const ctx = c.getContext('2d')!
      ctx.drawImage(bitmap, 0, 0)
      // (160, 160) is the middle of the 320 × 320 result. Four channel values come back, and the
      // destructuring leaves out alpha.
      const [r, g, b] = ctx.getImageData(160, 160, 1, 1).data
      return { path, size: [bitmap.width, bitmap.height], middle: [r, g, b] }
    })
    assert.match(result.path, /^blob:/)
    assert.deepEqual(result.size, [320, 320])
    // The orange #f0a034 from the right half of the picture. Without the drag, the centre would
    // lie at the seam between the two colours. Exact equality also leaves no room for compression
    // loss.
    assert.deepEqual(result.middle, [0xf0, 0xa0, 0x34])
    // Confirming hands over the file and leaves the stack as it was.
    assert.deepEqual(await currentRoute(page), [`pages/tools/cropper?image=${encodeURIComponent(PICTURE)}&w=320&h=320`])
    assert.deepEqual(errors, [])
    await context.close()
  })
})

describe('the push banner', () => {
  const SIGNED_IN = { UID: '10001', TOKEN: 'tok-10001', USERINFO: { id: '10001', token: 'tok-10001', user_nicename: '田间老张', avatar: '' } }

  it('a push in the front drops in on the main page, and a tap opens its page', async () => {
    const { page, context, errors } = await openApp('#/pages/index/index', { storage: SIGNED_IN })
    // The push is fired only once the main page is drawn, so that there is a page to show the
    // banner.
    await page.waitForSelector('.main-page')
    await page.evaluate(() => {
      const hx = (window as unknown as { __hx: { push: { fireReceive(m: unknown): void } } }).__hx
      // The payload carries its own title and content plus the path that a tap opens. The two
      // contents differ, while the title is the same in both places.
      hx.push.fireReceive({
        title: '开播提醒',
        content: '王教授开播了',
        payload: { title: '开播提醒', content: '王教授正在直播「小麦春季管理」，快来看看吧，还有专家在线答疑。', path: '/pages/liveList/liveList' },
      })
    })
    // Limited to the visible page, because a hidden page in the stack may hold a banner of its
    // own.
    const card = page.locator('.hx-page:not(.hx-page--hidden) .hx-notify__card')
    await card.waitFor()
    assert.equal(await card.locator('.hx-notify__title').textContent(), '开播提醒')
    await screenshot(page, 'core-push-banner')
    await card.click()
    await waitForRoute(page, ['pages/index/index', 'pages/liveList/liveList'])
    // offsetParent is null for an element that is not laid out, for instance under a hidden page.
    // The wait thus allows cards to remain in the document as long as none is displayed.
    await page.waitForFunction(() => ![...document.querySelectorAll('.hx-notify__card')].some((c) => (c as HTMLElement).offsetParent !== null))
    assert.equal(await page.locator('.hx-notify__card:visible').count(), 0)
    assert.deepEqual(errors, [])
    await context.close()
  })
})
