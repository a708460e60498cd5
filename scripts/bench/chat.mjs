// Chat throughput of a room (the landscape room here; scripts/bench/anchorChat.mjs runs it on the
// anchor's room): 2,000 chat lines in batches of 20 through the IM relay's admin endpoint, as fast as
// the page takes them. Each batch is timed in the page from the arrival of its frame until the panel
// has rendered it and laid the page out again.
import { PHONE, seedStorage } from '../lib.mjs'
import { createHmac } from 'node:crypto'

const ROOM = '3001'
const BATCHES = 100
const PER_BATCH = 20
const VIEWER = { UID: '10001', TOKEN: 'tok-10001', USERINFO: { id: '10001', user_nicename: '田间老张', avatar: '' } }

// the relay's admin signature (server/im/sig.ts)
const adminSig = () => createHmac('sha256', process.env.IM_SECRET || 'standin-secret').update('im-user:administrator').digest('hex')

/** The landscape room; another room gives its own route, user and the selectors of its chat. */
export const LANDSCAPE = {
  name: 'chat',
  hash: `#/pages/horizontalLive/horizontal?id=${ROOM}&suid=`,
  storage: VIEWER,
  input: '.chat-bar__input',
  line: '.chat__line',
  entry: '.chat__guest',
}

/** Times every frame of the IM connection: the handler, the renders it queues, then a layout. */
function instrument(lineSelector) {
  const w = window
  w.__bench = { times: [], maxLines: 0 }
  const desc = Object.getOwnPropertyDescriptor(WebSocket.prototype, 'onmessage')
  Object.defineProperty(WebSocket.prototype, 'onmessage', {
    configurable: true,
    get() {
      return desc.get.call(this)
    },
    set(fn) {
      desc.set.call(this, function (e) {
        const batch = typeof e.data === 'string' && e.data.includes('"op":"messages"')
        const t0 = performance.now()
        fn.call(this, e)
        if (!batch) return
        // the panel's render and its after-render callbacks run as microtasks after the handler
        let p = Promise.resolve()
        for (let i = 0; i < 6; i++) p = p.then(() => undefined)
        p.then(() => {
          void document.body.offsetHeight
          const t1 = performance.now()
          w.__bench.times.push([t0, t1])
          w.__bench.maxLines = Math.max(w.__bench.maxLines, document.querySelectorAll(lineSelector).length)
        })
      })
    },
  })
}

let sent = 0
function batch(groupID = ROOM) {
  const items = []
  for (let i = 0; i < PER_BATCH; i++) {
    const n = ++sent
    const from = `2${String(n % 50).padStart(4, '0')}`
    items.push({
      from,
      groupID,
      type: 'text',
      payload: {
        cmd: '1', userID: from, userName: `观众${n % 50}`, userAvatar: '', msg: `第${n}条：返青期追肥要看苗情，弱苗早施，壮苗晚施。`,
        img: '', quotedsmallImg: '', msgType: '1', isrobot: '0', atUid: '', quote: '', quoteType: 'txt',
      },
    })
  }
  return items
}

async function burst(standinUrl, page, count, groupID) {
  const before = await page.evaluate(() => window.__bench.times.length)
  for (let b = 0; b < count; b++) {
    const res = await fetch(`${standinUrl}/im/admin/send`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-IM-Sig': adminSig() },
      body: JSON.stringify(batch(groupID)),
    })
    if (res.status !== 200) throw new Error(`admin send: ${res.status} ${await res.text()}`)
  }
  await page.waitForFunction((n) => window.__bench.times.length >= n, before + count, { timeout: 60000 })
  return page.evaluate((from) => window.__bench.times.slice(from), before)
}

async function heapMB(cdp) {
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  return usedSize / 1024 / 1024
}

export default function chatBench(env) {
  return roomChatBench(env, LANDSCAPE)
}

export async function roomChatBench({ browser, appUrl, standinUrl }, room) {
  const tag = room.name
  const context = await browser.newContext(PHONE)
  try {
    await fetch(`${standinUrl}/__reset`, { method: 'POST' })
    await seedStorage(context, room.storage)
    await context.addInitScript(instrument, room.line)
    const page = await context.newPage()
    const errors = []
    page.on('pageerror', (e) => errors.push(String(e)))
    await page.goto(`${appUrl}${room.hash}`)
    await page.locator(room.input).waitFor({ timeout: 20000 })
    // joined once a server line comes through
    for (let i = 0; i < 50; i++) {
      await fetch(`${standinUrl}/im/admin/send`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'X-IM-Sig': adminSig() },
        body: JSON.stringify({ groupID: room.roomID ?? ROOM, type: 'text', payload: { cmd: '2', userID: '10009', userName: '预热', msg: '进入了直播间' } }),
      })
      if (await page.locator(room.entry).count()) break
      await page.waitForTimeout(200)
    }
    await page.evaluate(() => (window.__bench.times.length = 0))
    const cdp = await context.newCDPSession(page)
    const heap0 = await heapMB(cdp)

    const first = await burst(standinUrl, page, BATCHES / 2, room.roomID ?? ROOM)
    await page.waitForTimeout(800)
    const heap1 = await heapMB(cdp)
    const second = await burst(standinUrl, page, BATCHES / 2, room.roomID ?? ROOM)
    await page.waitForTimeout(800)
    const heap2 = await heapMB(cdp)

    const durations = [...first, ...second].map(([a, b]) => b - a).sort((a, b) => a - b)
    const median = durations[Math.floor(durations.length / 2)]
    const slowest = durations[durations.length - 1]
    const span = (list) => list[list.length - 1][1] - list[0][0]
    const whole = span(first) + span(second)
    const lines = await page.locator(room.line).count()
    const maxLines = await page.evaluate(() => window.__bench.maxLines)
    const f = (n) => n.toFixed(1)
    console.log(
      `${tag}: ${BATCHES * PER_BATCH} lines in ${BATCHES} batches of ${PER_BATCH}: median ${f(median)} ms per batch, slowest ${f(slowest)} ms  [goal ≤ 16 ms]`,
    )
    console.log(`${tag}: whole burst ${Math.round(whole)} ms (two halves of 1,000: ${Math.round(span(first))} + ${Math.round(span(second))} ms)`)
    console.log(`${tag}: line elements at the end ${lines}, most during the burst ${maxLines}  [goal ≤ 150]`)
    console.log(`${tag}: JS heap ${f(heap0)} MB before, ${f(heap1)} MB after 1,000 lines, ${f(heap2)} MB after 2,000  [goal: no growth with the lines]`)
    if (errors.length) console.log(`${tag}: page errors: ${errors.join('; ')}`)
  } catch (err) {
    console.log(`${tag}: benchmark failed: ${err?.message ?? err}`)
  } finally {
    await context.close()
  }
}
