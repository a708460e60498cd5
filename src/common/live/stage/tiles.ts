// The tiles of a line: the three rooms' grids, the players' places and the anchor's mix of the streams.
import { MAX_STREAMS, type LineStream } from '../model'

/** A line stream with its tile in px. */
export interface PlacedStream extends LineStream { x: number; y: number; w: number; h: number }
export interface PlayerPlace { width?: string; height?: string; left?: string; top?: string }

/** The first four streams with their tiles on a stage `w` px wide (index 0 is the anchor). */
export function tileLayout(streams: LineStream[], w: number): PlacedStream[] {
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
export function portraitTiles(streams: LineStream[], o: { windowWidth: number; top: number }): PlacedStream[] {
  const u = o.windowWidth / 750
  const w = 372 * u
  const h = 550 * u
  const gap = 6 * u
  return streams.slice(0, MAX_STREAMS).map((s, i) => ({ ...s, x: i % 2 ? w + gap : 0, y: i < 2 ? o.top : o.top + h + gap, w, h }))
}

/** The anchor room's grid: the portrait grid from 60 units below the page's top bar (`bar` px). */
export function anchorTiles(streams: LineStream[], o: { windowWidth: number; bar: number }): PlacedStream[] {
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

export const place = (s: PlacedStream): PlayerPlace => ({ width: `${s.w}px`, height: `${s.h}px`, left: `${s.x}px`, top: `${s.y}px` })

/** A pull address a player may open: http(s), rtmp or webrtc. */
export const playable = (url: unknown): url is string => typeof url === 'string' && /^(https?:|rtmp:|webrtc:)/.test(url)
