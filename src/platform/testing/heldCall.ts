// Holding an API call of a page in unit tests, to tap again while it is out.
import { vi } from 'vitest'
import { flush } from '.'

/** Spies on `target[name]`: every call waits until `release`, then answers `reply` (an Error: fails with it). */
export function heldCall<T extends object>(target: T, name: keyof T, reply: unknown) {
  let release!: () => void
  const gate = new Promise<void>((r) => (release = r))
  const spy = vi.spyOn(target as Record<string, () => unknown>, name as string).mockImplementation(async () => {
    await gate
    if (reply instanceof Error) throw reply
    return reply
  })
  return { spy, release: () => release() }
}

/** Taps twice while the first call is held, then once after it ended: the call counts after each step. */
export async function tapsWhileHeld(held: ReturnType<typeof heldCall>, tap: () => unknown): Promise<number[]> {
  void tap()
  await flush(4)
  void tap()
  await flush(4)
  const during = held.spy.mock.calls.length
  held.release()
  await flush(8)
  void tap()
  await flush(4)
  return [during, held.spy.mock.calls.length]
}
