// The manager dashboard's grid: the buttons in their drawing order, which of them a user sees, what a
// tap sends up, and the tip-off.
import { ApiUrls } from '@/utils/api'
import { settings } from '@/settings'
import { replyOk } from '@/utils/reply'
import { ask, refusal, type Rec } from './manager'

export interface DashButton {
  key: string
  name: string
  /** a Vant glyph and its colour */
  icon: string
  color: string
  /** the glyph while the player's sound is off (声音控制) */
  iconOff?: string
  /** room managers only */
  auth?: boolean
  /** only while co-hosting is on for a manager */
  onlyapp?: boolean
  /** only in the questionnaire-lottery room */
  room?: boolean
  /** the key sent up to the page; none for the inner panels and the tip-off */
  event?: string
}

export const DASH_BUTTONS: readonly DashButton[] = Object.freeze([
  { key: 'start', name: '混流', icon: 'exchange', color: '#2f6fb5', auth: true, onlyapp: true, event: 'start' },
  { key: 'cancel', name: '取消混流', icon: 'revoke', color: '#7f8c8d', auth: true, onlyapp: true, event: 'cancel' },
  { key: 'microphone', name: '声音控制', icon: 'volume-o', iconOff: 'close', color: '#16a085', auth: true, onlyapp: true, event: 'microphone' },
  { key: 'forbid', name: '禁言', icon: 'stop-circle-o', color: '#e74c3c', auth: true },
  { key: 'quiz', name: '答题', icon: 'question-o', color: '#8e44ad', auth: true },
  { key: 'redpack', name: '发红包', icon: 'gift-o', color: '#e2231a', auth: true },
  { key: 'luckDraw', name: '抽奖', icon: 'gift-card-o', color: '#f39c12', auth: true, event: 'luckDraw' },
  { key: 'lotteryDraw', name: '积分抽奖', icon: 'point-gift-o', color: '#d35400', auth: true, event: 'lotteryDraw' },
  { key: 'share', name: '分享', icon: 'share-o', color: '#1fa463', event: 'appShare' },
  { key: 'goods', name: '商品', icon: 'shopping-cart-o', color: '#c0392b', auth: true, event: 'goods' },
  { key: 'fortuneBag', name: '福袋', icon: 'bag-o', color: '#e67e22', auth: true, event: 'fortuneBag' },
  { key: 'courseware', name: '课件', icon: 'description', color: '#2980b9', event: 'courseware' },
  { key: 'tipOff', name: '举报', icon: 'warning-o', color: '#95a5a6' },
  { key: 'wenjuan', name: '问卷抽奖', icon: 'records', color: '#27ae60', auth: true, room: true, event: 'wenjuan' },
] satisfies DashButton[])

/** Keys whose panel the dashboard draws itself. */
export const INNER_PANELS = ['forbid', 'quiz', 'redpack'] as const

export interface DashContext {
  room: Rec
  isLive: boolean
  rechargeState: boolean
  /** the questionnaire-lottery room; empty: none */
  wenjuanRoomId?: string
}

/** The user is the room's anchor or an assistant (each "1"/"0" or a number). */
export function isRoomManager(room: Rec | null | undefined): boolean {
  const n = (v: unknown) => Number(v) || 0
  return !!room && (n(room.isAnchor) !== 0 || n(room.isAssistant) !== 0)
}

/** Whether a button is drawn: the five steps, each on the result of the one before. */
export function isItemCanShow(btn: DashButton, ctx: DashContext): boolean {
  let show = !btn.auth || isRoomManager(ctx.room)
  if (show && btn.key === 'redpack') show = ctx.rechargeState
  if (btn.key === 'share') show = true
  if (btn.onlyapp) show = ctx.isLive
  if (show && btn.room) {
    const id = ctx.wenjuanRoomId ?? settings.wenjuanRoomId
    show = id !== '' && String(ctx.room?.roomID ?? '') === String(id)
  }
  return show
}

export function visibleButtons(ctx: DashContext): DashButton[] {
  return DASH_BUTTONS.filter((b) => isItemCanShow(b, ctx))
}

/** What a tap does: an inner panel opens, the tip-off runs, or a key goes up. */
export function tapAction(btn: DashButton): { panel: string } | { tipOff: true } | { key: string } {
  if ((INNER_PANELS as readonly string[]).includes(btn.key)) return { panel: btn.key }
  if (btn.key === 'tipOff') return { tipOff: true }
  return { key: btn.event ?? btn.key }
}

/** Reports the room; the text to show, or none when the request failed. */
export async function tipOff(roomID: unknown, uid: string, token: string): Promise<string | null> {
  const r = await ask(ApiUrls.LiveTipOff, { tb_room_id: roomID, uid, token })
  if (!r.ok) return null
  return replyOk(r.reply) ? '提交成功' : refusal(r.reply, '提交失败')
}
