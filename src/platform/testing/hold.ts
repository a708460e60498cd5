// Holding back one request in unit tests, to let a later one overtake it.
import { vi } from 'vitest'

/**
 * Holds the first request whose address holds `part` until the returned release is called. By default
 * the request waits before it goes out; with `answered` it goes at once and its answer is held, so the
 * answer tells what the server held when it was asked.
 */
export function holdFirst(part: string, { answered = false } = {}): () => void {
  const through = globalThis.fetch
  let held = false
  let release!: () => void
  const gate = new Promise<void>((r) => (release = r))
  vi.stubGlobal('fetch', async (input: RequestInfo | URL, init?: RequestInit) => {
    if (held || !String(input instanceof Request ? input.url : input).includes(part)) return through(input, init)
    held = true
    if (!answered) {
      await gate
      return through(input, init)
    }
    const res = await through(input, init)
    await gate
    return res
  })
  return release
}
