import { laterOnTop } from '@/platform/host/router'

// A page's way out, for a run under a mark: it settles only when the way out fails and the user
// stays on the page, so the mark holds while the page is being left.

/** Takes the way out `go` now. */
export function leave(go: () => Promise<unknown>): Promise<void> {
  return new Promise((stayed) => void go().catch(() => stayed()))
}

/** Takes the way out `go` after a pause, unless the page is no longer on top by then (see `laterOnTop`). */
export function leaveLater(vm: { $parent: unknown } | null, ms: number, go: () => Promise<unknown>): Promise<void> {
  return new Promise((stayed) => laterOnTop(vm, ms, () => go().catch(() => stayed())))
}
