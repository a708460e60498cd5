// The rooms' badges of the fortune bag and the question group: when each shows, its count-down, and
// what a tap opens, and following the anchor from the ribbon or the bag. The pages keep the fields and
// call these steps; the bag and the group are the room components `blessing-bag` and `answerGroup`.
import { tools } from '@/common/tools'
import { text } from '@/utils/value'
import { sameId } from './protocol'
import { reportPointsTask } from './prizes'

type Later = (fn: () => void, ms: number) => unknown

/** What the badges reach of the fortune-bag component. */
export interface BagPanel {
  fooInfo?: { target?: unknown } | null
  followAnchorShow?: boolean
  FooDetail?: () => unknown
}

/** What the badges reach of the question-group component. */
export interface GroupPanel {
  /** whether this viewer's outcome of the current draw is still to be asked for */
  outcomeDue?: () => boolean
  showLoadImg?: () => unknown
  showResult?: () => unknown
  showResultList?: () => unknown
}

/** How long the bag's opening picture and the group's result picture stay. */
export const OPENING_MS = 3000

export interface BagBadge {
  blessingBagShow: boolean
  blessingGifShow: boolean
  countDownTime: number | string
}

export interface AnswerBadge {
  answerBagShow: boolean
  answerBagClick: boolean
  countDownAnswerTime: number
}

export const bagBadge = (): BagBadge => ({ blessingBagShow: false, blessingGifShow: false, countDownTime: 0 })
export const answerBadge = (): AnswerBadge => ({ answerBagShow: false, answerBagClick: false, countDownAnswerTime: 0 })

/** A count-down tick as the badge shows it: two digits each. */
export function clockText(t: { minutes?: unknown; seconds?: unknown } | null | undefined): { minutes: string; seconds: string } {
  const two = (n: unknown) => String(Number(n) || 0).padStart(2, '0')
  return { minutes: two(t?.minutes), seconds: two(t?.seconds) }
}

/** A bag still to be drawn: time left, and its `status` 0 (a record without a status is not one). */
export function bagOpen(info: { expire4ms?: unknown; status?: unknown } | null | undefined): boolean {
  const status = info?.status
  return (Number(info?.expire4ms) || 0) > 0 && status !== undefined && status !== null && status !== '' && Number(status) === 0
}

/** A running bag: a shown badge only takes the new time; a new one opens with its picture first. */
export function bagRunning(s: BagBadge, info: { expire4ms?: unknown; status?: unknown } | null | undefined, later: Later): void {
  const left = Number(info?.expire4ms) || 0
  if (s.blessingBagShow) {
    s.countDownTime = left
    return
  }
  if (!bagOpen(info)) return
  s.countDownTime = left
  s.blessingBagShow = true
  s.blessingGifShow = true
  later(() => (s.blessingGifShow = false), OPENING_MS)
}

/** A bag for followers only, opened by a viewer who does not follow the anchor: the follow prompt
 *  comes first. The room's own anchor, who cannot follow themselves, goes straight to the details. */
export function followFirst(foo: { target?: unknown } | null | undefined, room: { isAttentioned?: unknown; anchorUid?: unknown } | null | undefined, uid: unknown): boolean {
  return Number(foo?.target) === 2 && String(room?.isAttentioned) === '0' && !sameId(room?.anchorUid, uid)
}

/** A tap on the bag: the follow prompt first where `followFirst` says so, else the details. */
export function openBag(bag: BagPanel | undefined, room: { isAttentioned?: unknown; anchorUid?: unknown; [field: string]: unknown } | null | undefined, uid: unknown): void {
  if (!bag) return
  if (followFirst(bag.fooInfo, room, uid)) bag.followAnchorShow = true
  else bag.FooDetail?.()
}

/** Follows or unfollows the room's anchor through the tools' toggle: `keep` gets the new
 *  `isAttentioned`; a follow while the room is live (`status` 1) reports the follow task; then `done`. */
export function followAnchor(room: { anchorUid?: unknown; status?: unknown }, keep: (isAttentioned: string) => void, done?: unknown): void {
  void tools.userAttention(text(room.anchorUid), (isattent) => {
    keep(String(isattent))
    if (Number(room.status) === 1 && isattent === 1) reportPointsTask('integral_attent')
    if (typeof done === 'function') done()
  })
}

/** The group's badge: tappable at once for a time of 0, else after its count-down. */
export function answerShown(s: AnswerBadge, { time }: { time?: number } = {}): void {
  const t = Number(time) || 0
  s.answerBagShow = true
  s.answerBagClick = t <= 0
  s.countDownAnswerTime = Math.max(0, t)
}

/** The end of a group's count asks for the viewer's outcome only while it is due: a count run again
 *  by a catching up (the phone's clock behind the server's) plays nothing twice. */
export function outcomeIfDue(group: GroupPanel | undefined): void {
  if (group?.outcomeDue?.() !== false) void group?.showLoadImg?.()
}

/** The group's count-down ended: the badge becomes tappable and the group shows its picture. */
export function answerCountedDown(s: AnswerBadge, group: GroupPanel | undefined): void {
  if (s.answerBagClick) return
  s.answerBagClick = true
  outcomeIfDue(group)
}

/** The group's picture went up: after a while it goes and the group shows its result. */
export function answerPictureShown(hide: () => void, group: () => GroupPanel | undefined, later: Later): void {
  later(() => {
    hide()
    group()?.showResult?.()
  }, OPENING_MS)
}

/** A tap on the group's badge opens its results once it is tappable. */
export function openAnswers(s: AnswerBadge, group: GroupPanel | undefined): void {
  if (s.answerBagClick) group?.showResultList?.()
}

/** Command 130: a new group replaces the badge. */
export function answerReplaced(s: AnswerBadge): void {
  s.answerBagShow = false
  s.answerBagClick = false
}
