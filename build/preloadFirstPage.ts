import type { Plugin } from 'vite'

type Link = [rel: string, href: string, as?: string]

const link = (f: string): Link => (f.endsWith('.css') ? ['preload', f, 'style'] : ['modulepreload', f])

/** The inline script that preloads `mainFiles` when the address opens the app on `mainPath`, with the files
 *  of its tab in `tabs` when the address names one (`page=<tab>`); `launchFiles` (the page the app opens on
 *  when the address names none), then `mainFiles`, when it names no page; the files of a page of `linked`
 *  when it names that page (with `otherFiles`); and `otherFiles` when it names another page. */
export function preloadScript(
  mainPath: string,
  mainFiles: string[],
  otherFiles: string[],
  linked: Record<string, string[]> = {},
  tabs: Record<string, string[]> = {},
  launchFiles: string[] = [],
  direct: string[] = [],
): string {
  const page = mainPath.replace(/[/.]/g, (c) => `\\${c}`)
  // each file once, the pages by their files' places in the list
  const all = [...new Set([...launchFiles, ...mainFiles, ...otherFiles, ...Object.values(linked).flat(), ...Object.values(tabs).flat()])]
  const at = (files: string[]) => files.map((f) => all.indexOf(f))
  const byPage = Object.fromEntries(Object.entries(linked).map(([path, files]) => [path, at(direct.includes(path) ? files : [...otherFiles, ...files.filter((f) => !otherFiles.includes(f))])]))
  const byTab = Object.fromEntries(Object.entries(tabs).map(([tab, files]) => [tab, at(files.filter((f) => !mainFiles.includes(f)))]))
  return (
    '(function(h){' +
    `var f=${JSON.stringify(all.map(link))},m=${JSON.stringify(byPage)},t=${JSON.stringify(byTab)},p=(/^#\\/([^?]*)/.exec(h)||[])[1],b=(/[?&]page=([^&]*)/.exec(h)||[])[1];` +
    `var l=!h||h==='#/'?${JSON.stringify(at([...new Set([...launchFiles, ...mainFiles])]))}:/^#\\/${page}(\\?|$)/.test(h)?${JSON.stringify(at(mainFiles))}.concat(t[b]||[]):m[p]||${JSON.stringify(at(otherFiles))};` +
    "l.forEach(function(i){var l=f[i],e=document.createElement('link');e.rel=l[0];e.href=l[1];e.crossOrigin='';if(l[2])e.as=l[2];document.head.appendChild(e)})" +
    '})(location.hash)'
  )
}

/** Puts `script` ahead of the head's first style sheet (the entry script has started by then): an inline
 *  script after a style sheet waits until the sheet has arrived, and so would the preloads it starts. */
export function beforeStyles(html: string, script: string): string {
  const at = html.search(/<link rel="stylesheet"/)
  if (at < 0) return html.replace('</head>', `${script}\n</head>`)
  const indent = /[ \t]*$/.exec(html.slice(0, at))?.[0] ?? ''
  return `${html.slice(0, at)}${script}\n${indent}${html.slice(at)}`
}

interface OutChunk {
  type: 'chunk'
  name: string
  fileName: string
  facadeModuleId: string | null
  moduleIds?: readonly string[]
  isEntry: boolean
  imports: string[]
  viteMetadata?: { importedCss: Set<string> }
}

/** A chunk's file, the chunks it imports statically (all the way down, the entry's aside) and their style
 *  sheets: what the browser would otherwise find one after another as each arrives. */
export function chunkFiles(start: OutChunk | undefined, byFile: Map<string, OutChunk>): string[] {
  if (!start) return []
  const out: string[] = []
  const seen = new Set<string>()
  const visit = (c: OutChunk) => {
    if (seen.has(c.fileName) || c.isEntry) return
    seen.add(c.fileName)
    out.push(c.fileName, ...(c.viteMetadata?.importedCss ?? []))
    for (const f of c.imports) {
      const next = byFile.get(f)
      if (next) visit(next)
    }
  }
  visit(start)
  return [...new Set(out)]
}

/** The chunk of the page at `path` (under src/, without ".vue"): the one it is the facade of, else the one
 *  that holds it (a page that another page's file imports too, as one that another extends, has no chunk
 *  of its own, and its dynamic import loads the chunk that holds it). */
export function pageChunk(chunks: OutChunk[], path: string): OutChunk | undefined {
  const file = `/src/${path}.vue`
  return chunks.find((c) => c.facadeModuleId?.endsWith(file)) ?? chunks.find((c) => !c.isEntry && c.moduleIds?.some((m) => m.endsWith(file)))
}

/** Starts the chunks the first page needs with the entry script, from the page's head, instead of after the
 *  entry has loaded and run: on a slow network they travel at once. The main page's chunks (scripts and
 *  style sheets) when the app opens there, with those of the tab it opens on (`tabs`: tab → its component's
 *  file under src/, without ".vue"); when the address names no page, the chunks of `launchPage` (the page
 *  the app then opens on), then the main page's; a page of `linked` (the pages links and pushes open), its
 *  chunks with the table of the other pages; else that table. */
export default function preloadFirstPage(
  mainChunk: string,
  mainPath: string,
  otherChunk: string,
  linked: string[] = [],
  tabs: Record<string, string> = {},
  launchPage?: string,
  direct: string[] = [],
): Plugin {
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
        const chunks = Object.values(ctx.bundle ?? {}).filter((c) => c.type === 'chunk') as unknown as OutChunk[]
        const byFile = new Map(chunks.map((c) => [c.fileName, c]))
        // the entry's own imports are in the page's head already
        const entry = chunks.find((c) => c.isEntry)
        for (const f of entry?.imports ?? []) byFile.delete(f)
        const named = (name: string) => chunkFiles(chunks.find((c) => c.name === name), byFile).map((f) => `${base}${f}`)
        const page = (path: string) => chunkFiles(pageChunk(chunks, path), byFile).map((f) => `${base}${f}`)
        const pages = Object.fromEntries(linked.map((p) => [p, page(p)]).filter(([, files]) => files.length))
        const tabFiles = Object.fromEntries(Object.entries(tabs).map(([tab, p]) => [tab, page(p)]).filter(([, files]) => files.length))
        const launch = launchPage ? page(launchPage) : []
        const script = `<script>${preloadScript(mainPath, named(mainChunk), named(otherChunk), pages, tabFiles, launch, direct)}</script>`
        return beforeStyles(html, script)
      },
    },
  }
}
