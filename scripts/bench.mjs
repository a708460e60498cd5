// npm run bench: size of the first load and what the entry chunk holds, the largest page chunk,
// the time to the first page, and the main page's paints in Chromium. Exits non-zero when a figure is past its
// goal (see ./benchGoals.mjs), naming each.
//   npm run bench [-- name …]   BENCH_STANDIN_PORT, BENCH_APP_PORT: this run's ports, so runs can go beside the browser tests
import { readFileSync, readdirSync, statSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { background, ensureChromium, ensurePackages, root, serveStatic, waitFor } from './lib.mjs'
import { GOALS, verdict } from './benchGoals.mjs'

ensurePackages()
const chromiumPath = ensureChromium()
const BENCH_STANDIN = Number(process.env.BENCH_STANDIN_PORT || 8795)
const BENCH_APP = Number(process.env.BENCH_APP_PORT || 4185)
const dist = join(tmpdir(), `hexia-bench-${BENCH_APP}`)

const gzBytes = (buf) => gzipSync(buf, { level: 9 }).length
const kb = (n) => `${(n / 1024).toFixed(1)} KB`

/** The entry chunk's modules, largest first, as the bundler rendered them (before minifying). */
let entryModules = []
const recordEntry = {
  name: 'bench-entry-modules',
  generateBundle(_options, bundle) {
    const entry = Object.values(bundle).find((c) => c.type === 'chunk' && c.isEntry)
    if (!entry) return
    entryModules = Object.entries(entry.modules)
      .map(([id, m]) => ({ id: id.replace(/\0/g, '').replace(`${root}`, '').replace(/^.*node_modules\//, ''), size: m.renderedLength, gz: m.code ? gzBytes(m.code) : 0 }))
      .sort((a, b) => b.size - a.size)
  },
}

process.env.VITE_STANDIN_URL = `http://127.0.0.1:${BENCH_STANDIN}`
// the benches drive the app through its test handles
process.env.VITE_TEST_HOOKS = '1'
const { build } = await import('vite')
try {
  await build({ root, logLevel: 'warn', build: { outDir: dist, emptyOutDir: true }, plugins: [recordEntry] })
} catch {
  process.exit(1)
}

const html = readFileSync(join(dist, 'index.html'), 'utf8')
const firstLoad = [...html.matchAll(/(?:src|href)="\/?([^"]+\.(?:js|css))"/g)].map((m) => m[1])
const gz = (file) => gzBytes(readFileSync(join(dist, file)))
const firstBytes = firstLoad.reduce((s, f) => s + gz(f), 0)
const chunks = readdirSync(join(dist, 'assets')).filter((f) => f.endsWith('.js') && !firstLoad.includes(`assets/${f}`))
const largest = chunks.map((f) => ({ f, size: gz(`assets/${f}`), raw: statSync(join(dist, 'assets', f)).size })).sort((a, b) => b.size - a.size)[0]

// the figures held to goals, as the benches hand them in
const figures = []
const figure = (f) => figures.push(f)
figure({ kind: 'firstLoad', name: 'first load', value: firstBytes })
console.log(`first load (entry JS and CSS, gzip): ${kb(firstBytes)}  [goal ≤ ${kb(GOALS.firstLoad)}]`)
for (const f of firstLoad) console.log(`  ${f}: ${kb(gz(f))}`)
console.log(`largest modules of the entry chunk (${entryModules.length} modules; rendered size before minifying, its gzip):`)
for (const m of entryModules.slice(0, 5)) console.log(`  ${kb(m.size).padStart(9)}  ${kb(m.gz).padStart(8)}  ${m.id}`)
if (largest) console.log(`largest page chunk: ${largest.f} ${kb(largest.size)} gzip (${kb(largest.raw)} raw)`)

background(process.execPath, ['--import', 'tsx', 'server/main.ts'], { STANDIN_PORT: String(BENCH_STANDIN) })
await serveStatic(dist, BENCH_APP)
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

// `npm run bench -- mainPage` runs only the named benches of scripts/bench
const only = process.argv.slice(2)
const extra = readdirSync(join(root, 'scripts', 'bench')).filter((f) => f.endsWith('.mjs') && (!only.length || only.includes(f.replace(/\.mjs$/, ''))))
for (const f of extra) {
  const mod = await import(join(root, 'scripts', 'bench', f))
  await mod.default({ browser, appUrl: `http://127.0.0.1:${BENCH_APP}/`, standinUrl: `http://127.0.0.1:${BENCH_STANDIN}`, figure })
}
await browser.close()
const past = verdict(figures)
if (past.length) console.log(`\n${past.length === 1 ? 'a figure' : `${past.length} figures`} past the goals:`)
for (const line of past) console.log(`  ${line}`)
process.exit(past.length ? 1 : 0)
