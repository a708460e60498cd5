/*
 * Covers the questionnaire from its query rules to the finished submission. The first group calls
 * the pure functions with small tables; the second mounts the page with a code, answers, submits
 * and looks at three results: what the questionnaire site stored, which lottery entry was reported
 * and which route is on screen. `wenjuanSite` also lets a test force the next reply or plant an
 * earlier submission. Each test starts signed in, so those about the embedded edition or a missing
 * login remove the stored user first, before the page opens.
 */
import { defineComponent, h } from 'vue'
import { beforeEach, describe, expect, it } from 'vitest'
import { callHook, getCurrentPages } from '@/platform/host/router'
import { setEmbedderSender } from '@/platform/embedder'
import { flush, mountHost, shown } from '@/platform/testing'
import { signInAs, useStandins } from '@/platform/testing/standins'
import { removeStorageSync } from '@/platform/storage'
import { chooseMultiple, type QuestionnaireField } from '@/utils/questionnaireForm'
import { wenjuanSite } from '../../../server/wenjuan'
import { questionnaireEntries } from '../../../server/backend/services/roomRank'
import QuestionnairePage from './questionnaire.vue'
import QuestionSuccessPage from './questionSuccess.vue'
import { finishTarget, needsLogin, readQuery, submitter, validCode } from './questionnaire'

/**
 * Stands for pages that matter only as destinations; the tests read their route, not their
 * content.
 */
const Blank = defineComponent({ render: () => h('div') })
const PAGES = {
  'pages/question/questionnaire': QuestionnairePage,
  'pages/question/questionSuccess': QuestionSuccessPage,
  'pages/index/index': Blank,
  'pages/webview/webview': Blank,
  'pages/login/login': Blank,
}

interface Page {
  attrList: QuestionnaireField[]
  pageShow: boolean
  submit(): Promise<void>
}

const toasts = () => shown.toasts.map((t) => t.title)
/**
 * Gives each page of the stack as its route plus its query, so one comparison checks both the
 * destination and its parameters.
 */
const route = () => getCurrentPages().map((p) => p.route + (p.options && Object.keys(p.options).length ? `?${new URLSearchParams(p.options as Record<string, string>)}` : ''))

async function open(query: string) {
  await mountHost(PAGES, { entry: `pages/question/questionnaire?${query}` })
  await flush(8)
  return getCurrentPages().at(-1)!.$vm as unknown as Page
}

/** Answers the "IxHLpI" form: option 2 in the first field, so the others are hidden. */
const answer = (vm: Page) => chooseMultiple(vm.attrList[0], [2])

beforeEach(() => {
  useStandins()
  signInAs('10001')
})

describe('the questionnaire query and its finish', () => {
  it.each([
    ['code=abc', { code: 'abc', showBar: true, live: false, preview: false }],
    ['code=abc&nshow=0', { showBar: false }],
    ['code=abc&nshow=', { showBar: false }],
    ['code=abc&uid=77', { userId: '77', showBar: false }],
    ['code=abc&live=true&read=1&menuId=3', { live: true, preview: true, menuId: '3' }],
  ])('%s', (query, want) => {
    // The match is partial: each row lists only the fields its query is meant to affect. An absent
    // `nshow` shows the bar, while an empty one hides it.
    expect(readQuery(Object.fromEntries(new URLSearchParams(query)))).toMatchObject(want)
  })

  it.each([
    ['AllTyp', true], ['5mURCR', true], ['', false], ['a/../b', false], ['abc?x=1', false], ['问卷', false],
  ])('code %j is valid: %s', (code, ok) => {
    // The whole code must be letters and digits, so one slash, question mark or Chinese character
    // is enough to refuse it, and so is an empty code.
    expect(validCode(code)).toBe(ok)
  })

  it('the signed-in user answers; the query\'s uid only without one; a login is needed unless type 1 or a uid', () => {
    const q = readQuery({ code: 'a', uid: '77' })
    // The stored user wins over the query: with both present the result is 10001, with an empty
    // store it is 77, and with neither it is the number 0.
    expect([submitter(q, '10001'), submitter(q, ''), submitter(readQuery({}), '')]).toEqual(['10001', '77', 0])
    // Only the first case needs a login; type 1, a uid in the query and a stored user each lift
    // the need on their own.
    expect([needsLogin(readQuery({}), ''), needsLogin(readQuery({ type: '1' }), ''), needsLogin(q, ''), needsLogin(readQuery({}), '10001')]).toEqual([true, false, false, false])
  })

  it.each([
    ['a text finish', { finish_page_type: 1 }, 'code=Ab1', { kind: 'page', url: '/pages/question/questionSuccess?code=Ab1&nshow=true' }],
    ['a text finish from a room', { finish_page_type: 1 }, 'code=Ab1&live=true', { kind: 'back' }],
    ['the embedded edition', { finish_page_type: 1 }, 'code=Ab1&uid=5', { kind: 'embedded' }],
    ['the embedded edition with type 1', { finish_page_type: 1 }, 'code=Ab1&uid=5&type=1', { kind: 'page', url: '/pages/question/questionSuccess?code=Ab1&nshow=false' }],
    ['a route of the table', { finish_page_type: 2, finish_content: '/pages/index/index' }, 'code=Ab1', { kind: 'page', url: '/pages/index/index' }],
    ['a route not in the table', { finish_page_type: 2, finish_content: '/pages/nowhere/x' }, 'code=Ab1', { kind: 'page', url: '/pages/question/questionSuccess?code=Ab1&nshow=true' }],
    ['an address', { finish_page_type: 2, finish_content: 'https://farm.example/a?b=1' }, 'code=Ab1', { kind: 'page', url: `/pages/webview/webview?url=${encodeURIComponent('https://farm.example/a?b=1')}` }],
    ['text holding "http"', { finish_page_type: 2, finish_content: 'javascript:alert("http")' }, 'code=Ab1', { kind: 'page', url: '/pages/question/questionSuccess?code=Ab1&nshow=true' }],
  ])('%s', (_name, def, query, want) => {
    // The embedded check comes first and type 1 switches it off; that row then ends with
    // `nshow=false` because a uid hides the bar. For finish type 2, content that is neither a
    // known route nor a web address falls back to the success page.
    expect(finishTarget(def, readQuery(Object.fromEntries(new URLSearchParams(query))))).toEqual(want)
  })
})

describe('the questionnaire page', () => {
  it('a code that is not letters and digits says "问卷不存在" and asks nothing', async () => {
    // The code is encoded so that its slash and dots reach the page as part of the value.
    await open(`code=${encodeURIComponent('../x')}`)
    expect(toasts()).toContain('问卷不存在')
    expect(wenjuanSite.submissions).toEqual([])
  })

  it.each([
    ['Soon', '调查尚未开始'],
    ['Ended', '调查已结束'],
  ])('%s draws nothing and says %s', async (code, text) => {
    const vm = await open(`code=${code}`)
    expect(vm.pageShow).toBe(false)
    expect(toasts()).toContain(text)
  })

  it('submits as the signed-in user, reports the lottery entry and opens the success page with the finish text', async () => {
    const vm = await open('code=IxHLpI&menuId=9')
    answer(vm)
    await vm.submit()
    await flush(8)
    // `code_num` is the questionnaire's number on the site and differs from the code in the
    // address.
    expect(wenjuanSite.submissions.at(-1)).toMatchObject({ code_num: '502', user: '10001', verified: true, user_id: '10001' })
    expect(questionnaireEntries().at(-1)).toEqual({ menu_id: '9', user: '10001', code: 'IxHLpI' })
    // The stack holds a single entry, so the success page has replaced the form and going back
    // cannot reopen it.
    expect(route()).toEqual(['pages/question/questionSuccess?code=IxHLpI&nshow=true'])
    expect(document.body.querySelector('.qn-done__text')?.textContent).toBe('提交成功，感谢参与')
  })

  it('a second submission is refused with the site\'s message; the answers stay and one tap sends once', async () => {
    // Planted before the page opens, this makes the site treat the coming submission as the user's
    // second.
    wenjuanSite.submissions.push({ code_num: '502', user: '10001', verified: false, user_id: '10001', list: [] })
    const vm = await open('code=IxHLpI')
    answer(vm)
    await Promise.all([vm.submit(), vm.submit()])
    await flush(4)
    // The two overlapping calls leave one refusal; a second request would have brought a second
    // toast.
    expect(toasts().filter((t) => t === '您已提交过该问卷')).toHaveLength(1)
    expect(vm.attrList[0].user_answer).toEqual([2])
    expect(route()).toEqual(['pages/question/questionnaire?code=IxHLpI'])
  })

  it.each([
    ['a failure of code 0', 200, { code: 0, msg: '服务繁忙' }, '服务繁忙'],
    ['an HTTP 401 body', 401, { code: 401, msg: '未授权' }, '未授权'],
    ['a reply without a code', 200, {}, '提交失败，请稍后再试'],
    ['a code that is no number', 200, { code: '', msg: '' }, '提交失败，请稍后再试'],
    ['an HTTP error', 500, { code: 200 }, '服务器繁忙'],
  ])('%s is no success: its message, no lottery entry, the page stays', async (_name, status, body, toast) => {
    // With `menuId` and `live` in the query, a reply wrongly taken as success would report an
    // entry or leave the room's form, and the checks below would show it.
    const vm = await open('code=IxHLpI&menuId=9&live=true')
    answer(vm)
    // Set after the page has loaded, so the forced reply meets the submission and not the request
    // for the form.
    wenjuanSite.answerNext = { status, body }
    await vm.submit()
    await flush(4)
    // Compares the whole list, so a success message next to the failure would also break the test.
    expect(toasts()).toEqual([toast])
    expect(questionnaireEntries()).toEqual([])
    expect(route()).toEqual(['pages/question/questionnaire?code=IxHLpI&menuId=9&live=true'])
    expect(vm.attrList[0].user_answer).toEqual([2])
  })

  it.each([
    ['code 1', { code: 1, msg: '' }],
    ['code 500', { code: 500, msg: '' }],
  ])('a reply of %s counts as submitted: the lottery entry and the finish', async (_name, body) => {
    const vm = await open('code=IxHLpI&menuId=9')
    answer(vm)
    // Neither code is 200 and both messages are empty, yet the flow goes on just as it does after
    // an ordinary success.
    wenjuanSite.answerNext = { status: 200, body }
    await vm.submit()
    await flush(8)
    expect(questionnaireEntries().at(-1)).toEqual({ menu_id: '9', user: '10001', code: 'IxHLpI' })
    expect(route()).toEqual(['pages/question/questionSuccess?code=IxHLpI&nshow=true'])
  })

  it('"5mURCR": option 1 ticked and unticked again leaves fields 2-4 required until the next load', async () => {
    const vm = await open('code=5mURCR')
    // Both helpers query the document anew at each call, so they follow what is drawn after every
    // click.
    const marks = () => document.body.querySelectorAll('.qn-field__required').length
    const boxes = () => document.body.querySelectorAll<HTMLElement>('[data-field="1"] .van-checkbox')
    expect(marks()).toBe(1)
    boxes()[0].click()
    await flush(4)
    // Ticking option 1 adds fields 2 to 4 to the one already marked: 1 + 3 = 4.
    expect(marks()).toBe(4)
    boxes()[0].click()
    await flush(4)
    expect(vm.attrList[0].user_answer).toEqual([])
    // The answer is empty again but the four marks remain; unticking does not undo them.
    expect(marks()).toBe(4)
    // The second box answers field 1, so the refusal comes from a later field that is still
    // required.
    boxes()[1].click()
    await flush(4)
    await vm.submit()
    expect(toasts()).toEqual(['请完善姓名'])
  })

  it('the embedded edition sends its uid without a login and tells the embedding page', async () => {
    // With a stored user the submission would carry that id instead of the query's uid.
    removeStorageSync('UID')
    removeStorageSync('TOKEN')
    const posted: unknown[] = []
    setEmbedderSender((m) => posted.push(m))
    const vm = await open('code=IxHLpI&uid=10002')
    answer(vm)
    await vm.submit()
    // The sender is cleared once the submission is done, so later tests do not post into this
    // array.
    setEmbedderSender(null)
    expect(wenjuanSite.submissions.at(-1)).toMatchObject({ user_id: '10002' })
    expect(posted).toEqual([{ data: {} }])
    expect(toasts()).toContain('提交成功')
    // The embedded edition stays on the form after success, so a further submit must be ignored;
    // the stored count remains 1.
    await vm.submit()
    expect(wenjuanSite.submissions).toHaveLength(1)
    expect(document.body.querySelector<HTMLButtonElement>('.qn-page__submit')?.disabled).toBe(true)
  })

  it('a questionnaire ending on a route replaces the page by it; a preview sends nothing', async () => {
    let vm = await open('code=Route')
    chooseMultiple(vm.attrList[0], [2])
    await vm.submit()
    await flush(4)
    expect(route()).toEqual(['pages/index/index'])
    // `read` makes this a preview. The count of 1 afterwards is the submission made by the first
    // page.
    vm = await open('code=Route&read=1')
    await vm.submit()
    expect(wenjuanSite.submissions).toHaveLength(1)
  })

  it('coming back to the front keeps the answers of a loaded questionnaire', async () => {
    const vm = await open('code=IxHLpI')
    answer(vm)
    // Calls the hook that runs when the page returns to the front; a reload at this point would
    // replace the fields and lose the answer.
    callHook(getCurrentPages().at(-1)!.$vm, 'onShow')
    await flush(6)
    expect(vm.attrList[0].user_answer).toEqual([2])
  })

  it('without a login it opens the login page instead of loading', async () => {
    removeStorageSync('UID')
    removeStorageSync('TOKEN')
    await open('code=IxHLpI')
    // The extra flush leaves time for the redirect, after which no field of the form may be drawn.
    await flush(6)
    expect(route().at(-1)).toBe('pages/login/login')
    expect(document.body.querySelector('.qn-field')).toBeNull()
  })
})
