// The colour the Q&A controls take from the store's theme.

type Themed = { $store?: { state?: { app?: { theme?: { bgColor?: unknown } } } } }

/** The theme's background colour, else the Q&A green. */
export function themeColor(vm: unknown): string {
  const c = (vm as Themed).$store?.state?.app?.theme?.bgColor
  return typeof c === 'string' && c ? c : '#1fa463'
}
