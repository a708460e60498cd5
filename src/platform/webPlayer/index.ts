// The web edition's live player (the vendor's `TCPlayer`), standing in over a <video> element with the
// live view's stream attach: HLS and MP4 play; a WebRTC address cannot play without the vendor's
// player, so it reports "error". Tests drive a player's events through `webPlayers`.
import { attachStream } from '../live/stream'

export type WebPlayerEvent = 'canplay' | 'pause' | 'error' | 'fullscreenchange'

export interface WebPlayerOptions {
  width?: number
  height?: number
  autoplay?: boolean
  preload?: string
  webrtcConfig?: { connectRetryCount?: number }
  controlBar?: Record<string, boolean>
  [k: string]: unknown
}

export interface WebPlayer {
  readonly id: string
  readonly options: WebPlayerOptions
  /** the address being played, '' before any */
  readonly current: string
  ready(fn: () => void): void
  src(url: string): void
  play(): void
  on(event: WebPlayerEvent, fn: (e?: unknown) => void): void
  dispose(): void
  /** tests: fire an event as the player would */
  fire(event: WebPlayerEvent, detail?: unknown): void
}

/** Every player created, newest last (tests read and drive them). */
export const webPlayers: WebPlayer[] = []

const VIDEO_EVENTS: WebPlayerEvent[] = ['canplay', 'pause', 'error']

export function TCPlayer(id: string, options: WebPlayerOptions = {}): WebPlayer {
  const el = typeof document === 'undefined' ? null : document.getElementById(id)
  const video = el instanceof HTMLVideoElement ? el : null
  const listeners = new Map<WebPlayerEvent, ((e?: unknown) => void)[]>()
  let detach: (() => void) | null = null
  let current = ''
  let disposed = false
  let run = 0

  const fire = (event: WebPlayerEvent, detail?: unknown) => {
    for (const fn of listeners.get(event) ?? []) {
      try {
        fn(detail)
      } catch (err) {
        console.error(`[webPlayer] ${event} handler failed`, err)
      }
    }
  }
  const fromVideo = (e: Event) => fire(e.type as WebPlayerEvent, e)
  const onFullscreen = () => fire('fullscreenchange')
  if (video) {
    for (const name of VIDEO_EVENTS) video.addEventListener(name, fromVideo)
    document.addEventListener('fullscreenchange', onFullscreen)
  }

  const player: WebPlayer = {
    id,
    options: { ...options },
    get current() {
      return current
    },
    ready(fn) {
      queueMicrotask(() => !disposed && fn())
    },
    src(url) {
      if (disposed) return
      current = String(url ?? '')
      detach?.()
      detach = null
      const mine = ++run
      if (!video) return fire('error', { code: -1, msg: 'no video element' })
      attachStream(video, current).then(
        (off) => {
          if (mine === run && !disposed) detach = off
          else off()
        },
        (err: unknown) => mine === run && fire('error', err),
      )
    },
    play() {
      video?.play()?.catch(() => undefined)
    },
    on(event, fn) {
      listeners.set(event, [...(listeners.get(event) ?? []), fn])
    },
    dispose() {
      disposed = true
      detach?.()
      if (video) for (const name of VIDEO_EVENTS) video.removeEventListener(name, fromVideo)
      if (typeof document !== 'undefined') document.removeEventListener('fullscreenchange', onFullscreen)
      listeners.clear()
    },
    fire,
  }
  webPlayers.push(player)
  return player
}

/** Tests: forget the players created. */
export function resetWebPlayers(): void {
  for (const p of webPlayers.splice(0)) p.dispose()
}
