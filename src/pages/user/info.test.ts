import { beforeEach, describe, expect, it, vi } from 'vitest'
import { signInAs, useStandins } from '@/platform/testing/standins'
import { loadInfo, profileCounts } from './info'

beforeEach(() => {
  useStandins()
  signInAs('10001')
})

describe('the user info record', () => {
  // The last counter is a sum: 1 question and 42 answers give 43. The string "5" counts as 5;
  // missing, null and non-numeric values give 0.
  it.each([
    [{ likeVideos: 3, follows: 2, fans: '5', askInfo: { articles: 6, questions: 1, answers: 42 } }, [3, 2, 5, 6, 43]],
    [{ likeVideos: 3 }, [3, 0, 0, 0, 0]],
    [{ askInfo: { articles: 'x', questions: null } }, [0, 0, 0, 0, 0]],
  ])('counters of %j', (record, values) => {
    expect(profileCounts(record as Record<string, unknown>).map((c) => c.value)).toEqual(values)
  })

  it('joins the profile with the Q&A counts', async () => {
    const info = await loadInfo('10003')
    expect(info?.user_nicename).toBe('王教授')
    expect(info?.askInfo).toEqual({ questions: 1, answers: 42, articles: 6 })
  })

  it('gives nothing when the user is unknown or the Q&A lookup fails', async () => {
    expect(await loadInfo('99999')).toBeNull()
    const real = globalThis.fetch
    // Only the Q&A lookup fails while the profile still loads, so the null comes from the second
    // step.
    vi.stubGlobal('fetch', (input: RequestInfo | URL, init?: RequestInit) => (String(input).includes('getInfoByHxID') ? Promise.reject(new TypeError('offline')) : real(input, init)))
    expect(await loadInfo('10003')).toBeNull()
  })
})
