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

const inProcess = () => !!(globalThis as { __inProcessTests?: boolean }).__inProcessTests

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

// ---- the PCM recorder of speech input (the recorder plugin as it answers on Android) ----

/** Settings of a PCM recording; members not given take the plugin's own values. */
export interface PcmSettings { frameSize?: number; sampleRate?: number; isSingleChannel?: boolean; encodingBit?: number }
/** One frame as the plugin hands it over on Android: the bytes (signed, as Java gives them) and an error text. */
export interface PcmFrame { data?: number[]; error?: string }
/** On iOS the plugin hands over the bytes as one text of decimal values separated by commas. */
export type PcmFrameHandler = (frame: PcmFrame | string) => void

export interface PcmBackend {
  start(settings: PcmSettings, onFrame: PcmFrameHandler): void
  stop(): void
  resetRecord(): void
}

/** The error text of a refused microphone. */
export const MIC_REFUSED = '录音未授权'

/** Float samples (-1..1) at `fromRate` as 16-bit little-endian bytes at `toRate` (nearest sample, averaging when going down). */
export function pcm16(samples: Float32Array, fromRate: number, toRate: number): Uint8Array {
  const ratio = fromRate > 0 && toRate > 0 ? fromRate / toRate : 1
  const n = Math.floor(samples.length / ratio)
  const out = new Uint8Array(n * 2)
  const view = new DataView(out.buffer)
  for (let i = 0; i < n; i++) {
    const from = Math.floor(i * ratio)
    const to = Math.max(from + 1, Math.floor((i + 1) * ratio))
    let sum = 0
    for (let j = from; j < to && j < samples.length; j++) sum += samples[j]!
    const v = Math.max(-1, Math.min(1, sum / (to - from)))
    view.setInt16(i * 2, v < 0 ? v * 0x8000 : v * 0x7fff, true)
  }
  return out
}

/** Cuts a byte stream into frames of `size` bytes; what is left waits for the next bytes. */
export function frameCutter(size: number, emit: (frame: Uint8Array) => void) {
  let pending = new Uint8Array(0)
  return (bytes: Uint8Array): void => {
    const all = new Uint8Array(pending.length + bytes.length)
    all.set(pending)
    all.set(bytes, pending.length)
    let at = 0
    for (; all.length - at >= size; at += size) emit(all.slice(at, at + size))
    pending = all.slice(at)
  }
}

const signedBytes = (frame: Uint8Array): number[] => Array.from(frame, (b) => (b > 127 ? b - 256 : b))

function browserPcmBackend(): PcmBackend {
  let session = 0
  let release: (() => void) | null = null
  const stop = () => {
    session++
    release?.()
    release = null
  }
  return {
    start(settings, onFrame) {
      stop()
      const mine = ++session
      const ios = /iPhone|iPad|iPod/i.test(globalThis.navigator?.userAgent ?? '')
      const hand = (bytes: Uint8Array) => onFrame(ios ? Array.from(bytes).join(',') : { data: signedBytes(bytes), error: '' })
      const devices = inProcess() ? undefined : globalThis.navigator?.mediaDevices
      const Ctx = (globalThis as { AudioContext?: typeof AudioContext }).AudioContext
      if (!devices?.getUserMedia || !Ctx) {
        onFrame({ data: [], error: NOT_AVAILABLE })
        return
      }
      devices.getUserMedia({ audio: true }).then(
        (stream) => {
          if (mine !== session) return stream.getTracks().forEach((t) => t.stop())
          const ctx = new Ctx()
          void ctx.resume?.().catch(() => undefined)
          const source = ctx.createMediaStreamSource(stream)
          const node = ctx.createScriptProcessor(4096, 1, 1)
          const cut = frameCutter(Math.max(2, Number(settings.frameSize) || 5120), hand)
          const rate = Number(settings.sampleRate) || 16000
          node.onaudioprocess = (e) => {
            if (mine === session) cut(pcm16(e.inputBuffer.getChannelData(0), ctx.sampleRate, rate))
          }
          source.connect(node)
          node.connect(ctx.destination)
          release = () => {
            node.onaudioprocess = null
            source.disconnect()
            node.disconnect()
            stream.getTracks().forEach((t) => t.stop())
            void ctx.close().catch(() => undefined)
          }
        },
        (err: { name?: string; message?: string }) => {
          if (mine !== session) return
          const refused = err?.name === 'NotAllowedError' || err?.name === 'SecurityError'
          onFrame({ data: [], error: refused ? MIC_REFUSED : String(err?.message ?? err) })
        },
      )
    },
    stop,
    resetRecord: stop,
  }
}

let pcmBackend: PcmBackend = browserPcmBackend()

/** The PCM recorder: 16 kHz 16-bit mono frames of `frameSize` bytes from the microphone. */
export const pcmRecorder: PcmBackend = {
  start: (settings, onFrame) => pcmBackend.start(settings ?? {}, onFrame),
  stop: () => pcmBackend.stop(),
  resetRecord: () => pcmBackend.resetRecord(),
}

/** Tests: the PCM recorder to use (null: the browser microphone). */
export function setPcmBackend(b: PcmBackend | null): void {
  pcmBackend = b ?? browserPcmBackend()
}
