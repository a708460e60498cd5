// The live notice form's rules: the checks in order, the record sent, and when the real-name reminder shows.
import { reviewArmed } from '@/utils/reviewSwitch'

export interface NoticeFields {
  data: string
  startTime: string
  title: string
  poster_img: string
  poster: boolean
  poster_img1: string
  poster1: boolean
  radio_1: number
  radioshow_1: number
  modify: number
  roomID: string
}

export const UNCHOSEN = '请选择'

/** The toast of the first missing item, or null when the notice may be sent. */
export function releaseError(f: NoticeFields): string | null {
  if (!f.data) return '请选择日期'
  if (f.startTime === UNCHOSEN || !f.startTime) return '请选择开始时间'
  if (!f.title) return '请输入标题'
  if (!f.poster) return '请上传封面'
  if (!f.poster1) return '请上传海报'
  return null
}

/** The record `Live.addLivePrepare` takes from this form (the slot's end has no field). */
export function noticeRecord(f: NoticeFields, login: { uid: string; token: string }) {
  const editing = f.modify === 2
  return {
    uid: login.uid,
    token: login.token,
    frontcover: f.poster_img,
    poster: f.poster_img1,
    title: f.title,
    starttime: `${f.data} ${f.startTime}`,
    types: f.radio_1,
    status: editing ? f.radioshow_1 : '',
    roomID: editing ? f.roomID : '',
  }
}

/** The reminder opens on Android when the remote switch is on and this version reached the remote floor. */
export function remindRealName(config: unknown, platform: string, versionCode: unknown): boolean {
  return platform === 'android' && reviewArmed(config, 'android', versionCode)
}

const two = (n: number) => String(n).padStart(2, '0')

/** A day as "yyyy-mm-dd". */
export function dayText(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
}

/** "hh:mm" as [hour, minute]; anything else as null. */
export function slotPart(text: unknown): [string, string] | null {
  const m = /^(\d{1,2}):(\d{1,2})$/.exec(String(text ?? '').trim())
  return m ? [m[1], m[2]] : null
}
