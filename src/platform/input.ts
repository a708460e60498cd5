// The user's own input (a tap or a key), for logic that must tell a user's act from a page's own steps.
type Listener = () => void

const listeners = new Set<Listener>()
let watching = false

function fire(): void {
  for (const fn of [...listeners]) fn()
}

/** Calls `fn` once, at the user's next tap or key press; returns the canceller. */
export function onNextUserInput(fn: Listener): () => void {
  if (!watching && typeof window !== 'undefined') {
    watching = true
    window.addEventListener('pointerdown', fire, true)
    window.addEventListener('keydown', fire, true)
  }
  const once = () => {
    listeners.delete(once)
    fn()
  }
  listeners.add(once)
  return () => listeners.delete(once)
}

/** For tests: as if the user tapped. */
export function simulateUserInput(): void {
  fire()
}
