/*
 * Tests the page that shows one article or question, from reading and commenting to reporting,
 * deleting and answering. Some tests act as a user and check what appears; others use openLogged,
 * which also gives a log of requests and replies, to check what the page asks for and when. For
 * these, named turns each log entry into a short name, and SHOWN_NEXT lists the requests that
 * belong to a shown record. A record that can be shown must lead to them, and one that can't must
 * lead to none.
 */
import { after, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { closeBrowser, closeHomeNotice, openApp, openLogged, pickFiles, screenshot, steady } from './harness'

after(closeBrowser)

// the picture the picker is given
const PICTURE = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" width="320" height="200"><rect width="320" height="200" fill="#6a9f4b"/><text x="160" y="110" font-size="36" text-anchor="middle" fill="#fff">病斑</text></svg>')

const SIGNED_IN = {
  UID: '10001',
  TOKEN: 'tok-10001',
  USERINFO: { id: '10001', token: 'tok-10001', user_nicename: '田间老张', avatar: '' },
}

/** What the page asks for once a record is shown: its totals, its author, its related rows, its answers. */
const SHOWN_NEXT = ['UserSupport.total', 'UserCollection.total', 'User.getUserHome', 'MerchantConfig.merTweet', '/ask/addons/ask/api.ajax/get_answer_list']

/** A request or reply of the backends (a service by its name, the Q&A site by its path), "" for another. */
function named(entry: string): string {
  // A reply is logged as its address with "< " in front. The two characters are cut off before
  // parsing, as the URL constructor would reject them, and put back on the name, so that a request
  // and its reply stay apart in the log.
  const reply = entry.startsWith('< ')
  const u = new URL(reply ? entry.slice(2) : entry)
  // A service parameter wins over the path. So an address with service=User.getUserHome gives
  // "User.getUserHome", one under /ask/ without it gives its path, and a picture elsewhere gives
  // "", which the callers drop with filter(Boolean).
  const name = u.searchParams.get('service') ?? (u.pathname.startsWith('/ask/') ? u.pathname : '')
  return name && (reply ? `< ${name}` : name)
}

describe('the question and article detail page', () => {
  it('opens an article from the home feed and counts a new comment', async () => {
    const { page, context, errors } = await openApp('#/pages/index/index', { storage: SIGNED_IN })
    await page.waitForSelector('.show-page')
    await closeHomeNotice(page)
    await page.locator('.article-card', { hasText: '返青期小麦追肥' }).first().click()
    await page.waitForFunction(() => location.hash.includes('pages/forumDetails/forumDetails?t=article&c=101'))
    await page.waitForSelector('.fdetail__title')
    assert.equal(await page.locator('.fdetail__title').textContent(), '返青期小麦追肥：看苗情分类施肥，别一刀切')
    assert.equal((await page.locator('.hx-navbar__title').textContent())?.trim(), '返青期小麦追肥：看苗情分类施肥，别一刀切')
    await page.waitForSelector('.fdetail__relate-row')
    // With no comments the word 评论 stands without a number, so white space has to follow it
    // directly. After the comment is sent the same line must read 评论 1.
    assert.match((await page.locator('.fdetail__counts').textContent()) ?? '', /评论\s+0 赞/)

    await page.locator('.cmt-bot__input').fill('按苗情施肥很实用')
    await page.locator('.cmt-bot__input').press('Enter')
    await page.waitForSelector('.cmts__content:has-text("按苗情施肥很实用")')
    await page.waitForFunction(() => /评论 1/.test(document.querySelector('.fdetail__counts')?.textContent ?? ''))
    await screenshot(page, 'forum-article')
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('shows a question: its picture in the viewer, its voice clip playing, report in the sheet', async () => {
    const { page, context, errors } = await openApp('#/pages/forumDetails/forumDetails?t=question&c=501&suid=', { storage: SIGNED_IN })
    await page.waitForSelector('.fdetail__files')
    assert.equal(await page.locator('.fdetail__file').count(), 2)
    // A video attachment is shown by a still: the address of its img ends in a snapshot query.
    assert.match((await page.locator('.fdetail__file[data-kind="video"] img').first().getAttribute('src')) ?? '', /\?ci-process=snapshot&time=0\.01$/)
    await page.waitForSelector('.fdetail__follow')
    await screenshot(page, 'forum-question')

    await page.locator('.fdetail__file[data-kind="image"]').click()
    await page.locator('.van-image-preview').waitFor({ state: 'visible' })
    await steady(page)
    await page.locator('.van-image-preview__image').first().tap()
    // A tap on the picture closes the viewer. The voice button lies under it, so the viewer has to
    // be gone before the next click.
    await page.locator('.van-image-preview').waitFor({ state: 'hidden' })

    await page.locator('.fa-audio__btn').click()
    // Either sign will do: the first time has left 00:00, or the second already reads 00:03. The
    // next wait then insists on the second, whichever of them ended this one.
    await page.waitForFunction(() => {
      const t = document.querySelectorAll('.fa-audio__time')
      return t[0]?.textContent !== '00:00' || t[1]?.textContent === '00:03'
    })
    await page.waitForFunction(() => document.querySelectorAll('.fa-audio__time')[1]?.textContent === '00:03')

    await page.locator('.hx-navbar__btn').click()
    const sheet = page.locator('.forum-more')
    await sheet.waitFor({ state: 'visible' })
    assert.deepEqual(await sheet.locator('.hx-share__label').allTextContents(), ['微信好友', '微信朋友圈', '复制链接', '举报'])
    await sheet.locator('[data-action="report"]').click()
    await page.locator('.fa-report').waitFor({ state: 'visible' })
    await page.locator('.fa-report__reason', { hasText: '广告' }).click()
    await page.locator('.fa-report__submit').click()
    await page.locator('.van-toast', { hasText: '举报成功' }).waitFor({ state: 'visible' })
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('offers edit and delete on the user\'s own question and deletes it', async () => {
    const { page, context, errors } = await openApp('#/pages/forumDetails/forumDetails?t=question&c=502&suid=', { storage: SIGNED_IN })
    await page.waitForSelector('.fdetail__answer-btn')
    // a list that is not JSON and a voice address without http: no attachments, no player
    assert.equal(await page.locator('.fdetail__file').count(), 0)
    assert.equal(await page.locator('.fa-audio').count(), 0)
    await page.locator('.hx-navbar__btn').click()
    const sheet = page.locator('.forum-more')
    await sheet.waitFor({ state: 'visible' })
    // The first three entries are those of the question in the test above, but 举报 has given way to
    // 编辑 and 删除, as this question is the user's own.
    assert.deepEqual(await sheet.locator('.hx-share__label').allTextContents(), ['微信好友', '微信朋友圈', '复制链接', '编辑', '删除'])
    await screenshot(page, 'forum-action-sheet')
    await sheet.locator('[data-action="delete"]').click()
    await page.locator('.forum-more__confirm').waitFor({ state: 'visible' })
    // The sheet's delete only opens a dialog; the deletion follows from confirming it.
    await page.locator('.forum-more__confirm .van-dialog__confirm').click()
    await page.locator('.van-toast', { hasText: '删除成功' }).waitFor({ state: 'visible' })
    // The deleted question can't be shown any more, so the page moves on to the forum's question
    // list.
    await page.waitForFunction(() => location.hash.includes('pages/forum/forum?t=question'))
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('writes an answer with a picture, shows it at the end with the count raised, and edits it', async () => {
    const { page, context, errors } = await openApp('#/pages/forumDetails/forumDetails?t=question&c=501&suid=', { storage: SIGNED_IN })
    await page.waitForSelector('.fanswers__row')
    assert.equal(await page.locator('.fanswers__row').count(), 5)
    // The heading counts the answers of the question, 7, not the 5 rows loaded so far.
    assert.equal((await page.locator('.fanswers__count').textContent())?.trim(), '7回答')
    // the next page at the bottom
    await page.mouse.wheel(0, 20000)
    // Five rows and the two of the next page make 7. With the list complete, the answer written
    // below must be the eighth and last.
    await page.waitForFunction(() => document.querySelectorAll('.fanswers__row').length === 7)

    await page.locator('.fdetail__answer-btn').click()
    const area = page.locator('.fanswers__form .hx-editor-area')
    await area.waitFor({ state: 'visible' })
    await area.click()
    await page.keyboard.type('先刮除病斑再涂药')
    await pickFiles(page, () => page.locator('.fanswers__attach').click(), { name: 'scar.svg', mimeType: 'image/svg+xml', buffer: PICTURE })
    // The picture has to be in the editor before submitting, or the answer could go out with its
    // text alone.
    await page.waitForSelector('.fanswers__form .hx-editor-area img')
    await screenshot(page, 'forum-answer-form')
    await page.locator('.fanswers__submit').click()
    await page.locator('.fanswers__form').waitFor({ state: 'hidden' })
    // This locator looks for the last row each time it is used. Until the new answer is drawn it
    // still points at an older row, so the wait for the picture inside it also waits for the new
    // row.
    const last = page.locator('.fanswers__row').last()
    await last.locator('.fanswers__content img').waitFor()
    assert.match((await last.locator('.fanswers__content').textContent()) ?? '', /先刮除病斑再涂药/)
    assert.equal((await page.locator('.fanswers__count').textContent())?.trim(), '8回答')

    // edit it through the action sheet
    await last.locator('.fanswers__more').click()
    await page.locator('.forum-more [data-action="edit"]').click()
    await area.waitFor({ state: 'visible' })
    // The form is filled with the old answer first; typing before that could be lost when the old
    // text is put in.
    await page.waitForFunction(() => document.querySelector('.fanswers__form .hx-editor-area')?.textContent?.includes('先刮除病斑再涂药'))
    // Clicks near the corner, since the middle of the area could be the picture. Control+End then
    // moves the caret behind the old content, so the new words are added and nothing is replaced.
    await area.click({ position: { x: 5, y: 5 } })
    await page.keyboard.press('Control+End')
    await page.keyboard.type('，七天一次')
    await page.locator('.fanswers__submit').click()
    await page.locator('.fanswers__form').waitFor({ state: 'hidden' })
    await page.waitForFunction(() => /七天一次/.test([...document.querySelectorAll('.fanswers__content')].at(-1)?.textContent ?? ''))
    // An edit must leave the count at 8; only the new answer raised it, from 7.
    assert.equal((await page.locator('.fanswers__count').textContent())?.trim(), '8回答')
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('asks for the like and collect totals once the record has come, each once', async () => {
    const { page, context, errors, log: all } = await openLogged('#/pages/forumDetails/forumDetails?t=question&c=501&suid=', { ...SIGNED_IN, 'rozazozo:launch': true })
    await page.waitForSelector('.fanswers__row')
    // A resource is listed here once its loading has ended, so by now both totals are in the log
    // and it can be read.
    await page.waitForFunction(() => ['UserSupport.total', 'UserCollection.total'].every((s) => performance.getEntriesByType('resource').some((e) => e.name.includes(`service=${s}`))))
    const log = all.map(named).filter(Boolean)
    // The leading "< " makes this the place of the reply, not of the request. If the reply is
    // entry 4, a total at 5 or later passes, while one at 3 was asked for too early.
    const shown = log.indexOf('< /ask/addons/ask/api.question/show')
    assert.ok(shown >= 0)
    for (const total of ['UserSupport.total', 'UserCollection.total']) {
      // Exactly one entry also means that indexOf below finds the sole request, with no second one
      // hidden behind it.
      assert.equal(log.filter((n) => n === total).length, 1)
      assert.ok(log.indexOf(total) > shown, `${total} went before the record came`)
    }
    // what a notice must not ask for, a shown question asks for (an article's related rows aside)
    assert.deepEqual(SHOWN_NEXT.filter((n) => n !== 'MerchantConfig.merTweet' && !log.includes(n)), [])
    assert.deepEqual(errors, [])
    await context.close()
  })

  // Each pair becomes a test of its own, so a failure in one does not keep the other from running.
  for (const [name, hash] of [
    ['an article under review (1002)', '#/pages/forumDetails/forumDetails?t=article&c=901'],
    ['a question that is gone (1001)', '#/pages/forumDetails/forumDetails?t=question&c=900&suid='],
  ]) {
    it(`${name}: shows its notice and asks for nothing more`, async () => {
      const { page, context, errors, log: all } = await openLogged(hash, { ...SIGNED_IN, 'rozazozo:launch': true })
      await page.waitForSelector('.fdetail__tips-text')
      const log = all.map(named).filter(Boolean)
      // An empty log would pass the check below just as well, so the request for the record must
      // be there first. The pattern starts at the path and so matches the request, not its reply.
      assert.ok(log.some((n) => /^\/ask\/addons\/ask\/api\.(article|question)\/show$/.test(n)))
      // nothing of what a shown record asks for (the view record of an article ends its loading, as for a record)
      assert.deepEqual(log.filter((n) => SHOWN_NEXT.includes(n)), [])
      assert.deepEqual(errors, [])
      await context.close()
    })
  }

  it('shows the notice of an item under review', async () => {
    const { page, context, errors } = await openApp('#/pages/forumDetails/forumDetails?t=article&c=901', { storage: SIGNED_IN })
    await page.waitForSelector('.fdetail__tips-icon')
    // The case above waits for a notice without reading it; here its exact words and its icon are
    // checked for the same article.
    assert.equal(await page.locator('.fdetail__tips-text').textContent(), '内容正在审核中，请耐心等待')
    assert.deepEqual(errors, [])
    await context.close()
  })
})
