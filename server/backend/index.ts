// Stand-in of the live/video backend: "/api/public/?service=Class.method" calls (GET query or
// POST form / JSON body), "/appapi/..." paths and "/index.php?g=..&m=..&a=.." pages.
// Every file under services/ is loaded and registers its services.
import { readdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { db, findUser, resetDb } from './db'
import { services, type Params, type ServiceReply } from './registry'

export { service, ok, fail, relogin, type Ctx, type Params, type ServiceFn } from './registry'
export { db, table } from './db'

/**
 * Every reply carries these: `json` spreads them in, the OPTIONS answer uses them directly, and a
 * `Response` built by a service gets the missing ones added in `handleBackend`.
 */
const CORS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
}

const dir = join(dirname(fileURLToPath(import.meta.url)), 'services')
// Loading happens at the top level with await, so whoever imports this module waits until the
// services are registered. The names are sorted to fix the order of registration, which decides
// which of two same-named services wins and which "*" key `wildcard` meets first.
for (const file of readdirSync(dir).sort()) {
  if (file.endsWith('.ts') && !file.endsWith('.test.ts') && !file.endsWith('.d.ts')) {
    await import(pathToFileURL(join(dir, file)).href)
  }
}

function json(body: unknown, status = 200): Response {
  return new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json; charset=utf-8', ...CORS } })
}

/**
 * Params are strings throughout, so JSON values are flattened here: null becomes '', 5 becomes
 * "5", and the list [3,5] becomes the text "[3,5]", which a service has to parse again.
 */
function text(v: unknown): string {
  if (v === undefined || v === null) return ''
  return typeof v === 'object' ? JSON.stringify(v) : String(v)
}

/**
 * The query is read first and the body is laid over it, so a body field replaces a query field of
 * the same name. A JSON or multipart body that fails to parse counts as empty and leaves the
 * query's params in place.
 */
async function readParams(req: Request, url: URL): Promise<Params> {
  const p: Params = Object.fromEntries(url.searchParams)
  if (req.method === 'GET' || req.method === 'HEAD') return p
  const type = req.headers.get('content-type') ?? ''
  if (type.includes('application/json')) {
    const body: unknown = await req.json().catch(() => null)
    if (body && typeof body === 'object') for (const [k, v] of Object.entries(body)) p[k] = text(v)
  } else if (type.includes('multipart/form-data')) {
    const form = await req.formData().catch(() => null)
    form?.forEach((v, k) => {
      if (typeof v === 'string') p[k] = v
    })
  } else {
    for (const [k, v] of new URLSearchParams(await req.text())) p[k] = v
  }
  return p
}

/**
 * The result is the key looked up in `services`. Trailing slashes are dropped, so "/api/public/"
 * is treated as "/api/public" and the `service` param names the call; "/index.php" with g=A and
 * m=B gives "/index.php?g=A&m=B&a=".
 */
function serviceName(url: URL, p: Params): string {
  const path = url.pathname.replace(/\/+$/, '') || '/'
  if (path === '/api/public') return p.service ?? ''
  if (path === '/index.php' && p.g) return `/index.php?g=${p.g}&m=${p.m ?? ''}&a=${p.a ?? ''}`
  return path
}

/** A page under a path prefix, registered as "<prefix>*"; it finds the full path in `_path`. */
function wildcard(name: string, p: Params) {
  // The map iterates in order of registration and the first matching prefix wins, not the longest.
  for (const [key, fn] of services) {
    if (key.endsWith('*') && name.startsWith(key.slice(0, -1))) {
      p._path = name
      return fn
    }
  }
  return undefined
}

export async function handleBackend(req: Request): Promise<Response> {
  if (req.method === 'OPTIONS') return new Response(null, { status: 204, headers: CORS })
  const url = new URL(req.url)
  try {
    const p = await readParams(req, url)
    const name = serviceName(url, p)
    // An exact name takes precedence over a prefix, and `_path` is set only when the prefix lookup
    // matched.
    const fn = services.get(name) ?? wildcard(name, p)
    if (!fn) return json({ ret: 404, msg: 'service not found', data: { code: 404, msg: `service not found: ${name}`, info: [] } }, 404)
    const out: ServiceReply | Response = await fn(p, { db, user: findUser(p.uid, p.token), reset: resetBackend })
    if (!(out instanceof Response)) return json(out)
    for (const [k, v] of Object.entries(CORS)) if (!out.headers.has(k)) out.headers.set(k, v)
    return out
  } catch (err) {
    console.error('[backend] failed', req.method, req.url, err)
    return json({ ret: 500, msg: String(err), data: { code: 500, msg: '服务器错误', info: [] } }, 500)
  }
}

/** Back to the seeded data. */
export function resetBackend(): void {
  resetDb()
}
