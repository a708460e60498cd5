// Search highlighting: a title cut into its plain runs and the exact occurrences of the keyword,
// drawn as text with the keyword in red, or as safe markup.
import { escapeText } from './sanitize'
import { text, textOnly } from './value'

export const HIGHLIGHT_COLOR = '#ff3b30'

/** A run of a title: plain text, or an occurrence of the keyword (`mark`). */
export interface TitlePart {
  text: string
  mark: boolean
}

/** The title's runs: the keyword's occurrences (compared exactly) marked, empty runs left out. */
export function highlightParts(title: unknown, keyword: unknown): TitlePart[] {
  const t = text(title)
  const k = textOnly(keyword)
  if (!k) return t ? [{ text: t, mark: false }] : []
  const parts: TitlePart[] = []
  t.split(k).forEach((run, i) => {
    if (i > 0) parts.push({ text: k, mark: true })
    if (run) parts.push({ text: run, mark: false })
  })
  return parts
}

/** The title escaped, with every occurrence of `keyword` (compared exactly) wrapped in a red mark. */
export function highlight(title: unknown, keyword: unknown): string {
  return highlightParts(title, keyword)
    .map((p) => (p.mark ? `<span style="color: ${HIGHLIGHT_COLOR}">${escapeText(p.text)}</span>` : escapeText(p.text)))
    .join('')
}

/** True when the title holds the keyword. */
export function hasKeyword(title: unknown, keyword: unknown): boolean {
  return typeof title === 'string' && typeof keyword === 'string' && keyword !== '' && title.includes(keyword)
}
