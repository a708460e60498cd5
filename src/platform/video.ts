// The video context of a video view driven by its element id (seek, play, pause, stop), as the
// rooms' courseware players use it.

export interface VideoContext {
  play(): void
  pause(): void
  /** seconds */
  seek(position: number): void
  /** pauses and goes back to the start */
  stop(): void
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
  }
}
