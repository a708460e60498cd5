/*
 * Checks the cropping arithmetic on one 1000 × 500 picture, mostly under a 200 × 200 frame, where
 * cover scale is max(0.2, 0.4) = 0.4. Placements go through sourceRect to compare picture pixels.
 */
import { describe, expect, it } from 'vitest'
import { clampPlacement, frameSize, initialPlacement, sourceRect, zoomAbout } from './geometry'

const image = { width: 1000, height: 500 }

describe('ratio cropping', () => {
  it('fits a frame of the ratio into the room', () => {
    // The tighter side decides: min(375/400, 600/320) = 0.9375, so 320 becomes 300.
    expect(frameSize({ width: 400, height: 320 }, { width: 375, height: 600 })).toEqual({ width: 375, height: 300 })
    expect(frameSize({ width: 320, height: 320 }, { width: 375, height: 200 })).toEqual({ width: 200, height: 200 })
  })

  it('starts with the picture centred, covering the frame, and cuts its middle', () => {
    const frame = { width: 200, height: 200 }
    const p = initialPlacement(image, frame)
    expect(p).toEqual({ scale: 0.4, x: -100, y: 0 })
    // 100 / 0.4 gives sx 250; toEqual tells -0 from 0, so sy relies on the `|| 0` in sourceRect.
    expect(sourceRect(p, frame)).toEqual({ sx: 250, sy: 0, sw: 500, sh: 500 })
  })

  it.each([
    ['dragged past the left edge', { x: 50, y: 0, scale: 0.4 }, { x: 0, y: 0, scale: 0.4 }],
    ['dragged past the right edge', { x: -500, y: -10, scale: 0.4 }, { x: -200, y: 0, scale: 0.4 }],
    ['shrunk below cover', { x: 0, y: 0, scale: 0.1 }, { x: 0, y: 0, scale: 0.4 }],
  ])('a picture %s still covers the frame', (_n, p, want) => {
    // At 0.4 the picture is 400 × 200, so x may run from -200 to 0 and y must be 0.
    expect(clampPlacement(p, image, { width: 200, height: 200 })).toEqual(want)
  })

  it('zooming about a point keeps that point of the picture under it', () => {
    const frame = { width: 200, height: 200 }
    const p = zoomAbout(initialPlacement(image, frame), 2, { x: 100, y: 100 }, image, frame)
    expect(p.scale).toBeCloseTo(0.8)
    const { sx, sy, sw, sh } = sourceRect(p, frame)
    // The zoom gives x -300, y -100, hence a 250-pixel square from (375, 125).
    expect([sx + sw / 2, sy + sh / 2]).toEqual([500, 250])
  })
})
