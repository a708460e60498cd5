// Likes of the landscape room: 10 like commands of 20 likes each, one a second, through the IM
// relay's admin endpoint. Reports the most like pictures in the page at once, those still there
// 12 s after the last command, and the size of the room page's chunk.
import { createHmac } from 'node:crypto'
import { gzipSync } from 'node:zlib'

const ROOM = '3001'
const COMMANDS = 10
const LIKES = 20
const VIEWER = { UID: '10001', TOKEN: 'tok-10001', USERINFO: { id: '10001', user_nicename: '田间老张', avatar: '' } }

const adminSig = () => createHmac('sha256', process.env.IM_SECRET || 'standin-secret').update('im-user:administrator').digest('hex')

async function send(standinUrl, payload) {
  const res = await fetch(`${standinUrl}/im/admin/send`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-IM-Sig': adminSig() },
    body: JSON.stringify({ groupID: ROOM, type: 'text', payload }),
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
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  try {
    await fetch(`${standinUrl}/__reset`, { method: 'POST' })
    await context.addInitScript((items) => {
      for (const [k, v] of Object.entries(items)) localStorage.setItem(k, JSON.stringify({ v }))
    }, VIEWER)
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
  } catch (err) {
    console.log(`likes: benchmark failed: ${err?.message ?? err}`)
  } finally {
    await context.close()
  }
}
