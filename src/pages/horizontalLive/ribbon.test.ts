/*
 * Checks that the side ribbon's draws, count-downs and likes survive being hidden and shown again.
 * The cases put a draw or round on the backend, send a command to the room, or do both, then move
 * the fake clock and leave the first tab or cover the ribbon. Counting the service calls shows
 * whether an outcome was asked for twice, while the cards' flags show what the viewer sees. The
 * waits follow the page's own timers, such as 30 s for a draw's count and 3 s for a result
 * picture, so the order and length of the steps matter.
 */
import { describe, expect, it } from 'vitest'
import { recordDraw, recordRound } from '../../../server/backend/services/roomQuiz'
import { PICTURES } from './roomState'
import { type Vm, openRoom, server, serviceCalls, settle, useRoomHooks } from './roomHarness'

useRoomHooks()

const tabIndex = (vm: Vm, name: string) => vm.menus.findIndex((m: Record<string, unknown>) => m.name === name)
/**
 * Whole Unix seconds; a negative argument gives a time ahead. `Date` is faked during a test, so a
 * call made inside a case follows that test's clock.
 */
const secondsAgo = (s: number) => Math.floor(Date.now() / 1000) - s

/** Another tab, then the first again, and the second's catching up 1 s later. */
async function tabAway(vm: Vm) {
  // The ribbon belongs to menu 0 only, so this hides it and the switch back to 0 shows it anew.
  vm.switchMenu(tabIndex(vm, '相关直播'))
  await settle()
  vm.switchMenu(0)
  await settle(1000)
}

describe('the questionnaire draw badge', () => {
  // Looked up on each call, so a tap after a change of tab reaches the badge that is in the page
  // then.
  const badge = (el: Element) => el.querySelector(`.room__entry img[src="${PICTURES.question}"]`) as HTMLElement | null
  // Calls in the order own submission, own draw, winners' list: [1, 1, 0] means the outcome was
  // fetched once and the list not yet.
  const counts = () => ['isSubmit', 'drawPrize', 'prizeList'].map((s) => serviceCalls(`QuestionnaireLottery.${s}`).length)

  it.each([
    {
      road: 'a named prize met late',
      // Sent 60 s ago, the draw is past its 30 s count when the room opens, so the badge can be
      // tapped at once.
      open: async () => recordDraw({ id: '9', roomID: '3001', code: 'AllTyp', lottery_type: 1, send_time: secondsAgo(60) }),
      // the first tap asks for the own outcome: the picture, then the result
      outcome: async (vm: Vm, el: Element) => {
        badge(el)!.click()
        await settle(3000)
        expect(vm.$refs.questionGroup.resultShow).toBe(true)
        // Closes the card by hand, so that a result seen later could only come from a second
        // playing.
        vm.$refs.questionGroup.resultShow = false
      },
    },
    {
      road: 'a red packet met late',
      open: async () => recordDraw({ id: '9', roomID: '3001', code: 'AllTyp', lottery_type: 2, send_time: secondsAgo(60) }),
      outcome: async (vm: Vm, el: Element) => {
        badge(el)!.click()
        await settle()
        ;(el.querySelector('.red-packet__img') as HTMLElement).click()
        await settle(200)
        vm.$refs.questionGroup.receiveRedShow = false
      },
    },
    {
      road: 'a named prize announced while watching',
      open: async () => recordDraw({ id: '9', roomID: '3001', code: 'AllTyp', lottery_type: 1, send_time: secondsAgo(0) }),
      // the count of 30 s ends: the outcome comes by itself
      outcome: async (vm: Vm) => {
        // The draw is already recorded; the command is what tells the open page to start counting.
        server({ cmd: '131', menu_id: '9', code: 'AllTyp', lottery_type: 1 })
        await settle(30000)
        // The result picture stays for 3 s before the card shows the result.
        await settle(3000)
        expect(vm.$refs.questionGroup.resultShow).toBe(true)
        vm.$refs.questionGroup.resultShow = false
      },
    },
  ])('$road: after a change of tab a tap shows the list, not the outcome again', async ({ open, outcome }) => {
    // Recorded before the room opens, so the page finds the draw on entering.
    await open()
    const { vm, el } = await openRoom('id=3001')
    await settle(1000)
    await outcome(vm, el)
    expect(counts()).toEqual([1, 1, 0])
    await tabAway(vm)
    // A second round trip, so the ribbon's catching up runs more than once before the tap.
    await tabAway(vm)
    badge(el)!.click()
    await settle(3000)
    // Only the list's count has grown: the tap did not ask for the outcome again.
    expect(counts()).toEqual([1, 1, 1])
    expect(vm.$refs.questionGroup.listShow).toBe(true)
    expect(vm.$refs.questionGroup.receiveRedShow).toBe(false)
    expect(vm.fuCard.show).toBe(false)
  })
})

describe('the draws with the phone\'s clock behind the server\'s', () => {
  // announced at the server's time, 20 s ahead of the phone's
  const ahead = secondsAgo(-20)
  // Returns a function, so the draw is recorded and announced inside the running case, once its
  // room is open. The record serves the later requests, the command starts the page's count.
  const questionnaire = (type: number) => () => {
    recordDraw({ id: '9', roomID: '3001', code: 'AllTyp', lottery_type: type, send_time: ahead })
    server({ cmd: '131', menu_id: '9', code: 'AllTyp', lottery_type: type })
  }
  // Serves both quiz groups, as each shows its picture for 3 s before its own card opens.
  const named = (card: 'questionGroup' | 'answergroup') => async (vm: Vm) => {
    await settle(3000)
    expect(vm.$refs[card].resultShow).toBe(true)
    vm.$refs[card].resultShow = false
  }

  it.each([
    {
      draw: 'a questionnaire draw of a named prize',
      services: ['QuestionnaireLottery.isSubmit', 'QuestionnaireLottery.drawPrize'],
      announce: questionnaire(1),
      outcome: named('questionGroup'),
    },
    {
      draw: 'a questionnaire draw of a red packet',
      services: ['QuestionnaireLottery.isSubmit', 'QuestionnaireLottery.drawPrize'],
      announce: questionnaire(2),
      outcome: async (vm: Vm, el: Element) => {
        ;(el.querySelector('.red-packet__img') as HTMLElement).click()
        // A packet has no 3 s picture before it; it is already up when the count ends.
        await settle(200)
        vm.$refs.questionGroup.receiveRedShow = false
      },
    },
    {
      draw: 'a quiz round of a named prize',
      services: ['AnswerLottery.isAnswer', 'AnswerLottery.drawPrize'],
      // The returned promise makes the case wait out 5 s of answering and the 500 ms delay before
      // the 30 s count is timed.
      announce: () => {
        recordRound({ id: '700', roomID: '3001', answer_time: 5, type: 1, send_time: ahead })
        server({
          cmd: '130', answer_id: '700', answer_time: 5, type: 1, logo: '', award_name: '', qrcode: '', round_img: '',
          question_list: [{ question_id: 'r1', title: '玉米适宜的播种深度？', questionContent: ['A. 1厘米', 'B. 3-5厘米'], correct: 'B' }],
        })
        // the answering, then the room's result wait after the badge's 500 ms
        return settle(5500)
      },
      outcome: named('answergroup'),
    },
  ])('$draw: the count after a change of tab does not play it again', async ({ services, announce, outcome }) => {
    const counts = () => services.map((name) => serviceCalls(name).length)
    const { vm, el } = await openRoom('id=3001')
    await settle(1000)
    await announce()
    await settle(30000)
    await outcome(vm, el)
    expect(counts()).toEqual([1, 1])
    await tabAway(vm)
    // A 30 s count reckoned from a stamp 20 s ahead would end about 50 s after the start by the
    // phone's clock. The questionnaire cases are only some 35 s in here, so a count started again
    // would still have time to run; 40 s more takes it past its end.
    await settle(40000)
    expect(counts()).toEqual([1, 1])
    expect(vm.$refs.questionGroup.receiveRedShow).toBe(false)
    expect(vm.fuCard.show).toBe(false)
  })
})

describe('the ribbon count-downs', () => {
  const count = (el: Element) => el.querySelector('.room__entry .room__count')?.textContent?.trim()

  it.each([
    { while: 'shown', away: async () => {} },
    { while: 'another tab is shown', away: async (vm: Vm) => vm.switchMenu(tabIndex(vm, '相关直播')) },
  ])('a bag\'s count ends on time while $while', async ({ away }) => {
    const { vm, el } = await openRoom('id=3001')
    await settle(1000)
    server({ cmd: '120', id: '8', pass: '芝麻开门', expire4ms: '5000', status: 0, target: 1 })
    await settle(3000)
    // The count runs during the new bag's 3 s animation too: 5000 ms less 3 s leaves 2 s.
    expect(count(el)).toBe('00:02')
    await away(vm)
    // Brings the total to 6 s, one past the bag's end, whichever tab is shown.
    await settle(3000)
    expect(vm.blessingBagShow).toBe(false)
    vm.switchMenu(0)
    // The ribbon asks for a running bag again 1 s after the first tab returns; that must not bring
    // the ended one back.
    await settle(1000)
    expect(el.querySelector('.room__bag')).toBeNull()
  })

  it('a bag counts on while the ribbon is hidden', async () => {
    const { vm, el } = await openRoom('id=3001')
    await settle(1000)
    server({ cmd: '120', id: '8', pass: '芝麻开门', expire4ms: '60000', status: 0, target: 1 })
    await settle(3000)
    vm.switchMenu(tabIndex(vm, '相关直播'))
    await settle(20000)
    vm.switchMenu(0)
    await settle()
    // 60 s less 3 s shown and 20 s hidden leaves 37 s; a count that paused while hidden would read
    // 00:57.
    expect(count(el)).toBe('00:37')
  })

  it('the draw\'s count ends while the ribbon is hidden: the outcome is asked for once', async () => {
    const { vm } = await openRoom('id=3001')
    await settle(1000)
    server({ cmd: '131', menu_id: '9', code: 'AllTyp', lottery_type: 1 })
    await settle(10000)
    vm.switchMenu(tabIndex(vm, '相关直播'))
    // With the 10 s before, 35 s have passed, so the 30 s count ended while the other tab was
    // open.
    await settle(25000)
    expect(serviceCalls('QuestionnaireLottery.isSubmit')).toHaveLength(1)
    // Set when the count ends, this flag also makes a repeated finish return early, so the outcome
    // is not requested twice.
    expect(vm.questionBagClick).toBe(true)
  })
})

describe('the likes in the action column', () => {
  it.each([
    { hidden: 'another tab', hide: (vm: Vm) => vm.switchMenu(tabIndex(vm, '相关直播')), show: (vm: Vm) => vm.switchMenu(0) },
    { hidden: 'the emoticon panel', hide: (vm: Vm) => (vm.$refs.chat.expShow = true), show: (vm: Vm) => (vm.$refs.chat.expShow = false) },
    { hidden: 'the gift panel', hide: (vm: Vm) => (vm.$refs.chat.rewardShow = true), show: (vm: Vm) => (vm.$refs.chat.rewardShow = false) },
    { hidden: 'the full-screen stage', hide: (vm: Vm) => vm.fullScreen(), show: (vm: Vm) => vm.exitFullScreen() },
  ])('go with the column under $hidden, and do not rise meanwhile', async ({ hide, show }) => {
    const { vm, el } = await openRoom('id=3001')
    await settle(1000)
    server({ cmd: '4', totalLike: 50, heartNum: 3 }, 'text')
    await settle(1000)
    // One heart rises for each of `heartNum`, not for the total of likes.
    expect(vm.$refs.likeButton.viewList).toHaveLength(3)
    hide(vm)
    await settle()
    // The column leaves the DOM and its ref goes with it, so likes arriving now have no component
    // to draw them.
    expect([vm.ribbonVisible, el.querySelector('.like-button'), !!vm.$refs.likeButton]).toEqual([false, null, false])
    server({ cmd: '4', totalLike: 60, heartNum: 2 }, 'text')
    // The viewer's own like is tried as well as the room's, and must not fail without the button.
    vm.clickZan()
    await settle(1000)
    expect(el.querySelector('.like-button')).toBeNull()
    show(vm)
    await settle()
    expect(vm.ribbonVisible).toBe(true)
    // The button comes back empty: neither the 2 hearts nor the own like sent meanwhile are played
    // afterwards.
    expect(vm.$refs.likeButton.viewList).toHaveLength(0)
    expect(el.querySelector('.room__ribbon .like-button')).not.toBeNull()
  })
})
