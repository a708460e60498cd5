// The anchor's own view of the room's prizes: opening a red packet (room or quiz) in its stages, and
// what a turntable's tap asks. The requests and their fields are the rooms' (common/live/prizes).
import { get } from '@/utils/request'
import { PRIZE_REQUESTS, readPrize, type PrizeContext } from '@/common/live/prizes'

type Rec = Record<string, any>

/** the opened packet shows this long after a successful open */
export const OPENED_AFTER_MS = 1000
/** a refused packet leaves this long after its message */
export const GONE_AFTER_MS = 2500

export type PacketOutcome =
  | { kind: 'opened'; money: { getmoney: string; unit: string } }
  /** `ret` 200 with another code: the message, then the layer goes later */
  | { kind: 'refused'; msg: string }
  /** any other `ret`: the layer goes at once with the message */
  | { kind: 'gone'; msg: string }
  /** the request failed: the closed packet stays */
  | { kind: 'failed' }

export async function openPacket(cmd: 100 | 108, ctx: PrizeContext): Promise<PacketOutcome> {
  const req = PRIZE_REQUESTS[cmd]!
  let reply: Rec
  try {
    const r: unknown = await get(req.url, req.params(ctx))
    reply = r && typeof r === 'object' ? (r as Rec) : {}
  } catch {
    return { kind: 'failed' }
  }
  const answer = readPrize(cmd, reply)
  if (answer.kind === 'packet') return { kind: 'opened', money: { getmoney: answer.getmoney, unit: answer.unit } }
  const msg = answer.kind === 'toast' ? answer.title : ''
  return Number(reply.ret) === 200 ? { kind: 'refused', msg } : { kind: 'gone', msg }
}

/** The request a turntable's tap sends (`luckyReqPath`, `luckyReqParams`); none for another command. */
export function luckyRequest(cmd: number, ctx: PrizeContext): { url: string; params: Rec } | null {
  if (![114, 115, 116].includes(cmd)) return null
  const req = PRIZE_REQUESTS[cmd]!
  return { url: req.url, params: req.params(ctx) }
}
