// The browsing history: day groups read from the replies, and the ticks of edit mode
// (a group is ticked when all its entries are, everything when all groups are).
import type { GoodsItem } from '@/pages/newMall/newMallindex/common/utils/goods'

export interface HistoryEntry {
  history_id?: number | string
  product_id?: number | string
  spu: GoodsItem & { image?: string; price?: unknown; status?: unknown }
  check: boolean
}

export interface HistoryGroup {
  date: string
  list: HistoryEntry[]
  allCheck: boolean
}

/** The day groups of a reply's `list`; groups without a `list` and entries without `spu` are left out. */
export function readGroups(raw: unknown): HistoryGroup[] {
  if (!Array.isArray(raw)) return []
  const out: HistoryGroup[] = []
  for (const g of raw) {
    if (!g || typeof g !== 'object' || !Array.isArray((g as { list?: unknown }).list)) continue
    const entries = ((g as { list: unknown[] }).list as Record<string, unknown>[])
      .filter((e) => e && typeof e === 'object' && e.spu && typeof e.spu === 'object')
      .map((e) => ({ history_id: e.history_id as HistoryEntry['history_id'], product_id: e.product_id as HistoryEntry['product_id'], spu: e.spu as HistoryEntry['spu'], check: false }))
    if (!entries.length) continue
    out.push({ date: String((g as { date?: unknown }).date ?? ''), list: entries, allCheck: false })
  }
  return out
}

/** An entry with its day, as the paged list keeps the pages. */
export interface DatedEntry extends HistoryEntry {
  date: string
}

/** The entries of day groups, each with its day. */
export const datedEntries = (groups: HistoryGroup[]): DatedEntry[] => groups.flatMap((g) => g.list.map((e) => ({ ...e, date: g.date })))

const everyTicked = (entries: HistoryEntry[]) => entries.length > 0 && entries.every((e) => e.check)

/** The day groups of the entries in their order: a day that goes on from one page into the next is one
 *  group, ticked when all its entries are. */
export function groupsOf(entries: DatedEntry[]): HistoryGroup[] {
  const out: HistoryGroup[] = []
  for (const e of entries) {
    const last = out[out.length - 1]
    if (last && last.date === e.date) last.list.push(e)
    else out.push({ date: e.date, list: [e], allCheck: false })
  }
  for (const g of out) g.allCheck = everyTicked(g.list)
  return out
}

/** Whether everything is ticked. */
export function allSelected(list: HistoryGroup[]): boolean {
  return list.length > 0 && list.every((g) => g.allCheck)
}

/** Ticks or unticks one entry; its group follows. */
export function historyCheck(list: HistoryGroup[], group: number, entry: number): void {
  const g = list[group]
  const e = g?.list[entry]
  if (!e) return
  e.check = !e.check
  g.allCheck = everyTicked(g.list)
}

/** Ticks or unticks a whole group. */
export function historyAllCheck(list: HistoryGroup[], group: number): void {
  const g = list[group]
  if (!g) return
  g.allCheck = !g.allCheck
  for (const e of g.list) e.check = g.allCheck
}

/** Ticks everything, or unticks everything when all was ticked. */
export function checkboxAllChange(list: HistoryGroup[]): void {
  const to = !allSelected(list)
  for (const g of list) {
    g.allCheck = to
    for (const e of g.list) e.check = to
  }
}

export function tickedEntries(list: HistoryGroup[]): HistoryEntry[] {
  return list.flatMap((g) => g.list.filter((e) => e.check))
}
