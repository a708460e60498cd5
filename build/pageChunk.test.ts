import { describe, expect, it } from 'vitest'
import { pageChunkGroups } from './pageChunk'

const file = (name: string) => new URL(`file:///app/${name}`)
const id = (name: string) => `/app/${name}`

const KIT = 'node_modules/vant/es/index.mjs'
/** entry → vue, the kit's toast; main → swipe, feed, vue, the kit's tabs; room → swipe, chat, the kit's tabs; goods → swipe, empty */
const imports: Record<string, string[]> = {
  'main.ts': ['vue', KIT],
  'index.vue': ['swipe', 'feed', 'vue', 'tabbar', KIT],
  'feed': ['empty'],
  'room.vue': ['swipe', 'chat', KIT],
  'goods.vue': ['empty'],
  [KIT]: ['node_modules/vant/es/toast/index.mjs', 'node_modules/vant/es/tabs/index.mjs', 'node_modules/vant/es/picker/index.mjs'],
}
const code: Record<string, string> = {
  'main.ts': 'import { showToast } from "vant"',
  'index.vue': "import { Tabs as VanTabs } from 'vant'",
  'room.vue': 'import { Tabs } from "vant"',
}
const graph = {
  getModuleInfo: (m: string) => ({ importedIds: (imports[m.replace('/app/', '')] ?? []).map(id), code: code[m.replace('/app/', '')] ?? '' }),
}

describe('the main page chunk groups', () => {
  const [own, shared] = pageChunkGroups('main-page', file('index.vue'), file('main.ts'), 'pages-shared', [file('room.vue'), file('goods.vue')])
  const groupOf = (m: string) => own.name(id(m), graph) ?? shared.name(id(m), graph)

  it.each([
    ['index.vue', 'main-page'],
    ['tabbar', 'main-page'],
    ['feed', 'main-page'],
    // shared with a room or the goods page: the small chunk those pages load
    ['swipe', 'pages-shared'],
    ['empty', 'pages-shared'],
    // the entry's modules and what only other pages import stay where the bundler puts them
    ['vue', null],
    ['chat', null],
    ['room.vue', null],
    // through the kit's index only what a module names: the tabs both use, the toast of the entry, not the picker
    ['node_modules/vant/es/tabs/index.mjs', 'pages-shared'],
    ['node_modules/vant/es/toast/index.mjs', null],
    ['node_modules/vant/es/picker/index.mjs', null],
  ])('%s goes to %s', (m, group) => {
    expect(groupOf(m)).toBe(group)
  })
})

describe('a page chunk whose parts other pages open lazily', () => {
  // the goods page opens the popup lazily, the main page opens the page itself lazily; the page imports both parts statically
  const lazyImports: Record<string, string[]> = { 'page.vue': ['popup', 'list'], 'goods.vue': [], 'index.vue': [], 'main.ts': [] }
  const lazyOpens: Record<string, string[]> = { 'goods.vue': ['popup'], 'index.vue': ['page.vue'] }
  const lazyGraph = {
    getModuleInfo: (m: string) => {
      const name = m.replace('/app/', '')
      return { importedIds: (lazyImports[name] ?? []).map(id), dynamicallyImportedIds: (lazyOpens[name] ?? []).map(id), code: '' }
    },
  }
  it.each([
    [false, 'popup', 'mall'],
    [true, 'popup', null],
    [true, 'list', 'mall'],
    [true, 'page.vue', 'mall'],
  ])('counting their lazy parts %s: %s goes to %s', (othersLazy, m, group) => {
    const [own] = pageChunkGroups('mall', file('page.vue'), file('main.ts'), 'pages-shared', [file('goods.vue'), file('index.vue')], othersLazy)
    expect(own.name(id(m), lazyGraph)).toBe(group)
  })
})
