// The App object's shared state and the stored records, read safely.
import type { GlobalData } from '@/App'
import { getApp } from '@/platform/host/app'
import { getStorageSync } from '@/platform/storage'
import { text } from './value'

/** The App object's shared state, or an empty record before the app has started (tests). */
export function shared(): Partial<GlobalData> {
  try {
    return (getApp().globalData as Partial<GlobalData> | undefined) ?? {}
  } catch {
    return {}
  }
}

/** A picture path of the app mapped to its address (the App object's `$imgUrl`); `before` while the app
 *  has not started (tests). */
export function imgUrl(path: string, before = path): string {
  try {
    const fn: unknown = getApp().globalData?.$imgUrl
    return typeof fn === 'function' ? (fn(path) as string) : before
  } catch {
    return before
  }
}

/** A stored record, or an empty one. */
export function storedRecord<T extends object = Record<string, any>>(key: string): T {
  const v = getStorageSync<T>(key)
  return v && typeof v === 'object' ? v : ({} as T)
}

/** The stored login's uid and token as text; empty texts when signed out. */
export function storedIds(): { uid: string; token: string } {
  return { uid: text(getStorageSync('UID')), token: text(getStorageSync('TOKEN')) }
}

/** The stored login's ids where a guest is uid 0 (the view records): the uid, else 0, and the token. */
export function storedIdsGuestZero(): { uid: string | 0; token: string } {
  const ids = storedIds()
  return { uid: ids.uid || 0, token: ids.token }
}

/** Runs `go` once the App object's text check (`chkMsg4wxmini`) has passed the texts; at once when there is none. */
export function throughTextCheck(texts: string | string[], go: () => void): void {
  const hook: unknown = shared().chkMsg4wxmini
  if (typeof hook === 'function') hook(texts, go)
  else go()
}
