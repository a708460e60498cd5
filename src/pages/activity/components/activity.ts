// The blessing cards: their pictures, their place in the two columns, what a tap does and which
// counts the exchange sends; the gala room's route.
import { globalData } from '@/App'
import { roomRoute } from '@/utils/roomRoute'
import { trimmed } from '@/utils/value'

export interface BlessingCard {
  cardIndex?: number | string
  cardName?: string
  num?: number | string
}

export interface SpringFestivalRoom {
  id?: number | string
  roomID?: number | string
  category?: number | string
  status?: number | string
  starttime?: string
  warm?: string
}

const NAMES: Record<string, string> = { 1: 'he', 2: 'xia', 3: 'chun', 4: 'wan', 5: 'jia', 6: 'nian', 7: 'hua', 8: 'tu', 9: 'fu' }


/** none left: 0 or "0" */
export const noneLeft = (num: unknown) => trimmed(num) !== '' && Number(trimmed(num)) === 0 && trimmed(num) !== '*'

export function cardPicture(card: BlessingCard): string {
  const dir = noneLeft(card.num) ? 'default_card' : 'active_card'
  return globalData.$imgUrl(`./static/images/activity/${dir}/${NAMES[trimmed(card.cardIndex)] ?? 'he'}.png`)
}

/** The left column (cards 1, 2, 5-8), the right column (3, 4) and the large card 9, in list order. */
export function cardColumns(list: unknown): { left: BlessingCard[]; right: BlessingCard[]; big: BlessingCard[] } {
  const cards = Array.isArray(list) ? list.filter((c): c is BlessingCard => !!c && typeof c === 'object') : []
  const at = (...ix: string[]) => cards.filter((c) => ix.includes(trimmed(c.cardIndex)))
  return { left: at('1', '2', '5', '6', '7', '8'), right: at('3', '4'), big: at('9') }
}

export type CardTap = { toast: string } | { open: { num: number | string; cardIndex: number | string } }

export function tapCard(card: BlessingCard): CardTap {
  if (trimmed(card.num) === '*') return { toast: '此卡不可兑换' }
  if (noneLeft(card.num)) return { toast: '此卡余量不足' }
  return { open: { num: card.num ?? 0, cardIndex: card.cardIndex ?? 0 } }
}

/** A count the exchange sends: not empty and not zero ("0", "00" included). */
export const countToSend = (typed: string) => typed !== '' && !/^0+$/.test(typed.trim()) && typed.trim() !== ''

/** The room a tap on the gala block opens, or '' when it opens none (ended, or opened from the room). */
export function galaRoute(room: SpringFestivalRoom | null, isRoom: string): string {
  if (!room || isRoom || trimmed(room.status) === '2') return ''
  return roomRoute(room.roomID, room.category)
}

/** "直播已结束", "进入直播间", or '' while not started or opened from inside the room. */
export function galaMask(room: SpringFestivalRoom, isRoom: string): string {
  const s = trimmed(room.status)
  if (s === '0' || isRoom) return ''
  return s === '2' ? '直播已结束' : '进入直播间'
}
