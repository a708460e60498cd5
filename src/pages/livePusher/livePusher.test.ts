/*
 * Runs the anchor's broadcast page as a whole against an in-memory IM hub, a simulated backend and
 * a pusher driver that records its operations. A test opens the room, acts through page methods,
 * DOM events, IM messages or pusher events, and calls settle so that pending work and timers run
 * before it checks. Results are read from page state, the DOM, the driver and the recorded service
 * calls. The hub, the call list and the driver are shared variables set anew before each test, so
 * anything a test wants different at opening has to be arranged before openRoom.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { shown } from '@/platform/testing'
import { openPage, settle } from '@/platform/testing/pages'
import { useStandins } from '@/platform/testing/standins'
import { useMemoryIm, useRelayIm, type MemoryImHub } from '@/platform/testing/im'
import { pushStatus, usePusher, warning } from '@/platform/testing/live'
import { appHide, appShow, getCurrentPages, startApp } from '@/platform/host'
import { globalData } from '@/App'
import { setStorageSync } from '@/platform/storage'
import { IOS_PHONE, system } from '@/platform/system'
import { setMeasurer } from '@/platform/measure'
import { closedLives } from '../../../server/backend/services/anchor'
import { backdrop } from '../../../server/backend/services/roomTools'
import Page from './livePusher.vue'
import { INTERRUPTED, RECONNECTING } from './pushing'
import { get, post } from '@/utils/request'
import { LIKE_REPORT_MS } from '@/common/live/likes'
import { ApiUrls } from '@/utils/api'

const ROUTE = 'pages/livePusher/livePusher'
/**
 * A minimal home page, so that being sent home or going back has a route to land on.
 */
const Home = defineComponent({ name: 'Home', render: () => h('div', { class: 'home' }, 'home') })
type Vm = InstanceType<typeof Page>

/**
 * Replaced before each test. The helpers below read them when called, so a test may also assign a
 * new one halfway, as the failed-detail test does with `calls`.
 */
let hub: MemoryImHub
let calls: ReturnType<typeof useStandins>
let driver: ReturnType<typeof usePusher>

/**
 * Writes the login straight to storage without a request. The default 10003 is the anchor of room
 * 3001; another id gives a viewer, who is not let into the broadcast page of that room.
 */
function login(uid = '10003') {
  setStorageSync('UID', uid)
  setStorageSync('TOKEN', `tok-${uid}`)
  setStorageSync('USERINFO', { id: uid, user_nicename: uid === '10003' ? '王教授' : '田间老张', avatar: '' })
}

/**
 * With `below` the home page lies under the room, which a test needs when the page is to go back.
 * Without it the room is the only page in the stack.
 */
const openRoom = (query = 'id=3001', opts: { below?: boolean } = {}) =>
  openPage<Vm>({ 'pages/index/index': Home, [ROUTE]: Page }, ROUTE, query, { below: opts.below ? 'pages/index/index' : undefined })

/**
 * Matches by a part of the URL, so a service whose name begins with the given one would be counted
 * too.
 */
const serviceCalls = (name: string) => calls.filter((c) => c.url.includes(`service=${name}`))
const lines = (el: Element) => [...el.querySelectorAll('.anchor-chat__line')].map((e) => e.textContent?.trim() ?? '')

beforeEach(() => {
  // Only the listed functions and Date are faked. Whatever is not named here keeps its real
  // behaviour, so promises still resolve without advancing the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  calls = useStandins()
  hub = useMemoryIm()
  driver = usePusher()
  login()
  startApp({ globalData })
  // Each request gets a new stream with one track whose stop can be called, so microphone access
  // works without a device or a permission prompt.
  const getUserMedia = vi.fn(async () => {
    const stream = new MediaStream()
    stream.getTracks = () => [{ stop: vi.fn() } as unknown as MediaStreamTrack]
    return stream
  })
  vi.stubGlobal('navigator', { ...navigator, mediaDevices: { getUserMedia } })
})

afterEach(() => {
  useRelayIm()
  vi.useRealTimers()
  // Covers both the navigator from the set-up and the fetch that the failed-detail test replaces.
  vi.unstubAllGlobals()
})

describe('start-up', () => {
  it('initialises the pusher in order and stays in preview until 开播', async () => {
    const { vm } = await openRoom()
    // Only the first six operations are fixed, and their order matters: a push is stopped before
    // the pusher is initialised, and the camera starts after that.
    expect(driver.ops().slice(0, 6)).toEqual(['stopPush', 'initPusher', 'startCamera', 'setLivePusherListener', 'enableSharpnessEnhancement', 'startMicrophone'])
    expect(driver.state()).toMatchObject({ ready: true, pushing: false, microphone: true, sharpness: true })
    expect(vm.liveStatus).toBe(false)
    expect(hub.members('3001')).toContain('10003')
    // a show runs the set-up again with the one client it has
    appHide()
    appShow()
    await settle()
    expect(hub.members('3001')).toContain('10003')
    // Sent after the second set-up. If that had added a second message listener, the line could
    // arrive twice, so the check asks for exactly one.
    hub.adminSend({ from: '10002', groupID: '3001', type: 'text', payload: { cmd: '1', userID: '10002', userName: '果园小李', msg: '还在' } })
    await settle()
    expect(vm.chat()!.commentList.filter((l: { msg?: string }) => l.msg === '还在')).toHaveLength(1)
  })

  // The query value is the reverse of the result: microphone=false comes up with the microphone
  // on, microphone=true with it off.
  it.each([
    ['the microphone on at the broadcast page', 'false', true],
    ['the microphone off at the broadcast page', 'true', false],
  ])('from the broadcast page with %s it comes up so, and a later show keeps it', async (_n, micQuery, on) => {
    const { vm } = await openRoom(`id=3001&isFrontCamera=false&microphone=${micQuery}&beautyLevel=46&whitenessLevel=20&ruddyLevel=0`)
    expect(vm.liveOption.microphone).toBe(on)
    // the broadcast page's settings are applied and the 3-2-1 runs at once
    expect(driver.state()).toMatchObject({ beautyLevel: 5, whitenessLevel: 2 })
    expect(vm.liveOption.isFrontCamera).toBe(false)
    // Opening with the back camera also leaves the mirror switch off.
    expect(vm.liveMirrorSwitch).toBe(false)
    // No startLive is called here; three seconds are enough for the countdown to end and the push
    // to begin.
    await settle(3000)
    expect(driver.state().pushing).toBe(true)
    expect(driver.state().quality).toEqual({ videoResolution: 10, videoBitrate: 1800, videoResolutionMode: 1, minVideoBitrate: 1000, videoFps: 18 })
    // Runs the set-up a second time, as a later show does. The microphone has to keep its present
    // state and not fall back to a default.
    vm.initPusher()
    await settle()
    expect(vm.liveOption.microphone).toBe(on)
  })

  it('code 13 shows the message and sets nothing up; another user is sent home', async () => {
    const { vm } = await openRoom('id=3009')
    expect(vm.modalShow).toBe(true)
    expect(vm.modalContent).toBe('该直播间因违规已被关闭，请联系客服')
    // An empty list shows that the closed room is detected before the pusher is touched at all,
    // not even for the initial stopPush.
    expect(driver.ops()).toEqual([])
    login('10001')
    await openRoom('id=3001')
    // No page was put below the room, so finding home alone in the stack means that the room was
    // replaced and not merely left by a step back.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
  })

  it('a failed detail says so and keeps a way back; the next show tries again', async () => {
    // Replaces the simulated backend after the set-up, so the requests of the opening page reject
    // as they would without a network.
    vi.stubGlobal('fetch', async () => {
      throw new TypeError('offline')
    })
    const { vm, el } = await openRoom()
    expect(shown.toasts.at(-1)?.title).toBe('加载失败')
    expect(el.querySelector('.pusher__back')).not.toBeNull()
    expect(vm.loadError).toBe('加载失败')
    // Makes the backend answer again. The new list must be assigned, since serviceCalls reads this
    // variable.
    calls = useStandins()
    appHide()
    appShow()
    await settle()
    expect(vm.livePush.roomID).toBe('3001')
    expect(vm.loadError).toBe('')
  })
})

describe('a new login while the room stands', () => {
  /** Logs in again as the login page does: the stand-in issues a new token and refuses the old one. */
  async function logInAgain(): Promise<string> {
    // Goes through the real request helper, so the backend itself changes which token it accepts;
    // writing a new token to storage alone would not make the old one invalid.
    const reply = await post<{ token: string }[]>(ApiUrls.LOGIN_USERLOGINPASS, { user_login: '10003', user_pass: 'hexia123' })
    const token = reply.data.info[0]!.token
    // Only the stored token changes; the open page is told nothing. A page that had kept the token
    // from its opening would go on sending the old one.
    setStorageSync('TOKEN', token)
    return token
  }
  // Skips the first `from` calls, which were made before the new login and rightly carry the old
  // token.
  const tokens = (service: string, from: number) => serviceCalls(service).slice(from).map((c) => new URL(c.url).searchParams.get('token'))

  it.each([
    ['the detail of the next show', 'Live.getLiveDetail', async () => {
      appHide()
      appShow()
      await settle()
    }],
    ['the 60 s like report', 'Live.addLikes', () => settle(LIKE_REPORT_MS)],
  ])('%s carries the new token', async (_n, service, next) => {
    const { vm } = await openRoom()
    expect(vm.livePush.roomID).toBe('3001')
    const token = await logInAgain()
    const from = serviceCalls(service).length
    await next()
    // A single entry also proves that the step made exactly one call, with no first try on the old
    // token.
    expect(tokens(service, from)).toEqual([token])
    expect(vm.livePush.roomID).toBe('3001')
  })
})

describe('the courseware backdrop', () => {
  it.each([1, 40, 100])('opens at the %i percent that was set last', async (percent) => {
    // Stored at the backend before the page opens, because the page takes the value while it
    // opens. The cases include both 1 and 100, so a small value may not be mistaken for an unset
    // one.
    backdrop.set('3001', percent)
    const { vm } = await openRoom()
    expect(vm.bgOpacity).toBe(percent)
  })
})

describe('pushing', () => {
  it("in line mode the anchor's own microphone is reported to the line while pushing", async () => {
    const { vm } = await openRoom()
    vm.liveMode = 1
    // Line mode alone is not enough: nothing is pushed yet, so this switch must stay unreported.
    vm.stopMicrophone()
    await settle()
    expect(serviceCalls('LiveLine.switchMicStatus')).toHaveLength(0)
    vm.startLive()
    await settle(3000)
    // Now both conditions hold, line mode and a running push. Stopping reports status 0 and
    // starting reports 1, in that order.
    vm.stopMicrophone()
    vm.startMicrophone()
    await settle()
    expect(serviceCalls('LiveLine.switchMicStatus').map((c) => new URL(c.url).searchParams.get('status'))).toEqual(['0', '1'])
    // The push goes on but line mode is over, so the count of two reports must not grow.
    vm.liveMode = 0
    vm.stopMicrophone()
    await settle()
    expect(serviceCalls('LiveLine.switchMicStatus')).toHaveLength(2)
  })

  it('walks the state table: live, weak network, reconnect, interruption and resume', async () => {
    const { vm, el } = await openRoom()
    vm.startLive()
    await settle()
    expect(el.querySelector('.live-countdown__disc')?.textContent).toBe('3')
    await settle(3000)
    expect(vm.liveStatus).toBe(true)
    expect(driver.state().pushing).toBe(true)
    await settle(5000)
    // The countdown took the first 3 s, and the clock begins only when the live does: 5 s later it
    // stands at 5 and not at 8.
    expect(vm.clock()!.totalCount).toBe(5)

    // weak network: "较差" for 10 s on Android, restarted by a second warning
    driver.emit(warning(1101))
    await settle(3000)
    // Restarts the 10 s. The first warning alone would have ended 7 s from here, but the signal is
    // still 2 after 9 s and returns to 1 at 10 s.
    driver.emit(warning(1101))
    await settle(9000)
    expect(vm.networkSignal).toBe(2)
    await settle(1000)
    expect(vm.networkSignal).toBe(1)

    // reconnecting, then disconnected: the dialogs have no cancel; the clock stops
    driver.emit(pushStatus(3))
    await settle()
    expect(vm).toMatchObject({ isReconnect: true, liveStatus: false, modalContent: RECONNECTING })
    expect(el.querySelector('.pusher__reconnect')).not.toBeNull()
    // This status comes with a text and counts as an interruption. The iOS test sends status 0
    // without extraInfo, and there the live goes on.
    driver.emit(pushStatus(0, 'network down'))
    await settle(2000)
    expect(vm).toMatchObject({ isReconnect: false, liveStatus: false, modalContent: INTERRUPTED })
    // Read once the clock has stopped, as the base for the resumed count.
    const stopped = vm.clock()!.totalCount
    // 开播 after the interruption resumes: the clock goes on from where it stopped
    vm.startLive()
    // Together 1.2 s, less than the 3 s countdown. That the live is on again by then shows that a
    // resume does not run the 3-2-1 a second time.
    await settle(600)
    await settle(600)
    expect(vm.liveStatus).toBe(true)
    expect(vm.modalContent).toBe('')
    await settle(2000)
    // 3.2 s have passed since the tap but only two ticks are counted: the clock goes on a little
    // after the tap, when the live is back, and not at the tap itself.
    expect(vm.clock()!.totalCount).toBe(stopped + 2)
    expect(driver.state().pushing).toBe(true)
  })

  it('weak network on iOS lasts 4 s; an event without extraInfo is no interruption', async () => {
    // Has to be set before the room opens and the warning arrives, as the length of the
    // weak-network notice depends on the platform.
    system.setSystemInfo(IOS_PHONE)
    const { vm } = await openRoom()
    driver.emit(warning(1101))
    // 3999 ms and then one more pin the end to exactly 4 s.
    await settle(3999)
    expect(vm.networkSignal).toBe(2)
    await settle(1)
    expect(vm.networkSignal).toBe(1)
    // Set by hand to skip the countdown; only the reaction to the event matters here.
    vm.liveStatus = true
    driver.emit({ eventType: 'onPushStatusUpdate', status: 0 })
    await settle()
    expect(vm.liveStatus).toBe(true)
  })

  it('presets: the current one sends nothing; another sends its values and then the toast', async () => {
    const { vm } = await openRoom()
    const before = driver.ops().length
    // 2 is the level the page starts with, so the driver must not receive a single operation.
    vm.setResolution(2)
    expect(driver.ops().length).toBe(before)
    vm.setResolution(1)
    await settle()
    // A lower number is not a lower quality: level 1 has a bitrate of 3000, while level 2 has
    // 1800.
    expect(driver.state().quality).toEqual({ videoResolution: 11, videoBitrate: 3000, videoResolutionMode: 1, minVideoBitrate: 2500, videoFps: 20 })
    expect(shown.toasts.at(-1)?.title).toBe('清晰度切换成功')
    // The slider event goes through the same conversion as the query of the broadcast page: 46
    // gives level 5.
    vm.setBeautyLevel({ detail: { value: 46 } })
    await settle()
    expect(driver.state().beautyLevel).toBe(5)
  })

  it('flipping to the back camera turns the mirror off; the mirror control turns it on again', async () => {
    const { vm } = await openRoom()
    vm.frontBack()
    await settle()
    expect(vm.liveOption.isFrontCamera).toBe(false)
    expect(driver.state().encoderMirror).toBe(false)
    // The back camera only turns the mirror off and does not lock it; the switch still works while
    // that camera is in use.
    vm.liveMirrorSwitchChange()
    await settle()
    expect(driver.state().encoderMirror).toBe(true)
  })

  it('hiding while live pauses the video and stops the clock; showing resumes both', async () => {
    const { vm } = await openRoom()
    vm.startLive()
    // The countdown takes 3 s of these, so the clock has run for about 2 s when the page is
    // hidden.
    await settle(5000)
    appHide()
    await settle(60_000)
    expect(driver.state().videoPaused).toBe(true)
    const hidden = vm.clock()!.totalCount
    appShow()
    await settle(1000)
    expect(driver.state().videoPaused).toBe(false)
    // One second after the show the count is one higher. A fresh start would have put it back to
    // 1.
    expect(vm.clock()!.totalCount).toBe(hidden + 1)
  })
})

describe('the screen while typing', () => {
  // Looks only at the element's own inline display, which is what v-show sets. A missing element
  // counts as hidden; a hidden parent or a class is not noticed.
  const visible = (el: Element, sel: string) => {
    const e = el.querySelector<HTMLElement>(sel)
    return !!e && e.style.display !== 'none'
  }
  // Opens the room and brings up an entry notice, checking that it is there, so that the tests can
  // tell a cleared notice from one that never came.
  async function withNotice() {
    const opened = await openRoom()
    hub.adminSend({ from: 'administrator', groupID: '3001', type: 'text', payload: { cmd: '2', userID: '10002', userName: '果园小李', msg: '进入直播间' } })
    await settle()
    expect(opened.el.querySelector('.pusher__notice')?.textContent).toContain('果园小李')
    return opened
  }
  // Needs the notice element in the DOM, so it is used only after withNotice.
  const clear = (el: Element) => el.querySelector('.pusher__notice')!.classList.contains('pusher__notice--clear')

  it('typing: a mask over the screen above the input bar; a tap on it closes the keyboard', async () => {
    // The test DOM has no layout, so the position of the input bar is supplied here. The mask
    // reaches from the top of the screen to the bar's top edge, hence 500px.
    setMeasurer((id) => (id === 'anchor-chat-reference' ? { top: 500, bottom: 560, left: 0, right: 375, width: 375, height: 60 } : null))
    try {
      const { el } = await withNotice()
      expect(el.querySelector('.pusher__mask')).toBeNull()
      el.querySelector<HTMLInputElement>('.anchor-chat__input')!.dispatchEvent(new FocusEvent('focus'))
      await settle()
      const mask = el.querySelector<HTMLElement>('.pusher__mask')!
      expect(mask.style.height).toBe('500px')
      // the keyboard alone keeps the like column and the notice as they are
      expect([visible(el, '.pusher__likes'), clear(el)]).toEqual([true, false])
      mask.click()
      await settle()
      expect(el.querySelector('.pusher__mask')).toBeNull()
      expect(el.querySelector('.anchor-chat__bar--active')).toBeNull()
    } finally {
      // The measurer is shared and afterEach does not reset it, so it is put back even if a check
      // above fails.
      setMeasurer(null)
    }
  })

  it('the emoticon panel hides the like column and clears the entry notice until the mask is tapped', async () => {
    const { el } = await withNotice()
    el.querySelector<HTMLElement>('.anchor-chat__exp-toggle')!.click()
    await settle()
    expect(el.querySelector('.anchor-chat .chat-exp')).not.toBeNull()
    // In order: likes visible, notice cleared, mask present. Unlike the keyboard, the panel
    // changes the first two as well.
    expect([visible(el, '.pusher__likes'), clear(el), !!el.querySelector('.pusher__mask')]).toEqual([false, true, true])
    el.querySelector<HTMLElement>('.pusher__mask')!.click()
    await settle()
    expect([visible(el, '.pusher__likes'), clear(el), !!el.querySelector('.pusher__mask')]).toEqual([true, false, false])
  })

  it.each([
    ['the keyboard', (el: Element) => el.querySelector<HTMLInputElement>('.anchor-chat__input')!.dispatchEvent(new FocusEvent('focus'))],
    ['the emoticon panel', (el: Element) => el.querySelector<HTMLElement>('.anchor-chat__exp-toggle')!.click()],
  ])("the co-host badge belongs to the bar: %s takes it away with the co-host icon", async (_n, activate) => {
    const { vm, el } = await openRoom()
    // The badge counts this list, so one entry is enough to show 1 without a real co-host request.
    vm.linePanel()!.connectionList.push({ uid: '10001', user_nicename: '田间老张' })
    await settle()
    expect(el.querySelector('.pusher__line-badge')?.textContent).toBe('1')
    activate(el)
    await settle()
    expect(el.querySelector('.anchor-chat__bar--active')).not.toBeNull()
    // The entry is still in the list; the badge is gone only because the bar is active. Closing
    // the bar below brings back the same 1.
    expect(el.querySelector('.pusher__line-badge')).toBeNull()
    el.querySelector<HTMLElement>('.pusher__mask')!.click()
    await settle()
    expect(el.querySelector('.pusher__line-badge')?.textContent).toBe('1')
  })

  it('the points-lottery panel clears the entry notice while it is open', async () => {
    const { vm, el } = await withNotice()
    vm.settingsPick('prizeJiFen')
    await settle(300)
    expect(clear(el)).toBe(true)
    // Here the like column stays, unlike with the emoticon panel: the notice and the likes follow
    // separate conditions.
    expect(visible(el, '.pusher__likes')).toBe(true)
    ;(vm.anchorTools()!.$refs.setLotteryDraw as { close(): void }).close()
    await settle()
    expect(clear(el)).toBe(false)
  })
})

describe('the room\'s chat and commands', () => {
  // An ordinary member's text in room 3001, by default from viewer 10002. The payload is free, so
  // it can claim another identity than `from`.
  const member = (payload: Record<string, unknown>, from = '10002') => hub.adminSend({ from, groupID: '3001', type: 'text', payload })
  /** a command in the kind of message it travels in (4 and 2 as group texts) */
  const command = (payload: Record<string, unknown>, from = 'administrator', groupID = '3001') =>
    hub.adminSend({ from, groupID, type: ['4', '2'].includes(String(payload.cmd)) ? 'text' : 'custom', payload })

  it('dispatch: trusted commands act, forged ones and other rooms\' are dropped', async () => {
    const { vm, el } = await openRoom()
    // Three lines are there as soon as the room is open, so the first line a test sends has index
    // 3 in the list.
    expect(lines(el)).toHaveLength(3)
    member({ cmd: '1', userID: '10002', userName: '果园小李', msg: '你好' })
    // The payload claims to be the anchor, 10003, but the sender is 10002. The line appears under
    // the plain user name, without the 主持人 label that the anchor's own lines get.
    member({ cmd: '7', userID: '10003', userName: '果园小李', msg: '冒充主持人' })
    // Sent by 10004, this kind does get the 管理员 label in place of the user name.
    member({ cmd: '8', userName: '绿源农业', msg: '我是助理' }, '10004')
    await settle(10)
    expect(lines(el).slice(-3)).toEqual(['果园小李：你好', '果园小李：冒充主持人', '管理员：我是助理'])
    // a server command from a viewer, and one naming another room, change nothing
    command({ cmd: '104', hot: 999 }, '10002')
    // The sender is the administrator and the group is right, but the payload names room 3002, and
    // that alone is enough to drop it.
    command({ cmd: '104', hot: 777, roomID: '3002' })
    command({ cmd: '4', totalLike: 5000, heartNum: 2 }, '10002')
    await settle(10)
    expect(vm.hot).toBe(0)
    expect(vm.totalLike).toBeLessThan(5000)
    // Four avatars arrive, but the page shows three.
    command({ cmd: '104', hot: 321, num: 3, list: [{ userAvatar: 'a' }, { userAvatar: 'b' }, { userAvatar: 'c' }, { userAvatar: 'd' }] })
    command({ cmd: '4', totalLike: 5000, heartNum: 2 })
    // Index 3 is the first line after the three opening ones, "你好", and its sequence number is
    // what the command deletes by.
    command({ cmd: '9', del_sequence: String(vm.chat()!.commentList[3].sequenceId) })
    command({ cmd: '119', userName: '田间老张', giftName: '小麦穗', imgBig: 'big.png', timeLen: 2000 })
    command({ cmd: '124', content: '<b>欢迎</b>' })
    command({ cmd: '106', action: '1', src: 'slide.png', reqTrans: '0' })
    command({ cmd: '2', userName: '绿源农业', msg: '进入了直播间' })
    await settle(10)
    expect(vm.hot).toBe(321)
    expect(el.querySelectorAll('.pusher__viewers img')).toHaveLength(3)
    expect(vm.totalLike).toBe(5000)
    expect(lines(el)).not.toContain('果园小李：你好')
    expect(el.querySelector('.pusher__gift')?.textContent).toContain('送了小麦穗')
    expect(el.querySelector('.pusher__course-img')?.getAttribute('src')).toBe('slide.png')
    expect(el.querySelector('.pusher__notice')?.textContent).toContain('绿源农业 进入了直播间')
    // The dialog of command 124 is checked after a further 500 ms, whereas the effects of the
    // other commands are there after 10 ms.
    await settle(500)
    expect(vm.customModal).toEqual({ show: true, content: '<b>欢迎</b>' })
    // not JSON, unknown commands, a custom message to the group from a member: nothing breaks
    hub.adminSend({ groupID: '3001', type: 'text', payload: 'not json' }, { groupID: '3001', type: 'custom', payload: { cmd: '999' } })
    await settle(10)
    expect((vm.$refs.toolsPanel as { receiveRedShow: boolean }).receiveRedShow).toBe(false)
  })

  it('a line and its deletion in one IM batch leave no line; the lines around it stay in order', async () => {
    const { vm, el } = await openRoom()
    member({ cmd: '1', userID: '10002', userName: '果园小李', msg: '先到' })
    await settle(10)
    // the relay numbers a group's messages one after another
    const next = Number(vm.chat()!.commentList.at(-1)!.sequenceId) + 1
    const line = (msg: string) => ({ from: '10002', groupID: '3001', type: 'text' as const, payload: { cmd: '1', userID: '10002', userName: '果园小李', msg } })
    // The three messages go out in one call, so they arrive as one batch. If 先到 has number 41,
    // 马上撤回 gets 42, the number the deletion right behind it names. The page must apply both in
    // order, or the line would remain.
    hub.adminSend(line('马上撤回'), { groupID: '3001', type: 'custom', payload: { cmd: '9', del_sequence: String(next) } }, line('留下'))
    await settle(10)
    expect(lines(el).slice(-2)).toEqual(['果园小李：先到', '果园小李：留下'])
  })

  it('a dropped connection signs in again and joins: lines arrive again', async () => {
    const { vm } = await openRoom()
    hub.disconnect('10003')
    await settle()
    expect(hub.members('3001')).not.toContain('10003')
    // Signing in again waits for a timer: right after the break the user is not a member, and
    // within 2 s he is again.
    await settle(2000)
    expect(hub.members('3001')).toContain('10003')
    member({ cmd: '1', userID: '10002', userName: '果园小李', msg: '又连上了' })
    await settle()
    expect(vm.chat()!.commentList.at(-1)!.msg).toBe('又连上了')
  })

  it('the gift sheet gives a gift; a balance too small opens the recharge sheet', async () => {
    login('10003')
    const { vm } = await openRoom()
    vm.openGift()
    await settle()
    const reward = vm.$refs.reward as { giftList: { id: number }[]; show: boolean; giftGive(g: unknown): Promise<void> }
    expect(reward.show).toBe(true)
    expect(reward.giftList.map((g) => g.id)).toContain(6)
    // A gift that goes through closes the sheet, so it has to be opened again for the next part.
    await reward.giftGive({ id: 2 })
    await settle()
    expect(reward.show).toBe(false)
    vm.openGift()
    // Awaited one by one, so each gift is charged before the next is tried; by the third at the
    // latest the balance no longer covers the price.
    for (let i = 0; i < 3; i++) await reward.giftGive({ id: 6 })
    await settle()
    expect(shown.toasts.at(-1)?.title).toBe('余额不足，请先充值')
    expect((vm.$refs.dbRecharge as { show: boolean }).show).toBe(true)
  })

  it('courseware: a video shows with its spacer and goes on 3; a picture replaces it', async () => {
    const { el } = await openRoom()
    command({ cmd: '105', action: '1', src: 'lesson.mp4', start: 5, width: 750, height: 800 })
    await settle()
    expect(el.querySelector('.pusher__course-video')?.getAttribute('src')).toBe('lesson.mp4')
    // The height is scaled, not taken as pixels: 800 in a video 750 wide becomes 400px, one half.
    expect((el.querySelector('.pusher__course-video') as HTMLElement).style.height).toBe('400px')
    // The spacer is a div that comes first in the layer, next to the video.
    expect(el.querySelector('.pusher__layer > div:first-child:not(video)')).not.toBeNull()
    command({ cmd: '106', action: '1', src: 'slide.png', reqTrans: '2' })
    // The picture appears with reqTrans 2; with reqTrans 1 the table below expects none.
    await settle()
    expect(el.querySelector('.pusher__course-video')).toBeNull()
    expect(el.querySelector('.pusher__course-img')?.getAttribute('src')).toBe('slide.png')
    command({ cmd: '106', action: '3' })
    await settle()
    expect(el.querySelector('.pusher__course-img')).toBeNull()
  })

  // every 105 or 106 clears the other layer, whatever its action
  it.each([
    ['a video shown, 106 with action 3', 'video', { cmd: '106', action: '3' }, []],
    ['a video shown, 106 with reqTrans 1', 'video', { cmd: '106', action: '1', src: 'slide.png', reqTrans: '1' }, []],
    ['a video shown, 106 with action 1', 'video', { cmd: '106', action: '1', src: 'slide.png', reqTrans: '0' }, ['img']],
    ['a picture shown, 105 with action 3', 'img', { cmd: '105', action: '3' }, []],
    ['a picture shown, 105 with action 2', 'img', { cmd: '105', action: '2', src: 'lesson.mp4', start: 0, width: 750, height: 400 }, ['video']],
  ])('courseware: %s', async (_n, first, next, after) => {
    const { el } = await openRoom()
    // Filters a fixed pair, so the result has a fixed order and would contain both layers if one
    // failed to clear the other.
    const shownLayers = () => (['video', 'img'] as const).filter((k) => el.querySelector(`.pusher__course-${k}`))
    command(first === 'video' ? { cmd: '105', action: '1', src: 'lesson.mp4', start: 0, width: 750, height: 400 } : { cmd: '106', action: '1', src: 'slide.png', reqTrans: '0' })
    await settle()
    expect(shownLayers()).toEqual([first])
    command(next)
    await settle()
    // An empty list means that the command cleared the old layer and put nothing in its place, as
    // with action 3 or with reqTrans 1 on a picture.
    expect(shownLayers()).toEqual(after)
  })

  it.each([
    ['a text line', '1', [1, 2, 3, 4]],
    ['a picture line', '2', [0, 1, 2, 3]],
  ])('the long-press menu of %s: "@Ta", "引用", "@Ta+引用", "删除"', async (_n, msgType, positions) => {
    const { vm } = await openRoom()
    const chat = vm.chat()!
    const line = { sequenceId: 900001, userid: '10001', userID: '10001', userName: '田间老张', msg: msgType === '1' ? '老师好' : '', img: msgType === '2' ? 'p.png' : '', msgType, status: 1 }
    chat.tooltipClick(line, positions[0])
    expect(chat.commentValue).toBe('@田间老张 ')
    chat.tooltipClick(line, positions[1])
    // A text is quoted as name and words. A picture leaves nothing after the colon and is carried
    // in quoteImg.
    expect([chat.quote, chat.quoteImg]).toEqual(msgType === '1' ? ['田间老张：老师好', ''] : ['田间老张：', 'p.png'])
    // Both fields are emptied first, so the combined entry has to fill them by itself.
    chat.clearQuote()
    chat.commentValue = ''
    chat.tooltipClick(line, positions[2])
    expect(chat.commentValue).toBe('@田间老张 ')
    expect(chat.quote).not.toBe('')
    chat.tooltipClick(line, positions[3])
    await settle()
    // The request names the author of the line, 10001, and its sequence number; the anchor who
    // deletes it is 10003.
    const del = serviceCalls('Live.deleteMessage').at(-1)!.url
    expect(del).toContain('uid=10001')
    expect(del).toContain('del_sequence=900001')
    expect(shown.toasts.at(-1)?.title).toBe('删除成功')
  })

  it('the own followers-only bag: the badge opens its details; the bag\'s follow button is answered by the page', async () => {
    // Created at the backend before the page opens, so the page finds the bag by itself and needs
    // no IM command for it.
    const made = await get(ApiUrls.FooCreate, { tb_room_id: '3001', gift_id: 11, target: 2, jointype: 2, num: 3, expire: 1, pass: '' })
    expect(made.data.code).toBe(0)
    const { vm, el } = await openRoom()
    // The badge is expected only 3 s after opening, so checking earlier would fail.
    await settle(3000)
    expect(vm.blessingBagShow).toBe(true)
    ;(el.querySelector('.pusher__badge--bag') as HTMLElement).click()
    await settle()
    const bag = vm.$refs.blessingBag as { followAnchorShow: boolean; blessingJoinShow: boolean; showFollow(): void }
    // The anchor owns this bag, so a tap leads straight to its details and no follow card comes in
    // between.
    expect(bag.followAnchorShow).toBe(false)
    expect(serviceCalls('Foo.detail')).toHaveLength(1)
    expect(bag.blessingJoinShow).toBe(true)

    bag.showFollow()
    await settle()
    ;([...document.querySelectorAll('.bag-follow .bag-card__btn')].find((b) => b.textContent?.includes('关注主播')) as HTMLElement).click()
    await settle()
    // The page asks the backend to follow 10003, the anchor himself, and passes on the refusal as
    // a toast.
    expect(serviceCalls('User.setAttent').map((c) => new URL(c.url).searchParams.get('touid'))).toEqual(['10003'])
    expect(shown.toasts.at(-1)?.title).toBe('不能关注自己')
    // a follow that goes through is kept on the room record, then the bag's callback runs
    const done = vi.fn()
    // Another anchor id makes the same call succeed, which the anchor's own id cannot.
    vm.livePush.anchorUid = '10001'
    vm.handleAttent(done)
    await settle()
    expect([vm.livePush.isAttentioned, done.mock.calls.length]).toEqual(['1', 1])
  })

  it('badges: a fortune bag counts down and hides; a quiz group becomes tappable after its wait', async () => {
    const { vm, el } = await openRoom()
    command({ cmd: '120', id: 7, expire4ms: 65000, status: 0, target: 1 })
    await settle(3000)
    expect(vm.blessingBagShow).toBe(true)
    // 65 s less the 3 s that have passed are 62 s, shown as 01:02.
    expect(el.querySelector('.pusher__badge--bag .pusher__badge-time')?.textContent).toBe('01:02')
    expect(vm.countDownData).toEqual({ minutes: '01', seconds: '02' })
    // Makes 66 s in all, one past the end of the bag.
    await settle(63000)
    expect(vm.blessingBagShow).toBe(false)
    // With no time left the badge must not appear at all.
    command({ cmd: '120', id: 8, expire4ms: 0, status: 0 })
    await settle()
    expect(vm.blessingBagShow).toBe(false)

    vm.answerShowFn({ time: 0 })
    // First shown, then tappable: a wait of 0 gives both at once, while 60000 below keeps the
    // badge untappable for a minute.
    expect([vm.answerBagShow, vm.answerBagClick]).toEqual([true, true])
    vm.answerShowFn({ time: 60000 })
    await settle()
    expect(vm.answerBagClick).toBe(false)
    await settle(60000)
    expect(vm.answerBagClick).toBe(true)
    vm.showLoadImg({ img: '' })
    expect(vm.fuCard.show).toBe(true)
    // The card closes by itself after 3 s, without a tap.
    await settle(3000)
    expect(vm.fuCard.show).toBe(false)
  })

  it('gift effects queue: 2000 ms, 500 ms gap, then 3000 ms', async () => {
    const { vm } = await openRoom()
    command({ cmd: '119', giftName: 'a', imgBig: 'a.png', timeLen: 2000 })
    command({ cmd: '119', giftName: 'b', imgBig: 'b.png', timeLen: 3000 })
    // These 10 ms deliver both commands and keep the later checks just past each change: the first
    // effect ends at 2000 ms, the second starts at 2500 and ends at 5500, and the checks fall 10
    // ms after each.
    await settle(10)
    const shownBig = () => vm.gifts.fullScreen.list.filter((g) => g.show).map((g) => g.giftName)
    expect(shownBig()).toEqual(['a'])
    await settle(2000)
    expect(shownBig()).toEqual([])
    await settle(500)
    expect(shownBig()).toEqual(['b'])
    await settle(3000)
    expect(shownBig()).toEqual([])
  })

  it('sends as the anchor; a failed send puts the text back, a muted one says so', async () => {
    const { vm, el } = await openRoom()
    const chat = vm.chat()!
    chat.commentValue = '大家好'
    chat.sendCommit()
    await settle(10)
    const sent = hub.sentRecords({ from: '10003' }).at(-1)!.record as Record<string, string>
    expect(sent).toMatchObject({ cmd: '7', userID: '10003', userName: '王教授', msg: '大家好', msgType: '1' })
    // The anchor's own line shows the label 主持人, not the name 王教授 that was sent with it.
    expect(lines(el).at(-1)).toBe('主持人：大家好')
    // Muted only now, so the first message went through and the same call fails the second time.
    hub.setMuted('3001', '10003')
    chat.commentValue = '还在吗'
    chat.sendCommit()
    await settle(10)
    expect(shown.toasts.at(-1)?.title).toBe('您当前已被禁言')
    expect(chat.commentValue).toBe('还在吗')
  })

  it('sends the text that was checked, once: edits and taps during the check send nothing more', async () => {
    const { vm } = await openRoom()
    const chat = vm.chat()!
    chat.commentValue = '检查过的'
    chat.sendCommit()
    // Nothing is awaited between these calls, so the second tap and the edited third one both fall
    // into the check of the first text.
    chat.sendCommit()
    chat.commentValue = '改过的'
    chat.sendCommit()
    await settle(10)
    const sent = hub.sentRecords({ from: '10003' }).map((s) => (s.record as { msg: string }).msg)
    // Records without a msg are left out, so only chat texts are compared.
    expect(sent.filter((m) => m !== undefined)).toEqual(['检查过的'])
    // The edit was never sent, so it must stay in the box and not be cleared when the first text
    // goes out.
    expect(chat.commentValue).toBe('改过的')
  })

  it('"结束" then "确定" ends the live at the backend and goes back; the system back does not', async () => {
    const { vm } = await openRoom('id=3001', { below: true })
    vm.startLive()
    await settle(3000)
    // Picking the exit only opens the question; the live ends with modalConfirm.
    vm.settingsPick('exit')
    expect(vm.modalContent).toBe('您确定结束本次直播吗？')
    vm.modalConfirm()
    await settle(10)
    expect(closedLives()).toEqual([{ roomID: '3001', uid: '10003' }])
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
    expect(driver.state().pushing).toBe(false)
    expect(hub.members('3001')).not.toContain('10003')
    // Confirming also leaves the page, and that leaving must not close the live a second time.
    expect(serviceCalls('Live.closeLive')).toHaveLength(1)
  })
})
