// What a test file may leave running as it ends: a toast on its closing timer and the kit's frames.
import { closeToast } from 'vant'
import { vi } from 'vitest'

/** Closes what is still shown and runs the frames asked for while the file's page is still there. */
export async function settleBeforeTeardown(): Promise<void> {
  // a toast still up would close on its own timer, after the page has gone
  try {
    closeToast(true)
  } catch {
    /* the kit never showed one */
  }
  if (typeof requestAnimationFrame !== 'function') return
  vi.useRealTimers()
  for (let i = 0; i < 3; i++) await new Promise((r) => requestAnimationFrame(() => r(undefined)))
}
