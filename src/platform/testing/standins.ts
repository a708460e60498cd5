// The stand-in servers behind fetch, in this process.
import { vi } from 'vitest'
import { handle, resetStandins } from '../../../server/app'
import { db } from '../../../server/backend/db'
import { setStorageSync } from '../storage'

/** Routes fetch calls to the stand-in servers in this process; returns the calls made. */
export function useStandins() {
  resetStandins()
  const calls: { method: string; url: string; body: string }[] = []
  const real = globalThis.fetch
  vi.stubGlobal('fetch', async (input: RequestInfo | URL, init?: RequestInit) => {
    const req = new Request(input, init)
    const body = init?.body == null ? '' : typeof init.body === 'string' ? init.body : '[form]'
    calls.push({ method: req.method, url: req.url, body })
    // as a real fetch, an aborted request (the client's time-out) fails at once
    const signal = init?.signal
    const aborted = new Promise<never>((_r, reject) => signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))))
    aborted.catch(() => undefined)
    const res = await Promise.race([handle(req), aborted])
    return res ?? real(input, init)
  })
  return calls
}

/** Signs in as a seeded stand-in user (its "UID", "TOKEN" and "USERINFO" stored); returns the stand-in's row. */
export function signInAs(uid: string) {
  const user = db.users.find((u) => u.id === uid)
  if (!user) throw new Error(`no seeded user ${uid}`)
  setStorageSync('UID', user.id)
  setStorageSync('TOKEN', user.token)
  setStorageSync('USERINFO', { id: user.id, token: user.token })
  return user
}
