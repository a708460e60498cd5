// The rooms' gifts: the gift list, the points gift's price, and giving a gift (coins through
// "/appapi/gift/give", the points gift through Integral.decIntegral).
import { get, post } from '@/utils/request'
import { ApiUrls } from '@/utils/api'
import { replyInfo, replyOk } from '@/utils/reply'
import { pointsPrice } from '@/common/live/chatRules'
import { givenNumber, isRecord, recordOrNull } from '@/utils/value'

export const POINTS_GIFT_ID = 1
/** the backend's code for a balance that does not cover the gift */
export const NEEDS_RECHARGE = 1002

/** A gift of the list. */
export interface GiftRecord {
  id: number | string
  title?: string
  cover?: string
  price?: number | string
}

/** The gift list, or null when it could not be read (the caller keeps its list). */
export async function loadGifts(): Promise<GiftRecord[] | null> {
  try {
    const reply: unknown = await get(ApiUrls.gift)
    return Array.isArray(reply) ? reply.filter((g): g is GiftRecord => g && typeof g === 'object') : null
  } catch {
    return null
  }
}

/** The points gift's price (two decimals, or 0), or null when it could not be read. */
export async function loadPointsPrice(uid: unknown, token: unknown): Promise<string | 0 | null> {
  try {
    const reply = await get(ApiUrls.UserTaskDetail, { uid, token })
    if (!replyOk(reply)) return null
    return pointsPrice(recordOrNull(recordOrNull(replyInfo(reply))?.integral_sendpoints)?.number)
  } catch {
    return null
  }
}

/** What a give came to: given (the panel closes, the balance is read again), or a toast, and whether to recharge. */
export type GiftOutcome = { given: true; close: true } | { given: false; close: boolean; toast: string; recharge: boolean }

/** Whether a gift is paid in points: only where the room offers the points gift. */
export function isPointsGift(gift: { id?: unknown } | null | undefined, pointsGift: boolean): boolean {
  return pointsGift && Number(gift?.id) === POINTS_GIFT_ID
}

export async function giveGift(gift: { id?: unknown }, room: { roomID: unknown; anchorUid: unknown; pointsGift: boolean }): Promise<GiftOutcome> {
  try {
    if (isPointsGift(gift, room.pointsGift)) {
      const reply = await post(ApiUrls.UserGiveGift, { touid: room.anchorUid ?? '', id: gift.id, tb_room_id: room.roomID })
      if (replyOk(reply)) return { given: true, close: true }
      return { given: false, close: true, toast: String(reply?.data?.msg || '赠送失败'), recharge: false }
    }
    const reply: unknown = await get(ApiUrls.giftGive, { id: gift.id, tb_room_id: room.roomID })
    const given = isRecord(reply) ? reply : undefined
    if (givenNumber(given?.code, 0)) return { given: true, close: true }
    return { given: false, close: false, toast: String(given?.msg || '赠送失败'), recharge: Number(given?.code) === NEEDS_RECHARGE }
  } catch {
    return { given: false, close: false, toast: '赠送失败，请稍后再试', recharge: false }
  }
}
