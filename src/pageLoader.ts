// Loads a page of the route table by its path: one lazily loaded chunk per page.
import type { Component } from 'vue'

const modules = import.meta.glob('./pages/**/*.vue')

export function isBuilt(path: string): boolean {
  return `./${path}.vue` in modules
}

export async function loadPage(path: string): Promise<Component> {
  const load = modules[`./${path}.vue`]
  const mod = (await (load ? load() : import('./components/page-not-built.vue'))) as { default: Component }
  return mod.default
}
