// Stand-in of the shop site: the token check, adverts, module settings, update record, cart and counters.
import { json, type Standin } from '../standin'
import { db } from '../backend/db'
import { AREA_TREE } from './area'
import { handleAi, resetAi } from './ai'
import { EXPERTS, SHOP_ASK_CATEGORIES, SURVEY_PAGE, USER_COUNTS, shopSettings } from './fixtures'

export { AREA_TREE, type AreaNode } from './area'

/** Words the text moderation refuses. */
export const AUDIT_BLOCKED = ['违禁词']

function seed() {
  return { ...shopSettings(), carts: {} as Record<string, unknown[]> }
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
        return ok(url.searchParams.get('type') === 'question' ? SHOP_ASK_CATEGORIES.question : SHOP_ASK_CATEGORIES.article)
      case '/ask/expert/index':
        return ok(EXPERTS)
      case '/survey':
        return new Response(SURVEY_PAGE, { headers: { 'Content-Type': 'text/html; charset=utf-8' } })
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
        return ok(USER_COUNTS)
      default:
        return json({ code: 0, msg: 'API接口不存在', data: null }, 404)
    }
  },
  reset() {
    shopSite = seed()
    resetAi()
  },
}
