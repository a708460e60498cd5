// The recorder of speech input over the platform's PCM recorder: `Record` wraps the plugin (frames to
// byte buffers, the time limit), `WebRecorder` serves one press at 16 kHz.
import { MIC_REFUSED, pcmRecorder, type PcmFrame, type PcmSettings } from '@/platform/audio'
import { system } from '@/platform/system'

/**
 * `duration` is the time limit in milliseconds, kept by Record itself and not passed to the
 * plugin.
 */
export interface RecordSettings extends PcmSettings { duration?: number }
export interface RecordedFrame { frameBuffer: ArrayBuffer; error?: string }

const DEFAULTS: Required<RecordSettings> = { frameSize: 5120, sampleRate: 16000, isSingleChannel: true, encodingBit: 16, duration: 60000 }
const NOT_A_FUNCTION = '参数不是一个function'

/** Byte values (a comma text, or a list) as a byte buffer; each value is taken modulo 256, empty pieces skipped. */
export function toBytes(values: string | unknown[] | undefined | null): ArrayBuffer {
  const list = typeof values === 'string' ? values.split(',').filter((p) => p.trim() !== '') : Array.isArray(values) ? values : []
  const out = new Uint8Array(list.length)
  list.forEach((v, i) => {
    // JavaScript's % keeps the sign, hence the second step: -56 % 256 is -56, plus 256 is 200, and
    // 256 gives 0. A value that is no number becomes 0 and keeps its place, so the bytes after it
    // do not shift.
    const n = Math.trunc(Number(v))
    out[i] = Number.isFinite(n) ? ((n % 256) + 256) % 256 : 0
  })
  return out.buffer
}

type Fn<T = void> = (arg: T) => void

/**
 * Set the callbacks before start(), which calls the start callback at once. In this module the
 * name hides TypeScript's built-in Record type.
 */
export class Record {
  isRecording = false
  startTime: number | null = null
  platform: 'android' | 'ios' | null
  startCallback: Fn | null = null
  stopCallback: Fn | null = null
  frameRecordedCallback: Fn<RecordedFrame> | null = null
  private duration = DEFAULTS.duration

  constructor() {
    const p = String(system.getSystemInfoSync().platform ?? '').toLowerCase()
    // Any other platform is null: start() then treats it like Android, but onFrame hands no frame
    // on.
    this.platform = p === 'android' || p === 'ios' ? p : null
  }

  private static check(fn: unknown): void {
    if (typeof fn !== 'function') throw new Error(NOT_A_FUNCTION)
  }

  onStart(fn: Fn): void {
    Record.check(fn)
    this.startCallback = fn
  }

  onStop(fn: Fn): void {
    Record.check(fn)
    this.stopCallback = fn
  }

  onFrameRecorded(fn: Fn<RecordedFrame>): void {
    Record.check(fn)
    this.frameRecordedCallback = fn
  }

  start(settings: RecordSettings = {}): void {
    if (this.isRecording) throw new Error('已经录音中，无法多次start')
    this.startTime = Date.now()
    this.startCallback?.()
    this.isRecording = true
    // on Android the plugin takes fixed values but the rate
    const given: RecordSettings = this.platform === 'ios'
      ? { ...settings }
      : { ...DEFAULTS, ...settings, frameSize: 5120, isSingleChannel: true, encodingBit: 16, duration: 600000 }
    // A missing, zero or unreadable limit falls back to 60000 ms. On iOS a given 1000 stays 1000;
    // elsewhere the fixed 600000 above has already replaced it.
    this.duration = Number(given.duration) || DEFAULTS.duration
    const plugin: PcmSettings = {}
    // Settings left undefined are omitted, so on iOS the plugin applies its own values for them.
    for (const k of ['frameSize', 'sampleRate', 'isSingleChannel', 'encodingBit'] as const) {
      if (given[k] !== undefined) (plugin as { [key: string]: unknown })[k] = given[k]
    }
    pcmRecorder.start(plugin, (frame) => this.onFrame(frame))
  }

  private onFrame(frame: PcmFrame | string): void {
    // No timer runs: the limit is checked when a frame arrives, and the frame that finds it passed
    // is dropped.
    if (this.startTime !== null && Date.now() - this.startTime > this.duration) {
      this.stop()
      console.info(`[record] 录音超时，设置录音最长时间为${this.duration}ms`)
      return
    }
    if (this.platform === 'ios') {
      this.frameRecordedCallback?.({ frameBuffer: toBytes(typeof frame === 'string' ? frame : '') })
    } else if (this.platform === 'android') {
      const f: PcmFrame = frame && typeof frame === 'object' ? frame : {}
      if (f.error) console.info('[record]', f.error)
      this.frameRecordedCallback?.({ frameBuffer: toBytes(f.data), error: f.error })
    }
  }

  stop(): void {
    pcmRecorder.stop()
    this.isRecording = false
    this.startTime = null
    this.stopCallback?.()
  }

  /**
   * stop() comes first, so the stop callback is still told before the callbacks are let go.
   */
  destroyed(): void {
    this.stop()
    this.startCallback = null
    this.stopCallback = null
    this.frameRecordedCallback = null
    this.startTime = null
  }

  reset(): void {
    console.info('初始化。。。。。。。。。。。。。。')
    pcmRecorder.resetRecord()
  }
}

/** The recorder of one press: frames to `OnReceivedData`, a refused microphone and a second start to `OnError`. */
export class WebRecorder {
  /**
   * Set while a press is being recorded; start() and stop() go by it.
   */
  audioContext: Record | null = null
  OnReceivedData: (frame: ArrayBuffer) => void = () => undefined
  OnError: (err: string) => void = () => undefined

  start(): void {
    // The running recording is left as it is; only the caller hears of the second start.
    if (this.audioContext) return this.OnError('录音已开启')
    const rec = new Record()
    this.audioContext = rec
    rec.onFrameRecorded((f) => {
      // Other errors do not end up in OnError; their frame goes on, as an empty buffer when it has
      // no data.
      if (f.error === MIC_REFUSED) this.OnError(MIC_REFUSED)
      else this.OnReceivedData(f.frameBuffer)
    })
    rec.start({ duration: 600000, sampleRate: 16000 })
  }

  /**
   * Without a running press this does nothing, so a repeated stop is harmless.
   */
  stop(): void {
    const rec = this.audioContext
    if (!rec) return
    rec.stop()
    rec.destroyed()
    this.audioContext = null
  }
}
