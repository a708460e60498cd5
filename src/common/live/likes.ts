// The rooms' likes: the like report, the like count of command 4 and the bursts of like icons.
import { get } from '@/utils/request'
import { ApiUrls } from '@/utils/api'
import { replyOk } from '@/utils/reply'
import { imgUrl } from '@/utils/appShared'
import { finite } from '@/utils/value'
import type { CommandData } from './model'

/** The eleven like pictures of the picture store ("likes/icon1.png" … "icon11.png"), the rooms' default. */
export const likePictures = (): string[] => Array.from({ length: 11 }, (_, i) => imgUrl(`/static/likes/icon${i + 1}.png`))

/** Command 4: the larger like count, and how many icons to fly. */
export function likeOf(shown: unknown, record: CommandData<4>): { totalLike: number; heartNum: number } {
  return { totalLike: Math.max(finite(shown), finite(record.totalLike)), heartNum: Math.max(0, Math.floor(finite(record.heartNum))) }
}

export const LIKE_REPORT_MS = 60_000

/** Where a room keeps the likes still to be reported, when it shows or changes them itself. */
export interface LikeCount {
  get(): number
  set(n: number): void
}

/**
 * The like report of a room: every 60 s the likes tapped so far are reported (also 0); what was
 * reported is subtracted when the backend took it, so likes tapped meanwhile stay; `stop` reports
 * what is left. `who` may add fields of the report (the view record's `viewId`); `start(true)`
 * reports at once as well. The count is the reporter's own unless the room keeps it (`count`).
 */
export function likeReporter(who: () => { uid: unknown; token: unknown; roomID: unknown; [field: string]: unknown }, count?: LikeCount) {
  let own = 0
  const likes: LikeCount = count ?? { get: () => own, set: (n) => (own = n) }
  let timer: ReturnType<typeof setInterval> | null = null
  const report = () => {
    const sent = likes.get()
    const { uid, token, roomID, ...more } = who()
    get(ApiUrls.LIVE_ADDLIKES, { uid, token, tb_room_id: roomID, likes: sent, ...more })
      .then((reply) => {
        if (replyOk(reply)) likes.set(Math.max(0, likes.get() - sent))
      })
      .catch(() => undefined)
  }
  return {
    add(n = 1): void {
      likes.set(likes.get() + n)
    },
    pending: (): number => likes.get(),
    /** the 60 s reports run */
    running: (): boolean => timer !== null,
    start(now = false): void {
      if (timer) clearInterval(timer)
      timer = setInterval(report, LIKE_REPORT_MS)
      if (now) report()
    },
    /** Stops the reports; what is left is reported unless `report` is false. */
    stop(reportLeft = true): void {
      if (timer) clearInterval(timer)
      timer = null
      if (reportLeft && likes.get() > 0) report()
    },
  }
}

export type LikeReporter = ReturnType<typeof likeReporter>

export const LIKE_BURST_MS = 200

/** The bursts still running, so that leaving the room can stop them. */
export type LikeBursts = Set<ReturnType<typeof setInterval>>

export interface BurstOptions {
  /** a new burst ends the ones still running, instead of playing beside them */
  replace?: boolean
}

/** The like button of a room: each call lifts one icon. */
export interface LikeIcons {
  handleClick(e: { timeStamp: number }): void
}

/** One like icon rises on the button, if it is drawn. */
export function flyLike(button: LikeIcons | null | undefined): void {
  button?.handleClick({ timeStamp: Date.now() })
}

/** `count` like icons, one each 200 ms; `fly` lifts one. */
export function likeBurst(running: LikeBursts, count: number, fly: () => void, opts: BurstOptions = {}): void {
  if (!(count > 0)) return
  if (opts.replace) stopBursts(running)
  let flown = 0
  const burst = setInterval(() => {
    fly()
    if (++flown >= count) {
      clearInterval(burst)
      running.delete(burst)
    }
  }, LIKE_BURST_MS)
  running.add(burst)
}

/** No burst plays on. */
export function stopBursts(running: LikeBursts): void {
  for (const b of running) clearInterval(b)
  running.clear()
}
