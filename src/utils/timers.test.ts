/*
 * Moves a fake clock to check that a timer leaves its owner's set on firing and that clearing the
 * set cancels the rest.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { clearTimers, later, type Timeout } from './timers'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('timers kept by their owner', () => {
  it('a timer runs once, then leaves the set; a cleared set runs none of its timers', () => {
    const timers = new Set<Timeout>()
    const ran: string[] = []
    later(timers, () => ran.push('a'), 100)
    later(timers, () => ran.push('b'), 200)
    vi.advanceTimersByTime(100)
    // At 100 ms only the first timer is due, so the 200 ms one remains.
    expect([ran, timers.size]).toEqual([['a'], 1])
    clearTimers(timers)
    vi.advanceTimersByTime(1000)
    expect([ran, timers.size]).toEqual([['a'], 0])
  })
})
