// The frame plugin ("sn-videoframe"): a picture of a video's frame at 0.01 s, drawn on a canvas.
import { fileFromPath, registerFile } from '../files'
import type { FrameResult } from './types'

/**
 * Read on each call rather than once at import, so the flag counts whenever it is set.
 */
const inProcess = () => !!(globalThis as { __inProcessTests?: boolean }).__inProcessTests

/** Failure codes of `getFrame`. */
export const FRAME_FAILED = { noVideo: -1, noPicture: -2 } as const

let canned: ((url: string) => FrameResult) | null = null

/** Tests: how `getFrame` answers (null: drawn from the video). */
export function setFrameAnswer(fn: ((url: string) => FrameResult) | null): void {
  canned = fn
}

/**
 * Resolves true when the event comes and false after `ms`, and never rejects, so a silent video
 * cannot hold up the caller.
 */
function once(el: HTMLVideoElement, name: string, ms: number): Promise<boolean> {
  return new Promise((resolve) => {
    const t = setTimeout(() => resolve(false), ms)
    el.addEventListener(name, () => {
      clearTimeout(t)
      resolve(true)
    }, { once: true })
  })
}

async function draw(url: string): Promise<FrameResult> {
  // A local address is looked up among the registered files; if that finds nothing or fails, the
  // address itself is tried as the source.
  const local = /^(blob:|file:)/.test(url) ? await fileFromPath(url).catch(() => undefined) : undefined
  const src = local ? URL.createObjectURL(local) : url
  const video = document.createElement('video')
  video.muted = true
  video.playsInline = true
  video.preload = 'auto'
  // Set before `src`, since a cross-origin video loaded without CORS taints the canvas and
  // `toBlob` then throws.
  video.crossOrigin = 'anonymous'
  try {
    // Both waits begin before `src` is set, so neither event can be missed.
    const ready = once(video, 'loadeddata', 8000)
    const failed = once(video, 'error', 8000)
    video.src = src
    // An error ends the wait early instead of after 8 s. A width of 0 means there is no picture
    // track to draw, for example in a sound-only file.
    if (!(await Promise.race([ready, failed.then(() => false)])) || !video.videoWidth) return { code: FRAME_FAILED.noVideo }
    const seeked = once(video, 'seeked', 2000)
    video.currentTime = 0.01
    // The result is ignored: if no "seeked" comes within 2 s, the frame at hand is drawn.
    await seeked
    const canvas = document.createElement('canvas')
    canvas.width = video.videoWidth
    canvas.height = video.videoHeight
    const ctx = canvas.getContext('2d')
    if (!ctx) return { code: FRAME_FAILED.noPicture }
    ctx.drawImage(video, 0, 0, canvas.width, canvas.height)
    const blob = await new Promise<Blob | null>((resolve) => {
      try {
        canvas.toBlob(resolve, 'image/jpeg', 0.9)
      } catch {
        resolve(null)
      }
    })
    return blob ? { code: 0, imagePath: registerFile(blob) } : { code: FRAME_FAILED.noPicture }
  } catch {
    return { code: FRAME_FAILED.noPicture }
  } finally {
    // Dropping the source and calling `load()` makes the element let go of its media. Only an
    // object URL made here is revoked, never the caller's address.
    video.removeAttribute('src')
    video.load()
    if (local) URL.revokeObjectURL(src)
  }
}

export const videoFrame = {
  /** Answers through the callback once, never throws. */
  getFrame(o: { url: string }, cb: (r: FrameResult) => void): void {
    const url = String(o?.url ?? '')
    const answer = (r: FrameResult) => {
      try {
        cb(r)
      } catch (err) {
        console.error('[videoframe] callback failed', err)
      }
    }
    // Canned and refused answers reach the callback before `getFrame` returns; a drawn one comes
    // later.
    if (canned) return answer(canned(url))
    if (!url || inProcess() || typeof document === 'undefined') return answer({ code: FRAME_FAILED.noVideo })
    void draw(url).then(answer)
  },
}
