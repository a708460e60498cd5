import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountHost, shown } from '@/platform/testing'
import { useStandins } from '@/platform/testing/standins'
import { useMemoryIm, useRelayIm, type MemoryImHub } from '@/platform/testing/im'
import { usePusher } from '@/platform/testing/live'
import { appHide, appShow, getCurrentPages, router } from '@/platform/host'
import { setStorageSync } from '@/platform/storage'
import { permission, PERMISSION } from '@/platform/permission'
import { services } from '../../../server/backend/registry'
import { COHOST_CLIP, STAGE_CLIP } from '../../../server/backend/services/liveLine'
import Page from './horizontal.vue'
import type LiveLine from '@/components/room/liveLine.vue'
import type { Fields } from '@/common/live/model'
import { SEND_FAILED } from '@/common/live/cohost'

const ROUTE = 'pages/horizontalLive/horizontal'
type Vm = InstanceType<typeof Page>

/**
 * Assigned in `beforeEach`; the helpers below read these variables when called, so they see the
 * current test's hub, requests and player log.
 */
let hub: MemoryImHub
let calls: ReturnType<typeof useStandins>
let driver: ReturnType<typeof usePusher>

/**
 * Moves the clock by `ms`, then makes 30 passes of 0 ms. One pass fires what is due, but a reply
 * that starts another request or timer needs further turns; work that needs more than those 30
 * would still be running when the checks begin.
 */
async function settle(ms = 0) {
  await vi.advanceTimersByTimeAsync(ms)
  for (let i = 0; i < 30; i++) await vi.advanceTimersByTimeAsync(0)
}

/**
 * User 10003 gets one name and the other ids share a second one, so tests tell users apart by id.
 */
function login(uid: string) {
  setStorageSync('UID', uid)
  setStorageSync('TOKEN', `tok-${uid}`)
  setStorageSync('USERINFO', { id: uid, user_nicename: uid === '10003' ? '王教授' : '田间老张', avatar: 'a.png' })
}

/** The co-host room 3006 as this user, joined to its group. */
async function openRoom(uid = '10001'): Promise<Vm> {
  login(uid)
  let done = false
  const home = defineComponent({ render: () => h('div') })
  // Awaiting the mount directly could hang, because a timer inside it waits for the fake clock.
  // The flag lets the loop move the clock 1 ms at a time, at most 50 times, and the await after it
  // passes on a mount that failed.
  const mounting = mountHost({ [ROUTE]: Page, 'pages/index/index': home }, { entry: `${ROUTE}?id=3006` }).then(() => (done = true))
  for (let i = 0; i < 50 && !done; i++) await vi.advanceTimersByTimeAsync(1)
  await mounting
  await settle()
  // Stops here if the join did not happen, instead of letting a later check fail for want of a
  // command.
  expect(hub.members('3006')).toContain(uid)
  return getCurrentPages().at(-1)!.$vm as Vm
}

/** Commands 11, 13, 17, 18, 23 one-to-one from `from` to `to`. */
const direct = (from: string, to: string, cmd: number, data: Record<string, unknown> = {}) =>
  hub.adminSend({ from, to, type: 'custom', payload: { cmd, userID: from, userName: from === '10003' ? '王教授' : '田间老张', roomID: '3006', data } })
/**
 * The content travels in `info` beside `cmd`, whereas `direct` puts it in `data`.
 */
const group = (cmd: number, info: unknown) => hub.adminSend({ groupID: '3006', type: 'custom', payload: { cmd, roomID: '3006', info } })
/**
 * Records come in sending order, so `.at(-1)` is the newest. Their `cmd` is text ('11'), which is
 * why filters on it convert with `Number`.
 */
const sentTo = (from: string, to: string) => hub.sentRecords({ from, to }).map((s) => s.record as Fields)
const serviceCalls = (name: string) => calls.filter((c) => c.url.includes(`service=${name}`))
/**
 * Leaves out the steps of `oVideo` and the `otherRoom` players, so that an order can be checked
 * for the pusher alone.
 */
const pusherSteps = () => driver.steps().filter((s) => s.el === 'livePusher').map((s) => s.op)
/** Command 110 with the room's stream, which the stage of this room (its line switch on) plays 3.5 s later. */
async function streaming() {
  hub.adminSend({ groupID: '3006', type: 'custom', payload: { cmd: 110, roomID: '3006', isline: 0, master: { gq_stream_miniapp: STAGE_CLIP } } })
  await settle(3500)
  expect(stagePlays()).toBe(true)
}
/** Whether the stage player started the room's stream (since step `mark`). */
const stagePlays = (mark = 0) => driver.steps().slice(mark).some((s) => s.el === 'oVideo' && s.op === 'startPlay' && String((s.opts as Fields).url).startsWith(STAGE_CLIP))

beforeEach(() => {
  // Timers and `Date` are faked and nothing else; microtasks stay real, so promises can settle
  // between two steps of the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  calls = useStandins()
  hub = useMemoryIm()
  driver = usePusher()
  // Camera and permission are granted from the start; a test acts on them just where it wants a
  // refusal.
  driver.useFakeCamera()
  permission.answerRequest(PERMISSION.CAMERA, 'granted')
})

afterEach(() => {
  // Undoes the switches of `beforeEach`, which would otherwise carry over into what runs next.
  useRelayIm()
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

/** A viewer that applied and was granted: pushing in line mode beside the anchor. */
async function coHosting(vm: Vm) {
  // Entry 1 applies and command 13 grants. The 600 ms cover the start of the push, the next 1000
  // ms the tile layout, which follows the enable by 1 s.
  vm.lineSelect({ id: 1 })
  await settle()
  direct('10003', '10001', 13)
  await settle(600)
  await settle(1000)
}

describe('a viewer co-hosts', () => {
  // The checks build on each other: application, grant, push, tiles, disconnect. Moving a block
  // changes the state the next one starts from.
  it('apply, the grant (13), the enable, then camera, settings and push in order; the tiles; disconnect', async () => {
    const vm = await openRoom()
    vm.lineSelect({ id: 1 })
    await settle()
    expect(sentTo('10001', '10003').at(-1)).toMatchObject({ cmd: '11', data: { uid: '10001', avatar: 'a.png', user_nicename: '田间老张' } })
    expect(shown.toasts.at(-1)?.title).toBe('申请成功')
    // While the application is open the menu holds the cancel entry alone; it turns into four
    // entries once the line is on.
    expect(vm.lineList).toEqual([{ id: 6, name: '取消申请连线' }])

    // a forged grant from another viewer does nothing
    direct('10002', '10001', 13)
    // A valid grant has led to a push after this wait, so an enable caused by 10002 would have
    // shown by now.
    await settle(600)
    expect(serviceCalls('LiveLine.enable')).toHaveLength(0)

    direct('10003', '10001', 13)
    await settle()
    expect(serviceCalls('LiveLine.enable')).toHaveLength(1)
    expect(vm.liveMode).toBe(1)
    expect(vm.lineList.map((e: { name: string }) => e.name)).toEqual(['关闭麦克风', '翻转摄像头', '断开连线', '美颜'])
    // a grant after an accepted application sends no reply
    expect(sentTo('10001', '10003').filter((r) => Number(r.cmd) === 18)).toEqual([])
    await settle(600)
    // The ten first steps are compared in order: camera, beauty values, microphone and quality
    // come before `startPush`, the encoder mirror after it. The slice cuts off what the tiles add
    // later.
    expect(pusherSteps().slice(0, 10)).toEqual([
      'initPusher', 'startCamera', 'setBeautyLevel', 'setWhitenessLevel', 'setRuddyLevel', 'startMicrophone', 'setRenderMirror', 'setVideoQuality', 'startPush', 'setEncoderMirror',
    ])
    // The push address ends in room and user, `3006_10001`.
    expect(driver.state()).toMatchObject({ pushing: true, url: 'rtmp://127.0.0.1/live/3006_10001', liveMode: 1, microphone: true, encoderMirror: true })
    expect(driver.state().quality).toEqual({ videoResolution: 2, videoBitrate: 500, videoResolutionMode: 1 })
    expect(vm.startLiveNow).toBe(true)

    // the 14 of the enable lays the tiles out 1 s later: the own camera moves to its tile, the anchor plays in tile 0
    await settle(1000)
    expect(vm.lineFnShow).toBe(true)
    expect(vm.lineStreamList.map((s) => s.uid)).toEqual(['10003', '10001'])
    // The camera already started once before the push. The latest start is read here, as it must
    // carry the place of tile 1, the viewer's own.
    const camera = driver.steps().filter((s) => s.op === 'startCamera').at(-1)!
    expect(camera.opts).toMatchObject({ rect: { x: vm.lineStreamList[1].x, y: vm.lineStreamList[1].y }, isFront: true })
    // The anchor at index 0 is played by the same `livePusher` element that pushes, at the left
    // edge.
    const play = driver.steps().filter((s) => s.el === 'livePusher' && s.op === 'startPlay').at(-1)!
    expect(play.opts).toMatchObject({ url: STAGE_CLIP, rect: { x: 0 } })

    // a second grant while in line mode is ignored
    direct('10003', '10001', 13)
    await settle()
    expect(serviceCalls('LiveLine.enable')).toHaveLength(1)

    // Entry 2 ends the line: the request names the viewer's own id, and mode, tiles, push and menu
    // return to where they began.
    vm.lineSelect({ id: 2 })
    await settle()
    expect(serviceCalls('LiveLine.disable').at(-1)?.url).toContain('duid=10001')
    expect(vm.liveMode).toBe(0)
    expect(vm.lineFnShow).toBe(false)
    expect(vm.startLiveNow).toBe(false)
    expect(driver.state().pushing).toBe(false)
    expect(vm.lineList).toEqual([{ id: 1, name: '申请连线' }])
  })

  // One invitation is answered four times: with 2 to refuse, then three times with 1, while the
  // service first has no free line, then replies without a code, then accepts. Mode 0 after each
  // failure shows that the next answer starts from the same state.
  it('the invitation: refused sends 18 false and no request; accepted enables and sends 18 true; a full stage refuses', async () => {
    const vm = await openRoom()
    direct('10003', '10001', 17)
    await settle()
    expect(vm.anchorInviteShow).toBe(true)
    vm.LiveLineEnable(2)
    await settle()
    expect(vm.anchorInviteShow).toBe(false)
    expect(sentTo('10001', '10003').at(-1)).toMatchObject({ cmd: '18', data: { isAgree: false } })
    expect(serviceCalls('LiveLine.enable')).toHaveLength(0)

    // The registry outlives this block, so the real service is kept and put back in `finally`; a
    // failing check would otherwise leave the refusal in force.
    const real = services.get('LiveLine.enable')!
    // For code 1001 the viewer sees the page's own wording, not the `msg` of this reply.
    services.set('LiveLine.enable', () => ({ ret: 200, msg: '', data: { code: 1001, msg: '暂无空闲线路', info: [] } }))
    try {
      vm.LiveLineEnable(1)
      await settle()
      expect(shown.toasts.at(-1)?.title).toBe('连线人数已满')
      expect(sentTo('10001', '10003').at(-1)).toMatchObject({ cmd: '18', data: { isAgree: false } })
      expect(vm.liveMode).toBe(0)
      // a reply without a code is no enable, though it carries addresses
      services.set('LiveLine.enable', () => Response.json({ ret: 200, msg: '', data: { code: null, msg: '', info: { stream: { push: 'rtmp://x' } } } }))
      vm.LiveLineEnable(1)
      await settle(600)
      expect([shown.toasts.at(-1)?.title, vm.liveMode]).toEqual([SEND_FAILED, 0])
      expect(sentTo('10001', '10003').at(-1)).toMatchObject({ cmd: '18', data: { isAgree: false } })
    } finally {
      services.set('LiveLine.enable', real)
    }

    // The answer sent to the inviter depends on the outcome of the enable: the same choice 1 gave
    // `isAgree` false twice above and gives true now that the line opens.
    vm.LiveLineEnable(1)
    await settle(600)
    expect(vm.liveMode).toBe(1)
    expect(sentTo('10001', '10003').at(-1)).toMatchObject({ cmd: '18', data: { isAgree: true } })
    expect(driver.state().pushing).toBe(true)
  })

  // Choice 1 accepts and 2 refuses. The invitation comes from 10004, so the page has to remember
  // who sent the 17; the empty list for 10003 shows that the anchor is not used as a fixed
  // address.
  it.each([
    ['accepted', 1, true],
    ['refused', 2, false],
  ])("an assistant's invitation %s is answered to the assistant, not the anchor", async (_name, choice, isAgree) => {
    const vm = await openRoom()
    direct('10004', '10001', 17)
    await settle()
    expect(vm.anchorInviteShow).toBe(true)
    vm.LiveLineEnable(choice)
    await settle(600)
    expect(sentTo('10001', '10004').at(-1)).toMatchObject({ cmd: '18', data: { isAgree } })
    expect(sentTo('10001', '10003')).toEqual([])
  })

  it('command 16: still listed re-lays the tiles (the other co-host on otherRoom0); no longer listed goes back to watching', async () => {
    const vm = await openRoom()
    await coHosting(vm)
    const other = { uid: '10002', userId: '10002', pull: COHOST_CLIP, nickname: '果园小李', is_open_mic: 1 }
    // The page's streams are sent back without their placement, so the positions checked below
    // must have been worked out anew.
    group(16, [...vm.lineStream.map(({ x: _x, y: _y, w: _w, h: _h, ...s }: Record<string, unknown>) => s), other])
    await settle()
    expect(vm.lineStreamList).toHaveLength(3)
    // The third of three tiles starts at a quarter of the window: with a width of 800 that is x =
    // 200.
    expect(vm.lineStreamList[2].x).toBeCloseTo(vm.windowWidth / 4)
    // Anchor and own camera belong to the pusher, which leaves 10002 for an `otherRoom` player;
    // the second place stays empty.
    expect(vm.otherLine.map((s) => s.uid)).toEqual(['10002'])
    expect(vm.roomStyle0.left).toBe(`${vm.lineStreamList[2].x}px`)
    expect(vm.roomStyle1).toEqual({})
    await settle()
    // The rect starts at 0, 0 because `roomStyle0` already moves the element itself to the tile.
    expect(driver.steps().filter((s) => s.el === 'otherRoom0' && s.op === 'startPlay').at(-1)?.opts).toMatchObject({ url: COHOST_CLIP, rect: { x: 0, y: 0 } })

    // 10001 is missing from this list, which the page takes as the end of its own line although
    // the viewer did nothing.
    group(16, [{ uid: '10003', userId: '10003', pull: STAGE_CLIP }, other])
    await settle()
    expect(vm.liveMode).toBe(0)
    expect(driver.state().pushing).toBe(false)
    expect(vm.lineFnShow).toBe(false)
  })

  it('command 22 sets the microphone without reporting; 23 sets it and reports', async () => {
    const vm = await openRoom()
    await coHosting(vm)
    const streams = vm.lineStream.map((s: Record<string, unknown>) => ({ ...s, is_open_mic: s.uid === '10001' ? 0 : 1 }))
    group(22, streams)
    await settle()
    expect(driver.state().microphone).toBe(false)
    // The label names what a tap will do, not the present state: microphone off gives entry 4 to
    // open it, on gives entry 5 to close it.
    expect(vm.lineList[0]).toEqual({ id: 4, name: '打开麦克风' })
    expect(serviceCalls('LiveLine.switchMicStatus')).toHaveLength(0)
    direct('10003', '10001', 23, { is_open_mic: 1 })
    await settle()
    expect(driver.state().microphone).toBe(true)
    expect(vm.lineList[0]).toEqual({ id: 5, name: '关闭麦克风' })
    expect(serviceCalls('LiveLine.switchMicStatus').at(-1)?.url).toMatch(/touid=10001.*status=1|status=1.*touid=10001/)
    // the stand-in announced 22: the labels follow
    await settle()
    expect(vm.lineStreamList.find((s) => s.uid === '10001')?.is_open_mic).toBe(1)
  })

  it('bad input: lines without info or with five streams, a failing push and a refused camera', async () => {
    const vm = await openRoom()
    group(14, undefined)
    group(14, Array.from({ length: 5 }, (_, i) => ({ uid: String(20000 + i), userId: String(20000 + i) })))
    await settle(1000)
    // Five streams arrive and four tiles remain; the list without `info` before it does no harm.
    expect(vm.lineStreamList).toHaveLength(4)
    group(16, 'x')
    await settle()
    expect(vm.lineStream).toEqual([])

    // Set before `coHosting`, whose grant starts the push. The failure comes after the enable went
    // through, so the page must give the line back with a disable for 10001.
    driver.fail('startPush')
    await coHosting(vm)
    expect(vm.liveMode).toBe(0)
    expect(shown.toasts.map((t) => t.title)).toContain('连线失败，请重试')
    expect(serviceCalls('LiveLine.disable').at(-1)?.url).toContain('duid=10001')
  })

  it.each([
    ['denied', '您已拒绝摄像机权限,\n请在应用设置中手动打开!'],
    ['deniedAlways', '您已永久拒绝摄像机权限,\n请在应用设置中手动打开!'],
  ] as const)('coming back with the camera %s gives the line up with the dialog', async (state, text) => {
    const vm = await openRoom()
    await streaming()
    await coHosting(vm)
    // Hiding pauses the picture and keeps the line; the camera is asked about again when the page
    // shows.
    appHide()
    await settle()
    expect(driver.state().videoPaused).toBe(true)
    // Drops the grant from `beforeEach`, so that the question asked on return meets the refusal.
    permission.reset()
    permission.answerRequest(PERMISSION.CAMERA, state)
    // Counted after the hide, so the one disable expected below belongs to the return.
    const before = serviceCalls('LiveLine.disable').length
    appShow()
    await settle()
    expect(vm.liveMode).toBe(0)
    expect(serviceCalls('LiveLine.disable').length).toBe(before + 1)
    expect([vm.modalShow, vm.modalTitle, vm.modalContent]).toEqual([true, '无法连麦', text])
    // the push, microphone included, is over and the viewer watches the room's stream again
    expect([driver.state().pushing, vm.startLiveNow, vm.lineFnShow]).toEqual([false, false, false])
    expect(vm.lineList).toEqual([{ id: 1, name: '申请连线' }])
    expect(stagePlays()).toBe(true)
    // Confirming closes the dialog and nothing more; the line was given up before it appeared.
    vm.modalConfirm()
    expect(vm.modalShow).toBe(false)
  })

  it('opening a related room while co-hosting ends the own line; the room plays its stream when the user is back', async () => {
    const vm = await openRoom()
    await streaming()
    await coHosting(vm)
    const before = serviceCalls('LiveLine.disable').length
    // With `true` a related room is opened, without it the room is left; a viewer's line ends in
    // both cases.
    vm.out(true)
    await settle()
    expect(serviceCalls('LiveLine.disable').length).toBe(before + 1)
    expect(serviceCalls('LiveLine.disable').at(-1)?.url).toContain('duid=10001')
    expect([vm.liveMode, driver.state().pushing, vm.startLiveNow, vm.lineFnShow]).toEqual([0, false, false, false])
    expect(vm.lineList).toEqual([{ id: 1, name: '申请连线' }])
    await router.navigateTo({ url: '/pages/index/index' })
    await settle()
    // Taken while the other page is open, so a stage start found after it belongs to the return
    // and not to `streaming`.
    const mark = driver.steps().length
    await router.navigateBack({ delta: 1 })
    await settle(1000)
    expect(hub.members('3006')).toContain('10001')
    expect(vm.liveMode).toBe(0)
    expect(stagePlays(mark)).toBe(true)
    // nothing asks for the camera or pushes again
    expect(pusherSteps().slice(-3)).not.toContain('startPush')
    expect(driver.state().pushing).toBe(false)
  })

  it('leaving in line mode disables the own line and stops the push before the players go', async () => {
    const vm = await openRoom()
    await coHosting(vm)
    const mark = driver.steps().length
    vm.out()
    await settle()
    const steps = driver.steps().slice(mark).map((s) => `${s.el}.${s.op}`)
    // The mark cuts off the setup, so the order compared is that of leaving: the push stops, then
    // its player is destroyed.
    expect(steps.indexOf('livePusher.stopPush')).toBeLessThan(steps.indexOf('livePusher.destroyPlayer'))
    expect(serviceCalls('LiveLine.disable').at(-1)?.url).toContain('duid=10001')
  })
})

describe('the manager', () => {
  // Looked up at each use, because the ref is empty until the panel has been loaded.
  const panel = (vm: Vm) => vm.$refs.liveLine as InstanceType<typeof LiveLine>

  it('accepting enables the line first and sends 13 only on code 0; another code keeps the application', async () => {
    const vm = await openRoom('10003')
    // the panel is loaded with the room
    await vi.waitFor(() => expect(panel(vm)).toBeTruthy(), { timeout: 30_000 })
    direct('10001', '10003', 11, { uid: '10001', avatar: '', user_nicename: '田间老张' })
    await settle()
    expect(panel(vm).connectionList.map((c: { uid: string }) => c.uid)).toEqual(['10001'])

    const real = services.get('LiveLine.enable')!
    services.set('LiveLine.enable', () => ({ ret: 200, msg: '', data: { code: 1001, msg: '暂无空闲线路', info: [] } }))
    const cb = vi.fn()
    try {
      vm.acceptLine({ userID: '10001', cb })
      await settle()
    } finally {
      services.set('LiveLine.enable', real)
    }
    // The manager is shown the `msg` of the reply. Nothing else has moved: no 13 sent, the
    // application still listed, the callback unused, so the same call can be repeated below.
    expect(shown.toasts.at(-1)?.title).toBe('暂无空闲线路')
    expect(shown.loading).toBeNull()
    expect(sentTo('10003', '10001').filter((r) => Number(r.cmd) === 13)).toEqual([])
    expect(panel(vm).connectionList).toHaveLength(1)
    expect(cb).not.toHaveBeenCalled()

    vm.acceptLine({ userID: '10001', cb })
    await settle()
    expect(sentTo('10003', '10001').at(-1)).toMatchObject({ cmd: '13' })
    expect(cb).toHaveBeenCalledTimes(1)
    expect(panel(vm).connectionList).toEqual([])
    expect(vm.liveMode).toBe(1)
  })

  it('an accept command that cannot be sent after the enable disables the line again and says so', async () => {
    const vm = await openRoom('10003')
    await vi.waitFor(() => expect(panel(vm)).toBeTruthy(), { timeout: 30_000 })
    direct('10001', '10003', 11, { uid: '10001', avatar: '', user_nicename: '田间老张' })
    await settle()
    // Failing just the page's send lets the enable pass first, which is the case that needs
    // undoing.
    vi.spyOn(vm, 'createCustomMessage').mockRejectedValue({ code: 10017 })
    const cb = vi.fn()
    vm.acceptLine({ userID: '10001', cb })
    await settle()
    expect(serviceCalls('LiveLine.enable')).toHaveLength(1)
    // The line was already open on the backend, so the applicant's id goes into a disable.
    expect(serviceCalls('LiveLine.disable').at(-1)?.url).toContain('duid=10001')
    expect(shown.toasts.at(-1)?.title).toBe('操作失败，请重试')
    expect(shown.loading).toBeNull()
    // Mode 0, callback not run, application kept: the manager can try again.
    expect([vm.liveMode, cb.mock.calls.length, panel(vm).connectionList.length]).toEqual([0, 0, 1])
  })

  it('invite and microphone: the loading closes and a failed send says so', async () => {
    const vm = await openRoom('10003')
    vm.sendInvite('10001')
    await settle()
    expect(sentTo('10003', '10001').at(-1)).toMatchObject({ cmd: '17' })
    expect(shown.toasts.at(-1)?.title).toBe('邀请成功')
    const cb = vi.fn()
    // `status` 0 travels as `is_open_mic` 0, and the callback runs once after the send.
    vm.setMicStatus({ touid: '10001', status: 0, cb })
    await settle()
    expect(sentTo('10003', '10001').at(-1)).toMatchObject({ cmd: '23', data: { is_open_mic: 0 } })
    expect(cb).toHaveBeenCalledTimes(1)

    // Sends fail from here on; the success path is already checked.
    vi.spyOn(vm, 'createCustomMessage').mockRejectedValue({ code: 10017 })
    vm.sendInvite('10001')
    await settle()
    expect(shown.toasts.at(-1)?.title).toBe('操作失败，请重试')
    expect(shown.loading).toBeNull()
  })

  it('opening a related room in line mode keeps every co-host\'s line and the players', async () => {
    const vm = await openRoom('10003')
    await vi.waitFor(() => expect(panel(vm)).toBeTruthy(), { timeout: 30_000 })
    direct('10001', '10003', 11, { uid: '10001', avatar: '', user_nicename: '田间老张' })
    await settle()
    vm.acceptLine({ userID: '10001' })
    await settle(1000)
    expect(vm.liveMode).toBe(1)
    const mark = driver.steps().length
    const disables = serviceCalls('LiveLine.disable').length
    vm.out(true)
    await settle()
    // The count equals the one before `out(true)`. A viewer's own line ends on the same call, a
    // manager's stays open for the co-hosts.
    expect(serviceCalls('LiveLine.disable')).toHaveLength(disables)
    expect(vm.liveMode).toBe(1)
    expect(driver.steps().slice(mark).filter((s) => s.op === 'destroyPlayer' || s.op === 'stopPlay')).toEqual([])
  })

  it('an agreed invitation (18) closes the panel and enables the manager\'s line', async () => {
    const vm = await openRoom('10003')
    await vi.waitFor(() => expect(panel(vm)).toBeTruthy(), { timeout: 30_000 })
    // an answer without an invitation is nothing
    direct('10001', '10003', 18, { isAgree: true })
    await settle()
    // No toast, no request, no line mode. The same command, sent again after `sendInvite`, brings
    // about all three.
    expect([shown.toasts.length, serviceCalls('LiveLine.enable').length, vm.liveMode]).toEqual([0, 0, 0])
    panel(vm).spectatorList = [{ uid: '10001', avatar: '', user_nicename: '田间老张' }]
    vm.sendInvite('10001')
    await settle()
    direct('10001', '10003', 18, { isAgree: true })
    await settle()
    expect(shown.toasts.at(-1)?.title).toBe('田间老张接受连线')
    expect(serviceCalls('LiveLine.enable')).toHaveLength(1)
    expect(vm.liveMode).toBe(1)
  })
})
