// The my tab with 300 works loaded (the seeded merchant): the median time of its scroll handler,
// which measures the pinned tab row at most once a frame.
import { PHONE, seedStorage } from '../lib.mjs'

const MERCHANT = { UID: '10004', TOKEN: 'tok-10004', USERINFO: { id: '10004', user_nicename: '绿源农业', avatar: '' } }
const WORKS = 300

export default async function myTabBench({ browser, appUrl, standinUrl }) {
  const context = await browser.newContext(PHONE)
  try {
    await fetch(`${standinUrl}/__reset`, { method: 'POST' })
    await seedStorage(context, MERCHANT)
    const page = await context.newPage()
    await page.goto(`${appUrl}#/pages/index/index?page=page4`)
    await page.waitForSelector('.my-list-item', { timeout: 15000 })
    // scroll to the end until every work is loaded
    for (let i = 0; i < 200; i++) {
      const done = await page.evaluate(() => {
        const el = document.querySelector('.my-tab__scroll')
        el.scrollTop = el.scrollHeight
        return !!document.querySelector('.list-end') && document.querySelector('.list-end').textContent.includes('没有更多了')
      })
      if (done) break
      await page.waitForTimeout(60)
    }
    const loaded = await page.locator('.my-list-item').count()
    const times = await page.evaluate(async () => {
      const el = document.querySelector('.my-tab__scroll')
      el.scrollTop = 0
      // blocks of 10 events (the clock is too coarse for one), a frame between blocks
      const out = []
      for (let b = 0; b < 30; b++) {
        const t0 = performance.now()
        for (let i = 0; i < 10; i++) {
          el.scrollTop = (b * 10 + i) * 37
          el.dispatchEvent(new Event('scroll'))
        }
        out.push((performance.now() - t0) / 10)
        await new Promise((r) => requestAnimationFrame(() => r()))
      }
      return out.sort((a, b) => a - b)
    })
    const median = times[Math.floor(times.length / 2)]
    console.log(`my tab scroll handler with ${loaded} works (goal ${WORKS}): median ${median.toFixed(3)} ms, slowest block ${times.at(-1).toFixed(3)} ms an event  [goal < 2 ms]`)
  } finally {
    await context.close()
  }
}
