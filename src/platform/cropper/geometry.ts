// The arithmetic of ratio cropping: the frame on screen, the picture under it, and the part cut out.

export interface Size { width: number; height: number }
/** The picture's place under the frame: its top-left corner relative to the frame's, and its scale. */
export interface Placement { x: number; y: number; scale: number }

/** The largest frame of the crop's ratio that fits the room. */
export function frameSize(crop: Size, room: Size): Size {
  const k = Math.min(room.width / crop.width, room.height / crop.height)
  return { width: crop.width * k, height: crop.height * k }
}

/** The smallest scale at which the picture covers the frame. */
export function coverScale(image: Size, frame: Size): number {
  return Math.max(frame.width / image.width, frame.height / image.height)
}

/** The picture centred under the frame, covering it. */
export function initialPlacement(image: Size, frame: Size): Placement {
  const scale = coverScale(image, frame)
  return { scale, x: (frame.width - image.width * scale) / 2, y: (frame.height - image.height * scale) / 2 }
}

/** A placement moved back so that the picture still covers the whole frame (never smaller than cover). */
export function clampPlacement(p: Placement, image: Size, frame: Size): Placement {
  const scale = Math.max(p.scale, coverScale(image, frame))
  const w = image.width * scale
  const h = image.height * scale
  const x = Math.min(0, Math.max(frame.width - w, p.x))
  const y = Math.min(0, Math.max(frame.height - h, p.y))
  return { x, y, scale }
}

/** Zooms by `factor` about a point of the frame (the pinch centre), keeping that point of the picture in place. */
export function zoomAbout(p: Placement, factor: number, at: { x: number; y: number }, image: Size, frame: Size): Placement {
  const scale = Math.max(coverScale(image, frame), Math.min(p.scale * factor, coverScale(image, frame) * 8))
  const k = scale / p.scale
  return clampPlacement({ scale, x: at.x - (at.x - p.x) * k, y: at.y - (at.y - p.y) * k }, image, frame)
}

/** The rectangle of the picture, in its own pixels, that the frame shows. */
export function sourceRect(p: Placement, frame: Size): { sx: number; sy: number; sw: number; sh: number } {
  return { sx: -p.x / p.scale || 0, sy: -p.y / p.scale || 0, sw: frame.width / p.scale, sh: frame.height / p.scale }
}
