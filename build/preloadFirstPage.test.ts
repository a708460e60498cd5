import { describe, expect, it } from 'vitest'
import { preloadScript } from './preloadFirstPage'

describe('first page preload', () => {
  const script = preloadScript('pages/index/index', ['/assets/main-page-a.js', '/assets/main-page-b.css'], ['/assets/pageTable-c.js'])
  const linksFor = (hash: string) => {
    const links: { rel: string; href: string; as?: string; crossOrigin?: string }[] = []
    const document = { createElement: () => ({}), head: { appendChild: (l: (typeof links)[number]) => links.push(l) } }
    new Function('location', 'document', script)({ hash }, document)
    return links
  }

  it.each(['', '#/', '#/pages/index/index', '#/pages/index/index?page=page2'])('preloads the main page chunk when the app opens there (%j)', (hash) => {
    expect(linksFor(hash)).toEqual([
      { rel: 'modulepreload', href: '/assets/main-page-a.js', crossOrigin: '' },
      { rel: 'preload', href: '/assets/main-page-b.css', as: 'style', crossOrigin: '' },
    ])
  })

  it.each(['#/pages/search/search', '#/pages/index/indexes', '#/pages/index/guide'])('preloads the table of the other pages for another page (%j)', (hash) => {
    expect(linksFor(hash)).toEqual([{ rel: 'modulepreload', href: '/assets/pageTable-c.js', crossOrigin: '' }])
  })
})
