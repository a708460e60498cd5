/*
 * Pins down the chat's pure rules with tables of input and expected result: trimming the list,
 * checking a text before it is sent, building and labelling lines, picture addresses and sizes,
 * and editing around a mention. No component is mounted. The mention cases build on each other:
 * mentionDeletion judges a single edit, while inputEdit says what the input must do about it,
 * including the edits that the mention itself caused.
 */
import { describe, expect, it } from 'vitest'
import {
  checkText,
  deleteLast,
  insertMention,
  lineFromRow,
  liveLine,
  lineMark,
  inputEdit,
  mentionDeletion,
  moreChatText,
  nickname,
  pictureWidth,
  pointsPrice,
  quotedSrc,
  toGif,
  trimList,
} from './chatRules'

const ROOM = { anchorUid: '10003', assistenIds: ['10004'] }

describe('the list bound and the pill', () => {
  it('150 lines stay whole; the 151st cuts the list to the newest 50', () => {
    const lines = Array.from({ length: 150 }, (_, i) => i)
    expect(trimList(lines)).toEqual({ list: lines, cut: false })
    const more = [...lines, 150]
    const { list, cut } = trimList(more)
    expect(cut).toBe(true)
    expect(list).toEqual(more.slice(-50))
  })

  it.each([
    [1, '1条新消息'],
    [99, '99条新消息'],
    [100, '99+条新消息'],
    [150, '99+条新消息'],
  ])('%i new lines read "%s"', (n, text) => {
    expect(moreChatText(n)).toBe(text)
  })
})

describe('the send checks', () => {
  // A null result means nothing to send and no message; a refusal carries the toast to show. The
  // limit applies after trimming, so 303 raw units with 3 blanks around them pass. It counts
  // UTF-16 units: 151 emoji make 302 and are refused.
  it.each([
    ['empty', '', null],
    ['blanks only', ' \n\t ', null],
    ['not a text', 12, null],
    ['300 characters', 'a'.repeat(300), { ok: true, text: 'a'.repeat(300) }],
    ['301 characters', 'a'.repeat(301), { ok: false, toast: '过长内容请分多次发送' }],
    ['300 after trimming', `  ${'麦'.repeat(300)} `, { ok: true, text: '麦'.repeat(300) }],
    ['an emoji counts two units', '😀'.repeat(151), { ok: false, toast: '过长内容请分多次发送' }],
    ['a slash command in Latin letters', '/mute all', { ok: false, toast: '暂不支持此类内容发送' }],
    ['a slash with a Chinese character', '/你好', { ok: true, text: '/你好' }],
    ['a slash inside the text', 'a/b', { ok: true, text: 'a/b' }],
  ])('%s', (_n, input, want) => {
    expect(checkText(input)).toEqual(want)
  })
})

describe('lines', () => {
  it('a history row is its msg4json with the row over it; a row without one or with bad JSON still makes a line', () => {
    // The row's own msg replaces the stored 'old', while fields found just in msg4json are kept.
    // The field may be an object or a JSON string.
    expect(lineFromRow({ msg4json: { msg: 'old', userName: 'a', img: '' }, msg: 'new', sequenceId: 5 })).toEqual({ msg: 'new', userName: 'a', img: '', sequenceId: 5 })
    expect(lineFromRow({ msg: 'x', sequenceId: 6 })).toEqual({ msg: 'x', sequenceId: 6 })
    expect(lineFromRow({ msg4json: '{"userName":"b"}', sequenceId: 7 })).toEqual({ userName: 'b', sequenceId: 7 })
    expect(lineFromRow({ msg4json: '{bad', sequenceId: 8 })).toEqual({ sequenceId: 8 })
  })

  it('a live line cannot bring a role or the receiver\'s own fields', () => {
    // The second argument becomes the sequenceId. userRole, isSend and imgWidth are dropped,
    // otherwise a sender could label itself as the anchor.
    const line = liveLine({ cmd: 1, userID: '10002', userRole: 3, isSend: true, imgWidth: 999, msg: 'hi' }, 12)
    expect(line).toEqual({ cmd: 1, userID: '10002', msg: 'hi', sequenceId: 12 })
    // With the role gone, 10002 is no staff and the line has no userName, so the name is empty.
    expect(nickname(line, ROOM)).toBe('')
  })

  // A role of 3 or 2, as a number or a string, decides first; without a role, or with 0, the
  // sender's id is compared with the room's staff.
  it.each([
    ['the role 3', { userRole: 3, userID: '1', userName: 'n' }, '主持人'],
    ['the role 2', { userRole: '2', userID: '1', userName: 'n' }, '管理员'],
    ['no role, the anchor', { userID: '10003', userName: 'n' }, '主持人'],
    ['no role, an assistant', { userID: '10004', userName: 'n' }, '管理员'],
    ['a role of 0, the anchor', { userRole: 0, userID: '10003', userName: 'n' }, '主持人'],
    ['a viewer', { userID: '10002', userName: '果园小李' }, '果园小李'],
  ])('the name for %s', (_n, line, name) => {
    expect(nickname({ sequenceId: 1, ...line }, ROOM)).toBe(name)
  })

  it('an anchor and assistant both is shown as "管理员"', () => {
    // The assistant ids may also come as one comma-separated string.
    expect(nickname({ sequenceId: 1, userID: '10003' }, { anchorUid: '10003', assistenIds: '10003,10004' })).toBe('管理员')
  })

  // The viewer is 10001. A mention of the viewer outranks the staff mark, and an entry outranks it
  // as well; a mention of somebody else leaves no mark.
  it.each([
    ['the anchor mentioning the viewer', { userID: '10003', atUid: '10001' }, 'mention'],
    ['an entry', { cmd: 2, userID: '10004' }, 'entry'],
    ['an assistant', { userID: '10004' }, 'staff'],
    ['a viewer', { userID: '10002', atUid: '10002' }, ''],
  ])('the mark of %s', (_n, line, mark) => {
    expect(lineMark({ sequenceId: 1, ...line }, ROOM, '10001')).toBe(mark)
  })
})

describe('pictures', () => {
  it('a quoted picture with ".gif" anywhere in its address is animated', () => {
    expect(quotedSrc('http://c/a.gif/still.png')).toBe('http://c/a.gif/still.png?imageView2/2/w/370/h/300/q/100')
    expect(quotedSrc('http://c/a.png')).toBe('http://c/a.png?imageView2/2/w/1000/h/300/q/100')
    expect(quotedSrc('')).toBe('')
  })

  it('an emoticon is sent as its animated picture: the first ".png" becomes ".gif"', () => {
    // Just the first match is replaced, so the ".png" in the query stays.
    expect(toGif('http://c/e/smile.png?x=.png')).toBe('http://c/e/smile.gif?x=.png')
  })

  // A size of 0 by 0 gives no ratio to scale by; the result is then the full 300, not NaN.
  it.each([
    ['a square picture on a 375 px screen', { width: 500, height: 500 }, 150],
    ['a very wide picture is capped at 300 px', { width: 5000, height: 500 }, 300],
    ['a picture without a size keeps the box', { width: 0, height: 0 }, 300],
  ])('%s', (_n, natural, width) => {
    expect(pictureWidth(natural, 375)).toBe(width)
  })

  // A positive price becomes a string with two decimals, while zero, negative and unreadable
  // values give the number 0, not '0.00'.
  it.each([
    [5, '5.00'],
    ['2.5', '2.50'],
    [0, 0],
    [-1, 0],
    ['x', 0],
    [undefined, 0],
  ])('the points price of %s is %s', (n, want) => {
    expect(pointsPrice(n)).toBe(want)
  })
})

describe('the delete key and mentions', () => {
  // One press removes what the user sees as one character: the keycap is three UTF-16 units, the
  // emoji two. The star is a single unit, so the letter before it must survive.
  it.each([
    ['a plain character', '你好', '你'],
    ['an emoji as a whole', 'ok😀', 'ok'],
    ['a symbol with a variation selector', 'a☀️', 'a'],
    ['a keycap', 'a1️⃣', 'a'],
    ['a single BMP symbol, only itself', 'ab⭐', 'ab'],
    ['empty', '', ''],
  ])('%s', (_n, text, want) => {
    expect(deleteLast(text)).toBe(want)
  })

  it.each([
    ['an input without "@" gets the mention at its start', '你好', '@李 你好'],
    ['the mention already there is replaced', '@张三 你好', '@李 你好'],
    ['a last "@" without a blank after it: from it to the end', 'hello @ab', 'hello @李 '],
    ['a bare "@" at the end is completed', 'hello @', 'hello @李 '],
    ['only the last "@" counts', '@张 问@王', '@张 问@李 '],
    ['a blank after the last "@": the text after it stays', '你好 @王 明天见', '你好 @李 明天见'],
  ])('%s', (_n, msg, want) => {
    expect(insertMention(msg, '李')).toBe(want)
  })

  it.each([
    ['the blank ending the mention takes the mention', '@果园小李 ', '@果园小李', '果园小李', { msg: '', dropped: true }],
    ['a word with "@" that is not the mention', 'hi @x ', 'hi @x', '果园小李', { msg: 'hi ', dropped: false }],
    ['the blank after an ordinary word', '你好 ', '你好', '果园小李', null],
    ['a deletion not at a blank', '@a b', '@a ', 'a', null],
    ['typing, not deleting', '@a', '@a ', 'a', null],
    ['a character inside the mention deleted takes the mention', 'hi @果园 ', 'hi @园 ', '果园', { msg: 'hi ', dropped: true }],
    ['a selection deleted from the mention', 'hi @果园 ', 'hi @', '果园', { msg: 'hi ', dropped: true }],
    ['the last "@" of the last word', 'a@b@c ', 'a@b@c', 'c', { msg: 'a@b', dropped: true }],
    ['a shortening edit of an input whose last word has no "@"', '@a 你好 ', '@a 你', 'a', null],
    ['a replacement just as long stands', 'hi @ab ', 'hi @ac ', 'ab', null],
    ['a shorter replacement inside the mention stands', 'hi @ab ', 'hi @x ', 'ab', null],
    ['a word deleted before the mention stands', 'hello @ab ', ' @ab ', 'ab', null],
    ['a character deleted before the mention stands', 'hello @ab ', 'helo @ab ', 'ab', null],
    ['a blank deleted between earlier words stands', 'a b @ab ', 'ab @ab ', 'ab', null],
    ['the "@" deleted takes the mention', 'hello @ab ', 'hello ab ', 'ab', { msg: 'hello ', dropped: true }],
    ['a selection from before the mention through the end stands, the mention gone with it', 'hello @ab ', 'hel', 'ab', { msg: 'hel', dropped: true }],
  ])('%s', (_n, before, after, name, want) => {
    expect(mentionDeletion(before, after, name)).toEqual(want)
  })

  it.each([
    ['an emptied input drops the mention', 'hi @ab ', '', false, { drop: true }],
    ['a change made by "@Ta" stands', '你好', '@ab 你好', true, { drop: false }],
    ['deleting into the mention takes it whole', 'hi @ab ', 'hi @ab', false, { drop: true, write: 'hi ' }],
    ['an edit that already removed the mention forgets it, with nothing to write', 'x @ab ', 'x ', false, { drop: true }],
    ['an ordinary deletion stands', '你好 ', '你好', false, { drop: false }],
    ['a deletion before the mention stands and keeps it', 'hello @ab ', ' @ab ', false, { drop: false }],
    ['a deletion from before the mention through the end stands and forgets it', 'hello @ab ', 'he', false, { drop: true }],
  ])('%s', (_n, prev, next, byMention, want) => {
    expect(inputEdit(prev, next, byMention, 'ab')).toEqual(want)
  })
})
