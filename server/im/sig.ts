// User signatures of the stand-in IM service: an HMAC of the user id with the service's secret.
// The backend stand-in issues them with the room detail; the relay checks them at login.
import { createHmac, timingSafeEqual } from 'node:crypto'

const secret = () => process.env.IM_SECRET || 'standin-secret'

export function userSigFor(userID: string): string {
  return createHmac('sha256', secret()).update(`im-user:${userID}`).digest('hex')
}

export function checkUserSig(userID: string, sig: string): boolean {
  if (typeof userID !== 'string' || !userID || typeof sig !== 'string') return false
  const want = Buffer.from(userSigFor(userID))
  const got = Buffer.from(sig)
  return got.length === want.length && timingSafeEqual(got, want)
}
