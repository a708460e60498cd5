// The one audio service of the app: a player (source, play, stop, end) and the microphone recorder
// for voice clips (MediaRecorder). Tests record what was played and make the recorder answer.
import { registerFile } from './files'

export interface AudioPlayer {
  src: string
  play(): void
  stop(): void
  onEnded(fn: () => void): void
  destroy(): void
  /** tests: the clip ends as it would */
  end(): void
}

export interface VoiceClip { tempFilePath: string; duration: number }

/** What the player did, in order ("play <src>", "stop"); tests read it. */
export const audioLog: string[] = []

const inProcess = () => !!(globalThis as { __hxInProcess?: boolean }).__hxInProcess

export function createAudioPlayer(): AudioPlayer {
  const el = !inProcess() && typeof Audio !== 'undefined' ? new Audio() : null
  const ended = new Set<() => void>()
  const fireEnded = () => ended.forEach((fn) => fn())
  el?.addEventListener('ended', fireEnded)
  let src = ''
  return {
    get src() {
      return src
    },
    set src(v: string) {
      src = String(v ?? '')
      if (el) el.src = src
    },
    play() {
      audioLog.push(`play ${src}`)
      el?.play()?.catch(() => fireEnded())
    },
    stop() {
      audioLog.push('stop')
      if (el) {
        el.pause()
        el.currentTime = 0
      }
    },
    onEnded(fn) {
      ended.add(fn)
    },
    end: fireEnded,
    destroy() {
      el?.pause()
      el?.removeEventListener('ended', fireEnded)
      ended.clear()
    },
  }
}

interface RecorderBackend {
  available(): boolean
  start(): Promise<void>
  stop(): Promise<VoiceClip>
  cancel(): void
}

function mediaRecorderBackend(): RecorderBackend {
  let rec: MediaRecorder | null = null
  let chunks: Blob[] = []
  let started = 0
  let stream: MediaStream | null = null
  const release = () => {
    stream?.getTracks().forEach((t) => t.stop())
    stream = null
    rec = null
  }
  return {
    available: () => !inProcess() && typeof MediaRecorder !== 'undefined' && !!globalThis.navigator?.mediaDevices?.getUserMedia,
    async start() {
      stream = await navigator.mediaDevices.getUserMedia({ audio: true })
      chunks = []
      rec = new MediaRecorder(stream)
      rec.ondataavailable = (e) => chunks.push(e.data)
      started = Date.now()
      rec.start()
    },
    stop() {
      return new Promise((resolve, reject) => {
        const r = rec
        if (!r) return reject(new Error('not recording'))
        r.onstop = () => {
          const blob = new Blob(chunks, { type: r.mimeType || 'audio/webm' })
          release()
          resolve({ tempFilePath: registerFile(blob), duration: (Date.now() - started) / 1000 })
        }
        r.stop()
      })
    },
    cancel() {
      if (rec && rec.state !== 'inactive') {
        rec.onstop = null
        rec.stop()
      }
      release()
    },
  }
}

let backend: RecorderBackend = mediaRecorderBackend()

/** The microphone recorder of voice clips; where it is not available, `available()` is false. */
export const recorder = {
  available: () => backend.available(),
  start: () => backend.start(),
  stop: () => backend.stop(),
  cancel: () => backend.cancel(),
}

/** Tests: a recorder that answers this clip (null: the browser's MediaRecorder). */
export function setRecorderBackend(b: RecorderBackend | null): void {
  backend = b ?? mediaRecorderBackend()
}

// ---- the full player of voice clips (source, autoplay, loop, seek, position and its events) ----

export interface InnerAudio {
  src: string
  autoplay: boolean
  loop: boolean
  readonly duration: number
  readonly currentTime: number
  readonly paused: boolean
  play(): void
  pause(): void
  stop(): void
  seek(position: number): void
  destroy(): void
  onTimeUpdate(fn: () => void): void
  onSeeked(fn: () => void): void
  onCanplay(fn: () => void): void
  onEnded(fn: () => void): void
  onError(fn: (err: { errMsg: string }) => void): void
}

function elementAudio(): InnerAudio {
  const el = new Audio()
  el.preload = 'auto'
  const on = (name: string, fn: (e: Event) => void) => el.addEventListener(name, fn)
  let destroyed = false
  return {
    get src() {
      return el.src
    },
    set src(v: string) {
      el.src = String(v ?? '')
    },
    get autoplay() {
      return el.autoplay
    },
    set autoplay(v: boolean) {
      el.autoplay = !!v
    },
    get loop() {
      return el.loop
    },
    set loop(v: boolean) {
      el.loop = !!v
    },
    get duration() {
      return el.duration
    },
    get currentTime() {
      return el.currentTime
    },
    get paused() {
      return el.paused
    },
    play() {
      if (!destroyed) el.play()?.catch(() => undefined)
    },
    pause: () => el.pause(),
    stop() {
      el.pause()
      if (el.readyState > 0) el.currentTime = 0
    },
    seek(position: number) {
      if (Number.isFinite(position)) el.currentTime = Math.max(0, position)
    },
    destroy() {
      destroyed = true
      el.pause()
      el.removeAttribute('src')
      el.load()
    },
    onTimeUpdate: (fn) => on('timeupdate', fn),
    onSeeked: (fn) => on('seeked', fn),
    onCanplay: (fn) => on('canplay', fn),
    onEnded: (fn) => on('ended', fn),
    onError: (fn) => on('error', () => fn({ errMsg: 'audio:fail' })),
  }
}

let audioFactory: (() => InnerAudio) | null = null

/** A player of the host (the browser's audio element; tests swap it). */
export function createInnerAudioContext(): InnerAudio {
  return audioFactory ? audioFactory() : elementAudio()
}

/** Tests: the players to make (null: the browser's audio element). */
export function setInnerAudioFactory(f: (() => InnerAudio) | null): void {
  audioFactory = f
}

// ---- the app's one voice-clip recorder: start with a format, stop handler, errors ----

export interface RecorderStopResult { tempFilePath: string; duration: number; fileSize?: number }

const NOT_AVAILABLE = 'not available in this build'

/**
 * The shared recorder of voice clips. A browser records what MediaRecorder makes (WebM or MP4 audio),
 * whatever `format` asks; the clip's local path comes from the file registry.
 */
export function voiceRecorder() {
  return sharedRecorder
}

const stopHandlers: { stop: ((r: RecorderStopResult) => void) | null; error: ((e: { errMsg: string }) => void) | null } = { stop: null, error: null }

/** a recording is running (a start that failed leaves nothing to stop) */
let active: Promise<void> | null = null

const sharedRecorder = {
  onStop(fn: (r: RecorderStopResult) => void) {
    stopHandlers.stop = fn
  },
  onError(fn: (e: { errMsg: string }) => void) {
    stopHandlers.error = fn
  },
  start(_opts: { format?: string } = {}) {
    if (!recorder.available()) {
      stopHandlers.error?.({ errMsg: NOT_AVAILABLE })
      return
    }
    const run = recorder.start()
    active = run
    run.catch((e: unknown) => {
      if (active === run) active = null
      stopHandlers.error?.({ errMsg: e instanceof Error ? e.message : String(e) })
    })
  },
  stop() {
    const run = active
    active = null
    if (!run) return
    // a start that failed has reported already
    run.then(
      () =>
        recorder
          .stop()
          .then((clip) => stopHandlers.stop?.({ tempFilePath: clip.tempFilePath, duration: clip.duration * 1000 }))
          .catch((e: unknown) => stopHandlers.error?.({ errMsg: e instanceof Error ? e.message : String(e) })),
      () => undefined,
    )
  },
}
