// Timers that go with their owner: each is kept in the owner's set until it fires, and the owner
// clears the set when it goes.

export type Timeout = ReturnType<typeof setTimeout>

/** Runs `fn` after `ms`, unless `timers` is cleared first. */
export function later(timers: Set<Timeout>, fn: () => void, ms: number): Timeout {
  const t = setTimeout(() => {
    timers.delete(t)
    fn()
  }, ms)
  timers.add(t)
  return t
}

/** Stops every timer of the set. */
export function clearTimers(timers: Set<Timeout>): void {
  for (const t of timers) clearTimeout(t)
  timers.clear()
}
