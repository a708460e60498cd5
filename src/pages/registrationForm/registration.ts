// The contest registration: the form record, the replies of enrolment and draw, and the contest redirect.
import { ApiUrls } from '@/utils/api'
import { post } from '@/utils/request'
import { replyData, replyOk } from '@/utils/reply'
import { redirectTarget, text } from '@/pages/duanVideo/components/contest'

/** The form record, sent whole to the enrolment service. */
export interface ContestEnrolment {
  name: string
  phone: string
  corporate_name: string
  scale: string
  addr: string
  token: string
  user_id: string
  openid: string
  game_id: string
}

export function emptyEnrolment(): ContestEnrolment {
  return { name: '', phone: '', corporate_name: '', scale: '', addr: '', token: '', user_id: '', openid: '', game_id: '' }
}

export const RULES: Record<string, string> = {
  name: '请输入您的姓名',
  phone: '请获取您的手机号',
  corporate_name: '请输入您的猪场名称',
  scale: '请输入您的规模',
  addr: '请选择您的地区',
}

export const NO_OPENID = 'openid不可为空'
export const NO_WECHAT = '您暂未使用微信登录！'

export type EnrolOutcome = { kind: 'enrolled' } | { kind: 'already'; msg: string } | { kind: 'refused'; msg: string }

/** Code 0: a new enrolment (the turntable opens); 11: enrolled already; else the refusal's text. */
export function enrolOutcome(reply: unknown): EnrolOutcome {
  const msg = text(replyData(reply)?.msg)
  if (replyOk(reply)) return { kind: 'enrolled' }
  if (replyOk(reply, [11, '11'])) return { kind: 'already', msg }
  return { kind: 'refused', msg: msg === NO_OPENID ? NO_WECHAT : msg }
}

export type DrawOutcome = { kind: 'won' } | { kind: 'refused'; msg: string }

export function drawOutcome(reply: unknown): DrawOutcome {
  return replyOk(reply) ? { kind: 'won' } : { kind: 'refused', msg: text(replyData(reply)?.msg) }
}

/** The route of the contest's own page (`megagame.findconfig`), or the main page; null when the request fails. */
export async function contestPath(id: string): Promise<string | null> {
  try {
    return redirectTarget(await post(ApiUrls.ShortVideoGamePath, { id }), id)
  } catch {
    return null
  }
}

/** The region text of a geocode record: province, city and district joined by "-". */
export function regionText(record: Record<string, unknown> | null | undefined): string {
  const part = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
  return [part(record?.province), part(record?.city), part(record?.district)].join('-')
}
