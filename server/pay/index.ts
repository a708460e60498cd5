// Stand-in of the payment provider's notice: "POST /pay/notify" {prepayid} marks that order paid
// with whichever stand-in issued it.
import type { Standin } from '../standin'

/** Takers of notices: each answers true when the prepay id is one of its orders. */
export const payTakers: ((prepayid: string) => boolean)[] = []

const json = (body: unknown, status = 200) => new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } })

export const payStandin: Standin = {
  async handle(req) {
    const url = new URL(req.url)
    if (req.method !== 'POST' || url.pathname !== '/notify') return json({ code: 'NOT_FOUND', message: 'not found' }, 404)
    let prepayid = ''
    try {
      prepayid = String(((await req.json()) as { prepayid?: unknown }).prepayid ?? '')
    } catch {
      return json({ code: 'FAIL', message: 'bad body' }, 400)
    }
    if (!prepayid.startsWith('standin-')) return json({ code: 'FAIL', message: 'unknown order' }, 400)
    return payTakers.some((take) => take(prepayid)) ? json({ code: 'SUCCESS', message: '' }) : json({ code: 'FAIL', message: 'unknown order' }, 404)
  },
}
