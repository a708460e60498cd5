// Loads a page of the route table by its path: one lazily loaded chunk per page. The pages the app opens
// on (the guide and the main page) are named here; those links and pushes open have a small table of
// their own; the table of all the others, with the files each of them needs, is a chunk of its own,
// fetched when one of them is first opened or once the app is idle, so the entry does not grow with
// every page.
import type { Component } from 'vue'
import { LINKED } from './linked'

type Load = () => Promise<unknown>
type Table = Record<string, Load | undefined>

const FIRST: Record<string, Load> = {
  'pages/guide/index': () => import('./pages/guide/index.vue'),
  'pages/index/index': () => import('./pages/index/index.vue'),
}

/** A table's chunk, fetched once; a failure is asked for again at the next page. */
function lazyTable(load: () => Promise<Table>): () => Promise<Table> {
  let table: Promise<Table> | null = null
  return () => {
    table ??= load().catch((e: unknown) => {
      table = null
      throw e
    })
    return table
  }
}

/** The other pages' loaders, by "./<path>.vue". */
export const pageTable = lazyTable(() => import('./pageTable').then((m) => m.pages))
const linkedTable = lazyTable(() => import('./linkedPages').then((m) => m.pages))
const linked = new Set<string>(LINKED)

function loaderOf(path: string): Promise<Load | undefined> {
  if (FIRST[path]) return Promise.resolve(FIRST[path])
  return linked.has(path) ? linkedTable().then((t) => t[path]) : pageTable().then((t) => t[`./${path}.vue`])
}

/** Fetches the code of a page a user is likely to open next, so that a tap finds it there; a failure is
 *  left to the opening, which asks again. */
export function prefetchPage(path: string): void {
  void loaderOf(path)
    .then((load) => load?.())
    .catch(() => undefined)
}

export async function loadPage(path: string): Promise<Component> {
  const load = await loaderOf(path)
  const mod = (await (load ? load() : import('./components/page-not-built.vue'))) as { default: Component }
  return mod.default
}
