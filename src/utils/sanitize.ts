// The one place where HTML from outside is made safe to draw: tags and attributes off an allow-list only.
// Two profiles: "rich" for articles, goods descriptions and room notices; "formatting" for names,
// titles and other short texts, where markup may only colour and emphasise.
import DOMPurify from 'dompurify'

export type SanitizeProfile = 'rich' | 'formatting'
/** Styles by tag name ("img": "width:100%"), put under each element's own style. */
export type TagStyle = Record<string, string>

export interface SanitizeOptions {
  profile?: SanitizeProfile
  tagStyle?: TagStyle | null
}

const RICH_TAGS = [
  'a', 'b', 'blockquote', 'br', 'caption', 'code', 'col', 'colgroup', 'dd', 'del', 'div', 'dl', 'dt', 'em', 'font',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr', 'i', 'img', 'ins', 'li', 'ol', 'p', 'pre', 's', 'section', 'small', 'span',
  'strong', 'sub', 'sup', 'table', 'tbody', 'td', 'tfoot', 'th', 'thead', 'tr', 'u', 'ul', 'video',
]
// no `class`: outside markup must not borrow the app's own (positioned) classes
const RICH_ATTR = ['href', 'src', 'alt', 'title', 'width', 'height', 'style', 'colspan', 'rowspan', 'align', 'color', 'size', 'poster', 'controls']

const FORMATTING_TAGS = ['b', 'i', 'em', 'strong', 'br', 'span', 'font']
const FORMATTING_ATTR = ['style', 'color']

/** Attribute values that name no scheme, or http(s) (a first pass; `safeUrl` decides addresses). */
const NO_OTHER_SCHEME = /^(?:https?:|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i

/** Links and pictures: http(s) addresses, or paths of the site itself, read as the browser reads them. */
function safeUrl(value: string): boolean {
  try {
    const { protocol } = new URL(value, 'https://relative.invalid/')
    return protocol === 'https:' || protocol === 'http:'
  } catch {
    return false
  }
}

/**
 * Style properties rich text may use: text, colour, box and table ones. Nothing that positions,
 * moves, layers or paints beyond a box (position, inset, z-index, transform, float, animations,
 * shadows, outlines), so outside markup cannot cover the app.
 */
const RICH_STYLE = /^(?:color|opacity|background(?:-color|-image|-repeat|-size|-position(?:-[xy])?)?|font(?:-[a-z]+)*|text-(?:align(?:-last)?|decoration(?:-[a-z]+)*|indent|transform|overflow|wrap(?:-mode|-style)?)|line-height|letter-spacing|word-(?:break|spacing|wrap)|overflow-wrap|white-space(?:-collapse)?|vertical-align|direction|(?:margin|padding)(?:-(?:top|right|bottom|left|block|inline)(?:-(?:start|end))?)?|border(?:-[a-z]+)*|box-sizing|(?:min-|max-)?(?:width|height)|display|list-style(?:-[a-z]+)*|table-layout|caption-side|empty-cells|overflow(?:-[xy])?|object-fit|flex(?:-[a-z]+)*|justify-content|align-(?:items|self|content)|gap|row-gap|column-gap|order)$/
const FORMATTING_STYLE = /^color$/
/** a negative margin or indent pulls a box or its text over what lies beside it */
const NEGATIVE = /(^|\s)-\d|(^|\s)-\./

let works: boolean | null = null

function sanitizerWorks(): boolean {
  works ??= DOMPurify.isSupported && !/onerror|<script/i.test(DOMPurify.sanitize('<img src="x" onerror="alert(1)"><scr' + 'ipt></scr' + 'ipt>'))
  return works
}

export function escapeText(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/** `el`'s style with only the allowed declarations, each as the browser read it. */
function keepStyles(el: HTMLElement, allowed: RegExp): string {
  const kept: string[] = []
  const style = el.style
  for (let i = 0; i < style.length; i++) {
    const name = style.item(i)
    const value = style.getPropertyValue(name)
    if (!allowed.test(name)) continue
    if ((name.startsWith('margin') || name === 'text-indent') && NEGATIVE.test(value)) continue
    // pictures in styles follow the rule of pictures in markup
    const urls = [...value.matchAll(/url\(\s*(['"]?)(.*?)\1\s*\)/gi)].map((m) => m[2])
    if (/url\(/i.test(value) && (urls.length === 0 || urls.some((u) => !safeUrl(u)))) continue
    if (/expression\(|javascript:/i.test(value)) continue
    kept.push(`${name}: ${value}${style.getPropertyPriority(name) ? ' !important' : ''};`)
  }
  return kept.join(' ')
}

/** Applies what the allow-lists cannot say per tag: addresses, styles, the tag styles and links opening outside. */
function finish(root: HTMLElement, profile: SanitizeProfile, tagStyle: TagStyle | null | undefined): void {
  const allowed = profile === 'rich' ? RICH_STYLE : FORMATTING_STYLE
  for (const el of Array.from(root.querySelectorAll<HTMLElement>('*'))) {
    const tag = el.tagName.toLowerCase()
    for (const attr of ['href', 'src', 'poster']) {
      const v = el.getAttribute(attr)
      // a video plays only from an http(s) address
      if (v !== null && (!safeUrl(v) || (tag === 'video' && !/^https?:\/\//i.test(v.trim())))) el.removeAttribute(attr)
    }
    if (profile === 'formatting') {
      // colour only: a span's style, a font's colour
      if (tag !== 'span') el.removeAttribute('style')
      if (tag !== 'font') el.removeAttribute('color')
    }
    const own = tagStyle?.[tag]
    if (typeof own === 'string' && own) el.setAttribute('style', `${own};${el.getAttribute('style') ?? ''}`)
    if (el.hasAttribute('style')) {
      const style = keepStyles(el, allowed)
      if (style) el.setAttribute('style', style)
      else el.removeAttribute('style')
    }
    if (tag === 'a' && el.hasAttribute('href')) {
      el.setAttribute('target', '_blank')
      el.setAttribute('rel', 'noopener noreferrer')
    }
    // a picture the text gives no words for is passed over by a screen reader
    if (tag === 'img' && !el.hasAttribute('alt')) el.setAttribute('alt', '')
  }
}

export function sanitize(html: unknown, opts: SanitizeOptions = {}): string {
  if (typeof html !== 'string' || html === '') return ''
  // where the sanitiser cannot work (no full DOM), the markup is shown as text rather than trusted
  if (!sanitizerWorks()) return escapeText(html)
  const profile = opts.profile ?? 'rich'
  const body = DOMPurify.sanitize(html, {
    ALLOWED_TAGS: profile === 'rich' ? RICH_TAGS : FORMATTING_TAGS,
    ALLOWED_ATTR: profile === 'rich' ? RICH_ATTR : FORMATTING_ATTR,
    ALLOWED_URI_REGEXP: NO_OTHER_SCHEME,
    RETURN_DOM: true,
  }) as HTMLElement | null
  if (!body) return ''
  finish(body, profile, opts.tagStyle)
  return body.innerHTML
}

/** Names, titles and other short texts: bold, italics, line breaks and colour, nothing else. */
export function sanitizeFormatting(html: unknown): string {
  return sanitize(html, { profile: 'formatting' })
}
