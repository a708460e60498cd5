// Start-up work that waits until the first page has been drawn, so that its requests do not hold the
// connections the page's own first requests need.

/** The longest the work waits for a frame (a page opened in a hidden tab draws none). */
const LONGEST_MS = 1000

let held: (() => void)[] | null = null

/** Runs `work` now, or, while the first page is being opened, once that page has been drawn (in order). */
export function afterFirstPaint(work: () => void): void {
  if (held) held.push(work)
  else work()
}

/** Holds what `afterFirstPaint` is given until the returned release runs; the release runs it in order, once. */
export function holdUntilFirstPaint(): () => void {
  held ??= []
  return () => {
    const work = held ?? []
    held = null
    for (const w of work) {
      try {
        w()
      } catch (e) {
        // one failing step does not keep back the others
        setTimeout(() => {
          throw e
        })
      }
    }
  }
}

/** Calls `release` once the next frame has been drawn, or after `longestMs` when no frame comes (null: wait for the frame). */
export function afterNextPaint(release: () => void, longestMs: number | null = LONGEST_MS): void {
  let done = false
  const once = () => {
    if (done) return
    done = true
    release()
  }
  // a timer set in a frame's callback runs after that frame has been painted
  requestAnimationFrame(() => setTimeout(once))
  if (longestMs !== null) setTimeout(once, longestMs)
}

/** Runs `fn` when the browser has nothing else to do (at the latest after `timeout` ms). */
export function whenIdle(fn: () => void, timeout = 3000): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(fn, { timeout })
  else setTimeout(fn, 0)
}
