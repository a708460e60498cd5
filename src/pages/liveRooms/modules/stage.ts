// The portrait room's stage: the main live component plays the room stream that command 110 brings,
// and while the viewer co-hosts it pushes the camera and plays the anchor, beside two side players.
// The steps are the rooms' shared co-hosting steps, with the portrait grid and players as parameters.
import { nextTick } from 'vue'
import type { LiveViewApi } from '@/platform/live'
import type { RoomCommand } from '@/common/live/protocol'
import { commandIs, type LineStream } from '@/common/live/model'
import type { Invitation } from '@/common/live/invitations'
import * as co from '@/common/live/cohost'

const logged = (step: string) => (r: { code: number; msg?: string }) => {
  if (r?.code !== 0) console.info(`[liveRooms] ${step}`, r?.msg)
}

/** What the stage reads and writes of the page: the rooms' co-hosting state and the portrait players. */
export interface StageHost extends co.CohostPage {
  playerUrl: string
  liveShow: boolean
  liveRoom: { width: number; height: number; top: number }
  height: number
  statusBarHeight: number
  anchorStatusBarHeight: number
  /** the main player was stopped by the end of a line-up: command 110 starts it again */
  stageStopped: boolean
  subShow: boolean
  $refs: Record<string, unknown>
}

export function stageState() {
  return {
    liveOption: co.freshLiveOption(),
    startLiveNow: false,
    roomStyle0: {} as co.PlayerPlace,
    roomStyle1: {} as co.PlayerPlace,
    roomStyle2: {} as co.PlayerPlace,
    roomInit: false,
    streaTimer: null as ReturnType<typeof setTimeout> | null,
    microphone: true,
    /** the portrait co-host menu has no beauty entry */
    lineMenu: co.LINE_TOOLS,
    stageStopped: false,
    /** the portrait room sends no invitations: it has no managers' co-host panel */
    invitations: [] as Invitation[],
  }
}

type Grid = Pick<StageHost, 'height' | 'windowWidth' | 'anchorStatusBarHeight' | 'statusBarHeight'>

/** The grid's top: status bar + 45 px, 60 units, and how much the anchor's status bar differs. */
export function gridTop(h: Grid): number {
  return h.height + (60 * h.windowWidth) / 750 + Math.abs(Number(h.anchorStatusBarHeight || 0) - h.statusBarHeight)
}

/** The main live component, which pushes the camera while co-hosting. */
export function mainView(h: Pick<StageHost, '$refs'>): LiveViewApi | undefined {
  return h.$refs.liveRoom as LiveViewApi | undefined
}

export function sideView(h: Pick<StageHost, '$refs'>, i: number): LiveViewApi | undefined {
  return h.$refs[`otherRoom${i}`] as LiveViewApi | undefined
}

/** The portrait grid; entries without a user or an address get no tile and no player. */
export function layoutTiles(h: Grid, streams: LineStream[]): co.PlacedStream[] {
  const usable = streams.filter((s) => s.uid !== undefined && s.uid !== null && s.uid !== '' && typeof s.pull === 'string' && s.pull !== '')
  return co.portraitTiles(usable, { windowWidth: h.windowWidth, top: gridTop(h) })
}

/** A new stream address starts the main player outside line mode. */
export function playerUrlChanged(h: StageHost, url: string) {
  if (!url) return
  void nextTick(() => {
    if (h.liveMode !== 0) return
    initPlayer(h)
    setLivePlayerListener(h)
  })
}

/** The room shows: the main player starts with the address it has. */
export function liveShown(h: StageHost, shown: boolean) {
  if (shown) void nextTick(() => h.playerUrl && initPlayer(h))
}

// ---- the main player

export function initPlayer(h: StageHost) {
  h.stageStopped = false
  co.initPlayer(h)
}

export function setLivePlayerListener(h: StageHost) {
  h.livePusher()?.setLivePlayerListener({}, logged('setLivePlayerListener'))
}

/** Watching: the room stream fills the window (the player is prepared first when it is not). */
export function replayStage(h: StageHost) {
  const main = h.livePusher()
  if (!main || !h.playerUrl || h.liveMode !== 0) return
  const play = () => main.startPlay({ url: h.playerUrl, rect: { x: 0, y: 0, w: h.liveRoom.width, h: h.liveRoom.height } }, logged('startPlay'))
  if (h.roomInit) return play()
  main.initPlayer({ liveMode: 0 }, (r) => {
    if (r.code !== 0) return logged('initPlayer')(r)
    h.roomInit = true
    play()
  })
}

export function stopPlayOut(h: StageHost) {
  co.stopPlayOut(h)
}

// ---- co-hosting

export function setLineStream(h: StageHost, mode?: string, list?: LineStream[]) {
  co.setLineStream(h, mode, list)
}

/** Joins the line-up; the room stream stops, and a line-up that came before the answer is laid out now. */
export async function LiveLineEnable(h: StageHost, choice?: number) {
  const before = h.liveMode
  await co.LiveLineEnable(h, choice)
  if (before === 1 || h.liveMode !== 1) return
  h.livePusher()?.stopPlay({}, logged('stopPlay'))
  const listed = h.lineStream.some((s) => String(s.uid) === String(h.uid))
  if (listed && h.lineStream.length > 1) h.later(() => h.liveMode === 1 && setLineStream(h), 600)
}

export function LiveLineDisable(h: StageHost, uid?: unknown) {
  void co.LiveLineDisable(h, uid)
}

export function lineSelect(h: StageHost, entry: { id: number; name?: string }) {
  h.lineShow = false
  void co.lineSelect(h, entry)
}

export function stopPush(h: StageHost, next?: () => void) {
  co.stopPush(h)
  next?.()
}

export function requestAndroidPermission(h: StageHost) {
  void co.checkCamera(h)
}

/** Command 16: `lineStream` is already the remaining line-up. */
export function lineStopped(h: StageHost) {
  const listed = h.lineStream.some((s) => String(s.uid) === String(h.uid))
  if (!h.lineStream.length) {
    co.stopPush(h)
    co.setLiveMode(h, 0)
    h.livePusher()?.stopPlay({}, logged('stopPlay'))
    co.onlyStopPlay(h)
    h.stageStopped = true
  } else if (listed) {
    if (h.liveMode === 1) co.setLineStream(h)
  } else {
    if (h.liveMode === 1) co.stopPush(h)
    co.setLiveMode(h, 0)
    const main = h.livePusher()
    if (h.roomInit && main) main.stopPlay({}, () => replayStage(h))
    else initPlayer(h)
  }
  h.lineFnShow = false
}

/** The portrait room restores the backup line-up and lays it out, and a line's end empties both lists whatever the mode. */
const PORTRAIT_MIX: co.MixLineRule = { restoreBackup: true, emptyInAnyMode: true }

/** Command 110: the line-up part, then the stream address (a stopped player starts again). */
export function mixStream(h: StageHost, r: RoomCommand) {
  void co.mixStreamLine(h, r, PORTRAIT_MIX)
  h.subShow = false
  const url = commandIs(r, 110) ? r.master?.gq_stream_miniapp : undefined
  if (typeof url === 'string' && url && url !== h.playerUrl) h.playerUrl = url
  else if (h.playerUrl && h.stageStopped && h.liveMode === 0) void nextTick(() => initPlayer(h))
}

export function stageCommand(h: StageHost, r: RoomCommand, from: string) {
  co.cohostCommand(h, r, from)
}
