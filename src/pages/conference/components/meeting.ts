// The meeting services of the conference pages, the status record they share, the record notes,
// the field patterns and the in-memory hand-off of phone numbers between the on-site pages.
import { ApiUrls } from '@/utils/api'
import { post, type ServiceReply } from '@/utils/request'
import { getStorageSync } from '@/platform/storage'
import { text } from '@/utils/value'
export { text }

/** `info[0]` of the two status lookups. */
export interface MeetingStatus {
  topicId?: number | string
  singupimg?: string
  posterimg?: string
  mobile?: string
  isRcd?: number | string
  isSigned?: number | string
  uid?: number | string
}

export type Fields = Record<string, string | number>

/** A flag is set when it equals 1, as a number or a digit string. */
export const flag = (v: unknown): boolean => v !== undefined && v !== null && String(v).trim() === '1'

/** The stored user id, or empty. */
export const storedUid = (): string => {
  const v = getStorageSync('UID')
  return v === undefined || v === null || v === 0 ? '' : String(v)
}

export const topicRoute = (topicId: unknown) => `/pages/forum/special?id=${encodeURIComponent(text(topicId))}`

// Every call is a form POST: the fields carry phones, names and addresses and stay out of addresses.
const call = (url: string, fields: Fields): Promise<ServiceReply> => post(url, fields)

export const Meeting = {
  chkStatus: (f: Fields) => call(ApiUrls.MeetingChkStatus, f),
  chkStatusing: (f: Fields) => call(ApiUrls.MeetingChkStatusIng, f),
  meetingRcd: (f: Fields) => call(ApiUrls.MeetingMeetingRcd, f),
  doSubSign: (f: Fields) => call(ApiUrls.MeetingDoSubSign, f),
  regYiqing: (f: Fields) => call(ApiUrls.MeetingRegYiqing, f),
}

/** The reply's code (NaN when there is none) and its record. */
export function readReply(res: unknown): { code: number; msg: string; status: MeetingStatus } {
  const data = res && typeof res === 'object' ? (res as { data?: unknown }).data : undefined
  const d = data && typeof data === 'object' ? (data as { code?: unknown; msg?: unknown; info?: unknown }) : {}
  const first: unknown = Array.isArray(d.info) ? d.info[0] : undefined
  return {
    code: d.code === undefined || d.code === null || d.code === '' ? NaN : Number(d.code),
    msg: text(d.msg),
    status: first && typeof first === 'object' ? (first as MeetingStatus) : {},
  }
}

export const rangeList = ['请选择规模', '母猪500以下', '500-1000', '1000-5000', '5000-10000', '10000以上'] as const

export const rangeText = (range: number) => (range > 0 ? (rangeList[range] ?? '') : '')

/** The sign-up's note: sex, arrival, leaving, scale, in this order. */
export function signUpNote(v: { sex: string; startTime: string; endTime: string; range: number }): string {
  return JSON.stringify([{ 性别: v.sex }, { 到达时间: v.startTime }, { 离开时间: v.endTime }, { 猪场规模: rangeText(v.range) }])
}

export const OTHER = '其他'

/** A multiple-choice answer: the chosen options by commas, a chosen "其他" with its text. */
export function multiAnswer(chosen: string[], other: string): string {
  return chosen.map((c) => (c === OTHER ? OTHER + other : c)).join(',')
}

export const Q7_TITLE = '您是否愿意接受我们及授权代理商的电话回访'

export interface Questionnaire {
  road: string[]
  routeOther: string
  hobby: string[]
  hobbyOther: string
  timeRange: string
  platform: string[]
  issue: string
  address: string
  reason: string
}

/** The questionnaire's note: seven one-key records, in this order. */
export function questionnaireNote(q: Questionnaire): string {
  return JSON.stringify([
    { 您的应用方向是: multiAnswer(q.road, q.routeOther) },
    { 您实验室的常用技术: multiAnswer(q.hobby, q.hobbyOther) },
    { 您进行分子检测的年样本量是: q.timeRange },
    { 您感兴趣的产品是: q.platform.join(',') },
    { 您预计的购买时间: q.issue },
    { 您的联系方式: q.address },
    { [Q7_TITLE]: q.reason },
  ])
}

/** 11 characters: 1, 3-9, six digits, then three digits or "***". */
export const PHONE_RE = /^1[3-9]\d{6}(\d{3}|\*{3})$/
export const EMAIL_RE = /^\S+@\S+\.\S+$/

// The numbers of the phone check, handed to the sign-in and sign-up pages in memory, never in a route.
let handed: { meeting_id: string; mobile: string; mobile2: string } | null = null

export function handOff(meeting_id: unknown, mobile: string, mobile2: string): void {
  handed = { meeting_id: text(meeting_id), mobile, mobile2 }
}

/** The numbers handed over for this meeting, or null; taken once (a shared phone serves one visitor after another). */
export function takeHandOff(meeting_id: unknown): { mobile: string; mobile2: string } | null {
  const got = handed
  handed = null
  if (!got || got.meeting_id !== text(meeting_id)) return null
  return { mobile: got.mobile, mobile2: got.mobile2 }
}

/** Forgets any numbers handed over (a new phone check starts). */
export function clearHandOff(): void {
  handed = null
}

/** The first failing check's message, or ''. */
export function firstFailure(checks: [boolean, string][]): string {
  return checks.find(([fails]) => fails)?.[1] ?? ''
}
