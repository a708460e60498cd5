import { describe, expect, it, vi } from 'vitest'
import { useStandins } from '@/platform/testing/standins'
import { tools } from '@/common/tools'
import { answerBadge, answerCountedDown, answerShown, bagBadge, bagRunning, clockText, followAnchor, openAnswers, openBag } from './badges'

describe('the fortune bag badge', () => {
  // Opening needs time left and a status of 0, as number or text; a missing or empty status does
  // not count as 0. A badge already shown skips the status check and takes the new time, so status
  // 1 with 30000 still updates it.
  it.each([
    ['a running bag opens with its picture', {}, { expire4ms: 60000, status: 0 }, { blessingBagShow: true, blessingGifShow: true, countDownTime: 60000 }],
    ['a shown badge only takes the new time', { blessingBagShow: true, countDownTime: 9 }, { expire4ms: 30000, status: 1 }, { blessingBagShow: true, blessingGifShow: false, countDownTime: 30000 }],
    ['a drawn bag shows nothing', {}, { expire4ms: 60000, status: 1 }, { blessingBagShow: false, blessingGifShow: false, countDownTime: 0 }],
    ['a bag with no time left shows nothing', {}, { expire4ms: 'x' }, { blessingBagShow: false, blessingGifShow: false, countDownTime: 0 }],
    ['a missing record shows nothing', {}, null, { blessingBagShow: false, blessingGifShow: false, countDownTime: 0 }],
    ['a record without a status shows nothing', {}, { expire4ms: 60000 }, { blessingBagShow: false, blessingGifShow: false, countDownTime: 0 }],
    ['an empty status shows nothing', {}, { expire4ms: 60000, status: '' }, { blessingBagShow: false, blessingGifShow: false, countDownTime: 0 }],
    ['a status of "0" in text is running', {}, { expire4ms: '60000', status: '0' }, { blessingBagShow: true, blessingGifShow: true, countDownTime: 60000 }],
  ])('%s', (_, start, info, end) => {
    const s = { ...bagBadge(), ...start }
    const later = vi.fn()
    bagRunning(s, info, later)
    expect(s).toEqual(end)
    if (s.blessingGifShow) {
      // Runs the callback handed to the injected scheduler by hand, which ends the opening picture
      // without waiting for a timer.
      later.mock.calls[0]![0]()
      expect(s.blessingGifShow).toBe(false)
    }
  })

  // The prompt needs target 2, a viewer who does not follow and a viewer other than the anchor.
  // The last row passes the id as a number against the text "10003", so the comparison must not
  // depend on type.
  it.each([
    ['a viewer who does not follow, a bag for followers: the follow prompt', 2, '0', '10001', 'follow'],
    ['a viewer who follows: the details', 2, '1', '10001', 'details'],
    ['a bag for all viewers: the details', 1, '0', '10001', 'details'],
    ['the room\'s own anchor, who cannot follow themselves: the details', 2, '0', '10003', 'details'],
    ['the anchor by a number id: the details', 2, '0', 10003, 'details'],
  ])('%s', (_, target, isAttentioned, uid, opens) => {
    const bag = { fooInfo: { target }, followAnchorShow: false, FooDetail: vi.fn() }
    openBag(bag, { isAttentioned, anchorUid: '10003' }, uid)
    expect([bag.followAnchorShow, bag.FooDetail.mock.calls.length]).toEqual(opens === 'follow' ? [true, 0] : [false, 1])
    // A tap may come before the bag or the room exists, and must then do nothing.
    expect(() => openBag(undefined, null, uid)).not.toThrow()
  })

  it('shows the clock in two digits', () => {
    expect(clockText({ minutes: 3, seconds: 45 })).toEqual({ minutes: '03', seconds: '45' })
    expect(clockText({ seconds: 5 })).toEqual({ minutes: '00', seconds: '05' })
  })
})

describe('the question group badge', () => {
  // With 60000 left a tap is ignored until the count-down ends. A second end of the count-down
  // does not show the picture again. A record without a time counts as 0 and is tappable straight
  // away.
  it('is tappable at once for a time of 0, else only after its count-down, which shows the picture once', () => {
    const group = { showLoadImg: vi.fn(), showResultList: vi.fn() }
    const s = answerBadge()
    answerShown(s, { time: 60000 })
    expect(s).toEqual({ answerBagShow: true, answerBagClick: false, countDownAnswerTime: 60000 })
    openAnswers(s, group)
    expect(group.showResultList).not.toHaveBeenCalled()
    answerCountedDown(s, group)
    answerCountedDown(s, group)
    expect(group.showLoadImg).toHaveBeenCalledTimes(1)
    openAnswers(s, group)
    expect(group.showResultList).toHaveBeenCalledTimes(1)
    answerShown(s, {})
    expect(s).toEqual({ answerBagShow: true, answerBagClick: true, countDownAnswerTime: 0 })
  })
})

describe('following the anchor', () => {
  it.each([
    { what: 'a follow in a live room reports the task', status: 1, isattent: 1, reports: 1 },
    { what: 'an unfollow in a live room reports nothing', status: 1, isattent: 0, reports: 0 },
    { what: 'a follow in a room not live reports nothing', status: 2, isattent: 1, reports: 0 },
  ])('$what', async ({ status, isattent, reports }) => {
    const calls = useStandins()
    // The mock answers with the new follow state at once, 1 for following and 0 for not, in place
    // of the real toggle.
    const toggle = vi.spyOn(tools, 'userAttention').mockImplementation(async (_uid, back) => back(isattent))
    const keep = vi.fn()
    const done = vi.fn()
    followAnchor({ anchorUid: 10003, status }, keep, done)
    await vi.waitFor(() => expect(done).toHaveBeenCalledTimes(1))
    expect(toggle).toHaveBeenCalledWith('10003', expect.any(Function))
    // The state is handed on as text, "1" or "0", the form isAttentioned has in the bag cases
    // above.
    expect(keep).toHaveBeenCalledWith(String(isattent))
    await Promise.resolve()
    // The report is recognised by the type field of its form-encoded body, so other requests do
    // not disturb the count. It is expected only for a new follow while the room's status is 1.
    expect(calls.filter((c) => new URLSearchParams(c.body).get('type') === 'integral_attent')).toHaveLength(reports)
    // tools is a shared object, so the real method is put back for later tests.
    toggle.mockRestore()
  })
})
