// What the anchor's page holds outside reactivity: its timers, the network listener, the like report
// and the like bursts; each is let go once, when the page is left.
import { system, type NetworkStatus } from '@/platform/system'
import { likeBurst as burst, stopBursts, type LikeBursts, type LikeReporter } from '@/common/live/likes'
import { clearTimers, later as keep, type Timeout as Timer } from '@/utils/timers'

export interface Own {
  timers: Set<Timer>
  /** the weak network indicator's timer */
  weak: Timer | null
  bursts: LikeBursts
  net: ((s: NetworkStatus) => void) | null
  micInitialised: boolean
  left: boolean
  likes: LikeReporter | null
}

export const ownState = (): Own => ({ timers: new Set(), weak: null, bursts: new Set(), net: null, micInitialised: false, left: false, likes: null })

/** `fn` after `ms`, unless the page was left by then. */
export function later(own: Own, fn: () => void, ms: number): void {
  keep(own.timers, () => {
    if (!own.left) fn()
  }, ms)
}

/** `count` like icons, one each 200 ms; a new burst replaces the one still running. */
export function likeBurst(own: Own, count: number, fly: () => void): void {
  burst(own.bursts, count, fly, { replace: true })
}

/** Leaving: the like report ends, the network listener goes, no timer fires any more. */
export function release(own: Own): void {
  own.likes?.stop()
  if (own.net) system.offNetworkStatusChange(own.net)
  own.net = null
  clearTimers(own.timers)
  if (own.weak) clearTimeout(own.weak)
  stopBursts(own.bursts)
}
