/*
 * Plays touches, context menus and waits against `ChatGestures` with faked time. The cases follow
 * a touch from its start through its moves to its end, and check when a hold opens a line, when a
 * pull loads older lines, and how long a scroll counts as the viewer's own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ChatGestures, OWN_SCROLL_MS, PRESS_MS, PULL_PX, pullText } from './chatGestures'

const touch = (y: number) => ({ touches: [{ clientY: y }], cancelable: true, preventDefault: vi.fn() }) as unknown as TouchEvent
const menu = () => ({ preventDefault: vi.fn() }) as unknown as Event

// The whole clock is faked, `Date` included: the press runs on a timer, while `ownScroll` compares
// times read from `Date.now()`.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the chat lists\' gestures', () => {
  it('a held touch opens the line once; a move before the time opens nothing', () => {
    const g = new ChatGestures<string>()
    const open = vi.fn()
    g.start(touch(100), 'a', false, open)
    vi.advanceTimersByTime(PRESS_MS)
    expect(open).toHaveBeenCalledWith('a')
    // the context menu the hold brings does not open it again
    expect(g.contextMenu(menu(), 'a')).toBe(false)
    g.start(touch(100), 'b', false, open)
    // Four px are enough to end the press: a move cancels the timer whatever its distance.
    g.move(touch(104))
    vi.advanceTimersByTime(PRESS_MS)
    expect(open).toHaveBeenCalledTimes(1)
    // a mouse's context menu opens it at once; outside a line nothing opens
    expect(g.contextMenu(menu(), 'b')).toBe(true)
    expect(g.contextMenu(menu(), undefined)).toBe(false)
  })

  it.each([
    ['the rooms\' own', undefined, PRESS_MS],
    ['a list\'s own', 500, 500],
  ])('a touch held for %s time opens the line', (_, given, ms) => {
    const g = new ChatGestures<string>(given)
    const open = vi.fn()
    g.start(touch(100), 'a', false, open)
    vi.advanceTimersByTime(ms - 1)
    expect(open).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(open).toHaveBeenCalledWith('a')
  })

  // The limit itself does not load yet: at 50 px the text still asks for more pull, and it changes
  // at 51.
  it.each([
    [1, '下拉触发刷新...'],
    [PULL_PX, '下拉触发刷新...'],
    [PULL_PX + 1, '释放即可刷新...'],
  ])('a pull of %i px reads %s', (px, text) => {
    expect(pullText(px)).toBe(text)
  })

  // The head moves half as far as the finger, up to 120 px: from 100 to 400 is 300 px, halved to
  // 150 and capped at 120. From 100 to 160 gives 30, short of the 50 needed to load. A touch that
  // starts away from the top gives null, not 0.
  it.each([
    ['pulled far', true, 400, 120, true],
    ['pulled a little', true, 160, 30, false],
    ['pushed up', true, 40, 0, false],
    ['not at the top', false, 240, null, false],
  ])('a touch %s', (_, atTop, to, px, loads) => {
    const g = new ChatGestures<string>()
    g.start(touch(100), undefined, atTop, vi.fn())
    const pulled = g.move(touch(to))
    expect(pulled).toBe(px)
    expect(g.end(pulled ?? 0)).toBe(loads)
    // the pull ends with the touch
    expect(g.move(touch(to))).toBeNull()
  })

  it('a scroll is the viewer\'s only soon after their own touch move or wheel', () => {
    const g = new ChatGestures<string>()
    expect(g.ownScroll()).toBe(false)
    g.start(touch(100), undefined, false, vi.fn())
    expect(g.ownScroll()).toBe(false)
    // The touch did not start at the top, so there is no pull, yet its move still counts as the
    // viewer's own.
    g.move(touch(90))
    expect(g.ownScroll()).toBe(true)
    // The time is over at exactly OWN_SCROLL_MS, since the age must be below it.
    vi.advanceTimersByTime(OWN_SCROLL_MS)
    expect(g.ownScroll()).toBe(false)
    g.own()
    expect(g.ownScroll()).toBe(true)
  })
})
