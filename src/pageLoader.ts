// Loads a page of the route table by its path: one lazily loaded chunk per page. The pages the app opens
// on (the guide and the main page) are named here, and the question and article detail, the landscape
// room and the mall home that shared links open, so that they need no table before their first paint; the table of all the
// others, with the files each of them needs, is a chunk of its own, fetched when one of them is first
// opened or once the app is idle, so the entry does not grow with every page.
import type { Component } from 'vue'
import { whenDrawn } from '@/platform/prefetch'

type Load = () => Promise<unknown>

const FIRST: Record<string, Load> = {
  'pages/guide/index': () => import('./pages/guide/index.vue'),
  'pages/index/index': () => import('./pages/index/index.vue'),
  'pages/forumDetails/forumDetails': () => import('./pages/forumDetails/forumDetails.vue'),
  'pages/horizontalLive/horizontal': () => import('./pages/horizontalLive/horizontal.vue'),
  'pages/newMall/newMallindex/mail/mail': () => import('./pages/newMall/newMallindex/mail/mail.vue'),
}

let table: Promise<Record<string, Load>> | null = null

/** The other pages' loaders, by "./<path>.vue". */
export function pageTable(): Promise<Record<string, Load>> {
  table ??= import('./pageTable').then(
    (m) => m.pages,
    (e: unknown) => {
      table = null // asked for again at the next page
      throw e
    },
  )
  return table
}

/** Fetches the code of a page a user is likely to open next, so that a tap finds it there; a failure is
 *  left to the opening, which asks again. */
export function prefetchPage(path: string): void {
  void (FIRST[path] ?? (() => pageTable().then((t) => t[`./${path}.vue`]?.())))().catch(() => undefined)
}

/** Fetches the code of the pages at `paths` (with or without their leading "/"), or of the parts their
 *  loaders load, once the first screen under `shown` is drawn and the browser is idle. */
export function prefetchOnceDrawn(shown: Element | null | undefined, ...paths: (string | Load)[]): void {
  whenDrawn(shown, () => paths.forEach((p) => (typeof p === 'string' ? prefetchPage(p.replace(/^\//, '')) : void p().catch(() => undefined))))
}

export async function loadPage(path: string): Promise<Component> {
  const load = FIRST[path] ?? (await pageTable())[`./${path}.vue`]
  const mod = (await (load ? load() : import('./components/page-not-built.vue'))) as { default: Component }
  return mod.default
}
