// The anchor's own view of the room's prizes: what a turntable's tap asks. The requests and their
// fields are the rooms' (common/live/prizes).
import { PRIZE_REQUESTS, type PrizeContext } from '@/common/live/prizes'

type Rec = Record<string, unknown>

/** The request a turntable's tap sends (`luckyReqPath`, `luckyReqParams`); none for another command. */
export function luckyRequest(cmd: number, ctx: PrizeContext): { url: string; params: Rec } | null {
  if (![114, 115, 116].includes(cmd)) return null
  const req = PRIZE_REQUESTS[cmd]!
  return { url: req.url, params: req.params(ctx) }
}
