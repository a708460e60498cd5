// Reading loose values (replies, stored records, query values) without trusting their shape.

/** Whether a value is a plain record: an object that is not a list. */
export const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** Whether a value is a plain record whose fields are read loosely. */
export const isLooseRecord = (v: unknown): v is Record<string, any> => isRecord(v)

/** A plain record, or null when it is not one. */
export const recordOrNull = (v: unknown): Record<string, unknown> | null => (isRecord(v) ? v : null)

/** A plain record read loosely, or null when it is not one. */
export const looseRecord = (v: unknown): Record<string, any> | null => (isRecord(v) ? v : null)

/** A plain record read loosely; an empty one when it is not one. */
export const looseFields = (v: unknown): Record<string, any> => (isRecord(v) ? v : {})

/** The rows of a reply that is a list, or a page holding its list in `data`; objects only. */
export const listOrPageRows = (v: unknown): Record<string, any>[] => {
  const list: unknown = Array.isArray(v) ? v : isRecord(v) && Array.isArray(v.data) ? v.data : []
  return (list as unknown[]).filter((r): r is Record<string, any> => !!r && typeof r === 'object')
}

/** The records of a list, objects only; an empty list when it is not a list. */
export const recordsOf = <T>(v: unknown): T[] => (Array.isArray(v) ? (v.filter(isRecord) as T[]) : [])

/** Whether a value is given: not undefined, null or the empty text. */
export const filled = (v: unknown): boolean => v !== undefined && v !== null && v !== ''

/** Whether a given value (not undefined, null or the empty text) reads as the number `n` ("2" is 2). */
export const givenNumber = (v: unknown, n: number): boolean => filled(v) && Number(v) === n

/** A value as text; empty for undefined and null. */
export const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** A markup text with its tags taken out: every "<…>" run holding no other "<" or ">"; entities and spaces stay. */
export const withoutTags = (html: string): string => html.replace(/<[^<>]+>/g, '')

/** A value as text; empty for undefined, null and objects. */
export const plainText = (v: unknown): string => (v === undefined || v === null || typeof v === 'object' ? '' : String(v))

/** A text or a number as text; anything else empty. */
export const str = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** A text as it is; anything else empty. */
export const textOnly = (v: unknown): string => (typeof v === 'string' ? v : '')

/** A value as text without its surrounding blanks; empty for undefined and null. */
export const trimmed = (v: unknown): string => text(v).trim()

/** A value as a finite number; 0 when it is none. */
export const finite = (v: unknown): number => (Number.isFinite(Number(v)) ? Number(v) : 0)

/** The number a value's text reads as, blanks trimmed; 0 when empty or not a finite number. */
export const numberOfText = (v: unknown): number => {
  const n = Number(String(v ?? '').trim() || 0)
  return Number.isFinite(n) ? n : 0
}

/** A value encoded for a query string; empty for undefined and null. */
export const encoded = (v: unknown): string => encodeURIComponent(text(v))

/** Whether a flag is 1, as a number or a text (the backend writes both). */
export const isOne = (v: unknown): boolean => v === 1 || v === '1'
