import { describe, expect, it } from 'vitest'
import { recordDraw } from '../../../server/backend/services/roomQuiz'
import { PICTURES } from './roomState'
import { type Vm, openRoom, server, serviceCalls, settle, useRoomHooks } from './roomHarness'

useRoomHooks()

const tabIndex = (vm: Vm, name: string) => vm.menus.findIndex((m: Record<string, unknown>) => m.name === name)
const secondsAgo = (s: number) => Math.floor(Date.now() / 1000) - s

/** Another tab, then the first again, and the second's catching up 1 s later. */
async function tabAway(vm: Vm) {
  vm.switchMenu(tabIndex(vm, '相关直播'))
  await settle()
  vm.switchMenu(0)
  await settle(1000)
}

describe('the questionnaire draw badge', () => {
  const badge = (el: Element) => el.querySelector(`.room__entry img[src="${PICTURES.question}"]`) as HTMLElement | null
  const counts = () => ['isSubmit', 'drawPrize', 'prizeList'].map((s) => serviceCalls(`QuestionnaireLottery.${s}`).length)

  it.each([
    {
      road: 'a named prize met late',
      open: async () => recordDraw({ id: '9', roomID: '3001', code: 'AllTyp', lottery_type: 1, send_time: secondsAgo(60) }),
      // the first tap asks for the own outcome: the picture, then the result
      outcome: async (vm: Vm, el: Element) => {
        badge(el)!.click()
        await settle(3000)
        expect(vm.$refs.questionGroup.resultShow).toBe(true)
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
        server({ cmd: '131', menu_id: '9', code: 'AllTyp', lottery_type: 1 })
        await settle(30000)
        await settle(3000)
        expect(vm.$refs.questionGroup.resultShow).toBe(true)
        vm.$refs.questionGroup.resultShow = false
      },
    },
  ])('$road: after a change of tab a tap shows the list, not the outcome again', async ({ open, outcome }) => {
    await open()
    const { vm, el } = await openRoom('id=3001')
    await settle(1000)
    await outcome(vm, el)
    expect(counts()).toEqual([1, 1, 0])
    await tabAway(vm)
    await tabAway(vm)
    badge(el)!.click()
    await settle(3000)
    expect(counts()).toEqual([1, 1, 1])
    expect(vm.$refs.questionGroup.listShow).toBe(true)
    expect(vm.$refs.questionGroup.receiveRedShow).toBe(false)
    expect(vm.fuCard.show).toBe(false)
  })
})
