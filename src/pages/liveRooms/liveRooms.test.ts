/*
 * Walks through the portrait room as a viewer, an assistant and the anchor: loading, entry gates,
 * commands, sending, history, likes and the line menu. A test opens the room by its query, drives
 * it with hub messages or calls on the instance, awaits settle, and reads the instance's state,
 * the drawn page, the toasts and the recorded requests. The clock, the hub and the call list are
 * set up again before each test. The service registry is not: it is a map shared by the module, so
 * a test that replaces a service has to put it back.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { shown } from '@/platform/testing'
import { useStandins } from '@/platform/testing/standins'
import { useMemoryIm, useRelayIm, type MemoryImHub } from '@/platform/testing/im'
import { usePaymentDriver, resetPaymentDriver } from '@/platform/testing/payment'
import { getCurrentPages } from '@/platform/host'
import { system } from '@/platform/system'
import { audioLog } from '@/platform/audio'
import { services } from '../../../server/backend/registry'
import { lapsedLogin } from '@/platform/testing/lapsed'
import { answerBadly, BAD_REPLIES, services as badServices } from '@/platform/testing/badReplies'
import { globalData } from '@/App'
import { startApp } from '@/platform/host'
import { login as logIn, openRoom as openRoomWith, settle, stub, ROUTE, type Vm } from './roomHarness'
import { POPUPS, SHEETS } from './modules/sheets'
import { PROMPT_PARTS } from '@/components/room/room-prompts.vue'
import { loadAll } from '@/common/live/firstUse'

let hub: MemoryImHub
let calls: ReturnType<typeof useStandins>

const NAMES: Record<string, string> = { '10001': '田间老张', '10002': '果园小李', '10003': '王教授', '10004': '绿源农业' }
const login = (uid = '10001') => logIn(uid, NAMES[uid] ?? uid)
/** The pages the room's anchor and account links open. */
const OTHERS = { 'pages/livePusher/livePusher': stub('pusher'), 'pages/mine/index': stub('mine') }
const openRoom = (query: string) => openRoomWith(query, OTHERS)

const serviceCalls = (name: string) => calls.filter((c) => c.url.includes(`service=${name}`))

/**
 * Returns the function that puts the former service back. The name must already be registered, as
 * an unknown one would be restored as undefined.
 */
function replaceService(name: string, fn: Parameters<typeof services.set>[1]) {
  const before = services.get(name)!
  services.set(name, fn)
  return () => services.set(name, before)
}

/** A command to the room group from `from` (the system account by default). */
function server(payload: Record<string, unknown>, opts: { type?: 'custom' | 'text'; groupID?: string; from?: string } = {}) {
  hub.adminSend({ from: opts.from ?? 'administrator', groupID: opts.groupID ?? '3101', type: opts.type ?? 'custom', payload })
}

/** A chat line as another viewer's client sends it. */
async function viewerSays(uid: string, record: Record<string, unknown>, groupID = '3101') {
  // A separate client that logs in and joins the group, so the message's sender is the logged-in
  // account, whatever the record in its text claims.
  const c = hub.createClient({ SDKAppID: 1400000001 })
  const { userSigFor } = await import('@/platform/testing/im')
  await c.login({ userID: uid, userSig: userSigFor(uid) })
  await c.joinGroup({ groupID })
  await c.sendMessage(c.createTextMessage({ to: groupID, conversationType: 'GROUP', payload: { text: JSON.stringify(record) } }))
  await settle()
}

// the parts the room draws at their first use: their code is here before a test's clock runs
beforeAll(() => loadAll(POPUPS, SHEETS, PROMPT_PARTS))

beforeEach(() => {
  // Comes before the app starts and the room opens, so that the goods poll and the like report run
  // on the faked clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  calls = useStandins()
  hub = useMemoryIm()
  startApp({ globalData })
  globalData.rechargeState = true
  login()
})

afterEach(() => {
  useRelayIm()
  resetPaymentDriver()
  vi.useRealTimers()
})

describe('loading the room', () => {
  it.each([
    ['the anchor is sent to the anchor room', '10003', 'id=3101&suid=', (vm: Vm) => vm, 'pages/livePusher/livePusher'],
    ['the anchor with "playback" stays as a viewer and manager', '10003', 'id=3101&type=playback', (vm: Vm) => expect(vm.isManager).toBe(true), ROUTE],
    ['an ended room opens the end prompt', '10001', 'id=3103', (vm: Vm) => expect(vm.endPromptShow).toBe(true), ROUTE],
    ['a playback room plays its replays', '10001', 'id=3104', (vm: Vm) => expect(vm.hasYunPlayback).toBe(true), ROUTE],
    ['a room that does not exist says so', '10001', 'id=9999', (vm: Vm) => expect([vm.liveShow, vm.loadError]).toEqual([false, '直播间不存在或已关闭']), ROUTE],
  ])('%s', async (_name, uid, query, check, top) => {
    login(uid)
    const { vm } = await openRoom(query)
    // `top` is the route expected at the end of the load. Where the room has been left for the
    // anchor's page there is no room state worth checking, so that row checks the full address
    // instead.
    expect(getCurrentPages().at(-1)!.route).toBe(top)
    if (top === ROUTE) check(vm)
    if (top !== ROUTE) expect(getCurrentPages().at(-1)!.fullPath).toBe('pages/livePusher/livePusher?id=3101&s=0&modify=2&suid=10003')
  })

  it('records the view, loads history and joins the group; leaving records it once and stops the poll', async () => {
    const { vm } = await openRoom('id=3101&suid=10002')
    // The `suid` of the room's query is handed on to the record of the view.
    expect(serviceCalls('View4Live.insert')[0]!.url).toContain('suid=10002')
    // the gift list and the points gift's price, once each
    expect([calls.filter((c) => c.url.includes('/appapi/gift')).length, serviceCalls('Integral.info').length]).toEqual([1, 1])
    expect(vm.commentList.map((l) => [l.userName, l.status])).toEqual([['王教授', 7], ['绿源农业', 8], ['合作社小赵', 9], ['果园小李', 1]])
    expect(vm.im.client).not.toBeNull()
    // the join greets the viewer from the system account
    await settle()
    expect(vm.userNotice).toMatchObject({ userName: '田间老张', msg: '进入了直播间' })
    expect(vm.num).toBe(1)
    await settle(10000)
    // A lower bound and not an exact count: whatever the poll's interval, two requests must have
    // gone out within these 10 s.
    expect(calls.filter((c) => c.url.includes('getRoomGoods')).length).toBeGreaterThanOrEqual(2)
    expect(vm.req_goods).toBe(1)
    vm.onBack()
    await settle()
    // Leaves a second time after onBack, so the single View4Live.leave below shows that the second
    // run adds nothing.
    vm.out()
    // Counted after leaving; the 30 s that follow must not raise the number.
    const polls = calls.filter((c) => c.url.includes('getRoomGoods')).length
    await settle(30000)
    expect(calls.filter((c) => c.url.includes('getRoomGoods')).length).toBe(polls)
    expect(serviceCalls('View4Live.leave')).toHaveLength(1)
    expect(system.isKeepScreenOn()).toBe(false)
  })

  it('left while the detail is on its way: the late reply opens no IM and no like report runs', async () => {
    // The original service is kept and called after the wait, so the reply is a valid one that
    // merely comes late.
    const real = services.get('Live.getLiveDetail')!
    let release = () => undefined as void
    // The promise runs its function at once, so `release` is already the resolver when the test
    // calls it.
    const held = new Promise<void>((r) => (release = r))
    const restore = replaceService('Live.getLiveDetail', async (p, ctx) => {
      await held
      return real(p, ctx)
    })
    try {
      const { vm } = await openRoom('id=3101')
      vm.out()
      release()
      await settle()
      expect(vm.im.client).toBeNull()
      expect(hub.clients).toHaveLength(0)
      // Covers two periods of the 60 s like report, so a timer started by the late reply would
      // show up.
      await settle(120000)
      expect(serviceCalls('Live.addLikes')).toHaveLength(0)
    } finally {
      // In `finally`, so that a failed expectation does not leave the held service to the later
      // tests.
      restore()
    }
  })

  it('a detail that fails on the first load shows why, and the next show loads it', async () => {
    // Stands in before the room opens, since the load sends the request for the detail.
    const restore = replaceService('Live.getLiveDetail', () => 'not json' as never)
    const { vm, el } = await openRoom('id=3101')
    expect(vm.loadError).toBe('加载失败')
    expect(el.textContent).toContain('加载失败')
    restore()
    // Runs the load again, this time with the original service, which shows that the first failure
    // does not block a later attempt.
    vm.onNetworkStatusChange()
    await settle()
    expect(vm.liveShow).toBe(true)
  })
})

describe('bad replies', () => {
  it.each(BAD_REPLIES)('a first detail reply of "%s" shows why with the way back, and no gate', async (kind) => {
    // Set before the room opens, because the reply under test is the one to the first load.
    answerBadly(kind, badServices('Live.getLiveDetail'))
    const { vm, el } = await openRoom('id=3101')
    // None of the ways in may open on a bad detail: no room, no advert, no payment gate and no IM
    // client.
    expect([vm.liveShow, vm.adScreen, vm.isPayment, vm.im.client]).toEqual([false, '', false, null])
    expect(el.querySelector('.gate-wait')?.textContent).toContain(vm.loadError)
    expect(vm.loadError).not.toBe('')
    ;(el.querySelector('.gate-wait .van-icon-arrow-left') as HTMLElement).click()
    await settle()
    // The whole stack is compared, so the arrow must have closed the room and not opened the index
    // page on top of it.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
  })

  it.each(BAD_REPLIES)('a history reply of "%s" keeps the list and the IM session goes on', async (kind) => {
    answerBadly(kind, badServices('Live.loadChatComments'))
    const { vm } = await openRoom('id=3101')
    // The list was empty before this first history request, so keeping it means that it is still
    // empty.
    expect(vm.commentList).toEqual([])
    expect(vm.im.client).not.toBeNull()
  })
})

describe('entry gates', () => {
  it('advert and password: the count-down, a wrong and a right password', async () => {
    const { vm, el } = await openRoom('id=3004')
    // The gates come one after the other: the advert counts down from 3 with no password bar, 1 s
    // later it shows 2, and after 3 s in all the advert ends and the password screen takes over.
    // The room itself stays closed until the password is right.
    expect(el.querySelector('.gate__skip')!.textContent).toBe('跳过 3')
    expect(el.querySelector('.gate__bar')).toBeNull()
    await settle(1000)
    expect(vm.countdown).toBe(2)
    await settle(2000)
    expect([vm.adScreen, vm.liveShow, vm.isPwdScreenVisible]).toEqual(['', false, true])
    expect(el.querySelector('.gate__bar')).not.toBeNull()
    vm.pwd = '1111'
    vm.checkPwd()
    // Read without a settle, so the wrong password has to be answered within the call itself.
    expect(shown.toasts.at(-1)?.title).toBe('密码错误')
    vm.pwd = '1357'
    vm.checkPwd()
    await settle()
    expect(vm.liveShow).toBe(true)
    // a later load applies no gate
    vm.onNetworkStatusChange()
    await settle()
    expect([vm.adScreen, vm.isPwdScreenVisible, vm.liveShow]).toEqual(['', false, true])
  })

  it('a skip ends the advert and stops the count-down', async () => {
    const { vm } = await openRoom('id=3004')
    vm.adEnd()
    await settle(5000)
    // Five seconds would have run the count down to its end; the 3 still standing shows that the
    // timer was stopped. The room stays closed because the password is still to be given.
    expect([vm.adScreen, vm.countdown, vm.liveShow]).toEqual(['', 3, false])
  })

  it.each([
    ['paid', 'success', true, '支付成功'],
    ['cancelled', 'cancel', false, undefined],
  ] as const)('a paid room: payment %s', async (_n, outcome, passed, toast) => {
    const driver = usePaymentDriver()
    // The outcome is fixed before the tap, so the driver answers without a payment window.
    driver.setOutcome(outcome === 'success' ? { kind: 'success' } : { kind: 'cancel' })
    const { vm } = await openRoom('id=3102')
    expect(vm.isPayment).toBe(true)
    expect(vm.paymentMoney).toBe(6.6)
    void vm.payment()
    // A second tap in the same tick, before any reply: it must find the first one busy, or two
    // requests would go out.
    void vm.payment()
    await settle()
    expect(serviceCalls('Live.addRedpkgCoin')).toHaveLength(1)
    expect(vm.liveShow).toBe(passed)
    // Falls after a cancelled payment too, so that the viewer can try again.
    expect(vm.paying).toBe(false)
    if (toast) expect(shown.toasts.at(-1)?.title).toBe(toast)
  })
})

describe('the command dispatch', () => {
  // A row holds the name, the record, the message type and the check. Some records hide an edge:
  // for 4 the count of 5 loses to the 36 the room already has, while heartNum is taken as sent;
  // for 6 and 104 the list entries that are no objects are dropped; for 6 the status 7 in the
  // record becomes 1; and for 9 the string '950002' has to match a numeric sequenceId.
  it.each([
    ['2 entry notice', { cmd: '2', userID: '10002', userName: '果园小李', msg: '来了' }, 'text', (vm: Vm) => expect(vm.userNotice).toEqual({ userid: '10002', msg: '来了', userName: '果园小李', status: 1 })],
    ['4 likes: the larger count', { cmd: '4', totalLike: '5', heartNum: 2 }, 'text', (vm: Vm) => expect([vm.totalLike, vm.heartNum]).toEqual([36, 2])],
    ['6 replaces the list, every line kind 1', { cmd: '6', comments: [{ sequenceId: 1, msg: 'a', status: 7 }, 'bad'] }, 'custom', (vm: Vm) => expect(vm.commentList.map((l) => [l.msg, l.status])).toEqual([['a', 1]])],
    ['9 removes the line', { cmd: '9', del_sequence: '950002' }, 'custom', (vm: Vm) => expect(vm.commentList.map((l) => l.sequenceId)).toEqual([950001, 950003, 950004])],
    ['14 the line-up', { cmd: '14', info: [{ uid: '10003', pull: 'a.webm' }, { uid: '10001', pull: 'b.webm' }], options: { statusBarHeight: 30 } }, 'custom', (vm: Vm) => expect([vm.lineStream.length, vm.lineFnShow, vm.anchorStatusBarHeight]).toEqual([2, true, 30])],
    ['19 co-hosting allowed', { cmd: '19', info: { isline: 1 } }, 'custom', (vm: Vm) => expect(vm.hasLine).toBe(true)],
    ['21 an empty backup empties the line-up', { cmd: '21', info: [] }, 'custom', (vm: Vm) => expect([vm.lineStreamBf, vm.lineStream]).toEqual([[], []])],
    ['100 a red packet, closed', { cmd: '100', redpackid: 'r1', redpackicon: 'i.png' }, 'custom', (vm: Vm) => expect([vm.receiveRedShow, vm.receiveRedShow1, vm.receiveRedShow2, vm.redPackId]).toEqual([true, true, false, 'r1'])],
    ['104 figures and viewers', { cmd: '104', hot: 99, num: 3, list: [{ userAvatar: 'a' }, 'x'] }, 'custom', (vm: Vm) => expect([vm.hot, vm.num, vm.userAvatarList]).toEqual([99, 3, [{ userAvatar: 'a' }]])],
    ['107 the quiz card', { cmd: '107', question_title: 'Q', question_content: ['A', 'B'], question_timelen: '20', question_id: 7 }, 'custom', (vm: Vm) => expect([vm.answerShow, vm.anwserTitle, vm.numTime, vm.questionId]).toEqual([true, 'Q', 20, 7])],
    ['107 without a channel type: the room\'s own 2', { cmd: '107', question_title: 'Q', question_content: ['A'], question_timelen: '20', question_id: 8 }, 'custom', (vm: Vm) => expect([vm.answerShow, vm.questionId, vm.channel_type]).toEqual([true, 8, 2])],
    ['108 the quiz red packet', { cmd: '108', channel_id: 'c9', redpackicon: 'q.png' }, 'custom', (vm: Vm) => expect([vm.reanswerRedShow, vm.reanswerRedShow1, vm.redPackId]).toEqual([true, true, 'c9'])],
    ['111 the goods card rings once', { cmd: '111', name: '草莓', id: '1' }, 'custom', (vm: Vm) => {
      expect([vm.shopCardShow, vm.shopCardObj.name]).toEqual([true, '草莓'])
      // The log was emptied after the room had opened, so the one entry belongs to this command.
      expect(audioLog.filter((l) => l.startsWith('play'))).toHaveLength(1)
    }],
    ['112 closes it', { cmd: '112' }, 'custom', (vm: Vm) => expect(vm.shopCardShow).toBe(false)],
    ['116 a draw prompt keeps its batch', { cmd: '116', title4top: '抽奖', roundImg: 'r.png', batch: 2, sign: 's' }, 'custom', (vm: Vm) => expect([vm.turntable.show, vm.imageModal.title, vm.batch, vm.sign]).toEqual([true, '抽奖', 2, 's'])],
    ['122 the points lottery keeps its own record', { cmd: '122', title4top: '积分', batch: 3, sign: 't' }, 'custom', (vm: Vm) => expect([vm.turntableJiFen.show, vm.jiFenModal.cmd, vm.imageModal.cmd, vm.jiBatch]).toEqual([true, 122, 0, 3])],
    ['117 the courseware tint', { cmd: '117', trans: '40' }, 'custom', (vm: Vm) => expect(vm.bgOpacity).toBe(40)],
  ])('%s', async (_n, payload, type, check) => {
    const { vm } = await openRoom('id=3101')
    // The log is shared by the module and would otherwise still hold sounds from earlier tests or
    // from opening the room.
    audioLog.length = 0
    const vibrate = vi.spyOn(system, 'vibrateLong')
    server(payload, { type: type as 'custom' | 'text' })
    await settle()
    check(vm)
    if (payload.cmd === '111') expect(vibrate).toHaveBeenCalledOnce()
  })

  it('124 shows the dialog 500 ms later, over the gates too', async () => {
    const { vm, el } = await openRoom('id=3004')
    // The command goes to group 3004 while the advert is still up, so it arrives only if the room
    // joins its group before the gates are passed.
    server({ cmd: '124', content: '<p>通知</p><img src="x" onerror="window.__p=1">' }, { groupID: '3004' })
    // 400 ms is just short of the delay, and the 100 ms below complete the 500.
    await settle(400)
    expect(vm.customModal.show).toBe(false)
    await settle(100)
    expect(vm.customModal.show).toBe(true)
    await settle()
    expect(el.querySelector('.hx-custom-modal')?.textContent).toContain('通知')
    // The content is drawn as HTML, so its text shows, but the handler attribute must have been
    // removed from the image.
    expect(el.querySelector('.hx-custom-modal [onerror]')).toBeNull()
  })

  it('drops forged, other-room and playback-only records, and goes on with the batch', async () => {
    const { vm } = await openRoom('id=3104')
    const before = vm.totalLike
    // One call sends all five messages. The first comes from a viewer instead of the system
    // account, the second names another room, the third is not JSON and the fourth has no effect
    // in a playback room. The last one must still count: its hot of 7 is taken, and its `list`,
    // which is no array, becomes an empty one.
    hub.adminSend(
      { from: '10002', groupID: '3104', type: 'custom', payload: { cmd: '4', totalLike: 999 } },
      { from: 'administrator', groupID: '3104', type: 'custom', payload: { cmd: '4', totalLike: 888, roomID: '3101' } },
      { from: 'administrator', groupID: '3104', type: 'custom', payload: 'not json' },
      { from: 'administrator', groupID: '3104', type: 'custom', payload: { cmd: '106', action: 1, src: 'p.png' } },
      { from: 'administrator', groupID: '3104', type: 'custom', payload: { cmd: '104', hot: 7, num: 1, list: 'none' } },
    )
    await settle()
    expect(vm.totalLike).toBe(before)
    expect(vm.anchorImgObj.anchorImgShow).toBe(false)
    expect([vm.hot, vm.userAvatarList]).toEqual([7, []])
  })

  it('the chat lines of one batch show in their order; a deletion in the batch takes its line; while reading, each line is counted', async () => {
    const { vm, el } = await openRoom('id=3101')
    const say = (msg: string) => ({ from: '10002', groupID: '3101', type: 'text' as const, payload: { cmd: '1', userID: '10002', userName: '果园小李', msg } })
    hub.adminSend(say('先到'))
    await settle()
    // the relay numbers a group's messages one after another
    const next = Number(vm.commentList.at(-1)!.sequenceId) + 1
    // The first message will get the number `next`, so the deletion right behind it aims at a line
    // of its own batch that has not been drawn yet.
    hub.adminSend(say('马上撤回'), { from: 'administrator', groupID: '3101', type: 'custom', payload: { cmd: '9', del_sequence: String(next) } }, say('留下'), say('再来'))
    await settle()
    // A local function that hides the imported toast record of the same name; it reads the lines
    // as they are drawn, in page order.
    const shown = () => [...el.querySelectorAll('.room-line')].map((l) => l.textContent)
    expect(shown().slice(-3)).toEqual(['果园小李：先到', '果园小李：留下', '果园小李：再来'])
    vm.isTouch = true
    hub.adminSend(say('一'), say('二'), say('三'))
    await settle()
    // The counter goes up by three for one batch of three, and the lines are drawn although the
    // viewer is reading further up.
    expect([vm.moreChatNum, shown().slice(-3)]).toEqual([3, ['果园小李：一', '果园小李：二', '果园小李：三']])
  })

  it('chat lines (commands 1, 5, 7, 8) reach the list through the batch step, never the room dispatch', async () => {
    const { vm } = await openRoom('id=3101')
    const dispatched: number[] = []
    const dispatch = vm.messageReceived
    // Notes the command and then calls the original, so the room behaves as before. The swap works
    // because the room looks the method up on the instance when a message comes.
    vm.messageReceived = (m) => {
      dispatched.push(m.record.cmd)
      dispatch(m)
    }
    const line = (cmd: string, msg: string) => ({ from: '10002', groupID: '3101', type: 'text' as const, payload: { cmd, userID: '10002', userName: '果园小李', msg } })
    // The entry notice in the middle proves that the wrapper is in use; without it an empty
    // `dispatched` could also mean that nothing had called it.
    hub.adminSend(line('1', '一'), line('5', '五'), { from: 'administrator', groupID: '3101', type: 'text', payload: { cmd: '2', userID: '10006', userName: '合作社小赵', msg: '来了' } }, line('7', '七'), line('8', '八'))
    await settle()
    expect(vm.commentList.slice(-4).map((l) => l.msg)).toEqual(['一', '五', '七', '八'])
    expect(dispatched).toEqual([2])
  })

  it('a chat line takes its kind from the IM sender, not from its JSON', async () => {
    const { vm } = await openRoom('id=3101')
    // Claims the anchor's command and user ID, but the client is logged in as 10002: the line is
    // expected with that ID and the viewer's status 1. In the next line sender and claim agree, so
    // the 8 stands.
    await viewerSays('10002', { cmd: '7', userID: '10003', userName: '冒充主播', msg: '假的' })
    await viewerSays('10004', { cmd: '8', userID: '10004', userName: '绿源农业', msg: '管理员说' })
    const last = vm.commentList.slice(-2).map((l) => [l.userid, l.status, l.msg])
    expect(last).toEqual([['10002', 1, '假的'], ['10004', 8, '管理员说']])
  })
})

describe('sending', () => {
  it.each([
    ['300 units are sent', 'a'.repeat(300), true, undefined],
    ['301 are refused', 'a'.repeat(301), false, '过长内容请分多次发送'],
    ['"/" and Latin letters are refused', '/abc', false, '暂不支持此类内容发送'],
    ['"/" with a Chinese character goes', '/abc好', true, undefined],
    ['blanks send nothing', '   ', false, undefined],
    ['quotes, backslashes and breaks go unchanged', '  他说"a\\b"\n好  ', true, undefined],
  ])('%s', async (_n, text, sent, toast) => {
    const { vm } = await openRoom('id=3101')
    // A second client in the group, since what counts is the text that reaches the other viewers
    // and not just the line in the sender's own list.
    const listener = hub.createClient({ SDKAppID: 1400000001 })
    const { userSigFor } = await import('@/platform/testing/im')
    await listener.login({ userID: '10002', userSig: userSigFor('10002') })
    await listener.joinGroup({ groupID: '3101' })
    const got: string[] = []
    listener.on('onMessageReceived', (e: { data: { payload: { text?: string } }[] }) => e.data.forEach((m) => m.payload.text && got.push(JSON.parse(m.payload.text).msg)))
    // Emptied, so that an undefined last toast means none was shown while sending.
    shown.toasts.length = 0
    vm.commentValue = text
    vm.sendCommit()
    await settle()
    // Blanks are cut at both ends only. In the last row the outer spaces go, while the quotes, the
    // backslash and the line break inside arrive as typed.
    expect(got).toEqual(sent ? [text.trim()] : [])
    expect(shown.toasts.at(-1)?.title).toBe(toast)
    if (sent) expect(vm.commentList.at(-1)).toMatchObject({ msg: text.trim(), isSend: true, status: 1, userid: '10001' })
    // A refused text stays in the input, where it can be shortened or changed.
    if (toast) expect(vm.commentValue).toBe(text)
  })

  it('a muted viewer is told so and the text is gone; another failure gives the text back', async () => {
    const { vm } = await openRoom('id=3101')
    // The mute is set in the relay and not in the room, so the viewer learns of it from the failed
    // send.
    hub.relay.setMuted('3101', '10001', true)
    vm.commentValue = '你好'
    vm.sendCommit()
    await settle()
    // a refusal: no success tick
    expect(shown.toasts.at(-1)).toMatchObject({ title: '您当前已被禁言', icon: 'none' })
    expect(vm.commentValue).toBe('')
    hub.relay.setMuted('3101', '10001', false)
    // Rejects one call only; later sends go through to the real method again.
    vi.spyOn(vm.im, 'sendChat').mockRejectedValueOnce({ code: 2800 })
    vm.commentValue = '再试'
    vm.sendCommit()
    await settle()
    expect(vm.commentValue).toBe('再试')
  })

  it('a double tap while the text check is out sends one line; the input keeps the text until it goes out', async () => {
    const { vm } = await openRoom('id=3101')
    vm.commentValue = '只发一次'
    vm.sendCommit()
    expect(vm.commentValue).toBe('只发一次')
    vm.sendCommit()
    vm.sendCommit()
    await settle()
    // Read from what the relay received, so that a duplicate that never made it into the viewer's
    // list would be noticed too.
    expect(hub.sentRecords({ from: '10001' }).map((s) => (s.record as { msg: string }).msg)).toEqual(['只发一次'])
    expect(vm.commentValue).toBe('')
  })

  it('what is typed and the mention chosen while the check is out stay in the input', async () => {
    const { vm } = await openRoom('id=3101')
    vm.commentValue = '第一句'
    vm.sendCommit()
    // Typed while the first line is still being checked. The text to send was taken at the call,
    // so clearing the input after the send must not touch what came later.
    vm.commentValue = '第二句'
    const line = { sequenceId: 's-9', userid: '10003', userID: '10003', userName: '王教授', msg: '你好', msgType: '1' }
    vm.atFun(line)
    await settle()
    expect(hub.sentRecords({ from: '10001' }).map((s) => (s.record as { msg: string }).msg)).toEqual(['第一句'])
    // The mention is put in front of the newer text, and its user is still remembered for the next
    // send.
    expect([vm.commentValue, vm.atObject.userID]).toEqual(['@王教授 第二句', '10003'])
  })

  it('a failed picture is dropped and said so; the typed text stays and goes out as text next', async () => {
    const { vm } = await openRoom('id=3101')
    vm.commentValue = '正在写'
    vi.spyOn(vm.im, 'sendChat').mockRejectedValueOnce({ code: 2800 })
    // The picture waits in `img` beside the typed text; sendChat must send the one without using
    // up the other.
    vm.img = 'http://127.0.0.1/p.png'
    await vm.sendChat()
    expect([vm.img, vm.commentValue, shown.toasts.at(-1)?.title]).toEqual(['', '正在写', '图片发送失败'])
    vm.sendCommit()
    await settle()
    // The rejection was for a single call, so this send gets through. The empty `img` and msgType
    // '1' show that nothing of the dropped picture is carried along.
    expect(hub.sentRecords({ from: '10001' }).map((s) => s.record as { msg: string; img: string; msgType: string }).at(-1)).toMatchObject({ msg: '正在写', img: '', msgType: '1' })
  })

  it('an assistant sends as kind 8', async () => {
    login('10004')
    const { vm } = await openRoom('id=3101')
    vm.commentValue = '管理员通知'
    vm.sendCommit()
    await settle()
    // The kind appears twice, as the number 8 in `status` and as the string '8' in `cmd`.
    expect(vm.commentList.at(-1)).toMatchObject({ status: 8, cmd: '8' })
  })
})

describe('history, likes and the line menu', () => {
  it('an empty older page ends the pull for good; a later init still reloads', async () => {
    const { vm } = await openRoom('id=3101')
    // The first load already brought the room's four lines, so this pull gets an empty page and
    // switches further pulls off.
    vm.onRefresh()
    await settle()
    expect([vm.enabled, vm.refreshing, vm.triggered, vm.refreshText]).toEqual([false, false, false, '没有更多数据了'])
    vm.commentList = []
    // The list was emptied by hand, so the four lines can only come from this load: the
    // switched-off pull must not hold it back.
    vm.onNetworkStatusChange()
    await settle()
    expect(vm.commentList).toHaveLength(4)
  })

  it('a pull for older lines that met the login page pulls again once the user is back', async () => {
    const { vm } = await openRoom('id=3101')
    // Set after the room has opened, so its first history request was still answered.
    const back = lapsedLogin('Live.loadChatComments')
    const before = serviceCalls('Live.loadChatComments').length
    vm.onRefresh()
    await settle()
    expect(serviceCalls('Live.loadChatComments')).toHaveLength(before + 1)
    // The flag must fall even though the request was not answered with a page; left standing, it
    // would keep the second pull from being sent.
    expect(vm.refreshing).toBe(false)
    back()
    vm.onRefresh()
    await settle()
    expect(serviceCalls('Live.loadChatComments')).toHaveLength(before + 2)
  })

  it('likes are reported at the join and every 60 s, what was sent subtracted; leaving sends the rest', async () => {
    const { vm } = await openRoom('id=3101')
    await settle()
    const likes = () => serviceCalls('Live.addLikes').map((c) => new URL(c.url).searchParams.get('likes'))
    expect(likes()).toEqual(['0'])
    vm.clickZan()
    vm.clickZan()
    await settle(60000)
    expect(likes()).toEqual(['0', '2'])
    expect(serviceCalls('Live.addLikes')[1]!.url).toContain('viewId=1')
    // The count starts from what has not been reported yet: the join reported 0, the minute
    // reported the two taps, and this third tap leaves 1 to send on leaving, not 3.
    vm.clickZan()
    vm.onBack()
    await settle()
    expect(likes()).toEqual(['0', '2', '1'])
  })

  it('a tapped like rises from the like button\'s own spot near the lower right, not from the screen\'s corner', async () => {
    await openRoom('id=3101')
    await settle()
    ;(document.querySelector('.room-side__like') as HTMLElement).click()
    await settle()
    const picture = document.querySelector<HTMLElement>('.a-img')!
    // Read from the inline style, where the distances stand as a calc over the page's unit: 35
    // units from the right edge and 200 from the bottom.
    expect({ right: picture.style.right, bottom: picture.style.bottom }).toEqual({ right: 'calc(35 * var(--rpx, 0.5px))', bottom: 'calc(200 * var(--rpx, 0.5px))' })
  })

  it('a viewer deletes its own line; another\'s, even named as its own, is refused with the reply\'s message', async () => {
    const { vm } = await openRoom('id=3101')
    vm.commentValue = '说错了'
    vm.sendCommit()
    await settle()
    const own = vm.commentList.at(-1)!
    // A line can carry its sender under either spelling, so both are searched.
    const other = vm.commentList.find((l) => l.userid === '10002' || l.userID === '10002')!
    // The copy claims the viewer's own ID under both spellings, so a check of the line alone would
    // let it pass. The refusal has to come from the reply, which is why the line must still be in
    // the list at the end.
    vm.tooltipClick({ ...other, userid: '10001', userID: '10001' }, 4)
    await settle()
    expect(shown.toasts.at(-1)?.title).toBe('无权删除该消息')
    vm.tooltipClick(own, 4)
    await settle()
    expect(shown.toasts.at(-1)?.title).toBe('删除成功')
    expect(vm.commentList.map((l) => l.sequenceId)).not.toContain(own.sequenceId)
    // The refused line is still there, so the successful deletion removed just the viewer's own.
    expect(vm.commentList.map((l) => l.sequenceId)).toContain(other.sequenceId)
  })

  it('menu numbering: picture lines have no copy; mention, quote, both and delete', async () => {
    login('10004')
    const { vm } = await openRoom('id=3101')
    const text = { sequenceId: 5, userid: '10002', userName: '小李', msg: '你好', msgType: '1' }
    // msgType is a number here and a string in the text line, and both forms must be understood.
    const pic = { sequenceId: 6, userid: '10002', userName: '小李', msg: '', img: 'p.png', msgType: 2 }
    // The number is the place in the menu, and a picture's menu is one item shorter: the quote is
    // 2 on a text line but 1 on a picture line, whose quote holds the name and the picture in
    // place of a text.
    vm.tooltipClick(text, 2)
    expect([vm.quote, vm.quoteImg]).toEqual(['小李：你好', ''])
    vm.tooltipClick(pic, 1)
    expect([vm.quote, vm.quoteImg]).toEqual(['小李：', 'p.png'])
    vm.tooltipClick(pic, 0)
    expect(vm.commentValue).toBe('@小李 ')
    expect(vm.atObject.userID).toBe('10002')
    vm.tooltipClick(text, 4)
    await settle()
    // Accepts the two parameters in either order; the uid is that of the line's author, not of the
    // assistant who deletes it.
    expect(serviceCalls('Live.deleteMessage')[0]!.url).toMatch(/uid=10002.*del_sequence=5|del_sequence=5.*uid=10002/)
  })

  it.each([
    ['"@Ta" on an empty input', '', '@小李 '],
    ['a bare "@" at the end is completed', '问一下@', '问一下@小李 '],
    ['a second mention replaces the first', '@老张 你好', '@小李 你好'],
  ])('%s', async (_n, before, after) => {
    const { vm } = await openRoom('id=3101')
    vm.commentValue = before
    // Lets the room take in the typed text first, so that the mention is a change of its own.
    await settle()
    vm.atFun({ sequenceId: 1, userid: '10002', userName: '小李' })
    await settle()
    expect(vm.commentValue).toBe(after)
  })

  it('deleting the space after a mention removes it and forgets the user; the delete key takes a whole emoji', async () => {
    const { vm } = await openRoom('id=3101')
    vm.commentValue = '你好 '
    await settle()
    vm.atFun({ sequenceId: 1, userid: '10002', userName: '小李' })
    await settle()
    expect(vm.commentValue).toBe('@小李 你好 ')
    // Also deletes a space, but the one at the end of the text and not the one behind the name, so
    // the mention must survive.
    vm.commentValue = '@小李 你好'
    await settle()
    expect(vm.commentValue).toBe('@小李 你好')
    vm.commentValue = '你好 @小李 '
    // Set by hand together with the text, to give the mention a place at the end that atFun would
    // not choose here.
    vm.atObject = { userID: '10002', userName: '小李' }
    await settle()
    vm.commentValue = '你好 @小李'
    await settle()
    expect([vm.commentValue, vm.atObject]).toEqual(['你好 ', {}])
    // The emoji takes two UTF-16 units, so cutting off a single one would leave half a character
    // behind.
    vm.commentValue = 'a😀'
    vm.deleteMsg()
    expect(vm.commentValue).toBe('a')
  })

  it('the reading mode counts new lines and the badge brings the list back', async () => {
    const { vm, el } = await openRoom('id=3101')
    vm.isTouch = true
    // Sent as 150 separate messages on top of the four lines of history. Nothing is trimmed while
    // the viewer reads, hence 154 lines and a count of 150, which the badge shows as 99+.
    for (let i = 0; i < 150; i++) server({ cmd: '1', msg: `l${i}` }, { type: 'text', from: '10002' })
    await settle()
    expect([vm.commentList.length, vm.moreChatNum]).toEqual([154, 150])
    expect(el.querySelector('.room-more-chat')?.textContent).toBe('99+条新消息')
    vm.moreChatClick()
    await settle(600)
    // Back at the bottom the list is cut to its last 50 lines, l100 to l149, and the count starts
    // again from 0.
    expect([vm.isTouch, vm.moreChatNum, vm.chatBottom, vm.commentList.length]).toEqual([false, 0, 'chat-list-bottom', 50])
    expect(vm.commentList.at(-1)!.msg).toBe('l149')
  })
})
