// The one place where HTML from outside is made safe to draw: tags and attributes off an allow-list only.
import DOMPurify from 'dompurify'

const ALLOWED_TAGS = [
  'a', 'b', 'blockquote', 'br', 'caption', 'code', 'col', 'colgroup', 'dd', 'del', 'div', 'dl', 'dt', 'em', 'font',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr', 'i', 'img', 'ins', 'li', 'ol', 'p', 'pre', 's', 'section', 'small', 'span',
  'strong', 'sub', 'sup', 'table', 'tbody', 'td', 'tfoot', 'th', 'thead', 'tr', 'u', 'ul',
]
const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'width', 'height', 'style', 'class', 'colspan', 'rowspan', 'align', 'color', 'size']

let works: boolean | null = null

function sanitizerWorks(): boolean {
  works ??= DOMPurify.isSupported && !/onerror|<script/i.test(DOMPurify.sanitize('<img src="x" onerror="alert(1)"><scr' + 'ipt></scr' + 'ipt>'))
  return works
}

export function escapeText(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

export function sanitize(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  // where the sanitiser cannot work (no full DOM), the markup is shown as text rather than trusted
  if (!sanitizerWorks()) return escapeText(html)
  return DOMPurify.sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOWED_URI_REGEXP: /^(?:https?:|data:image\/(?:png|jpe?g|gif|webp);|\/|#)/i,
  })
}
