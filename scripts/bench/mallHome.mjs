// The mall home: from navigation to the last block of the seeded layout drawn, median of 5 fresh visits.
import { PHONE } from '../lib.mjs'

const RUNS = 5

export default async function mallHomeBench({ browser, appUrl, standinUrl }) {
  const times = []
  for (let i = 0; i < RUNS; i++) {
    await fetch(`${standinUrl}/__reset`, { method: 'POST' })
    const ctx = await browser.newContext(PHONE)
    await ctx.addInitScript(() => localStorage.setItem('rozazozo:launch', JSON.stringify({ v: true })))
    const page = await ctx.newPage()
    const t0 = Date.now()
    await page.goto(`${appUrl}#/pages/newMall/newMallindex/mail/mail?page=page3`)
    // the last block of the seeded layout that draws something: the customer-service button, after the promotion goods
    await page.waitForSelector('.mall-diy .service-btn', { timeout: 30000 })
    await page.waitForSelector('.mall-diy .good-list__item')
    times.push(Date.now() - t0)
    await ctx.close()
  }
  times.sort((a, b) => a - b)
  console.log(`mall home, last block drawn (median of ${RUNS}): ${times[Math.floor(RUNS / 2)]} ms  [goal < 1000 ms]  runs: ${times.join(', ')} ms`)
}
