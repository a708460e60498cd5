// The interface of a stand-in mounted under a path prefix of the one server (see standins.ts), the
// JSON reply the stand-ins answer with, their paging of lists and their time texts.
export interface Standin {
  /** gets the request with the prefix stripped, as the real server would see it */
  handle(req: Request): Promise<Response>
  reset?(): void
}

/** The page number (from 1) a request asks for: whole, 1 when missing, not a number or below 1. */
export function pageNumber(v: unknown): number {
  return Math.max(1, Math.floor(Number(v) || 1))
}

/** Page `page` (from 1) of `size` rows. */
export function pageRows<T>(rows: T[], page: number, size: number): T[] {
  return rows.slice((page - 1) * size, page * size)
}

export function json(body: unknown, status = 200): Response {
  return new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json; charset=utf-8' } })
}

/** Local time as the backends write it: "yyyy-mm-dd hh:MM". */
export function minuteText(ms: number): string {
  const d = new Date(ms)
  const z = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${z(d.getMonth() + 1)}-${z(d.getDate())} ${z(d.getHours())}:${z(d.getMinutes())}`
}
