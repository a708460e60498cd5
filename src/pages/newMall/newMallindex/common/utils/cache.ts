// The mall's key-value cache over the platform storage; an entry may carry an end (seconds).
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'

/** Storage keys of the cache keys that are stored under another name. */
const STORED_AS: Record<string, string> = { LOGIN_STATUS: 'LOGIN_STATUS_TOKEN' }
const EXPIRE_SUFFIX = '_expire_time'

const storageKey = (key: string) => STORED_AS[key] ?? key
const now = () => Math.round(Date.now() / 1000)

function endOf(key: string): number {
  const end = Number(getStorageSync(storageKey(key) + EXPIRE_SUFFIX))
  return Number.isFinite(end) ? end : 0
}

export const $Cache = {
  /** `expire` in seconds from now; none keeps the entry until it is cleared. */
  set(key: string, value: unknown, expire?: number): void {
    setStorageSync(storageKey(key), value)
    if (expire && expire > 0) setStorageSync(storageKey(key) + EXPIRE_SUFFIX, now() + Math.round(expire))
    else removeStorageSync(storageKey(key) + EXPIRE_SUFFIX)
  },
  /** The value, or `fallback` when absent or past its end (an ended entry is removed). */
  get<T = any>(key: string, fallback: T | '' = ''): T | '' {
    if (!this.has(key)) return fallback
    const value = getStorageSync<T>(storageKey(key))
    return value === '' ? fallback : value
  },
  has(key: string): boolean {
    const end = endOf(key)
    if (end && end < now()) {
      this.clear(key)
      return false
    }
    return getStorageSync(storageKey(key)) !== ''
  },
  clear(key: string): void {
    removeStorageSync(storageKey(key))
    removeStorageSync(storageKey(key) + EXPIRE_SUFFIX)
  },
  /** The entry's end in seconds, 0 when it has none. */
  time(key: string): number {
    return endOf(key)
  },
}

export default $Cache
