import { beforeEach, describe, expect, it } from 'vitest'
import { startApp } from '@/platform/host'
import { shown } from '@/platform/testing'
import { auditInput, sentLineFields } from './chatSend'

type Verdict = 'pass' | 'refuse' | 'fail'

// the app's text check, answered by the test
let pending: { text: string; answer: (v: Verdict) => void }[] = []

beforeEach(() => {
  pending = []
  shown.toasts.length = 0
  startApp({
    globalData: {
      TextAudit(text: string, ok: () => void, failed?: () => void) {
        pending.push({ text, answer: (v) => (v === 'pass' ? ok() : failed?.()) })
      },
    },
  })
})

function chat(msg = '') {
  const sent: string[] = []
  const room = { msg, isAt: false, atObject: { userID: '10002', userName: '果园小李' } as unknown }
  const send = (given?: string) => auditInput(room, 'msg', given, (text) => sent.push(`${text}@${(room.atObject as { userID?: string } | null)?.userID ?? ''}`))
  return { room, sent, send }
}

describe('one text check at a time', () => {
  it.each<[string, Verdict, string, string[], string]>([
    ['passes: the checked text goes once, with its mention', 'pass', '', ['你好@10002'], ''],
    ['refused: the text comes back', 'refuse', '', [], ' 你好 '],
    ['the check fails: the text comes back', 'fail', '', [], ' 你好 '],
    ['refused after new typing: the new text stays', 'refuse', '新的', [], '新的'],
  ])('%s', (_name, verdict, typedMeanwhile, sent, input) => {
    const c = chat(' 你好 ')
    c.send()
    expect(c.room.msg).toBe('')
    // the watcher of an emptied input drops the mention
    c.room.atObject = null
    c.send()
    c.room.msg = typedMeanwhile
    c.send()
    expect(pending.map((p) => p.text)).toEqual(['你好'])
    pending[0]!.answer(verdict)
    expect(c.sent).toEqual(sent)
    expect(c.room.msg).toBe(input)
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
    expect(c.sent).toEqual(['第一句@10002', '语音的话@10002'])
    expect(c.room.msg).toBe('还在写')
  })

  it('a text the send checks refuse keeps the input and asks nothing', () => {
    const c = chat('/abc')
    c.send()
    expect([pending.length, c.room.msg, shown.toasts.at(-1)?.title]).toEqual([0, '/abc', '暂不支持此类内容发送'])
  })
})

describe('the fields of a line the viewer sends', () => {
  const content = { cmd: '1', msg: '你好', img: '', msgType: 1, atUid: undefined, quote: '', quoteImg: '' }

  it.each([
    // user, quoted picture, sender id, name, avatar, mention, quote kind
    [{ id: '10001', user_nicename: '田间老张', avatar: 'a.png' }, '', '10001', '田间老张', 'a.png', '', 'txt'],
    [{ nickname: '老张' }, 'q.png', '20002', '老张', '', '', 'img'],
    [{ id: 7, user_nicename: '', nickname: '' }, '', 7, '', '', '', 'txt'],
  ])('%o', (user, quoteImg, userID, userName, userAvatar, atUid, quoteType) => {
    const fields = sentLineFields(user, '20002', { ...content, quoteImg })
    expect(fields).toEqual({ ...content, quoteImg: undefined, quotedsmallImg: quoteImg, userID, userName, userAvatar, atUid, quoteType })
  })

  it('names the mention and keeps the kind as given', () => {
    expect(sentLineFields({}, '1', { ...content, msgType: '2', atUid: '10003' })).toMatchObject({ msgType: '2', atUid: '10003' })
  })
})

