/*
 * Checks the queue that holds start-up work back and the timing that frees it. The queue is module
 * state shared by the tests, so each one ends by emptying it; fake clocks stand for frames and
 * timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { afterFirstPaint, afterNextPaint, holdUntilFirstPaint } from './firstPaint'

describe('start-up work after the first paint', () => {
  afterEach(() => {
    // Taking a hold and releasing it at once sets the shared queue back to null, after running
    // whatever a failed test left in it.
    holdUntilFirstPaint()()
    // the frame stub goes before the fake clock, which it replaced
    vi.unstubAllGlobals()
    vi.useRealTimers()
  })

  it('runs at once when nothing holds it', () => {
    const done: string[] = []
    afterFirstPaint(() => done.push('a'))
    expect(done).toEqual(['a'])
  })

  it('while held, runs nothing until the release, then all in order, once; a failing step does not keep back the rest', () => {
    vi.useFakeTimers()
    const done: string[] = []
    const release = holdUntilFirstPaint()
    afterFirstPaint(() => done.push('a'))
    afterFirstPaint(() => {
      throw new Error('step')
    })
    afterFirstPaint(() => done.push('c'))
    expect(done).toEqual([])
    release()
    expect(done).toEqual(['a', 'c'])
    // the failure is reported, not swallowed
    expect(() => vi.runAllTimers()).toThrow('step')
    // The queue is null by now, so a second release has nothing to run and "a" and "c" do not
    // repeat.
    release()
    afterFirstPaint(() => done.push('d'))
    expect(done).toEqual(['a', 'c', 'd'])
  })

  it.each([
    ['after the next frame has been drawn', 20],
    ['after a second when no frame comes (a hidden tab)', 1000],
  ])('the release comes %s, once', (_name, ms) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] })
    const frames = ms < 1000
    // This frame request never calls back, which leaves the 1000 ms timer as the one road to the
    // release.
    if (!frames) vi.stubGlobal('requestAnimationFrame', () => 0)
    const release = vi.fn()
    afterNextPaint(release)
    expect(release).not.toHaveBeenCalled()
    vi.advanceTimersByTime(ms)
    expect(release).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(2000)
    expect(release).toHaveBeenCalledTimes(1)
  })
})
