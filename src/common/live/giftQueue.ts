// The gift effect queues of command 119: one entry shows at a time, then hides and leaves 500 ms later.
import { reactive } from 'vue'
import { clearTimers, later as keep, type Timeout } from '@/utils/timers'

export interface GiftEffect {
  userAvatar?: string
  userName?: string
  giftName?: string
  imgSmall?: string
  imgBig?: string
  timeLen?: number | string
  show: boolean
  [k: string]: unknown
}

export const BANNER_MS = 4500
export const REMOVE_MS = 500

/**
 * A queue of effects: `add` appends an entry hidden; when it is the only one the queue runs: the
 * first shows for `shownFor(entry)` ms, hides, and 500 ms later is removed; then the next runs.
 */
export function giftQueue(shownFor: (e: GiftEffect) => number) {
  const list = reactive([] as GiftEffect[])
  const timers = new Set<Timeout>()
  const later = (fn: () => void, ms: number) => keep(timers, fn, ms)
  function run(): void {
    const first = list[0]
    if (!first) return
    first.show = true
    later(() => {
      first.show = false
      later(() => {
        list.shift()
        run()
      }, REMOVE_MS)
    }, Math.max(0, shownFor(first)))
  }
  return {
    list,
    add(record: Record<string, unknown>): void {
      list.push({ ...record, show: false })
      if (list.length === 1) run()
    },
    stop(): void {
      clearTimers(timers)
      list.splice(0)
    },
  }
}

/** The banner queue (every gift, 4500 ms) and the full-screen queue (gifts with `imgBig`, their `timeLen`). */
export function giftQueues() {
  const banners = giftQueue(() => BANNER_MS)
  const fullScreen = giftQueue((e) => Number(e.timeLen) || 0)
  return {
    banners,
    fullScreen,
    add(record: Record<string, unknown>): void {
      banners.add(record)
      if (record.imgBig) fullScreen.add(record)
    },
    stop(): void {
      banners.stop()
      fullScreen.stop()
    },
  }
}
