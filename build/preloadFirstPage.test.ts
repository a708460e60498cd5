/*
 * Runs the generated preload script against a stubbed address and page head, and checks the link
 * elements it would add for different hashes. The script is built once per group as a string, then
 * evaluated afresh for each address, so the rows of a table share the string but not the links it
 * collects. The later groups test the steps that supply and place that script: finding the chunk
 * that holds a page, walking its static imports to a file list, and inserting the tag in the head.
 * Those use hand-made chunk records and HTML strings, so no build runs.
 */
import { describe, expect, it } from 'vitest'
import { beforeStyles, chunkFiles, pageChunk, preloadScript } from './preloadFirstPage'

/** The links `script` adds to the head for an address of `hash`, as "rel href". */
function linksOf(script: string, hash: string): string[] {
  const links: { rel: string; href: string }[] = []
  // The script sets each property on what `createElement` returns and then appends it, so a bare
  // object is enough to record a link.
  const document = { createElement: () => ({}), head: { appendChild: (l: (typeof links)[number]) => links.push(l) } }
  // The parameter names stand in for the browser globals: the script ends by calling itself with
  // `location.hash`, which here resolves to the argument.
  new Function('location', 'document', script)({ hash }, document)
  return links.map((l) => `${l.rel} ${l.href}`)
}

describe('first page preload', () => {
  const script = preloadScript('pages/index/index', ['/assets/main-page-a.js', '/assets/main-page-b.css'], ['/assets/pageTable-c.js'])
  // Keeps the whole link objects, unlike `linksOf`, so that `as` and `crossOrigin` are compared
  // too.
  const linksFor = (hash: string) => {
    const links: { rel: string; href: string; as?: string; crossOrigin?: string }[] = []
    const document = { createElement: () => ({}), head: { appendChild: (l: (typeof links)[number]) => links.push(l) } }
    new Function('location', 'document', script)({ hash }, document)
    return links
  }

  // With no launch files, an empty hash and `#/` come down to the main files alone. `page=page2`
  // adds nothing because no tabs were given: the lookup yields undefined and the script joins on
  // an empty list.
  it.each(['', '#/', '#/pages/index/index', '#/pages/index/index?page=page2'])('preloads the main page chunk when the app opens there (%j)', (hash) => {
    expect(linksFor(hash)).toEqual([
      { rel: 'modulepreload', href: '/assets/main-page-a.js', crossOrigin: '' },
      { rel: 'preload', href: '/assets/main-page-b.css', as: 'style', crossOrigin: '' },
    ])
  })

  // `indexes` begins with the main path but must not match it: the script's pattern wants a `?` or
  // the end of the hash right after the path.
  it.each(['#/pages/search/search', '#/pages/index/indexes', '#/pages/index/guide'])('preloads the table of the other pages for another page (%j)', (hash) => {
    expect(linksFor(hash)).toEqual([{ rel: 'modulepreload', href: '/assets/pageTable-c.js', crossOrigin: '' }])
  })

  describe('a page that links open', () => {
    // `shared-d.js` is in both the main and the room list, yet is stored once. The script's file
    // list is main-page-a 0, shared-d 1, pageTable-c 2, room-e 3, room-f 4, and the room's entry
    // is the places 2, 3, 1, 4.
    const linked = preloadScript('pages/index/index', ['/assets/main-page-a.js', '/assets/shared-d.js'], ['/assets/pageTable-c.js'], {
      'pages/room/room': ['/assets/room-e.js', '/assets/shared-d.js', '/assets/room-f.css'],
    })
    // The page is looked up by the exact text between `#/` and `?`, so `roomy` finds no entry and
    // gets just the table.
    it.each([
      // its own chunks travel with the table, not after it
      ['#/pages/room/room?id=1', ['modulepreload /assets/pageTable-c.js', 'modulepreload /assets/room-e.js', 'modulepreload /assets/shared-d.js', 'preload /assets/room-f.css']],
      ['#/pages/room/room', ['modulepreload /assets/pageTable-c.js', 'modulepreload /assets/room-e.js', 'modulepreload /assets/shared-d.js', 'preload /assets/room-f.css']],
      ['#/pages/room/roomy', ['modulepreload /assets/pageTable-c.js']],
      ['#/pages/index/index', ['modulepreload /assets/main-page-a.js', 'modulepreload /assets/shared-d.js']],
      ['', ['modulepreload /assets/main-page-a.js', 'modulepreload /assets/shared-d.js']],
    ])('%j preloads %j', (hash, want) => {
      expect(linksOf(linked, hash)).toEqual(want)
    })
  })
})

describe('a linked page that the entry loads by itself', () => {
  // The last argument lists the pages that skip the table. The two before it, tabs and launch
  // files, are empty here.
  const script = preloadScript('pages/index/index', ['/assets/main-page-a.js'], ['/assets/pageTable-c.js'], {
    'pages/room/room': ['/assets/room-e.js', '/assets/shared-d.js'],
    'pages/detail/detail': ['/assets/detail-f.js', '/assets/shared-d.js', '/assets/detail-g.css'],
  }, {}, [], ['pages/detail/detail'])
  it.each([
    // its own files only: the table of the other pages would only take the link from them
    ['#/pages/detail/detail?c=1', ['modulepreload /assets/detail-f.js', 'modulepreload /assets/shared-d.js', 'preload /assets/detail-g.css']],
    ['#/pages/room/room?id=1', ['modulepreload /assets/pageTable-c.js', 'modulepreload /assets/room-e.js', 'modulepreload /assets/shared-d.js']],
    ['#/pages/detail/detailForAll?c=1', ['modulepreload /assets/pageTable-c.js']],
  ])('%j preloads %j', (hash, want) => {
    expect(linksOf(script, hash)).toEqual(want)
  })
})

describe('a tab of the main page that the address names', () => {
  // The tab's list repeats `main-page-a.js`, as a tab's chunk may import the main one. It is
  // filtered out when the script is built, so the tab adds only places 2 and 3 to the main page's
  // 0.
  const script = preloadScript('pages/index/index', ['/assets/main-page-a.js'], ['/assets/pageTable-c.js'], {}, { page4: ['/assets/my-g.js', '/assets/main-page-a.js', '/assets/my-h.css'] })
  it.each([
    ['#/pages/index/index?page=page4', ['modulepreload /assets/main-page-a.js', 'modulepreload /assets/my-g.js', 'preload /assets/my-h.css']],
    ['#/pages/index/index?x=1&page=page4', ['modulepreload /assets/main-page-a.js', 'modulepreload /assets/my-g.js', 'preload /assets/my-h.css']],
    ['#/pages/index/index?page=page1', ['modulepreload /assets/main-page-a.js']],
    ['#/pages/index/index', ['modulepreload /assets/main-page-a.js']],
    // another page's own "page" field is not a tab
    ['#/pages/newMall/newMallindex/mail/mail?page=page4', ['modulepreload /assets/pageTable-c.js']],
  ])('%j preloads %j', (hash, want) => {
    expect(linksOf(script, hash)).toEqual(want)
  })
})

describe('the launch page, when the address names no page', () => {
  // `shared-d.js` belongs to both the launch and the main page. For an empty hash the two lists
  // are merged through a set, so it keeps its earlier place, among the launch files, and is not
  // repeated after `main-page-a.js`.
  const script = preloadScript('pages/index/index', ['/assets/main-page-a.js', '/assets/shared-d.js'], ['/assets/pageTable-c.js'], {}, { page4: ['/assets/my-g.js'] }, [
    '/assets/guide-e.js',
    '/assets/shared-d.js',
    '/assets/guide-f.css',
  ])
  it.each([
    // the launch page first, then the main page it leads to, each file once
    ['', ['modulepreload /assets/guide-e.js', 'modulepreload /assets/shared-d.js', 'preload /assets/guide-f.css', 'modulepreload /assets/main-page-a.js']],
    ['#/', ['modulepreload /assets/guide-e.js', 'modulepreload /assets/shared-d.js', 'preload /assets/guide-f.css', 'modulepreload /assets/main-page-a.js']],
    ['#/pages/index/index', ['modulepreload /assets/main-page-a.js', 'modulepreload /assets/shared-d.js']],
    ['#/pages/index/index?page=page4', ['modulepreload /assets/main-page-a.js', 'modulepreload /assets/shared-d.js', 'modulepreload /assets/my-g.js']],
    ['#/pages/guide/index', ['modulepreload /assets/pageTable-c.js']],
  ])('%j preloads %j', (hash, want) => {
    expect(linksOf(script, hash)).toEqual(want)
  })
})

describe('the files of a chunk', () => {
  const chunk = (fileName: string, imports: string[], css: string[] = [], isEntry = false) => ({
    type: 'chunk' as const, name: fileName, fileName, facadeModuleId: null, isEntry, imports, viteMetadata: { importedCss: new Set(css) },
  })
  // `a.js` and `b.js` import each other, so the walk ends only because it remembers the files it
  // has seen. `entry.js` is reached from two chunks and skipped both times.
  const all = [chunk('entry.js', [], [], true), chunk('page.js', ['entry.js', 'a.js', 'b.js'], ['page.css']), chunk('a.js', ['b.js', 'entry.js'], ['a.css']), chunk('b.js', ['a.js'])]
  const byFile = new Map(all.map((c) => [c.fileName, c]))

  it('lists the chunk, what it imports all the way down and their style sheets, each once, never the entry', () => {
    // The order is depth first, each chunk followed by its own style sheets: `b.js` comes last
    // because it is reached through `a.js`.
    expect(chunkFiles(byFile.get('page.js'), byFile)).toEqual(['page.js', 'page.css', 'a.js', 'a.css', 'b.js'])
  })

  // The plugin relies on this empty list: it drops a linked page or tab without files, and such a
  // page then falls back to the table.
  it('lists nothing for a chunk that is not there', () => {
    expect(chunkFiles(undefined, byFile)).toEqual([])
  })
})

describe('the chunk of a page', () => {
  const chunk = (fileName: string, facadeModuleId: string | null, moduleIds: string[], isEntry = false) => ({
    type: 'chunk' as const, name: fileName, fileName, facadeModuleId, moduleIds, isEntry, imports: [],
  })
  // The first module of `detail.js` carries a query after `.vue`, so it does not end with the
  // page's path; the plain id after it is what matches.
  const all = [
    chunk('entry.js', '/app/src/main.ts', ['/app/src/main.ts', '/app/src/pages/guide/guide.vue'], true),
    chunk('room.js', '/app/src/pages/room/room.vue', ['/app/src/pages/room/room.vue', '/app/src/pages/room/chat.ts']),
    // a page that another page extends: its dynamic import loads the chunk that holds it, which has no facade
    chunk('detail.js', null, ['/app/src/pages/detail/detail.vue?vue&type=style&index=0&lang.css', '/app/src/pages/detail/detail.vue', '/app/src/pages/detail/rules.ts']),
    chunk('detailForAll.js', '/app/src/pages/detail/detailForAll.vue', ['/app/src/pages/detail/detailForAll.vue']),
  ]
  it.each([
    ['pages/room/room', 'room.js'],
    ['pages/detail/detail', 'detail.js'],
    ['pages/detail/detailForAll', 'detailForAll.js'],
    // the entry's pages are in the head already
    ['pages/guide/guide', undefined],
    ['pages/none/none', undefined],
  ])('%s is in %s', (path, file) => {
    expect(pageChunk(all, path)?.fileName).toBe(file)
  })
})

describe('the place of the preload script', () => {
  // The whitespace before the style sheet link is repeated after the script, so both tags line up
  // at four spaces in the first case and two in the second.
  it.each([
    [
      'after the entry script, ahead of the style sheet',
      '<head>\n    <title>t</title>\n    <script type="module" crossorigin src="/a.js"></script>\n    <link rel="stylesheet" href="/a.css">\n  </head>',
      '<head>\n    <title>t</title>\n    <script type="module" crossorigin src="/a.js"></script>\n    <script>P</script>\n    <link rel="stylesheet" href="/a.css">\n  </head>',
    ],
    [
      'ahead of a style sheet that comes first',
      '<head>\n  <link rel="stylesheet" href="/a.css">\n  <script type="module" src="/a.js"></script>\n</head>',
      '<head>\n  <script>P</script>\n  <link rel="stylesheet" href="/a.css">\n  <script type="module" src="/a.js"></script>\n</head>',
    ],
    ['at the end of the head when there is neither', '<head>\n<title>t</title>\n</head>', '<head>\n<title>t</title>\n<script>P</script>\n</head>'],
  ])('%s', (_name, html, want) => {
    expect(beforeStyles(html, '<script>P</script>')).toBe(want)
  })
})
