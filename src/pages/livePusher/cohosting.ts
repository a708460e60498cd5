// The anchor's side of co-hosting: entering line mode on the line's push address, the 2 × 2 tiles,
// the mix handed to the live view, the three players (the stage plays co-host 1, liveRoom0 and
// liveRoom1 co-hosts 2 and 3), and the co-host commands. The panel's sends are the shared ones.
import { get } from '@/utils/request'
import { ApiUrls } from '@/utils/api'
import { ui } from '@/platform/ui'
import type { LiveDone, LiveViewApi } from '@/platform/live'
import type { RoomCommand } from '@/common/live/protocol'
import { anchorTiles, dropApplication, inviteAnswer, lineApplication, mixConfig, type LinePanel, type PlacedStream } from '@/common/live/cohost'
import type { Invitation } from '@/common/live/invitations'

type Rec = Record<string, any>

/** a burst of command 14 is mixed once, this long after its last list */
export const MIX_AFTER_MS = 1000

export interface AnchorLinePage {
  uid: string
  roomID: string
  windowWidth: number
  windowHeight: number
  /** the top bar's height in px */
  height: number
  liveMode: number
  lineUrls: Rec
  lineStream: Rec[]
  lineStreamList: PlacedStream[]
  otherLine: PlacedStream[]
  roomStyle0: string
  roomStyle1: string
  roomInit: boolean
  otherInit0: boolean
  otherInit1: boolean
  own: { streaTimer: ReturnType<typeof setTimeout> | null; invitations: Invitation[]; [k: string]: unknown }
  pusher(): LiveViewApi | undefined
  roomView(k: 0 | 1): LiveViewApi | undefined
  linePanel(): LinePanel | undefined
  /** the page's pusher start-up in the current mode (microphone, mirror, push) */
  initPusher(next?: () => void): void
  startCamera(next?: () => void): void
  startMicrophone(): void
  startPush(resume: boolean, address?: string): void
}

const logged = (step: string): LiveDone => (r) => {
  if (r?.code !== 0) console.info(`[anchor line] ${step}`, r?.msg)
}
const streams = (v: unknown): Rec[] => (Array.isArray(v) ? v.filter((x) => x && typeof x === 'object') : [])
const style = (s: PlacedStream | undefined): string => (s ? `width:${s.w}px;height:${s.h}px;left:${s.x}px;top:${s.y}px;` : '')
const playable = (url: unknown): url is string => typeof url === 'string' && /^(https?:|rtmp:|webrtc:)/.test(url)

/** The line is enabled for the anchor: its addresses, line mode, and the pusher started again there. */
export function enterLine(page: AnchorLinePage, data: Rec): void {
  const stream = data?.info?.stream
  page.lineUrls = stream && typeof stream === 'object' ? { ...stream } : {}
  page.liveMode = 1
  page.initPusher()
}

/** An agreed invitation (18): the anchor's line is enabled; the invitee leaves the applications. */
export async function LiveLineEnable(page: AnchorLinePage, uid?: unknown): Promise<boolean> {
  let data: Rec | null = null
  try {
    const res: Rec = await get(ApiUrls.LiveLineEnable, { tb_room_id: page.roomID })
    data = res?.data && typeof res.data === 'object' ? res.data : null
  } catch {
    data = null
  }
  if (!data || Number(data.code) !== 0) {
    if (data?.msg) ui.showToast({ title: String(data.msg), icon: 'none' })
    return false
  }
  dropApplication(page, uid)
  enterLine(page, data)
  return true
}

/** Lays out the first four streams (a given list only redraws the tiles). */
export function setLineStream(page: AnchorLinePage, given?: Rec[]): PlacedStream[] {
  const placed = anchorTiles(streams(given ?? page.lineStream), { windowWidth: page.windowWidth, bar: page.height })
  page.lineStreamList = placed
  page.otherLine = placed.slice(2, 4)
  page.roomStyle0 = style(page.otherLine[0])
  page.roomStyle1 = style(page.otherLine[1])
  if (!given) page.lineStream = placed
  return placed
}

/** The mix of the current streams to the live view, then the players. */
export function setMixTranscodingConfig(page: AnchorLinePage): void {
  const placed = page.lineStream.length ? setLineStream(page) : []
  const config = mixConfig(placed, { width: page.windowWidth, height: page.windowHeight })
  page.pusher()?.setMixTranscodingConfig(config, (r) => {
    logged('setMixTranscodingConfig')(r)
    if (r?.code === 0 && config.mixStreamList.length) initPlayer(page)
  })
}

export function initPlayer(page: AnchorLinePage): void {
  const main = page.pusher()
  if (!main) return
  if (page.roomInit) return main.stopPlay({}, () => startPlay(page))
  main.initPlayer({ liveMode: page.liveMode }, () => {
    page.roomInit = true
    startPlay(page)
  })
}

/** Co-host 1 on the stage at its tile, the extra players for 2 and 3; the own preview to tile 1. */
export function startPlay(page: AnchorLinePage): void {
  if (page.lineStream.length > 2) initPlayer2(page)
  else onlyStopPlay(page)
  const second = page.lineStream[1] as PlacedStream | undefined
  const main = page.pusher()
  if (!second || !main || !playable(second.pull)) return
  main.startPlay({ url: second.pull, rect: { x: second.x, y: second.y, w: second.w, h: second.h } }, (r) => {
    logged('startPlay')(r)
    if (r?.code === 0) page.startCamera()
  })
}

export function initPlayer2(page: AnchorLinePage): void {
  page.otherLine.forEach((_s, k) => {
    const i = k as 0 | 1
    const view = page.roomView(i)
    if (!view) return
    const key = i === 0 ? 'otherInit0' : 'otherInit1'
    if (page[key]) view.stopPlay({}, () => startPlay2(page, i))
    else
      view.initPlayer({ liveMode: page.liveMode }, () => {
        page[key] = true
        startPlay2(page, i)
      })
  })
  if (page.otherLine.length < 2) page.roomView(1)?.stopPlay({}, logged('stopPlay'))
}

export function startPlay2(page: AnchorLinePage, k: 0 | 1): void {
  const s = page.lineStream[k + 2] as PlacedStream | undefined
  if (!s || !playable(s.pull)) return
  page.roomView(k)?.startPlay({ url: s.pull, rect: { x: 0, y: 0, w: s.w, h: s.h } }, logged('startPlay2'))
}

/** The extra players stop and leave their places. */
export function onlyStopPlay(page: AnchorLinePage): void {
  page.roomView(0)?.stopPlay({}, () => {
    page.roomStyle0 = ''
    page.roomView(1)?.stopPlay({}, () => (page.roomStyle1 = ''))
  })
  page.roomStyle0 = ''
  page.roomStyle1 = ''
}

/** Leaving: the extra players stop and are destroyed, then the stage's player. */
export function stopPlay2(page: AnchorLinePage): void {
  for (const k of [1, 0] as const) {
    const view = page.roomView(k)
    view?.stopPlay({}, () => view.destroyPlayer({}, logged('destroyPlayer')))
    if (k === 1) page.otherInit1 = false
    else page.otherInit0 = false
  }
  page.roomStyle0 = ''
  page.roomStyle1 = ''
}

/** Back to one stream (command 16 without entries): the room's push address with the microphone on. */
function singleStream(page: AnchorLinePage): void {
  page.lineStreamList = []
  page.liveMode = 0
  page.lineUrls = {}
  onlyStopPlay(page)
  page.pusher()?.stopPlay({}, logged('stopPlay'))
  page.roomInit = false
  page.initPusher(() => {
    page.startMicrophone()
    page.startPush(true)
  })
}

/** The co-host commands of the anchor's room; false for any other. `from` is the IM service's sender. */
export function anchorLineCommand(page: AnchorLinePage, r: RoomCommand, from: string): boolean {
  const info = streams(r.info ?? r.data?.info)
  switch (r.cmd) {
    case 11:
      lineApplication(page, r, from)
      return true
    case 14:
      page.lineStream = info
      if (page.own.streaTimer) clearTimeout(page.own.streaTimer)
      page.own.streaTimer = setTimeout(() => {
        page.own.streaTimer = null
        if (page.lineStream.length > 1) setMixTranscodingConfig(page)
      }, MIX_AFTER_MS)
      return true
    case 15:
      if (r.msg) ui.showToast({ title: String(r.msg), icon: 'none' })
      return true
    case 16:
      page.lineStream = info
      if (info.length === 1) page.linePanel()?.LiveLineDisable('')
      else if (info.length) setMixTranscodingConfig(page)
      if (!info.length && page.liveMode === 1) singleStream(page)
      return true
    case 18:
      if (inviteAnswer({ linePanel: () => page.linePanel(), invitations: page.own.invitations }, r, from)) void LiveLineEnable(page, from)
      return true
    case 22: {
      setLineStream(page, info)
      const panel = page.linePanel()
      if (panel?.show && panel.active === 3) panel.LiveLineList()
      return true
    }
    default:
      return false
  }
}

/** Leaving in line mode: the whole line ends and the players go. */
export function leaveLine(page: AnchorLinePage): void {
  if (page.own.streaTimer) clearTimeout(page.own.streaTimer)
  page.own.streaTimer = null
  if (page.liveMode === 1) page.linePanel()?.LiveLineDisable('')
  stopPlay2(page)
  page.pusher()?.stopPlay({}, () => page.pusher()?.destroyPlayer({}, logged('destroyPlayer')))
}

