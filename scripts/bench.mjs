// npm run bench: size of the first load, the largest page chunk, and the time to the first page in Chromium.
import { readFileSync, readdirSync, statSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { background, bin, ensureChromium, ensurePackages, root, run, waitFor } from './lib.mjs'

ensurePackages()
const chromiumPath = ensureChromium()
const BENCH_STANDIN = 8795
const BENCH_APP = 4185
if (run(bin('vite'), ['build', '--logLevel', 'warn'], { env: { VITE_STANDIN_URL: `http://127.0.0.1:${BENCH_STANDIN}` } }) !== 0) process.exit(1)

const dist = join(root, 'dist')
const html = readFileSync(join(dist, 'index.html'), 'utf8')
const firstLoad = [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1])
const gz = (file) => gzipSync(readFileSync(join(dist, file))).length
const kb = (n) => `${(n / 1024).toFixed(1)} KB`
const firstBytes = firstLoad.reduce((s, f) => s + gz(f), 0)
const chunks = readdirSync(join(dist, 'assets')).filter((f) => f.endsWith('.js') && !firstLoad.includes(`assets/${f}`))
const largest = chunks.map((f) => ({ f, size: gz(`assets/${f}`), raw: statSync(join(dist, 'assets', f)).size })).sort((a, b) => b.size - a.size)[0]

console.log(`first load (entry JS and CSS, gzip): ${kb(firstBytes)}  [goal ≤ 150 KB]`)
for (const f of firstLoad) console.log(`  ${f}: ${kb(gz(f))}`)
if (largest) console.log(`largest page chunk: ${largest.f} ${kb(largest.size)} gzip (${kb(largest.raw)} raw)`)

background(process.execPath, ['--import', 'tsx', 'server/main.ts'], { STANDIN_PORT: String(BENCH_STANDIN) })
background(process.execPath, ['node_modules/vite/bin/vite.js', 'preview', '--bypass-lock', '--port', String(BENCH_APP), '--strictPort'])
await waitFor(`http://127.0.0.1:${BENCH_APP}/`)
await waitFor(`http://127.0.0.1:${BENCH_STANDIN}/api/public/?service=Home.getConfig`)

const { chromium } = await import('playwright-core')
const browser = await chromium.launch({ executablePath: chromiumPath, args: ['--disable-gpu', '--disable-background-networking'] })
const times = []
for (let i = 0; i < 5; i++) {
  const ctx = await browser.newContext({ viewport: { width: 375, height: 812 } })
  const page = await ctx.newPage()
  const t0 = Date.now()
  await page.goto(`http://127.0.0.1:${BENCH_APP}/`)
  await page.waitForSelector('.hx-page__body > *')
  times.push(Date.now() - t0)
  await ctx.close()
}
times.sort((a, b) => a - b)
console.log(`first page rendered (median of 5): ${times[2]} ms  [goal < 1000 ms]  runs: ${times.join(', ')} ms`)

const extra = readdirSync(join(root, 'scripts', 'bench')).filter((f) => f.endsWith('.mjs'))
for (const f of extra) {
  const mod = await import(join(root, 'scripts', 'bench', f))
  await mod.default({ browser, appUrl: `http://127.0.0.1:${BENCH_APP}/`, standinUrl: `http://127.0.0.1:${BENCH_STANDIN}` })
}
await browser.close()
process.exit(0)
