/*
 * Checks who gets the delete right and what each menu position does to a room's input. The right
 * is a pure function of line, room and user id. The choices run on a small chat object that the
 * target reads and writes, so a mention or quote can be read off it afterwards. No case reaches
 * the delete choice, so `roomID` and `token` only complete the target.
 */
import { describe, expect, it } from 'vitest'
import { chatInput } from './chatSend'
import { mayDeleteLine, menuChoice } from './chatMenu'
import type { ChatLine } from './protocol'

describe('who may delete a line: the same rule in the three rooms', () => {
  // "0" is a string but counts as no assistant, because the flag is compared as a number.
  const room = { anchorUid: '10003', isAssistant: '0' }
  it.each([
    ['the device that sent it during this stay', { isSend: true }, room, '10001', true],
    ['its author, from the history', {}, room, '10001', false],
    ['the anchor', {}, room, '10003', true],
    ['an assistant ("1")', {}, { ...room, isAssistant: '1' }, '10004', true],
    ['an assistant marked with another number', {}, { ...room, isAssistant: 2 }, '10004', true],
    ['a flag that is no number', {}, { ...room, isAssistant: 'x' }, '10004', false],
    ['no flag', {}, { anchorUid: '10003' }, '10004', false],
    ['no room', {}, null, '10004', false],
  ])('%s: %s', (_n, line, r, uid, may) => {
    // The line's author is not consulted: without `isSend`, the sender's own id gives no right. A
    // flag of "x" or none becomes NaN and is refused.
    expect(mayDeleteLine(line, r, uid)).toBe(may)
  })
})

describe('the menu choice', () => {
  function room(msg = '') {
    const chat = { msg, isAt: false, atObject: null as unknown, quote: '', quoteImg: '' }
    const target = {
      input: chatInput(chat, 'msg'),
      mentionOf: (l: ChatLine) => ({ userID: String(l.userID) }),
      quote: (q: { quote: string; quoteImg: string }) => Object.assign(chat, q),
      roomID: '3001',
      token: 't',
    }
    return { chat, target }
  }
  const text = { sequenceId: 5, userID: '10002', userName: '小李', msg: '你好', msgType: '1' } as ChatLine
  // `msgType` is a number here and a string in the text line; both forms must be recognised.
  const picture = { sequenceId: 6, userID: '10002', userName: '小李', img: 'p.png', msgType: 2 } as ChatLine

  it.each([
    ['text, 0: copy only', text, 0, '', '', ''],
    ['text, 1: the mention', text, 1, '@小李 ', '', ''],
    ['text, 2: the quote', text, 2, '', '小李：你好', ''],
    ['text, 3: both', text, 3, '@小李 ', '小李：你好', ''],
    ['a picture, 0: the mention (no copy button)', picture, 0, '@小李 ', '', ''],
    ['a picture, 1: the quoted picture', picture, 1, '', '小李：', 'p.png'],
  ])('%s', (_n, line, position, msg, quote, quoteImg) => {
    const { chat, target } = room()
    // For the picture, position 0 is raised to 1 (mention) and position 1 to 2 (quote).
    menuChoice(target, line, position)
    expect([chat.msg, chat.quote, chat.quoteImg]).toEqual([msg, quote, quoteImg])
    // A quote alone must leave the mention object unset.
    expect(chat.atObject).toEqual(msg ? { userID: '10002' } : null)
  })

  it('"@Ta" replaces the mention in the input and keeps the text after it', () => {
    const { chat, target } = room('@张三 明天见')
    // The text from "@" through the first blank is replaced, so "明天见" survives.
    menuChoice(target, text, 1)
    expect([chat.msg, chat.isAt]).toEqual(['@小李 明天见', true])
  })
})
