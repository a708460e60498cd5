import { laterOnTop } from '@/platform/host/router'

/**
 * A page's way out after a pause (see `laterOnTop`), for a run under a mark: settles only when the
 * way out fails and the user stays on the page, so the mark holds while the page is being left.
 */
export function leaveLater(vm: { $parent: unknown } | null, ms: number, go: () => Promise<unknown>): Promise<void> {
  return new Promise((stayed) => laterOnTop(vm, ms, () => go().catch(() => stayed())))
}
