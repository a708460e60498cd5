// The enterprise search: 30 appends of a page of 20 highlighted results through the page's bench
// handle, each timed in the page from the append until the rows are rendered and laid out.
import { PHONE, seedStorage } from '../lib.mjs'

const RUNS = 30
const VIEWER = { UID: '10001', TOKEN: 'tok-10001', USERINFO: { id: '10001', user_nicename: '田间老张', avatar: '' } }

/** A page of 20 results of every layout, each title holding the word twice. */
function resultPage(n) {
  return Array.from({ length: 20 }, (_, i) => {
    // Ids step by 100 per page but only 20 are used, so page 1 gives 100–119 and page 2 gives
    // 200–219, with no id repeated across pages.
    const id = n * 100 + i
    const title = `第${id}条：小猪保育要点与小猪断奶<技巧>`
    switch (i % 4) {
      case 1:
        return { id, type: 'article', imgnum: 1, title, imageList: [''], views: i, addtime_desc: '1天前' }
      case 2:
        return { id, type: 'goods', title, imageList: [''], price: '9.90' }
      case 3:
        return { id, type: 'live', title, roomID: 3001, category: '2', status: 1, frontcover: '' }
      default:
        return { id, type: 'article', imgnum: 0, title, views: i, addtime_desc: '2天前' }
    }
  })
}

/**
 * Playwright runs this inside the page from its source text, so it can use only its argument and
 * browser globals, not this module's constants.
 */
function append(page) {
  const root = document.querySelector('.ep-find')
  const before = document.querySelectorAll('.eplist__row').length
  const t0 = performance.now()
  root.__epSearch.append(page)
  let p = Promise.resolve()
  // Six chained microtasks let promise-queued rendering finish without adding a timer's or frame's
  // delay to the measurement.
  for (let k = 0; k < 6; k++) p = p.then(() => undefined)
  return p.then(() => {
    // Reading offsetHeight forces a synchronous layout, which the clock read on the next line then
    // includes; the row count comes after that read and is not timed.
    void document.body.offsetHeight
    return { ms: performance.now() - t0, ok: document.querySelectorAll('.eplist__row').length === before + page.length }
  })
}

export default async function enterpriseSearchBench({ browser, appUrl, standinUrl }) {
  const context = await browser.newContext(PHONE)
  try {
    await fetch(`${standinUrl}/__reset`, { method: 'POST' })
    await seedStorage(context, VIEWER)
    const page = await context.newPage()
    await page.goto(`${appUrl}#/pages/enterprise/search?keyword=${encodeURIComponent('小猪')}&enterprise=20001`)
    await page.waitForSelector('.eplist__row', { timeout: 20000 })
    const times = []
    let failed = 0
    // The list is never cleared, so later appends run against a longer one.
    for (let n = 1; n <= RUNS; n++) {
      const r = await page.evaluate(append, resultPage(n))
      if (!r.ok) failed += 1
      times.push(r.ms)
    }
    // Without the comparator, sort would compare as strings and put 10.2 before 9.8.
    times.sort((a, b) => a - b)
    // For 30 times this is index 15, the upper of the two middle values.
    const median = times[Math.floor(times.length / 2)]
    if (process.env.BENCH_VERBOSE) console.log(times.map((t) => t.toFixed(1)).join(" "))
    console.log(`enterprise search, ${RUNS} appends of 20 highlighted results: median ${median.toFixed(2)} ms, slowest ${times.at(-1).toFixed(2)} ms  [goal: median < 16 ms]${failed ? `  (${failed} appends not rendered)` : ''}`)
  } finally {
    await context.close()
  }
}
