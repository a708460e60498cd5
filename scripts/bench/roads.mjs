// The main roads on a mid-range phone's profile (CPU slowed 4×, 1.6 Mbit/s down, 150 ms latency), median
// of 5 fresh visits each: a page's largest contentful paint when its address opens it cold (a shared link,
// a push), and the time from a tap on the page a user comes from to the page's largest paint. When a road
// misses its goal, what the paint waited for, read from the page's resource timings and long tasks.
//   BENCH_ROADS=landscape,feed  only these roads;  BENCH_RUNS=3  visits per figure
import { PHONE, seedStorage } from '../lib.mjs'
import { GOALS } from '../benchGoals.mjs'

const RUNS = Number(process.env.BENCH_RUNS || 5)
const TAP_GOAL = 1000
const NET = { latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 750e3 / 8 }
const VIEWER = { UID: '10001', TOKEN: 'tok-10001', USERINFO: { id: '10001', token: 'tok-10001', user_nicename: '田间老张', avatar: '' } }
// the mall's first-launch guide has been seen
const SEEN = { 'rozazozo:launch': true }

const MAIN = '#/pages/index/index'
const LIVE_TAB = '#/pages/index/index?page=page2'
const MALL = '#/pages/newMall/newMallindex/mail/mail?page=page3'
const COVERS = [['.show-page__notice', '.show-page__notice'], ['.mall-home__coupons-box', '.mall-home__coupons-close']]
const visible = (sel) => `[...document.querySelectorAll(${JSON.stringify(sel)})].some((e) => e.getClientRects().length > 0)`

/**
 * Each road: its address opened cold, what shows the page has drawn (`ready`), the paints it must also
 * wait for (`also`: name → an expression true once drawn), and the tap that reaches it (`from`, `tap`; `target`:
 * what the paint after the tap is, when not what was largest when opened cold).
 */
const ROADS = [
  {
    key: 'landscape', name: 'landscape room', url: '#/pages/horizontalLive/horizontal?id=3001&suid=', ready: '.chat__line',
    also: { 'first chat line': visible('.chat__line') },
    from: LIVE_TAB, fromReady: '.sq-card--yun', tap: '.sq-card--yun',
  },
  {
    key: 'portrait', name: 'portrait room', url: '#/pages/liveRooms/liveRooms?id=3004&suid=', ready: '.gate',
    from: LIVE_TAB, fromReady: '.sq-card--app', tap: '.sq-card--app',
  },
  {
    key: 'goods', name: 'goods details', url: '#/pages/newMall/goods_details/index?id=501', ready: '.goods-details__name',
    from: MALL, fromReady: '.mall-diy .good-list__item', tap: '.mall-diy .good-list__item',
  },
  {
    key: 'mall', name: 'mall home', url: MALL, ready: '.mall-diy .good-list__item',
    from: '#/pages/newMall/goods_details/index?id=501', fromReady: '.goods-details__name', tap: '.goods-details__icon',
  },
  {
    key: 'feed', name: 'short-video feed', url: '#/pages/shortVideo/shortVideo?id=402', ready: '.ox-video__slide--current video',
    also: { 'first video frame': `(() => { const v = document.querySelector('.ox-video__slide--current video'); return !!v && v.readyState >= 2 })()` },
    from: MAIN, fromReady: '.strip-video', tap: '.strip-video',
  },
  {
    key: 'question', name: 'question detail', url: '#/pages/forumDetails/forumDetails?t=question&c=501&suid=', ready: '.fdetail__content',
    // the square's first question is another one, whose text has no picture: its content is the paint
    from: '#/pages/question/index', fromReady: '.ask-item', tap: '.ask-item', target: '.fdetail__content',
  },
  {
    key: 'my', name: 'my tab', url: '#/pages/index/index?page=page4', ready: '.profile-head__name',
    from: MAIN, fromReady: '.feed-card', tap: '.mo-tabbar-item[data-cur="page4"]',
  },
]

/** In the page before it runs: the largest paint, long tasks, and marks of things first drawn. */
function probe() {
  const w = window
  // the element as a selector: its tag and first class, or under its nearest ancestor that has a class
  const describe = (el) => {
    if (!el) return ''
    const tag = el.tagName.toLowerCase()
    if (el.classList.length) return `${tag}.${el.classList[0]}`
    const up = el.parentElement?.closest('[class]')
    return up ? `.${up.classList[0]} ${tag}` : tag
  }
  const p = (w.__road = { lcp: 0, lcpTag: '', lcpUrl: '', long: [], marks: {} })
  new PerformanceObserver((list) => {
    const last = list.getEntries().at(-1)
    if (!last) return
    p.lcp = last.startTime
    p.lcpTag = describe(last.element)
    p.lcpUrl = last.url
  }).observe({ type: 'largest-contentful-paint', buffered: true })
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) p.long.push([e.startTime, e.duration])
    }).observe({ type: 'longtask', buffered: true })
  } catch {}
  // the frame in which `test` first holds
  p.until = (name, test) => {
    const tick = () => {
      if (test()) p.marks[name] = performance.now()
      else requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
  }
}

/** An expression true once an element matching `selector` is drawn: shown, and for a picture or a video, loaded. */
function drawn(selector) {
  return `[...document.querySelectorAll(${JSON.stringify(selector)})].some((e) => {
    const r = e.getBoundingClientRect()
    if (!r.width || !r.height || r.bottom <= 0 || r.top >= innerHeight) return false
    if (e.tagName === 'IMG') return e.complete && e.naturalWidth > 0
    if (e.tagName === 'VIDEO') return e.readyState >= 2
    return true
  })`
}

/** What the paint at `until` (page time) waited for, from `since`: chains of chunks and of requests,
 *  pictures larger than drawn, long tasks. Runs in the page. */
function waitedFor([since, until]) {
  const short = (u) => {
    const url = new URL(u)
    const svc = url.searchParams.get('service')
    return svc ? svc : url.pathname.replace(/^\/assets\//, '').replace(/-[\w-]{8}\.(js|css)$/, '.$1')
  }
  const entries = performance.getEntriesByType('resource').filter((e) => e.startTime >= since - 1 && e.startTime < until)
  const isAsset = (e) => /\/assets\/.*\.(js|css)$/.test(e.name)
  const isPic = (e) => e.initiatorType === 'img' || /\.(png|jpe?g|webp|gif|svg)(\?|$)/.test(e.name)
  /** the longest run of `kind` where each starts only after the one before it has arrived */
  const chain = (list) => {
    const depth = new Map()
    const prev = new Map()
    const sorted = [...list].sort((a, b) => a.startTime - b.startTime)
    for (const e of sorted) {
      let best = null
      for (const q of sorted) if (q !== e && q.responseEnd <= e.startTime + 1 && (!best || depth.get(q) > depth.get(best))) best = q
      depth.set(e, best ? depth.get(best) + 1 : 1)
      prev.set(e, best)
    }
    let end = null
    for (const e of sorted) if (!end || depth.get(e) > depth.get(end)) end = e
    const out = []
    for (let e = end; e; e = prev.get(e)) out.unshift(e)
    return out
  }
  const chunks = chain(entries.filter(isAsset))
  const requests = chain(entries.filter((e) => !isAsset(e) && !isPic(e) && (e.initiatorType === 'fetch' || e.initiatorType === 'xmlhttprequest')))
  const dpr = devicePixelRatio || 1
  const big = [...document.querySelectorAll('img')]
    .filter((i) => {
      // a vector picture costs the same bytes at any size
      const src = i.currentSrc || i.src
      if (!i.complete || !i.naturalWidth || /^data:image\/svg|\.svg(\?|$)/.test(src)) return false
      const r = i.getBoundingClientRect()
      return r.width > 0 && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth
    })
    .map((i) => {
      const r = i.getBoundingClientRect()
      return { src: i.currentSrc || i.src, natural: i.naturalWidth * i.naturalHeight, drawn: r.width * dpr * r.height * dpr, w: i.naturalWidth, h: i.naturalHeight, dw: Math.round(r.width), dh: Math.round(r.height) }
    })
    .filter((i) => i.drawn > 0 && i.natural > 2 * i.drawn)
  const long = window.__road.long.filter(([t, d]) => t + d > since && t < until)
  const jsBytes = entries.filter((e) => /\.js$/.test(e.name)).reduce((s, e) => s + (e.encodedBodySize || 0), 0)
  return {
    chunks: chunks.map((e) => short(e.name)),
    requests: requests.map((e) => short(e.name)),
    pictures: big.map((i) => `${i.w}×${i.h} drawn ${i.dw}×${i.dh}`),
    long: { count: long.length, ms: Math.round(long.reduce((s, [, d]) => s + d, 0)) },
    jsKb: jsBytes / 1024,
  }
}

async function openPage(browser, standinUrl) {
  await fetch(`${standinUrl}/__reset`, { method: 'POST' })
  const ctx = await browser.newContext(PHONE)
  await seedStorage(ctx, { ...VIEWER, ...SEEN })
  const page = await ctx.newPage()
  await page.addInitScript(probe)
  const cdp = await ctx.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', { offline: false, ...NET })
  // the page is read over the protocol only: the automation's selector engine would take the main thread
  const read = async (expression) => {
    const { result, exceptionDetails } = await cdp.send('Runtime.evaluate', { expression, returnByValue: true, awaitPromise: true })
    if (exceptionDetails) throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text)
    return result.value
  }
  const until = async (expression, what, ms = 30000) => {
    for (const end = Date.now() + ms; !(await read(expression)); ) {
      if (Date.now() > end) throw new Error(`${what} did not show within ${ms / 1000} s`)
      await new Promise((r) => setTimeout(r, 100))
    }
  }
  /** until the page has asked for nothing new for `ms` (the largest paint has settled by then) */
  const quiet = async (ms = 1000) => {
    let last = -1
    for (const end = Date.now() + 20000; Date.now() < end; ) {
      const n = await read(`performance.getEntriesByType('resource').length + ':' + window.__road.lcp`)
      if (n === last) return
      last = n
      await new Promise((r) => setTimeout(r, ms))
    }
  }
  return { ctx, page, read, until, quiet }
}

const watch = (read, also) => Promise.all(Object.entries(also ?? {}).map(([name, test]) => read(`window.__road.until(${JSON.stringify(name)}, () => ${test})`)))

async function cold(browser, appUrl, standinUrl, road) {
  const { ctx, page, read, until, quiet } = await openPage(browser, standinUrl)
  try {
    await page.goto(`${appUrl}${road.url}`)
    await watch(read, road.also)
    await until(`!!document.querySelector(${JSON.stringify(road.ready)})`, road.ready)
    for (const name of Object.keys(road.also ?? {})) await until(`window.__road.marks[${JSON.stringify(name)}] > 0`, name)
    await quiet()
    const r = await read('({ lcp: window.__road.lcp, tag: window.__road.lcpTag, marks: window.__road.marks })')
    const ms = Math.max(r.lcp, ...Object.values(r.marks))
    return { ms, tag: r.tag, why: await read(`(${waitedFor})([0, ${ms + 1}])`) }
  } finally {
    await ctx.close()
  }
}

async function tap(browser, appUrl, standinUrl, road, target) {
  const { ctx, page, read, until, quiet } = await openPage(browser, standinUrl)
  try {
    await page.goto(`${appUrl}${road.from}`)
    await until(`!!document.querySelector(${JSON.stringify(road.fromReady)})`, road.fromReady)
    await quiet()
    // what covers the page on a first visit (the main page's notice, the mall's coupons) a user taps away first
    for (const [cover, close] of COVERS) {
      if (!(await read(visible(cover)))) continue
      await read(`document.querySelector(${JSON.stringify(close)}).click()`)
      await until(`!(${visible(cover)})`, `${cover} closed`)
    }
    const box = await read(`(() => { const e = document.querySelector(${JSON.stringify(road.tap)}); e.scrollIntoView({ block: 'center' }); const r = e.getBoundingClientRect(); return { x: r.x + r.width / 2, y: r.y + r.height / 2 } })()`)
    await quiet(300)
    const t0 = await read('performance.now()')
    await page.mouse.click(box.x, box.y)
    const also = { ...road.also, [target]: drawn(target) }
    await watch(read, also)
    for (const name of Object.keys(also)) await until(`window.__road.marks[${JSON.stringify(name)}] > 0`, name)
    const marks = await read('window.__road.marks')
    const end = Math.max(...Object.values(marks))
    await quiet()
    return { ms: end - t0, tag: target, why: await read(`(${waitedFor})([${t0}, ${end + 1}])`) }
  } finally {
    await ctx.close()
  }
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
const s = (ms) => `${(ms / 1000).toFixed(2)} s`

/** The hints for a missed goal, from the median run. */
function hints(why, chainFrom) {
  const out = []
  if (why.chunks.length > chainFrom) out.push(`chunks loaded in a chain of ${why.chunks.length}: ${why.chunks.join(' → ')}`)
  if (why.requests.length > 1) out.push(`${why.requests.length} requests one after another: ${why.requests.join(' → ')}`)
  if (why.pictures.length) out.push(`${why.pictures.length} pictures larger than drawn (${why.pictures.slice(0, 3).join(', ')})`)
  if (why.long.count) out.push(`${why.long.count} long tasks, ${why.long.ms} ms of main-thread work before the paint; ${why.jsKb.toFixed(0)} KB of script fetched`)
  return out
}

/** Prints a road's figure; its median, or null when every run failed. */
function report(label, runs, goal, chainFrom) {
  const ok = runs.filter((r) => r.ms != null)
  const failed = runs.filter((r) => r.error)
  if (!ok.length) {
    console.log(`${label}: failed: ${failed[0]?.error}`)
    return null
  }
  const m = median(ok.map((r) => r.ms))
  const mid = ok.find((r) => r.ms === m)
  const tags = [...new Set(ok.map((r) => r.tag).filter(Boolean))].join(', ')
  // judged as printed, as the bench's verdict judges it
  const missed = Number((m / 1000).toFixed(2)) > goal / 1000
  console.log(`${label} (median of ${ok.length}): ${s(m)}  [goal ≤ ${s(goal)}]${missed ? ' MISSED' : ''}  runs: ${ok.map((r) => s(r.ms)).join(', ')}  (${tags})`)
  if (failed.length) console.log(`  ${failed.length} runs failed: ${failed[0].error}`)
  if (missed) for (const h of hints(mid.why, chainFrom)) console.log(`  waited for ${h}`)
  return m
}

export default async function roadsBench({ browser, appUrl, standinUrl, figure }) {
  const only = (process.env.BENCH_ROADS ?? '').split(',').filter(Boolean)
  for (const road of ROADS.filter((r) => !only.length || only.includes(r.key))) {
    const runs = []
    for (let i = 0; i < RUNS; i++) runs.push(await cold(browser, appUrl, standinUrl, road).catch((e) => ({ error: e.message })))
    // the entry and the page's chunk are two steps of any cold start
    figure({ kind: 'cold', name: `${road.name}, opened cold`, value: report(`${road.name}, opened cold by its address`, runs, GOALS.cold, 2) })
    // reached by a tap: the paint of what was largest when opened cold
    const tags = runs.map((r) => r.tag).filter(Boolean)
    const target = road.target || tags.sort((a, b) => tags.filter((t) => t === b).length - tags.filter((t) => t === a).length)[0] || road.ready
    const taps = []
    for (let i = 0; i < RUNS; i++) taps.push(await tap(browser, appUrl, standinUrl, road, target).catch((e) => ({ error: e.message })))
    report(`${road.name}, from a tap`, taps, TAP_GOAL, 1)
  }
}
