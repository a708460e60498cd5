// The portrait room's likes: the rooms' like report (a tap counts at once, the report goes every
// 60 s once the IM join is complete) and the like effects of taps and of command 4.
import { flyLike, likeBurst, likeReporter, type LikeIcons, type LikeReporter as Reporter } from '@/common/live/likes'
import { storedIds } from '@/utils/appShared'
import type { Own } from './state'

/** What the likes read and write of the page. */
export interface LikesHost {
  uid: string
  token: string
  roomID: string
  viewId: number | string
  totalLike: number
  likeReport: { current: Reporter | null }
  own: Own
  $refs: Record<string, unknown>
}

const fly = (h: LikesHost) => flyLike(h.$refs.likeButton as LikeIcons | undefined)

/** The room's like report, made once: likes tapped before the join are kept for it. */
function reporter(h: LikesHost): Reporter {
  h.likeReport.current ??= likeReporter(() => ({ ...storedIds(), roomID: h.roomID, viewId: h.viewId || 0 }))
  return h.likeReport.current
}

/** Reports likes at once and then every 60 s (the join's completion starts it). */
export function LIVE_ADDLIKES(h: LikesHost) {
  reporter(h).start(true)
}

export function clickZan(h: LikesHost) {
  h.totalLike = Number(h.totalLike) + 1
  reporter(h).add(1)
  fly(h)
}

/** Plays `count` like effects, one every 200 ms, beside any still playing. */
export function likeButtonMoreClick(h: LikesHost, count: number) {
  likeBurst(h.own.bursts, count, () => fly(h))
}

/** Stops the like report; the likes not yet reported go now. */
export function stopLikes(h: LikesHost) {
  h.likeReport.current?.stop()
}
