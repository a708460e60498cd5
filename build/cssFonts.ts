import { posix } from 'node:path'
import type { Plugin } from 'vite'

// a font carried inside a style sheet as base64 (the kit's icon font is ~25 KB of it)
const FONT_URL = /url\(\s*(["']?)data:font\/([\w-]+)(?:;charset=[\w-]+)?;base64,([A-Za-z0-9+/=]+)\1\s*\)/g
// smaller ones cost less inline than a request of their own
const KEEP_INLINE = 4096

/** Pulls the fonts that style sheets carry as data URLs out into files of their own, so the first style sheet
 *  stays small; the browser fetches a font only when a glyph of it is drawn. */
export default function cssFonts(): Plugin {
  return {
    name: 'hx-css-fonts',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      for (const asset of Object.values(bundle)) {
        if (asset.type !== 'asset' || !asset.fileName.endsWith('.css')) continue
        const css = typeof asset.source === 'string' ? asset.source : new TextDecoder().decode(asset.source)
        const out = css.replace(FONT_URL, (whole, _q: string, format: string, data: string) => {
          if (data.length < KEEP_INLINE) return whole
          const ref = this.emitFile({ type: 'asset', name: `font.${format}`, source: Buffer.from(data, 'base64') })
          return `url(${posix.relative(posix.dirname(asset.fileName), this.getFileName(ref))})`
        })
        if (out !== css) asset.source = out
      }
    },
  }
}
