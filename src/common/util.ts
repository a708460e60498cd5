// `$util` of the pages: values kept in local storage, and a copy to the clipboard with callbacks.
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { system } from '@/platform/system'

/** A kept value, or the empty text when none. */
export function getDb<T = unknown>(key: string): T | '' {
  const v = getStorageSync<T>(key)
  return v === undefined || v === null ? '' : v
}

export function setDb(key: string, value: unknown): void {
  setStorageSync(key, value)
}

/** Puts the text on the clipboard; `success` or `error` is called after. */
export function uniCopy(opts: { content: string; success?: () => void; error?: (err: unknown) => void }): void {
  system
    .setClipboardData({ data: String(opts.content ?? '') })
    .then(() => opts.success?.())
    .catch((err: unknown) => opts.error?.(err))
}

export const util = { getDb, setDb, uniCopy }
export type Util = typeof util
