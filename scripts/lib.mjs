// Shared steps of the start, test and bench scripts.
import { execSync, spawn, spawnSync } from 'node:child_process'
import { existsSync, statSync } from 'node:fs'
import { delimiter, join } from 'node:path'

export const root = new URL('..', import.meta.url).pathname

export function run(cmd, args, opts = {}) {
  const res = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', ...opts, env: { ...process.env, ...(opts.env ?? {}) } })
  return res.status ?? 1
}

/** Installs the npm packages when they are missing or older than the lock file. */
export function ensurePackages() {
  const lock = join(root, 'package-lock.json')
  const installed = join(root, 'node_modules', '.package-lock.json')
  if (existsSync(installed) && statSync(installed).mtimeMs >= statSync(lock).mtimeMs) return
  console.log('installing npm packages…')
  const code = run('npm', ['ci', '--no-audit', '--no-fund'])
  if (code !== 0) throw new Error('npm ci failed')
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const p = join(dir, name)
    if (dir && existsSync(p)) return p
  }
  return null
}

/** The Chromium to drive: CHROMIUM_PATH, one on PATH, or (as root) Debian's package installed now. */
export function ensureChromium() {
  if (process.env.CHROMIUM_PATH) {
    if (existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH
    throw new Error(`CHROMIUM_PATH=${process.env.CHROMIUM_PATH} does not exist`)
  }
  const names = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']
  for (const n of names) {
    const p = onPath(n)
    if (p) return p
  }
  if (process.getuid?.() === 0 && onPath('apt-get')) {
    console.log('installing chromium with apt-get…')
    execSync('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium', { stdio: 'inherit' })
    for (const n of names) {
      const p = onPath(n)
      if (p) return p
    }
  }
  throw new Error('No Chromium found. Install chromium, or set CHROMIUM_PATH to the browser binary.')
}

/** Screenshots need a Chinese font; as root, Debian's small one is installed when none is there. */
export function ensureCjkFont() {
  try {
    if (execSync('fc-list :lang=zh', { encoding: 'utf8' }).trim()) return
  } catch {}
  if (process.getuid?.() === 0 && onPath('apt-get')) {
    try {
      execSync('DEBIAN_FRONTEND=noninteractive apt-get install -y -qq fonts-wqy-microhei || (apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq fonts-wqy-microhei)', { stdio: 'inherit' })
    } catch {
      console.warn('could not install a Chinese font; screenshots will show boxes for Chinese text')
    }
  }
}

const children = new Set()
let stopping = false
/** Stops the children started by `background` when this process ends; the handlers are added once. */
function stopChildrenAtExit() {
  if (stopping) return
  stopping = true
  process.on('exit', () => {
    for (const child of children) child.kill('SIGTERM')
  })
  process.on('SIGINT', () => process.exit(130))
  process.on('SIGTERM', () => process.exit(143))
}

/** Starts a long-running child; it ends with this process. */
export function background(cmd, args, env = {}) {
  const child = spawn(cmd, args, { cwd: root, stdio: ['ignore', 'inherit', 'inherit'], env: { ...process.env, ...env } })
  children.add(child)
  child.on('exit', () => children.delete(child))
  stopChildrenAtExit()
  return child
}

export async function waitFor(url, ms = 30000) {
  const end = Date.now() + ms
  while (Date.now() < end) {
    try {
      const res = await fetch(url)
      if (res.status < 500) return
    } catch {}
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error(`${url} did not answer within ${ms} ms`)
}

export const bin = (name) => join(root, 'node_modules', '.bin', name)

const TYPES = { '.html': 'text/html; charset=utf-8', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml', '.json': 'application/json', '.png': 'image/png', '.jpg': 'image/jpeg', '.webp': 'image/webp', '.woff2': 'font/woff2', '.ttf': 'font/ttf', '.mp4': 'video/mp4' }
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.svg', '.json', '.ttf'])

/** Serves a built app the way a static host does: gzip for text, index.html for unknown paths. */
export async function serveStatic(dir, port) {
  const { createServer } = await import('node:http')
  const { readFile } = await import('node:fs/promises')
  const { extname, normalize } = await import('node:path')
  const { gzipSync } = await import('node:zlib')
  const cache = new Map()
  const server = createServer(async (req, res) => {
    let path = '/index.html'
    let body
    try {
      // a rooted path never climbs above the folder
      const asked = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname))
      body = await readFile(join(dir, asked))
      path = asked
    } catch {
      body = await readFile(join(dir, path))
    }
    const ext = extname(path)
    const headers = { 'Content-Type': TYPES[ext] ?? 'application/octet-stream', 'Cache-Control': 'no-cache' }
    if (COMPRESSIBLE.has(ext) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
      if (!cache.has(path)) cache.set(path, gzipSync(body))
      body = cache.get(path)
      headers['Content-Encoding'] = 'gzip'
    }
    res.writeHead(200, headers).end(body)
  })
  await new Promise((resolve) => server.listen(port, '127.0.0.1', resolve))
  process.on('exit', () => server.close())
  return server
}

/** The browser context options of the phone the benches measure on. */
export const PHONE = { viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' }

/** Puts `items` into the app's storage (as the storage service keeps them) before any page of `context` runs. */
export function seedStorage(context, items) {
  return context.addInitScript((kept) => {
    for (const [k, v] of Object.entries(kept)) localStorage.setItem(k, JSON.stringify({ v }))
  }, items)
}
