// The camera and the MediaRecorder behind the recorder component. Where the browser has neither (or
// in unit tests), `available()` is false and the recorder reports a failed recording.
const inProcess = () => !!(globalThis as { __inProcessTests?: boolean }).__inProcessTests

/** One recording over a camera stream: pauses and resumes make its segments, stop gives the merged file. */
export interface Recording {
  pause(): void
  resume(): void
  /** the merged file; an empty one when nothing was recorded */
  stop(): Promise<Blob>
  cancel(): void
}

export interface CameraBackend {
  available(): boolean
  open(front: boolean): Promise<MediaStream>
  record(stream: MediaStream): Recording
}

function pickType(): string {
  const types = ['video/webm;codecs=vp8,opus', 'video/webm;codecs=vp8', 'video/webm', 'video/mp4']
  return types.find((t) => MediaRecorder.isTypeSupported?.(t)) ?? ''
}

const browserCamera: CameraBackend = {
  available: () => !inProcess() && typeof MediaRecorder !== 'undefined' && !!globalThis.navigator?.mediaDevices?.getUserMedia,
  async open(front) {
    const video = { facingMode: front ? 'user' : 'environment', width: { ideal: 720 }, height: { ideal: 1280 } }
    try {
      return await navigator.mediaDevices.getUserMedia({ video, audio: true })
    } catch {
      // no microphone: a silent video
      return navigator.mediaDevices.getUserMedia({ video, audio: false })
    }
  },
  record(stream) {
    const type = pickType()
    const rec = new MediaRecorder(stream, type ? { mimeType: type } : undefined)
    const chunks: Blob[] = []
    rec.ondataavailable = (e) => {
      if (e.data?.size) chunks.push(e.data)
    }
    rec.start(500)
    return {
      pause: () => rec.state === 'recording' && rec.pause(),
      resume: () => rec.state === 'paused' && rec.resume(),
      stop: () =>
        new Promise<Blob>((resolve) => {
          // the file's type without its codecs, so that uploads name it by the type
          const done = () => resolve(new Blob(chunks, { type: (rec.mimeType || 'video/webm').split(';')[0] }))
          if (rec.state === 'inactive') return done()
          rec.onstop = done
          rec.stop()
        }),
      cancel() {
        rec.ondataavailable = null
        if (rec.state !== 'inactive') rec.stop()
      },
    }
  },
}

let backend: CameraBackend = browserCamera

export const camera = {
  available: () => backend.available(),
  open: (front: boolean) => backend.open(front),
  record: (stream: MediaStream) => backend.record(stream),
}

/** Tests: a camera of their own (null: the browser's). */
export function setCameraBackend(b: CameraBackend | null): void {
  backend = b ?? browserCamera
}
