// Reading the replies of the live/video backend the same way everywhere: a body that is not a reply
// (an HTML page, `{}`, `data` null) counts as a failed call, never as an empty success.
import type { PageFailure } from './pagedList'
import type { ServiceData } from './request'
import { isRecord, recordOrNull, recordsOf } from '@/utils/value'

/** `data` of a reply, or null when the body is not a reply. */
export function replyData(reply: unknown): ServiceData | null {
  const data = isRecord(reply) ? reply.data : undefined
  return isRecord(data) ? (data as ServiceData) : null
}

/** The success codes of most services: 0, as a number or a text. */
export const CODE_0 = [0, '0']

/** The few services that answer 200 for success, as a number or a text. */
export const CODE_200: unknown[] = [200, '200']

/** Services taken only on the number 0: the text "0" refuses the call too. */
export const CODE_0_NUMBER = [0]

/** Services whose reply may leave the code out: absent counts as 0. */
export const CODE_0_OR_NONE = [0, '0', undefined]

/** How a reply says yes. */
export interface ReplyRule {
  /** the codes of success; null when the code is not read */
  codes?: unknown[] | null
  /** `ret` must be 200 as well (the call was handled) */
  handled?: boolean
}

/** The codes of success alone, or a rule. */
export type ReplyCodes = unknown[] | null | ReplyRule

const ruleOf = (rule: ReplyCodes | undefined): ReplyRule => (Array.isArray(rule) || rule === null ? { codes: rule } : (rule ?? {}))

/** `data` of a reply that says yes by the rule; null otherwise. */
function tookData(reply: unknown, rule?: ReplyCodes): ServiceData | null {
  const data = replyData(reply)
  if (!data) return null
  const { codes = CODE_0, handled = false } = ruleOf(rule)
  if (handled && !(isRecord(reply) && CODE_200.includes(reply.ret))) return null
  return !codes || codes.includes(data.code) ? data : null
}

/** Whether the backend took the call: `data.code` is one of the rule's codes (0 or "0" unless told). */
export function replyOk(reply: unknown, rule: ReplyCodes = CODE_0): boolean {
  return !!tookData(reply, rule)
}

/** Whether the `data` of a reply, taken out already, says yes by the codes. */
export function dataOk(data: unknown, codes: unknown[] = CODE_0): boolean {
  return replyOk({ data }, codes)
}

/** `data.info` of a reply that says yes; undefined otherwise. */
export function replyInfo(reply: unknown, rule: ReplyCodes = CODE_0): unknown {
  return tookData(reply, rule)?.info
}

/** The backend's message of a reply, or the fallback. */
export function replyMsg(reply: unknown, fallback = ''): string {
  const data = replyData(reply)
  const msg = data && typeof data.msg === 'string' && data.msg ? data.msg : isRecord(reply) && typeof reply.msg === 'string' ? reply.msg : ''
  return msg || fallback
}

export interface RowsOptions extends ReplyRule {
  /** the rows are `info[0]`, not `info` itself */
  first?: boolean
}

/**
 * The records of a list reply. Null when the body is not a reply or its code refuses the call;
 * an empty list when `info` (or `info[0]`) is not a list.
 */
export function replyRows<T = Record<string, unknown>>(reply: unknown, { first = false, ...rule }: RowsOptions = {}): T[] | null {
  const data = tookData(reply, rule)
  if (!data) return null
  const info = data.info
  return recordsOf<T>(first ? (Array.isArray(info) ? info[0] : undefined) : info)
}

/** The record `info[0]` of a reply that succeeded, or null. */
export function replyRecord<T = Record<string, unknown>>(reply: unknown, rule: ReplyCodes = CODE_0): T | null {
  const data = tookData(reply, rule)
  if (!data) return null
  const first = Array.isArray(data.info) ? data.info[0] : undefined
  return isRecord(first) ? (first as T) : null
}

/** The new record's id of a view-record reply (`data.data.id`, ret 200 and code 0); undefined otherwise. */
export function replyViewId(reply: unknown): string | number | undefined {
  const id = replyOk(reply, { handled: true }) ? recordOrNull(replyData(reply)?.data)?.id : undefined
  return (typeof id === 'string' || typeof id === 'number') && id ? id : undefined
}

/** What a page says when a load failed and the backend gave no words for it. */
export const LOAD_FAILED = '加载失败'

/** A failed page of a reply, with the reply's message (empty when it has none). */
export const replyFailure = (reply: unknown): PageFailure => ({ failed: replyMsg(reply) })

/** The rows of a list reply as a page fetch gives them: the rows, or the failure with the reply's message. */
export function rowsOrFailure<T = Record<string, unknown>>(reply: unknown, options: RowsOptions = {}): T[] | PageFailure {
  return replyRows<T>(reply, options) ?? replyFailure(reply)
}

/** A record reply as a one-row page: the record (the list then ends), or the failure with the reply's message. */
export function recordOrFailure<T = Record<string, unknown>>(reply: unknown, rule: ReplyCodes = CODE_0): { rows: T[]; end: true } | PageFailure {
  const record = replyRecord<T>(reply, rule)
  return record ? { rows: [record], end: true } : replyFailure(reply)
}
