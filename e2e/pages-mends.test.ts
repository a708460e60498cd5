// Roads where a slow or late reply used to cost the user their data: a question completed while it
// is still loading, and a comment deleted while the next page of comments is on its way.
import { after, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page, Request, Route } from 'playwright-core'
import { closeBrowser, openApp, screenshot, STANDIN_URL, topPage } from './harness'

after(closeBrowser)

const SIGNED_IN = {
  UID: '10001',
  TOKEN: 'tok-10001',
  USERINFO: { id: '10001', token: 'tok-10001', user_nicename: '田间老张', avatar: '' },
}

/** Holds the requests that `match` picks until `release` is called; `held` resolves at the first one. */
async function holdRequests(page: Page, match: (url: string) => boolean) {
  // Placeholders that the promise executors replace at once, so both functions are the real
  // resolvers before the route is registered.
  let release = () => {}
  const gate = new Promise<void>((r) => (release = r))
  let arrived = () => {}
  const held = new Promise<void>((r) => (arrived = r))
  await page.route(
    (url) => match(url.href),
    async (route: Route) => {
      // Reported before the wait, so a test that awaits `held` knows the request has been made and
      // is still unanswered. Once the gate is open it stays open: later matching requests go
      // straight through.
      arrived()
      await gate
      await route.continue()
    },
  )
  return { held, release }
}

/**
 * Calls the backend directly as the given user, without the page. The params are spread last, so
 * one named service, uid or token would replace the default.
 */
const service = (who: string, name: string, params: Record<string, string>) =>
  fetch(`${STANDIN_URL}/api/public/?${new URLSearchParams({ service: name, uid: who, token: `tok-${who}`, ...params })}`).then((r) => r.json())

describe('late replies', () => {
  it('completing a question waits for the question: "发布" before it has loaded sends nothing, after it keeps the title', async () => {
    const { page, context, errors } = await openApp('#/pages/forumEdit/forumQuestionEdit?id=1', { storage: SIGNED_IN })
    await topPage(page).locator('.fqedit .hx-editor-area').waitFor()
    // opened again with the question's load held back
    const load = await holdRequests(page, (url) => url.includes('/addons/ask/api.question/update'))
    const posts: Request[] = []
    // Listens from before the reload, so a post caused by the early tap would be counted too.
    page.on('request', (r) => {
      if (r.url().includes('/api/ask/question/post')) posts.push(r)
    })
    await page.reload()
    await load.held
    const area = topPage(page).locator('.fqedit .hx-editor-area')
    await area.waitFor({ state: 'visible' })
    await area.click()
    await page.keyboard.type('补充：叶尖先黄')
    await topPage(page).locator('.fqedit__post').click()
    load.release()
    await page.waitForResponse((r) => r.url().includes('/addons/ask/api.question/update'))
    // the loaded question is in the editor; the tap before it sent nothing
    await area.filter({ hasText: '小麦' }).waitFor()
    // Counted after the question is shown, so a post put off until the load had finished could be
    // caught here as well.
    assert.equal(posts.length, 0)
    await area.click()
    await page.keyboard.press('End')
    await page.keyboard.type('，根部正常')
    // The wait starts before the tap and is awaited after it, since the request may leave while
    // the click is still running.
    const sent = page.waitForRequest((r) => r.url().includes('/api/ask/question/post'))
    await topPage(page).locator('.fqedit__post').click()
    const body = (await sent).postData() ?? ''
    await page.locator('.van-toast', { hasText: '提交成功，请等待审核' }).waitFor({ state: 'visible' })
    // The body may be JSON or form-encoded, and its first character decides. A JSON id could be a
    // number, which is why it is compared as a string below.
    const fields = body.startsWith('{') ? (JSON.parse(body) as Record<string, unknown>) : Object.fromEntries(new URLSearchParams(body))
    assert.equal(fields.title, '小麦叶子发黄怎么办？')
    assert.equal(String(fields.id), '1')
    await screenshot(page, 'quick-edit-after-slow-load')
    assert.equal(posts.length, 1)
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('a comment deleted while the next page is on its way is gone from the panel', async () => {
    const { page, context, errors } = await openApp('#/pages/shortVideo/shortVideo?id=402', { storage: SIGNED_IN })
    // Added one after another, so their order is fixed. These 11 and the 2 the video already has
    // make the 13 that the panel must show, more than the first page of 10 rows can hold.
    for (let i = 1; i <= 11; i++) await service('10001', 'Video.setComment', { videoid: '402', content: `评论${i}`, touid: '10002', commentid: '0', parentid: '0' })
    await page.locator('.ox-video__slide--current .ox-video__btn--comment').click()
    const panel = page.locator('.vcomment__panel')
    await panel.locator('.vcomment__count', { hasText: '13 评论' }).waitFor()
    const rows = panel.locator('.vcomment__row[data-kind="comment"]')
    assert.equal(await rows.count(), 10)
    // `p` is compared as a parsed value, and only page 2 is held. Page 1 has to pass, because the
    // panel asks for it again after the delete.
    const more = await holdRequests(page, (url) => url.includes('service=Video.getComments') && new URL(url).searchParams.get('p') === '2')
    await panel.locator('.vcomment__list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await more.held
    // The comments added above belong to the signed-in user, so their rows offer a delete. The
    // text is read first, as the row is gone afterwards.
    const own = rows.filter({ hasText: /评论\d+/ }).first()
    const text = (await own.locator('.vcomment__content').textContent())?.trim() ?? ''
    await own.locator('.vcomment__delete').click()
    await page.locator('.van-toast', { hasText: '删除成功' }).waitFor({ state: 'visible' })
    await panel.locator('.vcomment__count', { hasText: '12 评论' }).waitFor()
    // the first page asked again after the delete no longer lists it
    await panel.locator('.vcomment__row[data-kind="comment"] .vcomment__content', { hasText: new RegExp(`^\\s*${text}\\s*$`) }).waitFor({ state: 'detached' })
    // Set up while the request is still held, so the reply cannot arrive before anyone waits for
    // it.
    const late = page.waitForResponse((r) => r.url().includes('service=Video.getComments') && new URL(r.url()).searchParams.get('p') === '2')
    more.release()
    await (await late).finished()
    // The second frame callback runs after the first frame has been drawn, which gives the page
    // time to show the late reply, had it taken it, before the rows are read.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
    const shown = (await panel.locator('.vcomment__row[data-kind="comment"] .vcomment__content').allTextContents()).map((t) => t.trim())
    assert.ok(!shown.includes(text), `${text} is still listed`)
    // Ten rows are one page: the late reply for page 2 has not been added to the list loaded after
    // the delete.
    assert.equal(shown.length, 10)
    await screenshot(page, 'comment-deleted-while-paging')
    assert.deepEqual(errors, [])
    await context.close()
  })
})
