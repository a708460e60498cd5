// What a test file may leave running as it ends: a toast on its closing timer, mounted components'
// timers (a carousel's autoplay) and the kit's frames.
import { enableAutoUnmount } from '@vue/test-utils'
import { closeToast } from 'vant'
import { vi } from 'vitest'

let unmountWrappers = (): void => {}
enableAutoUnmount((unmount) => {
  unmountWrappers = unmount
})

/** Unmounts the components a file mounted and left up; a file may also call it after each test. */
export function unmountMounted(): void {
  unmountWrappers()
}

/** Closes what is still shown and runs the frames asked for while the file's page is still there. */
export async function settleBeforeTeardown(): Promise<void> {
  // a component left mounted keeps its timers, which would run after the page has gone
  try {
    unmountMounted()
  } catch (err) {
    console.warn('[teardown] a component failed to unmount', err)
  }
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
