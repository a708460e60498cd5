/*
 * Checks when whenDrawn starts its work: after a paint, then after the decoding of the visible
 * pictures has ended, then at an idle moment. Each of these three steps is held by the test: faked
 * timers hold the paint, hand-settled promises hold the decoding, and a list of callbacks stands
 * for the idle queue. Between steps the test lets pending promises run, then looks at how far the
 * work has come.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { whenDrawn } from './prefetch'

/** A picture at `top` (px from the window's top) whose decoding ends as the test says. */
function picture(box: HTMLElement, top: number) {
  // The rectangle is given by hand because picturesInView drops pictures of zero size and compares
  // top and bottom with the window.
  const img = document.createElement('img')
  img.getBoundingClientRect = () => ({ top, bottom: top + 100, left: 0, right: 100, width: 100, height: 100, x: 0, y: top, toJSON: () => ({}) })
  // Does nothing until decode() is called, which puts the real resolve and reject here; settling a
  // picture earlier has no effect.
  let settle: { ok(): void; fail(): void } = { ok() {}, fail() {} }
  const decode = vi.fn(() => new Promise<void>((ok, fail) => (settle = { ok, fail: () => fail(new Error('broken')) })))
  img.decode = decode
  box.append(img)
  return { decode, ok: () => settle.ok(), fail: () => settle.fail() }
}

describe('work after a first screen is drawn', () => {
  let idle: (() => void)[]
  // setImmediate is left out of the faked timers, so this lets promise chains finish while the
  // clock stands still.
  const settle = () => new Promise((r) => setImmediate(r))

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] })
    idle = []
    // Keeps the callback instead of running it, so a test can tell "queued for idle" from "done".
    vi.stubGlobal('requestIdleCallback', (fn: () => void) => idle.push(fn))
  })
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.useRealTimers()
  })

  it('runs after the next paint, once the pictures in the window have loaded or failed, when the browser is idle', async () => {
    const box = document.createElement('div')
    // The first two tops are inside the window; the third starts 10 px below its lower edge and so
    // fails the `top < innerHeight` test.
    const [first, second, below] = [picture(box, 0), picture(box, 300), picture(box, innerHeight + 10)]
    const work = vi.fn()
    whenDrawn(box, work)
    await settle()
    expect(first.decode).not.toHaveBeenCalled()
    // 20 ms is enough for a faked animation frame of about 16 ms to fire.
    vi.advanceTimersByTime(20)
    // a picture below the window is not waited for
    expect([first, second, below].map((p) => p.decode.mock.calls.length)).toEqual([1, 1, 0])
    first.ok()
    await settle()
    expect(idle).toHaveLength(0)
    // whenDrawn turns a rejected decode into undefined, so one broken picture can't keep
    // Promise.all from resolving.
    second.fail()
    await settle()
    expect(work).not.toHaveBeenCalled()
    expect(idle).toHaveLength(1)
    idle[0]()
    expect(work).toHaveBeenCalledTimes(1)
  })

  // Both cases give an empty list of pictures, so Promise.all resolves at once, but the paint and
  // the idle moment are still waited for.
  it.each([
    ['no element', null],
    ['an element without pictures', document.createElement('div')],
  ])('with %s: after the next paint, when idle', async (_name, shown) => {
    const work = vi.fn()
    whenDrawn(shown, work)
    await settle()
    expect(idle).toHaveLength(0)
    vi.advanceTimersByTime(20)
    await settle()
    expect(idle).toHaveLength(1)
    idle[0]()
    expect(work).toHaveBeenCalledTimes(1)
  })
})
