import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { shown } from '@/platform/testing'
import { router } from '@/platform/host/router'
import { useStandins } from '@/platform/testing/standins'
import { setStorageSync } from '@/platform/storage'
import { recordDraw, recordRound } from '../../../server/backend/services/roomQuiz'
import Answer from './answer.vue'
import AnswerGroup from './answerGroup.vue'
import QuestionGroup from './questionGroup.vue'
import { ANCHOR_PANELS, LANDSCAPE_PANELS, PORTRAIT_PANELS } from '@/common/live/tools/panelForms'

type Rounds = InstanceType<typeof AnswerGroup>
let calls: ReturnType<typeof useStandins>

/**
 * Moves the fake clock by `ms`, then ten times by nothing. The extra turns let chained replies and
 * timers of zero length run without time passing, so a delay measured afterwards starts from an
 * exact moment.
 */
async function settle(ms = 0) {
  await vi.advanceTimersByTimeAsync(ms)
  for (let i = 0; i < 10; i++) await vi.advanceTimersByTimeAsync(0)
}
/**
 * The name follows `service=` in the URL, so a service is matched from its beginning. The
 * parameters come back as `URLSearchParams`, in the order the calls were made.
 */
const sent = (service: string) => calls.filter((c) => c.url.includes(`service=${service}`)).map((c) => new URL(c.url).searchParams)

beforeEach(() => {
  // `Date` is faked along with the timers so that both move together; times computed from
  // `Date.now()` would otherwise drift from the countdowns.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  calls = useStandins()
  setStorageSync('UID', '10001')
  setStorageSync('TOKEN', 'tok-10001')
  shown.toasts.length = 0
})
afterEach(() => {
  vi.useRealTimers()
  // Brings `fetch` back even if a test fails before it does so itself.
  vi.unstubAllGlobals()
})

/**
 * A card with two real options and a blank third one. `props` is spread last, so a test can
 * replace any default.
 */
const card = (props: Record<string, unknown> = {}) =>
  mount(Answer, { props: { data: ['A. 返青期', 'B. 拔节期', '  '], num: 10, roomID: '3001', questionId: 'q1', type: 1, title: '追肥？', ...props } })

describe('the quiz card', () => {
  it('a num of 0 or text asks to be removed after the first second', async () => {
    for (const num of [0, 'abc']) {
      const w = card({ num })
      // At 999 ms nothing may have been emitted; the next millisecond completes the first second.
      // Both 0 and the text 'abc' leave no time to count down.
      await settle(999)
      expect(w.emitted('aanswerShow')).toBeUndefined()
      await settle(1)
      expect(w.emitted('aanswerShow')).toEqual([[false]])
      w.unmount()
    }
  })

  it('sends the letter once, says so on success and closes 1.5 s later; a blank option sends nothing', async () => {
    const w = card()
    const options = w.findAll('.quiz-card__option')
    // Three taps in a row: the blank option is ignored, B is sent, and A comes after an answer is
    // already under way and is dropped. If the blank one took the card's only answer, B would
    // never be sent.
    await options[2].trigger('click')
    await options[1].trigger('click')
    await options[0].trigger('click')
    await settle()
    expect(sent('Polyv.setQuestion').map((q) => q.get('question_answer'))).toEqual(['B'])
    expect(shown.toasts.map((t) => t.title)).toEqual(['已提交答案'])
    expect(w.find('.quiz-card__option--on').text()).toBe('B. 拔节期')
    await options[0].trigger('click')
    // The `settle()` calls above moved the clock by nothing, so the closing delay is measured
    // exactly: 1499 ms is too early, 1500 ms closes. The tap just before neither sends again nor
    // postpones the close.
    await settle(1499)
    expect(w.emitted('aanswerShow')).toBeUndefined()
    await settle(1)
    expect(w.emitted('aanswerShow')).toEqual([[false]])
    expect(sent('Polyv.setQuestion')).toHaveLength(1)
  })

  it('a refused answer shows the backend text, not success', async () => {
    const first = card()
    await first.findAll('.quiz-card__option')[0].trigger('click')
    await settle()
    first.unmount()
    // A new card has no memory of the first answer, so this one is sent and it is the backend that
    // refuses it. The toasts of both cards are in the list, in order.
    const again = card()
    await again.findAll('.quiz-card__option')[1].trigger('click')
    await settle()
    expect(shown.toasts.map((t) => t.title)).toEqual(['已提交答案', '您已答过此题'])
  })

  it('a failed request lets the viewer try again', async () => {
    // Keeps the `fetch` that is in place after `useStandins`, to be put back for the second try.
    const real = globalThis.fetch
    vi.stubGlobal('fetch', async () => {
      throw new TypeError('network')
    })
    const w = card()
    await w.findAll('.quiz-card__option')[0].trigger('click')
    await settle()
    // The mark is taken off again after the failure; a card that kept it would go on treating the
    // question as answered.
    expect(w.find('.quiz-card__option--on').exists()).toBe(false)
    vi.stubGlobal('fetch', real)
    await w.findAll('.quiz-card__option')[0].trigger('click')
    await settle()
    expect(shown.toasts.map((t) => t.title)).toEqual(['已提交答案'])
  })

  it('the video quiz hands the answer up without a request', async () => {
    // With `enter` set to 'video' the parent gets the answer, and the `roomID` is passed on as
    // `videoid`.
    const w = card({ enter: 'video' })
    await w.findAll('.quiz-card__option')[1].trigger('click')
    await settle()
    expect(w.emitted('pushAnwser')).toEqual([[{ questionId: 'q1', question_answer: 'B', videoid: '3001' }]])
    expect(sent('Polyv.setQuestion')).toHaveLength(0)
  })
})

/**
 * A round of two questions that lasts 5 s, with prize type 1; the tests pass type 2 for a red
 * packet. `extra` replaces whole fields, so a `question_list` given there is not merged with this
 * one.
 */
const round = (extra: Record<string, unknown> = {}) => ({
  answer_id: '601', answer_time: 5, type: 1, award_name: '有机肥', qrcode: '', logo: '',
  question_list: [
    { question_id: 'r1', title: '一', questionContent: ['A. 甲', 'B. 乙'], correct: 'A' },
    { question_id: 'r2', title: '二', questionContent: ['A. 甲', 'B. 乙'], correct: 'B' },
  ],
  ...extra,
})

describe('the answer group', () => {
  it('landscape: one answer per question, the correct answer, then 下一题; the wait is 30 s', async () => {
    const w = mount(AnswerGroup, { props: { roomID: '3001', form: LANDSCAPE_PANELS.rounds } })
    ;w.vm.setAnsewer(round())
    await settle()
    await w.findAll('.quiz-card__option')[1].trigger('click')
    // The second tap falls on a question that already has its answer: only B is sent, and B stays
    // marked even though A is correct.
    await w.findAll('.quiz-card__option')[0].trigger('click')
    await settle()
    expect(sent('AnswerLottery.submitAnswer').map((q) => q.get('answer'))).toEqual(['B'])
    expect(w.find('.quiz-card__option--on').text()).toBe('B. 乙')
    expect(w.text()).toContain('正确答案：A')
    await w.find('.answer-group__next').trigger('click')
    expect(w.find('.quiz-card__title').text()).toBe('二')
    // The second question is both unanswered and the last one, so there is nothing to move on to
    // yet.
    expect(w.find('.answer-group__next').exists()).toBe(false)
    // The round's own 5 s run out first; only then does the group emit the wait before the result,
    // 30000 ms in this form.
    await settle(5000)
    expect(w.emitted('answerShow')).toEqual([[{ time: 30000 }]])
  })

  it('advancing rooms: a double tap sends once and moves on once; the last reply waits for the result', async () => {
    const w = mount(AnswerGroup, { props: { roomID: '3001', form: ANCHOR_PANELS.rounds } })
    await settle()
    ;w.vm.setAnsewer(round())
    await settle()
    const opt = () => w.findAll('.quiz-card__option')[0]
    await opt().trigger('click')
    // This tap arrives while the first is still being sent. Without a guard it would either send
    // twice or skip the second question.
    await opt().trigger('click')
    await settle()
    expect(sent('AnswerLottery.submitAnswer')).toHaveLength(1)
    expect(w.find('.quiz-card__title').text()).toBe('二')
    await opt().trigger('click')
    await settle()
    // After the last question the card goes away before the round's time is up, and the toast
    // tells the viewer to wait.
    expect(w.find('.quiz-card').exists()).toBe(false)
    expect(shown.toasts.map((t) => t.title)).toEqual(['请等待结果'])
    await settle(5000)
    // The same 5 s round as in the landscape room, but this form makes the room wait 60000 ms.
    expect(w.emitted('answerShow')).toEqual([[{ time: 60000 }]])
  })

  it('an empty round shows no card and still ends', async () => {
    const w = mount(AnswerGroup, { props: { roomID: '3001', form: LANDSCAPE_PANELS.rounds } })
    ;w.vm.setAnsewer(round({ question_list: [], answer_time: '2' }))
    await settle()
    expect(w.find('.quiz-card').exists()).toBe(false)
    // `answer_time` was given as the text '2' and counts as 2 s. A round without questions still
    // has to end, because the room waits for the event.
    await settle(2000)
    expect(w.emitted('answerShow')).toEqual([[{ time: 30000 }]])
  })

  it('the winner sees the picture step, the result with its QR code and the lucky viewers', async () => {
    const w = mount(AnswerGroup, { props: { roomID: '3001', form: LANDSCAPE_PANELS.rounds } })
    const vm = w.vm
    vm.setAnsewer(round({ qrcode: 'https://example.com/qr.png' }))
    // Lets the 5 s of the round pass, so the picture and the result come in the order of a real
    // round: end, picture, result.
    await settle(5000)
    await vm.showLoadImg()
    await settle()
    expect(w.emitted('answerShowLoad')).toEqual([[{ img: '' }]])
    await vm.showResult()
    await settle()
    expect(w.find('.prize-result__title').text()).toBe('恭喜获奖！')
    expect(w.find('.prize-result__qr').attributes('src')).toBe('https://example.com/qr.png')
    await w.find('.prize-result__link').trigger('click')
    await settle()
    // The list of lucky viewers is filled after the link is tapped, which is why the replies are
    // settled before the rows are counted.
    expect(w.findAll('.prize-result__row')).toHaveLength(2)
  })

  // The columns are the user, the amount won and the toast. 'network' is no user: that row keeps
  // the session of 10001 and lets the request fail instead.
  it.each([
    ['10001', '8.8匣豆', ''],
    ['10002', null, '红包已被抢完'],
    ['network', null, '领取失败，请稍后再试'],
  ])('a red-packet round for %s', async (who, amount, toast) => {
    if (who !== 'network') setStorageSync('UID', who)
    if (who !== 'network') setStorageSync('TOKEN', `tok-${who}`)
    const w = mount(AnswerGroup, { props: { roomID: '3001', form: PORTRAIT_PANELS.rounds } })
    await settle()
    ;w.vm.setAnsewer(round({ type: 2, answer_time: 1 }))
    await settle(1000)
    // A packet can be opened as soon as the round ends, so the wait is 0 rather than the 30 or 60
    // s of the other rounds above.
    expect(w.emitted('answerShow')).toEqual([[{ time: 0 }]])
    // Replaced only now, after the mount and the end of the round, so that the draw is the one
    // request that fails.
    if (who === 'network') vi.stubGlobal('fetch', async () => { throw new TypeError('network') })
    await w.find('.red-packet__img').trigger('click')
    ;w.vm.receiveRedShow1Tap()
    await settle(200)
    // The click and the direct call of `receiveRedShow1Tap` are two attempts to open one packet
    // and may cause one draw at most. It is not exactly one, because in the network row `fetch` is
    // replaced by a function that just throws.
    expect(sent('AnswerLottery.drawPrize').length).toBeLessThanOrEqual(1)
    // White space is removed, so the amount and its unit are compared as one text however the
    // template spaces them.
    if (amount) expect(w.find('.red-packet__money').text().replace(/\s/g, '')).toBe(amount)
    else expect(w.find('.red-packet').exists()).toBe(false)
    expect(shown.toasts.map((t) => t.title)).toEqual(toast ? [toast] : [])
  })

  it('the packet pictures of a round: both taken where given, kept by a round that gives none', async () => {
    const w = mount(AnswerGroup, { props: { roomID: '3001', form: PORTRAIT_PANELS.rounds } })
    await settle()
    const vm = w.vm
    // Goes through one whole packet: reads the closed picture, opens it, reads the opened one and
    // closes it. The closing makes room for the packet of the next round.
    const pictures = async () => {
      const closed = w.find('.red-packet__img').attributes('src')
      await w.find('.red-packet__img').trigger('click')
      await settle(200)
      const opened = w.find('.red-packet__img--opened').attributes('src')
      await w.find('.red-packet__close').trigger('click')
      return [closed, opened]
    }
    vm.setAnsewer(round({ type: 2, answer_time: 1, red_packet_first: 'https://example.com/first.png', red_packet_end: 'https://example.com/end.png' }))
    await settle(1000)
    expect(await pictures()).toEqual(['https://example.com/first.png', 'https://example.com/end.png'])
    // This round names no pictures, so those of the round before must remain; clearing them on a
    // missing field would leave the packet without its images.
    vm.setAnsewer(round({ type: 2, answer_time: 1, answer_id: '602' }))
    await settle(1000)
    expect(await pictures()).toEqual(['https://example.com/first.png', 'https://example.com/end.png'])
  })

  it.each([
    ['a new round from the room', (vm: Rounds) => vm.setAnsewer(round({ answer_id: '602' }))],
    ['the same round sent again', (vm: Rounds) => vm.setAnsewer(round())],
  ])('a late answer of an earlier round leaves %s at its first question', async (_name, restart) => {
    // Assigned when the held request is made, not here; the `!` tells the compiler that this
    // happens before the call below.
    let answer!: () => void
    const w = mount(AnswerGroup, { props: { roomID: '3001', form: ANCHOR_PANELS.rounds } })
    await settle()
    const vm = w.vm
    vm.setAnsewer(round())
    await settle()
    // the first round's answer is held until the new round is on
    const real = globalThis.fetch
    // Holds back `submitAnswer` alone and passes everything else through. The request is really
    // sent only when `answer()` is called, and the waiting promise then takes over its outcome.
    vi.stubGlobal('fetch', (input: RequestInfo | URL, init?: RequestInit) =>
      String(input).includes('submitAnswer') ? new Promise<Response>((r) => (answer = () => r(real(input, init) as unknown as Response))) : real(input, init))
    await w.findAll('.quiz-card__option')[0].trigger('click')
    await settle()
    // The new run begins while the old answer is still pending. In the second case both runs have
    // the same `answer_id`, so comparing ids would not be enough to tell a late reply from a
    // current one.
    restart(vm)
    await settle()
    answer()
    await settle()
    expect(w.find('.quiz-card__title').text()).toBe('一')
    // The question must be unmarked as well, or the late reply would leave the viewer unable to
    // answer it.
    expect(w.find('.quiz-card__option--on').exists()).toBe(false)
    vi.stubGlobal('fetch', real)
    // the new round's own answer still moves it on
    await w.findAll('.quiz-card__option')[1].trigger('click')
    await settle()
    expect(w.find('.quiz-card__title').text()).toBe('二')
  })

  it('resumes the room\'s round on mount in the anchor\'s room, only when asked in the landscape room', async () => {
    // A whole number of seconds, so rounding down in `send_time` loses nothing and the waits below
    // come out exact.
    vi.setSystemTime(1_700_000_000_000)
    // Sent 30 s ago with 20 s to answer, so the round ended 10 s ago. Of the anchor's 60 s there
    // are 50 left, of the landscape room's 30 s there are 20.
    recordRound({ id: '700', roomID: '3001', answer_time: 20, type: 1, send_time: Math.floor(Date.now() / 1000) - 30 })
    const anchor = mount(AnswerGroup, { props: { roomID: '3001', form: ANCHOR_PANELS.rounds } })
    const land = mount(AnswerGroup, { props: { roomID: '3001', form: LANDSCAPE_PANELS.rounds } })
    await settle()
    expect(anchor.emitted('answerShow')).toEqual([[{ time: 50000 }]])
    expect(land.emitted('answerShow')).toBeUndefined()
    ;land.vm.setAnsewer(round())
    // A round is already under way in this group, and resuming the recorded one would replace the
    // questions the viewer is answering.
    await land.vm.ansewerIng()
    await settle()
    // a round started by IM is running: no resume
    expect(land.emitted('answerShow')).toBeUndefined()
    ;land.vm.change()
    // After `change()` no round stands in the way, and the same call now picks up the recorded
    // one.
    await land.vm.ansewerIng()
    await settle()
    expect(land.emitted('answerShow')).toEqual([[{ time: 20000 }]])
  })
})

describe('the question group', () => {
  it('catches up with a draw: the rest of the 30 s, or due at once; none without an id', async () => {
    vi.setSystemTime(1_700_000_000_000)
    const w = mount(QuestionGroup, { props: { roomID: '3001' } })
    const vm = w.vm
    // No draw has been recorded for the room yet, so there is no id and nothing may be emitted.
    await vm.ansewerIng()
    expect(w.emitted('questionShow')).toBeUndefined()
    // 10 s of the 30 s have passed, which leaves 20000 ms. The draw recorded next is 40 s old, and
    // its wait is cut to 0 instead of becoming -10000.
    recordDraw({ id: '12', roomID: '3001', send_time: Math.floor(Date.now() / 1000) - 10 })
    await vm.ansewerIng()
    recordDraw({ id: '13', roomID: '3001', send_time: Math.floor(Date.now() / 1000) - 40 })
    await vm.ansewerIng()
    expect(w.emitted('questionShow')).toEqual([[{ time: 20000 }], [{ time: 0 }]])
    // The id follows the draw fetched last; 12 has been replaced.
    expect(vm.menu_id).toBe('13')
  })

  it('a submitter of a prize draw gets the picture step and the win; a non-submitter nothing', async () => {
    const w = mount(QuestionGroup, { props: { roomID: '3001' } })
    const vm = w.vm
    vm.setAnsewer({ menu_id: '12', code: 'f1', lottery_type: 1, award_name: '农资券', qrcode: 'https://example.com/q.png' })
    // Whether the signed-in user sent in the form decides if the picture step comes at all, so
    // this has to finish before the result is asked for.
    await vm.showLoadImg()
    expect(w.emitted('questionShowLoad')).toEqual([[{ img: '' }]])
    await vm.showResult()
    await settle()
    expect(w.find('.prize-result__sub').text()).toBe('获得农资券')
    expect(w.find('.prize-result__qr').exists()).toBe(true)
    // Only the session changes, the component stays the same. The count of one event below is the
    // one from the first user, so the second caused none.
    setStorageSync('UID', '10003')
    setStorageSync('TOKEN', 'tok-10003')
    vm.setAnsewer({ menu_id: '14', code: 'f1', lottery_type: 1 })
    await vm.showLoadImg()
    expect(w.emitted('questionShowLoad')).toHaveLength(1)
  })

  it('a red-packet draw opens once', async () => {
    const w = mount(QuestionGroup, { props: { roomID: '3001' } })
    const vm = w.vm
    // Type 2 is the red packet: `showLoadImg` leads straight to the packet, without a call of
    // `showResult`.
    vm.setAnsewer({ menu_id: '15', code: 'f1', lottery_type: 2 })
    await vm.showLoadImg()
    await settle()
    await w.find('.red-packet__img').trigger('click')
    await settle(200)
    expect(sent('QuestionnaireLottery.drawPrize')).toHaveLength(1)
    expect(w.find('.red-packet__money').text().replace(/\s/g, '')).toBe('8.8匣豆')
  })

  it('a red-packet draw shows the opened packet of its record', async () => {
    const w = mount(QuestionGroup, { props: { roomID: '3001' } })
    const vm = w.vm
    // The record names two pictures: `red_packet_first` is drawn on the closed packet,
    // `red_packet_end` on the opened one.
    vm.setAnsewer({ menu_id: '16', code: 'f1', lottery_type: 2, red_packet_first: 'https://example.com/q1.png', red_packet_end: 'https://example.com/q2.png' })
    await vm.showLoadImg()
    await settle()
    expect(w.find('.red-packet__img').attributes('src')).toBe('https://example.com/q1.png')
    await w.find('.red-packet__img').trigger('click')
    await settle(200)
    expect(w.find('.red-packet__img--opened').attributes('src')).toBe('https://example.com/q2.png')
  })
})

describe('a quiz answered with the login page', () => {
  it('the card takes an answer again after the login', async () => {
    vi.spyOn(router, 'navigateTo').mockResolvedValue({ errMsg: 'navigateTo:ok' })
    const w = card()
    // The card was mounted with a valid session and meets the expired one only when it sends the
    // answer.
    setStorageSync('TOKEN', 'tok-expired')
    await w.findAll('.quiz-card__option')[1].trigger('click')
    await settle()
    setStorageSync('TOKEN', 'tok-10001')
    await w.findAll('.quiz-card__option')[0].trigger('click')
    await settle()
    // Both answers went out. The first got no toast and had to free the card again, otherwise A
    // would be dropped like any second tap.
    expect(sent('Polyv.setQuestion').map((q) => q.get('question_answer'))).toEqual(['B', 'A'])
    expect(shown.toasts.map((t) => t.title)).toEqual(['已提交答案'])
  })
})

describe('a red-packet draw answered with the login page', () => {
  // Each row brings its group to the point where the packet shows. The comma expressions call
  // `setAnsewer` first and return the promise of the second part: a quiz round needs its 1 s to
  // run out, a questionnaire draw needs `showLoadImg`.
  it.each<[string, typeof AnswerGroup | typeof QuestionGroup, string, (vm: Rounds & InstanceType<typeof QuestionGroup>) => Promise<unknown>]>([
    ['a quiz round', AnswerGroup, 'AnswerLottery.drawPrize', (vm) => (vm.setAnsewer(round({ type: 2, answer_time: 1 })), settle(1000))],
    ['a questionnaire draw', QuestionGroup, 'QuestionnaireLottery.drawPrize', (vm) => (vm.setAnsewer({ menu_id: '15', code: 'f1', lottery_type: 2 }), vm.showLoadImg())],
  ])('%s: the layer closes, so the room can be tapped after the login', async (_name, group, service, start) => {
    const nav = vi.spyOn(router, 'navigateTo').mockResolvedValue({ errMsg: 'navigateTo:ok' })
    // The cast lets one `mount` call serve both components; it changes the type only, and the real
    // component is still the one of the row.
    const w = mount(group as typeof AnswerGroup, { props: { roomID: '3001', form: PORTRAIT_PANELS.rounds } })
    await settle()
    await start(w.vm as never)
    await settle()
    // Expires once the packet is on screen, so the draw itself is the request that leads to the
    // login page.
    setStorageSync('TOKEN', 'tok-expired')
    await w.find('.red-packet__img').trigger('click')
    await settle(200)
    expect(sent(service)).toHaveLength(1)
    expect(nav).toHaveBeenCalledWith({ url: '/pages/login/login' })
    // Without this the packet would still cover the room when the viewer comes back from the login
    // page.
    expect(w.find('.red-packet').exists()).toBe(false)
    expect(shown.toasts).toEqual([])
  })
})
