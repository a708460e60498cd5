// Helpers for unit tests: a mounted host with its own pages, and the stand-in servers behind fetch.
import { createApp, defineComponent, h, nextTick, type Component } from 'vue'
import HostRoot from '../host/HostRoot.vue'
import { installHost, launch } from '../host'
import type { RouteRecord } from '../host/types'

export { shown } from '../ui'

// the real timer, so that a wait goes on while a test fakes the page's timers
const realSetTimeout = globalThis.setTimeout
const realNow = Date.now

const mountedApps: { app: { unmount(): void }; el: HTMLElement }[] = []

/** Unmounts every host mounted by a test (the setup file calls it after each test). */
export function unmountAll(): void {
  for (const { app, el } of mountedApps.splice(0)) {
    app.unmount()
    el.remove()
  }
}

/** Mounts a host whose routes are the given pages (path → component) and opens the first. */
export async function mountHost(pages: Record<string, Component>, opts: { routes?: RouteRecord[]; entry?: string } = {}) {
  const routes = opts.routes ?? Object.keys(pages).map((path) => ({ path, style: { navigationBarTitleText: path } }))
  const el = document.createElement('div')
  document.body.appendChild(el)
  const app = createApp(defineComponent({ render: () => h(HostRoot) }))
  installHost(app, {
    routes,
    load: async (path) => {
      const page = pages[path]
      if (!page) throw new Error(`no page ${path}`)
      return page
    },
  })
  app.mount(el)
  mountedApps.push({ app, el })
  const entry = opts.entry ?? routes[0]?.path
  if (entry) await launch(`/${entry}`)
  await flush()
  return { app, el, unmount: () => app.unmount() }
}

/**
 * Lets the app run, turn by turn, until the check holds; the bound is a loaded machine's,
 * and a wait that runs out names what it waited for.
 */
export async function until(check: () => unknown, what: string, bound = 30_000): Promise<void> {
  const ends = realNow() + bound
  while (!check()) {
    if (realNow() > ends) throw new Error(`waited ${bound} ms in vain for ${what}`)
    await nextTick()
    await new Promise((r) => realSetTimeout(r, 0))
  }
}

/** Lets pending promises, ticks and the host's queued calls run. */
export async function flush(times = 3): Promise<void> {
  for (let i = 0; i < times; i++) {
    await nextTick()
    await new Promise((r) => setTimeout(r, 0))
  }
}

