// Effects of the landscape room through the IM relay's admin endpoint: 10 like commands of 20 likes
// each, one a second (the most like pictures in the page at once, those still there 12 s after the
// last command), and 200 gift commands within 1 s (the most banner and full-screen elements at once,
// the main thread's busy time during the burst); and the size of the room page's chunk.
import { PHONE, seedStorage } from '../lib.mjs'
import { createHmac } from 'node:crypto'
import { gzipSync } from 'node:zlib'

const ROOM = '3001'
const COMMANDS = 10
const LIKES = 20
const VIEWER = { UID: '10001', TOKEN: 'tok-10001', USERINFO: { id: '10001', user_nicename: '田间老张', avatar: '' } }

const adminSig = () => createHmac('sha256', process.env.IM_SECRET || 'standin-secret').update('im-user:administrator').digest('hex')

async function send(standinUrl, payload, type = 'text') {
  const res = await fetch(`${standinUrl}/im/admin/send`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-IM-Sig': adminSig() },
    body: JSON.stringify(Array.isArray(payload) ? payload.map((p) => ({ groupID: ROOM, type, payload: p })) : { groupID: ROOM, type, payload }),
  })
  if (res.status !== 200) throw new Error(`admin send: ${res.status} ${await res.text()}`)
}

/** The gzip size of the chunks the room page loaded beyond the entry (its own code and styles). */
async function roomChunk(page, appUrl, entry) {
  const files = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name).filter((n) => /\/assets\/.*\.(js|css)$/.test(n)))
  let total = 0
  const names = []
  for (const f of files.filter((x) => !entry.has(x))) {
    const body = Buffer.from(await (await fetch(f)).arrayBuffer())
    total += gzipSync(body).length
    names.push(f.replace(appUrl, ''))
  }
  return { kb: total / 1024, names }
}

export default async function likesBench({ browser, appUrl, standinUrl }) {
  const context = await browser.newContext(PHONE)
  try {
    await fetch(`${standinUrl}/__reset`, { method: 'POST' })
    await seedStorage(context, VIEWER)
    const page = await context.newPage()
    // what the entry page loads, to tell the room's own chunks from it
    await page.goto(`${appUrl}#/pages/search/search`)
    await page.waitForSelector('.hx-page')
    const entry = new Set(await page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name)))
    await page.evaluate(() => window.__hx.router.navigateTo('/pages/horizontalLive/horizontal?id=3001&suid='))
    await page.locator('.chat-bar__input').waitFor({ timeout: 20000 })
    for (let i = 0; i < 50; i++) {
      await send(standinUrl, { cmd: '2', userID: '10009', userName: '预热', msg: '进入了直播间' })
      if (await page.locator('.chat__guest').count()) break
      await page.waitForTimeout(200)
    }
    const chunk = await roomChunk(page, appUrl, entry)
    let most = 0
    const sample = async () => (most = Math.max(most, await page.locator('.a-img').count()))
    for (let c = 0; c < COMMANDS; c++) {
      await send(standinUrl, { cmd: '4', totalLike: 100 + c * LIKES, heartNum: LIKES })
      for (let t = 0; t < 5; t++) {
        await page.waitForTimeout(200)
        await sample()
      }
    }
    // the last command's likes fly for 4 s more (one every 200 ms)
    for (let t = 0; t < 55; t++) {
      await page.waitForTimeout(200)
      await sample()
    }
    const left = await page.locator('.a-img').count()
    console.log(`likes: ${COMMANDS} commands of ${LIKES} likes in ${COMMANDS} s: at most ${most} like pictures at once, ${left} left 12 s after the last command`)
    console.log(`likes: the room page's own chunks ${chunk.kb.toFixed(1)} KB gzip (${chunk.names.length} files)`)
    await gifts(page, standinUrl)
  } catch (err) {
    console.log(`likes: benchmark failed: ${err?.message ?? err}`)
  } finally {
    await context.close()
  }
}

/** 200 gift commands in 20 batches of 10 within 1 s. */
async function gifts(page, standinUrl) {
  await page.evaluate(() => {
    const w = window
    w.__gifts = { banners: 0, bigs: 0, busy: 0 }
    const count = () => {
      w.__gifts.banners = Math.max(w.__gifts.banners, document.querySelectorAll('.room__gift').length)
      w.__gifts.bigs = Math.max(w.__gifts.bigs, document.querySelectorAll('.room__gift-big').length)
    }
    new MutationObserver(count).observe(document.body, { childList: true, subtree: true })
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__gifts.busy += e.duration
    }).observe({ type: 'longtask' })
  })
  const gift = (n) => ({ cmd: '119', userName: `观众${n}`, userAvatar: '', giftName: '鲜花', imgSmall: '', imgBig: 'data:image/gif;base64,R0lGODlhAQABAAAAACw=', timeLen: 3000 })
  const t0 = Date.now()
  for (let b = 0; b < 20; b++) {
    await send(standinUrl, Array.from({ length: 10 }, (_, i) => gift(b * 10 + i)), 'custom')
    await new Promise((r) => setTimeout(r, 40))
  }
  const sentIn = Date.now() - t0
  await page.waitForTimeout(3000)
  const r = await page.evaluate(() => window.__gifts)
  console.log(`gifts: 200 gift commands sent in ${sentIn} ms: at most ${r.banners} banner and ${r.bigs} full-screen elements at once  [goal: 1 and 1]; long tasks during the burst ${Math.round(r.busy)} ms`)
}
