// Installs the host on a Vue app: page lifecycle options, the page stack and the window.
import type { App, Component, ComponentPublicInstance } from 'vue'
import { PAGE_KEY } from './keys'
import { configureHost, PAGE_HOOKS, pageCreated, pageMounted } from './router'
import type { PageEntry, RouteRecord } from './types'

import './lifecycle'

export * from './router'
export * from './app'
export * from './firstPaint'
export type * from './types'

function entryOf(vm: ComponentPublicInstance): PageEntry | null {
  const internal = vm.$ as unknown as { provides?: Record<string, PageEntry>; type: unknown }
  const entry = internal.provides?.[PAGE_KEY]
  return entry && internal.type === entry.component ? entry : null
}

export interface HostOptions {
  routes: RouteRecord[]
  load: (path: string) => Promise<Component>
  syncAddress?: boolean
  defaultTitle?: string
}

export function installHost(app: App, opts: HostOptions): void {
  configureHost({ routes: opts.routes, load: opts.load, syncAddress: !!opts.syncAddress, defaultTitle: opts.defaultTitle ?? '' })
  // lifecycle options of mixins and the page itself all run, mixins first
  for (const hook of PAGE_HOOKS) {
    app.config.optionMergeStrategies[hook] = (to: unknown, from: unknown) =>
      to && from ? ([] as unknown[]).concat(to, from) : (to ?? from)
  }
  app.mixin({
    created(this: ComponentPublicInstance) {
      const entry = entryOf(this)
      if (entry && !entry.instance) pageCreated(entry, this)
    },
    mounted(this: ComponentPublicInstance) {
      const entry = entryOf(this)
      if (entry && entry.instance === this) pageMounted(entry)
    },
  })
}
