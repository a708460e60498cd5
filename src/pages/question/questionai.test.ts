/*
 * Tests the AI chat at two levels: the pure functions that turn history and answers into bubbles,
 * then the mounted page that asks, waits and pages back. The page keeps its bubbles newest first,
 * while most page tests read them through `drawn`, which turns them top to bottom. The server's
 * behaviour is steered by setting fields on `aiSite`, such as a delay or a withheld answer. Tests
 * of timeouts swap in fake timers, and these must be installed before `send` is called so that its
 * timers land on the fake clock.
 */
import { defineComponent, h } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages } from '@/platform/host/router'
import { flush, mountHost, shown } from '@/platform/testing'
import { signInAs, useStandins } from '@/platform/testing/standins'
import { removeStorageSync } from '@/platform/storage'
import { aiSite } from '../../../server/shop/ai'
import QuestionAiPage from './questionai.vue'
import { GREETING, TIMEOUT_REPLY, answerBubbles, historyBubbles, lineBreaks, type AiChatBubble } from './ai'

const Blank = defineComponent({ render: () => h('div') })

/**
 * The part of the page instance that the tests touch; the cast in `open` is unchecked, so a
 * renamed member shows up only when a test runs.
 */
interface Chat {
  currentList: AiChatBubble[]
  textCon: string
  asking: boolean
  finished: boolean
  send(): Promise<void>
  getHistory(): Promise<void>
  handleScrollToUpper(): void
}

/** The bubbles as drawn, top to bottom. */
const drawn = (vm: Chat) => vm.currentList.slice().reverse().map((b) => (b.loading ? '…' : b.message))
const toasts = () => shown.toasts.map((t) => t.title)

async function open() {
  await mountHost({ 'pages/question/questionai': QuestionAiPage, 'pages/login/login': Blank })
  await flush(8)
  return getCurrentPages().at(-1)!.$vm as unknown as Chat
}

beforeEach(() => {
  useStandins()
  signInAs('10001')
})

// Also covers a test that fails before it restores the timers itself.
afterEach(() => {
  vi.useRealTimers()
})

describe('the AI bubbles', () => {
  it('history rows turn newest first; an assistant row gives a bubble per text; rows without a message are skipped', () => {
    const page = historyBubbles([
      { id: 1, user_id: 5, message: '问一' },
      { id: 2, user_id: 0, message: ['答一', '答二\\n换行'] },
      { id: 3, user_id: 5 },
      { id: 4, user_id: 5, message: '' },
    ])!
    // Reversed, the rows run 4, 3, 2, 1. Rows 4 and 3 give nothing, row 2 gives its two texts in
    // their own order, and row 1 comes last.
    expect(page.bubbles.map((b) => b.message)).toEqual(['答一', '答二\n换行', '问一'])
    // Rows without a bubble stay in `rows`, since the cursor of the next page is taken from the
    // last of them.
    expect(page.rows.map((r) => r.id)).toEqual([4, 3, 2, 1])
    expect([historyBubbles([]), historyBubbles({ rows: [] }), historyBubbles(null)]).toEqual([null, null, null])
  })

  it('an answer goes to the front so that its first text stands highest; empty texts give no bubble', () => {
    // The list is newest first, so the reversed texts are drawn as 一, 二, 三 from top to bottom.
    expect(answerBubbles(['一', '', '二', '三']).map((b) => b.message)).toEqual(['三', '二', '一'])
    expect([answerBubbles('text'), answerBubbles(null)]).toEqual([[], []])
    expect(lineBreaks('a\\nb')).toBe('a\nb')
  })
})

describe('the AI question page', () => {
  it('shows the history above the greeting, oldest highest, and pages back to the top', async () => {
    const vm = await open()
    const first = drawn(vm)
    expect(first.at(-1)).toBe(GREETING)
    // The slice takes the three bubbles right above the greeting.
    expect(first.slice(-4, -1)).toEqual(['花生怎么高产？', '第6条建议：\n看天看地再动手。', '关于“花生怎么高产”：'])
    await vm.getHistory()
    await vm.getHistory()
    expect(vm.finished).toBe(true)
    expect(drawn(vm)[0]).toBe('玉米什么时候播种？')
    // Older pages join at the far end of the list and must not bring a second greeting.
    expect(drawn(vm).filter((t) => t === GREETING)).toHaveLength(1)
  })

  it('a user without history sees the greeting alone', async () => {
    aiSite.history = {}
    const vm = await open()
    expect(drawn(vm)).toEqual([GREETING])
    expect(vm.finished).toBe(true)
  })

  it('asks: the waiting bubble under the question, then the answer texts in order; blanks and a second question are refused', async () => {
    aiSite.history = {}
    const vm = await open()
    vm.textCon = '   '
    await vm.send()
    expect(toasts()).toContain('请输入发送内容')
    // The delay keeps the answer away long enough to see the waiting bubble and to try a second
    // question.
    aiSite.delay = 50
    vm.textCon = ' 小麦黄了 '
    const asking = vm.send()
    await flush(1)
    expect(drawn(vm).slice(-2)).toEqual([' 小麦黄了 ', '…'])
    vm.textCon = '再问一个'
    await vm.send()
    expect(toasts()).toContain('小匣正在回答,稍后在试')
    // A refused question stays in the input, so the user need not type it again.
    expect(vm.textCon).toBe('再问一个')
    await asking
    // The slice drops the greeting. The question keeps its outer spaces, and the waiting bubble
    // has given way to the two answer texts.
    expect(drawn(vm).slice(1)).toEqual([' 小麦黄了 ', '小麦叶子发黄，常见原因有三个：\n1. 缺氮\n2. 冻害\n3. 根腐病', '建议先看新叶还是老叶发黄，再对症追肥或用药。'])
    expect(vm.asking).toBe(false)
  })

  it('a 401 shows its message, drops the waiting bubble and opens the login page 1.5 s later', async () => {
    const vm = await open()
    removeStorageSync('TOKEN')
    // Only these two functions are faked; the rest of the clock stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    vm.textCon = '你好'
    await vm.send()
    expect(toasts()).toContain('请先登录')
    expect(drawn(vm).at(-1)).toBe('你好')
    vi.advanceTimersByTime(1400)
    expect(getCurrentPages().at(-1)!.route).toBe('pages/question/questionai')
    // 1400 + 200 = 1600 ms, just past the 1.5 s wait; at 1400 ms the chat was still on top.
    vi.advanceTimersByTime(200)
    vi.useRealTimers()
    await flush(6)
    expect(getCurrentPages().at(-1)!.route).toBe('pages/login/login')
  })

  it('no answer within 30 s puts the fixed reply in place of the waiting bubble', async () => {
    const vm = await open()
    aiSite.withhold = true
    // a fetch that gives up when its request is aborted, as the browser's does
    const standin = globalThis.fetch
    // The wrapper passes each request on to the earlier fetch but rejects as soon as the signal
    // aborts. Without it, a withheld answer might never settle and `send` would hang.
    vi.stubGlobal('fetch', (input: RequestInfo, init?: RequestInit) => new Promise((resolve, reject) => {
      init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
      standin(input, init).then(resolve, reject)
    }))
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    vm.textCon = '病虫害怎么办'
    const asking = vm.send()
    await vi.advanceTimersByTimeAsync(29_000)
    expect(drawn(vm).at(-1)).toBe('…')
    // 29,000 + 1,500 = 30,500 ms, which passes the 30,000 ms limit; the check before it shows that
    // the bubble still waits at 29 s.
    await vi.advanceTimersByTimeAsync(1_500)
    await asking
    expect(drawn(vm).slice(-2)).toEqual(['病虫害怎么办', TIMEOUT_REPLY])
    expect(toasts()).toContain('手机网络不稳定')
    expect(vm.asking).toBe(false)
    await vi.advanceTimersByTimeAsync(6_000)
    // The shared cleanup restores timers only, so the earlier fetch is put back here for the tests
    // that follow.
    vi.stubGlobal('fetch', standin)
  })
})
