// The main page draws what its first screen shows first; the rest waits for that paint.
import { afterNextPaint } from '@/platform/host/firstPaint'

/** Runs `fn` after the next paint. */
export function afterPaint(fn: () => void): void {
  afterNextPaint(fn, null)
}

/** Runs `fn` when the browser has nothing else to do (at the latest after `timeout` ms). */
export function whenIdle(fn: () => void, timeout = 3000): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(fn, { timeout })
  else setTimeout(fn, 0)
}
