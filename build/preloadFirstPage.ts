import type { Plugin } from 'vite'

/** The inline script that preloads `files` when the address opens the app on its entry page. */
export function preloadScript(entryPath: string, files: string[]): string {
  const links = files.map((f) => (f.endsWith('.css') ? ['preload', f, 'style'] : ['modulepreload', f]))
  const page = entryPath.replace(/[/.]/g, (c) => `\\${c}`)
  return (
    '(function(h){' +
    `if(h&&h!=='#/'&&!/^#\\/${page}(\\?|$)/.test(h))return;` +
    `${JSON.stringify(links)}.forEach(function(l){var e=document.createElement('link');e.rel=l[0];e.href=l[1];e.crossOrigin='';if(l[2])e.as=l[2];document.head.appendChild(e)})` +
    '})(location.hash)'
  )
}

/** Starts the entry page's chunk (script and style sheet) with the entry script, from the page's head,
 *  instead of after the entry has loaded and run: on a slow network both travel at once. */
export default function preloadFirstPage(chunkName: string, entryPath: string): Plugin {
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
        const chunk = Object.values(ctx.bundle ?? {}).find((c) => c.type === 'chunk' && c.name === chunkName)
        if (!chunk || chunk.type !== 'chunk') return html
        const files = [chunk.fileName, ...(chunk.viteMetadata?.importedCss ?? [])].map((f) => `${base}${f}`)
        return [{ tag: 'script', children: preloadScript(entryPath, files), injectTo: 'head' }]
      },
    },
  }
}
