import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { shown } from '@/platform/testing'
import { signInAs, useStandins } from '@/platform/testing/standins'
import { answerBadly, services } from '@/platform/testing/badReplies'
import { coursewareOf } from '@/common/live/roomCommands'
import { ApiUrls } from '@/utils/api'
import AnchorTools from './anchorTools.vue'
import type GoodsList from '@/components/room/goods-list.vue'
import type SetLuckDraw from '@/components/room/set-luck-draw.vue'
import type CoursewareSheet from '@/components/room/courseware-player.vue'
import { luckyRequest } from '../prompts'
import { PROMPT_PARTS } from '@/components/room/room-prompts.vue'
import { loadAll } from '@/common/live/firstUse'
import { relogin, services as registry } from '../../../../server/backend/registry'

type Vm = InstanceType<typeof AnchorTools>
const ROOM = { roomID: '3001', anchorUid: '10003', category: '2' }
let calls: ReturnType<typeof useStandins>
/**
 * Picks the recorded requests whose address contains `part` and reads their query strings. The
 * values come back as strings, which is why the checks below expect '2' and not 2.
 */
const sent = (part: string) => calls.filter((c) => c.url.includes(part)).map((c) => Object.fromEntries(new URL(c.url).searchParams))
const toasts = () => shown.toasts.map((t) => t.title)
/**
 * Moves the clock by `ms`, then flushes promises and zero-length timers ten times over, because a
 * reply may start a timer or a further request that one flush would miss.
 */
async function settle(ms = 0) {
  await vi.advanceTimersByTimeAsync(ms)
  for (let i = 0; i < 10; i++) {
    await flushPromises()
    await vi.advanceTimersByTimeAsync(0)
  }
}

// the prompts' parts load at their first show: their code is here before a test's clock runs
beforeAll(() => loadAll(PROMPT_PARTS))

beforeEach(() => {
  // Intervals are faked here too, while `Date` stays real, so the delays below run on timers
  // alone.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  calls = useStandins()
  signInAs('10003')
  // Emptied in place: the array belongs to the shared module, and toasts of an earlier test would
  // break the exact lists compared below.
  shown.toasts.length = 0
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

const tools = () => mount(AnchorTools, { props: { room: ROOM, roomID: '3001' }, attachTo: document.body })

describe("the anchor's tools", () => {
  it('ask at once and show 300 ms later, each in the anchor form of its request', async () => {
    const w = tools()
    const vm = w.vm as Vm
    vm.open('forbidden')
    await settle()
    expect(sent('loadusers')).toHaveLength(1)
    // `in` tells a missing parameter from an empty one: the anchor's form of the request leaves
    // `k` out altogether.
    expect('k' in sent('loadusers')[0]!).toBe(false)
    expect(w.find('.room-ban').exists()).toBe(false)
    await settle(300)
    expect(w.find('.room-ban').exists()).toBe(true)
    expect(w.find('.room-ban .m-sheet__sub').exists()).toBe(false)

    vm.open('commerce')
    await settle()
    expect(sent('getRoomGoods')[0]).toMatchObject({ userid: '10003', action: '2' })
    await settle(300)
    expect((vm.$refs.goodsList as InstanceType<typeof GoodsList>).commerceShow).toBe(true)

    vm.open('questions')
    await settle()
    expect(sent('loadasks')[0]).toMatchObject({ type: '2', p: '1' })
    expect(w.find('.room-quiz').exists()).toBe(false)
    await settle(300)
    expect(w.find('.room-quiz__name').text()).toBe('名称：返青期知识问答')
    // The channel type of a 107 has to reach the `sendQuestion` that follows it, as the check on
    // '1' shows.
    vm.command({ cmd: 107, channel_type: '1' })
    await settle()
    await w.find('.room-quiz .m-sheet__btn').trigger('click')
    await settle()
    expect(sent('sendQuestion')[0]).toMatchObject({ channel_type: '1', room_owner_id: '10003' })
    await w.find('.room-quiz__red').trigger('click')
    // The button itself sends nothing. It emits the question with a callback, and the page runs
    // that callback once the anchor agrees; the test plays the page here.
    const [confirm] = w.emitted('confirm')![0] as [{ content: string; cb(): void }]
    expect(confirm.content).toBe('确定发出本轮红包吗？')
    confirm.cb()
    await settle()
    expect(sent('sendAskRedPack')[0]).toMatchObject({ money: '10', ratio: '50', cutType: '1', room_owner_id: '10003' })

    vm.open('prize')
    await settle(300)
    expect(sent('Cash.luckList')).toHaveLength(1)
    expect((vm.$refs.setLuckDraw as InstanceType<typeof SetLuckDraw>).prizeShow).toBe(true)
    w.unmount()
  })

  it('a key of no tool opens nothing', async () => {
    const w = tools()
    const vm = w.vm as Vm
    // The first two names exist on the prototype of plain objects, so a bare lookup in a table of
    // tools would find a function for them instead of nothing.
    for (const key of ['toString', 'constructor', 'fortuneBag', '']) expect(() => vm.open(key)).not.toThrow()
    await settle(300)
    expect(calls).toHaveLength(0)
    expect([vm.redBagJurisShow, vm.coursewareShow, vm.forbiddenShow, vm.putQuestionsShow]).toEqual([false, false, false, false])
    w.unmount()
  })

  it('the red packet dialog keeps what was typed when closed; a refusal shows the message and no "发送成功"', async () => {
    const w = tools()
    const vm = w.vm as Vm
    vm.open('redBag')
    await settle(300)
    // The amount comes first and the number of packets second.
    const [money, num] = w.findAll('.room-redpack input')
    await money!.setValue('500')
    await num!.setValue('2')
    await w.find('.room-redpack__close').trigger('click')
    expect(vm.redBagJurisShow).toBe(false)
    vm.open('redBag')
    await settle(300)
    expect((w.find('.room-redpack input').element as HTMLInputElement).value).toBe('500')
    // 5 shared among 1000 packets is 0.005 each, under the 0.01 named in the message.
    await w.findAll('.room-redpack input')[0]!.setValue('5')
    await w.findAll('.room-redpack input')[1]!.setValue('1000')
    await w.find('.room-redpack__send').trigger('click')
    await settle()
    // Comparing the whole list also proves that no success toast came along with the refusal.
    expect(toasts()).toEqual(['单个红包金额不能小于0.01'])
    expect(vm.redBagJurisShow).toBe(false)
    w.unmount()
  })
})

describe("the anchor's prompts", () => {
  it('a room red packet opens in its stages; a second 100 replaces the first; a refusal leaves 2.5 s later', async () => {
    const w = tools()
    const vm = w.vm as Vm
    vm.command({ cmd: 100, redpackid: '1', redpackicon: '' })
    // Arrives before the first packet is opened, so the tap must ask for packet 2 alone.
    vm.command({ cmd: 100, redpackid: '2', redpackicon: '' })
    await vm.receiveRedShow1Tap()
    expect(sent('Cash.GetRedpkg').map((q) => q.redpkgid)).toEqual(['2'])
    // Once the reply is in, the closed packet is gone and the id is cleared, but the opened one
    // waits a full 1000 ms; the checks at 999 and 1000 fix that step.
    expect([vm.receiveRedShow1, vm.receiveRedShow2, vm.redPackId]).toEqual([false, false, ''])
    await settle(999)
    expect(vm.receiveRedShow2).toBe(false)
    await settle(1)
    expect(vm.receiveRedShow2).toBe(true)
    expect(w.find('.red-packet__amount').text()).toBe('1.88')

    // Packet 2 has been taken just above, so this time the reply is a refusal; the packet stays up
    // for 2500 ms with the message before it goes.
    vm.command({ cmd: 100, redpackid: '2', redpackicon: '' })
    await vm.receiveRedShow1Tap()
    expect(toasts()).toEqual(['红包已经领完了'])
    await settle(2499)
    expect(vm.receiveRedShow).toBe(true)
    await settle(1)
    expect(vm.receiveRedShow).toBe(false)
    w.unmount()
  })

  it('a packet whose opening met the login page opens again once the anchor is back', async () => {
    const w = tools()
    const vm = w.vm as Vm
    vm.command({ cmd: 100, redpackid: '2', redpackicon: '' })
    // The registry is shared, so the real handler is kept and put back before the second tap,
    // which needs a proper reply.
    const before = registry.get('Cash.GetRedpkg')!
    registry.set('Cash.GetRedpkg', () => relogin())
    // Not awaited, so the test can go on while the opening is held up by the login.
    void vm.receiveRedShow1Tap()
    await settle()
    expect(sent('Cash.GetRedpkg')).toHaveLength(1)
    registry.set('Cash.GetRedpkg', before)
    // The interrupted opening must leave no busy mark behind, or this tap would send nothing and
    // the count would stay at 1.
    await vm.receiveRedShow1Tap()
    expect(sent('Cash.GetRedpkg')).toHaveLength(2)
    w.unmount()
  })

  it('a reply without ret 200 takes the packet away at once; a failed request leaves it closed', async () => {
    const w = tools()
    const vm = w.vm as Vm
    // A failed request says nothing about the packet, so it stays closed on screen and can be
    // tapped again. The empty reply further down is an answer without ret 200, and that one
    // removes it.
    answerBadly('network failure', services('Polyv.openRedpack'))
    vm.command({ cmd: 108, channel_id: '3001', redpackicon: 'x.png' })
    await settle()
    await vm.reanswerRedShow1Tap()
    expect([vm.reanswerRedShow, vm.reanswerRedShow1]).toEqual([true, true])
    answerBadly('{}', services('Polyv.openRedpack'))
    await vm.reanswerRedShow1Tap()
    expect(vm.reanswerRedShow).toBe(false)
    w.unmount()
  })

  it('asks the turntable request of each command', () => {
    const c = { roomID: '3001', codeLuckLevel: 2, batch: '1', sign: 's' }
    // All commands get the same fields, and each request takes just its own: 115 adds the level,
    // 116 the batch and sign. 122 gives null here; the next test opens its win through
    // `onTurntableJiSubmitted`.
    expect([114, 115, 116, 122, 0].map((cmd) => luckyRequest(cmd, c))).toEqual([
      { url: ApiUrls.ActiveGetRandCard, params: { roomID: '3001' } },
      { url: ApiUrls.ActiveGetCodeLuck, params: { roomID: '3001', codeLuckLevel: 2 } },
      { url: ApiUrls.CashGetLucky, params: { roomID: '3001', batch: '1', sign: 's' } },
      null,
      null,
    ])
  })

  it('116 closes the claim form and opens the turntable; a tap after closing does nothing; 122 shows its win', async () => {
    const w = tools()
    const vm = w.vm as Vm
    // A claim form left open from an earlier draw; the 116 has to close it so that it does not
    // cover the turntable.
    vm.luckDrawData = { show: true, code: 11, msg: '很遗憾' }
    vm.command({ cmd: 116, title4top: '抽奖', roundImg: 'r.png', batch: 'b1', sign: 's1' })
    await settle()
    expect([vm.luckDrawData.show, vm.turntable.show]).toEqual([false, true])
    // The wheel may report its end after the anchor has closed it, and no draw may be asked for
    // then.
    vm.turntable.show = false
    await vm.onTurntableSubmitted()
    expect(sent('Cash.getLucky')).toHaveLength(0)
    // Reopened by hand, the turntable still has the batch and sign of the 116, so this time the
    // draw goes out.
    vm.turntable.show = true
    await vm.onTurntableSubmitted()
    await settle()
    expect(vm.luckDrawData).toMatchObject({ show: true, code: 11 })
    vm.command({ cmd: 114, title4top: '集福卡', roundImg: 'r.png' })
    await vm.onTurntableSubmitted()
    await settle(500)
    expect(vm.fuCard).toMatchObject({ show: true, data: { title: '恭喜您获得此卡', btn_text: '收下卡片' } })
    // No turntable is involved: the batch and sign go straight to the win, shown as an amount and
    // its unit.
    vm.command({ cmd: 122, batch: 'b2', sign: 's2' })
    await vm.onTurntableJiSubmitted()
    expect([vm.jiFenRedShow, vm.jiFenMoneny]).toEqual([true, { getmoney: '20', unit: '匣豆' }])
    vm.command({ cmd: 111, goodsid: '501', name: '复合肥', price: '128.00' })
    vm.command({ cmd: 112 })
    expect(vm.shopCardShow).toBe(false)
    w.unmount()
  })
})

describe('the courseware of the anchor room', () => {
  // 375 × 1920 / 1080 is 666.7, so 667. A zero, missing or unreadable size falls back to 211,
  // which is 375 × 9 / 16 rounded; a zero width would otherwise divide by zero.
  it.each([
    [{ width: 1080, height: 1920 }, 667],
    [{ width: 0, height: 720 }, 211],
    [{}, 211],
    [{ width: 'x', height: 'y' }, 211],
  ])('a 105 of %j is %i px high at 375 px', (d, h) => expect(coursewareOf(d, 375).height).toBe(h))

  it('a picture goes out when chosen, a video by 播放; the slider sets the backdrop', async () => {
    const w = tools()
    const vm = w.vm as Vm
    vm.open('courseware')
    await settle(300)
    const sheet = vm.$refs.courseware as InstanceType<typeof CoursewareSheet>
    expect(sheet.coursList).toHaveLength(4)
    // The second item is a video: choosing it only selects it, so no request has gone out yet.
    await sheet.coursPlay(sheet.coursList[1])
    expect(sent('playMedia')).toHaveLength(0)
    // Two quick taps on play must give a single request, so the second call comes before the first
    // has been answered.
    sheet.playCourPPT('play')
    sheet.playCourPPT('play')
    await settle()
    expect(sent('playMedia').map((q) => [q.action, q.type, q.start])).toEqual([['1', 'video', '0']])
    // The first item is a picture and needs no play step; choosing it sends it at once.
    await sheet.coursPlay(sheet.coursList[0])
    await settle()
    expect(sent('playMedia').at(-1)).toMatchObject({ action: '1', type: 'img', room_owner_id: '10003' })
    // The value goes two ways: to the server, where the query string makes it '40', and to the
    // page as the number 40 for its own backdrop.
    sheet.sliderChange(40)
    await settle()
    expect(sent('Live.setTrans').at(-1)).toMatchObject({ trans: '40', tb_room_id: '3001' })
    expect(w.emitted('trans')).toEqual([[40]])
    w.unmount()
  })
})
