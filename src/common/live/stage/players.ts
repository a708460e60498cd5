// The players of a line: the tiles laid out, the stage player and the extra players started, stopped
// and put away, in completions of the live component. By default the stage plays the anchor (stream 0)
// and the extra players the other co-hosts; a room that differs says how in the options of `StagePage`
// (the anchor's room: the stage plays co-host 1, its camera shows in tile 0, the tiles go to a mix first).
import type { LiveDone, LiveRect, LiveViewApi } from '@/platform/live'
import { recordsOf } from '@/utils/value'
import { logged } from './services'
import { sameId } from '../protocol'
import type { LineStream } from '../model'
import { place, playable, tileLayout, type PlacedStream, type PlayerPlace } from './tiles'

/** What the player steps read and write of a room page. */
export interface StagePage {
  uid: string
  isRoomManager: boolean
  windowWidth: number
  liveMode: number
  /** the line-up as it came, laid out (with its tiles) once `setLineStream` ran */
  lineStream: LineStream[]
  lineStreamList: PlacedStream[]
  /** the streams of the extra players */
  otherLine: PlacedStream[]
  roomStyle0: PlayerPlace
  roomStyle1: PlayerPlace
  roomStyle2: PlayerPlace
  roomInit: boolean
  liveOption: { isFrontCamera: boolean }
  /** the element that pushes the own camera and plays the stage's stream */
  livePusher(): LiveViewApi | undefined
  /** the extra players */
  otherRoom(i: number): LiveViewApi | undefined
  /** the stage player plays the room's stream again (outside line mode) */
  replayStage?(): void
  /** the room's own tile layout; the landscape stage's by default */
  layoutTiles?(streams: LineStream[]): PlacedStream[]
  /** where the camera shows while the own tile is not laid out; the whole stage by default */
  cameraFallback?(): LiveRect
  /** the stream the stage plays; 0 (the anchor) by default */
  stageStream?: number
  /** how many extra players; three for managers, two for viewers by default */
  extraPlayers?: number
  /** the streams of the extra players; when given, a layout only places the players (the mix starts them) */
  extraTiles?(placed: PlacedStream[]): PlacedStream[]
  /** extra players initialised once and then kept (their flags); initialised before each play by default */
  extrasReady?: boolean[]
  /** once the stage plays its stream */
  stagePlaying?(): void
}

/** A stream of the line-up that has its tile. */
const laidOut = (s: LineStream): s is PlacedStream => Number.isFinite(s.w)

const extraCount = (page: StagePage) => page.extraPlayers ?? (page.isRoomManager ? 3 : 2)

/** The whole stage (or the room's fallback), or in line mode the own stream's tile. */
export function cameraRect(page: Pick<StagePage, 'liveMode' | 'lineStream' | 'uid' | 'windowWidth' | 'cameraFallback'>): LiveRect {
  const whole = page.cameraFallback?.() ?? { x: 0, y: 0, w: page.windowWidth, h: (9 * page.windowWidth) / 16 }
  if (page.liveMode !== 1) return whole
  const own = page.lineStream.find((s) => sameId(s.userId, page.uid))
  return own && laidOut(own) ? { x: own.x, y: own.y, w: own.w, h: own.h } : whole
}

export function startCamera(page: StagePage, done?: LiveDone): void {
  page.livePusher()?.startCamera({ rect: cameraRect(page), isFront: page.liveOption.isFrontCamera }, done ?? logged('startCamera'))
}

/** Lays out the tiles; outside "setMic" and in line mode it moves the players and the own camera too. */
export function setLineStream(page: StagePage, mode?: string, given?: LineStream[]): PlacedStream[] {
  const streams = recordsOf<LineStream>(mode === 'setMic' ? given : page.lineStream)
  const placed = page.layoutTiles ? page.layoutTiles(streams) : tileLayout(streams, page.windowWidth)
  page.lineStreamList = placed
  if (!mode) page.lineStream = placed
  if (mode === 'setMic') return placed
  if (page.extraTiles) {
    page.otherLine = page.extraTiles(placed)
    placePlayers(page)
    return placed
  }
  if (page.liveMode !== 1) return placed
  if (page.isRoomManager) {
    if (placed.length <= 1) return placed
    page.otherLine = placed.slice(1, 4)
    placePlayers(page)
    initPlayer(page)
    return placed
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
  return placed
}

function placePlayers(page: StagePage): void {
  const [a, b, c] = page.otherLine
  page.roomStyle0 = a ? place(a) : {}
  page.roomStyle1 = b ? place(b) : {}
  page.roomStyle2 = c && page.isRoomManager ? place(c) : {}
}

export function initPlayer(page: StagePage): void {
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

/** The extra players first, then the stage's stream at its tile. */
export function startPlay(page: StagePage): void {
  if (page.liveMode !== 1) {
    onlyStopPlay(page)
    page.replayStage?.()
    return
  }
  const k = page.stageStream ?? 0
  // beyond the stage's stream (and for a viewer the own one)
  if (page.lineStream.length > k + (page.isRoomManager ? 1 : 2)) initPlayer2(page)
  else onlyStopPlay(page)
  const s = page.lineStream[k] as PlacedStream | undefined
  const main = page.livePusher()
  if (!s || !main || !playable(s.pull)) return
  main.startPlay({ url: s.pull, rect: { x: s.x, y: s.y, w: s.w, h: s.h } }, (r) => {
    logged('startPlay')(r)
    if (r?.code === 0) page.stagePlaying?.()
  })
}

export function initPlayer2(page: StagePage): void {
  const ready = page.extrasReady
  page.otherLine.forEach((s, i) => {
    const el = page.otherRoom(i)
    if (!el) return
    const play = () => {
      if (playable(s.pull)) el.startPlay({ url: s.pull, rect: { x: 0, y: 0, w: Number(s.w) || 0, h: Number(s.h) || 0 } }, logged('startPlay2'))
    }
    if (!ready) el.initPlayer({ liveMode: page.liveMode }, () => el.stopPlay({}, play))
    else if (ready[i]) el.stopPlay({}, play)
    else
      el.initPlayer({ liveMode: page.liveMode }, () => {
        ready[i] = true
        play()
      })
  })
  for (let i = Math.max(page.otherLine.length, 1); i < extraCount(page); i++) page.otherRoom(i)?.stopPlay({}, logged('stopPlay2'))
}

/** Stops the extra players one after another, emptying their places. */
export function onlyStopPlay(page: StagePage, done?: () => void): void {
  const n = extraCount(page)
  const next = (i: number) => {
    if (i >= n) return done?.()
    const key = `roomStyle${i}` as 'roomStyle0'
    page[key] = {}
    const el = page.otherRoom(i)
    if (!el) return next(i + 1)
    el.stopPlay({}, () => next(i + 1))
  }
  next(0)
}

/** Leaving: the main player stops, then the extra players stop and are destroyed, then the main one. */
export function stopPlayOut(page: StagePage): void {
  const main = page.livePusher()
  const finish = () => {
    page.roomStyle0 = {}
    page.roomStyle1 = {}
    page.roomStyle2 = {}
    main?.destroyPlayer({}, logged('destroyPlayer'))
    page.roomInit = false
  }
  const stopOthers = () => {
    for (let i = 0; i < extraCount(page); i++) {
      const el = page.otherRoom(i)
      el?.stopPlay({}, () => el.destroyPlayer({}, logged('destroyPlayer')))
    }
    page.extrasReady?.fill(false)
    finish()
  }
  if (main) main.stopPlay({}, stopOthers)
  else stopOthers()
}
