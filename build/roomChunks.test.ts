import { describe, expect, it } from 'vitest'
import { roomChunkGroups } from './roomChunks'

const file = (name: string) => new URL(`file:///app/${name}`)
const id = (name: string) => `/app/${name}`

/** [static imports, lazy imports] by module: the entry loads the pages lazily through its table */
const imports: Record<string, [string[], string[]?]> = {
  'main.ts': [['vue', 'loader']],
  // the entry's page loader: through it every page reaches every other, which does not count
  'loader': [[], ['table']],
  'table': [[], ['room.vue', 'other.vue', 'sibling.vue']],
  'room.vue': [['vue', 'stage', 'chat', 'timers', 'prizes', 'lazyOnly'], ['giftPanel']],
  'stage': [['player']],
  'chat': [['prizes', 'emoji']],
  'sibling.vue': [['prizes', 'timers']],
  'other.vue': [['timers', 'loader'], ['panel']],
  'panel': [['emoji']],
  'lazyOnly': [[]],
}
const graph = {
  getModuleInfo: (m: string) => {
    const [importedIds = [], lazy = []] = imports[m.replace('/app/', '')] ?? []
    return { importedIds: importedIds.map(id), dynamicallyImportedIds: lazy.map(id), code: '' }
  },
}

describe("the landscape room's chunk groups", () => {
  const pages = ['room.vue', 'sibling.vue', 'other.vue'].map(id)
  const groups = roomChunkGroups('room-own', 'rooms-shared', file('room.vue'), [file('sibling.vue')], file('main.ts'), pages)
  const groupOf = (m: string) => groups.map((g) => g.name(id(m), graph)).find((n) => n) ?? null

  it.each([
    // what only the room imports, however deep
    ['room.vue', 'room-own'],
    ['stage', 'room-own'],
    ['chat', 'room-own'],
    ['player', 'room-own'],
    ['lazyOnly', 'room-own'],
    // what it shares with the other live rooms alone
    ['prizes', 'rooms-shared'],
    // what another page imports, statically or through its lazy parts, or the entry holds, stays where the bundler puts it
    ['timers', null],
    ['emoji', null],
    ['vue', null],
    ['loader', null],
    // the room's lazy parts stay lazy
    ['giftPanel', null],
  ])('%s goes to %s', (m, group) => {
    expect(groupOf(m)).toBe(group)
  })

  it("keeps out of both chunks what their modules import from the others' chunks", () => {
    expect(groups.map((g) => g.includeDependenciesRecursively)).toEqual([false, false])
  })
})
