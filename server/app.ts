// The stand-in servers behind one handler: a Request in, a Response out, dispatched by the first path segment.
import { handleBackend, resetBackend } from './backend'
import { standins } from './standins'

export const CORS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, PATCH, OPTIONS',
  'Access-Control-Expose-Headers': '*',
}

/** Strips the mount prefix, so a stand-in sees the paths the real server would. */
export function unprefix(req: Request, prefix: string): Request {
  const url = new URL(req.url)
  url.pathname = url.pathname.slice(prefix.length) || '/'
  return new Request(url, req)
}

export async function handle(req: Request): Promise<Response> {
  if (req.method === 'OPTIONS') return new Response(null, { status: 204, headers: CORS })
  const url = new URL(req.url)
  if (url.pathname === '/__reset') {
    resetStandins()
    return new Response(null, { status: 204, headers: CORS })
  }
  const first = url.pathname.split('/')[1] ?? ''
  try {
    const target = standins[first]
    const res = target ? await target.handle(unprefix(req, `/${first}`)) : await handleBackend(req)
    for (const [k, v] of Object.entries(CORS)) if (!res.headers.has(k)) res.headers.set(k, v)
    return res
  } catch (err) {
    console.error('[standin] failed', req.method, req.url, err)
    return new Response(JSON.stringify({ error: String(err) }), { status: 500, headers: { 'Content-Type': 'application/json', ...CORS } })
  }
}

export function resetStandins(): void {
  resetBackend()
  for (const m of Object.values(standins)) m.reset?.()
}
