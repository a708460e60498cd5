// Loads a page of the route table by its path: one lazily loaded chunk per page.
import type { Component } from 'vue'

// a page's own components (its components/ folders) travel in the page's chunk
const modules = import.meta.glob(['./pages/**/*.vue', '!./pages/**/components/**'])

export function isBuilt(path: string): boolean {
  return `./${path}.vue` in modules
}

export async function loadPage(path: string): Promise<Component> {
  const load = modules[`./${path}.vue`]
  const mod = (await (load ? load() : import('./components/page-not-built.vue'))) as { default: Component }
  return mod.default
}
