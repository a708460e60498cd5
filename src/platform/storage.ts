// Synchronous key-value storage over localStorage; values are kept as JSON.

function area(): Storage | null {
  try {
    return globalThis.localStorage ?? null
  } catch {
    return null
  }
}

/** The stored value, or "" when the key is absent (as the phone host answers). */
export function getStorageSync<T = any>(key: string): T | '' {
  const raw = area()?.getItem(key)
  if (raw == null) return ''
  try {
    const box = JSON.parse(raw) as { v: T }
    return box && typeof box === 'object' && 'v' in box ? box.v : ''
  } catch {
    return ''
  }
}

export function setStorageSync(key: string, value: unknown): void {
  try {
    area()?.setItem(key, JSON.stringify({ v: value === undefined ? '' : value }))
  } catch {
    /* quota or private mode: the value is simply not kept */
  }
}

export function removeStorageSync(key: string): void {
  area()?.removeItem(key)
}

export function clearStorageSync(): void {
  area()?.clear()
}

interface AsyncCallbacks<T> {
  success?: (res: T) => void
  fail?: (err: { errMsg: string }) => void
  complete?: () => void
}

function later<T>(run: () => T, cb: AsyncCallbacks<T>, op: string): void {
  setTimeout(() => {
    let res: T
    try {
      res = run()
    } catch (err) {
      cb.fail?.({ errMsg: `${op}:fail ${(err as Error)?.message ?? err}` })
      cb.complete?.()
      return
    }
    cb.success?.(res)
    cb.complete?.()
  }, 0)
}

/** Reads a value on a later turn; `fail` when the key is absent. */
export function getStorage<T = any>(o: { key: string } & AsyncCallbacks<{ data: T; errMsg: string }>): void {
  later(() => {
    if (area()?.getItem(o.key) == null) throw new Error('data not found')
    return { data: getStorageSync<T>(o.key) as T, errMsg: 'getStorage:ok' }
  }, o, 'getStorage')
}

/** Keeps a value on a later turn. */
export function setStorage(o: { key: string; data: unknown } & AsyncCallbacks<{ errMsg: string }>): void {
  later(() => {
    setStorageSync(o.key, o.data)
    return { errMsg: 'setStorage:ok' }
  }, o, 'setStorage')
}
