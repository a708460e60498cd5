// Every route of the table, opened as a user first meets it: checks and the runner shared by the routes tests.
import { mkdirSync } from 'node:fs'
import type { BrowserContext, Page } from 'playwright-core'
import { routes } from '../src/pages'
import { APP_URL, openBrowser, phoneContext, STANDIN_URL, WAIT_MS } from './harness'

const enc = encodeURIComponent
const PICTURE = `data:image/svg+xml,${enc('<svg xmlns="http://www.w3.org/2000/svg" width="600" height="300"><rect width="600" height="300" fill="#1fa463"/></svg>')}`

/** The minimal query each route is opened with, as the app opens it (no entry: no query). */
export const QUERIES: Record<string, string> = {
  'pages/newMall/admin/business/index': 'is_sys=0',
  'pages/newMall/admin/delivery/index': 'id=3&merId=2',
  'pages/newMall/admin/order/index': 'mer_id=2',
  'pages/newMall/admin/orderList/index': 'types=1&merId=2',
  'pages/newMall/product/list/index': 'mer_id=2',
  'pages/newMall/goods_details/index': 'id=601',
  'pages/newMall/goods_details/consult': 'id=611',
  'pages/newMall/news_details/index': 'id=1',
  'pages/newMall/order_pay_status/index': `order_id=1&msg=${enc('支付成功')}`,
  'pages/newMall/order_details/index': 'order_id=3',
  'pages/newMall/order_details/stay': 'order_id=1',
  'pages/newMall/order_details/delivery': 'orderId=3',
  'pages/newMall/order_pay_back/index': 'keyCode=k1',
  'pages/newMall/payList/payList': 'id=1',
  'pages/newMall/usersData/order_confirm/index': 'cartId=5',
  'pages/newMall/usersData/feedback/detail': 'id=1',
  'pages/newMall/users/user_about/index': 'from=sys_about_us',
  'pages/newMall/usersData/refund/index': 'order_id=3&refund_type=1&type=1',
  'pages/newMall/usersData/refund/confirm': 'ids=300&refund_type=2&type=1&order_id=3',
  'pages/newMall/usersData/refund/detail': 'id=3',
  'pages/newMall/usersData/refund/select': 'order_id=3&type=2',
  'pages/newMall/usersData/refund/goods/index': 'id=3',
  'pages/newMall/usersData/refund/logistics': 'orderId=3',
  'pages/newMall/users/goods_logistics/index': 'orderId=3',
  'pages/newMall/users/goods_comment_list/index': 'product_id=601',
  'pages/newMall/users/goods_comment_con/index': 'uni=300&order_id=3',
  'pages/newMall/users/user_invoicing/index': 'order_id=3',
  'pages/newMall/storeindex/index': 'id=2',
  'pages/newMall/store/home/index': 'id=2',
  'pages/newMall/store/detail/index': 'id=2',
  'pages/newMall/store/list/index': 'mer_id=2',
  'pages/newMall/store/merchantDetails/index': 'mer_id=5&mer_i_id=2',
  'pages/newMall/store/qualifications/index': `mer_id=2&uid=10001&storeName=${enc('绿源')}`,
  'pages/newMall/columnGoods/goods_list/index': `id=211&title=${enc('蔬菜')}`,
  'pages/newMall/columnGoods/goods_coupon_list/index': 'coupon_id=1',
  'pages/newMall/chat/customer_list/chat': 'mer_id=2',
  'pages/newMall/activity/goods_seckill_details/index': 'id=9&time=77',
  'pages/newMall/activity/combination_details/index': 'id=4',
  'pages/newMall/activity/combination_status/index': 'id=41',
  'pages/newMall/activity/assist_detail/index': 'id=31',
  'pages/newMall/activity/topic_detail/index': 'id=3',
  'pages/user/info': 'id=10003',
  'pages/shortVideo/shortVideo': 'id=3&author_id=',
  'pages/shortVideo/ox': `id=1&huodongName=${enc('春耕')}`,
  'pages/shortVideo/publish': 'key=111%2Fv.webm&cover=111%2Fc.jpg&music_id=0',
  'pages/shortVideo/publishs': `key=111%2Fv.webm&cover=111%2Fc.jpg&id=7&huodongName=${enc('春耕')}`,
  'pages/shortVideo/ndetail': 'id=301',
  'pages/registrationForm/registrationForm': 'id=4',
  'pages/registrationForm/registerSuccess': 'id=4',
  'pages/duanVideo/awards/awards': 'id=7&active=',
  'pages/duanVideo/awards/awards2': 'id=7',
  'pages/duanVideo/duanVideo2/duanVideo': 'id=3',
  'pages/duanVideo/duanVideo/duanVideo': 'id=7',
  'pages/duanVideo/duanVideo3/duanVideo': 'id=4',
  'pages/duanVideo/videojiaocheng': 'id=1',
  'pages/duanVideo/duanVideo': 'id=1',
  'pages/horizontalLive/horizontalLive': 'id=3001',
  'pages/horizontalLive/horizontal': 'id=3001&suid=',
  'pages/my/fans': 'id=10001',
  'pages/my/subs': 'id=10001',
  'pages/my/liveListAll/liveListAll': 't=now',
  'pages/my/liveDetails/liveDetails': 'id=7&s=3&modify=2&suid=10003',
  'pages/my/oLiveBack/oLiveBack': 'id=3101',
  'pages/liveNotice/broadcast': 'id=7&s=0&modify=2&suid=10003',
  'pages/liveRoom/liveRoom': 'id=3001',
  'pages/livePusher/livePusher': 'id=3101&s=0&modify=2&suid=10003',
  'pages/liveRooms/liveRooms': 'id=3004&suid=10001',
  'pages/search/openlive': 'id=3101',
  'pages/searchCallback/index': `q=${enc('番茄')}`,
  'pages/conference/register': 'types=1&t=detail&meeting_id=1',
  'pages/conference/apply': 'meeting_id=1',
  'pages/conference/detail': 'meeting_id=1',
  'pages/conference/report': 'meeting_id=1',
  'pages/conference/registerForJune': 'meeting_id=1',
  'pages/conference/registerForGpgsEg': 'meeting_id=2',
  'pages/conference/registerForLive': 'meeting_id=2',
  'pages/mine/index': 'uid=10003',
  'pages/mine/enterprise': 'id=20002',
  'pages/mine/expert': 'id=20002',
  'pages/mine/productList': `id=20002&title=${enc('产品')}`,
  'pages/mine/productDetail': 'id=70001&authorId=20002',
  'pages/mine/homeDetail': `id=20002&title=${enc('首页')}`,
  'pages/mine/customDetail': `userId=20002&title=${enc('合作伙伴')}&id=111`,
  'pages/webview/webview': `url=${enc(`${STANDIN_URL}/api/public/?service=Home.getConfig`)}`,
  'pages/forum/forum': 't=question',
  'pages/forum/special': 'id=41',
  'pages/forum/enterprise': 'id=10004',
  'pages/forumDetails/forumDetails': 't=question&c=501',
  'pages/forumDetails/forumDetailsForAll': 't=article&c=4&suid=10001',
  'pages/forumEdit/forumEdit': 't=article',
  'pages/forumEdit/forumQtEdit': 't=question',
  'pages/forumEdit/forumQuestionEdit': 'id=7',
  'pages/myMessage/chat': 'mer_id=2',
  'pages/enterprise/enterprise': 'id=20001',
  'pages/enterprise/live': 'id=20001&enterprise=20001',
  'pages/enterprise/search': `keyword=${enc('番茄')}`,
  'pages/tools/cropper': `image=${enc(PICTURE)}&w=320&h=320`,
  'pages/newMall/usersList/user_invoice_order/index': 'order_id=1&invoice_id=1',
  'pages/question/questionnaire': 'code=AllTyp',
  'pages/question/questionSuccess': 'code=AllTyp&nshow=true',
}

// the two routes of the table with no content of their own (nothing in the app opens them)
const EMPTY: Record<string, Allowance> = {
  'pages/newMall/users/privacy/index': { blank: true },
  'pages/recording/recording': { blank: true },
}

/** Allowances for every walk, then the walk's own. */
export function allowances(own: Record<string, Allowance>): Record<string, Allowance> {
  return { ...EMPTY, ...own }
}

export interface Allowance {
  /** network failures of stand-in paths this route may meet (matched against "STATUS /path") */
  network?: RegExp
  /** the page has no content by design */
  blank?: true
  /** a fault left to the page's owner: the route is walked and shot but not checked */
  excluded?: string
}

export interface RouteResult {
  route: string
  url: string
  landed: string[]
  errors: string[]
  network: string[]
  blank: boolean
  shot: string
}

export const SIGNED_IN = {
  'rozazozo:launch': true,
  UID: '10001',
  TOKEN: 'tok-10001',
  USERINFO: { id: '10001', token: 'tok-10001', user_nicename: '田间老张', avatar: '', mobile: '13800010001' },
}

// the page the walk starts from and comes back to: an empty one, with no requests of its own
const BASE = 'pages/newMall/users/privacy/index'
const SETTLE_MS = 1200
/** how long a page may take to draw on a loaded machine, within the walk's own bound */
const DRAW_MS = 30_000

type Hx = { __hx: { router: Record<string, (o: unknown) => Promise<{ errMsg: string }>>; pages(): string[] } }

/** Whether the top page's body draws anything: text, or a picture, video, canvas or frame of some size. */
function drawnInPage(): boolean {
  const body = document.querySelector('.hx-page:not(.hx-page--hidden) .hx-page__body')
  if (!body) return false
  if ((body as HTMLElement).innerText.trim().length > 0) return true
  return [...body.querySelectorAll('img,video,canvas,iframe,svg,i')].some((el) => {
    const r = el.getBoundingClientRect()
    return r.width > 12 && r.height > 12
  })
}
const drawn = (page: Page): Promise<boolean> => page.evaluate(drawnInPage)

async function openWorker(storage: Record<string, unknown> | null) {
  const browser = await openBrowser()
  const context = await phoneContext(browser, 1)
  if (storage) {
    await context.addInitScript((items) => {
      if (sessionStorage.getItem('__seeded')) return
      sessionStorage.setItem('__seeded', '1')
      for (const [k, v] of Object.entries(items)) localStorage.setItem(k, JSON.stringify({ v }))
    }, storage)
  }
  const page = await context.newPage()
  const sink = { errors: [] as string[], network: [] as string[] }
  page.on('pageerror', (e) => sink.errors.push(`pageerror: ${String(e).slice(0, 300)}`))
  page.on('console', (m) => {
    if (m.type() !== 'error') return
    const t = m.text()
    if (t.startsWith('Failed to load resource')) return // counted as network below
    sink.errors.push(`console: ${t.slice(0, 300)}`)
  })
  const standin = new URL(STANDIN_URL).host
  page.on('response', (r) => {
    const u = new URL(r.url())
    if (r.status() >= 400 && u.host === standin) sink.network.push(`${r.status()} ${u.pathname}${u.search}`.slice(0, 200))
  })
  page.on('requestfailed', (r) => {
    const u = new URL(r.url())
    if (u.host === standin && !/ERR_ABORTED/.test(r.failure()?.errorText ?? '')) sink.network.push(`failed ${u.pathname}${u.search}`.slice(0, 200))
  })
  await page.goto(`${APP_URL}#/${BASE}`)
  await page.waitForFunction((base) => JSON.stringify((window as unknown as Hx).__hx?.pages()) === JSON.stringify([base]), BASE)
  return { context, page, sink }
}

async function settleBase(page: Page): Promise<void> {
  const at = await page.evaluate(() => (window as unknown as Hx).__hx.pages())
  if (at.length === 1 && at[0] === BASE) return
  await page.evaluate((base) => (window as unknown as Hx).__hx.router.reLaunch({ url: `/${base}` }), BASE)
  await page.waitForFunction((base) => JSON.stringify((window as unknown as Hx).__hx.pages()) === JSON.stringify([base]), BASE)
}

/** `p`, or a failure after `ms`. */
function within<T>(p: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined
  const late = new Promise<never>((_, reject) => { timer = setTimeout(() => reject(new Error(`${what}: no answer in ${ms} ms`)), ms) })
  return Promise.race([p, late]).finally(() => clearTimeout(timer))
}

/** Opens one route from the base page, looks at it, shoots it and leaves it again. */
async function walk(page: Page, sink: { errors: string[]; network: string[] }, route: string, tag: string): Promise<RouteResult> {
  const q = QUERIES[route]
  const url = `/${route}${q ? `?${q}` : ''}`
  sink.errors.length = 0
  sink.network.length = 0
  // a user opens a route with a tap on the page they are on: the app tells a user's act from a page's own steps by it
  await page.locator('.hx-page:not(.hx-page--hidden) .hx-page__body').click({ position: { x: 20, y: 20 }, timeout: DRAW_MS })
  const nav = await page.evaluate((u) => (window as unknown as Hx).__hx.router.navigateTo({ url: u }).then((r) => r.errMsg, (e) => `rejected: ${String(e)}`), url)
  if (!nav.endsWith(':ok')) sink.errors.push(`navigateTo: ${nav}`)
  // a page still drawing on a loaded machine is waited for; only the empty ones stay blank
  const drew = EMPTY[route] ? false : await page.waitForFunction(drawnInPage, null, { timeout: DRAW_MS }).then(() => true, () => false)
  // what the page reports within a while of opening (errors, failed requests) is its result
  await page.waitForTimeout(SETTLE_MS)
  const landed = await page.evaluate(() => (window as unknown as Hx).__hx.pages())
  const blank = !drew && !(await drawn(page))
  mkdirSync('e2e/screenshots/routes', { recursive: true })
  const shot = `e2e/screenshots/routes/${tag}-${route.replace(/^pages\//, '').replace(/\//g, '_')}.png`
  await page.screenshot({ path: shot })
  const errors = [...sink.errors]
  const network = [...sink.network]
  const seen = sink.errors.length
  // leaving: back to the base page, or a relaunch when the page keeps itself or went elsewhere
  const back = await page.evaluate(() => {
    const hx = (window as unknown as Hx).__hx
    const n = hx.pages().length - 1
    return n > 0 ? hx.router.navigateBack({ delta: n }).then((r) => r.errMsg, (e) => `rejected: ${String(e)}`) : Promise.resolve('none')
  })
  if (back.startsWith('rejected')) errors.push(`navigateBack: ${back}`)
  // and what it reports within a while of leaving
  await page.waitForTimeout(200)
  await settleBase(page)
  for (const e of sink.errors.slice(seen)) errors.push(`on leaving: ${e}`)
  return { route, url, landed, errors, network, blank, shot }
}

/** Walks every route (or the routes of `list`, in its order) in `workers` parallel phones; the results
 *  come back in that order. */
export async function walkAll(storage: Record<string, unknown> | null, tag: string, workers = 8, list?: string[]): Promise<RouteResult[]> {
  await fetch(`${STANDIN_URL}/__reset`, { method: 'POST' })
  // ROUTES_ONLY=<regex> walks only the matching routes (while mending one)
  const only = process.env.ROUTES_ONLY && !list ? new RegExp(process.env.ROUTES_ONLY) : null
  const todo = (list ?? routes.map((r) => r.path)).map((route, i) => ({ route, i })).filter((t) => !only || only.test(t.route))
  const results: RouteResult[] = new Array(todo.length)
  const contexts: BrowserContext[] = []
  await openBrowser() // once, before the workers ask for it together
  await Promise.all(Array.from({ length: workers }, async () => {
    let w = await openWorker(storage)
    contexts.push(w.context)
    for (let next = todo.shift(); next; next = todo.shift()) {
      try {
        const t0 = Date.now()
        results[next.i] = await within(walk(w.page, w.sink, next.route, tag), WAIT_MS, 'the walk')
        if (process.env.ROUTES_TRACE) console.error(`${Date.now() - t0} ms ${next.route}`)
      } catch (e) {
        if (process.env.ROUTES_TRACE) console.error(`walk failed ${next.route}: ${String(e)}`)
        results[next.i] = { route: next.route, url: next.route, landed: [], errors: [`walk failed: ${String(e).slice(0, 300)}`], network: [], blank: true, shot: '' }
        // a fresh phone for the rest
        await w.context.close().catch(() => undefined)
        w = await openWorker(storage)
        contexts.push(w.context)
      }
    }
  }))
  await Promise.all(contexts.map((c) => c.close().catch(() => undefined)))
  return results.filter(Boolean)
}

/** The faults of one result, given what the route may meet. */
export function faults(r: RouteResult, allow: Allowance = {}): string[] {
  const out = [...r.errors]
  if (r.blank && !allow.blank) out.push('blank page')
  for (const n of r.network) if (!allow.network?.test(n)) out.push(`network: ${n}`)
  return out
}
