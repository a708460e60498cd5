// Who asked for the login page, and whether a page may ask again. A page that asks as it shows
// (signed out) would reopen the login page at once when the user backs out of it; until the user
// acts on that page again, it does not ask.
import { getCurrentPages } from '@/platform/host/router'
import { onNextUserInput } from '@/platform/input'

let asker: unknown = null
let declined: unknown = null
let cancelWait: (() => void) | null = null

const topVm = () => getCurrentPages().at(-1)?.$vm ?? null

/** False while the top page is the one whose login the user just backed out of. */
export function mayAskLogin(): boolean {
  return !declined || declined !== topVm()
}

/** The top page is about to open the login page. */
export function loginAsked(): void {
  asker = topVm()
}

/** The user left the login page signed out, back to `below`: it asked, so it does not ask again yet. */
export function loginDeclined(below: unknown): void {
  const was = asker
  asker = null
  if (!below || below !== was) return
  declined = below
  cancelWait?.()
  cancelWait = onNextUserInput(forgetDeclined)
}

/** A new start: the next ask opens the login page. */
export function forgetDeclined(): void {
  declined = null
  cancelWait?.()
  cancelWait = null
}
