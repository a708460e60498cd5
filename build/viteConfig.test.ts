// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { Plugin } from 'vite'
import config from '../vite.config'
import { HINT } from './compileHints'

interface Group {
  name: string | ((...args: never[]) => unknown)
  debugName?: string
  test?: RegExp
}

describe('the build', () => {
  const plugins = (config.plugins ?? []).flat() as Plugin[]
  const groups = (config.build?.rolldownOptions?.output as { codeSplitting: { groups: Group[] } }).codeSplitting.groups
  // the chunks the main page runs as it opens: its own and the one it shares with the pages links open; the
  // landscape room's own and what it shares with the other live rooms
  const pageChunks = groups.filter((g) => typeof g.name === 'function').map((g) => g.debugName as string)

  // Vue's runtime comes in a chunk of its own beside the entry, so that the two compile side by side
  const framework = groups.find((g) => g.name === 'framework')

  it('gives the compile hint to every chunk the main page or the landscape room runs as it opens, the framework beside the entry too', () => {
    expect(pageChunks).toEqual(['main-page', 'pages-shared', 'horizontal-room', 'rooms-shared'])
    const hints = plugins.find((p) => p.name === 'hx-compile-hints')?.generateBundle as { handler: (o: unknown, b: unknown) => void }
    const named = [...pageChunks, 'framework']
    const bundle = Object.fromEntries(named.map((name) => [name, { type: 'chunk', name, isEntry: false, code: 'x;' }]))
    hints.handler({}, bundle)
    expect(Object.values(bundle).map((c) => c.code)).toEqual(named.map(() => `${HINT}x;`))
  })

  it.each([
    ['/app/node_modules/@vue/runtime-core/dist/runtime-core.esm-bundler.js', true],
    ['/app/node_modules/@vue/reactivity/dist/reactivity.esm-bundler.js', true],
    ['C:\\app\\node_modules\\@vue\\shared\\dist\\shared.esm-bundler.js', true],
    ['/app/node_modules/vuex/dist/vuex.esm-bundler.js', false],
    ['/app/node_modules/vant/es/popup/Popup.mjs', false],
    ['/app/src/main.ts', false],
    ['/app/src/pages/vue/index.vue', false],
  ])('the framework chunk takes %s: %s', (id, taken) => {
    expect(framework?.test?.test(id)).toBe(taken)
  })
})
