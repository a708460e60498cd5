import { afterEach, describe, expect, it, vi } from 'vitest'
import { BAD_REPLIES, UNREADABLE, answerBadly } from '@/platform/testing/badReplies'
import { useStandins } from '@/platform/testing/standins'
import { historyPage, withOlder } from './chatHistory'

const LOGIN = { uid: '10001', token: 'tok-10001' }
afterEach(() => vi.unstubAllGlobals())

describe('a room\'s chat history', () => {
  it('reads the newest page of a seeded room', async () => {
    useStandins()
    const rows = await historyPage(LOGIN, '3101', '')
    expect(rows?.map((r) => r.userID)).toEqual(['10003', '10004', '10006', '10002'])
  })

  it.each(BAD_REPLIES)('a reply "%s" is a failure, or an empty page when it is readable', async (kind) => {
    answerBadly(kind, (url) => url.includes('Live.loadChatComments'))
    expect(await historyPage(LOGIN, '3101', '')).toEqual(UNREADABLE.includes(kind) ? null : [])
  })

  it('puts older lines before the list, each line once', () => {
    const line = (n: number) => ({ sequenceId: n })
    expect(withOlder([line(1), line(2), line(3)], [line(3), line(4)])).toEqual([line(1), line(2), line(3), line(4)])
  })
})
