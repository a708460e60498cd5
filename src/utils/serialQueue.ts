// Writes that must not overlap run one after another, in the order asked; none is dropped.
// A task whose request leads to the login page never settles: the queue goes on without it.
import { onLoginRedirect } from './request'

export interface SerialQueue {
  /** True while a task runs or waits. */
  readonly busy: boolean
  /** Runs the task once every earlier one has ended; resolves (or rejects) with its own outcome. */
  push<T>(task: () => Promise<T>): Promise<T>
}

export function serialQueue(): SerialQueue {
  let tail: Promise<unknown> = Promise.resolve()
  let waiting = 0
  return {
    get busy() {
      return waiting > 0
    },
    push<T>(task: () => Promise<T>): Promise<T> {
      waiting++
      let off: () => void = () => undefined
      let redirected!: () => void
      const ended = new Promise<void>((resolve) => (redirected = resolve))
      const run = tail.then(() => {
        off = onLoginRedirect(redirected)
        return task()
      })
      const done = () => {
        off()
        waiting--
      }
      tail = Promise.race([run, ended]).then(done, done)
      return run
    },
  }
}
