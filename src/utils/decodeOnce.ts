// Query values reach pages as they stand in the address: each is percent-decoded once, here.

/** The value decoded once; a value that is not valid percent-encoding comes back as it is; no value gives "". */
export function decodeOnce(v: unknown): string {
  if (v === undefined || v === null) return ''
  const s = String(v)
  try {
    return decodeURIComponent(s)
  } catch {
    return s
  }
}
