import { after, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { chromium, type Browser, type Page } from 'playwright-core'
import { APP_URL, pastTip, phoneContext, screenshot, STANDIN_URL, steady } from './harness'
import { joined, line, relayClient, serverSend } from './relay'

const ANCHOR = { UID: '10003', TOKEN: 'tok-10003', USERINFO: { id: '10003', user_nicename: '王教授', avatar: '' } }
const VIEWER = { UID: '10001', TOKEN: 'tok-10001', USERINFO: { id: '10001', user_nicename: '田间老张', avatar: '' } }
const ROOM = '3001'

let browser: Browser | null = null
after(() => browser?.close())

/** A phone-sized page of its own, with Chromium's fake camera. */
async function phone(storage: Record<string, unknown>, hash: string, init?: () => void) {
  browser ??= await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || 'chromium',
    args: ['--disable-gpu', '--no-first-run', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  })
  const context = await phoneContext(browser)
  await context.grantPermissions(['camera', 'microphone'])
  await context.addInitScript((items) => {
    if (sessionStorage.getItem('__seeded')) return
    sessionStorage.setItem('__seeded', '1')
    for (const [k, v] of Object.entries(items)) localStorage.setItem(k, JSON.stringify({ v }))
  }, storage)
  if (init) await context.addInitScript(init)
  const page = await context.newPage()
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(String(e)))
  await page.goto(APP_URL + hash)
  return { page, context, errors }
}

type Hx = { router: { navigateTo(u: string): Promise<unknown> }; pages(): string[]; live: { state(): Record<string, unknown>; ops(): string[] } }
const hx = (page: Page) => page.evaluate.bind(page)
const pusher = (page: Page) => hx(page)(() => (window as unknown as { __hx: Hx }).__hx.live.state())

/** The anchor's room over the search page, on fresh stand-ins. */
async function anchorRoom() {
  await fetch(`${STANDIN_URL}/__reset`, { method: 'POST' })
  const anchor = await phone(ANCHOR, '#/pages/search/search')
  await anchor.page.waitForSelector('.hx-page')
  await anchor.page.evaluate((room) => (window as unknown as { __hx: Hx }).__hx.router.navigateTo(`/pages/livePusher/livePusher?id=${room}`), ROOM)
  return anchor
}

describe('the anchor\'s room', () => {
  it('previews the camera, goes live with 3-2-1, chats with a viewer and ends the live', async () => {
    const anchor = await anchorRoom()
    const { page } = anchor

    // the preview: the camera runs, nothing is pushed yet
    await page.locator('.live-view__video').first().waitFor()
    await page.waitForFunction(() => {
      const v = document.querySelector<HTMLVideoElement>('.live-view__video')
      return !!v && !!v.srcObject && v.videoWidth > 0
    })
    assert.equal((await pusher(page)).pushing, false)
    await page.locator('.anchor-chat__line').nth(2).waitFor()
    await page.locator('.anchor-chat__settings').click()
    await page.locator('.anchor-sett__item[data-key="start"]').waitFor()
    await screenshot(page, 'anchor-preview-settings')

    // 开播: 3, 2, 1, then the push and the clock
    await page.locator('.anchor-sett__item[data-key="start"]').click()
    await page.locator('.live-countdown__disc').waitFor()
    // every figure the disc shows, each frame, until it goes
    // (a script of its own: the test's compiler would wrap a named function in a helper the page lacks)
    const seen = (await page.evaluate(`new Promise((resolve) => {
      const seen = new Set()
      requestAnimationFrame(function look() {
        const disc = document.querySelector('.live-countdown__disc')
        if (!disc) return resolve([...seen])
        seen.add(disc.textContent.trim())
        requestAnimationFrame(look)
      })
    })`)) as string[]
    assert.deepEqual(seen.filter(Boolean), ['3', '2', '1'])
    await page.waitForFunction(() => /^00:0\d:\d\d$/.test(document.querySelector('.live-clock__time')?.textContent?.trim() ?? '') && document.querySelector('.live-clock__time')?.textContent?.trim() !== '00:00:00')
    const st = await pusher(page)
    assert.equal(st.pushing, true)
    assert.equal(st.url, `rtmp://127.0.0.1/live/${ROOM}`)
    assert.deepEqual(st.quality, { videoResolution: 10, videoBitrate: 1800, videoResolutionMode: 1, minVideoBitrate: 1000, videoFps: 18 })
    await page.locator('.pusher__net', { hasText: '网络良好' }).waitFor()

    // a viewer in the landscape room: its line reaches the anchor, the anchor's reaches it as "主持人"
    const viewer = await phone(VIEWER, `#/pages/horizontalLive/horizontal?id=${ROOM}&suid=`)
    await viewer.page.locator('.chat__line').nth(2).waitFor()
    await viewer.page.locator('.chat-bar__input').fill('老师，返青肥用多少？')
    await viewer.page.locator('.chat-bar__send').dispatchEvent('mousedown')
    await page.locator('.anchor-chat__line', { hasText: '老师，返青肥用多少？' }).waitFor()
    assert.match((await page.locator('.anchor-chat__line', { hasText: '老师，返青肥用多少？' }).textContent()) ?? '', /^田间老张：/)
    await page.locator('.anchor-chat__input').fill('每亩尿素10公斤左右')
    await page.locator('.anchor-chat__send').click()
    await page.locator('.anchor-chat__line', { hasText: '每亩尿素10公斤左右' }).waitFor()
    const theirs = viewer.page.locator('.chat__line', { hasText: '每亩尿素10公斤左右' })
    await theirs.waitFor()
    assert.match((await theirs.textContent()) ?? '', /^主持人：/)

    // a forged anchor line from a viewer keeps its sender's name; a gift banner; the pill while scrolled up
    const other = await relayClient('10002', ROOM)
    await other.say(line('10002', '果园小李', '我也是主持人', { cmd: '7' }))
    const forged = page.locator('.anchor-chat__line', { hasText: '我也是主持人' })
    await forged.waitFor()
    assert.match((await forged.textContent()) ?? '', /^果园小李：/)
    for (let i = 0; i < 20; i++) await other.say(line('10002', '果园小李', `第${i + 1}条：苗情不错`))
    await page.locator('.anchor-chat__line', { hasText: '第20条' }).waitFor()
    await page.locator('.anchor-chat__list').hover()
    await page.mouse.wheel(0, -2000)
    await page.waitForFunction(() => document.querySelector('.anchor-chat__list')?.scrollTop === 0)
    for (let i = 0; i < 3; i++) await other.say(line('10002', '果园小李', `新消息${i + 1}`))
    await page.locator('.anchor-chat__pill', { hasText: '3条新消息' }).waitFor()
    await serverSend(ROOM, { cmd: '119', roomID: ROOM, userID: '10001', userName: '田间老张', userAvatar: '', giftName: '小麦穗', imgSmall: '', imgBig: '', timeLen: 0 }, 'custom')
    await page.locator('.pusher__gift', { hasText: '送了小麦穗' }).waitFor()
    await screenshot(page, 'anchor-live')
    other.close()

    // the gift sheet: the list at each opening, the first gift selected; the backdrop closes it
    await page.locator('.anchor-chat__icon:has(.van-icon-gift-o)').click()
    await page.locator('.room-reward .reward__give').waitFor()
    await page.locator('.room-reward .reward__remain', { hasText: /剩余：\d+匣豆/ }).waitFor()
    await screenshot(page, 'anchor-gift-sheet')
    await page.locator('.van-overlay').last().click({ position: { x: 20, y: 20 } })
    await page.locator('.room-reward').waitFor({ state: 'hidden' })

    // 结束 → 确定: the backend is told and the anchor leaves
    await page.locator('.anchor-chat__settings').click()
    await page.locator('.anchor-sett__item[data-key="exit"]').click()
    await page.getByText('您确定结束本次直播吗？').waitFor()
    const closing = page.waitForRequest((r) => r.url().includes('service=Live.closeLive'))
    await page.locator('.van-dialog__confirm').click()
    const req = await closing
    assert.equal(new URL(req.url()).searchParams.get('roomID'), ROOM)
    await page.waitForFunction(() => (window as unknown as { __hx: Hx }).__hx.pages().join() === 'pages/search/search')
    assert.equal((await pusher(page)).pushing, false)

    assert.deepEqual(anchor.errors, [])
    assert.deepEqual(viewer.errors, [])
    await viewer.context.close()
    await anchor.context.close()
  })

  it('opened with a token that has just been replaced: the login page once, then the room', async () => {
    await fetch(`${STANDIN_URL}/__reset`, { method: 'POST' })
    // the anchor logs in elsewhere: the stand-in issues a new token and refuses "tok-10003" from now on
    const elsewhere = await fetch(`${STANDIN_URL}/api/public/?service=Login.userLoginPass`, {
      method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: 'user_login=10003&user_pass=hexia123',
    })
    assert.equal((await elsewhere.json()).data.code, 0)
    // every page the app opens goes through the history: the login page's openings are counted
    const countLogins = () => {
      const w = window as unknown as { __logins: number }
      w.__logins = 0
      const push = history.pushState.bind(history)
      history.pushState = (state: unknown, title: string, url?: string | URL | null) => {
        if (String(url ?? '').includes('pages/login/login')) w.__logins += 1
        push(state, title, url)
      }
    }
    const room = `pages/livePusher/livePusher?id=${ROOM}`
    const { page, context, errors } = await phone(ANCHOR, `#/${room}`, countLogins)
    const logins = () => page.evaluate(() => (window as unknown as { __logins: number }).__logins)
    const stack = () => page.evaluate(() => (window as unknown as { __hx: Hx }).__hx.pages().join())
    await page.waitForFunction((want) => (window as unknown as { __hx: Hx }).__hx.pages().join() === want, `${room},pages/login/login`)

    const form = page.locator('.hx-page:not(.hx-page--hidden)')
    await form.locator('.form__phone').fill('13800010003')
    await form.locator('.agree__box').click()
    await form.getByText('获取验证码', { exact: true }).click()
    // the refused detail was answered before the login page opened: this is the room's next one
    const detail = page.waitForResponse((r) => r.url().includes('service=Live.getLiveDetail'))
    await form.locator('.captcha__input').fill('123456')

    // back in the room with the new login: its detail, its chat and its IM
    const reply = await detail
    const token = await page.evaluate(() => JSON.parse(localStorage.getItem('TOKEN') ?? '{}').v as string)
    assert.match(token, /^tok-10003-/)
    assert.equal(new URL(reply.url()).searchParams.get('token'), token)
    assert.equal((await reply.json()).data.code, 0)
    await page.locator('.anchor-chat__line').nth(2).waitFor()
    await joined(ROOM, '10003')
    await page.locator('.live-view__video').first().waitFor()
    await screenshot(page, 'anchor-after-login')
    assert.equal(await logins(), 1)
    assert.equal(await stack(), room)
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('while typing: the emoticon panel takes the like column away; a tap above the input bar closes it', async () => {
    const anchor = await anchorRoom()
    const { page } = anchor
    await page.locator('.anchor-chat__line').nth(2).waitFor()
    await page.locator('.pusher__likes').waitFor()
    await page.locator('.anchor-chat__exp-toggle').click()
    await page.locator('.anchor-chat .chat-exp').waitFor()
    await page.locator('.pusher__likes').waitFor({ state: 'hidden' })
    const mask = page.locator('.pusher__mask')
    await mask.waitFor()
    // the mask ends where the input bar begins
    const [m, bar] = [await mask.boundingBox(), await page.locator('#anchor-chat-reference').boundingBox()]
    assert.ok(m && bar && Math.abs(m.y + m.height - bar.y) < 1, 'the mask reaches down to the bar')
    await screenshot(page, 'anchor-typing-emoticon')
    await page.mouse.click(187, 120)
    await page.locator('.anchor-chat .chat-exp').waitFor({ state: 'detached' })
    await page.locator('.pusher__likes').waitFor()
    await mask.waitFor({ state: 'detached' })
    assert.deepEqual(anchor.errors, [])
    await anchor.context.close()
  })

  it('prepares a broadcast: schedules one, then starts one that opens the anchor\'s room', async () => {
    await fetch(`${STANDIN_URL}/__reset`, { method: 'POST' })
    const { page, context, errors } = await phone(ANCHOR, '#/pages/search/search')
    await page.waitForSelector('.hx-page')
    await page.evaluate(() => (window as unknown as { __hx: Hx }).__hx.router.navigateTo('/pages/liveNotice/broadcast'))
    await page.locator('.bc__title', { hasText: '王教授的直播间' }).waitFor()
    await page.waitForFunction(() => !!document.querySelector<HTMLVideoElement>('.live-view__video')?.srcObject)
    await page.locator('.bc__visible', { hasText: '个人直播间' }).waitFor()
    await screenshot(page, 'broadcast')

    // 预约直播 without a time asks for one, then a time is set
    await page.locator('.bc__prepare').click()
    await page.getByText('请选择开播时间').first().waitFor()
    await page.locator('.bc__row[data-row="time"]').waitFor()
    await page.locator('.bc__row[data-row="time"]').click()
    await page.locator('.van-picker-group').waitFor()
    await screenshot(page, 'broadcast-start-time')
    // next year: a tap on the item below the selected year (always there, whatever today's date)
    const year = page.locator('.van-picker-column').first()
    const thisYear = await year.locator('.van-picker-column__item--selected').textContent()
    await year.locator('.van-picker-column__item--selected + .van-picker-column__item').click()
    await page.waitForFunction((y) => document.querySelector('.van-picker-column .van-picker-column__item--selected')?.textContent !== y, thisYear)
    // the date confirmed, the group turns to its time tab
    const tab = page.locator('.van-picker-group .van-tab--active')
    const dateTab = await tab.textContent()
    await page.locator('.van-picker-group .van-picker__confirm').click()
    await page.waitForFunction((t) => document.querySelector('.van-picker-group .van-tab--active')?.textContent !== t, dateTab)
    await page.locator('.van-picker-group .van-picker__confirm').click()
    await page.locator('.bc__row span', { hasText: /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}/ }).waitFor()
    await steady(page)
    await page.mouse.click(187, 300)
    await page.locator('.bc__row[data-row="time"]').waitFor({ state: 'hidden' })

    // 预约直播 saves the notice and my lives shows it; 编辑 opens it again with 保存修改
    await page.locator('.bc__prepare').click()
    await page.locator('.my-live', { hasText: '王教授的直播间' }).waitFor()
    await screenshot(page, 'my-lives')
    await page.locator('.my-live', { hasText: '王教授的直播间' }).getByText('编辑').click()
    // the camera and microphone tip, where the phone shows it, comes before the page
    await pastTip(page, page.locator('.bc__prepare', { hasText: '保存修改' }))
    await page.waitForFunction(() => /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/.test(String((window as unknown as { __hx: { page(): { datetimeText?: string } } }).__hx.page().datetimeText)))
    await page.locator('.bc__title', { hasText: '王教授的直播间' }).waitFor()

    // 立即开播: the notice is saved and the anchor's room opens on it with a push address
    await page.locator('.bc__start').click()
    // the camera and microphone tip, where the phone shows it
    await pastTip(page, page.locator('.live-countdown__disc'))
    await page.waitForFunction(() => (window as unknown as { __hx: Hx }).__hx.pages().at(-1)?.startsWith('pages/livePusher/livePusher?id='))
    const route = (await page.evaluate(() => (window as unknown as { __hx: Hx }).__hx.pages().at(-1))) ?? ''
    assert.match(route, /isFrontCamera=true&beautyLevel=0&whitenessLevel=0&ruddyLevel=0&microphone=false/)
    await page.waitForFunction(() => /^00:0\d:\d\d$/.test(document.querySelector('.live-clock__time')?.textContent?.trim() ?? '') && document.querySelector('.live-clock__time')?.textContent?.trim() !== '00:00:00', undefined)
    const id = new URLSearchParams(route.split('?')[1]).get('id')
    assert.equal((await pusher(page)).url, `rtmp://127.0.0.1/live/${id}`)
    assert.deepEqual(errors, [])
    await context.close()
  })
})
