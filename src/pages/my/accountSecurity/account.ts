// What the account and security pages decide: the masked number, the log-off entry and the checks.
import { reviewArmed } from '@/utils/reviewSwitch'

/** An 11-character number as its first 3, six asterisks and its last 2; anything else unchanged. */
export function maskMobile(mobile: unknown): string {
  const m = typeof mobile === 'string' ? mobile : mobile === undefined || mobile === null ? '' : String(mobile)
  return m.length === 11 ? `${m.slice(0, 3)}******${m.slice(-2)}` : m
}

/** Whether the log-off entry shows: the review switch armed, any system but iOS reading Android's floor. */
export function showLogOff(config: unknown, platform: string, versionCode: unknown): boolean {
  return reviewArmed(config, platform === 'ios' ? 'ios' : 'android', versionCode)
}

/** The password check: null when it may be sent, else the toast. */
export function passwordError(pass: string, again: string): string | null {
  if (pass.length < 6 || again.length < 6) return '密码长度必须是6-20位'
  if (pass !== again) return '两次密码请输入一致'
  return null
}

/** The platform word the backend takes. */
export function platformWord(platform: unknown): 'android' | 'ios' | 'other' {
  const p = String(platform ?? '').toLowerCase()
  return p === 'android' || p === 'ios' ? p : 'other'
}
