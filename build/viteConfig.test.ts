// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { Plugin } from 'vite'
import config from '../vite.config'
import { HINT } from './compileHints'

interface Group {
  name: string | ((...args: never[]) => unknown)
  debugName?: string
}

describe('the build', () => {
  const plugins = (config.plugins ?? []).flat() as Plugin[]
  const groups = (config.build?.rolldownOptions?.output as { codeSplitting: { groups: Group[] } }).codeSplitting.groups
  // the chunks the main page runs as it opens: its own and the one it shares with the pages links open; the
  // landscape room's own and what it shares with the other live rooms; the mall home's own, and its parts that
  // the other pages open later
  const pageChunks = groups.filter((g) => typeof g.name === 'function').map((g) => g.debugName as string)

  it('gives the compile hint to every chunk the main page, the landscape room or the mall home runs as it opens', () => {
    expect(pageChunks).toEqual(['main-page', 'pages-shared', 'horizontal-room', 'rooms-shared', 'mail', 'mail-parts'])
    const hints = plugins.find((p) => p.name === 'hx-compile-hints')?.generateBundle as { handler: (o: unknown, b: unknown) => void }
    const bundle = Object.fromEntries(pageChunks.map((name) => [name, { type: 'chunk', name, isEntry: false, code: 'x;' }]))
    hints.handler({}, bundle)
    expect(Object.values(bundle).map((c) => c.code)).toEqual(pageChunks.map(() => `${HINT}x;`))
  })
})
