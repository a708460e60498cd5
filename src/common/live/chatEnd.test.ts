/*
 * Drives the end step of a chat list on a fake scrolling element and a fake clock. Lines are added
 * and followed, a tick lets the queued step run, and the log of scroll moves shows whether the
 * list jumped, glided or still waits for its layout. Other cases cover the cut of a long list,
 * both through a plain host and through `listEnd` on a reactive one, and the matching of line ids.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, reactive, watch } from 'vue'
import { ChatEnd, GLIDE_GAP_MS, SLOW_END_MS, hasLine, listEnd, type FollowOptions } from './chatEnd'
import type { ChatLine } from './protocol'

/** A list element that records each way it was scrolled. */
function list() {
  const moves: string[] = []
  let top = 0
  const el = {
    scrollHeight: 900,
    // Setting `scrollTop` is logged as a jump and `scrollTo` under its behavior, so the log tells
    // the two ways of scrolling apart.
    get scrollTop() {
      return top
    },
    set scrollTop(v: number) {
      top = v
      moves.push(`jump ${v}`)
    },
    scrollTo(o: ScrollToOptions) {
      top = Number(o.top)
      moves.push(`${o.behavior} ${o.top}`)
    },
  }
  return { el: el as unknown as HTMLElement, moves }
}

function room(glide = false) {
  const { el, moves } = list()
  const state = { lines: [] as ChatLine[], reading: false, unseen: 0, marks: [] as boolean[] }
  const end = new ChatEnd<ChatLine>(
    {
      lines: () => state.lines,
      cut: (n) => void state.lines.splice(0, n),
      reading: () => state.reading,
      unseen: (n) => (state.unseen += n),
      element: () => el,
      later: (fn, ms) => setTimeout(fn, ms),
      mark: (atEnd) => state.marks.push(atEnd),
    },
    glide,
  )
  // Follows after each line, as lines that come one by one do; all the calls made before the next
  // tick share one end step.
  const add = (n: number, line: Partial<ChatLine> = {}, options?: FollowOptions) => {
    for (let i = 0; i < n; i++) {
      // The random part keeps ids apart: after a cut the list is shorter, so its length alone
      // would give the same id again.
      state.lines.push({ sequenceId: `${state.lines.length}-${Math.random()}`, msg: 'x', ...line })
      end.follow(options)
    }
  }
  return { end, state, moves, add }
}

beforeEach(() => {
  // `Date` is faked along with the timers because the glide compares `Date.now()` with the last
  // end step. `nextTick` rests on promises, so it still runs without the clock being moved.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  vi.setSystemTime(new Date('2026-05-01T10:00:00Z'))
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the end of a chat list', () => {
  it('takes one end step after the render for all the lines of a batch', async () => {
    const r = room()
    r.add(20)
    expect(r.moves).toEqual([])
    await nextTick()
    expect(r.moves).toEqual(['jump 900'])
    // Each followed line marks the end as left, which gives twenty false marks here; only the one
    // step that reaches the end adds a true.
    expect(r.state.marks.filter(Boolean)).toEqual([true])
    r.add(1)
    await nextTick()
    expect(r.moves).toEqual(['jump 900', 'jump 900'])
  })

  it.each([
    ['a first page', { slow: true }, {}],
    ['a picture line', {}, { img: 'http://c/p.png' }],
    ['a quoted picture', {}, { quotedsmallImg: 'http://c/q.png' }],
  ])('waits for %s to be laid out', async (_what, options: FollowOptions, line: Partial<ChatLine>) => {
    const r = room()
    r.add(1, line, options)
    await nextTick()
    await vi.advanceTimersByTimeAsync(SLOW_END_MS - 1)
    expect(r.moves).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(r.moves).toEqual(['jump 900'])
  })

  it('cuts the list back to its newest 50 past 150 lines and waits for the layout', async () => {
    const r = room()
    r.add(151)
    expect(r.state.lines).toHaveLength(50)
    await nextTick()
    expect(r.moves).toEqual([])
    await vi.advanceTimersByTimeAsync(SLOW_END_MS)
    expect(r.moves).toEqual(['jump 900'])
  })

  it.each([
    ['following', false, 151, 50],
    ['while the viewer reads', true, 601, 600],
  ])('cuts a room list where it is when %s: the newest lines stay in order, and what hands the list down sees no new list', async (_what, reading, n, kept) => {
    const host = reactive({ list: [] as ChatLine[], isTouch: reading, moreChatNum: 0, later: (fn: () => void, ms: number) => setTimeout(fn, ms) })
    const { el } = list()
    const end = listEnd(host, 'list', () => el)
    const handed = vi.fn()
    // This watcher reads only the `list` field, so it runs when another array is put there and not
    // when lines enter or leave the same one.
    watch(() => host.list, handed)
    const held = host.list
    // what reads the list as it changes sees the cut
    let seen: unknown[] = []
    watch(() => host.list.map((l) => l.sequenceId), (ids) => (seen = ids), { flush: 'sync' })
    for (let i = 0; i < n; i++) {
      host.list.push({ sequenceId: i, msg: `line ${i}` })
      end.follow()
    }
    // The watcher on `host.list` has the default flush, so it needs this tick to run before its
    // silence proves anything.
    await nextTick()
    expect(host.list).toBe(held)
    // The ids left are the last `kept` of `n`: 151 lines cut to 50 leave 101 to 150, and 601 cut
    // to 600 leave 1 to 600.
    expect(host.list.map((l) => l.sequenceId)).toEqual(Array.from({ length: kept }, (_, i) => n - kept + i))
    expect(seen).toEqual(host.list.map((l) => l.sequenceId))
    expect(handed).not.toHaveBeenCalled()
  })

  it('counts the lines while the viewer reads, keeps up to 600, and follows again when forced', async () => {
    const r = room()
    r.state.reading = true
    r.add(601)
    await vi.advanceTimersByTimeAsync(SLOW_END_MS)
    // All 601 lines are counted as unseen although the oldest has been dropped: the count follows
    // arrivals, not what the list still holds.
    expect([r.state.unseen, r.state.lines.length, r.moves]).toEqual([601, 600, []])
    const done = vi.fn()
    r.add(1, {}, { force: true, slow: true, done })
    await nextTick()
    // `done` runs once the slow end step is scheduled, so it comes before the list has moved.
    expect(done).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(SLOW_END_MS)
    expect([r.state.lines.length, r.moves]).toEqual([50, ['jump 900']])
  })

  it('glides for a single line in a quiet list and jumps during a burst', async () => {
    const r = room(true)
    r.add(1)
    await nextTick()
    expect(r.moves).toEqual(['smooth 900'])
    // the next line comes soon after: no glide
    await vi.advanceTimersByTimeAsync(GLIDE_GAP_MS - 1)
    r.add(1)
    await nextTick()
    // a batch jumps, however quiet the list was
    await vi.advanceTimersByTimeAsync(GLIDE_GAP_MS)
    r.add(3)
    await nextTick()
    await vi.advanceTimersByTimeAsync(GLIDE_GAP_MS)
    // Exactly GLIDE_GAP_MS after the jump of the three lines is old enough. Jumps count as end
    // steps too, so every one starts the gap anew.
    r.add(1)
    await nextTick()
    // the lines of a batch handed over together jump too
    await vi.advanceTimersByTimeAsync(GLIDE_GAP_MS)
    r.state.lines.push({ sequenceId: 'b1' }, { sequenceId: 'b2' })
    r.end.follow({ added: 2 })
    await nextTick()
    expect(r.moves).toEqual(['smooth 900', 'jump 900', 'jump 900', 'smooth 900', 'jump 900'])
  })

  it('a list without a glide always jumps', async () => {
    const r = room()
    r.add(1)
    await nextTick()
    expect(r.moves).toEqual(['jump 900'])
  })
})

describe('a line already in the list', () => {
  const lines = reactive([{ sequenceId: 800007 }, { sequenceId: '900001' }, { sequenceId: 'local-1' }] as ChatLine[])
  // A number and a text are compared as texts, so 900001 finds '900001'; ids of one type must be
  // strictly equal.
  it.each([
    [800007, true],
    ['800007', true],
    [900001, true],
    ['local-1', true],
    ['800008', false],
    ['', false],
  ])('the id %j is in the list: %s', (id, held) => {
    expect(hasLine(lines, id)).toBe(held)
  })
})
