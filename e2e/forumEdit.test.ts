import { after, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { closeBrowser, openApp, screenshot, STANDIN_URL } from './harness'

after(closeBrowser)

/**
 * Plain values: seedStorage wraps each one as { v: value } in JSON before it goes into
 * localStorage.
 */
const SIGNED_IN = {
  UID: '10001',
  TOKEN: 'tok-10001',
  USERINFO: { id: '10001', token: 'tok-10001', user_nicename: '田间老张', avatar: '' },
}

describe('the Q&A editors', () => {
  it('posts a quick question and goes back to the page it came from', async () => {
    const { page, context, errors } = await openApp('#/pages/forumDetails/forumDetails?t=question&c=501', { storage: SIGNED_IN })
    await page.waitForSelector('.fdetail__answer-btn')
    // Pushed through the app's own router, so the question's page stays below the editor and
    // posting has a page to go back to.
    await page.evaluate(() => (window as unknown as { __hx: { router: { navigateTo(o: { url: string }): Promise<unknown> } } }).__hx.router.navigateTo({ url: '/pages/forumEdit/forumQuestionEdit' }))
    const area = page.locator('.fqedit .hx-editor-area')
    await area.waitFor({ state: 'visible' })
    // nothing typed: the page asks for the content
    await page.locator('.fqedit__post').click()
    await page.locator('.van-toast', { hasText: '请输入问题内容' }).waitFor({ state: 'visible' })
    // The keyboard types into whatever has the focus, so the area must be clicked first.
    await area.click()
    await page.keyboard.type('苹果树叶片卷曲发红是什么原因？')
    await page.locator('.fqedit__post').click()
    await page.locator('.van-toast', { hasText: '提交成功，请等待审核' }).waitFor({ state: 'visible' })
    await page.waitForFunction(() => location.hash.includes('pages/forumDetails/forumDetails?t=question&c=501'), null)
    assert.deepEqual(errors, [])
    await context.close()
  })

  it("posts an article: validation in order, the category picker, then the user's tab", async () => {
    const { page, context, errors } = await openApp('#/pages/forumEdit/forumEdit?t=article', { storage: SIGNED_IN })
    await page.waitForSelector('.fpost .hx-editor-area')
    assert.equal((await page.locator('.hx-navbar__title').textContent())?.trim(), '发布文章')
    const toast = (text: string) => page.locator('.van-toast', { hasText: text }).waitFor({ state: 'visible' })
    // Category and title are both empty here, and the category is the one asked for; the title's
    // toast comes only once a category is set.
    await page.locator('.fpost__submit').click()
    await toast('请选择文章分类')
    await page.locator('.fpost__btn', { hasText: '去选择' }).click()
    // Confirmed without turning the wheel, so the picker's preselected entry is the one expected
    // below.
    await page.locator('.van-picker__confirm').click()
    assert.equal((await page.locator('[data-category]').textContent())?.trim(), '农技推广')
    await page.locator('.fpost__submit').click()
    await toast('请输入文章标题')
    await page.locator('.fpost__input').fill('果园生草栽培的三点体会')
    await page.locator('.fpost .hx-editor-area').click()
    await page.keyboard.type('行间种草，割后覆盖树盘。')
    await screenshot(page, 'forum-post-editor')
    await page.locator('.fpost__submit').click()
    await toast('提交成功，请等待审核')
    await page.waitForFunction(() => location.hash.includes('pages/index/index?page=page4'), null)
    assert.ok(STANDIN_URL)
    assert.deepEqual(errors, [])
    await context.close()
  })
  it('a tapped picture of the editing area shows its size, resizes by its handle and takes a width from its toolbar', async () => {
    const { page, context, errors } = await openApp('#/pages/forumEdit/forumEdit?t=article', { storage: SIGNED_IN })
    const area = page.locator('.fpost .hx-editor-area')
    await area.waitFor()
    // The picture is written straight into the area with an inline width of 300px, which gives the
    // drag below a known start.
    await area.evaluate((el, src) => {
      el.innerHTML = `<p>行间种草</p><p><img src="${src}" style="width:300px"></p>`
    }, `${STANDIN_URL}/cos/static/ask/drain.png`)
    const img = area.locator('img')
    await img.click()
    // Only the width is fixed; the height follows from the picture, so any digits pass.
    assert.match((await page.locator('.hx-editor__size').textContent()) ?? '', /^300 × \d+$/)
    const handle = await page.locator('.hx-editor__handle').boundingBox()
    assert.ok(handle)
    const [x, y] = [handle.x + handle.width / 2, handle.y + handle.height / 2]
    await page.mouse.move(x, y)
    await page.mouse.down()
    // Dragging the handle 100 px left takes the width from 300px to 200px; the steps send five
    // moves in between instead of one jump.
    await page.mouse.move(x - 100, y, { steps: 5 })
    await page.mouse.up()
    assert.equal(await img.evaluate((el) => el.style.width), '200px')
    await screenshot(page, 'forum-editor-picture')
    // The toolbar replaces the pixel width left by the drag with a percentage.
    await page.locator('.hx-editor__pictool[data-width="100%"]').click()
    assert.equal(await img.evaluate((el) => el.style.width), '100%')
    assert.deepEqual(errors, [])
    await context.close()
  })
})
