// The mall login page's checks and readings.
import { checkPhone } from '@/pages/newMall/newMallindex/common/utils/validate'
import { replyRecord } from '@/utils/reply'

/** The first failed check of the code button, or null. */
export function codeError(account: string): string | null {
  if (!account) return '请输入手机号码'
  if (!checkPhone(account)) return '请输入正确的手机号码'
  return null
}

export function smsLoginError(account: string, captcha: string, isAgree: boolean): string | null {
  const phone = codeError(account)
  if (phone) return phone
  if (!captcha) return '请输入验证码'
  if (!/^\w+$/.test(captcha)) return '请输入正确的验证码'
  if (!isAgree) return '请勾选用户协议与隐私政策'
  return null
}

export function passLoginError(account: string, password: string, isAgree: boolean): string | null {
  if (!account) return '请输入账号'
  if (!/^\w{5,16}$/.test(account)) return '请输入正确的账号'
  if (!password) return '请输入密码'
  if (!isAgree) return '请勾选用户协议与隐私政策'
  return null
}

/** The major version in a system text ("iOS 13.4" gives 13; a text without "iOS" is read whole); NaN when none. */
export function systemMajor(text: string): number {
  if (text.includes('iOS')) return Number(String(text.split(' ')[1] ?? '').split('.')[0])
  return Number(text)
}

/** Apple sign-in is offered on iOS 13 and later. */
export function appleAvailable(info: { platform?: string; system?: string; osName?: string; osVersion?: string }): boolean {
  if (String(info.platform ?? '').toLowerCase() !== 'ios') return false
  const text = info.system ?? `iOS ${info.osVersion ?? ''}`
  const major = systemMajor(text)
  return Number.isFinite(major) && major >= 13
}

/** The Apple user's nickname: family name, then given name. */
export function appleNickname(fullName: unknown): string {
  const f = (fullName && typeof fullName === 'object' ? fullName : {}) as { familyName?: unknown; giveName?: unknown; givenName?: unknown }
  return `${f.familyName ?? ''}${f.givenName ?? f.giveName ?? ''}`
}

export interface BackendUser { id?: unknown; token?: unknown; create_time?: unknown; [k: string]: unknown }

/** The user record of a live/video login reply (`data.info[0]`), or null. */
export function loginUser(reply: unknown): BackendUser | null {
  const user = replyRecord<BackendUser>(reply, null)
  return user?.token ? user : null
}

/** The result of a `commonAuth` or `authBind` reply: logged in, or the key of an account to bind. */
export function authResult(reply: unknown): { status: number; token?: unknown; exp?: unknown; user?: Record<string, unknown>; key?: string } {
  const data = (reply as { data?: { status?: unknown; result?: Record<string, unknown> } } | null)?.data
  const result = data?.result && typeof data.result === 'object' ? data.result : {}
  return { status: Number(data?.status), token: result.token, exp: result.exp ?? result.expires_time, user: result.user as Record<string, unknown> | undefined, key: typeof result.key === 'string' ? result.key : undefined }
}
