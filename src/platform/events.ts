// App-wide events ($on, $once, $off, $emit).
type Handler = (...args: any[]) => void  

const handlers = new Map<string, Handler[]>()

export function $on(name: string, fn: Handler): void {
  handlers.set(name, [...(handlers.get(name) ?? []), fn])
}

export function $once(name: string, fn: Handler): void {
  const once: Handler = (...args) => {
    $off(name, once)
    fn(...args)
  }
  $on(name, once)
}

/** Without a handler, removes every handler of the event; without a name, all of them. */
export function $off(name?: string, fn?: Handler): void {
  if (name === undefined) return handlers.clear()
  if (!fn) return void handlers.delete(name)
  handlers.set(name, (handlers.get(name) ?? []).filter((h) => h !== fn))
}

export function $emit(name: string, ...args: unknown[]): void {
  for (const fn of handlers.get(name) ?? []) {
    try {
      fn(...args)
    } catch (err) {
      console.error(`[events] handler of "${name}" failed`, err)
    }
  }
}
