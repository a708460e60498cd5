// Serves the stand-in servers on one loopback port for development and browser tests.
import { createServer, type IncomingMessage } from 'node:http'
import { handle } from './app'
import { attachImRelay } from './im'
import { attachAsr } from './asr'

/**
 * `||` rather than `??`, so an empty STANDIN_PORT also falls back to 8787; `Number('')` would be
 * 0, which makes Node listen on a random free port.
 */
const port = Number(process.env.STANDIN_PORT || 8787)
const host = process.env.STANDIN_HOST || '127.0.0.1'

/**
 * Reads the whole body before building the web `Request` that `handle` takes. Headers that Node
 * gives as an array, such as set-cookie, are left out.
 */
async function toRequest(req: IncomingMessage): Promise<Request> {
  const chunks: Buffer[] = []
  for await (const c of req) chunks.push(c as Buffer)
  const body = chunks.length ? Buffer.concat(chunks) : undefined
  const headers = new Headers()
  for (const [k, v] of Object.entries(req.headers)) if (typeof v === 'string') headers.set(k, v)
  const method = req.method ?? 'GET'
  // The `Request` constructor throws when a GET or HEAD carries a body.
  return new Request(`http://${host}:${port}${req.url ?? '/'}`, { method, headers, body: method === 'GET' || method === 'HEAD' ? undefined : body })
}

export const server = createServer(async (req, res) => {
  try {
    const out = await handle(await toRequest(req))
    res.writeHead(out.status, Object.fromEntries(out.headers.entries()))
    res.end(Buffer.from(await out.arrayBuffer()))
  } catch (err) {
    res.writeHead(500)
    res.end(String(err))
  }
})

attachAsr(server)
attachImRelay(server)

server.listen(port, host, () => console.log(`stand-in servers on http://${host}:${port}`))
