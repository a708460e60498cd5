// The main page's first and largest contentful paint, unthrottled and on a mid-range phone's profile
// (CPU slowed 4×, 1.6 Mbit/s down, 750 kbit/s up, 150 ms latency), median of 5 fresh visits each.
import { PHONE } from '../lib.mjs'

const RUNS = 5
const PROFILES = [
  { name: 'unthrottled', cpu: 1, net: null },
  { name: 'mid-range phone', cpu: 4, net: { latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 750e3 / 8 } },
]

/** Keeps the page's paint entries where the bench can read them. */
function observePaints() {
  const w = window
  w.__paints = { fcp: 0, lcp: 0, lcpTag: '' }
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') w.__paints.fcp = e.startTime
  }).observe({ type: 'paint', buffered: true })
  new PerformanceObserver((list) => {
    const last = list.getEntries().at(-1)
    if (!last) return
    w.__paints.lcp = last.startTime
    w.__paints.lcpTag = last.element ? `${last.element.tagName.toLowerCase()}.${[...last.element.classList].join('.')}` : last.url.slice(0, 40)
  }).observe({ type: 'largest-contentful-paint', buffered: true })
}

async function visit(browser, appUrl, standinUrl, profile) {
  await fetch(`${standinUrl}/__reset`, { method: 'POST' })
  const ctx = await browser.newContext(PHONE)
  const page = await ctx.newPage()
  await page.addInitScript(observePaints)
  const cdp = await ctx.newCDPSession(page)
  if (profile.cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpu })
  if (profile.net) {
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...profile.net })
  }
  // the page is read over the protocol only: the automation's selector engine, injected into the page,
  // would take the main thread (~100 ms at 4× CPU) while the page draws
  const read = async (expression) => (await cdp.send('Runtime.evaluate', { expression, returnByValue: true })).result.value
  await page.goto(`${appUrl}#/pages/index/index`)
  for (const until = Date.now() + 60000; !(await read(`!!document.querySelector('.feed-card')`)); ) {
    if (Date.now() > until) throw new Error('the main page drew no feed')
    await new Promise((r) => setTimeout(r, 200))
  }
  await page.waitForLoadState('networkidle')
  await new Promise((r) => setTimeout(r, 1000))
  const paints = await read('window.__paints')
  await ctx.close()
  return paints
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
const s = (ms) => `${(ms / 1000).toFixed(2)} s`

export default async function mainPage({ browser, appUrl, standinUrl }) {
  for (const profile of PROFILES) {
    const runs = []
    for (let i = 0; i < RUNS; i++) runs.push(await visit(browser, appUrl, standinUrl, profile))
    const tags = [...new Set(runs.map((r) => r.lcpTag))].join(', ')
    const goal = profile.net ? '  [goal LCP ≤ 1.5 s]' : ''
    console.log(
      `main page, ${profile.name} (median of ${RUNS}): first contentful paint ${s(median(runs.map((r) => r.fcp)))}, ` +
        `largest contentful paint ${s(median(runs.map((r) => r.lcp)))}${goal}  runs LCP: ${runs.map((r) => s(r.lcp)).join(', ')}  (${tags})`,
    )
  }
}
