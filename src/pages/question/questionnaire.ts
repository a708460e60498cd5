// The questionnaire page's rules: its query, who answers, and where a submission finishes.
import { isWebAddress, webviewUrl } from '@/common/tools'
import { isAppRoute } from '@/utils/openRoute'
import type { QuestionnaireDefinition } from '@/utils/questionnaireForm'
import { text } from '@/utils/value'

export const NO_QUESTIONNAIRE = '问卷不存在'
export const SUCCESS_PAGE = '/pages/question/questionSuccess'

export interface QuestionnaireQuery {
  code: string
  menuId: string
  /** opened from a live room */
  live: boolean
  /** the embedded web edition's answering user */
  userId: string
  type: string
  preview: boolean
  showBar: boolean
}

/** The query as the page reads it; a key counts only with a value. */
export function readQuery(q: Record<string, unknown>): QuestionnaireQuery {
  const userId = text(q.uid)
  return {
    code: text(q.code),
    menuId: text(q.menuId),
    live: text(q.live) !== '',
    userId,
    type: text(q.type),
    preview: text(q.read) !== '',
    // "0", or the key given empty, or the embedded edition: no bar
    showBar: !('nshow' in q && (q.nshow === '0' || text(q.nshow) === '')) && !userId,
  }
}

/** Codes are letters and digits only; anything else names no questionnaire. */
export function validCode(code: string): boolean {
  return /^[A-Za-z0-9]+$/.test(code)
}

/** Answering needs a login unless `type` is "1" or the embedded edition names the user. */
export function needsLogin(q: QuestionnaireQuery, storedUid: unknown): boolean {
  return q.type !== '1' && !q.userId && !text(storedUid)
}

/** The submitting user: the signed-in one; the query's only when nobody is signed in (the embedded edition). */
export function submitter(q: QuestionnaireQuery, storedUid: unknown): string | number {
  return text(storedUid) || q.userId || 0
}

export type Finish =
  | { kind: 'embedded' }
  | { kind: 'back' }
  | { kind: 'page'; url: string }

/** Where a successful submission leads. */
export function finishTarget(def: QuestionnaireDefinition, q: QuestionnaireQuery): Finish {
  if (q.userId && q.type !== '1') return { kind: 'embedded' }
  const success = { kind: 'page' as const, url: `${SUCCESS_PAGE}?code=${encodeURIComponent(q.code)}&nshow=${q.showBar}` }
  if (Number(def.finish_page_type) === 1) return q.live ? { kind: 'back' } : success
  const content = text(def.finish_content).trim()
  if (content.startsWith('/pages/') && isAppRoute(content)) return { kind: 'page', url: content }
  if (isWebAddress(content)) return { kind: 'page', url: webviewUrl(content) }
  return success
}
