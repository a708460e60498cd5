// The anchor's pusher over the live component: start-up (camera, listener, microphone, levels), the
// push and its events, the camera, microphone, mirror, beauty and quality controls. Each step runs in
// the completion of the one before; the page holds the state (`PushPage`) and calls these.
import type { LiveResult, LiveViewApi, PusherEvent } from '@/platform/live'
import { ui } from '@/platform/ui'
import { BEAUTY_FIELDS, LiveLineSwitchMicStatus, setBeauty, type BeautyField, type PlacedStream } from '@/common/live/cohost'
import { INTERRUPTED, RECONNECTING, pusherStep, qualityOf, weakNetworkMs, type LiveOption } from './pushing'

type Timer = ReturnType<typeof setTimeout>
export type Level = BeautyField
/** a slider's change event */
export interface SliderEvent { detail?: { value?: unknown } }

/** What the pusher steps read and write of the anchor's page. */
export interface PushPage {
  uid: string
  roomID: string
  /** the room's push address */
  url: string
  lineUrls: Record<string, unknown>
  lineStreamList: PlacedStream[]
  liveMode: number
  liveStatus: boolean
  startLiveNow: boolean
  liveOption: LiveOption
  liveMirrorSwitch: boolean
  resolutionType: number
  networkSignal: number
  isReconnect: boolean
  modalContent: string
  windowWidth: number
  windowHeight: number
  platform: string
  own: { micInitialised: boolean; weak: Timer | null }
  livePusher(): LiveViewApi | undefined
  clock(): { start(): void; end(): void; resume(): void } | undefined
  countdown(): { start(done?: () => void): void } | undefined
  dialog(content: string): void
  later(fn: () => void, ms: number): void
  setClose(): void
}


/** A completion that notes the step's outcome. */
export const log = (op: string) => (r: LiveResult) => console.info(`[pusher] ${op}`, r?.code, r?.msg)

/** The pusher in the current mode: stopped, initialised, the camera, then `pusherReady`. */
export function initPusher(page: PushPage, next?: () => void): void {
  const p = page.livePusher()
  if (!p) return
  stopPush(page)
  p.initPusher({ docPath: '_doc/', liveMode: page.liveMode }, (r) => {
    log('initPusher')(r)
    startCamera(page, () => pusherReady(page, next))
  })
}

function pusherReady(page: PushPage, next?: () => void): void {
  let keepMirror = false
  if (page.liveMode === 1) {
    page.liveOption.microphone = false
    page.startLiveNow = true
    keepMirror = true
  }
  if (page.liveStatus) {
    page.startLiveNow = true
    keepMirror = true
  }
  page.livePusher()?.setLivePusherListener({}, (e) => onPusherEvent(page, e))
  page.livePusher()?.enableSharpnessEnhancement({ enable: true }, log('sharpness'))
  // the first initialisation turns the query's inverse (or co-hosting's cleared flag) over;
  // later ones apply the state in force
  const first = !page.own.micInitialised || page.liveMode === 1
  page.own.micInitialised = true
  setMicrophone(page, first ? !page.liveOption.microphone : page.liveOption.microphone)
  if (page.startLiveNow) {
    for (const field of BEAUTY_FIELDS) setLevel(page, field)
    switchCamera(page, keepMirror)
    startLive(page)
    page.startLiveNow = false
  }
  next?.()
}

/** The camera: in line mode at the own tile, else the whole window. */
export function startCamera(page: PushPage, next?: () => void): void {
  const own = page.liveMode === 1 ? page.lineStreamList[0] : undefined
  const rect = own ? { x: own.x, y: own.y, w: own.w, h: own.h } : { x: 0, y: 0, w: page.windowWidth, h: page.windowHeight }
  page.livePusher()?.startCamera({ rect, isFront: page.liveOption.isFrontCamera }, (r) => {
    log('startCamera')(r)
    next?.()
  })
}

export function stopPush(page: PushPage, next?: () => void): void {
  page.livePusher()?.stopPush({}, (r) => {
    log('stopPush')(r)
    next?.()
  })
}

export function onPusherEvent(page: PushPage, event: PusherEvent): void {
  const step = pusherStep(event)
  switch (step.kind) {
    case 'weak':
      page.networkSignal = 2
      if (page.own.weak) clearTimeout(page.own.weak)
      page.own.weak = setTimeout(() => {
        page.own.weak = null
        page.networkSignal = 1
      }, weakNetworkMs(page.platform))
      return
    case 'good':
      if (page.own.weak) clearTimeout(page.own.weak)
      page.own.weak = null
      page.networkSignal = 1
      return
    case 'reconnecting':
      page.isReconnect = true
      page.dialog(RECONNECTING)
      page.clock()?.end()
      page.liveStatus = false
      return
    case 'status':
      page.isReconnect = false
      if (step.interrupted) {
        page.dialog(INTERRUPTED)
        page.clock()?.end()
        page.liveStatus = false
      }
      return
    default:
  }
}

/** The push to `address`, the line's push address in line mode, or the room's; the clock starts or resumes. */
export function startPush(page: PushPage, resume: boolean, address?: string): void {
  const line = page.liveMode === 1 && typeof page.lineUrls.push === 'string' ? page.lineUrls.push : ''
  page.livePusher()?.startPush({ url: address || line || page.url }, (r) => {
    log('startPush')(r)
    setResolution(page)
    setEncoderMirror(page)
    if (resume) {
      if (page.modalContent === INTERRUPTED) {
        page.clock()?.resume()
        page.modalContent = ''
      }
    } else {
      page.clock()?.end()
      page.clock()?.start()
    }
  })
}

/** 开播: after the count-down the first time; after a break the pusher starts again first. */
export function startLive(page: PushPage): void {
  page.setClose()
  const resumeAfterBreak = page.modalContent === INTERRUPTED
  if (page.liveStatus) {
    if (resumeAfterBreak && page.liveMode !== 1) page.later(() => initPusher(page, () => startPush(page, true)), 500)
    else startPush(page, true)
    return
  }
  page.liveStatus = true
  if (resumeAfterBreak) {
    page.later(() => initPusher(page, () => startPush(page, true)), 500)
    return
  }
  page.countdown()?.start(() => startPush(page, false))
}

export function switchCamera(page: PushPage, keepMirror = false): void {
  if (!page.startLiveNow) page.liveOption.isFrontCamera = !page.liveOption.isFrontCamera
  page.livePusher()?.switchCamera({ isFront: page.liveOption.isFrontCamera }, log('switchCamera'))
  if (!keepMirror) page.liveMirrorSwitch = page.liveOption.isFrontCamera
  setRenderMirror(page)
}

/** The microphone on or off; in line mode the state goes to the line's states, while pushing. */
export function setMicrophone(page: PushPage, on: boolean): void {
  const op = on ? 'startMicrophone' : 'stopMicrophone'
  page.livePusher()?.[op]({}, (r) => {
    log(op)(r)
    page.liveOption.microphone = on
    if (page.liveMode !== 1) return
    page.livePusher()?.isPushing({}, (p) => {
      if (p?.isPushing) void LiveLineSwitchMicStatus(page, on ? 1 : 0)
    })
  })
}

/** A beauty level: a slider's value is kept, the pusher gets it as a level 0-9. */
export function setLevel(page: PushPage, field: Level, e?: SliderEvent): void {
  setBeauty(page, field, e, log)
}

function setVideoQuality(page: PushPage, announce: boolean): void {
  const q = qualityOf(page.resolutionType)
  Object.assign(page.liveOption, q)
  page.livePusher()?.setVideoQuality(q, (r) => {
    log('setVideoQuality')(r)
    if (announce && r?.code === 0) ui.showToast({ title: '清晰度切换成功', icon: 'none' })
  })
}

/** The quality of `type` (announced), or the one in force again; the same type changes nothing. */
export function setResolution(page: PushPage, type?: number): void {
  if (type !== undefined && Number(type) === page.resolutionType) return
  if (type !== undefined) page.resolutionType = Number(type)
  setVideoQuality(page, type !== undefined)
}

export function setRenderMirror(page: PushPage): void {
  page.livePusher()?.setRenderMirror({ mirrorType: page.liveMirrorSwitch ? 1 : 2 }, log('setRenderMirror'))
  setEncoderMirror(page)
}

function setEncoderMirror(page: PushPage): void {
  page.livePusher()?.setEncoderMirror({ isMirror: page.liveMirrorSwitch }, log('setEncoderMirror'))
}

export function pauseVideo(page: PushPage, paused: boolean): void {
  const op = paused ? 'pausePusherVideo' : 'resumePusherVideo'
  page.livePusher()?.[op]({}, log(op))
}
