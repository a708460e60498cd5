// Stand-in of the shop site: the token check, adverts, module settings, update record, cart and counters.
import { json, type Standin } from '../standin'
import { db } from '../backend/db'
import { AREA_TREE } from './area'
import { handleAi, resetAi } from './ai'

export { AREA_TREE, type AreaNode } from './area'

/** Words the text moderation refuses. */
export const AUDIT_BLOCKED = ['违禁词']

function seed() {
  return {
    syspopup: '',
    adverts: { openAdverts: {}, pageAdverts: [], categoryAdverts: [], firstAdverts: [], otherAdverts: [] } as Record<string, unknown>,
    appConfig: { copyright: '禾匣', service_phone: '400-000-0000' },
    appStyle: { color: '#1fa463' },
    homeModules: {
      item: [
        { name: 'title', style: { fontSize: '14px', margin: '10px 20px' }, params: { height: '1.5px', title: '推荐' } },
        { name: 'divider', style: { borderWidth: '0px' }, params: {} },
      ],
    } as Record<string, unknown>,
    update: { versionCode: '112', content: '', iosLink: '', androidLink: '', enforce: 0 },
    carts: {} as Record<string, unknown[]>,
  }
}

/** The site's data; tests may change it, a reset brings back the seed. */
export let shopSite = seed()

const ok = (data: unknown) => json({ code: 1, msg: '', data })
const mustLogin = () => json({ code: 401, msg: '请先登录', data: null }, 401)

function userOf(req: Request) {
  const token = req.headers.get('token') ?? ''
  return token ? (db.users.find((u) => u.token === token) ?? null) : null
}

/** A square picture standing in for the QR code of a text (the text written small below). */
function qrPicture(text: string): Response {
  const esc = text.replace(/[<>&"]/g, (c) => `&#${c.charCodeAt(0)};`)
  const cells = Array.from({ length: 64 }, (_, i) => ((text.charCodeAt(i % Math.max(1, text.length)) + i) % 3 ? '' : `<rect x="${40 + (i % 8) * 40}" y="${40 + Math.floor(i / 8) * 40}" width="40" height="40"/>`)).join('')
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="440"><rect width="400" height="440" fill="#fff"/><g fill="#222">${cells}</g><text x="200" y="420" font-size="10" text-anchor="middle" fill="#666">${esc.slice(0, 80)}</text></svg>`
  return new Response(svg, { headers: { 'Content-Type': 'image/svg+xml; charset=utf-8' } })
}

export const shopStandin: Standin = {
  async handle(req) {
    const url = new URL(req.url)
    const user = userOf(req)
    const ai = await handleAi(req, url.pathname)
    if (ai) return ai
    switch (url.pathname) {
      case '/rozazozo/token/check':
        if (!user) return mustLogin()
        return ok({ userInfo: { id: user.id, nickname: user.user_nicename, avatar: user.avatar, mobile: user.mobile } })
      case '/rozazozo/common/adverts':
        return ok({ syspopup: shopSite.syspopup, data: shopSite.adverts })
      case '/rozazozo/common/init':
        return ok({
          appConfig: shopSite.appConfig,
          appStyle: shopSite.appStyle,
          modulesData: { homeModules: structuredClone(shopSite.homeModules), categoryModules: [], searchModules: [] },
        })
      case '/ask/category/index':
        // the Q&A categories of a type (questions and articles have their own)
        return ok(url.searchParams.get('type') === 'question' ? [{ id: 1, name: '种植技术' }, { id: 2, name: '病虫害防治' }, { id: 3, name: '畜牧养殖' }] : [{ id: 3, name: '农技推广' }, { id: 4, name: '政策解读' }])
      case '/ask/expert/index':
        return ok([
          { user_id: '10003', basic: { avatar: '', nickname: '王教授' }, invites: 12, adoptions: 5 },
          { user_id: '10004', basic: { avatar: '', nickname: '绿源农业' }, invites: 0, adoptions: 0 },
          { user_id: '10009', basic: null, invites: 1, adoptions: 0 },
        ])
      case '/survey':
        return new Response('<!doctype html><meta name="viewport" content="width=device-width"><title>有奖征集</title><body style="font-family:sans-serif;margin:16px"><h1>有奖征集</h1><p>欢迎参与我们的用户调查。</p></body>', { headers: { 'Content-Type': 'text/html; charset=utf-8' } })
      case '/text/audit': {
        const k = url.searchParams.get('k') ?? ''
        const blocked = AUDIT_BLOCKED.some((w) => k.includes(w))
        return ok(blocked ? { suggestion: 'Block', msg: '您输入的内容含有违规信息，请修改后重试', msg4toast: '内容违规' } : { suggestion: 'Pass', msg: '', msg4toast: '' })
      }
      case '/user/getInfoByHxID': {
        // the shop's record of a user of the live/video backend, with the Q&A counts
        const u = db.users.find((x) => x.id === (url.searchParams.get('hx_id') ?? ''))
        return u ? ok({ id: u.id, nickname: u.user_nicename, askInfo: { ...u.askInfo } }) : json({ code: 0, msg: '用户不存在', data: null })
      }
      case '/qrcode/build':
        return qrPicture(url.searchParams.get('text') ?? '')
      case '/rozazozo/common/area':
        return ok(structuredClone(AREA_TREE))
      case '/rozazozo/common/update':
        return ok(shopSite.update)
      case '/rozazozo/cart/list':
        if (!user) return mustLogin()
        return ok({ list: shopSite.carts[user.id] ?? [] })
      case '/rozazozo/product/stocks': {
        // the stock check of the cart before an order: every item must be a record with a goods id and a number
        let items: unknown
        try {
          items = await req.json()
        } catch {
          items = null
        }
        if (!Array.isArray(items) || items.some((i) => !i || typeof i !== 'object' || !(i as { goods_id?: unknown }).goods_id)) return json({ code: 0, msg: '库存信息有误', data: null })
        return ok({ list: items })
      }
      case '/rozazozo/user/statis':
        if (!user) return mustLogin()
        return ok({ order: { unpaid: 1, undelivered: 0, unreceived: 2, unevaluated: 0, refund: 0 }, user: { coupon: 3, collect: 5, footprint: 12, message: 0 } })
      default:
        return json({ code: 0, msg: 'API接口不存在', data: null }, 404)
    }
  },
  reset() {
    shopSite = seed()
    resetAi()
  },
}
