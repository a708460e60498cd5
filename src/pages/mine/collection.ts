// The collection page's removal record: the selected entries' `pk_id`s by kind.

export const REMOVAL_KEYS = ['0', '1', '2', '3', '4', 'question', 'video', 'article'] as const

export interface CollectEntry {
  num?: number | string
  pk_id?: number | string
  type?: string | number
  checked?: boolean
  [k: string]: unknown
}

/**
 * The removal record of the selected entries: a small video goes into "video", collected goods into
 * their number's list; an entry whose kind names no list (a live room) is left out.
 */
export function removalRecord(entries: CollectEntry[]): { record: Record<string, (string | number)[]>; count: number } {
  const record = Object.fromEntries(REMOVAL_KEYS.map((k) => [k, [] as (string | number)[]]))
  let count = 0
  for (const e of entries) {
    if (!e.checked || e.pk_id === undefined || e.pk_id === null) continue
    const key = e.type === 'smallvideo' ? 'video' : String(e.type)
    if (!Object.hasOwn(record, key)) continue
    record[key].push(e.pk_id)
    count++
  }
  return { record, count }
}
