/*
 * Drives the portrait chat's scrolling against a bare host object and one fake list element,
 * checking when the list glides, jumps or stays put. Each added line is pushed to the host's list
 * and followed by a `chatToBottom` call, as a single arriving line would be. Scrolls are recorded
 * as strings in `moves`, so their order and kind can be compared after ticks or faked time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import type { ChatLine } from '@/common/live/protocol'
import { chatToBottom, moreChatClick, type ChatHost } from './chat'
import { ownState, later } from './state'

/** The portrait chat's list in a page root, with the ways it was scrolled recorded. */
function portrait() {
  const root = document.createElement('div')
  root.innerHTML = '<div id="scroll-chat"></div>'
  const el = root.querySelector('#scroll-chat') as HTMLElement
  // `scrollHeight` is read-only, so it is redefined on the element; 800 is the target expected in
  // each recorded move.
  Object.defineProperty(el, 'scrollHeight', { value: 800 })
  const moves: string[] = []
  Object.defineProperty(el, 'scrollTop', { get: () => 0, set: (v: number) => moves.push(`jump ${v}`) })
  el.scrollTo = ((o: ScrollToOptions) => moves.push(`${o.behavior} ${o.top}`)) as typeof el.scrollTo
  const h = {
    commentList: [] as ChatLine[],
    chatBottom: '',
    isTouch: false,
    moreChatNum: 0,
    own: ownState(),
    $el: root,
    later(fn: () => void, ms: number) {
      // Inside the method, `later` is the imported function, not this method, so there is no
      // recursion.
      return later(h, fn, ms)
    },
  }
  let n = 0
  const add = (count: number, line: Partial<ChatLine> = {}) => {
    for (let i = 0; i < count; i++) {
      h.commentList.push({ sequenceId: ++n, msg: `l${n}`, ...line })
      chatToBottom(h as unknown as ChatHost)
    }
  }
  return { h, moves, add }
}

beforeEach(() => {
  // `nextTick` runs on promises, which stay real, so awaiting it needs no clock advance.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  vi.setSystemTime(new Date('2026-05-01T10:00:00Z'))
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the portrait chat list follows its end', () => {
  it('a single line glides to the end; a batch of lines jumps there once', async () => {
    const { h, moves, add } = portrait()
    add(1)
    expect(h.chatBottom).toBe('')
    await nextTick()
    expect([moves, h.chatBottom]).toEqual([['smooth 800'], 'chat-list-bottom'])
    await vi.advanceTimersByTimeAsync(5000)
    // Twenty calls in one tick must yield one jump.
    add(20)
    expect(h.chatBottom).toBe('')
    await nextTick()
    expect(moves).toEqual(['smooth 800', 'jump 800'])
    // lines close behind each other jump too
    add(1)
    await nextTick()
    expect(moves).toEqual(['smooth 800', 'jump 800', 'jump 800'])
  })

  it('a picture line waits 500 ms; while reading, lines are counted; the pill brings the end back', async () => {
    const { h, moves, add } = portrait()
    add(1, { img: 'http://c/p.png' })
    await nextTick()
    expect(moves).toEqual([])
    await vi.advanceTimersByTimeAsync(500)
    expect(moves).toEqual(['smooth 800'])
    h.isTouch = true
    add(160)
    await vi.advanceTimersByTimeAsync(5000)
    // While reading, nothing is trimmed: 1 + 160 = 161 lines, and no second move.
    expect([h.moreChatNum, h.commentList.length, moves.length]).toEqual([160, 161, 1])
    moreChatClick(h as unknown as ChatHost)
    // The cut to 50 lines is checked before any time passes; the scroll comes later.
    expect([h.isTouch, h.moreChatNum, h.commentList.length]).toEqual([false, 0, 50])
    await vi.advanceTimersByTimeAsync(500)
    expect([moves, h.chatBottom]).toEqual([['smooth 800', 'smooth 800'], 'chat-list-bottom'])
  })
})
