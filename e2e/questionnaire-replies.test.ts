/*
 * Sets the questionnaire site's reply before each submit and checks what the page makes of it.
 * Both submits use the same page, so the second also proves that the form still works after a
 * refusal.
 */
import { after, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { closeBrowser, currentRoute, openApp, STANDIN_URL, toastGone, waitForRoute } from './harness'

after(closeBrowser)

const SIGNED_IN = {
  UID: '10001',
  TOKEN: 'tok-10001',
  USERINFO: { id: '10001', token: 'tok-10001', user_nicename: '田间老张', avatar: '' },
}

/** The questionnaire site's reply to the next submit. */
const answerNext = (body: unknown, status = 200) =>
  fetch(`${STANDIN_URL}/wenjuan/__test/answer`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ status, body }) })

describe('the questionnaire site\'s replies', () => {
  it('a refusal shows its message and keeps the page; a success of another code than 200 finishes', async () => {
    const { page, context, errors } = await openApp('#/pages/question/questionnaire?code=IxHLpI', { storage: SIGNED_IN })
    await page.locator('.qn-field[data-field="1"] .van-checkbox', { hasText: '不需要' }).click()

    // The HTTP status stays at 200, the default of answerNext, so the page can know the refusal
    // only from the code in the body.
    await answerNext({ code: 201, msg: '问卷已暂停' })
    await page.locator('.qn-page__submit').click()
    await page.locator('.van-toast', { hasText: '问卷已暂停' }).waitFor()
    assert.deepEqual(await currentRoute(page), ['pages/question/questionnaire?code=IxHLpI'])
    await toastGone(page)

    // The empty msg gives the page nothing to show, so the text awaited on the success page is not
    // taken from this reply.
    await answerNext({ code: 1, msg: '' })
    await page.locator('.qn-page__submit').click()
    await waitForRoute(page, ['pages/question/questionSuccess?code=IxHLpI&nshow=true'])
    await page.locator('.qn-done__text', { hasText: '提交成功，感谢参与' }).waitFor()
    assert.deepEqual(errors, [])
    await context.close()
  })
})
