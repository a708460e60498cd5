import type { Plugin } from 'vite'

type Link = [rel: string, href: string, as?: string]

const links = (files: string[]): Link[] => files.map((f) => (f.endsWith('.css') ? ['preload', f, 'style'] : ['modulepreload', f]))

/** The inline script that preloads `mainFiles` when the address opens the app on `mainPath` (or names no
 *  page), and `otherFiles` when it names another page. */
export function preloadScript(mainPath: string, mainFiles: string[], otherFiles: string[]): string {
  const page = mainPath.replace(/[/.]/g, (c) => `\\${c}`)
  return (
    '(function(h){' +
    `var l=!h||h==='#/'||/^#\\/${page}(\\?|$)/.test(h)?${JSON.stringify(links(mainFiles))}:${JSON.stringify(links(otherFiles))};` +
    "l.forEach(function(l){var e=document.createElement('link');e.rel=l[0];e.href=l[1];e.crossOrigin='';if(l[2])e.as=l[2];document.head.appendChild(e)})" +
    '})(location.hash)'
  )
}

/** Starts the chunks the first page needs with the entry script, from the page's head, instead of after the
 *  entry has loaded and run: on a slow network they travel at once. The main page's chunk (script and style
 *  sheet) when the app opens there, else the table of the other pages. */
export default function preloadFirstPage(mainChunk: string, mainPath: string, otherChunk: string): Plugin {
  let base = '/'
  return {
    name: 'hx-preload-first-page',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const files = (name: string) => {
          const chunk = Object.values(ctx.bundle ?? {}).find((c) => c.type === 'chunk' && c.name === name)
          return chunk?.type === 'chunk' ? [chunk.fileName, ...(chunk.viteMetadata?.importedCss ?? [])].map((f) => `${base}${f}`) : []
        }
        return [{ tag: 'script', children: preloadScript(mainPath, files(mainChunk), files(otherChunk)), injectTo: 'head' }]
      },
    },
  }
}
