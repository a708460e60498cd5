/*
 * Runs the shared room command steps against a plain object standing in for a page. The first
 * group checks how a raw record becomes quiz card fields. The second sends whole records through
 * `commonCommand` and then reads what was written to the page. The fake page runs `$nextTick` at
 * once but queues `later`, so a test decides when a delayed step happens.
 */
import { describe, expect, it, vi } from 'vitest'
import { commonCommand, quizCard, type CommandPage } from './roomCommands'

describe('the quiz card of command 107', () => {
  const full = { question_title: 'Q', question_content: ['A', 'B'], question_timelen: '20', question_id: 7, logo: 'l.png', channel_type: '1' }
  // `toMatchObject` lets a row name only the fields it is about. Only undefined, null and '' count
  // as no channel type, so 0 is kept; a time of 'x' becomes NaN and then 0.
  it.each([
    ['a full card keeps its channel type', full, 2, { title: 'Q', data: ['A', 'B'], num: 20, questionId: 7, answerImg: 'l.png', type: '1' }],
    ['no channel type: the room default', { ...full, channel_type: undefined }, 2, { type: 2 }],
    ['an empty channel type: the room default', { ...full, channel_type: '' }, 2, { type: 2 }],
    ['a room without a default', { ...full, channel_type: null }, '', { type: '' }],
    ['channel type 0 is one', { ...full, channel_type: 0 }, 2, { type: 0 }],
    ['a bare record', {}, 2, { title: '', data: [], num: 0, questionId: '', answerImg: '', type: 2 }],
    ['a time that is no number', { ...full, question_timelen: 'x' }, 2, { num: 0 }],
  ])('%s', (_n, record, channelType, want) => expect(quizCard(record, { channelType })).toMatchObject(want))
})

describe('the shared command steps', () => {
  const pageOf = (refs: Record<string, unknown> = {}) => {
    const later: (() => void)[] = []
    const page: CommandPage & Record<string, unknown> = {
      turntable: { show: false, keep: 1 },
      inviteLucky: { level: 0 },
      turntableJiFen: { show: false },
      $refs: refs,
      // Run at once, so for 107 the assertions see only the final `answerShow: true`, not the
      // false set just before it.
      $nextTick: (fn) => fn(),
      // The delay argument is dropped, so the 500 ms of command 124 is not checked here.
      later: (fn) => later.push(fn),
    }
    return { page, later }
  }

  // No options are passed, which is why 107 ends with `channel_type` ''. `keep: 1` shows that a
  // draw spreads the old `turntable` instead of replacing it.
  it.each([
    ['100 opens the red packet', { cmd: 100, redpackid: 5, redpackicon: 'i.png' }, { receiveRedShow: true, receiveRedShow1: true, receiveRedShow2: false, redPackId: 5, redpackicon: 'i.png' }],
    ['107 shows the card afresh', { cmd: 107, question_title: 'Q', question_id: 3 }, { answerShow: true, anwserTitle: 'Q', questionId: 3, channel_type: '' }],
    ['109 closes the card', { cmd: 109 }, { answerShow: false }],
    ['111 shows the goods card', { cmd: 111, name: 'N' }, { shopCardShow: true, shopCardObj: { cmd: 111, name: 'N' } }],
    ['112 hides the goods card', { cmd: 112 }, { shopCardShow: false, shopCardObj: {} }],
    ['115 keeps the lucky level', { cmd: 115, codeLuckLevel: 2, title4top: 'T' }, { inviteLucky: { level: 2 }, turntable: { show: true, keep: 1 }, imageModal: { cmd: 115, title: 'T' } }],
    ['116 keeps batch and sign', { cmd: 116, batch: 'b', sign: 's' }, { batch: 'b', sign: 's', turntable: { show: true, keep: 1 } }],
    ['122 opens the points draw', { cmd: 122, batch: 'b', sign: 's' }, { jiBatch: 'b', jiSign: 's', turntableJiFen: { show: true }, jiFenModal: { cmd: 122 } }],
  ])('%s', (_n, record, want) => {
    const { page } = pageOf()
    expect(commonCommand(page, record)).toBe(true)
    expect(page).toMatchObject(want)
  })

  it('takes only its own numbers, compared as numbers', () => {
    // 1 and 110 have no step; '100' would match a key, but a string is refused before the lookup.
    for (const record of [{ cmd: 1 }, { cmd: 110 }, { cmd: '100' }, {}]) {
      const { page } = pageOf()
      expect(commonCommand(page, record)).toBe(false)
      expect(page.receiveRedShow).toBeUndefined()
    }
  })

  it('calls the components it reaches when the page holds them, and survives when it does not', () => {
    const close = vi.fn()
    const setAnsewer = vi.fn()
    const { page } = pageOf({ prompts: { closeDraw: close }, answergroup: { setAnsewer } })
    commonCommand(page, { cmd: 116 })
    commonCommand(page, { cmd: 130, answer_id: 9 })
    expect(close).toHaveBeenCalledTimes(1)
    expect(setAnsewer).toHaveBeenCalledWith({ cmd: 130, answer_id: 9 })
    expect(page).toMatchObject({ answerBagShow: false, answerBagClick: false })
    // Covers both ways a reference can fail: an object without the method, and null.
    const bare = pageOf({ prompts: {}, answergroup: null }).page
    expect(() => [commonCommand(bare, { cmd: 116 }), commonCommand(bare, { cmd: 130 })]).not.toThrow()
  })

  it('opens the custom dialog on the later step, with text only', () => {
    const { page, later } = pageOf()
    commonCommand(page, { cmd: 124, data: { content: '<b>x</b>' } })
    expect(page.customModal).toBeUndefined()
    later.forEach((fn) => fn())
    expect(page.customModal).toEqual({ show: true, content: '<b>x</b>' })
    // `content` 5 is not nullish, so `data` is not consulted; not being a string, it gives ''.
    commonCommand(page, { cmd: 124, content: 5 })
    // The queue is never emptied, so the callback already run is skipped.
    later.slice(1).forEach((fn) => fn())
    expect(page.customModal).toEqual({ show: true, content: '' })
  })
})
