// The main page draws what its first screen shows first; the rest waits for that paint.
import { afterNextPaint } from '@/platform/host/firstPaint'

/** Runs `fn` after the next paint. */
export function afterPaint(fn: () => void): void {
  afterNextPaint(fn, null)
}

export { whenIdle } from '@/platform/host/firstPaint'
