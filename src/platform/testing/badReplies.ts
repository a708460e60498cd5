// Replies a page must survive: no answer, a server error, a body that is not a reply, and replies
// whose `data` or `info` is missing. `answerBadly` routes the matching calls to one of them and
// everything else to the stand-ins.
import { vi } from 'vitest'
import { handle, resetStandins } from '../../../server/app'

export type BadReply = 'network failure' | 'HTTP 502' | 'HTML body' | '{}' | 'data null' | 'info null' | 'info []' | 'code null' | 'code ""'

export const BAD_REPLIES: BadReply[] = ['network failure', 'HTTP 502', 'HTML body', '{}', 'data null', 'info null', 'info []']

/** Replies whose code is not given: neither a success nor a refusal the backend meant. */
export const NO_CODE: BadReply[] = ['code null', 'code ""']

/** The replies that carry no answer at all (the others are readable replies with nothing in them). */
export const UNREADABLE: BadReply[] = ['network failure', 'HTTP 502', 'HTML body', '{}', 'data null']

const json = (body: unknown) => new Response(JSON.stringify(body), { status: 200, headers: { 'Content-Type': 'application/json' } })

/** The mall answers `{status, message, data}`, its lists under `data.list`. */
function badMallResponse(kind: BadReply): Response {
  switch (kind) {
    case 'data null':
      return json({ status: 200, message: '', data: null })
    case 'info null':
      return json({ status: 200, message: '', data: { list: null } })
    case 'info []':
      return json({ status: 200, message: '', data: { list: [] } })
    default:
      return badResponse(kind)
  }
}

function badResponse(kind: BadReply): Response {
  switch (kind) {
    case 'network failure':
      throw new TypeError('Failed to fetch')
    case 'HTTP 502':
      return new Response('<html><body>502 Bad Gateway</body></html>', { status: 502, headers: { 'Content-Type': 'text/html' } })
    case 'HTML body':
      return new Response('<!DOCTYPE html><html><body>maintenance</body></html>', { status: 200, headers: { 'Content-Type': 'text/html' } })
    case '{}':
      return json({})
    case 'data null':
      return json({ ret: 200, msg: '', data: null })
    case 'info null':
      return json({ ret: 200, msg: '', data: { code: 0, msg: '', info: null } })
    case 'info []':
      return json({ ret: 200, msg: '', data: { code: 0, msg: '', info: [] } })
    case 'code null':
      return json({ ret: 200, msg: '', data: { code: null, msg: '', info: [] } })
    case 'code ""':
      return json({ ret: 200, msg: '', data: { code: '', msg: '', info: [] } })
  }
}

/** Calls whose address matches `hit` get the bad reply; the rest go to fresh stand-ins. Returns the addresses hit. */
export function answerBadly(kind: BadReply, hit: (url: string) => boolean, form: 'backend' | 'mall' = 'backend'): string[] {
  resetStandins()
  const hits: string[] = []
  vi.stubGlobal('fetch', async (input: RequestInfo | URL, init?: RequestInit) => {
    const req = new Request(input, init)
    if (hit(req.url)) {
      hits.push(req.url)
      return form === 'mall' ? badMallResponse(kind) : badResponse(kind)
    }
    const res = await handle(req)
    if (!res) throw new TypeError('Failed to fetch')
    return res
  })
  return hits
}

/**
 * Calls whose address matches `hit` get the reply the stand-ins give, with its `data.code` set to
 * `code` (null, "", …): a reply that reads as an answer but does not say the call succeeded. The
 * calls go through the fetch in place (the stand-ins', recording its calls). Returns the addresses hit.
 */
export function answerWithCode(code: unknown, hit: (url: string) => boolean): string[] {
  const through = globalThis.fetch
  const hits: string[] = []
  vi.stubGlobal('fetch', async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = new Request(input, init).url
    const res = await through(input, init)
    if (!hit(url)) return res
    hits.push(url)
    const body: unknown = await res.json()
    const data = body && typeof body === 'object' ? (body as { data?: unknown }).data : undefined
    if (data && typeof data === 'object') (data as { code?: unknown }).code = code
    return json(body)
  })
  return hits
}

/** A matcher of live/video backend services by name ("Live.liveSquare"). */
export const services =
  (...names: string[]) =>
  (url: string) =>
    names.some((n) => url.includes(`service=${n}`))
