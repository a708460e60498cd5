// The demo chat's rows and its keyboard rule.

export interface ChatRow {
  name: string
  /** 1 own, 2 the other party */
  id: 1 | 2
  /** 0 text, 1 picture, 2 voice */
  type: 0 | 1 | 2
  url?: string
  time?: number
}

/** The 30 rows the page starts with, newest first ("msg29" … "msg0"). */
export function demoRows(): ChatRow[] {
  const rows: ChatRow[] = []
  for (let i = 0; i < 30; i++) rows.unshift({ name: `msg${i}`, id: 2, type: 0 })
  return rows
}

/** The 30 older rows added when the list is scrolled to its top. */
export function olderRows(): ChatRow[] {
  return Array.from({ length: 30 }, (_, i) => ({ name: `row${100 + i}`, id: 2 as const, type: 0 as const }))
}

/** A new own row, put in front: its name is the text and the number of rows held before. */
export function addRow(rows: ChatRow[], text: string, type: ChatRow['type'] = 0, url?: string, time?: number): void {
  rows.unshift({ name: `${text}${rows.length}`, id: 1, type, url, time })
}

/** The height to keep for a keyboard height `h`: taller than the kept one (iOS + 60), else null. */
export function learnedHeight(h: number, kept: number, ios: boolean): number | null {
  if (!(h > 0) || !(h > (kept || 0))) return null
  return ios ? h + 60 : h
}

/** Pictures of this size or more are not sent. */
export const MAX_PICTURE_BYTES = 3000000

/** Where a picked picture is compressed to: the documents folder, under its own file name. */
export function compressedPath(path: string): string {
  return `_doc/jggTempData/${String(path).split('/').pop() ?? ''}`
}
