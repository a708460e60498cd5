// Writes that must not overlap run one after another, in the order asked; none is dropped.

export interface SerialQueue {
  /** True while a task runs or waits. */
  readonly busy: boolean
  /** Runs the task once every earlier one has settled; resolves (or rejects) with its own outcome. */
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
      const run = tail.then(task)
      const done = () => void waiting--
      tail = run.then(done, done)
      return run
    },
  }
}
