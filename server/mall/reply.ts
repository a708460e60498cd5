// What the mall stand-in's handlers take and give: the request as read, the reply forms, and the
// readers of request fields.
import type { MallAccount } from './fixtures'
import { pageRows } from '../standin'

export interface Ctx {
  name: string
  params: Record<string, string>
  /** the query */
  q: Record<string, string>
  /** the JSON or form body */
  body: Record<string, unknown>
  form: FormData | null
  user: MallAccount | null
  /** the X-token the request carried */
  token: string
  /** the mall address as the app sees it */
  base: string
}
export type Reply = Record<string, unknown> | Response
export type Handler = (c: Ctx) => Reply | Promise<Reply>

export const ok = (data: unknown = {}, message = 'success') => ({ status: 200, message, data })
export const fail = (message: string, status = 400) => ({ status, message, data: {} })

export const num = (v: unknown, d = 0) => (Number.isFinite(Number(v)) && v !== '' && v !== null && v !== undefined ? Number(v) : d)
export const str = (v: unknown) => (v === undefined || v === null ? '' : String(v)).trim()
/** ids of a list or a comma-separated text */
export const ids = (v: unknown): number[] => (Array.isArray(v) ? v : str(v).split(',')).map(Number).filter((n) => Number.isInteger(n) && n > 0)
export const PHONE = /^1[3-9]\d{9}$/

/** One page of rows by the query's `page` and `limit`; all rows without a limit. */
export function page<T>(rows: T[], q: Record<string, unknown>): T[] {
  const limit = num(q.limit, 0)
  return limit ? pageRows(rows, Math.max(1, num(q.page, 1)), limit) : rows
}

/** One page of rows by the query's `page`, of its `limit` or else `size` rows. */
export function sizedPage<T>(rows: T[], q: Record<string, unknown>, size: number): T[] {
  return pageRows(rows, Math.max(1, num(q.page, 1)), num(q.limit, size))
}
