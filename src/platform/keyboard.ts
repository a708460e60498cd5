// The soft keyboard's height, as the phone host reports it: from the browser's visual viewport
// (the part of the window the keyboard leaves). Tests report heights with `fireKeyboardHeight`.
type Listener = (res: { height: number }) => void

const listeners = new Set<Listener>()
let watching = false
let lastHeight = 0

function fire(height: number): void {
  lastHeight = height
  for (const fn of [...listeners]) {
    try {
      fn({ height })
    } catch (err) {
      console.error('[keyboard] listener failed', err)
    }
  }
}

function measure(): void {
  const vv = globalThis.visualViewport
  if (!vv) return
  const height = Math.max(0, Math.round(globalThis.innerHeight - vv.height - vv.offsetTop))
  // small changes are the browser's own bars, not a keyboard
  const next = height < 80 ? 0 : height
  if (next !== lastHeight) fire(next)
}

function watch(): void {
  if (watching || typeof globalThis.visualViewport?.addEventListener !== 'function') return
  watching = true
  globalThis.visualViewport.addEventListener('resize', measure)
}

export const keyboard = {
  onKeyboardHeightChange(fn: Listener): void {
    watch()
    listeners.add(fn)
  },
  offKeyboardHeightChange(fn?: Listener): void {
    if (fn) listeners.delete(fn)
    else listeners.clear()
  },
  hideKeyboard(): void {
    const el = typeof document !== 'undefined' ? (document.activeElement as HTMLElement | null) : null
    el?.blur?.()
  },
  /** Tests: the keyboard rose to (or fell to 0) this height. */
  fireKeyboardHeight(height: number): void {
    fire(height)
  },
  reset(): void {
    listeners.clear()
    lastHeight = 0
  },
}
