/*
 * Drives an AdvertTimer over a fresh phase state under a faked clock and reads the result from the
 * state's overlay, epShow and countdown. Replies are handed straight to the timer, so no request
 * is made, and links it opens land in a shared list that is emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AdvertTimer, advertPhase } from './advert'

let opened: string[]
const make = () => {
  const state = advertPhase()
  // The timer changes this same state object in place, so a test can keep reading `state` after
  // each call.
  return { state, timer: new AdvertTimer(state, (l) => opened.push(l)) }
}

beforeEach(() => {
  vi.useFakeTimers()
  opened = []
})
afterEach(() => vi.useRealTimers())

describe('the opening advert', () => {
  it.each([
    ['no entries', []],
    ['a failed request', null],
  ])('%s shows the content at once', (_n, list) => {
    // No time is advanced here, so the content has to appear within arrived() itself and not
    // through the 5 s wait.
    const { state, timer } = make()
    timer.waiting()
    timer.arrived(list)
    expect(state).toMatchObject({ overlay: false, epShow: true })
  })

  it('entries show for 5 s, counting down', () => {
    const { state, timer } = make()
    timer.arrived([{ slideimg: 'a' }])
    expect(state).toMatchObject({ overlay: true, epShow: false, countdown: 5 })
    // Four one-second ticks take the countdown from 5 to 1; the fifth reaches 0 and ends the
    // phase.
    vi.advanceTimersByTime(4000)
    expect(state).toMatchObject({ overlay: true, countdown: 1 })
    vi.advanceTimersByTime(1000)
    expect(state).toMatchObject({ overlay: false, epShow: true })
  })

  it('"跳过" ends the phase at once; the countdown running out changes nothing more', () => {
    const { state, timer } = make()
    timer.arrived([{ slideimg: 'a' }])
    timer.skip()
    expect(state).toMatchObject({ overlay: false, epShow: true })
    vi.advanceTimersByTime(6000)
    expect(state).toMatchObject({ overlay: false, epShow: true })
  })

  it('a linked advert shows the content at once and opens its link 500 ms later; an unlinked one ignores taps', () => {
    const { state, timer } = make()
    timer.arrived([{ slideimg: 'a' }, { slideimg: 'b', link: '/pages/x/x' }])
    // An advert without a link returns early from tap(), so the content stays hidden and the
    // countdown goes on.
    timer.tap({ slideimg: 'a' })
    expect(state.epShow).toBe(false)
    timer.tap({ slideimg: 'b', link: '/pages/x/x' })
    expect(state).toMatchObject({ epShow: true, overlay: true })
    vi.advanceTimersByTime(499)
    expect(opened).toEqual([])
    vi.advanceTimersByTime(1)
    expect(opened).toEqual(['/pages/x/x'])
    expect(state.overlay).toBe(false)
  })

  it('a request that has not answered within 5 s ends the phase; its late reply shows no overlay', () => {
    const { state, timer } = make()
    timer.waiting()
    vi.advanceTimersByTime(5000)
    expect(state.epShow).toBe(true)
    // epShow is already true, so arrived() returns before it stores the list or starts a
    // countdown.
    timer.arrived([{ slideimg: 'a' }])
    expect(state.overlay).toBe(false)
  })
})
