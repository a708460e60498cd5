import { describe, expect, it } from 'vitest'
import { cameraRect, tileLayout } from './cohost'

const streams = (n: number) => Array.from({ length: n }, (_, i) => ({ uid: String(i + 1), userId: String(i + 1) }))
const round = (v: number) => Math.round(v * 100) / 100

describe('the tile layout', () => {
  // W, streams → [x, y] per tile; tile width 372/750·W, height (9W/16 − 6)/2, gap 6/750·W
  const table: [number, number, [number, number][]][] = [
    [375, 1, [[0, 51.23]]],
    [375, 2, [[0, 51.23], [189, 51.23]]],
    [375, 3, [[0, 0], [189, 0], [93.75, 105.47]]],
    [375, 4, [[0, 0], [189, 0], [0, 105.47], [189, 105.47]]],
    [375, 5, [[0, 0], [189, 0], [0, 105.47], [189, 105.47]]],
    [414, 2, [[0, 56.72], [208.66, 56.72]]],
    [414, 3, [[0, 0], [208.66, 0], [103.5, 116.75]]],
    [414, 4, [[0, 0], [208.66, 0], [0, 116.75], [208.66, 116.75]]],
  ]
  it.each(table)('W %i with %i streams', (w, n, want) => {
    const tiles = tileLayout(streams(n), w)
    expect(tiles.map((t) => [round(t.x), round(t.y)])).toEqual(want)
    for (const t of tiles) expect([round(t.w), round(t.h)]).toEqual([round((372 * w) / 750), round(((9 * w) / 16 - 6) / 2)])
  })

  it('the own camera: the whole stage while watching, the own tile in line mode', () => {
    const lineStream = tileLayout(streams(3), 375)
    expect(cameraRect({ liveMode: 0, lineStream, uid: '2', windowWidth: 375 })).toEqual({ x: 0, y: 0, w: 375, h: 210.9375 })
    expect(cameraRect({ liveMode: 1, lineStream, uid: '2', windowWidth: 375 })).toEqual({ x: 189, y: 0, w: 186, h: lineStream[1]!.h })
    // before the layout has placed the own stream
    expect(cameraRect({ liveMode: 1, lineStream: [], uid: '2', windowWidth: 375 })).toEqual({ x: 0, y: 0, w: 375, h: 210.9375 })
  })
})
