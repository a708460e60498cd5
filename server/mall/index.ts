// Stand-in of the mall backend: routes by the app's mall contract table, answers from the seed.
import type { Standin } from '../standin'
import { db } from '../backend/db'
import { matchRoute, type MallFn } from '../../src/pages/newMall/newMallindex/common/api/contract'
import { mall, resetMall } from './state'
import { handlers, PUBLIC } from './handlers'
import type { Ctx, Reply } from './reply'
import { picture } from './pictures'
import { friendHelps } from './activities'
import { markPaid, payNotice } from './trade'
import { lateNotice } from './orders'
import { payTakers } from '../pay'
import type { MallAccount } from './fixtures'

function json(body: unknown, base: string, status = 200): Response {
  // seeded pictures are written "@/static/…": they live on this server
  const text = JSON.stringify(body).replace(/"@\/static\//g, `"${base}/static/`)
  return new Response(text, { status, headers: { 'Content-Type': 'application/json; charset=utf-8' } })
}

/** The points of the mall account tied to an app user, as the backend's points tasks and exchange move them. */
export const mallPoints = {
  credit(uid: string, points: number): void {
    const account = mall.accounts.find((a) => a.app_id === uid)
    if (account) account.integral += points
  },
  /** false when the user has no mall account or too few points */
  spend(uid: string, points: number): boolean {
    const account = mall.accounts.find((a) => a.app_id === uid)
    if (!account || account.integral < points) return false
    account.integral -= points
    return true
  },
}

/** The mall account of a token: its own, or the one tied to the app user holding it. */
export function accountOf(token: string): MallAccount | null {
  if (!token) return null
  const chosen = mall.switched[token]
  if (chosen) {
    const account = mall.accounts.find((a) => a.uid === chosen && !a.cancelled)
    if (account) return account
  }
  const own = mall.accounts.find((a) => a.token === token && !a.cancelled)
  if (own) return own
  const user = db.users.find((u) => u.token === token)
  if (!user) return null
  let account = mall.accounts.find((a) => a.app_id === user.id)
  if (account?.cancelled) return null
  if (!account) {
    account = { uid: Number(user.id), app_id: user.id, nickname: user.user_nicename, avatar: user.avatar, phone: user.mobile, token: user.token, now_money: '0.00', integral: 0, total_recharge: '0.00', total_consume: '0.00', brokerage_price: '0.00', is_promoter: 0, spread_uid: 0 }
    mall.accounts.push(account)
  }
  account.token = user.token
  return account
}

async function readBody(req: Request): Promise<{ data: Record<string, unknown>; form: FormData | null }> {
  if (req.method === 'GET' || req.method === 'HEAD') return { data: {}, form: null }
  const type = req.headers.get('content-type') ?? ''
  if (type.trim().toLowerCase().startsWith('multipart/form-data')) {
    const form = await req.formData()
    return { data: {}, form }
  }
  const text = await req.text()
  if (!text) return { data: {}, form: null }
  try {
    const parsed = JSON.parse(text) as unknown
    return { data: parsed && typeof parsed === 'object' ? (parsed as Record<string, unknown>) : {}, form: null }
  } catch {
    return { data: Object.fromEntries(new URLSearchParams(text)), form: null }
  }
}

payTakers.push(payNotice)

export const mallStandin: Standin = {
  async handle(req) {
    const url = new URL(req.url)
    // mounted under "/mall" of the stand-in server
    const publicBase = `${url.origin}/mall`
    if (url.pathname.startsWith('/static/')) return picture(url.pathname)
    // tests: the payment notice of a group order, as the provider would send it
    if (req.method === 'POST' && url.pathname === '/__test/paid') {
      const id = Number(((await readBody(req)).data.group_order_id))
      const g = mall.groupOrders.find((x) => x.group_order_id === id)
      if (g) markPaid(g)
      return json({ status: g ? 200 : 400, message: g ? 'success' : '订单不存在', data: {} }, publicBase)
    }
    // tests: the next app payment's notice lags behind the order's detail reads
    if (req.method === 'POST' && url.pathname === '/__test/late-notice') {
      lateNotice(Number((await readBody(req)).data.reads))
      return json({ status: 200, message: 'success', data: {} }, publicBase)
    }
    // tests: the seeded friend 果园小李 helps an assist
    if (req.method === 'POST' && url.pathname === '/__test/assist-help') {
      const helped = friendHelps(Number((await readBody(req)).data.id))
      return json({ status: helped ? 200 : 400, message: helped ? 'success' : '不能助力', data: {} }, publicBase)
    }
    if (!url.pathname.startsWith('/api/')) return json({ status: 404, message: '接口不存在' }, publicBase, 404)
    const route = matchRoute(req.method, url.pathname.slice('/api/'.length))
    if (!route) return json({ status: 404, message: '接口不存在' }, publicBase, 404)
    const { data, form } = await readBody(req)
    const token = (req.headers.get('x-token') ?? '').replace(/^Bearer\s+/i, '')
    const user = accountOf(token)
    const name = route.names.find((n) => handlers[n]) ?? route.names[0]
    if (!user && !route.names.some((n) => PUBLIC.has(n))) return json({ status: 410000, message: '请先登录' }, publicBase)
    const q: Record<string, string> = Object.fromEntries(url.searchParams)
    const ctx: Ctx = { name, params: route.params, q, body: data, form, user, token, base: publicBase }
    const handler = handlers[name as MallFn]
    const reply: Reply = handler ? await handler(ctx) : { status: 400, message: '暂未开放' }
    return reply instanceof Response ? reply : json(reply, publicBase)
  },
  reset() {
    resetMall()
  },
}
