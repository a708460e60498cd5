// Search highlighting: a title as safe markup, each exact occurrence of the keyword in red.
import { escapeText } from './sanitize'

export const HIGHLIGHT_COLOR = '#ff3b30'

/** The title escaped, with every occurrence of `keyword` (compared exactly) wrapped in a red mark. */
export function highlight(title: unknown, keyword: unknown): string {
  const t = typeof title === 'string' ? title : title === undefined || title === null ? '' : String(title)
  const k = typeof keyword === 'string' ? keyword : ''
  if (!k) return escapeText(t)
  return t
    .split(k)
    .map(escapeText)
    .join(`<span style="color: ${HIGHLIGHT_COLOR}">${escapeText(k)}</span>`)
}

/** True when the title holds the keyword. */
export function hasKeyword(title: unknown, keyword: unknown): boolean {
  return typeof title === 'string' && typeof keyword === 'string' && keyword !== '' && title.includes(keyword)
}
