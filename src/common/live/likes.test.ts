/*
 * Checks the like count of command 4 and the timed bursts of icons. Fake timers drive the bursts
 * and a plain counter takes the place of the button; the burst cases check that counter together
 * with the `running` set, which must be empty once the bursts have ended.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flyLike, likeBurst, likeOf, stopBursts, type LikeBursts } from './likes'

// `Date` is not faked, so the `timeStamp` sent by `flyLike` comes from the real clock.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] }))
afterEach(() => vi.useRealTimers())

describe('command 4', () => {
  it.each([
    { shown: 36, record: { totalLike: '50', heartNum: 3 }, want: { totalLike: 50, heartNum: 3 } },
    { shown: 50, record: { totalLike: 5, heartNum: '2' }, want: { totalLike: 50, heartNum: 2 } },
    { shown: '7', record: {}, want: { totalLike: 7, heartNum: 0 } },
    { shown: 1, record: { totalLike: 'x', heartNum: 2.7 }, want: { totalLike: 1, heartNum: 2 } },
    { shown: 1, record: { heartNum: -4 }, want: { totalLike: 1, heartNum: 0 } },
    // a count that never ends plays nothing
    { shown: 1, record: { totalLike: 'Infinity', heartNum: 'Infinity' }, want: { totalLike: 1, heartNum: 0 } },
  ])('$record over $shown gives $want', ({ shown, record, want }) => {
    expect(likeOf(shown, { cmd: 4, ...record })).toEqual(want)
  })
})

describe('like bursts', () => {
  it.each([
    { bursts: [3], replace: false, want: 3 },
    { bursts: [0], replace: false, want: 0 },
    { bursts: [-1], replace: true, want: 0 },
    // side by side, both play out
    { bursts: [5, 2], replace: false, want: 7 },
    // the second ends the first after one icon
    { bursts: [5, 2], replace: true, want: 3 },
  ])('$bursts (replace: $replace) fly $want icons, one each 200 ms', ({ bursts, replace, want }) => {
    const running: LikeBursts = new Set()
    let flown = 0
    bursts.forEach((n, i) => {
      // The second burst starts when the first has flown one icon: 1 + 2 = 3 with `replace`, 5 + 2
      // = 7 without.
      if (i) vi.advanceTimersByTime(200)
      likeBurst(running, n, () => flown++, { replace })
    })
    // Ten intervals outlast the longest burst of five.
    vi.advanceTimersByTime(200 * 10)
    expect([flown, running.size]).toEqual([want, 0])
  })

  it('stopping ends every running burst', () => {
    const running: LikeBursts = new Set()
    let flown = 0
    likeBurst(running, 5, () => flown++)
    likeBurst(running, 5, () => flown++)
    // One interval lifts one icon for each of the two bursts, hence the 2 below.
    vi.advanceTimersByTime(200)
    stopBursts(running)
    vi.advanceTimersByTime(2000)
    expect([flown, running.size]).toEqual([2, 0])
  })

  it('an icon rises only on a drawn button', () => {
    const handleClick = vi.fn()
    flyLike(undefined)
    flyLike({ handleClick })
    expect(handleClick.mock.calls).toEqual([[{ timeStamp: expect.any(Number) }]])
  })
})
