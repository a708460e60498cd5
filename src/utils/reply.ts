// Reading the replies of the live/video backend the same way everywhere: a body that is not a reply
// (an HTML page, `{}`, `data` null) counts as a failed call, never as an empty success.
import type { PageFailure } from './pagedList'
import type { ServiceData } from './request'
import { isRecord, recordsOf } from '@/utils/value'

/** `data` of a reply, or null when the body is not a reply. */
export function replyData(reply: unknown): ServiceData | null {
  const data = isRecord(reply) ? reply.data : undefined
  return isRecord(data) ? (data as ServiceData) : null
}

/** The success codes of most services: 0, as a number or a text. */
export const CODE_0 = [0, '0']

/** The few services that answer 200 for success, as a number or a text. */
export const CODE_200 = [200, '200']

/** Services taken only on the number 0: the text "0" refuses the call too. */
export const CODE_0_NUMBER = [0]

/** Services whose reply may leave the code out: absent counts as 0. */
export const CODE_0_OR_NONE = [0, '0', undefined]

/** Whether the backend took the call: `data.code` is one of `codes`. */
export function replyOk(reply: unknown, codes: unknown[] = CODE_0): boolean {
  const data = replyData(reply)
  return !!data && codes.includes(data.code)
}

/** `data.info` of a reply whose code is one of `codes`; undefined otherwise. */
export function replyInfo(reply: unknown, codes: unknown[] = CODE_0): unknown {
  const data = replyData(reply)
  return data && codes.includes(data.code) ? data.info : undefined
}

/** The backend's message of a reply, or the fallback. */
export function replyMsg(reply: unknown, fallback = ''): string {
  const data = replyData(reply)
  const msg = data && typeof data.msg === 'string' && data.msg ? data.msg : isRecord(reply) && typeof reply.msg === 'string' ? reply.msg : ''
  return msg || fallback
}

export interface RowsOptions {
  /** the rows are `info[0]`, not `info` itself */
  first?: boolean
  /** the codes of success; null when the code is not read */
  codes?: unknown[] | null
}

/**
 * The records of a list reply. Null when the body is not a reply or its code refuses the call;
 * an empty list when `info` (or `info[0]`) is not a list.
 */
export function replyRows<T = Record<string, unknown>>(reply: unknown, { first = false, codes = CODE_0 }: RowsOptions = {}): T[] | null {
  const data = replyData(reply)
  if (!data) return null
  if (codes && !codes.includes(data.code)) return null
  const info = data.info
  return recordsOf<T>(first ? (Array.isArray(info) ? info[0] : undefined) : info)
}

/** The record `info[0]` of a reply that succeeded, or null. */
export function replyRecord<T = Record<string, unknown>>(reply: unknown, codes: unknown[] | null = CODE_0): T | null {
  const data = replyData(reply)
  if (!data || (codes && !codes.includes(data.code))) return null
  const first = Array.isArray(data.info) ? data.info[0] : undefined
  return isRecord(first) ? (first as T) : null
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
export function recordOrFailure<T = Record<string, unknown>>(reply: unknown, codes: unknown[] | null = CODE_0): { rows: T[]; end: true } | PageFailure {
  const record = replyRecord<T>(reply, codes)
  return record ? { rows: [record], end: true } : replyFailure(reply)
}
