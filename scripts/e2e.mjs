// Browser tests: the stand-in servers and the production build, driven in Chromium by node's test runner.
//   node scripts/e2e.mjs [--build] [e2e/x.test.ts …]
// With --build the app is built first, into its own folder for these ports, so runs on other ports
// (E2E_STANDIN_PORT, E2E_APP_PORT) can go side by side.
import { readdirSync } from 'node:fs'
import { holdLock } from './lock.mjs'
import { background, bin, ensureChromium, root, run, waitFor } from './lib.mjs'
import { E2E_APP_PORT, E2E_STANDIN_PORT } from './ports.mjs'

const args = process.argv.slice(2)
const build = args.includes('--build')
const picked = args.filter((a) => a !== '--build')

const chromium = ensureChromium()
// one browser-test run at a time on these ports
await holdLock(`hexia-e2e-${E2E_STANDIN_PORT}-${E2E_APP_PORT}`)
const outDir = build ? `dist-e2e/${E2E_APP_PORT}` : 'dist'
if (build && run(bin('vite'), ['build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], { env: { VITE_STANDIN_URL: `http://127.0.0.1:${E2E_STANDIN_PORT}` } }) !== 0) process.exit(1)
background(process.execPath, ['--import', 'tsx', 'server/main.ts'], { STANDIN_PORT: String(E2E_STANDIN_PORT) })
background(process.execPath, ['node_modules/vite/bin/vite.js', 'preview', '--bypass-lock', '--outDir', outDir, '--port', String(E2E_APP_PORT), '--strictPort'])
await waitFor(`http://127.0.0.1:${E2E_STANDIN_PORT}/api/public/?service=Home.getConfig`)
await waitFor(`http://127.0.0.1:${E2E_APP_PORT}/`)
const files = picked.length ? picked : readdirSync(`${root}/e2e`).filter((f) => f.endsWith('.test.ts')).map((f) => `e2e/${f}`)
const code = run(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-timeout=120000', ...files], {
  env: { CHROMIUM_PATH: chromium, E2E_URL: `http://127.0.0.1:${E2E_APP_PORT}/`, STANDIN_URL: `http://127.0.0.1:${E2E_STANDIN_PORT}` },
})
process.exit(code)
