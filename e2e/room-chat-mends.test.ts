/*
 * Tests two live rooms as a signed-in viewer: courseware and the text check in the landscape room,
 * and how many lines the chat list keeps in the portrait room. Two of the landscape tests change
 * or hold the backend's replies with page routes. The portrait tests send numbered lines through
 * the relay's admin address with pour, then wait for the last number to be drawn. portraitAtEnd
 * must come first there: it restarts the numbering, waits until the viewer has joined the group
 * and leaves the list at its end.
 */
import { after, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { adminHeaders } from '../server/im'
import { closeBrowser, openApp, screenshot, STANDIN_URL } from './harness'
import { joined, line } from './relay'

after(closeBrowser)

const VIEWER = { UID: '10001', TOKEN: 'tok-10001', USERINFO: { id: '10001', user_nicename: '田间老张', avatar: '' } }
const LANDSCAPE = '#/pages/horizontalLive/horizontal?id=3001&suid='

const ready = (page: Page) => page.locator('.chat__line').first().waitFor()

describe('the landscape room for a viewer', () => {
  it('课件 opens the courseware list and a file downloads into the viewer', async () => {
    const { page, errors } = await openApp(LANDSCAPE, { storage: VIEWER })
    await ready(page)
    await page.locator('.chat-bar__more').click()
    await page.locator('.hx-dashboard__tool[data-key="courseware"]').click()
    const list = page.locator('.courseware-list')
    await list.locator('.m-sheet__title', { hasText: '课件列表' }).waitFor()
    await list.locator('.courseware-list__thumb').first().waitFor()
    assert.equal(await list.locator('.m-sheet__btn', { hasText: '下载' }).count(), 2)
    await screenshot(page, 'room-chat-mends-courseware')
    // Both waits start together with the click, since the response and the new tab come from it
    // and could be over before a later wait began.
    const [file, viewer] = await Promise.all([
      page.waitForResponse((r) => r.url().endsWith('/static/room/courseware.pdf')),
      page.waitForEvent('popup'),
      list.locator('.m-sheet__btn', { hasText: '下载' }).first().click(),
    ])
    assert.equal(file.status(), 200)
    // the downloaded file opens in the document viewer
    assert.match(viewer.url(), /^blob:/)
    assert.deepEqual(errors, [])
  })
})

describe('courseware a viewer downloads', () => {
  it('a listed data address or HTML page never opens in the app: the first is refused, the second only saved', async () => {
    const { page, context, errors } = await openApp(LANDSCAPE, { storage: VIEWER })
    const page_ = `${STANDIN_URL}/static/room/notes.html`
    // the list as a backend might hand it over: a data address, an HTML page, the room's PDF
    await page.route(/[?&]service=Courseware\.downloads(&|$)/, async (route) => {
      const reply = await (await route.fetch()).json()
      const pdf = reply.data.info[0]
      // The first two entries are copies of the PDF's with another id and address, so they look
      // like ordinary courseware in the list. Their order gives buttons 0, 1 and 2 below.
      reply.data.info = [
        { ...pdf, id: '901', url: 'data:text/html,<script>parent.postMessage(localStorage.getItem("TOKEN"),"*")</script>' },
        { ...pdf, id: '902', url: page_ },
        pdf,
      ]
      await route.fulfill({ json: reply })
    })
    // A blob address made by the app belongs to the app's origin, so this script could read the
    // app's storage if the page were opened from one. That is why it has to be saved as a file.
    await page.route(page_, (route) => route.fulfill({ contentType: 'text/html', body: '<script>document.title = localStorage.getItem("TOKEN")</script>' }))
    // Collected from before the first tap, so a tab opened by either of the first two entries
    // would be counted too.
    const tabs: string[] = []
    context.on('page', (p) => void tabs.push(p.url()))
    await ready(page)
    await page.locator('.chat-bar__more').click()
    await page.locator('.hx-dashboard__tool[data-key="courseware"]').click()
    const list = page.locator('.courseware-list')
    // A third thumb shows that the changed list is the one drawn, and that all the buttons are
    // there.
    await list.locator('.courseware-list__thumb').nth(2).waitFor()
    const buttons = list.locator('.m-sheet__btn', { hasText: '下载' })

    await buttons.nth(0).click()
    await page.locator('.van-toast', { hasText: '下载失败' }).waitFor()
    // A saved file raises 'download' and a new tab raises 'popup', which tells the two outcomes
    // apart.
    const [saved] = await Promise.all([page.waitForEvent('download'), buttons.nth(1).click()])
    assert.match(saved.url(), /^blob:/)
    const [viewer] = await Promise.all([page.waitForEvent('popup'), buttons.nth(2).click()])
    assert.match(viewer.url(), /^blob:/)
    // only the PDF opened a tab
    assert.equal(tabs.length, 1)
    await screenshot(page, 'room-courseware-refused')
    assert.deepEqual(errors, [])
    await context.close()
  })
})

describe('the text check of the landscape chat', () => {
  it('leaves what is typed meanwhile; a check met by the login redirect frees the send, with the text kept', async () => {
    const { page, context, errors } = await openApp(LANDSCAPE, { storage: VIEWER })
    await ready(page)
    // Chat lines can be on screen before the page's IM has joined the group, and the sends below
    // need that join.
    await joined('3001', '10001')
    // the check is answered when the test says
    let held: ((body: unknown) => Promise<void>) | null = null
    let arrived = () => undefined as void
    await page.route(/service=Text\.audit/, (route) => {
      // The handler stores a function that answers the request and returns without calling it, so
      // the check stays open until the test calls `held`.
      held = (body) => route.fulfill({ contentType: 'application/json', body: JSON.stringify(body) })
      arrived()
    })
    // Puts a fresh resolver in `arrived`, so it has to be called before the send whose check it
    // waits for. Each promise serves one check.
    const checked = () => new Promise<void>((r) => (arrived = r))
    const input = page.locator('.chat-bar__input')
    const send = async () => {
      // the bar offers "发送" while the input has the focus
      await input.focus()
      await page.locator('.chat-bar__send').waitFor()
      await page.locator('.chat-bar__send').dispatchEvent('mousedown')
    }

    await input.fill('第一句')
    let asked = checked()
    await send()
    await asked
    assert.equal(await input.inputValue(), '第一句')
    await input.fill('第二句还在写')
    // Code 0 lets the text pass. The line that goes out is the one that was checked, while the
    // newer text stays in the input.
    await held!({ ret: 200, msg: '', data: { code: 0, msg: '', info: [] } })
    await page.locator('.chat__line', { hasText: '第一句' }).waitFor()
    assert.equal(await input.inputValue(), '第二句还在写')

    asked = checked()
    await send()
    await asked
    // `ret` is still 200; the 700 inside `data` is what takes the page to the login.
    await held!({ ret: 200, msg: '', data: { code: 700, msg: '' } })
    await page.waitForFunction(() => location.hash === '#/pages/login/login')
    await page.goBack()
    await input.waitFor()
    assert.equal(await input.inputValue(), '第二句还在写')
    // From here the check is answered by the backend again. This send gets through only if the one
    // cut short by the redirect no longer blocks the bar.
    await page.unroute(/service=Text\.audit/)
    await send()
    await page.locator('.chat__line', { hasText: '第二句还在写' }).waitFor()
    await screenshot(page, 'room-chat-mends-text-check')
    assert.deepEqual(errors, [])
    await context.close()
  })
})

const PORTRAIT = '#/pages/liveRooms/liveRooms?id=3101&suid='

/**
 * The number of the last line sent. It lives outside pour so that the numbers go on across calls:
 * pour(20) and then pour(80) give 1 to 20 and 21 to 100.
 */
let said = 0
/** `count` chat lines from other viewers, in batches of 20 as a busy room sends them. */
async function pour(count: number) {
  // The last batch takes what is left: pour(50) would send 20, 20 and 10. Each batch is awaited
  // before the next, so the batches go out in order of their numbers.
  for (let left = count; left > 0; left -= 20) {
    const items = Array.from({ length: Math.min(20, left) }, () => {
      const n = ++said
      // The senders repeat after 50 lines: n = 7 and n = 57 both give 20007. None of these ids is
      // the viewer's 10001, so the lines count as other people's.
      const from = `2${String(n % 50).padStart(4, '0')}`
      return { from, groupID: '3101', type: 'text', payload: line(from, `观众${n % 50}`, `第${n}条`) }
    })
    const res = await fetch(`${STANDIN_URL}/im/admin/send`, { method: 'POST', headers: adminHeaders(), body: JSON.stringify(items) })
    assert.equal(res.status, 200)
  }
  return said
}

/** Waits until the list shows its end. */
const atEnd = (page: Page) =>
  page.waitForFunction(() => {
    const el = document.querySelector('#scroll-chat')!
    // A gap of up to 30 px still counts as the end.
    return el.scrollHeight - el.scrollTop - el.clientHeight <= 30
  })
const portraitLine = (page: Page, n: number) => page.locator('.room-line', { hasText: `：第${n}条` }).waitFor({ state: 'attached', timeout: 60000 })
const drawn = (page: Page) => page.locator('#scroll-chat .room-line').count()

/** The portrait room with 20 lines from others, its list at the end once (where reading is measured from). */
async function portraitAtEnd() {
  said = 0
  const opened = await openApp(PORTRAIT, { storage: VIEWER })
  await opened.page.locator('.room-line').first().waitFor()
  await joined('3101', '10001')
  await portraitLine(opened.page, await pour(20))
  await atEnd(opened.page)
  return opened
}

describe('the portrait room chat under a burst', () => {
  it('2,000 lines keep the list bound even when the list is moved under the viewer by something else than the viewer', async () => {
    const { page, errors } = await portraitAtEnd()
    // every redraw of the list also brings a scroll the viewer did not make, as a slow frame does
    await page.evaluate(() => {
      const list = document.querySelector('#scroll-chat')!
      const w = window as unknown as { __most: number }
      w.__most = 0
      // Notes the highest number of lines after the list's children change, because a count taken
      // at the end would miss a peak during the burst.
      new MutationObserver(() => {
        w.__most = Math.max(w.__most, list.querySelectorAll('.room-line').length)
        list.dispatchEvent(new Event('scroll'))
      }).observe(list, { childList: true })
    })
    await portraitLine(page, await pour(2000))
    const most = await page.evaluate(() => (window as unknown as { __most: number }).__most)
    assert.ok(most <= 150, `${most} lines drawn during the burst`)
    assert.ok((await drawn(page)) <= 150)
    // The notice of new messages must stay away: the scroll events sent above are not the viewer
    // reading back.
    assert.equal(await page.locator('.room-more-chat').count(), 0)
    // and it shows the newest line
    await atEnd(page)
    assert.deepEqual(errors, [])
  })

  it('while the viewer reads older lines, 120 new ones are kept and counted; a long burst still stays within a bound', async () => {
    const { page, errors } = await portraitAtEnd()
    // enough lines to read back
    await portraitLine(page, await pour(80))
    const before = await drawn(page)
    await page.locator('#scroll-chat').hover()
    // A real wheel movement over the list, unlike the scroll events made by script in the test
    // above. The wait after it makes sure the top is reached before new lines come.
    await page.mouse.wheel(0, -4000)
    await page.waitForFunction(() => document.querySelector('#scroll-chat')!.scrollTop === 0)
    await portraitLine(page, await pour(120))
    await page.locator('.room-more-chat', { hasText: '99+条新消息' }).waitFor()
    // Exactly 120 more: no line was dropped under the reader and no new one was held back,
    // although the notice stops counting at 99+.
    assert.equal(await drawn(page), before + 120)
    await screenshot(page, 'room-chat-mends-reading')
    await portraitLine(page, await pour(2000))
    const kept = await drawn(page)
    // While reading, the limit is 600 and not the 150 of a list that follows its end. Of the 2,120
    // lines added since then some must have been dropped, yet more than 150 stay.
    assert.ok(kept > 150 && kept <= 600, `${kept} lines kept while reading`)
    await page.locator('.room-more-chat').click()
    await page.locator('.room-more-chat').waitFor({ state: 'detached' })
    // Tapping the notice ends the reading and cuts the list to 50 lines. The count does not retry,
    // so it is taken only once the notice has gone.
    assert.equal(await drawn(page), 50)
    assert.deepEqual(errors, [])
  })
})
