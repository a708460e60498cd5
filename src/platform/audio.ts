// The one audio service of the app: a player (source, play, stop, end) and the microphone recorder
// for voice clips (MediaRecorder). Tests record what was played and make the recorder answer.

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
          resolve({ tempFilePath: URL.createObjectURL(blob), duration: (Date.now() - started) / 1000 })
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
