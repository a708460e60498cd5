// The in-flight mark of a button that writes: a second tap while the first request runs sends
// nothing; the reply, a failure (the request client's time-out among them) or the login redirect
// clears the mark. No timer of its own: a write still out is never sent twice.
import { onLoginRedirect } from './request'

export interface InFlight {
  readonly busy: boolean
  /** Runs the task unless one is running; resolves with its result, or undefined when it did not run. */
  run<T>(task: () => Promise<T>): Promise<T | undefined>
}

/** A mark held in `state[key]` (a reactive field of the page, so templates can show it). */
export function inFlight<K extends string>(state: Record<K, boolean>, key: K): InFlight {
  let turn = 0
  return {
    get busy() {
      return state[key]
    },
    async run<T>(task: () => Promise<T>): Promise<T | undefined> {
      if (state[key]) return undefined
      state[key] = true
      const mine = ++turn
      const end = () => {
        off()
        if (turn === mine) state[key] = false
      }
      // a request answered with the login page never settles
      const off = onLoginRedirect(end)
      try {
        return await task()
      } finally {
        end()
      }
    },
  }
}

/**
 * One charge at a time (a payment, a gift): a second call while one is out answers null and runs
 * nothing. The mark holds until the request ends: its reply, its failure (the request client's
 * time-out among them) or the login redirect, after which the request never settles. No time-out of
 * its own, so a charge whose outcome is unknown is never sent twice. `mark` mirrors the state.
 */
export function oneAtATime(mark?: (busy: boolean) => void) {
  let turn = 0
  let busy = false
  const set = (b: boolean) => {
    busy = b
    mark?.(b)
  }
  return async <T>(run: () => Promise<T>): Promise<T | null> => {
    if (busy) return null
    const mine = ++turn
    set(true)
    const end = () => {
      off()
      if (turn === mine && busy) set(false)
    }
    const off = onLoginRedirect(end)
    try {
      return await run()
    } finally {
      end()
    }
  }
}

/**
 * One run at a time for each key (a row, a task): a `oneAtATime` mark per key, so a row's second
 * tap sends nothing while another row's goes. `mark` mirrors each key's state.
 */
export function oneAtATimeEach<K>(mark?: (key: K, busy: boolean) => void) {
  const marks = new Map<K, ReturnType<typeof oneAtATime>>()
  return <T>(key: K, run: () => Promise<T>): Promise<T | null> => {
    let once = marks.get(key)
    if (!once) marks.set(key, (once = oneAtATime(mark && ((busy) => mark(key, busy)))))
    return once(run)
  }
}
