/*
 * Checks that overlapping searches cannot spoil each other's list. Both the text audit and the
 * list request are replaced by promises the tests settle by hand, so replies can arrive in any
 * chosen order. A search first waits for its entry in `verdicts`; once passed and still current,
 * it adds a request to `calls`, whose reply fills the session's rows.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync } from '@/platform/storage'

const calls: { typeIdx: unknown; p: unknown; resolve: (v: unknown) => void }[] = []
vi.mock('@/utils/request', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  get: vi.fn((_url: string, params: Record<string, unknown>) => new Promise((resolve) => calls.push({ typeIdx: params.typeIdx, p: params.p, resolve }))),
}))
/**
 * Entries follow the order in which audits were asked for, so `verdicts[1]` answers the second
 * one.
 */
const verdicts: ((v: unknown) => void)[] = []
vi.mock('@/pages/search/history', async (real) => ({
  ...(await real<object>()),
  moderate: vi.fn(() => new Promise((resolve) => verdicts.push(resolve))),
}))

/**
 * Loaded here, after both arrays exist, so the mocked functions have somewhere to record.
 */
const { loadResults, newSearch, searchSession, tabIndex } = await import('./results')
const reply = (rows: object[]) => ({ ret: 200, data: { code: 0, msg: '', info: [rows] } })
/**
 * A zero timeout fires after the queued promise steps, so a settled audit has led to its list
 * request by then.
 */
const tick = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  // Emptied in place, because the mocks keep pushing to these same arrays.
  calls.length = 0
  verdicts.length = 0
  localStorage.clear()
})

describe('a search at a time', () => {
  it('fills the list only with the last search when the tabs change quickly', async () => {
    const s = searchSession()
    const a = newSearch(s, '小麦', 0)
    const b = newSearch(s, '小麦', 1)
    const c = newSearch(s, '小麦', 5)
    // the audits come back out of order
    verdicts[2]({ pass: true })
    verdicts[0]({ pass: true })
    verdicts[1]({ pass: true })
    // The last search cannot finish until its list reply is given below, so waiting for it without
    // the race would hang.
    await Promise.all([a, b, c].map((x) => Promise.race([x, tick()])))
    await tick()
    // Tab index 5 is sent as `typeIdx` 6; the two overtaken searches send no request at all.
    expect(calls.map((x) => x.typeIdx)).toEqual([6])
    calls[0].resolve(reply([{ id: 1, type: 'user' }]))
    await Promise.all([a, b, c])
    expect(s.list.rows).toEqual([{ id: 1, type: 'user' }])
  })

  it('drops a page of an older search that comes back late', async () => {
    const s = searchSession()
    const a = newSearch(s, '小麦', 0)
    verdicts[0]({ pass: true })
    await tick()
    const b = newSearch(s, '苹果', 0)
    verdicts[1]({ pass: true })
    await tick()
    // The newer search is answered first, so the older page lands on a filled list and must be
    // dropped. Both words still enter the history, as both audits passed.
    calls[1].resolve(reply([{ id: 2, type: 'article' }]))
    calls[0].resolve(reply([{ id: 1, type: 'article' }]))
    await Promise.all([a, b])
    expect(s.list.rows.map((r) => r.id)).toEqual([2])
    expect(getStorageSync('SearchHistory')).toEqual(['小麦', '苹果'])
  })

  it.each([
    ['passes', { pass: true }],
    ['fails', null],
  ])('drops the old tab\'s page that lands while the next check is out (the check %s)', async (_, verdict) => {
    const s = searchSession()
    const a = newSearch(s, '小麦', 0)
    verdicts[0]({ pass: true })
    await tick()
    calls[0].resolve(reply([{ id: 1, type: 'article' }]))
    await a
    // This page is requested for the old tab and answered while the new tab's audit is pending.
    // Row 9 must not appear; row 1 stays until the new search delivers row 2, or for good if the
    // check fails.
    const more = loadResults(s, '小麦', 0)
    const b = newSearch(s, '小麦', 1)
    calls[1].resolve(reply([{ id: 9, type: 'article' }]))
    await more
    expect(s.list.rows.map((r) => r.id)).toEqual([1])
    verdicts[1](verdict)
    await tick()
    if (verdict) calls[2].resolve(reply([{ id: 2, type: 'video' }]))
    await b
    expect(s.list.rows.map((r) => r.id)).toEqual(verdict ? [2] : [1])
    expect(s.list.loading).toBe(false)
  })

  it('shows the refusal and asks for no list', async () => {
    const s = searchSession()
    const a = newSearch(s, '违禁', 0)
    verdicts[0]({ pass: false, msg: '含有违规信息' })
    await a
    expect(s.tipsText).toBe('含有违规信息')
    expect(calls).toEqual([])
  })

  it('asks for no page without a keyword, and none past an empty page', async () => {
    const s = searchSession()
    await newSearch(s, '', 0)
    expect(calls).toEqual([])
    const a = newSearch(s, '小麦', 2)
    // Index 0 belongs to 小麦: the search without a keyword never reached the audit.
    verdicts[0]({ pass: true })
    await tick()
    calls[0].resolve(reply([]))
    await a
    // The empty page ended the list, so this returns false and the request count stays 1.
    expect(await loadResults(s, '小麦', 2)).toBe(false)
    expect(calls.length).toBe(1)
  })

  // Indexes 5 and 6 are accepted as text or number; '7', '-1' and non-numbers fall back to tab 0.
  it.each([[undefined, 0], ['5', 5], [6, 6], ['7', 0], ['x', 0], ['-1', 0]])('opens tab %j as %i', (q, i) => {
    expect(tabIndex(q)).toBe(i)
  })
})
