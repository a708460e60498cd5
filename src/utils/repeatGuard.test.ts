/*
 * Drives the guard with a fake clock to find the exact moment a key is free again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { repeatGuard, resetRepeatGuard } from './repeatGuard'

afterEach(() => {
  vi.useRealTimers()
  // Run times are kept in a module-level map and would otherwise carry over into the next test.
  resetRepeatGuard()
})

describe('repeat guard', () => {
  it('runs once within the time, again after it, and keeps keys apart', () => {
    vi.useFakeTimers()
    const ran: string[] = []
    const tap = (key: string, ms: number) => repeatGuard(key, ms, () => ran.push(key))
    expect([tap('clickMsg', 1000), tap('clickMsg', 1000), tap('clickVoice', 300)]).toEqual([true, false, true])
    vi.advanceTimersByTime(999)
    // The refused tap does not restart the wait: 1 ms later the full 1000 since the last run have
    // passed.
    expect(tap('clickMsg', 1000)).toBe(false)
    vi.advanceTimersByTime(1)
    expect(tap('clickMsg', 1000)).toBe(true)
    expect(ran).toEqual(['clickMsg', 'clickVoice', 'clickMsg'])
  })
})
