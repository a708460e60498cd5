// Co-hosting in the rooms: the tile layout, the step chains over the live component (pusher start-up,
// the main and extra players, stopping them in order), the co-host commands (11, 13, 14, 16-19, 21-23
// and the line part of 110) and the manager's invite, accept and microphone steps. The rooms keep
// the state (`CohostPage`) and call these functions; the live-component steps chain in completions.
import { get } from '@/utils/request'
import { ApiUrls } from '@/utils/api'
import { ui } from '@/platform/ui'
import { permission, PERMISSION } from '@/platform/permission'
import { system } from '@/platform/system'
import type { LiveDone, LiveRect, LiveViewApi } from '@/platform/live'
import { sameId, type RoomCommand } from './protocol'
import { commandIs } from './model'
import { answered, invited, type Invitation } from './invitations'

type Rec = Record<string, any>

export interface LineEntry { id: number; name: string }
export interface LiveOption { isFrontCamera: boolean; microphone: boolean; beautyLevel: number; whitenessLevel: number; ruddyLevel: number }
/** A line stream with its tile in px. */
export interface PlacedStream extends Rec { x: number; y: number; w: number; h: number }
export interface PlayerPlace { width?: string; height?: string; left?: string; top?: string }

/** The co-host panel of managers, as these steps use it. */
export interface LinePanel {
  show: boolean
  active: number
  connectionList: { uid: string }[]
  /** the list the sheet shows: the backend's spectators while inviting */
  spectatorList: { uid?: unknown; user_nicename?: unknown }[]
  close(): void
  LiveLineList(): void
  LiveLineDisable(uid?: string): void
}

/** What the steps read and write of a room page. */
export interface CohostPage {
  uid: string
  userInfo: Rec
  roomID: string
  liveDetail: Rec
  isRoomManager: boolean
  windowWidth: number
  liveMode: number
  lineList: LineEntry[]
  lineShow: boolean
  anchorInviteShow: boolean
  lineUrls: Rec
  lineStream: Rec[]
  lineStreamList: PlacedStream[]
  lineStreamBf: Rec[]
  otherLine: Rec[]
  roomStyle0: PlayerPlace
  roomStyle1: PlayerPlace
  roomStyle2: PlayerPlace
  roomInit: boolean
  startLiveNow: boolean
  liveOption: LiveOption
  lineFnShow: boolean
  hasLine: boolean
  microphone: boolean
  modalShow: boolean
  modalTitle: string
  modalContent: string
  streaTimer: ReturnType<typeof setTimeout> | null
  /** the element that pushes the own camera and plays stream 0 */
  livePusher(): LiveViewApi | undefined
  /** the extra players otherRoom0-2 */
  otherRoom(i: number): LiveViewApi | undefined
  linePanel(): LinePanel | undefined
  /** invitations sent (17) and not yet answered (18) */
  invitations: Invitation[]
  /** the room's co-host menu in line mode; `LINE_MODE` (with 美颜, which opens the beauty panel) by default */
  lineMenu?: LineEntry[]
  openBeauty?(): void
  /** one-to-one custom command; rejects when it was not sent */
  createCustomMessage(to: unknown, cmd: number, data?: Rec): Promise<unknown>
  /** the stage player plays the room's stream again (outside line mode) */
  replayStage(): void
  later(fn: () => void, ms: number): unknown
  /** the room's own tile layout (the portrait room's grid); the landscape stage's by default */
  layoutTiles?(streams: Rec[]): PlacedStream[]
  /** where the camera shows while the own tile is not laid out; the whole stage by default */
  cameraFallback?(): LiveRect
  /** the page's own handlers of a grant (13) and of an agreed invitation (18), over the steps below */
  LiveLineEnable(choice?: number): void
  LiveLineManageEnable(uid?: unknown): void
}

export const MAX_STREAMS = 4
export const WATCHING: LineEntry[] = [{ id: 1, name: '申请连线' }]
export const APPLIED: LineEntry[] = [{ id: 6, name: '取消申请连线' }]
const MIC_ON: LineEntry = { id: 5, name: '关闭麦克风' }
const MIC_OFF: LineEntry = { id: 4, name: '打开麦克风' }
/** a co-host's menu without the beauty panel */
export const LINE_TOOLS: LineEntry[] = [MIC_ON, { id: 3, name: '翻转摄像头' }, { id: 2, name: '断开连线' }]
export const LINE_MODE: LineEntry[] = [...LINE_TOOLS, { id: 7, name: '美颜' }]
export const SEND_FAILED = '操作失败，请重试'
export const LINE_FULL = '连线人数已满'
export const CAMERA_REFUSED = '您已拒绝摄像机权限,\n请在应用设置中手动打开!'
export const CAMERA_REFUSED_ALWAYS = '您已永久拒绝摄像机权限,\n请在应用设置中手动打开!'

export const freshLiveOption = (): LiveOption => ({ isFrontCamera: true, microphone: true, beautyLevel: 0, whitenessLevel: 0, ruddyLevel: 0 })

const toast = (title: string) => ui.showToast({ title, icon: 'none' })
const list = (v: unknown): Rec[] => (Array.isArray(v) ? v.filter((x) => x && typeof x === 'object') : [])
const logged = (step: string): LiveDone => (r) => {
  if (r?.code !== 0) console.info(`[cohost] ${step}`, r?.msg)
}

// ---- the tile layout

/** The first four streams with their tiles on a stage `w` px wide (index 0 is the anchor). */
export function tileLayout(streams: Rec[], w: number): PlacedStream[] {
  const shown = streams.slice(0, MAX_STREAMS)
  const unit = w / 750
  const tileW = 372 * unit
  const tileH = ((9 * w) / 16 - 6) / 2
  const gap = 6 * unit
  return shown.map((s, t) => {
    let x = t % 2 === 0 ? 0 : tileW + gap
    if (t === 2 && shown.length === 3) x = w / 4
    const y = t < 2 ? (shown.length > 2 ? 0 : tileH / 2) : tileH + gap
    return { ...s, x, y, w: tileW, h: tileH }
  })
}

/** The portrait room's grid: two columns of 372 × 550 units with 6 between, from `top` px down. */
export function portraitTiles(streams: Rec[], o: { windowWidth: number; top: number }): PlacedStream[] {
  const u = o.windowWidth / 750
  const w = 372 * u
  const h = 550 * u
  const gap = 6 * u
  return streams.slice(0, MAX_STREAMS).map((s, i) => ({ ...s, x: i % 2 ? w + gap : 0, y: i < 2 ? o.top : o.top + h + gap, w, h }))
}

/** The anchor room's grid: the portrait grid from 60 units below the page's top bar (`bar` px). */
export function anchorTiles(streams: Rec[], o: { windowWidth: number; bar: number }): PlacedStream[] {
  return portraitTiles(streams, { windowWidth: o.windowWidth, top: o.bar + (60 * o.windowWidth) / 750 })
}

/** The mix of the laid-out streams: one input each in order (z-order its place), the screen's size, 900 kbps. */
export function mixConfig(placed: PlacedStream[], size: { width: number; height: number }) {
  return {
    mixStreamList: placed.map((s, i) => ({ userId: s.userId, streamId: s.streamId, x: s.x, y: s.y, width: s.w, height: s.h, zOrder: i + 1, inputType: 0 })),
    videoWidth: size.width,
    videoHeight: size.height,
    videoBitrate: 900,
  }
}

/** The whole stage (or the room's fallback), or in line mode the own stream's tile. */
export function cameraRect(page: Pick<CohostPage, 'liveMode' | 'lineStream' | 'uid' | 'windowWidth' | 'cameraFallback'>): LiveRect {
  const whole = page.cameraFallback?.() ?? { x: 0, y: 0, w: page.windowWidth, h: (9 * page.windowWidth) / 16 }
  if (page.liveMode !== 1) return whole
  const own = page.lineStream.find((s) => sameId(s.userId, page.uid)) as PlacedStream | undefined
  return own && Number.isFinite(own.w) ? { x: own.x, y: own.y, w: own.w, h: own.h } : whole
}

const place = (s: PlacedStream): PlayerPlace => ({ width: `${s.w}px`, height: `${s.h}px`, left: `${s.x}px`, top: `${s.y}px` })

// ---- the backend's line services

async function lineService(key: keyof typeof ApiUrls, page: Pick<CohostPage, 'roomID'>, fields: Rec = {}): Promise<Rec | null> {
  try {
    const res: Rec = await get(ApiUrls[key] as string, { tb_room_id: page.roomID, ...fields })
    return res && typeof res === 'object' && res.data && typeof res.data === 'object' ? res.data : null
  } catch (err) {
    console.info(`[cohost] ${String(key)} failed`, err)
    return null
  }
}

export function LiveLineDisable(page: Pick<CohostPage, 'roomID'>, duid: unknown): Promise<Rec | null> {
  return lineService('LiveLineDisable', page, { duid: duid ?? '' })
}

export function LiveLineSwitchMicStatus(page: Pick<CohostPage, 'roomID' | 'uid'>, status: 0 | 1): Promise<Rec | null> {
  return lineService('LiveLineSwitchMicStatus', page, { touid: page.uid, status })
}

// ---- modes

export function setLiveMode(page: CohostPage, mode: 0 | 1): void {
  page.liveMode = mode
  page.lineList = (mode === 1 ? page.lineMenu ?? LINE_MODE : WATCHING).map((e) => ({ ...e }))
}

function firstEntry(page: CohostPage, on: boolean): void {
  if (page.liveMode === 1 && page.lineList.length) page.lineList.splice(0, 1, { ...(on ? MIC_ON : MIC_OFF) })
}

// ---- the viewer's menu

/** The viewer's co-host menu and the manager's command 23 (entries 4 and 5). */
export async function lineSelect(page: CohostPage, entry: { id?: unknown }): Promise<void> {
  const pusher = page.livePusher()
  switch (Number(entry?.id)) {
    case 1: {
      const user = page.userInfo
      try {
        await page.createCustomMessage(page.liveDetail.anchorUid, 11, { uid: page.uid, avatar: user.avatar ?? '', user_nicename: user.user_nicename ?? '' })
        toast('申请成功')
        page.lineList = APPLIED.map((e) => ({ ...e }))
      } catch {
        toast('申请失败，请重试')
      }
      return
    }
    case 2:
      await LiveLineDisable(page, page.uid)
      return
    case 3: {
      const isFront = !page.liveOption.isFrontCamera
      pusher?.switchCamera({ isFront }, (r) => {
        if (r.code !== 0) return logged('switchCamera')(r)
        pusher.setRenderMirror({ mirrorType: isFront ? 1 : 2 }, logged('setRenderMirror'))
        page.liveOption.isFrontCamera = isFront
      })
      return
    }
    case 4:
    case 5: {
      const on = Number(entry.id) === 4
      const step = on ? 'startMicrophone' : 'stopMicrophone'
      pusher?.[step]({}, (r) => {
        if (r.code !== 0) return logged(step)(r)
        page.liveOption.microphone = on
        firstEntry(page, on)
        void LiveLineSwitchMicStatus(page, on ? 1 : 0)
      })
      return
    }
    case 6:
      try {
        await page.createCustomMessage(page.liveDetail.anchorUid, 11, { withdraw: true, uid: page.uid })
        toast('取消申请成功')
        page.lineList = WATCHING.map((e) => ({ ...e }))
      } catch {
        toast('取消申请失败，请重试')
      }
      return
    case 7:
      if (!page.openBeauty) return
      page.lineShow = false
      page.openBeauty()
      return
    default:
  }
}

/** A slider of the beauty panel: the value is kept, the pusher gets it as a level 0-9 (halves up). */
export function setBeauty(page: CohostPage, field: 'beautyLevel' | 'whitenessLevel' | 'ruddyLevel', e?: { detail?: { value?: unknown } }): void {
  const value = Number(e?.detail?.value)
  if (Number.isFinite(value)) page.liveOption[field] = Math.max(0, Math.min(90, value))
  const op = ({ beautyLevel: 'setBeautyLevel', whitenessLevel: 'setWhitenessLevel', ruddyLevel: 'setRuddyLevel' } as const)[field]
  page.livePusher()?.[op]({ level: Math.floor(page.liveOption[field] / 10 + 0.5) }, logged(op))
}

// ---- taking a line (viewers)

/** An invitation accepted (1) or refused (2), or a grant after an accepted application (none). */
export async function LiveLineEnable(page: CohostPage, choice?: number): Promise<void> {
  page.anchorInviteShow = false
  if (page.liveMode === 1) return
  const anchor = page.liveDetail.anchorUid
  const reply = (isAgree: boolean) => page.createCustomMessage(anchor, 18, { isAgree }).catch(() => console.info('[cohost] reply not sent'))
  if (choice === 2) {
    void reply(false)
    return
  }
  const data = await lineService('LiveLineEnable', page)
  if (page.liveMode === 1) return
  const stream = data?.info?.stream
  if (!data || Number(data.code) !== 0 || !stream || typeof stream !== 'object') {
    toast(data && Number(data.code) !== 0 ? LINE_FULL : SEND_FAILED)
    // the anchor must not wait for a co-host who cannot come
    if (choice === 1) void reply(false)
    return
  }
  setLiveMode(page, 1)
  page.lineUrls = { ...stream }
  page.later(() => initPusher(page), 500)
  if (choice === 1) void reply(true)
}

/** A step chain that failed: the line is given up and the viewer watches again. */
function giveUp(page: CohostPage, title?: string, content?: string): void {
  if (page.liveMode !== 1) return
  void LiveLineDisable(page, page.uid)
  stopPush(page)
  backToWatching(page)
  if (title) {
    page.modalTitle = title
    page.modalContent = content ?? ''
    page.modalShow = true
  } else {
    toast('连线失败，请重试')
  }
}

/** Camera, settings and push, each step in the completion of the one before (nothing while pushing). */
export function initPusher(page: CohostPage): void {
  const pusher = page.livePusher()
  if (page.startLiveNow || page.liveMode !== 1) return
  if (!pusher) return giveUp(page)
  const pushUrl = String(page.lineUrls.push ?? '')
  pusher.initPusher({ liveMode: '1' }, (r) => {
    if (r.code !== 0) return giveUp(page)
    Object.assign(page.liveOption, { isFrontCamera: true, beautyLevel: 0, whitenessLevel: 0, ruddyLevel: 0 })
    startCamera(page, (cam) => {
      if (cam.code !== 0) return giveUp(page, '无法连麦', CAMERA_REFUSED)
      pusher.setBeautyLevel({ level: 0 }, logged('setBeautyLevel'))
      pusher.setWhitenessLevel({ level: 0 }, logged('setWhitenessLevel'))
      pusher.setRuddyLevel({ level: 0 }, logged('setRuddyLevel'))
      pusher.startMicrophone({}, logged('startMicrophone'))
      pusher.setRenderMirror({ mirrorType: 1 }, () => pusher.setEncoderMirror({ isMirror: true }, logged('setEncoderMirror')))
      pusher.setVideoQuality({ videoResolution: 2, videoBitrate: 500, videoResolutionMode: 1 }, logged('setVideoQuality'))
      pusher.startPush({ url: pushUrl }, (p) => {
        if (p.code !== 0) return giveUp(page)
        page.startLiveNow = true
      })
    })
  })
}

export function startCamera(page: CohostPage, done?: LiveDone): void {
  page.livePusher()?.startCamera({ rect: cameraRect(page), isFront: page.liveOption.isFrontCamera }, done ?? logged('startCamera'))
}

export function stopPush(page: CohostPage): void {
  page.livePusher()?.stopPush({}, logged('stopPush'))
  page.startLiveNow = false
}

// ---- the players

/** Lays out the tiles; outside "setMic" and in line mode it moves the players and the own camera too. */
export function setLineStream(page: CohostPage, mode?: string, given?: Rec[]): void {
  const streams = mode === 'setMic' ? list(given) : list(page.lineStream)
  const placed = page.layoutTiles ? page.layoutTiles(streams) : tileLayout(streams, page.windowWidth)
  page.lineStreamList = placed
  if (!mode) page.lineStream = placed
  if (mode === 'setMic' || page.liveMode !== 1) return
  if (page.isRoomManager) {
    if (placed.length <= 1) return
    page.otherLine = placed.slice(1, 4)
    placePlayers(page)
    initPlayer(page)
    return
  }
  if (placed.length > 2) {
    page.otherLine = placed.filter((s, i) => i !== 0 && !sameId(s.uid, page.uid))
    placePlayers(page)
  } else {
    page.otherLine = []
    page.roomStyle0 = {}
    page.roomStyle1 = {}
  }
  startCamera(page)
  initPlayer(page)
}

function placePlayers(page: CohostPage): void {
  const [a, b, c] = page.otherLine as PlacedStream[]
  page.roomStyle0 = a ? place(a) : {}
  page.roomStyle1 = b ? place(b) : {}
  page.roomStyle2 = c && page.isRoomManager ? place(c) : {}
}

export function initPlayer(page: CohostPage): void {
  const main = page.livePusher()
  if (!main) return
  if (page.roomInit) {
    main.stopPlay({}, () => startPlay(page))
    return
  }
  main.initPlayer({ liveMode: page.liveMode }, (r) => {
    if (r.code !== 0) return logged('initPlayer')(r)
    page.roomInit = true
    startPlay(page)
  })
}

export function startPlay(page: CohostPage): void {
  if (page.liveMode !== 1) {
    onlyStopPlay(page)
    page.replayStage()
    return
  }
  const first = page.lineStream[0] as PlacedStream | undefined
  if (first?.pull) page.livePusher()?.startPlay({ url: String(first.pull), rect: { x: first.x, y: first.y, w: first.w, h: first.h } }, logged('startPlay'))
  const more = page.isRoomManager ? page.lineStream.length > 1 : page.lineStream.length > 2
  if (more) initPlayer2(page)
  else onlyStopPlay(page)
}

export function initPlayer2(page: CohostPage): void {
  page.otherLine.forEach((s, i) => {
    const el = page.otherRoom(i)
    if (!el) return
    el.initPlayer({ liveMode: page.liveMode }, () =>
      el.stopPlay({}, () => el.startPlay({ url: String(s.pull ?? ''), rect: { x: 0, y: 0, w: Number(s.w) || 0, h: Number(s.h) || 0 } }, logged('startPlay2'))),
    )
  })
  const n = page.otherLine.length
  const leftovers = page.isRoomManager ? (n === 1 ? [1, 2] : n === 2 ? [2] : []) : n < 2 ? [1] : []
  for (const i of leftovers) page.otherRoom(i)?.stopPlay({}, logged('stopPlay2'))
}

/** Stops the extra players one after another, emptying their places. */
export function onlyStopPlay(page: CohostPage, done?: () => void): void {
  const order = page.isRoomManager ? [0, 1, 2] : [0, 1]
  const next = (k: number) => {
    if (k >= order.length) return done?.()
    const i = order[k]!
    const key = `roomStyle${i}` as 'roomStyle0'
    page[key] = {}
    const el = page.otherRoom(i)
    if (!el) return next(k + 1)
    el.stopPlay({}, () => next(k + 1))
  }
  next(0)
}

/** Leaving: the main player stops, then the extra players stop and are destroyed, then the main one. */
export function stopPlayOut(page: CohostPage): void {
  const main = page.livePusher()
  const rooms = page.isRoomManager ? [0, 1, 2] : [0, 1]
  const finish = () => {
    page.roomStyle0 = {}
    page.roomStyle1 = {}
    page.roomStyle2 = {}
    main?.destroyPlayer({}, logged('destroyPlayer'))
    page.roomInit = false
  }
  const stopOthers = () => {
    for (const i of rooms) {
      const el = page.otherRoom(i)
      el?.stopPlay({}, () => el.destroyPlayer({}, logged('destroyPlayer')))
    }
    finish()
  }
  if (main) main.stopPlay({}, stopOthers)
  else stopOthers()
}

function backToWatching(page: CohostPage): void {
  page.livePusher()?.stopPlay({}, logged('stopPlay'))
  page.roomInit = false
  onlyStopPlay(page)
  page.lineFnShow = false
  setLiveMode(page, 0)
  page.replayStage()
}

// ---- the commands

/** Command 16: a co-host left; `lineStream` is already the remaining list. */
export function lineEnded(page: CohostPage): void {
  if (page.liveMode !== 1) return
  const streams = page.lineStream
  if (page.isRoomManager) {
    if (streams.length > 1) return setLineStream(page)
    page.linePanel()?.LiveLineDisable('')
    page.lineStreamList = []
    page.livePusher()?.stopPlay({}, logged('stopPlay'))
    page.roomInit = false
    onlyStopPlay(page)
    setLiveMode(page, 0)
    page.microphone = true
    page.replayStage()
    return
  }
  const listed = streams.some((s) => sameId(s.uid, page.uid))
  if (streams.length && listed) return setLineStream(page)
  stopPush(page)
  backToWatching(page)
}

/** The line part of command 110. */
export async function mixStreamLine(page: CohostPage, r: RoomCommand): Promise<void> {
  const on = r.isline === true || Number(r.isline) === 1
  if (!on) {
    if (page.liveMode === 0) {
      page.lineStreamBf = []
      page.lineStream = []
      page.lineList = WATCHING.map((e) => ({ ...e }))
    }
    return
  }
  if (page.isRoomManager) return
  const data = await lineService('LiveLineIsUserLineEnabled', page)
  if (data && Number(data.code) === 0 && Number(data.info?.is_enabled) === 0 && page.lineStreamBf.length) setLineStream(page, 'setMic', page.lineStreamBf)
}

/** Acts on a co-host command; false for any other number. `from` is the sender the IM service vouches for. */
export function cohostCommand(page: CohostPage, r: RoomCommand, from: string): boolean {
  const manager = page.isRoomManager
  const info = r.info
  switch (r.cmd) {
    case 11:
      if (manager) lineApplication(page, r, from)
      return true
    case 13:
      if (!manager) page.LiveLineEnable()
      return true
    case 14:
      page.lineStream = list(info).slice(0, MAX_STREAMS)
      if (page.lineStream.some((s) => sameId(s.uid, page.uid))) page.lineFnShow = true
      if (page.streaTimer) clearTimeout(page.streaTimer)
      page.streaTimer = setTimeout(() => {
        page.streaTimer = null
        if (page.lineStream.length > 1) setLineStream(page)
      }, 1000)
      return true
    case 15:
      if (manager && r.msg) toast(String(r.msg))
      return true
    case 16:
      page.lineStream = list(info).slice(0, MAX_STREAMS)
      lineEnded(page)
      return true
    case 17:
      if (!manager) page.anchorInviteShow = true
      return true
    case 18:
      if (manager && inviteAnswer(page, r, from)) page.LiveLineManageEnable(from)
      return true
    case 19:
      if (!manager && commandIs(r, 19)) page.hasLine = r.info?.isline === true || Number(r.info?.isline) === 1
      return true
    case 21:
      page.lineStreamBf = list(info)
      if (!page.lineStreamBf.length) page.lineStream = []
      return true
    case 22: {
      const streams = list(info)
      setLineStream(page, 'setMic', streams)
      if (manager) {
        const panel = page.linePanel()
        if (panel?.show && panel.active === 3) panel.LiveLineList()
        return true
      }
      const own = streams.find((s) => sameId(s.uid, page.uid))
      if (own && page.liveMode === 1) {
        const on = Number(own.is_open_mic) === 1
        const pusher = page.livePusher()
        pusher?.[on ? 'startMicrophone' : 'stopMicrophone']({}, (res) => {
          if (res.code !== 0) return
          page.liveOption.microphone = on
          firstEntry(page, on)
        })
      }
      return true
    }
    case 23:
      if (page.liveMode === 1) void lineSelect(page, { id: Number(r.data?.is_open_mic) === 1 ? 4 : 5 })
      return true
    default:
      return false
  }
}

/** Command 11 for managers: an application joins the panel's list, a withdrawal leaves it. */
export function lineApplication(page: Pick<CohostPage, 'linePanel'>, r: RoomCommand, from: string): void {
  const panel = page.linePanel()
  if (!panel) return
  const apps = panel.connectionList as { uid: string; avatar?: string; user_nicename?: string }[]
  // the applicant is the sender the IM service vouches for
  const i = apps.findIndex((c) => sameId(c.uid, from))
  if (r.data?.withdraw) {
    if (i >= 0) apps.splice(i, 1)
  } else if (i < 0) {
    apps.push({ uid: from, avatar: String(r.data?.avatar ?? ''), user_nicename: String(r.data?.user_nicename ?? '') })
  }
}

// ---- the manager's side

export function dropApplication(page: Pick<CohostPage, 'linePanel'>, uid: unknown): void {
  const panel = page.linePanel()
  if (!panel || uid === undefined || uid === null || uid === '') return
  const i = panel.connectionList.findIndex((c) => sameId(c.uid, uid))
  if (i >= 0) panel.connectionList.splice(i, 1)
}

/** The manager's own line: on code 0 the user leaves the applications and the page goes to line mode. */
export async function LiveLineManageEnable(page: CohostPage, uid?: unknown): Promise<Rec | null> {
  const data = await lineService('LiveLineEnable', page)
  if (data && Number(data.code) === 0) {
    dropApplication(page, uid)
    setLiveMode(page, 1)
  }
  return data
}

async function masked(step: () => Promise<unknown>): Promise<boolean> {
  ui.showLoading({ title: '', mask: true })
  try {
    await step()
    ui.hideLoading()
    return true
  } catch {
    ui.hideLoading()
    toast(SEND_FAILED)
    return false
  }
}

export type Inviter = Pick<CohostPage, 'createCustomMessage' | 'linePanel' | 'invitations'>

export async function sendInvite(page: Inviter, uid: unknown): Promise<void> {
  const id = String(uid ?? '')
  const listed = page.linePanel()?.spectatorList.find((s) => sameId(s.uid, id))
  if (!(await masked(() => page.createCustomMessage(id, 17, {})))) return
  invited(page.invitations, id, String(listed?.user_nicename ?? ''))
  toast('邀请成功')
}

/** Command 18: the answer to an open invitation, from its invitee only; true when agreed (the panel is
 *  closed, the caller enables its side). An answer without an invitation changes and shows nothing. */
export function inviteAnswer(page: Pick<CohostPage, 'linePanel' | 'invitations'>, r: RoomCommand, from: string): boolean {
  const invitation = answered(page.invitations, from)
  if (!invitation) return false
  const agreed = r.data?.isAgree === true || r.data?.isAgree === 'true'
  toast(`${invitation.name}${agreed ? '接受连线' : '拒绝连线'}`)
  if (agreed) page.linePanel()?.close()
  return agreed
}

/** Accepting an application: the line is enabled first, then command 13 goes to the applicant. */
/** What the manager's side of a line needs of its page; the anchor's room enters line mode its own way. */
export type LineHost = Pick<CohostPage, 'roomID' | 'createCustomMessage' | 'linePanel'> & { enterLine?(data: Rec): void } & Partial<Pick<CohostPage, 'liveMode' | 'lineList'>>

export async function acceptLine(page: LineHost, e: { userID?: unknown; cb?: () => void }): Promise<void> {
  ui.showLoading({ title: '', mask: true })
  const data = await lineService('LiveLineEnable', page)
  if (!data || Number(data.code) !== 0) {
    ui.hideLoading()
    toast(String(data?.msg || SEND_FAILED))
    return
  }
  try {
    await page.createCustomMessage(e?.userID, 13, {})
  } catch {
    await LiveLineDisable(page, e?.userID)
    ui.hideLoading()
    toast(SEND_FAILED)
    return
  }
  ui.hideLoading()
  dropApplication(page, e?.userID)
  if (page.enterLine) page.enterLine(data)
  else setLiveMode(page as CohostPage, 1)
  if (typeof e?.cb === 'function') e.cb()
}

export async function setMicStatus(page: Pick<CohostPage, 'createCustomMessage'>, e: { touid?: unknown; status?: unknown; cb?: () => void }): Promise<void> {
  const status = Number(e?.status) === 1 ? 1 : 0
  if (await masked(() => page.createCustomMessage(e?.touid, 23, { is_open_mic: status })) && typeof e?.cb === 'function') e.cb()
}

// ---- the page's lifecycle

/** Coming to the front in line mode with a push address (not on iOS): the camera is asked for again. */
export async function checkCamera(page: CohostPage): Promise<void> {
  if (page.liveMode !== 1 || !page.lineUrls.push || String(system.getSystemInfoSync().platform) === 'ios') return
  const state = await permission.request(PERMISSION.CAMERA)
  if (state === 'granted') return initPusher(page)
  setLiveMode(page, 0)
  void LiveLineDisable(page, page.uid)
  page.modalTitle = '无法连麦'
  page.modalContent = state === 'deniedAlways' ? CAMERA_REFUSED_ALWAYS : CAMERA_REFUSED
  page.modalShow = true
}

export function pauseLine(page: CohostPage): void {
  if (!page.startLiveNow) return
  const p = page.livePusher()
  p?.pausePusherVideo({}, logged('pausePusherVideo'))
  p?.setPlayoutVolume({ volume: 0 }, logged('setPlayoutVolume'))
}

export function resumeLine(page: CohostPage): void {
  if (!page.startLiveNow) return
  const p = page.livePusher()
  p?.resumePusherVideo({}, logged('resumePusherVideo'))
  p?.setPlayoutVolume({ volume: 100 }, logged('setPlayoutVolume'))
}

/** Leaving the page: the own line ends and the push stops before the players go (each step runs even if one fails). */
export function leaveLine(page: CohostPage): void {
  if (page.liveMode === 1) {
    if (page.isRoomManager) {
      try {
        page.linePanel()?.LiveLineDisable('')
      } catch (err) {
        console.info('[cohost] panel disable', err)
      }
    } else {
      void LiveLineDisable(page, page.uid)
      stopPush(page)
    }
  }
  stopPlayOut(page)
}
