import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { shown } from '@/platform/testing'
import { useStandins } from '@/platform/testing/standins'
import { useMemoryIm, useRelayIm, type MemoryImHub } from '@/platform/testing/im'
import { usePusher } from '@/platform/testing/live'
import { getCurrentPages, startApp } from '@/platform/host'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { permission, PERMISSION } from '@/platform/permission'
import { reportFullscreen } from '@/platform/video'
import { globalData } from '@/App'
import { STREAM } from '../../../server/backend/services/portraitRooms'
import { services } from '../../../server/backend/registry'
import { moreEntries } from './modules/screen'
import { fadeOf } from './modules/courseware'
import { openRoom as openWith, settle, stub, ROUTE } from './roomHarness'
import { POPUPS, SHEETS } from './modules/sheets'
import { PROMPT_PARTS } from '@/components/room/room-prompts.vue'
import { loadAll } from '@/common/live/firstUse'
import type CoursewarePlayer from '@/components/room/courseware-player.vue'


/**
 * These three are assigned anew in beforeEach. The helpers below read them when called, so they
 * can be defined here before the variables hold a value.
 */
let hub: MemoryImHub
let calls: ReturnType<typeof useStandins>
let pusher: ReturnType<typeof usePusher>



/**
 * The second argument replaces the harness's default table of goods and order pages, so here only
 * the home page, the room and this stub can be navigated to.
 */
const openRoom = (query = 'id=3101') => openWith(query, { 'pages/mine/index': stub('mine') })

/**
 * Without a receiver the command goes to the whole group 3101 from the administrator. With one it
 * is a direct message from 10003, the user who plays the anchor in these cases.
 */
const server = (payload: Record<string, unknown>, to?: string) =>
  hub.adminSend(to ? { from: '10003', to, type: 'custom', payload } : { from: 'administrator', groupID: '3101', type: 'custom', payload })
/** the operations of one live component, as "op url" */
const ops = (el: string) => pusher.steps().filter((s) => s.el === el).map((s) => `${s.op}${(s.opts as { url?: string })?.url ? ` ${(s.opts as { url: string }).url}` : ''}`)
/**
 * One line-up entry with everything a tile needs. Cases that want a rejected entry override pull
 * with an empty string or leave out the user.
 */
const entry = (uid: string) => ({ uid, userId: uid, pull: `http://x/${uid}.webm`, nickname: `u${uid}`, is_open_mic: 1 })

// the parts the room draws at their first use: their code is here before a test's clock runs
beforeAll(() => loadAll(POPUPS, SHEETS, PROMPT_PARTS))

beforeEach(() => {
  // Only the timers and Date are faked. Promises still resolve by themselves between the steps of
  // the clock, which the asynchronous advances in settle depend on.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  calls = useStandins()
  hub = useMemoryIm()
  pusher = usePusher()
  pusher.useFakeCamera()
  startApp({ globalData })
  globalData.rechargeState = true
  // User 10001 is the viewer throughout, so a line-up holding 10001 includes the viewer and one
  // without it does not. The login must be stored before openRoom mounts the page.
  setStorageSync('UID', '10001')
  setStorageSync('TOKEN', 'tok-10001')
  setStorageSync('USERINFO', { id: '10001', user_nicename: '田间老张', avatar: 'a.png' })
})

afterEach(() => {
  useRelayIm()
  vi.useRealTimers()
})

describe('the stage', () => {
  it('plays the stream of command 110 once the room shows; the same address again starts nothing', async () => {
    const { vm } = await openRoom()
    await settle()
    expect(vm.playerUrl).toBe(STREAM)
    // The whole list is compared, so this also fixes the order (prepare, listen, play) and rules
    // out a second start while the room opens.
    expect(ops('liveRoom')).toEqual(['initPlayer', 'setLivePlayerListener', `startPlay ${STREAM}`])
    server({ cmd: '110', isline: 0, master: { gq_stream_miniapp: STREAM } })
    await settle()
    expect(ops('liveRoom').filter((o) => o.startsWith('startPlay'))).toHaveLength(1)
  })

  // The repeated address starts nothing only while the stage is playing. An empty 16 marks it
  // stopped, and the next 110 then has to start it although the address has not changed.
  it('after an empty 16 the same address of 110 starts the player again', async () => {
    const { vm } = await openRoom()
    await settle()
    server({ cmd: '16', info: [] })
    await settle()
    expect(vm.stageStopped).toBe(true)
    server({ cmd: '110', isline: 0, master: { gq_stream_miniapp: STREAM } })
    await settle()
    expect(ops('liveRoom').filter((o) => o.startsWith('startPlay'))).toHaveLength(2)
  })

  // Columns are the entries sent, the tiles laid out, and whether each side player gets a width. A
  // single entry gives no tile at all, the third and fourth tiles bring in the side players one by
  // one, and a fifth entry is dropped because four is the limit.
  it.each([
    [1, 0, false, false],
    [2, 2, false, false],
    [3, 3, true, false],
    [4, 4, true, true],
    [5, 4, true, true],
  ])('co-hosting, 14 with %i entries lays out %i tiles; side players %s, %s', async (n, laid, side0, side1) => {
    const { vm } = await openRoom()
    await settle()
    // Co-hosting is switched on by hand to skip the invitation, which has a case of its own
    // further down.
    vm.liveMode = 1
    const list = ['10003', '10001', '10002', '10004', '10005'].slice(0, n).map(entry)
    server({ cmd: '14', info: list, options: { statusBarHeight: 0 } })
    await settle()
    expect(vm.lineStreamList).toHaveLength(laid)
    expect([!!vm.roomStyle0.width, !!vm.roomStyle1.width]).toEqual([side0, side1])
    if (laid) {
      // One unit is 1/750 of the window's width. In a window 375 px wide it is 0.5 px, so a tile
      // measures 186 by 275 px and the fourth one starts at x 189, 278 px below the top of the
      // grid. The offsets 378 and 556 are 6 units more than the tile's size.
      const u = vm.windowWidth / 750
      expect(vm.lineStreamList[1 % laid]).toMatchObject({ w: 372 * u, h: 550 * u })
      if (laid === 4) expect(vm.lineStreamList[3]).toMatchObject({ x: 378 * u, y: vm.gridTop + 556 * u })
    }
  })

  // The line-up needs four entries, since with fewer the second side player has no tile.
  it('the side players are prepared once; a later line-up stops and restarts them', async () => {
    const { vm } = await openRoom()
    await settle()
    vm.liveMode = 1
    const list = ['10003', '10001', '10002', '10004'].map(entry)
    for (let i = 0; i < 3; i++) {
      server({ cmd: '14', info: list, options: { statusBarHeight: 0 } })
      await settle()
    }
    for (const side of ['otherRoom0', 'otherRoom1']) {
      // Other steps, such as setting a listener, are left out so that the counts and the order
      // below concern only preparing, stopping and starting.
      const steps = ops(side).filter((o) => /^(initPlayer|stopPlay|startPlay)/.test(o))
      expect(steps.filter((o) => o === 'initPlayer')).toHaveLength(1)
      expect(steps.filter((o) => o.startsWith('startPlay'))).toHaveLength(3)
      // A start before the preparation would still satisfy both counts, so the order is checked
      // separately.
      expect(steps.indexOf('initPlayer')).toBeLessThan(steps.findIndex((o) => o.startsWith('startPlay')))
    }
  })

  it.each([
    ['watching', 0],
    ['co-hosting', 1],
  ])('110 while %s: with isline and the line not enabled the backup line-up is laid out again; without isline both lists empty', async (_name, mode) => {
    const { vm } = await openRoom()
    await settle()
    vm.liveMode = mode
    const backup = [entry('10003'), entry('10002')]
    server({ cmd: '21', info: backup, options: { statusBarHeight: 0 } })
    await settle()
    // 21 only stores the line-up as a backup: nothing is laid out until a 110 with isline 1 asks
    // for it.
    expect(vm.lineStream).toEqual([])
    server({ cmd: '110', isline: 1, master: { gq_stream_miniapp: STREAM } })
    await settle()
    expect(vm.lineStream.map((s) => s.uid)).toEqual(['10003', '10002'])
    expect(vm.lineStreamList).toHaveLength(2)
    server({ cmd: '110', isline: 0, master: { gq_stream_miniapp: STREAM } })
    await settle()
    // The backup is emptied too, so a later 110 with isline 1 would have no old line-up to bring
    // back.
    expect([vm.lineStream, vm.lineStreamBf]).toEqual([[], []])
  })

  it('line entries without a user or an address get no tile', async () => {
    const { vm } = await openRoom()
    vm.liveMode = 1
    // The second entry has a user but no address, the third has neither. Both are skipped, and the
    // remaining two keep the order in which they were sent.
    server({ cmd: '14', info: [entry('10003'), { ...entry('10002'), pull: '' }, { nickname: 'x' }, entry('10001')], options: { statusBarHeight: 0 } })
    await settle()
    expect(vm.lineStreamList.map((t: Record<string, unknown>) => t.uid)).toEqual(['10003', '10001'])
  })

  // Both signs expect the same shift, because the size of the difference counts and not its
  // direction. With a window 375 px wide, 60 units are 30 px, so the first tile sits 40 px below
  // vm.height in either case.
  it.each([10, -10])('the grid moves down by |%i| px when the anchor\'s bar differs', async (diff) => {
    const { vm } = await openRoom()
    vm.liveMode = 1
    server({ cmd: '14', info: [entry('10003'), entry('10001')], options: { statusBarHeight: vm.statusBarHeight + diff } })
    await settle()
    expect(vm.lineStreamList[0].y).toBeCloseTo(vm.height + (60 * vm.windowWidth) / 750 + 10)
  })

  it('16: a line-up without the viewer plays the room stream again; an empty one stops the stage', async () => {
    const { vm } = await openRoom()
    await settle()
    vm.liveMode = 1
    // Neither entry is 10001, which tells the page that the viewer is no longer on the line.
    server({ cmd: '16', info: [entry('10003'), entry('10002')] })
    await settle()
    // The line menu falls back to its single entry, the one for applying to join.
    expect([vm.liveMode, vm.lineFnShow, vm.lineList]).toEqual([0, false, [{ id: 1, name: '申请连线' }]])
    expect(ops('liveRoom').at(-1)).toBe(`startPlay ${STREAM}`)
    server({ cmd: '16', info: [] })
    await settle()
    expect(ops('liveRoom').at(-1)).toBe('stopPlay')
  })

  it('an invitation accepted: the line is enabled, the anchor told, the camera shows in the own tile; hanging up', async () => {
    const { vm } = await openRoom()
    await settle()
    const replies: unknown[] = []
    // A second client logs in as the anchor, so the reply is read where it arrives and not from
    // the viewer's own state.
    const anchor = hub.createClient({ SDKAppID: 1400000001 })
    const { userSigFor } = await import('@/platform/testing/im')
    await anchor.login({ userID: '10003', userSig: userSigFor('10003') })
    // A payload's data is a JSON string. Messages without one are passed over, as parsing them
    // would throw.
    anchor.on('onMessageReceived', (e: { data: { payload: { data?: string } }[] }) => e.data.forEach((m) => m.payload.data && replies.push(JSON.parse(m.payload.data))))
    server({ cmd: '17' }, '10001')
    await settle()
    expect(vm.anchorInviteShow).toBe(true)
    // 1 accepts the invitation; the next case passes 2 to decline it.
    vm.LiveLineEnable(1)
    await settle(600)
    expect([vm.anchorInviteShow, vm.liveMode, vm.lineList.map((e: { id: number }) => e.id)]).toEqual([false, 1, [5, 3, 2]])
    expect(replies).toContainEqual(expect.objectContaining({ cmd: '18', data: { isAgree: true } }))
    // arrayContaining checks that the three steps are there but not their order, and it allows the
    // player's own steps among them.
    expect(ops('liveRoom')).toEqual(expect.arrayContaining(['initPusher', 'startCamera', 'startPush rtmp://127.0.0.1/live/3101_10001']))
    // the line-up the stand-in announced lays the viewer's tile out and moves the camera there
    const camera = pusher.steps().filter((s) => s.el === 'liveRoom' && s.op === 'startCamera').at(-1)!.opts as { rect: { y: number } }
    expect(camera.rect.y).toBeCloseTo(vm.gridTop)
    // a second invitation while co-hosting is ignored
    server({ cmd: '17' }, '10001')
    await settle()
    // The popup was closed on accepting. A second 17 must not reopen it while the viewer is
    // already on the line.
    expect(vm.anchorInviteShow).toBe(false)
    vm.lineSelect({ id: 5 })
    await settle()
    // Choosing entry 5 replaces it with entry 4, "turn the microphone on", so the first place in
    // the menu acts as a switch.
    expect(vm.lineList[0]).toEqual({ id: 4, name: '打开麦克风' })
    // Entry 2 hangs up: the mode returns to watching and the push stops.
    vm.lineSelect({ id: 2 })
    await settle()
    expect(vm.liveMode).toBe(0)
    expect(ops('liveRoom')).toContain('stopPush')
  })

  it("an assistant's invitation is answered to the assistant", async () => {
    const { vm } = await openRoom()
    await settle()
    // Sent through the hub directly because the server helper fixes the sender of a direct message
    // to 10003.
    hub.adminSend({ from: '10004', to: '10001', type: 'custom', payload: { cmd: '17' } })
    await settle()
    expect(vm.anchorInviteShow).toBe(true)
    vm.LiveLineEnable(2)
    await settle()
    const answers = (to: string) => hub.sentRecords({ from: '10001', to }).map((s) => s.record as { cmd?: unknown; data?: unknown })
    expect(answers('10004').at(-1)).toMatchObject({ cmd: '18', data: { isAgree: false } })
    // The answer goes to whoever sent the invitation. An answer to 10003 here would mean that the
    // anchor's id had been taken for granted.
    expect(answers('10003')).toEqual([])
  })

  it.each([
    ['granted', 0],
    ['denied', 1],
  ] as const)('the camera at a show while co-hosting: %s', async (answer, modals) => {
    const { vm } = await openRoom()
    vm.liveMode = 1
    vm.lineUrls = { push: 'rtmp://x' }
    // The stored state is denied in both rows, so it is the answer to the request set on the next
    // line that tells them apart.
    permission.set(PERMISSION.CAMERA, 'denied')
    permission.answerRequest(PERMISSION.CAMERA, answer)
    vm.requestAndroidPermission()
    await settle()
    expect(vm.modalShow).toBe(modals === 1)
    // Only a refusal ends the line. Where the camera is granted no dialog opens.
    if (modals) expect([vm.modalTitle, vm.liveMode]).toEqual(['无法连麦', 0])
  })

  // A request that fails outright is treated like a plain refusal and shows the same text; only
  // the permanent refusal has its own.
  it.each([
    ['refused', () => permission.answerRequest(PERMISSION.CAMERA, 'denied'), '您已拒绝摄像机权限,\n请在应用设置中手动打开!'],
    ['refused for good', () => permission.answerRequest(PERMISSION.CAMERA, 'deniedAlways'), '您已永久拒绝摄像机权限,\n请在应用设置中手动打开!'],
    ['asked for in vain', () => vi.spyOn(permission, 'request').mockRejectedValueOnce(new Error('no host')), '您已拒绝摄像机权限,\n请在应用设置中手动打开!'],
  ] as const)('a camera %s at a show while co-hosting stops the push and plays the room stream again', async (_name, answer, text) => {
    const { vm } = await openRoom()
    await settle()
    server({ cmd: '17' }, '10001')
    await settle()
    vm.LiveLineEnable(1)
    await settle(600)
    expect(pusher.state().pushing).toBe(true)
    // The reset has to come before answer(), so that the answer set there is the one in force when
    // the camera is asked for.
    permission.reset()
    answer()
    // The requests and steps so far are counted first, so that the checks below concern only what
    // the refusal sets off.
    const disables = calls.filter((c) => c.url.includes('service=LiveLine.disable')).length
    const mark = pusher.steps().length
    vm.requestAndroidPermission()
    await settle()
    expect([vm.modalShow, vm.modalTitle, vm.modalContent, vm.liveMode]).toEqual([true, '无法连麦', text, 0])
    expect(calls.filter((c) => c.url.includes('service=LiveLine.disable'))).toHaveLength(disables + 1)
    expect([pusher.state().pushing, vm.startLiveNow, vm.lineList]).toEqual([false, false, [{ id: 1, name: '申请连线' }]])
    // the push stops, then the room stream plays (until the line's end, announced by the backend, stops the stage)
    const after = pusher.steps().slice(mark).filter((s) => s.el === 'liveRoom')
    const played = after.findIndex((s) => s.op === 'startPlay')
    // findIndex gives -1 for a missing step, and any start would come after -1. The stop must
    // therefore be shown to exist before the order check means anything.
    expect(after.findIndex((s) => s.op === 'stopPush')).toBeGreaterThanOrEqual(0)
    expect(played).toBeGreaterThan(after.findIndex((s) => s.op === 'stopPush'))
    expect(after[played]!.opts).toMatchObject({ url: STREAM })
  })

  it('leaving stops and destroys the three players', async () => {
    const { vm } = await openRoom()
    await settle()
    vm.onBack()
    await settle()
    // The last two steps are compared, so nothing may touch the room's player after it is
    // destroyed.
    expect(ops('liveRoom').slice(-2)).toEqual(['stopPlay', 'destroyPlayer'])
    expect(ops('otherRoom0')).toContain('destroyPlayer')
    expect(ops('otherRoom1')).toContain('destroyPlayer')
  })
})

describe('the screen', () => {
  // The flags are manager, recharge and related. Without recharging the red packet entry (发红包)
  // disappears, without related lives 相关直播 does, and the order of the remaining entries stays the
  // same.
  it.each([
    ['a viewer with related lives', false, true, true, ['分享', '相关直播', '举报', '清屏', '退出']],
    ['a viewer without', false, true, false, ['分享', '举报', '清屏', '退出']],
    ['a manager', true, true, true, ['禁言', '发红包', '答题', '播课件', '分享', '商品', '抽奖', '福袋', '相关直播', '举报', '清屏', '退出']],
    ['a manager without recharging', true, false, false, ['禁言', '答题', '播课件', '分享', '商品', '抽奖', '福袋', '举报', '清屏', '退出']],
  ])('more panel: %s', (_n, manager, recharge, related, labels) => {
    expect(moreEntries({ manager, recharge, related }).map((e) => e.label)).toEqual(labels)
  })

  it('"清屏" closes the panel at once and clears the screen 100 ms later; the exit bar brings it back', async () => {
    const { vm, el } = await openRoom()
    vm.settShow = true
    vm.moreTap('startClear')
    // Read before the clock moves: the panel is already closed while the screen is still
    // uncleared.
    expect([vm.settShow, vm.screenClear]).toEqual([false, false])
    await settle(100)
    expect(vm.screenClear).toBe(true)
    expect(el.querySelector('.room-exit-clear')?.textContent).toContain('退出清屏')
    // The chat is hidden by its style and stays in the DOM, so leaving the cleared screen only has
    // to show it again.
    expect((el.querySelector('.room__chat') as HTMLElement).style.display).toBe('none')
    vm.exitClear()
    await settle()
    expect((el.querySelector('.room__chat') as HTMLElement).style.display).toBe('')
  })

  it('the report says "提交成功" only on code 0; following flips the button, and only a follow reports the task', async () => {
    const { vm } = await openRoom()
    await vm.tipOff()
    expect(shown.toasts.at(-1)?.title).toBe('提交成功')
    const real = services.get('Live.tipOff')!
    // A null code must count as a failure. Number(null) is 0, so a loose comparison after
    // conversion would report success.
    services.set('Live.tipOff', () => Response.json({ ret: 200, msg: '', data: { code: null, msg: '', info: [] } }))
    try {
      await vm.tipOff()
      expect(shown.toasts.at(-1)?.title).toBe('提交失败')
    } finally {
      // The registry is shared by the cases, so the real service goes back even if the check above
      // throws.
      services.set('Live.tipOff', real)
    }
    const tasks = () => calls.filter((c) => c.url.includes('Integral.setunclaimed')).map((c) => ({ method: c.method, ...Object.fromEntries(new URLSearchParams(c.body)) }))
    // The room starts out followed. The first tap therefore unfollows and must report no task, and
    // the second follows again and reports exactly one.
    expect(vm.intoRoom.isAttentioned).toBe('1')
    vm.handleAttent()
    await settle()
    expect(vm.intoRoom.isAttentioned).toBe('0')
    expect(tasks()).toEqual([])
    vm.handleAttent()
    await settle()
    expect(vm.intoRoom.isAttentioned).toBe('1')
    // the follow task is a POST with the stored login
    expect(tasks()).toEqual([expect.objectContaining({ method: 'POST', type: 'integral_attent', uid: getStorageSync('UID'), token: getStorageSync('TOKEN') })])
  })

  it('a related room opens a new portrait room above this one', async () => {
    const { vm } = await openRoom()
    vm.openRelatedRoom(vm.relatedLives[0])
    await settle()
    // The same route appears twice: the first room stays open below the new one and is not
    // replaced.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index', ROUTE, ROUTE])
    expect(getCurrentPages().at(-1)!.fullPath).toBe(`${ROUTE}?id=3004&suid=10001`)
  })
})

describe('courseware', () => {
  it('105: 1 plays, 2 shows paused, 3 removes; a picture goes; 106 with reqTrans 1 has no preview', async () => {
    const { vm } = await openRoom()
    // Actions are sent both as numbers and as strings in this case, and the page has to accept
    // either form.
    server({ cmd: '106', action: 1, src: 'p.png', reqTrans: '0' })
    await settle()
    expect(vm.anchorImgObj.anchorImgShow).toBe(true)
    server({ cmd: '105', action: '2', src: 'v.mp4', width: 1280, height: 720 })
    await settle()
    // the courseware panel keeps which video plays
    const panel = vm.$refs.courseware as InstanceType<typeof CoursewarePlayer>
    // Starting a video also takes the picture away, so the two are not shown together.
    expect([vm.anchorImgObj.anchorImgShow, vm.anchorVideoObj.anchorVideoShow, vm.anchorVideoObj.autoplay, panel.isPlay]).toEqual([false, true, false, false])
    // the window's width × height / width, in whole px
    expect(vm.anchorVideoObj.videoHiehgt).toBe(Math.round((vm.windowWidth * 720) / 1280))
    server({ cmd: '105', action: '1', src: 'v.mp4', width: 0, height: 0 })
    await settle()
    expect([panel.isPlay, panel.coursListActiveId]).toEqual([true, 'v.mp4'])
    // A video sent without a size is laid out as 16:9. For a window 375 px wide that is 210.9,
    // rounded to 211 px.
    expect(vm.anchorVideoObj.videoHiehgt).toBe(Math.round((vm.windowWidth * 9) / 16))
    server({ cmd: '105', action: '3' })
    await settle()
    expect(vm.anchorVideoObj.anchorVideoShow).toBe(false)
    server({ cmd: '106', action: 1, src: 'q.png', reqTrans: '1' })
    await settle()
    vm.previewImage()
    // reqTrans 1 turns the preview off, so the tap must leave the global preview flag unset.
    expect(globalData.isOpenPreviewImage).toBeFalsy()
  })

  // Each picture is first scaled to the window's width. With a window 812 px high, twice its
  // height gives a bottom of 811 and a fade of 612 px; three quarters is 609 px high and fades
  // over 409; a third is about 270.7 px high and loses only 100, leaving about 170.7.
  it.each([
    ['twice the window', 2, (h: number) => ({ gradientBottom: h - 1, gradientHeight: h - 200 })],
    ['a third of it', 1 / 3, (h: number) => ({ gradientBottom: -1, gradientHeight: h / 3 - 100 })],
    ['three quarters', 0.75, (h: number) => ({ gradientBottom: -1, gradientHeight: 0.75 * h - 200 })],
  ])('the fade of a picture %s high', (_n, ratio, want) => {
    const w = 375
    const h = 812
    expect(fadeOf({ width: 100, height: (100 * h * ratio) / w }, w, h)).toEqual(want(h))
  })

  it('a picture of no size gets no fade', () => {
    // Scaling to the window's width divides by the picture's own width, which for 0 by 0 would
    // give NaN, so null stands for no fade.
    expect(fadeOf({ width: 0, height: 0 }, 375, 812)).toBeNull()
  })

  it('the control bar hides after 3 s, a second tap hides it at once; full screen reports through the context', async () => {
    const { vm } = await openRoom()
    server({ cmd: '105', action: '1', src: 'v.mp4', width: 16, height: 9 })
    await settle()
    vm.oVideoClick()
    expect(vm.isControls).toBe(true)
    await settle(3000)
    expect(vm.isControls).toBe(false)
    // The bar has just hidden itself, so the first tap shows it and the second hides it, with no
    // time passing in between.
    vm.oVideoClick()
    vm.oVideoClick()
    expect(vm.isControls).toBe(false)
    // The report reaches the page synchronously, by the video's id, which is why no settle
    // precedes the check.
    reportFullscreen('myVideo', { fullScreen: true, direction: -90 })
    expect(vm.isFullscreen).toBe(true)
  })

  // The two ends of the range: trans runs from 0 to 100 and becomes the alpha, from 0 for clear to
  // 1 for opaque.
  it.each([
    [0, 'rgba(27, 29, 48, 0)'],
    [100, 'rgba(27, 29, 48, 1)'],
  ])('117 at %i tints the layer %s', async (trans, css) => {
    const { vm } = await openRoom()
    server({ cmd: '117', trans })
    await settle()
    expect(vm.coursewareBackground).toBe(css)
  })
})
