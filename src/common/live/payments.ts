// The rooms' orders: the ticket of a paid room, the coin recharge and the red-packet wallet's recharge, each created by the backend
// (`Live.addRedpkgCoin`) and handed unchanged to WeChat Pay.
import { get } from '@/utils/request'
import { ApiUrls } from '@/utils/api'
import { replyData, replyRecord } from '@/utils/reply'
import { payment } from '@/platform/payment'
import { isRecord, text } from '@/utils/value'

/** How an order went: paid; refused by the backend (its message); cancelled or failed in the payment; or no answer. */
export type PayOutcome =
  | { kind: 'paid' }
  | { kind: 'refused'; msg: string }
  | { kind: 'cancel' }
  | { kind: 'fail'; msg: string }
  | { kind: 'transport'; msg: string }

async function order(fields: Record<string, unknown>): Promise<PayOutcome> {
  let reply: unknown
  try {
    reply = await get(ApiUrls.LiveAddRedpkgCoin, { ...fields, tradetypenum: 1 })
  } catch (err) {
    const e = err as { errMsg?: string; message?: string } | null
    return { kind: 'transport', msg: text(e?.errMsg || e?.message) || '网络异常，请稍后再试' }
  }
  const info = replyRecord(reply, { handled: true })
  if (!info) return { kind: 'refused', msg: text(isRecord(reply) ? reply.msg : '') || text(replyData(reply)?.msg) }
  try {
    await payment.requestPayment({ provider: 'wxpay', orderInfo: info })
  } catch (err) {
    const msg = text((err as { errMsg?: unknown } | null)?.errMsg)
    return msg.includes('cancel') ? { kind: 'cancel' } : { kind: 'fail', msg }
  }
  return { kind: 'paid' }
}

/** The ticket of a paid room: `money` is the room's price, sent as the backend expects it. */
export function payTicket(roomID: unknown, money: unknown): Promise<PayOutcome> {
  return order({ money, tb_room_id: roomID, action: 'ROOM' })
}

/** A recharge of coins, in yuan. */
export function payCoins(money: unknown): Promise<PayOutcome> {
  return order({ money, action: 'ZID' })
}

/** A recharge of the red-packet wallet, in yuan. */
export function payRedPacket(money: unknown): Promise<PayOutcome> {
  return order({ money, action: 'RED' })
}

/** An amount typed or chosen: a number above 0, else null. */
export function rechargeAmount(v: unknown): number | null {
  const n = typeof v === 'number' ? v : Number(String(v ?? '').trim() || 0)
  return Number.isFinite(n) && n > 0 ? n : null
}

/** One payment at a time: a second tap while one is out orders nothing. */
export { oneAtATime } from '@/utils/inFlight'
