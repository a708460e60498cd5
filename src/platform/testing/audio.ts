// Test driver of the audio service: fake players whose clock and events the test moves, and a
// recorder that answers the next stop with a clip.
import { setInnerAudioFactory, setPcmBackend, setRecorderBackend, type InnerAudio, type PcmFrame, type PcmFrameHandler, type PcmSettings } from '../audio'

export interface FakeAudio extends InnerAudio {
  /** what the player was told, in order ("play", "pause", "seek 3", "stop", "destroy") */
  calls: string[]
  /** tests: the clip's length the player reports (NaN: unknown) */
  setDuration(d: number): void
  /** tests: the position moves and a time update fires */
  tick(position: number): void
  fire(event: 'canplay' | 'ended' | 'seeked' | 'timeupdate'): void
}

function fakeAudio(): FakeAudio {
  const handlers: Record<string, (() => void)[]> = {}
  const on = (name: string) => (fn: () => void) => void (handlers[name] ??= []).push(fn)
  const fire = (name: string) => (handlers[name] ?? []).forEach((fn) => fn())
  let duration = 0
  let position = 0
  let paused = true
  const calls: string[] = []
  return {
    src: '', autoplay: false, loop: false, calls,
    get duration() {
      return duration
    },
    get currentTime() {
      return position
    },
    get paused() {
      return paused
    },
    play() {
      calls.push('play')
      paused = false
    },
    pause() {
      calls.push('pause')
      paused = true
    },
    stop() {
      calls.push('stop')
      paused = true
      position = 0
    },
    seek(p: number) {
      calls.push(`seek ${p}`)
      position = p
      fire('seeked')
    },
    destroy() {
      calls.push('destroy')
    },
    onTimeUpdate: on('timeupdate'),
    onSeeked: on('seeked'),
    onCanplay: on('canplay'),
    onEnded: on('ended'),
    onError: () => undefined,
    setDuration(d: number) {
      duration = d
    },
    tick(p: number) {
      position = p
      fire('timeupdate')
    },
    fire,
  }
}

/** Fake players and recorder for one test; `restore` puts the browser's back. */
export function useAudioDriver() {
  const players: FakeAudio[] = []
  const recorder = { starts: 0, stops: 0, next: 'blob:clip-1', available: true }
  setInnerAudioFactory(() => {
    const p = fakeAudio()
    players.push(p)
    return p
  })
  setRecorderBackend({
    available: () => recorder.available,
    start: async () => void recorder.starts++,
    stop: async () => {
      recorder.stops++
      return { tempFilePath: recorder.next, duration: 0 }
    },
    cancel: () => undefined,
  })
  return {
    players,
    recorder,
    restore() {
      setInnerAudioFactory(null)
      setRecorderBackend(null)
    },
  }
}

/** A PCM recorder whose frames and errors the test hands over; it records starts, stops and resets. */
export function usePcmDriver() {
  const calls: string[] = []
  const settings: PcmSettings[] = []
  let handler: PcmFrameHandler | null = null
  setPcmBackend({
    start(s, onFrame) {
      calls.push('start')
      settings.push({ ...s })
      handler = onFrame
    },
    stop() {
      calls.push('stop')
      handler = null
    },
    resetRecord() {
      calls.push('resetRecord')
    },
  })
  return {
    calls,
    settings,
    recording: () => handler !== null,
    /** hands a frame (Android record or iOS text) to the running recording; false when none runs */
    emit(frame: PcmFrame | string): boolean {
      if (!handler) return false
      handler(frame)
      return true
    },
    restore: () => setPcmBackend(null),
  }
}
