import { afterEach, describe, expect, it, vi } from 'vitest'
import { flush, mountHost } from '@/platform/testing'
import { signInAs, useStandins } from '@/platform/testing/standins'
import { answerWith } from '@/platform/testing/answer'
import { getCurrentPages } from '@/platform/host/router'
import TaskPage from './task.vue'
import SurveyPage from './questionnaire.vue'
import { DAILY_TASKS, MAIN_PAGE, NEW_TASKS, goTarget, isDrawn, lastState, mergeTasks, signCard, slotState } from './task'
import { PAGE_SIZE, pointsListState } from './integral'
import { firstMissing, emptyAnswers, surveyFields, QUESTIONS } from './questionnaire'
import { pagedList } from '@/utils/pagedList'

describe('the sign-in card', () => {
  it.each([
    // is_sign, sign_num, index, state
    [0, 0, 0, 'claim'],
    [0, 0, 1, 'label'],
    [0, 3, 2, 'done'],
    [0, 3, 3, 'claim'],
    [1, 3, 3, 'label'],
    [1, 3, 2, 'done'],
    [1, 7, 5, 'done'],
  ])('is_sign %i, sign_num %i: slot %i reads %s', (isSign, signNum, i, state) => {
    // The claim test comes before the comparison with the count. With sign_num 3, slot 3 is
    // today's while is_sign is 0; once is_sign is 1 the same slot reads "label", because 3 is not
    // below 3.
    expect(slotState(i, isSign, signNum)).toBe(state)
  })

  it.each([
    [0, 6, 6, false, 'claim'],
    [1, 7, 6, true, 'done'],
    [0, 3, 6, false, 'label'],
    [1, 3, 6, true, 'done'],
  ])('last box: is_sign %i, sign_num %i of %i, claimed %s reads %s', (isSign, signNum, week, has, state) => {
    // The third column is the number of slots before the last one, so 6 of 6 without a sign-in
    // today makes the last box claimable. In the final row only 3 of 6 are signed, yet it reads
    // "done": the claimed flag decides there, not the count.
    expect(lastState(isSign, signNum, week, has)).toBe(state)
  })

  it('splits the cycle, marks a complete one, and draws nothing from a title that is no list', () => {
    // Seven slots, of which only index 2 has status 0. It stays in the array although it is not
    // drawn, so the indexes after it still match sign_num.
    const title = Array.from({ length: 7 }, (_, i) => ({ status: i === 2 ? 0 : 1, value: { sign_day: `第${i + 1}天`, sign_integral: 5 } }))
    const card = signCard({ userInfo: { integral: '12' }, sign_num: 7, is_sign: 1, title })
    // The text '12' comes out as the number 12, the seven slots split into six and one, and the
    // cycle is complete because is_sign is 1 and sign_num 7 equals the slot count.
    expect([card.integral, card.week.length, card.lastDay.length, card.complete]).toEqual([12, 6, 1, true])
    // a hidden slot keeps its index: with sign_num 2 no drawn slot is today's
    expect(isDrawn(card.week[2]!)).toBe(false)
    expect(signCard({ sign_num: 2, is_sign: 0, title }).complete).toBe(false)
    // A title that is no list becomes an empty slot list, so both parts are empty, and the missing
    // userInfo makes the points 0.
    expect(signCard({ title: 'x' })).toMatchObject({ week: [], lastDay: [], integral: 0 })
  })
})

describe('tasks', () => {
  it('a merge copies the backend fields over each entry, keeps defaults of a missing key and its type', () => {
    // Both tables are functions that build new objects on each call, so the merge, which writes
    // into the entries, cannot affect another test.
    const entries = [...NEW_TASKS(), ...DAILY_TASKS()]
    mergeTasks(entries, { integral_view: { status: '0', view: 5, type: 'other', url: '/x' }, integral_like: 'junk' })
    const view = entries.find((e) => e.name === '浏览内容')!
    // The record's type 'other' is copied and then overwritten with the entry's own key, while
    // total stays 5 because the record does not carry it.
    expect(view).toMatchObject({ type: 'integral_view', status: '0', view: 5, total: 5 })
    expect(entries.find((e) => e.type === 'integral_like')!.status).toBe('-1')
    // Seven new-user entries and five daily ones: the merge neither adds nor drops any.
    expect(entries).toHaveLength(12)
  })

  it.each([
    [{ url: '/pages/my/editData/editData' }, '/pages/my/editData/editData'],
    [{ url: 'pages/my/task/questionnaire' }, '/pages/my/task/questionnaire'],
    [{ url: 'https://example.com/x' }, null],
    [{ url: '/pages/nowhere' }, null],
    [{}, MAIN_PAGE],
    [undefined, MAIN_PAGE],
  ])('a go button with %j opens %s', (item, url) => {
    // A known route without its leading slash gains one. An outside address or an unknown route
    // gives null, which differs from a missing url or a missing item: those lead to the main page.
    expect(goTarget(item)).toBe(url)
  })

  it('a double tap on a claim sends one request and the points grow once', async () => {
    signInAs('10001')
    const calls = useStandins()
    const host = await mountHost({ 'pages/my/task/task': TaskPage })
    await flush(12)
    const claim = [...host.el.querySelectorAll<HTMLElement>('.task-row')].find((r) => r.textContent?.includes('完善个人信息'))!.querySelector<HTMLElement>('.task-row__btn--claim')!
    const before = Number(host.el.querySelector('.task__integral')!.textContent)
    claim.click()
    // The second click follows in the same synchronous run, before a reply can arrive or the
    // button can be redrawn, so the page itself has to hold it back.
    claim.click()
    await flush(12)
    expect(calls.filter((c) => c.url.includes('Integral.getintegral'))).toHaveLength(1)
    expect(Number(host.el.querySelector('.task__integral')!.textContent)).toBe(before + 20)
    expect(host.el.textContent).toContain('已完成')
  })
})

describe('replies without a success code', () => {
  // Starts as a function that does nothing, so that the hook below can call it even when a test
  // fails before answerWith has run.
  let restore = () => {}
  afterEach(() => restore())

  // Number() turns both null and '' into 0, and 0 is the code of the accepted survey reply further
  // down. A check that converts the code before comparing it would take these replies for success.
  it.each([null, ''])('a claim answered with code %j gives no points and keeps the task open', async (code) => {
    signInAs('10001')
    useStandins()
    restore = answerWith('Integral.getintegral', { code, msg: '' })
    const host = await mountHost({ 'pages/my/task/task': TaskPage })
    await flush(12)
    const before = Number(host.el.querySelector('.task__integral')!.textContent)
    // The row is looked up again at each use, since the element found before the claim may have
    // been replaced by a redraw.
    const row = () => [...host.el.querySelectorAll<HTMLElement>('.task-row')].find((r) => r.textContent?.includes('完善个人信息'))!
    row().querySelector<HTMLElement>('.task-row__btn--claim')!.click()
    await flush(12)
    expect(Number(host.el.querySelector('.task__integral')!.textContent)).toBe(before)
    expect(row().querySelector('.task-row__btn--claim')).not.toBeNull()
  })

  it.each([null, ''])('a survey answered with code %j is not taken: the page stays and its button can be tapped again', async (code) => {
    useStandins()
    signInAs('10001')
    restore = answerWith('Others.investigate', { code, msg: '' })
    await mountHost({ 'pages/my/task/questionnaire': SurveyPage }, { entry: 'pages/my/task/questionnaire' })
    await flush(6)
    const vm = getCurrentPages()[0].$vm as unknown as { answers: (string | string[])[]; sent: boolean; submit(): Promise<void> }
    // Each question gets its first option, in a list where several may be ticked, so an unanswered
    // question cannot be the reason the survey is not taken.
    QUESTIONS.forEach((q, i) => (vm.answers[i] = q.multiple ? [q.options[0]!] : q.options[0]!))
    await vm.submit()
    await flush()
    expect(vm.sent).toBe(false)
    expect(document.body.querySelector<HTMLButtonElement>('.survey__submit')!.disabled).toBe(false)
  })
})

describe('sign-in taps', () => {
  it('only today\'s slot signs in, once, and the last box waits for its day', async () => {
    signInAs('10001')
    const calls = useStandins()
    const host = await mountHost({ 'pages/my/task/task': TaskPage })
    await flush(12)
    // Counts only POST requests to the sign-in address; a request to it by another method does not
    // count as signing in.
    const signs = () => calls.filter((c) => c.url.includes('user/sign') && c.method === 'POST').length
    const slots = () => [...host.el.querySelectorAll<HTMLElement>('.task-sign__slot')]
    // sign_num 3: slots 0-2 are claimed, slot 3 is today's
    slots()[1]!.click()
    slots()[5]!.click()
    host.el.querySelector<HTMLElement>('.task-sign__last')!.click()
    await flush(8)
    expect(signs()).toBe(0)
    const today = host.el.querySelector<HTMLElement>('.task-sign__slot--claim')!
    // The claimable slot's position equals sign_num, which is the rule of slotState seen through
    // the page.
    expect(slots().indexOf(today)).toBe(3)
    today.click()
    today.click()
    await flush(12)
    expect(signs()).toBe(1)
    // After the sign-in no slot may read "claim", not even slot 4, which now equals the count,
    // because today's sign-in is used up.
    expect(host.el.querySelector('.task-sign__slot--claim')).toBeNull()
    expect(host.el.querySelector('.task-sign__count b')!.textContent).toBe('4')
  })
})

describe('points detail', () => {
  it.each([
    [0, false, false, 'empty'],
    [9, false, false, 'end'],
    [10, false, false, 'more'],
    [10, true, false, 'end'],
    [10, false, true, 'loading'],
  ])('%i rows, ended %s, loading %s: %s', (n, finished, loading, state) => {
    // Ten rows are one full page, so more may follow; nine are a short page and mean the end. With
    // ten rows, the finished and loading flags each override "more".
    const list = { ...pagedList<object>(), rows: Array.from({ length: n }, () => ({})), finished, loading }
    expect(pointsListState(list)).toBe(state)
    expect(PAGE_SIZE).toBe(10)
  })
})

describe('questionnaire', () => {
  it('reports the first missing answer by number', () => {
    const a = emptyAnswers()
    expect(firstMissing(a)).toBe(0)
    QUESTIONS.forEach((q, i) => (a[i] = q.multiple ? [q.options[0]!] : q.options[0]!))
    // The result is the index counted from 0, so emptying entry 7 must report 7, and -1 stands for
    // nothing missing.
    a[7] = ''
    expect(firstMissing(a)).toBe(7)
    a[7] = '发货快'
    expect(firstMissing(a)).toBe(-1)
  })

  it('a sent survey stays busy until the page leaves: a second tap sends nothing', async () => {
    useStandins()
    signInAs('10001')
    const sent: string[] = []
    // The fetch in place at this point is kept, so that requests other than the survey still get
    // their usual answers.
    const through = globalThis.fetch
    vi.stubGlobal('fetch', async (input: RequestInfo | URL, init?: RequestInit) => {
      const url = new Request(input, init).url
      if (!url.includes('service=Others.investigate')) return through(input, init)
      sent.push(url)
      return new Response(JSON.stringify({ ret: 200, msg: '', data: { code: 0, msg: '提交成功', info: [] } }), { headers: { 'Content-Type': 'application/json' } })
    })
    await mountHost({ 'pages/my/task/questionnaire': SurveyPage }, { entry: 'pages/my/task/questionnaire' })
    await flush(6)
    const vm = getCurrentPages()[0].$vm as unknown as { answers: (string | string[])[]; submit(): Promise<void> }
    QUESTIONS.forEach((q, i) => (vm.answers[i] = q.multiple ? [q.options[0]!] : q.options[0]!))
    await vm.submit()
    // The first submit has been awaited, so this one meets a page whose survey is already
    // accepted, not one still waiting for its reply.
    await vm.submit()
    expect(sent).toHaveLength(1)
    await flush()
    expect(document.body.querySelector<HTMLButtonElement>('.survey__submit')!.disabled).toBe(true)
  })

  it('joins ticked options in the order of the list', () => {
    const a = emptyAnswers()
    // Ticked in a different order from the list: the exhibition comes first here but last in the
    // joined text.
    a[2] = ['线下行业类展会', '行业类网站/App', '资讯平台（今日头条）']
    a[1] = '30-40'
    expect(surveyFields(a)).toMatchObject({ channel: '行业类网站/App,资讯平台（今日头条）,线下行业类展会', birthday: '30-40' })
  })
})
