// Font-face rules added at run time (the host's DOM module of the phone app).
import { settings } from '@/settings'

const added = new Set<string>()

/** Adds one font-face rule for `family` from `source` (a CSS source such as "url('…')"); once per pair. */
export function addFontFace(family: string, source: string): boolean {
  const key = `${family}\n${source}`
  if (!family || !source || added.has(key) || typeof document === 'undefined') return false
  added.add(key)
  const style = document.createElement('style')
  style.dataset.fontFace = family
  style.textContent = `@font-face { font-family: ${JSON.stringify(family)}; src: ${source}; font-display: block; }`
  document.head.appendChild(style)
  return true
}

/** The CSS source form of an address: the address in single quotes inside url(…). */
export function fontSource(url: string): string {
  return `url('${url.replace(/['\\\n\r]/g, (c) => encodeURIComponent(c))}')`
}

/** Registers the remote icon font "iconfont" when VITE_ICONFONT_URL is set; nothing otherwise. */
export function registerIconfont(url = settings.iconfontUrl): boolean {
  return url ? addFontFace('iconfont', fontSource(url)) : false
}
