// Opening the landscape room: the JavaScript it fetches beyond the first load (gzip) and the time from
// navigation to the first chat line, median of 5 fresh visits.
import { PHONE, seedStorage } from '../lib.mjs'
import { gzipSync } from 'node:zlib'

const RUNS = 5
const VIEWER = { UID: '10001', TOKEN: 'tok-10001', USERINFO: { id: '10001', user_nicename: '田间老张', avatar: '' } }

export default async function roomOpenBench({ browser, appUrl, standinUrl }) {
  const html = await (await fetch(appUrl)).text()
  const firstLoad = new Set([...html.matchAll(/(?:src|href)="\/?([^"]+\.js)"/g)].map((m) => new URL(m[1], appUrl).href))
  const times = []
  let js = { kb: 0, files: 0, tableKb: 0 }
  for (let i = 0; i < RUNS; i++) {
    await fetch(`${standinUrl}/__reset`, { method: 'POST' })
    const ctx = await browser.newContext(PHONE)
    await seedStorage(ctx, VIEWER)
    const page = await ctx.newPage()
    const t0 = Date.now()
    await page.goto(`${appUrl}#/pages/horizontalLive/horizontal?id=3001&suid=`)
    await page.waitForSelector('.chat__line', { timeout: 30000 })
    times.push(Date.now() - t0)
    if (i === 0) {
      const files = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name).filter((n) => /\/assets\/.*\.js$/.test(n)))
      const gz = async (f) => gzipSync(Buffer.from(await (await fetch(f)).arrayBuffer()), { level: 9 }).length
      // the tables of pages (every page's, or the short one of the pages links open): the app loads one
      // with the page an address opens, whichever page it is; neither is this room's own
      const isTable = (f) => /\/assets\/(pageTable|linkedPages)-[^/]*\.js$/.test(f)
      const extra = files.filter((f) => !firstLoad.has(f) && !isTable(f))
      let total = 0
      for (const f of extra) total += await gz(f)
      let table = 0
      for (const f of files.filter(isTable)) table += await gz(f)
      js = { kb: total / 1024, files: extra.length, tableKb: table / 1024 }
    }
    await ctx.close()
  }
  times.sort((a, b) => a - b)
  console.log(`landscape room, JavaScript beyond the first load: ${js.kb.toFixed(1)} KB gzip in ${js.files} files  [goal ≤ 120 KB]; besides, the table of pages: ${js.tableKb.toFixed(1)} KB`)
  console.log(`landscape room, first chat line (median of ${RUNS}): ${times[Math.floor(RUNS / 2)]} ms  [goal < 1500 ms]  runs: ${times.join(', ')} ms`)
}
