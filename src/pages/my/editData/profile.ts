// The profile record the three profile pages send to the backend, its save with the refresh of
// the stored user, and the text audit of a nickname or an introduction.
import { throughTextCheck } from '@/utils/appShared'
import { api } from '@/common/request/request'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { ApiUrls } from '@/utils/api'
import type { UserRecord } from '@/utils/login'
import { replyData, replyInfo, replyOk, replyRecord } from '@/utils/reply'
import { get, post } from '@/utils/request'
import { str } from '@/utils/value'

export const CHOOSE = '请选择'
export const SEX_ARRAY = [CHOOSE, '男', '女']

/** The loaded profile as the pages read it (`User.getUserHome` of the own id). */
export interface HomeRecord {
  avatar?: string
  user_nicename?: string
  signature?: string
  sex?: number | string
  birthday?: string
  occupation?: string
  province?: string
  city?: string
  area?: string
  [k: string]: unknown
}

export interface ProfileFields {
  avatar: string
  user_nicename: string
  birthday: string
  province?: string
  city?: string
  area?: string
  signature: string
  sex: '1' | '2' | 0 | number | string
  occupation?: string
}

/** What the profile page holds. */
export interface ProfileState {
  avatar: string
  nickname: string
  signature: string
  sexLabel: string
  birthday: string
  region: string[]
  occupation: string
}

/** The profile page's record: every field as the page holds it; no region while it holds none. */
export function pageFields(s: ProfileState): ProfileFields {
  const sex = s.sexLabel === '男' ? '1' : s.sexLabel === '女' ? '2' : 0
  const out: ProfileFields = { avatar: s.avatar, user_nicename: s.nickname, birthday: s.birthday, signature: s.signature, sex, occupation: s.occupation === CHOOSE ? '' : s.occupation }
  if (s.region.length === 3) [out.province, out.city, out.area] = s.region
  return out
}

/** The nickname and introduction pages' record: the loaded profile with the one typed field; no occupation. */
export function textPageFields(loaded: HomeRecord | null | undefined, typed: Partial<Pick<ProfileFields, 'user_nicename' | 'signature'>>): ProfileFields {
  const r = loaded ?? {}
  const sex = r.sex === undefined || r.sex === null || r.sex === '' ? 0 : r.sex
  return {
    avatar: str(r.avatar),
    user_nicename: str(r.user_nicename),
    birthday: str(r.birthday),
    province: str(r.province),
    city: str(r.city),
    area: str(r.area),
    signature: str(r.signature),
    sex: sex as ProfileFields['sex'],
    ...typed,
  }
}

/** The page state of a loaded profile; the region only when all three names are there. */
export function stateOf(r: HomeRecord, before: ProfileState): ProfileState {
  const i = Number(r.sex) || 0
  const names = [str(r.province), str(r.city), str(r.area)]
  return {
    avatar: str(r.avatar),
    nickname: str(r.user_nicename),
    signature: str(r.signature),
    sexLabel: SEX_ARRAY[i] ?? CHOOSE,
    birthday: str(r.birthday),
    region: names.every(Boolean) ? names : before.region,
    occupation: str(r.occupation) || CHOOSE,
  }
}

/** The own profile, or null when the call failed or was refused. */
export async function loadHome(): Promise<HomeRecord | null> {
  try {
    return replyRecord<HomeRecord>(await get(ApiUrls.USER_HOME, { touid: getStorageSync('UID') }))
  } catch {
    return null
  }
}

/** The occupation names, or null. */
export async function loadOccupations(): Promise<string[] | null> {
  try {
    const reply = await get(ApiUrls.UserOccupation)
    const info = replyInfo(reply)
    return Array.isArray(info) ? info.filter((x): x is string => typeof x === 'string') : null
  } catch {
    return null
  }
}

/** Refreshes "USERINFO" from the backend; the new record, or null (the stored one stays). */
export async function refreshUser(): Promise<UserRecord | null> {
  try {
    const user = replyRecord<UserRecord>(await get(ApiUrls.USER_BASE_INFO, { chkToken: 0 }))
    if (user) setStorageSync('USERINFO', user)
    return user
  } catch {
    return null
  }
}

export type SaveResult = { saved: false } | { saved: true; user: UserRecord | null }

/** Sends the whole record, shows the backend's text, then refreshes the stored user on success. */
export async function saveFields(fields: ProfileFields): Promise<SaveResult> {
  let reply
  try {
    reply = await post(ApiUrls.USER_UPDATEFIELDS, { fields: JSON.stringify(fields) })
  } catch {
    return { saved: false }
  }
  // the words of the record come first, whatever the code
  const text = str(replyRecord(reply, null)?.msg) || str(replyData(reply)?.msg)
  if (text) ui.showToast({ title: text, icon: 'none' })
  if (!replyOk(reply)) return { saved: false }
  return { saved: true, user: await refreshUser() }
}

/** The content hook and the shop's text audit: true when the text may be saved. */
export function auditText(text: string): Promise<boolean> {
  return new Promise((resolve) => {
    throughTextCheck(text, () => {
      Promise.resolve(api.get({ url: '/text/audit', data: { k: text } }))
        .then((data) => {
          const d = data && typeof data === 'object' ? (data as { suggestion?: unknown; msg4toast?: unknown }) : null
          if (!d) return resolve(false)
          if (d.suggestion === 'Block') {
            ui.showToast({ title: str(d.msg4toast) || '内容中含敏感词，请修改后重试。', icon: 'none' })
            return resolve(false)
          }
          resolve(true)
        })
        .catch(() => resolve(false))
    })
  })
}

/**
 * The object key of an uploaded picture's address: the part after the storage host when the address
 * is on it (the host may carry a path), else the path after the address's host, or the text itself.
 */
export function reviewKey(address: string, host = ''): string {
  if (host && address.startsWith(`${host}/`)) return address.slice(host.length + 1)
  return address.includes('http') ? address.split('/').slice(3).join('/') : address
}

/** "yyyy-mm-dd" of a date. */
export function ymd(d: Date): string {
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

/** The birthday picker's range: the same day 60 years before and after today. */
export function birthdayRange(today: Date): { start: Date; end: Date } {
  const at = (years: number) => new Date(today.getFullYear() + years, today.getMonth(), today.getDate())
  return { start: at(-60), end: at(60) }
}

/**
 * The nickname or introduction page's submit: the audit, then the save of the loaded profile with
 * the typed field. True when saved.
 */
export async function submitText(loaded: HomeRecord | null, field: 'user_nicename' | 'signature', text: string): Promise<boolean> {
  if (!(await auditText(text))) return false
  const res = await saveFields(textPageFields(loaded, { [field]: text }))
  return res.saved
}

