import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { signInAs, useStandins } from '@/platform/testing/standins'
import { setStorageSync } from '@/platform/storage'
import { $emit } from '@/platform/events'
import { post } from '@/utils/request'
import { ApiUrls } from '@/utils/api'
import { ANCHOR_PANELS } from '@/common/live/tools/panelForms'
import { anchorQuiz } from '@/common/live/tools/quizPanel'
import HxRoomRedpack from './hx-room-redpack.vue'
import GoodsList from './goods-list.vue'
import SetLuckDraw from './set-luck-draw.vue'
import CoursewarePlayer from './courseware-player.vue'
import HxRoomQuiz from './hx-room-quiz.vue'

// The anchor's panels stay mounted for the whole room: a login made while they stand (the login page
// over the room) must reach their next request, which the old token would only send back to it.

const ROOM = { roomID: '3001', anchorUid: '10003', isAnchor: 1, isAssistant: 0, category: '0' }
let calls: ReturnType<typeof useStandins>
let w: VueWrapper | undefined

async function settle() {
  for (let i = 0; i < 10; i++) await flushPromises()
}
/** The fields of the last request whose address holds `part`. */
const last = (part: string) => {
  const c = calls.filter((x) => x.url.includes(part)).at(-1)
  if (!c) return undefined
  return { ...Object.fromEntries(new URL(c.url).searchParams), ...Object.fromEntries(new URLSearchParams(c.body)) }
}

/** Logs in again as the login page does: the stand-in issues a new token and refuses the old one. */
async function logInAgain(): Promise<string> {
  const reply = await post<{ id: string; token: string }[]>(ApiUrls.LOGIN_USERLOGINPASS, { user_login: '10003', user_pass: 'hexia123' })
  const user = reply.data.info[0]!
  setStorageSync('UID', user.id)
  setStorageSync('TOKEN', user.token)
  return user.token
}

beforeEach(() => {
  calls = useStandins()
  signInAs('10003')
})
afterEach(() => {
  w?.unmount()
  w = undefined
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

interface Panel {
  /** a part of the request's address */
  service: string
  mount: () => VueWrapper
  /** the request made after the new login (not awaited: one answered with the login page never settles) */
  ask: (w: VueWrapper) => unknown
}

const panels: Record<string, Panel> = {
  "the red packet's balance": {
    service: 'service=Cash.getRedpkgCoin',
    mount: () => mount(HxRoomRedpack, { props: { showRedpack: true, room: ROOM } }),
    ask: () => $emit('onShow'),
  },
  "the red packet's creation": {
    service: 'service=Cash.createRedPkg',
    mount: () => mount(HxRoomRedpack, { props: { showRedpack: true, room: ROOM } }),
    ask: async (w) => {
      const [money, num] = w.findAll('input')
      await money!.setValue('5')
      await num!.setValue('2')
      await w.find('.room-redpack__send').trigger('click')
    },
  },
  "the goods card's push": {
    service: '/appapi/liveroom/pushGoods',
    mount: () => mount(GoodsList, { props: { room: ROOM, roomID: '3001', form: ANCHOR_PANELS.goods }, attachTo: document.body }),
    ask: (w) => (w.vm as InstanceType<typeof GoodsList>).pushShop({ goodsid: '1' }, 1),
  },
  "the draw's winners": {
    service: 'service=Cash.luckList',
    mount: () => mount(SetLuckDraw, { props: { room: ROOM, roomID: '3001' }, attachTo: document.body }),
    ask: (w) => (w.vm as InstanceType<typeof SetLuckDraw>).open(),
  },
  "the courseware's list": {
    service: 'service=Courseware.list',
    mount: () => mount(CoursewarePlayer, { props: { form: ANCHOR_PANELS.courseware, show: true, room: ROOM, roomID: '3001' } }),
    ask: (w) => (w.vm as InstanceType<typeof CoursewarePlayer>).coursewareTap(),
  },
  "the courseware's backdrop": {
    service: 'service=Live.setTrans',
    mount: () => mount(CoursewarePlayer, { props: { form: ANCHOR_PANELS.courseware, show: true, room: ROOM, roomID: '3001' } }),
    ask: (w) => (w.vm as InstanceType<typeof CoursewarePlayer>).sliderChange(40),
  },
  "the quiz's question": {
    service: '/appapi/liveroom/sendQuestion',
    mount: () => mount(HxRoomQuiz, { props: { room: ROOM, form: anchorQuiz('') } }),
    ask: (w) => (w.vm as InstanceType<typeof HxRoomQuiz>).IssueQuestions({ id: '1', ask_id: '801' }),
  },
}

describe('a panel made before a new login', () => {
  it.each(Object.keys(panels))('%s sends the new login', async (name) => {
    const p = panels[name]!
    w = p.mount()
    await settle()
    const token = await logInAgain()
    void p.ask(w)
    await settle()
    expect(last(p.service)).toMatchObject({ uid: '10003', token })
  })
})
