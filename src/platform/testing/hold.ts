// Holding back one request in unit tests, to let a later one overtake it.
import { vi } from 'vitest'

/** Holds the first request whose address holds `part` until the returned release is called. */
export function holdFirst(part: string): () => void {
  const through = globalThis.fetch
  let held = false
  let release!: () => void
  const gate = new Promise<void>((r) => (release = r))
  vi.stubGlobal('fetch', async (input: RequestInfo | URL, init?: RequestInit) => {
    if (!held && String(input instanceof Request ? input.url : input).includes(part)) {
      held = true
      await gate
    }
    return through(input, init)
  })
  return release
}
