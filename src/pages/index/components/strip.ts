// The shown list of a card strip: a non-empty list given to the strip replaces it; closing a tile drops it.
export function nextShown<T>(shown: T[], given: T[] | null | undefined): T[] {
  return Array.isArray(given) && given.length ? [...given] : shown
}

export function withoutIndex<T>(shown: T[], index: number): T[] {
  return shown.filter((_, i) => i !== index)
}
