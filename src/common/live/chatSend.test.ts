/*
 * Drives the chat send steps against an app whose text check is answered by hand. The stub
 * `TextAudit` queues its requests in `pending`, and a case settles them when it likes, so typing,
 * choosing a mention and sending again can fall between a request and its answer. `pending` and
 * `shown.toasts` are emptied before each case. The last group checks how a line's fields are
 * filled, without the text check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { startApp } from '@/platform/host'
import { flush, shown } from '@/platform/testing'
import { router } from '@/platform/host/router'
import { get } from '@/utils/request'
import { auditInput, chatInput, sentLineFields } from './chatSend'

type Verdict = 'pass' | 'refuse' | 'fail'

// the app's text check, answered by the test
let pending: { text: string; answer: (v: Verdict) => void }[] = []

beforeEach(() => {
  pending = []
  shown.toasts.length = 0
  startApp({
    globalData: {
      TextAudit(text: string, ok: () => void, failed?: () => void) {
        // 'refuse' and 'fail' both end in `failed`, so the sender cannot tell a refused text from
        // a check that broke.
        pending.push({ text, answer: (v) => (v === 'pass' ? ok() : failed?.()) })
      },
    },
  })
})

afterEach(() => {
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
})

/**
 * Each call makes a new room, and the room is the key of the one-check guard, so a check left open
 * in one case cannot block another. Sends are noted as checked|typed@mention id.
 */
function chat(msg = '') {
  const sent: string[] = []
  const room = { msg, isAt: false, atObject: { userID: '10002', userName: '果园小李' } as unknown }
  const send = (given?: string) =>
    auditInput(chatInput(room, 'msg'), room, given, (text, typed, at) => sent.push(`${text}|${typed}@${(at as { userID?: string } | null)?.userID ?? ''}`))
  return { room, sent, send }
}

describe('one text check at a time', () => {
  it.each<[string, Verdict, string, string[], string]>([
    ['passes: the checked text goes once, with the mention chosen for it', 'pass', ' 你好 ', ['你好| 你好 @10002'], ' 你好 '],
    ['refused: the text stays', 'refuse', ' 你好 ', [], ' 你好 '],
    ['the check fails: the text stays', 'fail', ' 你好 ', [], ' 你好 '],
    ['passes after new typing: the new text stays for the send to judge', 'pass', '新的', ['你好| 你好 @10002'], '新的'],
    ['refused after new typing: the new text stays', 'refuse', '新的', [], '新的'],
  ])('%s', (_name, verdict, typedMeanwhile, sent, input) => {
    const c = chat(' 你好 ')
    c.send()
    // the input is left alone while the check runs
    expect(c.room.msg).toBe(' 你好 ')
    c.send()
    c.room.msg = typedMeanwhile
    // a mention chosen meanwhile is not overwritten
    c.room.atObject = { userID: '10003', userName: '王教授' }
    // Dropped, not queued: the room is still under its first check, so `pending` keeps the single
    // trimmed '你好' even where the input now reads '新的'.
    c.send()
    expect(pending.map((p) => p.text)).toEqual(['你好'])
    pending[0]!.answer(verdict)
    expect(c.sent).toEqual(sent)
    expect([c.room.msg, (c.room.atObject as { userID: string }).userID]).toEqual([input, '10003'])
  })

  it('after the answer the next text is checked; a given text (speech) leaves the input alone', () => {
    const c = chat('第一句')
    c.send()
    pending[0]!.answer('refuse')
    c.send()
    pending[1]!.answer('pass')
    c.room.msg = '还在写'
    c.send('语音的话')
    pending[2]!.answer('pass')
    expect(pending.map((p) => p.text)).toEqual(['第一句', '第一句', '语音的话'])
    expect(c.sent).toEqual(['第一句|第一句@10002', '语音的话|@10002'])
    expect(c.room.msg).toBe('还在写')
  })

  it('a check whose request meets the login redirect ends: the text stays and the next send is checked', async () => {
    vi.spyOn(router, 'navigateTo').mockResolvedValue({ errMsg: 'navigateTo:ok' })
    vi.stubGlobal('fetch', async () => new Response(JSON.stringify({ ret: 200, msg: '', data: { code: 700, msg: '' } })))
    startApp({
      globalData: {
        TextAudit(text: string, ok: () => void, failed?: () => void) {
          // `answer` does nothing because the outcome can come only from `get`. After the redirect
          // that promise never settles, so the redirect listener alone frees the room; without it
          // the second send would add nothing to `pending`.
          pending.push({ text, answer: () => undefined })
          get('http://api.test/audit', { content: text }).then(ok, failed)
        },
      },
    })
    const c = chat('登录前写的')
    c.send()
    await flush()
    expect(router.navigateTo).toHaveBeenCalled()
    expect(c.room.msg).toBe('登录前写的')
    c.send()
    expect(pending.map((p) => p.text)).toEqual(['登录前写的', '登录前写的'])
    expect(c.sent).toEqual([])
  })

  it('a text the send checks refuse keeps the input and asks nothing', () => {
    const c = chat('/abc')
    c.send()
    expect([pending.length, c.room.msg, shown.toasts.at(-1)?.title]).toEqual([0, '/abc', '暂不支持此类内容发送'])
  })
})

describe('the fields of a line the viewer sends', () => {
  const content = { cmd: '1', msg: '你好', img: '', msgType: 1, atUid: undefined, quote: '', quoteImg: '' }

  // An absent id falls back to '20002', while the number 7 stays a number. An empty
  // `user_nicename` gives way to `nickname`, then to ''.
  it.each([
    // user, quoted picture, sender id, name, avatar, mention, quote kind
    [{ id: '10001', user_nicename: '田间老张', avatar: 'a.png' }, '', '10001', '田间老张', 'a.png', '', 'txt'],
    [{ nickname: '老张' }, 'q.png', '20002', '老张', '', '', 'img'],
    [{ id: 7, user_nicename: '', nickname: '' }, '', 7, '', '', '', 'txt'],
  ])('%o', (user, quoteImg, userID, userName, userAvatar, atUid, quoteType) => {
    const fields = sentLineFields(user, '20002', { ...content, quoteImg })
    // `toEqual` ignores undefined properties, so `quoteImg: undefined` cancels the spread key; the
    // picture is expected under `quotedsmallImg`.
    expect(fields).toEqual({ ...content, quoteImg: undefined, quotedsmallImg: quoteImg, userID, userName, userAvatar, atUid, quoteType })
  })

  it('names the mention and keeps the kind as given', () => {
    expect(sentLineFields({}, '1', { ...content, msgType: '2', atUid: '10003' })).toMatchObject({ msgType: '2', atUid: '10003' })
  })
})

