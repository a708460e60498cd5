/*
 * Runs the history helpers against faked backend replies and checks three things: what a page
 * reads as, what the start of a load asks for, and how a pull locks its host. A page is null on
 * failure and an empty array when there is simply nothing in it, and the tests keep those two
 * apart. The start and pull tests share state through one host object per case, because the pull
 * lock is looked up by that object.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { BAD_REPLIES, NO_CODE, UNREADABLE, answerBadly } from '@/platform/testing/badReplies'
import { signInAs, useStandins } from '@/platform/testing/standins'
import { lapsedLogin } from '@/platform/testing/lapsed'
import { historyPage, historyStart, historyState, pullOlder, withOlder } from './chatHistory'

const LOGIN = { uid: '10001', token: 'tok-10001' }
afterEach(() => vi.unstubAllGlobals())

describe('a room\'s chat history', () => {
  it('reads the newest page of a seeded room', async () => {
    useStandins()
    signInAs(LOGIN.uid)
    const rows = await historyPage(LOGIN, '3101', '')
    expect(rows?.map((r) => r.userID)).toEqual(['10003', '10004', '10006', '10002'])
  })

  it.each(BAD_REPLIES)('a reply "%s" is a failure, or an empty page when it is readable', async (kind) => {
    answerBadly(kind, (url) => url.includes('Live.loadChatComments'))
    expect(await historyPage(LOGIN, '3101', '')).toEqual(UNREADABLE.includes(kind) ? null : [])
  })

  it.each(NO_CODE)('a reply with %s is a failure, not an empty page', async (kind) => {
    answerBadly(kind, (url) => url.includes('Live.loadChatComments'))
    expect(await historyPage(LOGIN, '3101', '')).toBeNull()
  })

  it('puts older lines before the list, each line once', () => {
    const line = (n: number) => ({ sequenceId: n })
    expect(withOlder([line(1), line(2), line(3)], [line(3), line(4)])).toEqual([line(1), line(2), line(3), line(4)])
  })
})

describe('the start of a history load', () => {
  // A fresh state per case, since `historyStart` writes to the host it is given.
  const host = (enabled: boolean) => ({ ...historyState(), enabled, readUser: vi.fn() })
  const oldest = { sequenceId: 41 }

  it.each([
    // mode, enabled before, options, asked before, enabled after, triggered, text
    ['init', false, {}, '', false, false, '没有更多数据了'],
    ['init', false, { reopenOnInit: true }, '', true, false, '没有更多数据了'],
    ['load', true, {}, 41, true, true, '没有更多数据了'],
    ['load', true, { loadingText: '正在努力加载...' }, 41, true, true, '正在努力加载...'],
    ['load', false, { reopenOnInit: true, loadingText: '正在努力加载...' }, null, false, false, '没有更多数据了'],
  ] as const)('%s, enabled %s, %o: asks before %s', async (mode, enabled, opts, top, after, triggered, text) => {
    const h = host(enabled)
    // `historyStart` runs inside the pull, so the same host also has `refreshing` raised and
    // lowered around it.
    expect(await pullOlder(h, async () => historyStart(h, mode, oldest, opts))).toBe(top)
    // In the last row the control is disabled, so a "load" returns before either option is looked
    // at: `enabled` stays false and the text stays the default.
    expect([h.enabled, h.triggered, h.refreshText]).toEqual([after, triggered, text])
    // a load that is not asked stops the pull control and reads nothing
    expect(h.readUser).toHaveBeenCalledTimes(top === null ? 0 : 1)
    expect(h.refreshing).toBe(false)
  })

  it('an empty list asks for the newest page on a load', () => {
    // An empty string still sends a request; only null means that nothing is asked.
    expect(historyStart(host(true), 'load', undefined)).toBe('')
  })
})


describe('the pull for older lines', () => {
  const ends: [string, () => Promise<unknown>][] = [
    ['a page that came', () => historyPage(LOGIN, '3101', '')],
    ['a failed load', () => Promise.reject(new Error('offline'))],
    ['a load that met the login page', () => historyPage(LOGIN, '3101', '')],
  ]
  it.each(ends)('%s ends the pull; one page at a time meanwhile', async (what, load) => {
    useStandins()
    signInAs(LOGIN.uid)
    const restore = what.includes('login') ? lapsedLogin('Live.loadChatComments') : () => undefined
    const h = { refreshing: false }
    const second = vi.fn(async () => undefined)
    // The catch keeps the "offline" rejection from surfacing as an unhandled one while the test
    // goes on.
    const first = pullOlder(h, load).catch(() => undefined)
    // Checked without an await in between: the flag must be up as soon as `pullOlder` returns, or
    // a second pull could slip in.
    expect(h.refreshing).toBe(true)
    expect(await pullOlder(h, second)).toBeNull()
    expect(second).not.toHaveBeenCalled()
    // Polls the flag instead of awaiting `first`, which the login case does not await at all.
    await vi.waitFor(() => expect(h.refreshing).toBe(false))
    restore()
    if (!what.includes('login')) await first
    // The same host must be free again after each kind of ending, so this pull does reach
    // `second`.
    await pullOlder(h, second)
    expect(second).toHaveBeenCalledOnce()
  })
})
