/*
 * Drives the pager with hand-made touch and click events on a button inside a list root, and
 * counts the clicks that reach the button. A tap's click comes from `touchEnd` itself, so the
 * cases check that it arrives once whether or not the browser's own click follows.
 */
import { describe, expect, it, vi } from 'vitest'
import { swipePager } from './pager'

function list() {
  const go = vi.fn()
  const pager = swipePager({ drag: () => undefined, position: () => ({ index: 0, count: 5 }), go, end: () => undefined, height: () => 800, onScreen: () => true })
  const root = document.createElement('div')
  const button = document.createElement('div')
  root.append(button)
  document.body.append(root)
  const clicks = vi.fn()
  button.addEventListener('click', clicks)
  // Capture runs before the button's listener, so a click stopped here never reaches `clicks`.
  root.addEventListener('click', pager.click, true)
  const touch = (type: 'touchstart' | 'touchend', y: number, x = 100) => {
    const e = new Event(type, { bubbles: true, cancelable: true }) as TouchEvent
    const at = [{ clientX: x, clientY: y }]
    Object.assign(e, type === 'touchstart' ? { touches: at } : { changedTouches: at })
    // Dispatching first sets `e.target` to the button, which `touchEnd` needs to send its click
    // there.
    button.dispatchEvent(e)
    if (type === 'touchstart') pager.touchStart(e)
    else pager.touchEnd(e)
    return e
  }
  // what the browser sends for a tap it did not drop
  const browserClick = () => {
    const e = new MouseEvent('click', { bubbles: true, cancelable: true })
    // Script-made events are untrusted, and `pager.click` lets those pass without checking for a
    // duplicate.
    Object.defineProperty(e, 'isTrusted', { value: true })
    button.dispatchEvent(e)
  }
  return { go, clicks, touch, browserClick }
}

describe('the video list pager', () => {
  it('delivers a tap from its touch once: the browser may drop its click after a swipe, or send it too', () => {
    const { go, clicks, touch, browserClick } = list()
    touch('touchstart', 600)
    touch('touchend', 200)
    expect(go).toHaveBeenCalledWith(1)
    expect(clicks).not.toHaveBeenCalled()
    // the first tap after the swipe, whose click the browser drops
    touch('touchstart', 400)
    expect(touch('touchend', 403).defaultPrevented).toBe(true)
    expect(clicks).toHaveBeenCalledTimes(1)
    // the next tap, whose click the browser sends as well
    touch('touchstart', 400)
    touch('touchend', 400)
    browserClick()
    expect(clicks).toHaveBeenCalledTimes(2)
    // a mouse click without a touch goes through
    browserClick()
    // The dropped click reset `delivered` to 0, so this one passes even within `CLICK_MS`.
    expect(clicks).toHaveBeenCalledTimes(3)
  })

  // Each row breaks one limit: 20 px against `TAP_PX` 10, or 600 ms against `TAP_MS` 500.
  it.each([
    ['moves too far', 400, 420, 0],
    ['is held too long', 400, 400, 600],
  ])('a touch that %s is no tap', (_what, from, to, hold) => {
    vi.useFakeTimers()
    const { clicks, touch } = list()
    touch('touchstart', from)
    vi.advanceTimersByTime(hold)
    touch('touchend', to)
    vi.useRealTimers()
    expect(clicks).not.toHaveBeenCalled()
  })
})
