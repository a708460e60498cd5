// What the anchor's page holds outside reactivity: its timers, the network listener, the like report
// and the like bursts; each is let go once, when the page is left.
import { system, type NetworkStatus } from '@/platform/system'
import type { likeReporter } from '@/common/live/roomCommands'

type Timer = ReturnType<typeof setTimeout>
type Ticker = ReturnType<typeof setInterval>

export interface Own {
  timers: Set<Timer>
  /** the weak network indicator's timer */
  weak: Timer | null
  /** the courseware video's control strip */
  strip: Timer | null
  likeBurst: Ticker | null
  net: ((s: NetworkStatus) => void) | null
  micInitialised: boolean
  left: boolean
  likes: ReturnType<typeof likeReporter> | null
}

export const ownState = (): Own => ({ timers: new Set(), weak: null, strip: null, likeBurst: null, net: null, micInitialised: false, left: false, likes: null })

/** `fn` after `ms`, unless the page was left by then. */
export function later(own: Own, fn: () => void, ms: number): void {
  const t = setTimeout(() => {
    own.timers.delete(t)
    if (!own.left) fn()
  }, ms)
  own.timers.add(t)
}

/** `count` like icons, one each 200 ms; a new burst replaces the one still running. */
export function likeBurst(own: Own, count: number, fly: () => void): void {
  if (!(count > 0)) return
  if (own.likeBurst) clearInterval(own.likeBurst)
  let flown = 0
  own.likeBurst = setInterval(() => {
    fly()
    if (++flown >= count && own.likeBurst) {
      clearInterval(own.likeBurst)
      own.likeBurst = null
    }
  }, 200)
}

/** Leaving: the like report ends, the network listener goes, no timer fires any more. */
export function release(own: Own): void {
  own.likes?.stop()
  if (own.net) system.offNetworkStatusChange(own.net)
  own.net = null
  for (const t of own.timers) clearTimeout(t)
  own.timers.clear()
  if (own.weak) clearTimeout(own.weak)
  if (own.strip) clearTimeout(own.strip)
  if (own.likeBurst) clearInterval(own.likeBurst)
}
