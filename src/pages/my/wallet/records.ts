// The record lists of the red-packet wallet and the 匣豆 account: pages of records by a filter and
// a panel scrolled to its end.
import { ui } from '@/platform/ui'
import { replyData } from '@/utils/reply'

/** `info[0]` of a records reply when it is a list, else null (a failed page). */
export function recordPage<T>(reply: unknown): T[] | null {
  const info = replyData(reply)?.info
  const first = Array.isArray(info) ? info[0] : undefined
  return Array.isArray(first) ? (first as T[]) : null
}

/** A scrolled box is at its end (within a few pixels). */
export function atEnd(el: { scrollTop: number; clientHeight: number; scrollHeight: number }): boolean {
  return el.scrollTop + el.clientHeight >= el.scrollHeight - 8
}

/** An option of a record filter: its label and the code sent. */
export interface FilterOption { title: string; code: string }

/** Offers the filter's labels in a sheet; the chosen option, or null when cancelled. */
export async function pickFilter(options: FilterOption[]): Promise<FilterOption | null> {
  const res = await ui.showActionSheet({ itemList: options.map((f) => f.title) })
  return res.cancel || res.tapIndex < 0 ? null : (options[res.tapIndex] ?? null)
}
