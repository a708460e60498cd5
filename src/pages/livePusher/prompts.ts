// The anchor's own view of the room's prizes: opening a red packet (the rooms' shared step), and
// what a turntable's tap asks. The requests and their fields are the rooms' (common/live/prizes).
import { PRIZE_REQUESTS, type PrizeContext } from '@/common/live/prizes'

type Rec = Record<string, unknown>

export { GONE_AFTER_MS, OPENED_AFTER_MS, openPacket, type PacketOutcome } from '@/common/live/prizes'

/** The request a turntable's tap sends (`luckyReqPath`, `luckyReqParams`); none for another command. */
export function luckyRequest(cmd: number, ctx: PrizeContext): { url: string; params: Rec } | null {
  if (![114, 115, 116].includes(cmd)) return null
  const req = PRIZE_REQUESTS[cmd]!
  return { url: req.url, params: req.params(ctx) }
}
