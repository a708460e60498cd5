// The phone check's steps and the on-site sign-in: where a status reply leads.
import { flag, handOff, readReply, type MeetingStatus } from './meeting'

export type CheckOutcome = { kind: 'toast'; msg: string } | { kind: 'signIn'; url: string } | { kind: 'notSignedUp' } | { kind: 'none' }

/**
 * What "下一步" leads to for a status reply: the sign-in page (numbers handed over in memory,
 * the registrant's first), the not-signed-up notice, or the reply's message.
 */
export function checkOutcome(res: unknown, meeting_id: string, mobile: string, mobile2: string): CheckOutcome {
  const { code, msg, status } = readReply(res)
  if (Number.isNaN(code)) return { kind: 'none' }
  if (code !== 0) return { kind: 'toast', msg }
  if (!flag((status as MeetingStatus).isRcd)) return { kind: 'notSignedUp' }
  if (mobile2) handOff(meeting_id, mobile2, mobile)
  else handOff(meeting_id, mobile, '')
  return { kind: 'signIn', url: `/pages/conference/detail?meeting_id=${encodeURIComponent(meeting_id)}` }
}

export const signUpRoute = (meeting_id: string) => `/pages/conference/register?types=1&t=detail&meeting_id=${encodeURIComponent(meeting_id)}`
