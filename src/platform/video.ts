// The video context of a video view driven by its element id (seek, play, pause, stop), as the
// rooms' courseware players use it.

export interface VideoContext {
  play(): void
  pause(): void
  /** seconds */
  seek(position: number): void
  /** pauses and goes back to the start */
  stop(): void
  /** full screen, turned by `direction` (-90 or 90: landscape) while the window is portrait */
  requestFullScreen(opts?: { direction?: number }): void
  exitFullScreen(): void
  /** full-screen changes of this video; returns the unsubscribe */
  onFullscreenChange(fn: (e: FullscreenChange) => void): () => void
}

export interface FullscreenChange { fullScreen: boolean; direction: number }

/** listeners of full-screen changes by video id; tests report changes through `reportFullscreen` */
const changes = new Map<string, Set<(e: FullscreenChange) => void>>()

/** Reports a full-screen change of a video to its listeners (the browser's event, or a test). */
export function reportFullscreen(id: string, e: FullscreenChange): void {
  changes.get(id)?.forEach((fn) => fn(e))
}

const LAYER = 'position:fixed;left:0;top:0;z-index:9999;background:#000;object-fit:contain;'

/** The full-window layer used where the Fullscreen API is refused: landscape by CSS while the window is portrait. */
function layerStyle(direction: number): string {
  const w = globalThis.innerWidth || 375
  const h = globalThis.innerHeight || 667
  const turn = direction !== 0 && h > w
  return turn
    ? `${LAYER}width:${h}px;height:${w}px;transform-origin:0 0;transform:translateX(${w}px) rotate(90deg);`
    : `${LAYER}width:${w}px;height:${h}px;`
}

function element(id: string): HTMLVideoElement | null {
  if (typeof document === 'undefined') return null
  const el = document.getElementById(id)
  return el instanceof HTMLVideoElement ? el : null
}

/** The context of the video whose element id is `id`; calls on a missing element do nothing. */
export function createVideoContext(id: string): VideoContext {
  const run = (fn: (v: HTMLVideoElement) => void) => {
    const v = element(id)
    if (!v) return
    try {
      fn(v)
    } catch (err) {
      console.info(`[video] ${id}`, err)
    }
  }
  return {
    play: () => run((v) => void v.play()?.catch(() => undefined)),
    pause: () => run((v) => v.pause()),
    seek: (position) =>
      run((v) => {
        const s = Number(position)
        if (Number.isFinite(s) && s >= 0) v.currentTime = s
      }),
    stop: () =>
      run((v) => {
        v.pause()
        v.currentTime = 0
      }),
    requestFullScreen: (opts = {}) =>
      run((v) => {
        const direction = Number(opts.direction) || 0
        const layer = () => {
          v.dataset.hxStyle = v.getAttribute('style') ?? ''
          v.setAttribute('style', layerStyle(direction))
          reportFullscreen(id, { fullScreen: true, direction })
        }
        const onChange = () => {
          const full = globalThis.document?.fullscreenElement === v
          if (!full) globalThis.document?.removeEventListener('fullscreenchange', onChange)
          reportFullscreen(id, { fullScreen: full, direction: full ? direction : 0 })
        }
        if (typeof v.requestFullscreen !== 'function') return layer()
        globalThis.document?.addEventListener('fullscreenchange', onChange)
        v.requestFullscreen().catch(() => {
          globalThis.document?.removeEventListener('fullscreenchange', onChange)
          layer()
        })
      }),
    exitFullScreen: () =>
      run((v) => {
        if (v.dataset.hxStyle !== undefined) {
          v.setAttribute('style', v.dataset.hxStyle)
          delete v.dataset.hxStyle
          reportFullscreen(id, { fullScreen: false, direction: 0 })
        } else if (globalThis.document?.fullscreenElement === v) void globalThis.document.exitFullscreen().catch(() => undefined)
      }),
    onFullscreenChange(fn) {
      const set = changes.get(id) ?? new Set()
      changes.set(id, set)
      set.add(fn)
      return () => set.delete(fn)
    },
  }
}
