import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { shown } from '@/platform/testing'
import { openPage, settle } from '@/platform/testing/pages'
import { useStandins } from '@/platform/testing/standins'
import { useMemoryIm, useRelayIm, type MemoryImHub } from '@/platform/testing/im'
import { appHide, appShow, getCurrentPages, router } from '@/platform/host'
import { setStorageSync } from '@/platform/storage'
import { system } from '@/platform/system'
import { EVENT, type ImClient } from '@/platform/im'
import type { ImClientWithStats } from '@/platform/im/client'
import { db } from '../../../server/backend'
import { services } from '../../../server/backend/registry'
import { usePaymentDriver, resetPaymentDriver } from '@/platform/testing/payment'
import { answerBadly, BAD_REPLIES, UNREADABLE, services as badServices } from '@/platform/testing/badReplies'
import Page, { freshStreamUrl } from './horizontal.vue'
import Webview from '../webview/webview.vue'

const ROUTE = 'pages/horizontalLive/horizontal'
const Home = defineComponent({ name: 'Home', render: () => h('div', { class: 'home' }, 'home') })

let hub: MemoryImHub
let calls: ReturnType<typeof useStandins>

type Vm = InstanceType<typeof Page> & Record<string, any>

function login(uid = '10001') {
  setStorageSync('UID', uid)
  setStorageSync('TOKEN', `tok-${uid}`)
  setStorageSync('USERINFO', { id: uid, user_nicename: uid === '10003' ? '王教授' : '田间老张', avatar: 'a.png' })
}

/** Opens the room (through the host, with the index page beside it) and returns the page's vm. */
function openRoom(query: string, opts: { below?: boolean } = {}) {
  const stub = (name: string) => defineComponent({ name, render: () => h('div', { class: name }) })
  const pages = {
    'pages/index/index': Home,
    [ROUTE]: Page,
    'pages/webview/webview': Webview,
    'pages/liveList/liveList': stub('square'),
    'pages/newMall/goods_details/index': stub('goods'),
  }
  return openPage<Vm>(pages, ROUTE, query, { below: opts.below ? 'pages/index/index' : undefined })
}

function text(el: Element) {
  return el.textContent ?? ''
}

/** A server command to the room group. */
function server(payload: unknown, type: 'custom' | 'text' = 'custom', groupID = '3001') {
  hub.adminSend({ groupID, type, payload })
}

function serviceCalls(name: string) {
  return calls.filter((c) => c.url.includes(`service=${name}`))
}

function replaceService(name: string, fn: (typeof services extends Map<string, infer F> ? F : never)) {
  const before = services.get(name)!
  services.set(name, fn)
  return () => services.set(name, before)
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  calls = useStandins()
  hub = useMemoryIm()
  login()
})

afterEach(() => {
  useRelayIm()
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('entry gates', () => {
  it('a room without gates shows at once and records the view', async () => {
    const { vm } = await openRoom('id=3001&suid=10002')
    expect(vm.liveShow).toBe(true)
    expect(vm.adScreen).toBe('')
    expect(serviceCalls('View4Live.insert')[0]!.url).toMatch(/tb_room_id=3001.*suid=10002|suid=10002.*tb_room_id=3001/)
    expect(vm.viewId).toBe(1)
    expect(serviceCalls('Live.getLiveDetail')[0]!.url).toContain('roomID=3001')
  })

  it('the title bar draws the back and home icons, the room picture and title; back leaves, home goes to the main page', async () => {
    const { vm, el } = await openRoom('id=3001&suid=', { below: true })
    const bar = el.querySelector('.room__header')!
    expect(bar.querySelector('.room__back.van-icon')).not.toBeNull()
    expect(bar.querySelector('.room__home.van-icon')).not.toBeNull()
    expect(text(bar.querySelector('.room__title')!)).toBe(String(vm.liveDetail.title))
    ;(bar.querySelector('.room__back') as HTMLElement).click()
    await settle()
    expect(getCurrentPages().at(-1)!.route).toBe('pages/index/index')
  })

  it('asks the mall for the user record on entry and carries on whatever it answers', async () => {
    const { vm } = await openRoom('id=3001&suid=')
    await vi.waitFor(() => expect(calls.some((c) => /\/api\/user(\?|$)/.test(c.url))).toBe(true), { timeout: 30_000 })
    expect(vm.liveShow).toBe(true)
  })

  it('advert, then password: the skip ends the count-down, so what follows runs once', async () => {
    const { vm, el } = await openRoom('id=3002&suid=')
    const prompts = vi.spyOn(vm, 'OthersOpenDiaocha')
    expect(vm.adScreen).not.toBe('')
    expect(text(el.querySelector('.gate__skip')!)).toBe('跳过 3')
    expect(text(el)).toContain('请输入密码观看')
    expect(el.querySelector('.gate__bar')).toBeNull()
    await settle(1000)
    expect(text(el.querySelector('.gate__skip')!)).toBe('跳过 2')
    ;(el.querySelector('.gate__skip') as HTMLElement).click()
    await settle()
    expect(el.querySelector('.gate__ad')).toBeNull()
    expect(vm.liveShow).toBe(false)
    expect(el.querySelector('.gate__bar')).not.toBeNull()
    await settle(5000)
    expect(prompts).toHaveBeenCalledTimes(1)

    const input = el.querySelector('.gate__input') as HTMLInputElement
    expect(input.placeholder).toBe('请输入密码')
    input.value = '1111'
    input.dispatchEvent(new Event('input'))
    ;(el.querySelector('.gate__pwd .gate__btn') as HTMLElement).click()
    await settle()
    expect(shown.toasts.at(-1)?.title).toBe('密码错误')
    expect(vm.liveShow).toBe(false)
    input.value = '2468'
    input.dispatchEvent(new Event('input'))
    ;(el.querySelector('.gate__pwd .gate__btn') as HTMLElement).click()
    await settle()
    expect(vm.liveShow).toBe(true)
    expect(el.querySelector('.gate')).toBeNull()
  })

  it('the advert ends by itself after 3 s', async () => {
    const { vm } = await openRoom('id=3002')
    await settle(2950)
    expect(vm.adScreen).not.toBe('')
    await settle(50)
    expect(vm.adScreen).toBe('')
    expect(vm.isPwdScreenVisible).toBe(true)
  })

  it('a paid room with a password shows the payment screen first, then the password', async () => {
    ;(db.liveRooms as { roomID: string; pwd: string }[]).find((r) => r.roomID === '3003')!.pwd = '99'
    const { vm, el } = await openRoom('id=3003')
    expect(vm.adScreen).toBe('')
    const gate = text(el.querySelector('.gate')!)
    expect(gate).toContain('付费观看直播')
    expect(gate).toContain('9.9元')
    expect(gate).toContain('温馨提示：本场直播为付费观看，一次性支付观看费后，您可以不限次数观看本场直播及直播回放。')
    expect(gate).toContain('立即支付')
    expect(gate).not.toContain('请输入密码观看')
    expect(el.querySelector('.gate__bar')).not.toBeNull()
    await settle(3000)
    expect(vm.isPayment).toBe(true)
    // a successful payment clears the gate and ends the advert step
    vm.isPayment = false
    vm.adEnd()
    await settle()
    expect(text(el.querySelector('.gate')!)).toContain('请输入密码观看')
    expect(vm.liveShow).toBe(false)
  })

  it('the ticket: one order for a double tap, "支付成功", then the password screen; a cancel keeps the payment screen', async () => {
    ;(db.liveRooms as { roomID: string; pwd: string }[]).find((r) => r.roomID === '3003')!.pwd = '99'
    const pay = usePaymentDriver()
    try {
      const { vm, el } = await openRoom('id=3003')
      await settle(3000)
      pay.setOutcome({ kind: 'cancel' })
      ;(el.querySelector('.gate__pay .gate__btn') as HTMLElement).click()
      await settle()
      expect(pay.payments).toHaveLength(1)
      expect(vm.isPayment).toBe(true)
      pay.setOutcome({ kind: 'success' })
      const btn = el.querySelector('.gate__pay .gate__btn') as HTMLElement
      btn.click()
      btn.click()
      await settle()
      expect(pay.payments).toHaveLength(2)
      expect(serviceCalls('Live.addRedpkgCoin')).toHaveLength(2)
      expect(shown.toasts.at(-1)?.title).toBe('支付成功')
      expect(vm.isPayment).toBe(false)
      expect(text(el.querySelector('.gate')!)).toContain('请输入密码观看')
    } finally {
      resetPaymentDriver()
    }
  })

  it('a refused detail shows its message and relaunches the main page 1.5 s later', async () => {
    const { vm } = await openRoom('id=9999')
    expect(shown.toasts.at(-1)?.title).toBe('直播间不存在或已关闭')
    expect(vm.liveShow).toBe(false)
    await settle(1450)
    expect(getCurrentPages().at(-1)!.route).toBe(ROUTE)
    await settle(50)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
  })

  it.each(BAD_REPLIES)('a first detail reply of "%s" says so, keeps the back arrow and relaunches 1.5 s later', async (kind) => {
    const hits = answerBadly(kind, badServices('Live.getLiveDetail'))
    const { vm, el } = await openRoom('id=3001')
    expect(hits.length).toBeGreaterThan(0)
    expect(vm.liveShow).toBe(false)
    expect(vm.liveDetail).toEqual({ Yun_menu: [] })
    expect(shown.toasts.at(-1)?.title).toBe('加载失败')
    expect(text(el.querySelector('.gate-wait')!)).toContain('加载失败')
    const back = el.querySelector('.gate-wait .gate__bar .van-icon-arrow-left')
    expect(back).not.toBeNull()
    await settle(1450)
    expect(getCurrentPages().at(-1)!.route).toBe(ROUTE)
    await settle(50)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
  })

  it('the back arrow works while no detail has arrived', async () => {
    answerBadly('network failure', badServices('Live.getLiveDetail'))
    const { el } = await openRoom('id=3001', { below: true })
    ;(el.querySelector('.gate-wait .van-icon-arrow-left') as HTMLElement).click()
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
  })

  it('a later reload that fails keeps the room shown', async () => {
    const { vm } = await openRoom('id=3001')
    expect(vm.liveShow).toBe(true)
    answerBadly('network failure', badServices('Live.getLiveDetail'))
    vm.init({ isConnected: false })
    await settle(2000)
    expect(vm.liveShow).toBe(true)
    expect(vm.liveDetail.roomID).toBe('3001')
    expect(getCurrentPages().at(-1)!.route).toBe(ROUTE)
  })

  it.each(UNREADABLE)('a first chat history reply of "%s" still shows the room, with a retry', async (kind) => {
    answerBadly(kind, badServices('Live.loadChatComments'))
    const { vm, el } = await openRoom('id=3001')
    expect(vm.liveShow).toBe(true)
    await settle(200)
    expect(el.querySelector('.room__content')!.classList.contains('room__away')).toBe(false)
    const fail = el.querySelector('.chat__fail') as HTMLElement
    expect(text(fail)).toBe('聊天记录加载失败，点击重试')
    expect(el.querySelector('.room__back')).not.toBeNull()
    vi.unstubAllGlobals()
    calls = useStandins()
    fail.click()
    await settle(200)
    expect(el.querySelector('.chat__fail')).toBeNull()
    expect((vm.$refs.chat as Vm).list).toHaveLength(3)
    expect(hub.members('3001')).toContain('10001')
  })

  it('a later show reloads the detail but raises no gate again', async () => {
    const { vm } = await openRoom('id=3002')
    vm.adEnd()
    vm.pwd = '2468'
    vm.checkPwd()
    await settle()
    expect(vm.liveShow).toBe(true)
    const before = serviceCalls('Live.getLiveDetail').length
    appHide()
    appShow()
    await settle()
    expect(serviceCalls('Live.getLiveDetail').length).toBe(before + 1)
    expect(vm.adScreen).toBe('')
    expect(vm.isPwdScreenVisible).toBe(false)
  })

  it('polls the goods every 10 s, one poll at a time', async () => {
    const { vm } = await openRoom('id=3001')
    const goods = () => calls.filter((c) => c.url.includes('/appapi/liveroom/getRoomGoods')).length
    expect(vm.req_goods).toBe(true)
    expect(vm.shopListArr[0].name).toBe('小麦专用复合肥')
    const n = goods()
    appHide()
    appShow()
    await settle()
    await settle(10000)
    expect(goods()).toBe(n + 2) // the reload's fetch and one poll
  })
})

describe('IM start-up', () => {
  it('loads the chat, logs in, joins the room group and reports likes every minute', async () => {
    const { vm, el } = await openRoom('id=3001')
    expect(serviceCalls('Live.loadChatComments')).toHaveLength(1)
    expect(el.querySelectorAll('.chat__line')).toHaveLength(3)
    expect(text(el.querySelector('.chat')!)).toContain('主持人')
    expect(hub.clients).toHaveLength(1)
    expect(hub.members('3001')).toEqual(['10001'])
    expect(vm.tim).toBeTruthy()
    expect(vm.menuIdx).toBe(0)
    expect(el.querySelector('.room__content')!.classList.contains('room__away')).toBe(false)
    const chat = vm.$refs.chat as Vm
    chat.likes = 4
    await settle(60000)
    const likes = serviceCalls('Live.addLikes')
    expect(likes).toHaveLength(1)
    expect(likes[0]!.url).toContain('likes=4')
    expect(chat.likes).toBe(0)
  })

  it('a later load of the detail reuses the client; handlers do not pile up', async () => {
    const { vm } = await openRoom('id=3001')
    for (let i = 0; i < 3; i++) {
      appHide()
      appShow()
      await settle()
    }
    system.setNetwork({ isConnected: true, networkType: '4g' })
    await settle()
    expect(serviceCalls('Live.loadChatComments').length).toBe(5)
    expect(hub.clients).toHaveLength(1)
    const client = hub.clients[0] as ImClientWithStats
    expect(client.listenerCount(EVENT.MESSAGE_RECEIVED)).toBe(1)
    expect(client.listenerCount(EVENT.SDK_READY)).toBe(1)
    expect(hub.members('3001')).toEqual(['10001'])
    expect(vm.tim).toBe(client)
    expect(shown.loading).toBeNull()
    server({ cmd: '104', hot: 77 })
    await settle()
    expect(vm.liveDetailHot).toBe(77)
  })

  it('a detail with another signature closes the old client before it makes a new one', async () => {
    useRelayIm()
    hub = useMemoryIm({ anySignature: true })
    const real = services.get('Live.getLiveDetail')!
    let n = 0
    const restore = replaceService('Live.getLiveDetail', async (p, ctx) => {
      const r = (await real(p, ctx)) as { data: { info: Record<string, unknown>[] } }
      r.data.info[0]!.userSig = `sig-${++n}`
      return r as never
    })
    try {
      const { vm } = await openRoom('id=3001')
      appHide()
      appShow()
      await settle()
      expect(hub.clients).toHaveLength(2)
      const [old, now] = hub.clients as ImClientWithStats[]
      expect(old!.listenerCount(EVENT.MESSAGE_RECEIVED)).toBe(0)
      expect(now!.listenerCount(EVENT.MESSAGE_RECEIVED)).toBe(1)
      expect(hub.members('3001')).toEqual(['10001'])
      expect(vm.tim).toBe(now)
    } finally {
      restore()
    }
  })

  it('a failed login still tries to join; nothing breaks', async () => {
    const real = services.get('Live.getLiveDetail')!
    const restore = replaceService('Live.getLiveDetail', async (p, ctx) => {
      const r = (await real(p, ctx)) as { data: { info: Record<string, unknown>[] } }
      r.data.info[0]!.userSig = 'forged'
      return r as never
    })
    const joins: unknown[] = []
    const create = hub.createClient.bind(hub)
    hub.createClient = (o) => {
      const c = create(o)
      const join = c.joinGroup.bind(c)
      c.joinGroup = (g) => {
        joins.push(g)
        return join(g)
      }
      return c
    }
    try {
      const { vm } = await openRoom('id=3001')
      expect(vm.liveShow).toBe(true)
      expect(joins).toEqual([{ groupID: '3001', type: 'AVChatRoom', applyMessage: '我想申请加入贵群，望批准！' }])
      expect(hub.members('3001')).toEqual([])
      await settle(60000)
      expect(serviceCalls('Live.addLikes')).toHaveLength(0)
    } finally {
      restore()
    }
  })

  it.each(['sdkAppID', 'userSig'])('a detail without %s starts no client and says so', async (field) => {
    const real = services.get('Live.getLiveDetail')!
    const restore = replaceService('Live.getLiveDetail', async (p, ctx) => {
      const r = (await real(p, ctx)) as { data: { info: Record<string, unknown>[] } }
      delete r.data.info[0]![field]
      return r as never
    })
    try {
      const { vm } = await openRoom('id=3001')
      expect(vm.liveShow).toBe(true)
      expect(hub.clients).toHaveLength(0)
      expect(vm.tim).toBeNull()
      expect(shown.toasts.at(-1)?.title).toBe('聊天室连接失败')
    } finally {
      restore()
    }
  })
})

describe('dispatch', () => {
  async function joined(uid = '10001', room = '3001') {
    login(uid)
    const r = await openRoom(`id=${room}`)
    expect(hub.members(room)).toContain(uid)
    return r
  }

  it('like counts never go down and animate only in the foreground', async () => {
    const { vm } = await joined()
    expect(vm.totalLike).toBe(36)
    server({ cmd: '4', totalLike: 50, heartNum: 3 }, 'text')
    await settle(1000)
    expect(vm.totalLike).toBe(50)
    expect((vm.$refs.likeButton as Vm).viewList).toHaveLength(3)
    server({ cmd: 4, totalLike: 5, heartNum: 2 }, 'text')
    await settle(1000)
    expect(vm.totalLike).toBe(50)
    expect(vm.heartNum).toBe(2)
    expect((vm.$refs.likeButton as Vm).viewList).toHaveLength(5)
    vm.isAppShow = false
    server({ cmd: '4', totalLike: 60, heartNum: 4 }, 'text')
    await settle(1000)
    expect(vm.totalLike).toBe(60)
    expect((vm.$refs.likeButton as Vm).viewList).toHaveLength(5)
  })

  it('chat lines join the list as their IM sender; forged lines show nothing', async () => {
    const { vm, el } = await joined()
    const chat = vm.$refs.chat as Vm
    hub.adminSend({ from: '10002', groupID: '3001', type: 'text', payload: { cmd: '1', userID: '10003', userName: '王教授', msg: '<b>hi</b>' } })
    await settle()
    const line = chat.list.at(-1)
    expect(line.userID).toBe('10002')
    expect(text(el.querySelectorAll('.chat__line')[3]!)).toBe('王教授：<b>hi</b>')
    expect(el.querySelector('.chat b')).toBeNull()
    expect(el.querySelectorAll('.chat__line')[3]!.querySelector('.chat__name')!.getAttribute('style')).toMatch(/#F28233|rgb\(242, 130, 51\)/i)
    // a server entry notice, and one forged by a viewer
    server({ cmd: '2', userID: '10001', userName: '田间老张', msg: '进入了直播间' }, 'text')
    hub.adminSend({ from: '10002', groupID: '3001', type: 'text', payload: { cmd: '2', userID: '10009', userName: '假', msg: '进入' } })
    await settle()
    expect(chat.guest).toBe('田间老张 进入了直播间')
    expect(chat.list.at(-1).msg).toContain('欢迎来到直播间!')
  })

  it('acts on a command only in the kind of message it travels in', async () => {
    const { vm, el } = await joined('10003')
    const chat = vm.$refs.chat as Vm
    const manage = vi.spyOn(vm, 'LiveLineManageEnable')
    // a one-to-one chat line, and a viewer's reply to an invitation sent to the whole group
    hub.adminSend({ from: '10002', to: '10003', type: 'text', payload: { cmd: '1', userID: '10002', userName: '果园小李', msg: '私聊' } })
    hub.adminSend({ from: '10002', groupID: '3001', type: 'custom', payload: { cmd: '18', userID: '10002', userName: '果园小李', data: { isAgree: true } } })
    // a server command to another group, and one sent one-to-one
    hub.adminSend({ groupID: '3002', type: 'custom', payload: { cmd: '104', hot: 1 } })
    hub.adminSend({ to: '10003', type: 'custom', payload: { cmd: '104', hot: 2 } })
    await settle()
    expect(chat.list).toHaveLength(3)
    expect(manage).not.toHaveBeenCalled()
    expect(shown.toasts.map((t) => t.title)).not.toContain('果园小李接受连线')
    expect(vm.liveDetailHot).toBe(1280)
    // a barrage line from a viewer shows as a chat line under the name the service vouches for
    hub.adminSend({ from: '10002', groupID: '3001', type: 'text', payload: { cmd: '5', userID: '10004', userName: '果园小李', msg: '弹幕来了' } })
    server({ cmd: '104', hot: 7 })
    await settle()
    expect(chat.list.at(-1)).toMatchObject({ userID: '10002', msg: '弹幕来了' })
    expect(text(el.querySelectorAll('.chat__line')[3]!)).toBe('果园小李：弹幕来了')
    expect(vm.liveDetailHot).toBe(7)
  })

  it('ignores non-JSON messages, unknown numbers and other rooms', async () => {
    const { vm } = await joined()
    const before = { ...vm.$data }
    server('not json')
    server('{"cmd":')
    server({ cmd: '999', hot: 1 })
    server({ cmd: 104, hot: 5, roomID: '3002' })
    server({ cmd: 'abc' })
    server('not json', 'text')
    await settle()
    expect(vm.liveDetailHot).toBe(before.liveDetailHot)
    expect((vm.$refs.chat as Vm).list).toHaveLength(3)
  })

  it('command 110 brings the stream: the poster shows until then, the player starts 500 ms later', async () => {
    const { vm, el } = await joined()
    expect(el.querySelector('.room__poster')).not.toBeNull()
    expect(el.querySelector('video')).toBeNull()
    hub.adminSend({ from: '10002', groupID: '3001', type: 'custom', payload: { cmd: '110', master: { gq_stream_miniapp: 'http://evil/x.mp4' } } })
    await settle()
    expect(vm.oUrl).toBe('')
    server({ cmd: '110', isline: 0, master: { gq_stream_miniapp: 'http://cdn.test/live/3001.mp4' } })
    await settle()
    expect(vm.oUrl).toBe('http://cdn.test/live/3001.mp4')
    expect(vm.liveStatus).toBe(true)
    expect(vm.subShow).toBe(false)
    await settle(500)
    const video = el.querySelectorAll('#oVideo video')[1] as HTMLVideoElement
    expect(video.getAttribute('src')).toBe('http://cdn.test/live/3001.mp4')
  })

  it('with co-hosting on, the stream address is applied after 3 s', async () => {
    ;(db.liveRooms as { roomID: string; lineswitch: string }[]).find((r) => r.roomID === '3001')!.lineswitch = '1'
    const { vm } = await joined()
    server({ cmd: '110', master: { gq_stream_miniapp: 'http://cdn.test/a.mp4' } })
    await settle(2990)
    expect(vm.oUrl).toBe('')
    await settle(10)
    expect(vm.oUrl).toBe('http://cdn.test/a.mp4')
  })

  it('prompts: red packets, quiz, goods card, score and draws', async () => {
    const { vm } = await joined()
    server({ cmd: '108', channel_id: '7', redpackicon: 'q.png' })
    await settle()
    expect(vm.redpackType).toBe('quiz')
    server({ cmd: '100', redpackid: '55', redpackicon: 'r.png' })
    await settle()
    expect([vm.receiveRedShow, vm.receiveRedShow1, vm.receiveRedShow2, vm.redPackId, vm.redpackicon, vm.redpackType]).toEqual([true, true, false, '55', 'r.png', ''])

    server({ cmd: '107', question_title: 'Q1', question_content: ['A.对', 'B.错'], question_timelen: '10', question_id: '1', logo: 'l.png', channel_type: '2' })
    await settle()
    expect([vm.answerShow, vm.anwserTitle, vm.numTime, vm.questionId]).toEqual([true, 'Q1', 10, '1'])
    server({ cmd: '107', question_title: 'Q2', question_content: ['A', 'B'], question_timelen: 5, question_id: '2' })
    await settle()
    expect([vm.answerShow, vm.anwserTitle, vm.questionId]).toEqual([true, 'Q2', '2'])
    server({ cmd: '109' })
    await settle()
    expect(vm.answerShow).toBe(false)

    server({ cmd: '111', id: '9', name: '苹果苗', price: '12', image_url: 'g.png' })
    await settle()
    expect([vm.shopCardShow, vm.shopCardObj.name]).toEqual([true, '苹果苗'])
    server({ cmd: '112' })
    await settle()
    expect([vm.shopCardShow, vm.shopCardObj]).toEqual([false, {}])

    server({ cmd: '113', programName: '节目一', programId: '3' })
    await settle()
    expect(vm.score).toEqual({ title: '节目一', programId: '3', show: true })

    server({ cmd: '115', title4top: '邀请抽奖', roundImg: 't.png', codeLuckLevel: '2' })
    await settle()
    expect(vm.imageModal).toEqual({ cmd: 115, title: '邀请抽奖', image: 't.png', imageStyle: 'width:480rpx;height:480rpx;', summary: '', btn_text: '' })
    expect([vm.turntable.show, vm.inviteLucky.level]).toEqual([true, '2'])
    vm.luckDrawData = { show: true, code: 0 }
    await settle()
    server({ cmd: '116', roundImg: 'l.png', title4bottom: '点击抽奖', batch: 'b1', sign: 's1' })
    await settle()
    expect([vm.batch, vm.sign, vm.imageModal.summary, vm.luckDrawData.show]).toEqual(['b1', 's1', '点击抽奖', false])
    server({ cmd: '122', roundImg: 'j.png', batch: 'b2', sign: 's2' })
    await settle()
    // each prompt keeps its own record: the points lottery leaves the lucky prompt's draw as it was
    expect([vm.jiBatch, vm.jiSign, vm.turntableJiFen.show, vm.jiFenModal.cmd, vm.imageModal.cmd]).toEqual(['b2', 's2', true, 122, 116])
    server({ cmd: '123', roundImg: 'w.png', title4top: '问卷' })
    await settle()
    expect(vm.imageWenModal).toEqual({ cmd: 123, title: '问卷', image: 'w.png', imageStyle: 'width:480rpx;height:480rpx;', summary: '' })
    expect(vm.turntableWenJuan.show).toBe(true)
  })

  it('stage, heat, notices and cards', async () => {
    const { vm, el } = await joined()
    server({ cmd: '104', hot: 999, num: 3 })
    server({ cmd: '106', action: 1, src: 'ppt.png' })
    await settle()
    expect(vm.liveDetailHot).toBe(999)
    expect(vm.courseware.image).toEqual({ src: 'ppt.png' })
    server({ cmd: '106', action: 3 })
    await settle()
    expect([vm.courseware.image, vm.isAnchorVideo]).toEqual(['', true])

    server({ cmd: '124', content: '<p>公告</p><img src=x onerror="window.__owned=1"><script>window.__owned=2</script>' })
    await settle(499)
    expect(vm.customModal.show).toBe(false)
    await settle(1)
    expect(vm.customModal.show).toBe(true)
    // the HTML goes through the sanitiser (checked in the browser test; happy-dom's DOM is not enough for it)
    expect(text(el.querySelector('.hx-custom-modal')!)).toContain('公告')

    server({ cmd: '140', work_weixin: 'https://work.weixin.qq.com/x', corp_id: 'c1', work_weixin_img: 'qr.png' })
    await settle()
    expect(vm.wxModal).toMatchObject({ show: true, url: 'https://work.weixin.qq.com/x', title: '添加企业微信', message: '点击添加企业微信领福利' })
    expect([vm.wxConcatShow, vm.liveDetail.corp_id]).toEqual([true, 'c1'])
    vm.wxConcatShow = false
    server({ cmd: '140', title: '客服', tip: '扫码' })
    await settle()
    expect(vm.wxModal).toMatchObject({ show: true, title: '客服', message: '扫码' })
    expect(vm.wxConcatShow).toBe(false)

    server({ cmd: '141' })
    await settle()
    expect(vm.gzhModal.show).toBe(false)
    server({ cmd: '141', wechat_public_img: 'gzh.png' })
    await settle()
    expect(vm.gzhModal).toEqual({ show: true, image: 'gzh.png', title: '关注公众号', message: '请长按保存二维码' })

    server({ cmd: '119', userName: '老张', giftName: '鲜花', imgSmall: 's', imgBig: 'b', timeLen: 3000 })
    await settle()
    expect(vm.gifts.banners.list).toHaveLength(1)
    expect(vm.gifts.fullScreen.list).toHaveLength(1)
  })

  it('gifts show one banner and one full-screen picture at a time', async () => {
    const { vm, el } = await joined()
    const gift = (n: number, extra: Record<string, unknown>) => server({ cmd: '119', userName: `观众${n}`, giftName: '鲜花', imgSmall: 's', ...extra })
    gift(1, { imgBig: 'b1', timeLen: 3000 })
    await settle(300)
    gift(2, { imgBig: 'b2', timeLen: 0 })
    await settle(300)
    gift(3, {})
    await settle(300)
    const banners = () => [...el.querySelectorAll('.room__gift-name')].map((x) => text(x))
    const bigs = () => [...el.querySelectorAll('.room__gift-big')].map((x) => x.getAttribute('src'))
    expect(banners()).toEqual(['观众1'])
    expect(bigs()).toEqual(['b1'])
    // the first picture shows 3 s; the second, without a time, goes at once
    await settle(2200)
    expect(bigs()).toEqual([])
    await settle(600)
    expect(bigs()).toEqual([])
    await settle(400)
    expect(vm.gifts.fullScreen.list).toHaveLength(0)
    // each banner shows 4.5 s, the next follows 0.5 s later; a gift without a big picture has only a banner
    expect(banners()).toEqual(['观众1'])
    await settle(1000)
    expect(banners()).toEqual(['观众2'])
    await settle(5000)
    expect(banners()).toEqual(['观众3'])
    await settle(5000)
    expect(banners()).toEqual([])
  })

  it('drives the fortune bag, quiz group and prize question components', async () => {
    const { vm } = await joined()
    const bag = vm.$refs.blessingBag as Vm
    server({ cmd: '120', id: '8', pass: '芝麻开门', expire4ms: '60000', status: 0, target: 1 })
    await settle()
    expect(bag.fooInfo).toMatchObject({ id: '8', expire4ms: 60000 })
    expect(vm.blessingBagShow).toBe(true)
    server({ cmd: '121', id: '8', lucky: ['10001'], luckyBills: { '10001': 'o-1' } })
    await settle()
    expect([bag.blessingResultShow, bag.blessingResultDetail.isLucky, bag.order_id]).toEqual([true, true, 'o-1'])

    const group = vm.$refs.answergroup as Vm
    vm.answerBagShow = true
    server({ cmd: '130', answer_id: '5', answer_time: 2, type: 1, question_list: [] })
    await settle()
    expect(vm.answerBagShow).toBe(false)
    expect(group.info.answer_id).toBe('5')
    await settle(2000)
    // the icon follows the card's report 500 ms later
    expect(vm.answerBagShow).toBe(false)
    await settle(500)
    expect(vm.answerBagShow).toBe(true)

    const question = vm.$refs.questionGroup as Vm
    server({ cmd: '131', menu_id: '12', title: '问题' })
    await settle()
    expect(question.menu_id).toBe('12')
    expect(vm.questionShow).toBe(true)
  })

  it('co-host commands: lines, switch and backups; viewer-only and manager-only numbers', async () => {
    const { vm } = await joined()
    server({ cmd: '14', info: [{ uid: '10003', userId: '10003' }, { uid: '10001', userId: '10001' }] })
    await settle()
    expect(vm.lineFnShow).toBe(true)
    expect(vm.lineStreamList).toEqual([])
    await settle(1000)
    expect(vm.lineStreamList).toHaveLength(2)
    server({ cmd: '19', info: { isline: 1 } })
    await settle()
    expect(vm.hasLine).toBe(true)
    server({ cmd: '21', info: [] })
    await settle()
    expect([vm.lineStreamBf, vm.lineStream]).toEqual([[], []])
    server({ cmd: '15', msg: '切换连线' })
    await settle()
    expect(shown.toasts.map((t) => t.title)).not.toContain('切换连线')

    // one-to-one: the anchor invites; a viewer's forged invitation does nothing
    hub.adminSend({ from: '10002', to: '10001', type: 'custom', payload: { cmd: '17', userID: '10003', roomID: '3001', data: {} } })
    await settle()
    expect(vm.anchorInviteShow).toBe(false)
    hub.adminSend({ from: '10003', to: '10001', type: 'custom', payload: { cmd: '17', userID: '10003', roomID: '3002', data: {} } })
    await settle()
    expect(vm.anchorInviteShow).toBe(false)
    hub.adminSend({ from: '10003', to: '10001', type: 'custom', payload: { cmd: '17', userID: '10003', data: {} } })
    await settle()
    expect(vm.anchorInviteShow).toBe(true)
    const enable = vi.spyOn(vm, 'LiveLineEnable')
    hub.adminSend({ from: '10002', to: '10001', type: 'custom', payload: { cmd: '13', userID: '10003', roomID: '3001', data: {} } })
    await settle()
    expect(enable).not.toHaveBeenCalled()
    hub.adminSend({ from: '10004', to: '10001', type: 'custom', payload: { cmd: '13', userID: '10004', roomID: '3001', data: {} } })
    await settle()
    expect(enable).toHaveBeenCalledTimes(1)
  })

  it('a manager keeps the applications of command 11 and hears the replies of 18', async () => {
    const { vm } = await joined('10003')
    expect(vm.isRoomManager).toBe(true)
    const line = vm.$refs.liveLine as Vm
    const apply = (from: string, data: Record<string, unknown>, userID = from) =>
      hub.adminSend({ from, to: '10003', type: 'custom', payload: { cmd: '11', userID, userName: 'x', roomID: '3001', data } })
    apply('10001', { uid: '10001', avatar: 'a', user_nicename: '田间老张' })
    apply('10001', { uid: '10001', avatar: 'a', user_nicename: '田间老张' })
    apply('10002', { uid: '10002', user_nicename: '果园小李' })
    apply('10002', { uid: '10001', user_nicename: '冒名' })
    apply('10002', { uid: '10004' }, '10004')
    await settle()
    expect(line.connectionList.map((c: { uid: string }) => c.uid)).toEqual(['10001', '10002'])
    expect(((vm.$refs.chat as Vm).$props as { number: unknown }).number).toBe(2)
    apply('10001', { withdraw: true, uid: '10001' })
    await settle()
    expect(line.connectionList.map((c: { uid: string }) => c.uid)).toEqual(['10002'])

    const manage = vi.spyOn(vm, 'LiveLineManageEnable')
    // answers count only for an invitation sent from the spectator list, named as that list names them
    line.tapLine(1)
    await settle()
    vm.sendInvite('10002')
    await settle()
    hub.adminSend({ from: '10002', to: '10003', type: 'custom', payload: { cmd: '18', userID: '10002', userName: '冒名', data: { isAgree: true } } })
    await settle()
    expect(shown.toasts.at(-1)?.title).toBe('果园小李接受连线')
    expect(manage).toHaveBeenCalledWith('10002')
    vm.sendInvite('10002')
    await settle()
    hub.adminSend({ from: '10002', to: '10003', type: 'custom', payload: { cmd: '18', userID: '10002', userName: '果园小李', data: { isAgree: false } } })
    await settle()
    expect(shown.toasts.at(-1)?.title).toBe('果园小李拒绝连线')
    // a second answer, and one from a viewer never invited, change and show nothing
    const toasts = shown.toasts.length
    hub.adminSend({ from: '10002', to: '10003', type: 'custom', payload: { cmd: '18', userID: '10002', userName: '果园小李', data: { isAgree: true } } })
    hub.adminSend({ from: '10001', to: '10003', type: 'custom', payload: { cmd: '18', userID: '10001', userName: '田间老张', data: { isAgree: true } } })
    await settle()
    expect(shown.toasts.length).toBe(toasts)
    expect(manage).toHaveBeenCalledTimes(1)
    server({ cmd: '15', msg: '切换连线' })
    await settle()
    expect(shown.toasts.at(-1)?.title).toBe('切换连线')
    // commands for viewers do nothing for a manager
    hub.adminSend({ from: '10004', to: '10003', type: 'custom', payload: { cmd: '17', userID: '10004', data: {} } })
    await settle()
    expect(vm.anchorInviteShow).toBe(false)
  })

  it('ignores custom commands while the room shows its playback; text likes still count', async () => {
    ;(db.liveRooms as { roomID: string; status: number }[]).find((r) => r.roomID === '3001')!.status = 3
    const { vm } = await joined()
    server({ cmd: '104', hot: 1 })
    server({ cmd: '110', master: { gq_stream_miniapp: 'http://cdn.test/a.mp4' } })
    server({ cmd: '9', del_sequence: 900001 })
    await settle()
    expect(vm.liveDetailHot).toBe(1280)
    expect(vm.oUrl).toBe('')
    expect((vm.$refs.chat as Vm).list).toHaveLength(3)
    server({ cmd: '4', totalLike: 100, heartNum: 0 }, 'text')
    await settle()
    expect(vm.totalLike).toBe(100)
  })

  it('command 9 removes a chat line', async () => {
    const { vm } = await joined()
    server({ cmd: '9', del_sequence: 900002 })
    server({ cmd: '9', del_sequence: 5 })
    await settle()
    expect((vm.$refs.chat as Vm).list.map((l: { sequenceId: number }) => l.sequenceId)).toEqual([900001, 900003])
  })

  it('sends custom commands with the stored user, to one user or the group', async () => {
    const { vm } = await joined()
    await vm.createCustomMessage('10003', '11', { uid: '10001' })
    await vm.createCustomMessage('', 104)
    const sent = hub.sentRecords({ from: '10001' })
    expect(sent.map((s) => [s.message.conversationType, s.message.to])).toEqual([['C2C', '10003'], ['GROUP', '3001']])
    expect(sent[0]!.record).toEqual({ cmd: '11', userAvatar: 'a.png', userID: '10001', userName: '田间老张', roomID: '3001', data: { uid: '10001' } })
  })
})

describe('leaving the room', () => {
  it('the back arrow quits the group, logs out, destroys the client, clears the timers and records the leave', async () => {
    const { vm, el } = await openRoom('id=3001')
    server({ cmd: '110', master: { gq_stream_miniapp: 'http://cdn.test/a.mp4' } })
    server({ cmd: '124', content: 'x' })
    await settle()
    const client = hub.clients[0] as ImClientWithStats
    const chat = vm.$refs.chat as Vm
    expect(chat.timer).not.toBeNull()
    ;(el.querySelector('.room__back') as HTMLElement).click()
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
    expect(hub.members('3001')).toEqual([])
    expect(client.listenerCount(EVENT.MESSAGE_RECEIVED)).toBe(0)
    await expect((client as ImClient).joinGroup({ groupID: '3001' })).rejects.toMatchObject({ code: 2000 })
    expect(serviceCalls('View4Live.leave')[0]!.url).toContain('id=1')
    expect([vm.goodTimer, vm.adTimer, vm.streaTimer, vm.timeouts.length, chat.timer]).toEqual([null, null, null, 0, null])
    const before = calls.length
    await settle(120000)
    expect(calls.length).toBe(before)
  })

  it('back with a page below goes back one page', async () => {
    await openRoom('id=3001', { below: true })
    expect(getCurrentPages()).toHaveLength(2)
    const vm = getCurrentPages()[1]!.$vm as Vm
    vm.customBack()
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
    expect(hub.members('3001')).toEqual([])
  })

  it('the home button relaunches; the unload leaves the room', async () => {
    const { vm } = await openRoom('id=3002')
    vm.back()
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
    expect(vm.adTimer).toBeNull()
    expect(serviceCalls('View4Live.leave')).toHaveLength(1)
  })
})

describe('freshStreamUrl', () => {
  it.each([
    ['http://a/live.m3u8', 'http://a/live.m3u8?updateUrl=T'],
    ['http://a/live.m3u8?x=1', 'http://a/live.m3u8?x=1&updateUrl=T'],
    ['http://a/live.m3u8?x=1&updateUrl=OLD', 'http://a/live.m3u8?x=1&updateUrl=T'],
    ['http://a/live.m3u8?updateUrl=OLD', 'http://a/live.m3u8?updateUrl=T'],
  ])('%s', (url, want) => {
    expect(freshStreamUrl(url, 'T')).toBe(want)
  })
})

describe('menu tabs and panels', () => {
  const tabIndex = (vm: Vm, name: string) => vm.menus.findIndex((m: Record<string, unknown>) => m.name === name)
  const route = () => getCurrentPages().at(-1)!.route

  it('the introduction draws its HTML through the sanitiser and keeps it while other tabs show', async () => {
    const { vm, el } = await openRoom('id=3001')
    vm.switchMenu(tabIndex(vm, '直播介绍'))
    await settle()
    const intro = el.querySelector('#introduce')!
    expect(intro.classList.contains('room__away')).toBe(false)
    expect(text(intro.querySelector('.intro__title')!)).toBe('直播介绍')
    expect(intro.querySelector('script, [onclick]')).toBeNull()
    vm.switchMenu(0)
    await settle()
    expect(intro.classList.contains('room__away')).toBe(true)
    expect(text(intro)).toContain('团购须知')
    vm.switchMenu(tabIndex(vm, '农技手册'))
    await settle()
    expect(intro.querySelector('.intro__title')).toBeNull()
    expect(text(intro)).toContain('返青期管理要点')
  })

  it('the first tab brings the contact icon back 1 s later; others tell the quiz card it was left', async () => {
    const { vm, el } = await openRoom('id=3001')
    await settle(1000)
    expect(vm.wxConcatShow).toBe(true)
    expect(el.querySelector('.room__wx')).not.toBeNull()
    const change = vi.fn()
    ;(vm.$refs.answergroup as Vm).change = change
    vm.switchMenu(tabIndex(vm, '相关直播'))
    expect(change).toHaveBeenCalledTimes(1)
    await settle()
    expect(vm.ribbonVisible).toBe(false)
    // the contact card from the icon
    vm.switchMenu(0)
    await settle(1000)
    ;(el.querySelector('.room__entry .room__wx') as HTMLElement).click()
    await settle()
    expect(vm.wxModal).toMatchObject({ show: true, title: '添加企业微信', message: '点击添加企业微信领福利', url: 'https://work.weixin.qq.com/ca/standin-3001' })
  })

  it('linked entries open as pages and the last tab comes back 500 ms later; an entry without type does nothing', async () => {
    const { vm, el } = await openRoom('id=3001')
    vm.switchMenu(tabIndex(vm, '合作社'))
    await settle()
    expect(route()).toBe('pages/webview/webview')
    expect(el.ownerDocument.querySelector('.webview iframe')?.getAttribute('src')).toMatch(/notice\.html\?from=link&a=1$/)
    await settle(500)
    expect(vm.menuIdx).toBe(0)
    await router.navigateBack({ delta: 1 })
    await settle()
    vm.switchMenu(tabIndex(vm, '直播广场'))
    await settle()
    expect(route()).toBe('pages/liveList/liveList')
    await router.navigateBack({ delta: 1 })
    await settle(500)
    const before = vm.menuIdx
    vm.switchMenu(tabIndex(vm, '未知'))
    expect(vm.menuIdx).toBe(before)
  })

  it('the web tab opens for link and game entries, reloads its address and closes back to the last tab', async () => {
    const { vm, el } = await openRoom('id=3001')
    vm.switchMenu(tabIndex(vm, '团购须知'))
    await settle()
    const frame = () => el.querySelector('.iframe-tab iframe')
    expect(frame()?.getAttribute('src')).toMatch(/\/static\/room\/notice\.html\?from=tab$/)
    ;(el.querySelector('.iframe-tab__refresh') as HTMLElement).click()
    await settle()
    expect(frame()).toBeNull()
    await settle(10)
    expect(frame()?.getAttribute('src')).toMatch(/from=tab$/)
    vm.switchMenu(tabIndex(vm, '小游戏'))
    await settle()
    expect(frame()?.getAttribute('src')).toMatch(/game\.html$/)
    expect((frame() as HTMLElement).style.height).toBe(`${(120 * vm.windowWidth) / 750 + 44 + vm.pHeight + 1}px`)
  })

  it('the questionnaire: a popup for method 2, and it hides the ribbon until it closes', async () => {
    const { vm, el } = await openRoom('id=3001')
    await settle(1000)
    expect(vm.ribbonVisible).toBe(true)
    vm.switchMenu(tabIndex(vm, '问卷'))
    await settle()
    expect(vm.webviewShow).toBe(true)
    expect(el.querySelector('.quest-pop iframe')?.getAttribute('src')).toBe(`${vm.webviewOuterUrl}`)
    expect(vm.webviewOuterUrl).toMatch(/\/#\/pages\/question\/questionnaire\?code=AllTyp&uid=10001&menuId=9$/)
    expect(vm.ribbonVisible).toBe(false)
    vm.questClose()
    await settle()
    expect([vm.webviewShow, vm.menuIdx]).toEqual([false, 0])
    expect(vm.ribbonVisible).toBe(true)
  })

  it('back from a linked page, a questionnaire opened at once is not closed by the late reset of the link', async () => {
    const { vm } = await openRoom('id=3001')
    vm.switchMenu(tabIndex(vm, '合作社'))
    vm.switchMenu(tabIndex(vm, '问卷'))
    await settle(600)
    expect(vm.webviewShow).toBe(true)
  })

  it('a room whose questionpath holds "111" opens the popup, which closes', async () => {
    ;(db.liveRooms as { roomID: string; questionpath: string }[]).find((r) => r.roomID === '3001')!.questionpath = '111'
    const { vm, el } = await openRoom('id=3001')
    expect(vm.webviewShow).toBe(true)
    ;(el.querySelector('.quest-pop__close') as HTMLElement).click()
    await settle()
    expect(vm.webviewShow).toBe(false)
  })

  it('asks for the running fortune bag when the ribbon turns visible, not at every render', async () => {
    const { vm } = await openRoom('id=3001')
    const fooIng = vi.fn()
    ;(vm.$refs.blessingBag as Vm).FooIng = fooIng
    vm.switchMenu(tabIndex(vm, '相关直播'))
    await settle()
    vm.switchMenu(0)
    await settle()
    const after = fooIng.mock.calls.length
    vm.totalLike += 1
    vm.liveDetailHot = 99
    await settle()
    expect(fooIng.mock.calls.length).toBe(after)
    expect(after).toBeGreaterThan(0)
  })

  it('banners open the web-view page or a route; goods open their page and report the task', async () => {
    const { vm, el } = await openRoom('id=3001')
    ;(el.querySelectorAll('.room__swipe .van-swipe-item')[0] as HTMLElement).click()
    await settle()
    expect(route()).toBe('pages/webview/webview')
    expect(el.ownerDocument.querySelector('.webview iframe')?.getAttribute('src')).toMatch(/notice\.html\?from=banner&b=2$/)
    await router.navigateBack({ delta: 1 })
    await settle()
    vm.bannerDetail(vm.banners[2])
    vm.bannerDetail({ linkType: 'h5', linkPath: '/pages/nowhere/x' })
    expect(shown.toasts.at(-1)?.title).toBe('功能暂未开放！')
    expect(route()).toBe(ROUTE)
    vm.fnCallback('shopGo')
    await settle()
    expect(el.querySelectorAll('.goods-pop__row')).toHaveLength(2)
    ;(el.querySelectorAll('.goods-pop__row')[1] as HTMLElement).click()
    await settle()
    expect(route()).toBe('pages/newMall/goods_details/index')
    expect(serviceCalls('Integral.setunclaimed').length + calls.filter((c) => c.body?.includes('integral_click_goods')).length).toBeGreaterThan(0)
  })

  it('follow toggles through the tools and reports the task while live', async () => {
    const { vm, el } = await openRoom('id=3001')
    await settle(1000)
    expect(vm.liveDetail.isAttentioned).toBe('1')
    ;(el.querySelector('.room__follow') as HTMLElement).click()
    await settle()
    expect(vm.liveDetail.isAttentioned).toBe('0')
    const done = vi.fn()
    vm.handleAttent(done)
    await settle()
    expect(vm.liveDetail.isAttentioned).toBe('1')
    expect(done).toHaveBeenCalledTimes(1)
  })

  it('keys: a viewer\'s manager keys do nothing; "wenjuan" says what the reply says; the share sheet opens', async () => {
    const { vm, el } = await openRoom('id=3001')
    vm.fnCallback('more')
    await settle()
    expect(vm.bottomDrawer).toEqual({ show: true, type: 'dashboard' })
    vm.fnCallback('start')
    await settle()
    expect(vm.bottomDrawer.show).toBe(false)
    expect(serviceCalls('LiveLine.mixStream')).toHaveLength(0)
    vm.fnCallback('wenjuan')
    await settle()
    // the viewer is no manager of the room: the backend's refusal shows
    expect(shown.toasts.at(-1)?.title).toBe('您不是该直播间的管理员')
    vm.fnCallback('appShare')
    await settle()
    expect(el.ownerDocument.querySelector('.hx-share__item[data-target="mini"]')).not.toBeNull()
  })

  it('a manager\'s mixing keys: "操作成功", or the failure text', async () => {
    login('10003')
    const { vm } = await openRoom('id=3001')
    vm.fnCallback('start')
    await settle()
    expect(shown.toasts.at(-1)?.title).toBe('操作成功')
    const restore = replaceService('LiveLine.mixcancel', () => ({ ret: 200, msg: '', data: { code: 1, msg: 'x', info: [] } }))
    try {
      vm.fnCallback('cancel')
      await settle()
      expect(shown.toasts.at(-1)?.title).toBe('操作失败,请稍后再试')
    } finally {
      restore()
    }
  })

  it('a long press opens the menu; "引用" fills the quote bar', async () => {
    const { vm, el } = await openRoom('id=3001')
    await settle(200)
    const chat = vm.$refs.chat as Vm
    chat.longpressHandler(chat.list[1])
    await settle()
    const cmds = [...el.querySelectorAll('.tooltip__cmd')].map((c) => text(c))
    expect(cmds).toEqual(['复制', '@Ta', '引用', '@Ta+引用'])
    ;(el.querySelectorAll('.tooltip__cmd')[2] as HTMLElement).click()
    await settle()
    expect(chat.quote).toBe('王教授：看墒情，一般在三月上中旬。')
    expect(el.querySelector('.tooltip__row')).toBeNull()
  })
})

describe('prizes', () => {
  async function viewer(uid = '10001') {
    login(uid)
    const r = await openRoom('id=3001')
    expect(hub.members('3001')).toContain(uid)
    return r
  }
  const packet = (el: Element) => el.querySelector('.red-packet')

  it('a red packet opens to its amount 500 ms later; an empty one closes with the backend\'s message', async () => {
    const { vm, el } = await viewer()
    server({ cmd: '100', redpackid: '77', redpackicon: '' })
    await settle()
    ;(packet(el)!.querySelector('.red-packet__img') as HTMLElement).click()
    await settle()
    expect(el.querySelector('.red-packet__amount')).toBeNull()
    await settle(500)
    expect(text(el.querySelector('.red-packet__money')!)).toBe('1.88元')
    ;(el.querySelector('.red-packet__close') as HTMLElement).click()
    await settle()
    expect(packet(el)).toBeNull()
    server({ cmd: '100', redpackid: '77' })
    await settle()
    vm.receiveRedShow1Tap()
    await settle(600)
    expect(packet(el)).toBeNull()
    expect(shown.toasts.at(-1)?.title).toBe('红包已经领完了')
    // a quiz packet goes to its own service
    server({ cmd: '108', channel_id: '3001' })
    await settle()
    vm.receiveRedShow1Tap()
    await settle(600)
    expect(text(el.querySelector('.red-packet__money')!)).toBe('0.66元')
    expect(serviceCalls('Polyv.openRedpack')).toHaveLength(1)
  })

  it.each([
    ['114: a card half a second later', '10001', { cmd: '114', roundImg: 'r.png' }, (vm: Vm) => vm.fuCard.show && vm.fuCard.data.title === '恭喜您获得此卡' && vm.fuCard.data.btn_text === '收下卡片', null],
    ['115 without a level: nothing', '10001', { cmd: '115', roundImg: 'r.png' }, (vm: Vm) => !vm.fuCard.show, null],
    ['116 for the winner: the claim form', '10001', { cmd: '116', roundImg: 'r.png', batch: 'b', sign: 's' }, (vm: Vm) => vm.luckDrawData.show && vm.luckDrawData.code === 0, null],
    ['116 for another viewer: the result', '10002', { cmd: '116', roundImg: 'r.png', batch: 'b', sign: 's' }, (vm: Vm) => vm.luckDrawData.code === 11, null],
    ['116 after the draw ended', '10001', { cmd: '116', roundImg: 'r.png' }, (vm: Vm) => !vm.luckDrawData.show, '抽奖已结束'],
    ['122: the points packet', '10001', { cmd: '122', roundImg: 'j.png', batch: 'b', sign: 's' }, (vm: Vm) => vm.jiFenRedShow && vm.jiFenMoneny.getmoney === '20', null],
    ['123: the backend\'s text', '10001', { cmd: '123', roundImg: 'w.png' }, () => true, '参与成功，请等待开奖'],
  ])('%s', async (_n, uid, command, check, toast) => {
    const { vm } = await viewer(uid)
    server(command)
    await settle()
    const cmd = Number(command.cmd)
    if (cmd === 122) void vm.onTurntableJiSubmitted()
    else if (cmd === 123) void vm.onTurntableWenSubmitted()
    else void vm.onTurntableSubmitted()
    await settle(500)
    expect(check(vm)).toBe(true)
    if (toast) expect(shown.toasts.at(-1)?.title).toBe(toast)
    // the prompt is gone, and a second tap sends nothing more
    const sent = calls.length
    void vm.onTurntableSubmitted()
    void vm.onTurntableJiSubmitted()
    void vm.onTurntableWenSubmitted()
    await settle()
    expect(calls.length).toBe(sent)
  })

  it('the programme score: nothing without a choice, one request for a double tap, closed when taken', async () => {
    const { vm, el } = await viewer()
    server({ cmd: '113', programName: '丰收锣鼓', programId: 'p1' })
    await settle()
    const modal = [...el.querySelectorAll('.hx-sf-modal')].find((m) => text(m).includes('节目评分'))!
    expect(text(modal)).toContain('丰收锣鼓')
    ;(modal.querySelector('.hx-sf-modal__ok') as HTMLElement).click()
    await settle()
    expect(serviceCalls('Active.programAddScore')).toHaveLength(0)
    ;(modal.querySelectorAll('.hx-sf-modal__score')[3] as HTMLElement).click()
    await settle()
    ;(modal.querySelector('.hx-sf-modal__ok') as HTMLElement).click()
    ;(modal.querySelector('.hx-sf-modal__ok') as HTMLElement).click()
    await settle()
    expect(serviceCalls('Active.programAddScore')).toHaveLength(1)
    expect(serviceCalls('Active.programAddScore')[0]!.url).toMatch(/programScore=80/)
    expect(shown.toasts.at(-1)?.title).toBe('评分成功')
    expect(vm.score.show).toBe(false)
  })

  it('the invite code of a room that asks for one: a refusal keeps the form, a good code closes it', async () => {
    const { vm, el } = await openRoom('id=3005')
    const modal = () => [...el.querySelectorAll('.hx-sf-modal')].find((m) => text(m).includes('填写邀请码'))
    const input = modal()!.querySelector('input') as HTMLInputElement
    input.value = 'abc'
    input.dispatchEvent(new Event('input'))
    ;(modal()!.querySelector('.hx-sf-modal__ok') as HTMLElement).click()
    await settle()
    expect(shown.toasts.at(-1)?.title).toBe('邀请码格式不正确')
    expect(modal()).toBeTruthy()
    input.value = 'AB12CD'
    input.dispatchEvent(new Event('input'))
    ;(modal()!.querySelector('.hx-sf-modal__ok') as HTMLElement).click()
    await settle()
    expect(shown.toasts.at(-1)?.title).toBe('提交成功')
    expect(modal()).toBeUndefined()
    expect(Number(vm.liveDetail.is_popwindow)).toBe(0)
  })

  it('ribbon icons: a bag counts down after 3 s of animation; quiz icons open at once or after their count', async () => {
    const { vm } = await viewer()
    vm.fooIng({ expire4ms: 0, status: 0 })
    vm.fooIng({ expire4ms: 5000, status: 1 })
    expect(vm.blessingBagShow).toBe(false)
    vm.fooIng({ expire4ms: 60000, status: 0 })
    expect([vm.blessingBagShow, vm.blessingGifShow, vm.countDownTime]).toEqual([true, true, 60000])
    await settle(3000)
    expect(vm.blessingGifShow).toBe(false)
    vm.fooIng({ expire4ms: 30000, status: 0 })
    expect(vm.countDownTime).toBe(30000)
    vm.countDownFinish()
    expect(vm.blessingBagShow).toBe(false)

    const list = vi.fn()
    const load = vi.fn()
    Object.assign(vm.$refs.answergroup as Vm, { showResultList: list, showLoadImg: load })
    vm.answerShowFn({ time: 0 })
    await settle(500)
    expect([vm.answerBagShow, vm.answerBagClick]).toEqual([true, true])
    vm.openAnswerBag()
    expect(list).toHaveBeenCalledTimes(1)
    vm.answerShowFn({ time: 10000 })
    await settle(500)
    expect(vm.answerBagClick).toBe(false)
    vm.openAnswerBag()
    expect(list).toHaveBeenCalledTimes(1)
    vm.countDownAnswerFinish()
    vm.countDownAnswerFinish()
    expect([vm.answerBagClick, load.mock.calls.length]).toEqual([true, 1])
    const result = vi.fn()
    ;(vm.$refs.answergroup as Vm).showResult = result
    vm.showLoadImg({ img: 'r.png' })
    expect(vm.fuCard).toMatchObject({ show: true, data: { image: 'r.png', imageStyle: 'width:480rpx;height:480rpx;' } })
    await settle(3000)
    expect([vm.fuCard.show, result.mock.calls.length]).toEqual([false, 1])
  })
})

