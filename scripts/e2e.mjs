// Browser tests: the stand-in servers and the production build, driven in Chromium by node's test runner.
//   node scripts/e2e.mjs [--build] [--shards N] [e2e/x.test.ts …]
// The app is built with the test handles (VITE_TEST_HOOKS=1) into its own folder for these ports, so runs
// on other ports (E2E_STANDIN_PORT, E2E_APP_PORT) can go side by side; without --build an earlier build
// of that folder is reused when there is one. With --shards N (default E2E_SHARDS, or 1)
// the files are split over N runs, each with its own build and stand-ins on the next ports.
import { spawn } from 'node:child_process'
import { existsSync, readdirSync, statSync } from 'node:fs'
import { cpus } from 'node:os'
import { holdLock } from './lock.mjs'
import { background, bin, ensureChromium, root, run, waitFor } from './lib.mjs'
import { E2E_APP_PORT, E2E_STANDIN_PORT } from './ports.mjs'

const args = process.argv.slice(2)
const flag = (name) => {
  const i = args.indexOf(name)
  return i < 0 ? null : args.splice(i, 2)[1]
}
const shardsArg = flag('--shards')
const build = args.includes('--build')
const picked = args.filter((a) => a !== '--build')
const files = picked.length ? picked : readdirSync(`${root}/e2e`).filter((f) => f.endsWith('.test.ts')).map((f) => `e2e/${f}`)
const wanted = Number(shardsArg ?? process.env.E2E_SHARDS ?? 1) || 1
const shards = Math.max(1, Math.min(wanted, files.length, cpus().length))

const chromium = ensureChromium()

/** Starts one run's servers and its test files; resolves with the exit code and the output. */
async function shard(i, own) {
  const standin = E2E_STANDIN_PORT + i * 2
  const appPort = E2E_APP_PORT + i * 2
  await holdLock(`hexia-e2e-${standin}-${appPort}`)
  const outDir = `dist-e2e/${appPort}`
  const fresh = build || shards > 1 || !existsSync(`${root}/${outDir}/index.html`)
  if (fresh && run(bin('vite'), ['build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], { env: { VITE_STANDIN_URL: `http://127.0.0.1:${standin}`, VITE_TEST_HOOKS: '1' } }) !== 0) return { code: 1, out: `build for shard ${i} failed\n` }
  background(process.execPath, ['--import', 'tsx', 'server/main.ts'], { STANDIN_PORT: String(standin) })
  background(process.execPath, ['node_modules/vite/bin/vite.js', 'preview', '--bypass-lock', '--outDir', outDir, '--port', String(appPort), '--strictPort'])
  await waitFor(`http://127.0.0.1:${standin}/api/public/?service=Home.getConfig`)
  await waitFor(`http://127.0.0.1:${appPort}/`)
  const env = { ...process.env, CHROMIUM_PATH: chromium, E2E_URL: `http://127.0.0.1:${appPort}/`, STANDIN_URL: `http://127.0.0.1:${standin}` }
  // node's --test-timeout bounds each test and each whole file too: a file of many roads on a loaded
  // machine needs minutes; a wait that never ends fails at its own line much sooner (WAIT_MS)
  const testArgs = ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-timeout=600000', ...own]
  if (shards === 1) return { code: run(process.execPath, testArgs, { env }), out: '' }
  return new Promise((resolve) => {
    let out = ''
    const child = spawn(process.execPath, testArgs, { cwd: root, env, stdio: ['ignore', 'pipe', 'pipe'] })
    child.stdout.on('data', (d) => (out += d))
    child.stderr.on('data', (d) => (out += d))
    child.on('close', (code) => resolve({ code: code ?? 1, out }))
  })
}

// the largest files first, each to the run with the least so far
const size = (f) => statSync(`${root}/${f}`).size
const groups = Array.from({ length: shards }, () => ({ files: [], load: 0 }))
for (const f of [...files].sort((a, b) => size(b) - size(a))) {
  const g = groups.reduce((a, b) => (b.load < a.load ? b : a))
  g.files.push(f)
  g.load += size(f)
}
const results = await Promise.all(groups.map((g, i) => shard(i, g.files)))
let failed = 0
results.forEach((r, i) => {
  if (shards > 1) console.log(`\n── browser tests, run ${i + 1} of ${shards}: ${groups[i].files.join(' ')}\n${r.out}`)
  if (r.code !== 0) failed++
})
if (shards > 1) console.log(`\n${shards - failed} of ${shards} runs passed`)
process.exit(failed ? 1 : 0)
