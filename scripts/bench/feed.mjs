// The short-video feed: 300 swipes through the list's test handle. Each swipe is timed in the page from
// the call until the next video is shown, reported and rendered; the list's DOM nodes, <video>
// elements and the JS heap are read after 30 and after 300 videos.
import { PHONE, seedStorage } from '../lib.mjs'

const SWIPES = 300
const VIEWER = { UID: '10001', TOKEN: 'tok-10001', USERINFO: { id: '10001', user_nicename: '田间老张', avatar: '' } }

async function heapMB(cdp) {
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  return usedSize / 1024 / 1024
}

/** Shows video i and times it: the handle's call, the renders it queues, then a layout. */
function swipe(i) {
  const list = document.querySelector('.ox-video')
  const t0 = performance.now()
  list.__oxVideo.show(i)
  let p = Promise.resolve()
  for (let k = 0; k < 6; k++) p = p.then(() => undefined)
  return p.then(() => {
    void document.body.offsetHeight
    const shown = document.querySelector('.ox-video__slide--current')?.getAttribute('data-index')
    return { ms: performance.now() - t0, ok: shown === String(i) }
  })
}

const counts = () => ({ nodes: document.querySelectorAll('.ox-video *').length, videos: document.querySelectorAll('video').length })

export default async function feedBench({ browser, appUrl, standinUrl }) {
  const context = await browser.newContext(PHONE)
  try {
    await fetch(`${standinUrl}/__reset`, { method: 'POST' })
    await seedStorage(context, VIEWER)
    const page = await context.newPage()
    const errors = []
    page.on('pageerror', (e) => errors.push(String(e)))
    await page.goto(`${appUrl}#/pages/shortVideo/shortVideo?id=402`)
    await page.waitForSelector('.ox-video__slide--current video', { timeout: 20000 })
    const cdp = await context.newCDPSession(page)
    const times = []
    let at30 = null
    for (let i = 1; i <= SWIPES; i++) {
      // the next page arrives from the stand-in while the list is swiped
      await page.waitForFunction((n) => document.querySelector('.ox-video').__oxVideo.state().count > n, i, { timeout: 20000 })
      const r = await page.evaluate(swipe, i)
      if (!r.ok) errors.push(`video ${i} not shown`)
      times.push(r.ms)
      if (i === 30) {
        await page.waitForTimeout(300)
        at30 = { ...(await page.evaluate(counts)), heap: await heapMB(cdp) }
      }
    }
    await page.waitForTimeout(300)
    const at300 = { ...(await page.evaluate(counts)), heap: await heapMB(cdp) }
    times.sort((a, b) => a - b)
    const median = times[Math.floor(times.length / 2)]
    const pct = (a, b) => `${(((b - a) / a) * 100).toFixed(1)} %`
    console.log(`short-video feed, ${SWIPES} swipes: median ${median.toFixed(2)} ms, slowest ${times.at(-1).toFixed(2)} ms of script work per swipe  [goal: median < 16 ms]`)
    console.log(`  after 30: ${at30.nodes} list nodes, ${at30.videos} <video>, heap ${at30.heap.toFixed(1)} MB`)
    console.log(`  after ${SWIPES}: ${at300.nodes} list nodes (${pct(at30.nodes, at300.nodes)}), ${at300.videos} <video>, heap ${at300.heap.toFixed(1)} MB (${pct(at30.heap, at300.heap)})  [goal: ≤ 3 <video>, within 10 %]`)
    if (errors.length) console.log(`  errors: ${errors.slice(0, 3).join('; ')}`)
  } finally {
    await context.close()
  }
}
