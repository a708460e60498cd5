// The lucky draw and the points lottery set-ups: five rounds kept while the page lives, their checks,
// the winners of a round and the sends.
import { ApiUrls } from '@/utils/api'
import { trimmed } from '@/utils/value'
import { replyRows } from '@/utils/reply'
import { ask, liveroomOk, records, refusal, type Rec } from './manager'

export const BATCHES = [1, 2, 3, 4, 5] as const
export type Kind = 'luck' | 'lottery'

export interface Round { luckName: string; luckNum: string; luckOrder?: string; luckTotal?: string; type?: string }

export function freshRounds(kind: Kind): Record<number, Round> {
  const out: Record<number, Round> = {}
  for (const b of BATCHES) out[b] = kind === 'luck' ? { luckName: '', luckNum: '' } : { luckName: '', luckNum: '', luckOrder: '', luckTotal: '', type: '1' }
  return out
}


/** The round's checks in their order; empty when it may be sent. */
export function roundError(kind: Kind, r: Round): string {
  if (!trimmed(r.luckName)) return '请输入发奖名称'
  if (!trimmed(r.luckNum)) return '请输入发奖人数'
  if (kind === 'lottery') {
    if (!trimmed(r.luckOrder)) return '请输入消耗积分'
    if (!trimmed(r.luckTotal)) return '请输入抽奖总金额'
  }
  return ''
}

/** The winners of a round; an empty list when the load failed or the reply holds none. */
export async function loadWinners(kind: Kind, roomID: unknown, batch: number, login: { uid: string; token: string }): Promise<Rec[]> {
  const r = await ask(kind === 'luck' ? ApiUrls.CashLuckList : ApiUrls.getIntegrationluck, { ...login, roomID, batch })
  if (!r.ok) return []
  if (kind === 'lottery') return records(r.reply.data)
  return replyRows<Rec>(r.reply, { first: true, codes: null }) ?? []
}

/** The send's fields. */
export function sendFields(kind: Kind, roomID: unknown, batch: number, r: Round, ownerId: unknown): Rec {
  const base: Rec = { tb_room_id: roomID, batch, luckName: r.luckName, luckNum: r.luckNum }
  if (kind === 'lottery') Object.assign(base, { integration: r.luckOrder, luckTotal: r.luckTotal, luckType: r.type || '1' })
  base.room_owner_id = ownerId
  return base
}

/** Sends a round; the outcome: sent, the refusal's text, or a failure on the way (nothing to show). */
export async function sendRound(kind: Kind, fields: Rec): Promise<{ sent: true } | { sent: false; toast: string }> {
  const r = await ask(kind === 'luck' ? ApiUrls.SENDLUCKY : ApiUrls.SENDINLUCKY, fields)
  if (!r.ok) return { sent: false, toast: '' }
  return liveroomOk(r.reply) ? { sent: true } : { sent: false, toast: refusal(r.reply, '发送失败') }
}
