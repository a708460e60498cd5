// The portrait room's screen controls: the more panel by role and recharge switch, clear-screen
// mode, the room report, following the anchor, and the related rooms.
import { ui } from '@/platform/ui'
import { get } from '@/utils/request'
import { ApiUrls } from '@/utils/api'
import { replyOk } from '@/utils/reply'
import { settings } from '@/settings'
import { sameId } from '@/common/live/protocol'
import { followAnchor } from '@/common/live/badges'
import { recordsOf } from '@/utils/value'
import type { RoomDetail } from '@/common/live/model'
import { route, ROOM_PATH } from './room'

type Fields = Record<string, unknown>

const ENTRIES = [
  { key: 'forbiddenTap', label: '禁言', icon: 'stop-circle-o', who: 'manager' },
  { key: 'redBagJurisTap', label: '发红包', icon: 'gift-card-o', who: 'manager', recharge: true },
  { key: 'putQuestionsTap', label: '答题', icon: 'question-o', who: 'manager' },
  { key: 'coursewareTap', label: '播课件', icon: 'tv-o', who: 'manager' },
  { key: 'showShare', label: '分享', icon: 'share-o', who: 'all' },
  { key: 'commerceTap', label: '商品', icon: 'bag-o', who: 'manager' },
  { key: 'prizeOpen', label: '抽奖', icon: 'award-o', who: 'manager' },
  { key: 'openFortuneBag', label: '福袋', icon: 'gold-coin-o', who: 'manager' },
  { key: 'openRelated', label: '相关直播', icon: 'video-o', who: 'all', related: true },
  { key: 'tipOff', label: '举报', icon: 'warning-o', who: 'all' },
  { key: 'startClear', label: '清屏', icon: 'delete-o', who: 'all' },
  { key: 'onBack', label: '退出', icon: 'revoke', who: 'all' },
] as const satisfies readonly { key: string; label: string; icon: string; who: 'manager' | 'all'; recharge?: boolean; related?: boolean }[]

/** The key of a more-panel entry: the page's step of the same name runs it. */
export type MoreKey = (typeof ENTRIES)[number]['key']

export interface MoreEntry { key: MoreKey; label: string; icon: string }

const isMoreKey = (key: string): key is MoreKey => ENTRIES.some((e) => e.key === key)

/** The more panel's entries for a user: managers get their tools, "发红包" only with recharging on. */
export function moreEntries(o: { manager: boolean; recharge: boolean; related: boolean }): MoreEntry[] {
  return ENTRIES.filter((e) => (e.who === 'all' || o.manager) && (!('recharge' in e) || o.recharge) && (!('related' in e) || o.related)).map(({ key, label, icon }) => ({ key, label, icon }))
}

/** What the screen controls read and write of the page; each more-panel entry is one of its steps. */
export type ScreenHost = { [K in MoreKey]: () => unknown } & {
  roomID: string
  uid: string
  token: string
  intoRoom: RoomDetail
  globalData: { rechargeState?: unknown }
  isManager: boolean
  settShow: boolean
  screenClear: boolean
  playbackShow: boolean
  modalShow: boolean
  later(fn: () => void, ms: number): unknown
  goPage(url: string): void
}

export function relatedLives(h: Pick<ScreenHost, 'intoRoom'>): Fields[] {
  return recordsOf<Fields>(h.intoRoom?.RelatedLive)
}

export function moreList(h: Pick<ScreenHost, 'intoRoom' | 'isManager' | 'globalData'>): MoreEntry[] {
  return moreEntries({ manager: h.isManager, recharge: !!h.globalData?.rechargeState, related: relatedLives(h).length > 0 })
}

/** The quiz-ranking entry shows in one room only. */
export function quizRankShown(h: Pick<ScreenHost, 'roomID'>): boolean {
  return sameId(h.roomID, settings.quizRankRoom)
}

/** A more-panel entry; the managers' tools close the panel and open their own panels. */
export function moreTap(h: ScreenHost, key: string) {
  const stays = key === 'openRelated' || key === 'tipOff'
  if (!stays && key !== 'startClear') setClose(h)
  if (isMoreKey(key)) h[key]()
}

export function setClose(h: ScreenHost) {
  h.settShow = false
}

export function startClear(h: ScreenHost) {
  setClose(h)
  h.later(() => (h.screenClear = true), 100)
}

export function exitClear(h: ScreenHost) {
  h.screenClear = false
}

export function openRelated(h: ScreenHost) {
  h.playbackShow = true
}

export function openRelatedRoom(h: ScreenHost, r: Fields) {
  h.goPage(route(ROOM_PATH, { id: r.roomID ?? '', suid: h.uid }))
}

/** Reports the room; "提交成功" only when the backend took it. */
export async function tipOff(h: ScreenHost) {
  try {
    const res = await get(ApiUrls.LiveTipOff, { tb_room_id: h.roomID })
    if (replyOk(res)) ui.showToast({ title: '提交成功', icon: 'none' })
    else ui.showToast({ title: String(res?.data?.msg || res?.msg || '提交失败'), icon: 'none' })
  } catch {
    ui.showToast({ title: '提交失败', icon: 'none' })
  }
}

export function handleAttent(h: ScreenHost, done?: () => void) {
  followAnchor(h.intoRoom, (isAttentioned) => (h.intoRoom = { ...h.intoRoom, isAttentioned }), done)
}

export function modalConfirm(h: ScreenHost) {
  h.modalShow = false
}
