// The manager's red packet: the balance, the form's checks and the creation.
import { ApiUrls } from '@/utils/api'
import { replyOk, replyRecord } from '@/utils/reply'
import { ask, refusal, type Rec } from './manager'

export interface RedMoney { money: string; num: string; balance: string; load: boolean }
export const emptyRedMoney = (): RedMoney => ({ money: '', num: '', balance: '', load: true })

/** The balance; null when it could not be read. */
export async function loadBalance(uid: string, token: string): Promise<string | null> {
  const r = await ask(ApiUrls.CASH_GETREDPKGCOIN, { uid, token, room_id: uid })
  const v = r.ok ? replyRecord(r.reply, { codes: null, handled: true })?.redpkgcoin : undefined
  return v === undefined || v === null ? null : String(v)
}

const amount = (v: string): number => (/^\s*\d+(\.\d+)?\s*$/.test(v) ? Number(v) : NaN)

/** The form's checks in their order; empty when it may be sent. Letters or two dots never pass. */
export function redpackError(f: RedMoney): string {
  if (!f.load) return 'busy'
  if (String(f.money).trim() === '') return '请输入红包金额'
  const money = amount(String(f.money))
  if (!(money >= 0.01)) return '红包金额不能小于0.01'
  if (String(f.num).trim() === '') return '请输入红包数量'
  const num = amount(String(f.num))
  if (!(num >= 1) || !Number.isInteger(num)) return '红包数量不能小于0'
  if (money > (Number(f.balance) || 0)) return '余额不足'
  return ''
}

export type Created = { sent: true } | { sent: false; refused: true; toast: string } | { sent: false; refused: false; toast: string }

/** Creates the red packet: sent, refused by the backend (the form is done with), or failed on the way. */
export async function createRedPack(roomID: unknown, f: RedMoney, uid: string, token: string): Promise<Created> {
  const r = await ask(ApiUrls.CASH_CREATEREDPKG, { uid, token, roomID, money: f.money, num: f.num, wish: '' })
  if (!r.ok) return { sent: false, refused: false, toast: r.msg || '发送失败' }
  if (replyOk(r.reply, { handled: true })) return { sent: true }
  return { sent: false, refused: true, toast: refusal(r.reply as Rec, '发送失败') }
}
