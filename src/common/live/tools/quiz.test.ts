/*
 * Checks the helpers behind the quiz card, which read options, replies and riddle texts, and the
 * calculation of where a viewer re-enters a running round. All of them are called with plain
 * values, without requests or timers. The waiting times come from the rooms' panel constants, so
 * changing a resultWait there changes the results expected here.
 */
import { describe, expect, it } from 'vitest'
import { ANCHOR_PANELS, LANDSCAPE_PANELS, PORTRAIT_PANELS } from './panelForms'
import { answerLetter, optionList, readAnswerReply, resumeAt, riddleOn, riddleOption, riddleTitle, riddleWidth, seconds } from './quiz'

describe('the quiz card', () => {
  it.each([
    ['A. 对', 'A'],
    [' B. 错', 'B'],
    ['   ', ''],
    ['', ''],
  ])('option %j answers %j', (option, letter) => expect(answerLetter(option)).toBe(letter))

  it('takes options only from a list, and seconds only from numbers', () => {
    // Unusable entries become empty texts instead of being dropped, so the other options keep
    // their positions.
    expect(optionList(['A', 2, null])).toEqual(['A', '2', ''])
    expect(optionList({ a: 'A' })).toEqual([])
    expect(optionList('A,B')).toEqual([])
    expect([seconds('12'), seconds(7.9), seconds('abc'), seconds(undefined), seconds(0)]).toEqual([12, 7, 0, 0, 0])
  })

  // Only code 0, as number or text, is a success; null and '' are not, although Number() turns
  // both into 0. The inner `msg` is preferred, then the outer one.
  it.each([
    [{ ret: 200, data: { code: 0, msg: '' } }, { ok: true, msg: '已提交答案' }],
    [{ ret: 200, data: { code: 3, msg: '答题已结束' }, msg: '' }, { ok: false, msg: '答题已结束' }],
    [{ ret: 200, data: { code: 3 }, msg: '不可答题' }, { ok: false, msg: '不可答题' }],
    [{ ret: 500, msg: '服务异常' }, { ok: false, msg: '服务异常' }],
    [{ ret: 200, data: { code: null, msg: '' } }, { ok: false, msg: '' }],
    [{ ret: 200, data: { code: '', msg: '' } }, { ok: false, msg: '' }],
    [{ ret: 200, data: { code: '0', msg: '' } }, { ok: true, msg: '已提交答案' }],
    [null, { ok: false, msg: '' }],
  ])('reply %j', (reply, meaning) => expect(readAnswerReply(reply)).toEqual(meaning))

  it('splits the riddle title and sizes its columns', () => {
    expect(riddleTitle('猜一字（打一农具）春种秋收')).toEqual({ title1: '猜一字（打一农具）', title2: '春种秋收' })
    // Without a closing bracket the whole text becomes the first part and still gets a bracket
    // appended.
    expect(riddleTitle('无括号')).toEqual({ title1: '无括号）', title2: '' })
    expect(riddleTitle('甲）乙）丙')).toEqual({ title1: '甲）', title2: '乙' })
    // Every eight characters begun add 45: eight give 45, nine give 90.
    expect([riddleWidth(''), riddleWidth('12345678'), riddleWidth('123456789')]).toEqual([0, 45, 90])
    expect(riddleOption(' A 锄头')).toBe('A 锄头')
    expect([riddleOn(1), riddleOn('1'), riddleOn(0), riddleOn(''), riddleOn(undefined)]).toEqual([true, true, false, false, false])
  })
})

describe('resuming a round', () => {
  const A = 20000
  // With A = 20000, ten seconds past the end leave 30000 - 10000 = 20000 in landscape and 50000
  // for the anchor. At E = A the round still counts as answering, and 14.5 seconds left are shown
  // as 14. Without a prize there is no wait.
  it.each([
    // room, E, prize, where it stands
    ['landscape', 0, true, { kind: 'answering', nums: 20 }],
    ['landscape', A, true, { kind: 'answering', nums: 0 }],
    ['landscape', A + 10000, true, { kind: 'over', time: 20000 }],
    ['anchor', A + 10000, true, { kind: 'over', time: 50000 }],
    ['portrait', A + 10000, false, { kind: 'over', time: 0 }],
    ['landscape', A + 30000, true, { kind: 'over', time: 0 }],
    ['anchor', A + 60000, true, { kind: 'over', time: 0 }],
    ['anchor', A + 59000, true, { kind: 'over', time: 1000 }],
    ['landscape', 5500, false, { kind: 'answering', nums: 14 }],
  ] as const)('%s at E=%i (prize %s)', (room, e, prize, at) => {
    const panels = { landscape: LANDSCAPE_PANELS, anchor: ANCHOR_PANELS, portrait: PORTRAIT_PANELS }[room]
    expect(resumeAt(A, e, panels.rounds.resultWait, prize)).toEqual(at)
  })
})
