// How far the page moves under the reader while it loads: the cumulative layout shift, as Web Vitals counts it
// (shifts without recent input, grouped in session windows of at most 5 s with gaps under 1 s; the largest
// window counts), on a mid-range phone's profile (CPU slowed 4×, 1.6 Mbit/s down, 150 ms latency), median of 5
// fresh visits each, and the elements that moved in its median run.
//   BENCH_SHIFT=mall,goods  only these pages;  BENCH_RUNS=3  visits per figure
import { PHONE, seedStorage } from '../lib.mjs'
import { GOALS } from '../benchGoals.mjs'

const RUNS = Number(process.env.BENCH_RUNS || 5)
const NET = { latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 750e3 / 8 }
const VIEWER = { UID: '10001', TOKEN: 'tok-10001', USERINFO: { id: '10001', token: 'tok-10001', user_nicename: '田间老张', avatar: '' } }
const ANCHOR = { UID: '10003', TOKEN: 'tok-10003', USERINFO: { id: '10003', token: 'tok-10003', user_nicename: '王教授', avatar: '' } }
const SEEN = { 'rozazozo:launch': true }

// the main roads, each opened cold by its address; `ready` is what shows once its content is in; `goal`: a road's
// own, where it is held to more than the main roads' goal
const PAGES = [
  { key: 'mall', name: 'mall home', url: '#/pages/newMall/newMallindex/mail/mail?page=page3', ready: '.mall-diy .good-list__item' },
  { key: 'question', name: 'question detail', url: '#/pages/forumDetails/forumDetails?t=question&c=501&suid=', ready: '.fdetail__content' },
  { key: 'main', name: 'main page', url: '#/pages/index/index', ready: '.feed-card' },
  { key: 'landscape', name: 'landscape room', url: '#/pages/horizontalLive/horizontal?id=3001&suid=', ready: '.chat__line' },
  { key: 'anchor', name: 'anchor room', url: '#/pages/livePusher/livePusher?id=3001', ready: '.anchor-chat__line', storage: ANCHOR },
  { key: 'portrait', name: 'portrait room', url: '#/pages/liveRooms/liveRooms?id=3101&suid=', ready: '.room-line' },
  // a goods whose detail says it has coupons, and one whose coupons are only the platform's; the coupon row must not move either
  { key: 'goods', name: 'goods details (501, coupons flagged)', url: '#/pages/newMall/goods_details/index?id=501', ready: '.goods-details__name', goal: 0.01 },
  { key: 'goods', name: 'goods details (604, no coupon flag)', url: '#/pages/newMall/goods_details/index?id=604', ready: '.goods-details__name', goal: 0.01 },
  { key: 'feed', name: 'short-video feed', url: '#/pages/shortVideo/shortVideo?id=402', ready: '.ox-video__slide--current video' },
  { key: 'my', name: 'my tab', url: '#/pages/index/index?page=page4', ready: '.my-list-item .my-card' },
]

/** In the page before it runs: every layout shift, with what moved. */
function observeShifts() {
  const w = window
  const describe = (el) => {
    if (!el || !el.tagName) return ''
    const tag = el.tagName.toLowerCase()
    if (el.classList?.length) return `${tag}.${el.classList[0]}`
    const up = el.parentElement?.closest('[class]')
    return up ? `.${up.classList[0]} ${tag}` : tag
  }
  const shifts = (w.__shifts = [])
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.hadRecentInput) continue
      shifts.push({
        t: e.startTime,
        value: e.value,
        sources: (e.sources || []).map((s) => ({ node: describe(s.node), from: Math.round(s.previousRect.y), to: Math.round(s.currentRect.y), h: Math.round(s.currentRect.height) })),
      })
    }
  }).observe({ type: 'layout-shift', buffered: true })
}

/** The largest session window's sum, and the shifts in it. */
function score(shifts) {
  let best = { value: 0, shifts: [] }
  let cur = { value: 0, shifts: [] }
  for (const s of shifts) {
    const first = cur.shifts[0]
    const last = cur.shifts.at(-1)
    if (last && (s.t - last.t >= 1000 || s.t - first.t >= 5000)) cur = { value: 0, shifts: [] }
    cur.value += s.value
    cur.shifts.push(s)
    if (cur.value > best.value) best = { value: cur.value, shifts: [...cur.shifts] }
  }
  return best
}

async function visit(browser, appUrl, standinUrl, target) {
  await fetch(`${standinUrl}/__reset`, { method: 'POST' })
  const ctx = await browser.newContext(PHONE)
  try {
    await seedStorage(ctx, { ...(target.storage ?? VIEWER), ...SEEN })
    const page = await ctx.newPage()
    await page.addInitScript(observeShifts)
    const cdp = await ctx.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...NET })
    // read over the protocol only: the automation's selector engine would take the main thread while the page draws
    const read = async (expression) => (await cdp.send('Runtime.evaluate', { expression, returnByValue: true })).result.value
    await page.goto(`${appUrl}${target.url}`)
    for (const end = Date.now() + 60000; !(await read(`!!document.querySelector(${JSON.stringify(target.ready)})`)); ) {
      if (Date.now() > end) throw new Error(`${target.name}: ${target.ready} did not show`)
      await new Promise((r) => setTimeout(r, 100))
    }
    // until nothing new has been asked for or has moved for 1.5 s
    let last = ''
    for (const end = Date.now() + 20000; Date.now() < end; ) {
      const now = await read(`performance.getEntriesByType('resource').length + ':' + window.__shifts.length`)
      if (now === last) break
      last = now
      await new Promise((r) => setTimeout(r, 1500))
    }
    return score(await read('window.__shifts'))
  } finally {
    await ctx.close()
  }
}

export default async function layoutShift({ browser, appUrl, standinUrl, figure }) {
  const only = (process.env.BENCH_SHIFT || '').split(',').filter(Boolean)
  for (const target of PAGES.filter((p) => !only.length || only.includes(p.key))) {
    const runs = []
    for (let i = 0; i < RUNS; i++) runs.push(await visit(browser, appUrl, standinUrl, target))
    const sorted = [...runs].sort((a, b) => a.value - b.value)
    const median = sorted[Math.floor(RUNS / 2)]
    const goal = target.goal ?? GOALS.shift
    figure({ kind: 'shift', name: target.name, value: median.value, goal })
    console.log(
      `${target.name}, layout shift on a mid-range phone (median of ${RUNS}): ${median.value.toFixed(3)}  [goal ≤ ${goal}]  ` +
        `runs: ${runs.map((r) => r.value.toFixed(3)).join(', ')}`,
    )
    for (const s of median.shifts.filter((x) => x.value >= 0.005)) {
      const moved = s.sources.map((x) => `${x.node} ${x.from}→${x.to}`).join(', ')
      console.log(`  ${s.value.toFixed(3)} at ${(s.t / 1000).toFixed(2)} s: ${moved}`)
    }
  }
}
