import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { http } from '@/platform/http'
import { media } from '@/platform/media'
import { setStorageSync } from '@/platform/storage'
import { shown } from '@/platform/testing'
import { useStandins } from '@/platform/testing/standins'
import hxGoldpigModal from './components/hx-goldpig-modal/hx-goldpig-modal.vue'
import { downloadMixin, DOWNLOAD_RETRIES, RETRY_MS } from './download'
import { goldPigMixin, quizOf } from './goldpig'

function signIn() {
  setStorageSync('UID', '10001')
  setStorageSync('TOKEN', 'tok-10001')
  setStorageSync('USERINFO', { id: '10001' })
}

beforeEach(() => {
  signIn()
  useStandins()
})
// Some later tests wait on a real `setTimeout`; with the fake clock still in place that wait would
// never end.
afterEach(() => {
  vi.useRealTimers()
})

describe('gold-pig quiz', () => {
  // The active answer id 77 comes back as `question` in the confirm event, and a
  // `question_timelen` of 10 becomes a `timeoutAt` of 10000 milliseconds.
  const quiz = quizOf(1003, { active_answerid: 77, question: { question_timelen: 10, question_title: 'Q', question_content: ['A. 返青期', 'B. 拔节期'] } })

  it('counts down from question_timelen and closes by itself', async () => {
    // The fake clock has to be in place before the mount, because the countdown starts with it.
    vi.useFakeTimers()
    const w = mount(hxGoldpigModal, { props: { show: true, data: quiz } })
    expect(quiz.timeoutAt).toBe(10000)
    await vi.advanceTimersByTimeAsync(9000)
    // After 9000 of 10000 ms the quiz is still open; the next 1000 ms bring the single timeout
    // event.
    expect(w.emitted('timeout')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.emitted('timeout')).toHaveLength(1)
  })

  it('takes the first choice only and sends its first character; init re-arms it', async () => {
    const w = mount(hxGoldpigModal, { props: { show: true, data: quiz } })
    const choices = w.findAll('.goldpig__choice')
    await choices[1].trigger('click')
    // This second tap must add no event: the list below holds one confirm, with the "B" cut from
    // "B. 拔节期".
    await choices[0].trigger('click')
    expect(w.emitted('confirm')).toEqual([[{ id: 1003, question: 77, answer: 'B' }]])
    ;(w.vm as unknown as { init(): void }).init()
    // After `init()` a tap counts again, so a second confirm event appears, at index 1.
    await choices[0].trigger('click')
    expect(w.emitted('confirm')![1]).toEqual([{ id: 1003, question: 77, answer: 'A' }])
  })

  it('a quiz without a usable time closes at once', () => {
    // The time "x" is not a number, so no countdown is possible; the event is expected right after
    // the mount, without any clock step.
    const w = mount(hxGoldpigModal, { props: { show: true, data: quizOf(1, { question: { question_timelen: 'x' } }) } })
    expect(w.emitted('timeout')).toHaveLength(1)
  })

  it('help, a right answer, then the red packet opens and closes', async () => {
    const Host = defineComponent({ mixins: [goldPigMixin], render: () => h('div') })
    const vm = mount(Host).vm
    await vm.onZhuli({ id: 1003 })
    expect(vm.goldPigModal).toMatchObject({ show: true, data: { id: 1003, question_id: 77, timeoutAt: 10000 } })
    // A wrong answer only toasts and leaves the quiz open, which is what lets the right one follow
    // on the same quiz.
    await vm.goldPigConfirm({ id: 1003, question: 77, answer: 'B' })
    expect(shown.toasts.at(-1)?.title).toBe('回答错误')
    expect(vm.goldPigModal.show).toBe(true)
    await vm.goldPigConfirm({ id: 1003, question: 77, answer: 'A' })
    expect(vm.goldPigModal.show).toBe(false)
    expect(vm.redPkgModal).toMatchObject({ show: true, step: 0 })
    // The same method serves both steps: the first call moves the packet from step 0 to 1 and
    // shows the amount, the second closes it and resets its fields.
    vm.receiveRedPkg()
    expect(vm.redPkgModal).toMatchObject({ step: 1, bgSummary: '0.66匣豆' })
    vm.receiveRedPkg()
    expect(vm.redPkgModal).toMatchObject({ show: false, step: 0, image: '', info: null })
    // For this id the help leads to a card instead of a quiz, so `fuCard` and `imageModal` are
    // filled.
    await vm.onZhuli({ id: 1005 })
    expect(vm.fuCard.show).toBe(true)
    expect(vm.imageModal).toMatchObject({ title: '恭喜您获得此卡', btn_text: '收下卡片', bgSummary: '五谷丰登' })
  })
})

describe('the gold-pig requests after a login redirect', () => {
  it.each(['help', 'answer'] as const)('the %s answered with the login page frees the next tap', async (first) => {
    const calls = useStandins()
    // Taken after `useStandins()`, so requests that are not intercepted go on to the fetch that
    // was in place then.
    const real = globalThis.fetch
    let expired = true
    vi.stubGlobal('fetch', async (input: RequestInfo | URL, init?: RequestInit) => {
      // Only the first help or answer request gets the login code 700; the flag then flips and
      // later ones pass through.
      if (expired && /Goldpig(Help|Answer)/i.test(String(input instanceof Request ? input.url : input))) {
        expired = false
        return new Response(JSON.stringify({ ret: 200, msg: '', data: { code: 700, msg: '登录已失效', info: [] } }), { headers: { 'Content-Type': 'application/json' } })
      }
      return real(input, init)
    })
    const Host = defineComponent({ mixins: [goldPigMixin], render: () => h('div') })
    const vm = mount(Host).vm
    // The first call is not awaited, so the test does not depend on its promise settling; the
    // short real wait below gives the reply time to arrive.
    if (first === 'help') void vm.onZhuli({ id: 1003 })
    else void vm.goldPigConfirm({ id: 1003, question: 77, answer: 'A' })
    await new Promise((r) => setTimeout(r, 20))
    // Counted after the failed request, so any growth comes from the second tap and shows that it
    // was not swallowed.
    const before = calls.length
    await vm.onZhuli({ id: 1003 })
    expect(calls.length).toBeGreaterThan(before)
    expect(vm.goldPigModal.show).toBe(true)
  })
})

describe('download to the album', () => {
  function host() {
    const Host = defineComponent({ mixins: [downloadMixin], render: () => h('div') })
    const vm = mount(Host).vm
    vm.downLoadData.id = '402'
    return vm
  }
  // Replaces the download with one that takes its status codes from the list in order, and answers
  // 200 once the list is used up.
  const answers = (statuses: number[]) =>
    vi.spyOn(http, 'downloadFile').mockImplementation((() => {
      const statusCode = statuses.shift() ?? 200
      return Promise.resolve({ statusCode, tempFilePath: `file://tmp/${statusCode}` })
    }) as unknown as typeof http.downloadFile)

  it('retries while the file is not ready, then saves it and starts over', async () => {
    vi.useFakeTimers()
    const spy = answers([404, 400, 200])
    vi.spyOn(media, 'saveVideoToPhotosAlbum').mockResolvedValue({ errMsg: 'ok' })
    const vm = host()
    await vm.downLoadFn()
    // The 404 and the 400 each cost one `RETRY_MS` wait, so two waits and a little slack reach the
    // third call, which gets the 200.
    await vi.advanceTimersByTimeAsync(RETRY_MS * 2 + 10)
    expect(spy).toHaveBeenCalledTimes(3)
    expect(vm.downLoadData.progress).toBe(100)
    expect(shown.toasts.at(-1)?.title).toBe('保存成功')
    // Progress stays at 100 for a while after the save; going back to 0 is what allows another
    // start.
    await vi.advanceTimersByTimeAsync(1600)
    expect(vm.downLoadData.progress).toBe(0)
  })

  it(`gives up after ${DOWNLOAD_RETRIES} retries: "下载失败" and progress 0`, async () => {
    vi.useFakeTimers()
    // The list has to outlast the attempts, since an exhausted one answers 200 and the download
    // would succeed.
    const spy = answers(Array(50).fill(404))
    const vm = host()
    await vm.downLoadFn()
    // Runs past the last retry, so the count below (the first try plus the retries) also shows
    // that nothing more is sent.
    await vi.advanceTimersByTimeAsync(RETRY_MS * (DOWNLOAD_RETRIES + 3))
    expect(spy).toHaveBeenCalledTimes(DOWNLOAD_RETRIES + 1)
    expect(shown.toasts.at(-1)?.title).toBe('下载失败')
    expect(vm.downLoadData.progress).toBe(0)
  })

  it('a failed save toasts "保存失败"; a second start while one runs is refused', async () => {
    answers([200])
    vi.spyOn(media, 'saveVideoToPhotosAlbum').mockRejectedValue({ errMsg: 'fail' })
    const vm = host()
    // Any progress other than 0 marks a running download, so setting 40 is enough to have the
    // start refused.
    vm.downLoadData.progress = 40
    await vm.downLoadFn()
    expect(shown.toasts.at(-1)?.title).toBe('有正在下载的任务，请稍后')
    vm.downLoadData.progress = 0
    await vm.downLoadFn()
    // Lets the rejection of the save reach its handler before the toast is read.
    await new Promise((r) => setTimeout(r, 0))
    expect(shown.toasts.at(-1)?.title).toBe('保存失败')
    expect(vm.downLoadData.progress).toBe(0)
    vm.stopDownload()
  })
})
