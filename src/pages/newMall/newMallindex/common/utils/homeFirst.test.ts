import { afterEach, describe, expect, it, vi } from 'vitest'
import { mallHomeEarly } from './homeFirst'
import { loadConfig, mallConfig, resetConfig } from './configMap'
import { storeMerchantList } from '../api/store'
import { getLiveBroadcast } from '../api/activity'

/** The mall stand-in of this file: `diy` answers `layout` once `diyGo` is called, the rest at once. */
function stubMall(layout: unknown, settings: Record<string, unknown> = {}) {
  const paths: string[] = []
  let diyGo = () => {}
  const diyHeld = new Promise<void>((r) => (diyGo = r))
  vi.stubGlobal('fetch', async (url: string) => {
    const u = new URL(url)
    paths.push(u.pathname.replace(/^.*\/api\//, '') + u.search)
    if (u.pathname.endsWith('/diy')) await diyHeld
    const data = u.pathname.endsWith('/diy') ? { value: layout } : u.pathname.endsWith('/config') ? settings : { list: [] }
    return new Response(JSON.stringify({ status: 200, data }))
  })
  return { paths, diyGo }
}
const flush = () => new Promise((r) => setTimeout(r, 0))
const blockCalls = (paths: string[]) => paths.filter((p) => /^(store\/merchant\/lst|live\/broadcast)/.test(p))

afterEach(() => {
  resetConfig()
  vi.unstubAllGlobals()
})

describe('the mall home opened: its blocks ask for theirs as soon as the layout has come', () => {
  it.each([
    ['a store list and a live block', { 1: { name: 'shopList', numConfig: { val: 2 } }, 2: { name: 'liveBroadcast', numberConfig: { val: 5 } } }, {}, ['store/merchant/lst?page=1&limit=2&is_best=1', 'live/broadcast?page=1&limit=5']],
    ['the blocks without their counts', { 1: { name: 'shopList' }, 2: { name: 'liveBroadcast', numberConfig: 'x' } }, {}, ['store/merchant/lst?page=1&limit=4&is_best=1', 'live/broadcast?page=1&limit=3']],
    ['stores hidden by the settings', { 1: { name: 'shopList' } }, { hide_mer_status: 1 }, []],
    ['a layout that is no record', 'broken', {}, []],
    ['blocks that are no records', { 1: null, 2: ['shopList'], 3: 'liveBroadcast' }, {}, []],
  ])('%s', async (_name, layout, settings, sent) => {
    const mall = stubMall(layout, settings)
    mallHomeEarly()
    await flush()
    mall.diyGo()
    await flush()
    await flush()
    expect(blockCalls(mall.paths)).toEqual(sent)
  })

  it("the blocks' own calls and the settings' load take the answers sent early: nothing is asked twice", async () => {
    const mall = stubMall({ 1: { name: 'shopList', numConfig: { val: 2 } }, 2: { name: 'liveBroadcast' } }, { hide_mer_status: 0, recommend_switch: 1 })
    mallHomeEarly()
    mall.diyGo()
    await flush()
    await flush()
    const before = mall.paths.length
    await Promise.all([loadConfig(), storeMerchantList({ page: 1, limit: 2, is_best: 1 }), getLiveBroadcast({ page: 1, limit: 3 })])
    expect(mall.paths).toHaveLength(before)
    expect(mallConfig.recommend_switch).toBe(1)
  })

  it('the settings already asked for in this run are not asked again; after a failed load they are', async () => {
    const mall = stubMall({})
    await loadConfig()
    mallHomeEarly()
    expect(mall.paths.filter((p) => p.startsWith('config'))).toHaveLength(1)
    resetConfig()
    mallHomeEarly()
    expect(mall.paths.filter((p) => p.startsWith('config'))).toHaveLength(2)
  })
})
