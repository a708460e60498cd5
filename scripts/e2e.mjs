// Browser tests: the stand-in servers and the production build, driven in Chromium by node's test runner.
import { readdirSync } from 'node:fs'
import { holdLock } from './lock.mjs'
import { background, ensureChromium, root, run, waitFor } from './lib.mjs'
import { E2E_APP_PORT, E2E_STANDIN_PORT } from './ports.mjs'

const chromium = ensureChromium()
// one browser-test run at a time on this machine (they share ports)
await holdLock('hexia-e2e')
background(process.execPath, ['--import', 'tsx', 'server/main.ts'], { STANDIN_PORT: String(E2E_STANDIN_PORT) })
background(process.execPath, ['node_modules/vite/bin/vite.js', 'preview', '--bypass-lock', '--port', String(E2E_APP_PORT), '--strictPort'])
await waitFor(`http://127.0.0.1:${E2E_STANDIN_PORT}/api/public/?service=Home.getConfig`)
await waitFor(`http://127.0.0.1:${E2E_APP_PORT}/`)
const files = readdirSync(`${root}/e2e`).filter((f) => f.endsWith('.test.ts')).map((f) => `e2e/${f}`)
const code = run(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-timeout=120000', ...files], {
  env: { CHROMIUM_PATH: chromium, E2E_URL: `http://127.0.0.1:${E2E_APP_PORT}/`, STANDIN_URL: `http://127.0.0.1:${E2E_STANDIN_PORT}` },
})
process.exit(code)
