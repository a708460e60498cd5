// A stand-in service that answers "log in again" for a while, or one call that is answered so.
import { vi } from 'vitest'
import { relogin, services } from '../../../server/backend/registry'

/** The service answers that the login is no longer valid until the returned function runs. */
export function lapsedLogin(service: string): () => void {
  const before = services.get(service)
  if (!before) throw new Error(`no stand-in service ${service}`)
  services.set(service, () => relogin())
  return () => services.set(service, before)
}

/** Answers the next call of `service` with the login refused (700), as a public read may be; the rest go through. */
export function refuseOnce(service: string): void {
  const through = globalThis.fetch
  let left = 1
  vi.stubGlobal('fetch', (input: RequestInfo | URL, init?: RequestInit) => {
    if (left > 0 && new Request(input, init).url.includes(`service=${service}`)) {
      left -= 1
      return Promise.resolve(new Response(JSON.stringify({ ret: 200, data: { code: 700, msg: '', info: [] } }), { headers: { 'Content-Type': 'application/json' } }))
    }
    return through(input, init)
  })
}
