// Real-name authentication: the overview's rows and icons, the progress record, the form's check.
import { idCard } from '@/utils/utils'

export type AuthState = 'unauthorized' | 'checking' | 'authorized' | 'reject'

/** `info[0]` of `User.getRealname`. */
export interface RealNameRecord {
  status_code?: string
  status_text?: string
  reason?: string
  real_name?: string
  cer_no?: string
  mobile?: string
  front_view?: string
  back_view?: string
  handset_view?: string
  is_bigv_code?: string
  is_bigv_text?: string
  is_business_code?: string
  is_business_text?: string
  [k: string]: unknown
}

/** `info` of `UserAuth.Detail`. */
export interface AuthProgressRecord {
  status?: number | string
  statusOption?: { image?: string; title?: string; button?: { text?: string; operate?: string } }
  reason?: string
}

const STATE_ICONS: Record<string, string> = {
  checking: 'icon-a-jianqu11',
  authorized: 'icon-a-lujing378',
  reject: 'icon-a-jianqu10',
}

/** The state icon of a state code; any other value counts as "unauthorized". */
export function stateIcon(code: unknown): string {
  return (typeof code === 'string' && STATE_ICONS[code]) || 'icon-a-jianqu12'
}

export interface AuthRow {
  key: 'status' | 'is_bigv' | 'is_business'
  name: string
  icon: string
  stateIcon: string
  stateText: string
  detail: boolean
}

const ROWS = [
  { key: 'status', name: '个人实名认证', icon: 'icon-a-jianqu20', code: 'status_code', text: 'status_text', detail: true },
  { key: 'is_bigv', name: '大V认证', icon: 'icon-a-jianqu15', code: 'is_bigv_code', text: 'is_bigv_text', detail: false },
  { key: 'is_business', name: '企业认证', icon: 'icon-a-jianqu16', code: 'is_business_code', text: 'is_business_text', detail: false },
] as const

/** The three rows of the overview for a record (null: the request failed). */
export function authRows(r: RealNameRecord | null): AuthRow[] {
  return ROWS.map((row) => {
    const text = r?.[row.text]
    return { key: row.key, name: row.name, icon: row.icon, stateIcon: stateIcon(r?.[row.code]), stateText: typeof text === 'string' ? text : '', detail: row.detail }
  })
}

/** What the progress page shows of a record. */
export function progressView(info: AuthProgressRecord) {
  const opt = info.statusOption
  const status = Number(info.status)
  return {
    shown: !!opt,
    image: opt?.image ?? '',
    title: opt?.title ?? '',
    reason: status === 2 ? `审核失败原因：${info.reason ?? ''}` : '',
    button: status !== 0 && opt ? { text: opt.button?.text ?? '', operate: opt.button?.operate ?? '' } : null,
  }
}

export interface RealNameForm {
  real_name: string
  cer_no: string
  mobile: string
  /** front, back, hand-held */
  imgList: string[]
}

/** The form's check, in order: null when it may be sent, else the toast. */
export function validateForm(f: RealNameForm, placeholders: string[]): string | null {
  if (f.imgList[0] === placeholders[0] || f.imgList[1] === placeholders[1]) return '请添加身份证照片！'
  if (!f.real_name || !f.cer_no || !idCard(f.cer_no)) return '请上传正确的身份证照片！'
  if (!f.mobile) return '请输入手机号码！'
  return null
}
