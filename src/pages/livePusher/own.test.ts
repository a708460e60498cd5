/*
 * Runs the page's timer helpers on a hand-moved clock, counting what has run and what is still
 * held. Every case builds its own state, so nothing carries over between them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { later, likeBurst, ownState, release } from './own'

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] }))
afterEach(() => vi.useRealTimers())

describe("the anchor's page timers", () => {
  it('a later step runs once in time, and not at all once the page is left or released', () => {
    const own = ownState()
    const ran: string[] = []
    later(own, () => ran.push('a'), 100)
    later(own, () => ran.push('b'), 300)
    vi.advanceTimersByTime(100)
    // At 100 ms 'a' has run and left the set, so the one timer counted is 'b', due at 300.
    expect([ran, own.timers.size]).toEqual([['a'], 1])
    own.left = true
    // The clock reaches 400 ms, past the due time of 'b': nothing cleared that timer, so the flag
    // alone holds it back.
    vi.advanceTimersByTime(300)
    expect(ran).toEqual(['a'])

    const again = ownState()
    later(again, () => ran.push('c'), 100)
    // Here `left` stays false, so it is the clearing of the timers that stops 'c'.
    release(again)
    vi.advanceTimersByTime(100)
    expect([ran, again.timers.size]).toEqual([['a'], 0])
  })

  it.each([
    { bursts: [3], want: 3 },
    { bursts: [0], want: 0 },
    { bursts: [-2], want: 0 },
    // the second burst replaces the first after one icon
    { bursts: [5, 2], want: 3 },
  ])('like bursts $bursts fly $want icons, one each 200 ms', ({ bursts, want }) => {
    const own = ownState()
    let flown = 0
    bursts.forEach((n, i) => {
      // For [5, 2] one icon has flown by now, and the replacing burst adds two: 1 + 2 = 3, where
      // two independent bursts would give 7.
      if (i) vi.advanceTimersByTime(200)
      likeBurst(own, n, () => flown++)
    })
    vi.advanceTimersByTime(200 * 10)
    expect([flown, own.bursts.size]).toEqual([want, 0])
  })

  it('release stops a running burst, the like report and the network listener', () => {
    const own = ownState()
    const stop = vi.fn()
    own.likes = { stop } as unknown as NonNullable<typeof own.likes>
    own.net = () => undefined
    let flown = 0
    likeBurst(own, 5, () => flown++)
    vi.advanceTimersByTime(200)
    release(own)
    // Long enough for the four remaining icons, had the burst gone on.
    vi.advanceTimersByTime(2000)
    expect([flown, stop.mock.calls.length, own.net]).toEqual([1, 1, null])
  })
})
