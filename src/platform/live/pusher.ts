// The pusher of the browser build: the camera preview is real (LiveView), the rest completes as a
// working pusher would and is recorded here; nothing leaves the browser. Events come only from the
// test driver (src/platform/testing/live.ts, and window.__hx.live in browser tests).
import type { LiveResult } from './types'
import { TEST_HOOKS } from '@/testHooks'

/** An event of the pusher's listener. */
export interface PusherEvent {
  eventType: 'onWarning' | 'onPushStatusUpdate' | string
  code?: number
  status?: number
  extraInfo?: { EVT_MSG?: string; [k: string]: unknown }
  [k: string]: unknown
}

export interface PusherState {
  ready: boolean
  liveMode: number
  pushing: boolean
  url: string
  microphone: boolean
  beautyLevel: number
  whitenessLevel: number
  ruddyLevel: number
  quality: Record<string, number>
  encoderMirror: boolean
  sharpness: boolean
  videoPaused: boolean
  mixConfig: unknown
}

/** Codes of the pusher: a camera that is not running, and an operation made to fail. */
export const ERR_CAMERA = -1301
export const ERR_FAILED = -1

const fresh = (): PusherState => ({
  ready: false, liveMode: 0, pushing: false, url: '', microphone: false, beautyLevel: 0, whitenessLevel: 0, ruddyLevel: 0,
  quality: {}, encoderMirror: false, sharpness: false, videoPaused: false, mixConfig: null,
})

const rec = {
  state: fresh(),
  log: [] as { op: string; opts: unknown }[],
  /** every operation of every element, players included */
  steps: [] as LiveStep[],
  /** the camera starts without a device (tests) */
  fakeCamera: false,
  failures: new Map<string, LiveResult>(),
  listener: null as ((e: PusherEvent) => void) | null,
}

/** One operation on a live element (`el` is the element's name, empty when it has none). */
export interface LiveStep { el: string; op: string; opts: unknown }

const copy = (opts: unknown) => (opts && typeof opts === 'object' ? { ...(opts as object) } : opts)

/** Records a pusher operation; answers the failure set for it (once), else null. */
export function record(op: string, opts: unknown, el = ''): LiveResult | null {
  rec.log.push({ op, opts: copy(opts) })
  return recordStep(op, opts, el)
}

/** Records an operation of any element (players too); answers the failure set for it (once), else null. */
export function recordStep(op: string, opts: unknown, el = ''): LiveResult | null {
  rec.steps.push({ el, op, opts: copy(opts) })
  const failure = rec.failures.get(op)
  if (!failure) return null
  rec.failures.delete(op)
  return failure
}

export const pusherState = (): PusherState => rec.state
export const fakeCamera = (): boolean => rec.fakeCamera
export const setListener = (fn: ((e: PusherEvent) => void) | null): void => {
  rec.listener = fn
}

/** The driver: the operation log and state, events, failures. */
export const pusherDriver = {
  log: (): { op: string; opts: unknown }[] => rec.log.map((e) => ({ ...e })),
  ops: (): string[] => rec.log.map((e) => e.op),
  /** every element's operations in order, as "element.op" with the options */
  steps: (): LiveStep[] => rec.steps.map((e) => ({ ...e })),
  /** the camera starts without a device (unit tests have none) */
  useFakeCamera(on = true): void {
    rec.fakeCamera = on
  },
  state: (): PusherState => ({ ...rec.state, quality: { ...rec.state.quality } }),
  /** The next call of `op` completes with this code (and message). */
  fail(op: string, code = ERR_FAILED, msg = 'failed'): void {
    rec.failures.set(op, { code, msg })
  },
  /** Hands an event to the listener the page registered; false when none is registered. */
  emit(event: PusherEvent): boolean {
    if (!rec.listener) return false
    rec.listener(event)
    return true
  },
  reset(): void {
    rec.state = fresh()
    rec.log.length = 0
    rec.steps.length = 0
    rec.fakeCamera = false
    rec.failures.clear()
    rec.listener = null
  },
}

// browser tests reach the driver through the app's test handle
if (TEST_HOOKS && typeof window !== 'undefined') {
  const hx = (window as unknown as { __hx?: Record<string, unknown> }).__hx
  if (hx) hx.live = pusherDriver
}
