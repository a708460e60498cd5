/*
 * Puts a table of controls through one scenario: tap while the login has lapsed, then tap again
 * once it works. Each entry knows how to mount its component and bring it to the tap, how to tap
 * it, and how to tell whether it shows itself busy. The shared test counts requests before and
 * after each tap, so a control still locked by the unanswered first request is caught by its
 * missing second one. The mounted wrapper and the undo functions are kept outside the tests so
 * that cleanup also happens after a failure.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { useStandins } from '@/platform/testing/standins'
import { setStorageSync } from '@/platform/storage'
import { lapsedLogin } from '@/platform/testing/lapsed'
import { ANCHOR_PANELS } from '@/common/live/tools/panelForms'
import SetLuckDraw from './set-luck-draw.vue'
import SetLotteryDraw from './set-lottery-draw.vue'
import GoodsList from './goods-list.vue'
import AnswerGroup from './answerGroup.vue'
import HxRoomBan from './hx-room-ban.vue'
import AnchorChat from '@/pages/livePusher/components/anchorChat.vue'

// The anchor's tools and the quiz: a request answered "log in again" opens the login page and never
// settles; the control's mark ends there, so the tap sends again once the user is back.

const ROOM = { roomID: '3001', anchorUid: '10003', isAnchor: 1 }
let calls: ReturnType<typeof useStandins>
/**
 * Holds the undo functions of lapsed logins; it must be empty once they have run, or afterEach
 * would run them again.
 */
let restore: (() => void)[] = []
let w: VueWrapper | undefined

/**
 * Twenty zero-length advances let chained promises and zero-delay timers finish without moving the
 * faked clock.
 */
async function settle() {
  for (let i = 0; i < 20; i++) await vi.advanceTimersByTimeAsync(0)
}
const $ = <E extends Element = HTMLElement>(selector: string) => document.querySelector(selector) as E | null
const sent = (part: string) => calls.filter((c) => c.url.includes(part)).length

const lapsed = (service: string) => restore.push(lapsedLogin(service))

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  calls = useStandins()
  setStorageSync('UID', '10003')
  setStorageSync('TOKEN', 'tok-10003')
})
afterEach(() => {
  w?.unmount()
  w = undefined
  // Still has work to do when a test failed before its own restore, so that a lapsed service does
  // not leak into the next test.
  for (const r of restore) r()
  restore = []
  vi.useRealTimers()
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

interface Control {
  /** the service's name in the registry of the stand-in */
  service: string
  /** mounts the component and brings it to the tap */
  open: () => Promise<VueWrapper>
  tap: (w: VueWrapper) => unknown
  /** the control shows itself busy */
  busy: (w: VueWrapper) => boolean
}

/**
 * Returns an opener for either draw component. The fields are filled in after open has settled, so
 * nothing done on opening can replace them.
 */
const drawRound = (kind: typeof SetLuckDraw | typeof SetLotteryDraw, round: Record<string, string>) => async () => {
  const r = mount(kind, { props: { room: ROOM, roomID: '3001' }, attachTo: document.body })
  const vm = r.vm as InstanceType<typeof SetLuckDraw>
  vm.open()
  await settle()
  // An empty round leaves the form as it was opened, which is enough for the refresh entry since
  // it sends no prize.
  Object.assign(vm.round, round)
  return r
}
const quizRound = {
  answer_id: '601', answer_time: 5, type: 1, award_name: '有机肥', qrcode: '', logo: '',
  question_list: [
    { question_id: 'r1', title: '一', questionContent: ['A. 甲', 'B. 乙'], correct: 'A' },
    { question_id: 'r2', title: '二', questionContent: ['A. 甲', 'B. 乙'], correct: 'B' },
  ],
}

const controls: Record<string, Control> = {
  'the lucky draw\'s "发奖"': {
    service: '/appapi/liveroom/sendlucky',
    open: drawRound(SetLuckDraw, { luckName: '一等奖', luckNum: '1' }),
    tap: () => $('.draw-setup__send')!.click(),
    busy: () => $<HTMLButtonElement>('.draw-setup__send')!.disabled,
  },
  'the points lottery\'s "发奖"': {
    service: '/appapi/liveroom/sendIntegration',
    open: drawRound(SetLotteryDraw, { luckName: '一等奖', luckNum: '1', luckOrder: '10', luckTotal: '5' }),
    tap: () => $('.draw-setup__send')!.click(),
    busy: () => $<HTMLButtonElement>('.draw-setup__send')!.disabled,
  },
  'the lucky draw\'s winners list under "刷新"': {
    service: 'Cash.luckList',
    open: drawRound(SetLuckDraw, {}),
    tap: () => $('.draw-setup__refresh')!.click(),
    // The refresh control is judged by its loading element, not by a disabled button.
    busy: () => !!$('.draw-setup__loading'),
  },
  'the goods editor\'s "保存"': {
    service: '/appapi/liveroom/setParam',
    open: async () => {
      const r = mount(GoodsList, { props: { room: ROOM, roomID: '3001' }, attachTo: document.body })
      ;(r.vm as InstanceType<typeof GoodsList>).editShopShowTap({ goodsid: '1', skuId: '1', price: '12.5', stockNum: '8' })
      await settle()
      return r
    },
    tap: () => $('.goods-edit__save')!.click(),
    busy: () => $<HTMLButtonElement>('.goods-edit__save')!.disabled,
  },
  'the mute panel\'s row': {
    service: '/appapi/liveroom/forbiduser',
    open: async () => {
      const r = mount(HxRoomBan, { props: { showBan: true, room: ROOM }, attachTo: document.body })
      await settle()
      return r
    },
    tap: () => $('.room-ban__list .m-sheet__btn')!.click(),
    // No busy mark is read for this row, so its case rests on the request counts alone.
    busy: () => false,
  },
  'a quiz question\'s answer': {
    service: 'AnswerLottery.submitAnswer',
    open: async () => {
      const r = mount(AnswerGroup, { props: { roomID: '3001', form: ANCHOR_PANELS.rounds }, attachTo: document.body })
      await settle()
      ;(r.vm as InstanceType<typeof AnswerGroup>).setAnsewer(quizRound)
      await settle()
      return r
    },
    // Taps the first option of the question on screen.
    tap: () => $('.quiz-card__option')!.click(),
    busy: (r) => (r.vm as InstanceType<typeof AnswerGroup>).sending,
  },
  'the anchor\'s pull for older lines': {
    service: 'Live.loadChatComments',
    open: async () => {
      const r = mount(AnchorChat, { props: { room: {}, roomID: '3001' }, attachTo: document.body })
      await settle()
      // The first page is loaded with 'init' before the tap, so the tap's 'load' is a pull for
      // older lines and not the opening request.
      await (r.vm as InstanceType<typeof AnchorChat>).initRoomChats('init')
      return r
    },
    tap: (r) => (r.vm as InstanceType<typeof AnchorChat>).initRoomChats('load'),
    busy: (r) => (r.vm as InstanceType<typeof AnchorChat>).refreshing,
  },
}

/**
 * A service written as a path is matched by that path; any other goes by its service parameter.
 * For example 'Cash.luckList' becomes 'service=Cash.luckList'.
 */
const key = (service: string) => (service.startsWith('/') ? service : `service=${service}`)

describe('after the login page', () => {
  it.each(Object.keys(controls))('%s works again', async (name) => {
    const c = controls[name]!
    w = await c.open()
    const part = key(c.service)
    // Counted after opening, because opening may itself call the same service; only the difference
    // matters.
    const before = sent(part)
    lapsed(c.service)
    // Not awaited: the request answered with a lapsed login never settles, and waiting for it
    // would hang the test.
    void c.tap(w)
    await settle()
    // One request has gone out and has no result, yet the control must already be free.
    expect(sent(part)).toBe(before + 1)
    expect(c.busy(w)).toBe(false)
    for (const r of restore) r()
    restore = []
    void c.tap(w)
    await settle()
    // With before at 1, the count goes to 2 on the lapsed tap and to 3 here; a control that kept
    // its lock would stay at 2.
    expect(sent(part)).toBe(before + 2)
  })
})
