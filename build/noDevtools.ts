import type { Plugin } from 'vite'

const STUB = '\0hx-no-devtools'

/** The store library reaches the browser extension's API through `@vue/devtools-api`, which a production build
 *  never calls (its devtools are off there): the build gets an empty stand-in instead, kept out of the entry. */
export default function noDevtools(): Plugin {
  return {
    name: 'hx-no-devtools',
    apply: 'build',
    enforce: 'pre',
    resolveId: (id) => (id === '@vue/devtools-api' ? STUB : null),
    load: (id) => (id === STUB ? 'export function setupDevtoolsPlugin() {}\n' : null),
  }
}
