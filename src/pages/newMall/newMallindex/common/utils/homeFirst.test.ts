/*
 * Checks which requests mallHomeEarly sends, in which order, and that loadConfig reuses the
 * settings reply sent early. A stubbed fetch answers them, and the tests judge by the paths or
 * pictures that were asked for. The settings, the early replies and the sign-in keys outlive a
 * single test, so they are cleared after each one; pictures already fetched are not, which is why
 * the last cases depend on their order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { resetEarly } from '@/platform/http'
import { setStorageSync, removeStorageSync } from '@/platform/storage'
import { couponWindowPic, mallHomeEarly } from './homeFirst'
import { loadConfig, mallConfig, resetConfig } from './configMap'

/** The mall stand-in of this file: `diy` answers `layout` once `diyGo` is called, the rest at once. */
function stubMall(layout: unknown, settings: Record<string, unknown> = {}) {
  const paths: string[] = []
  let diyGo = () => {}
  const diyHeld = new Promise<void>((r) => (diyGo = r))
  vi.stubGlobal('fetch', async (url: string) => {
    const u = new URL(url)
    // Recorded before any waiting, so a held layout request still counts as sent. The part up to
    // "/api/" is cut: a path ending in "/api/diy" is kept as "diy", plus its query.
    paths.push(u.pathname.replace(/^.*\/api\//, '') + u.search)
    if (u.pathname.endsWith('/diy')) await diyHeld
    const data = u.pathname.endsWith('/diy') ? { value: layout } : u.pathname.endsWith('/config') ? settings : { list: [] }
    return new Response(JSON.stringify({ status: 200, data }))
  })
  return { paths, diyGo }
}
const flush = () => new Promise((r) => setTimeout(r, 0))

afterEach(() => {
  resetConfig()
  resetEarly()
  removeStorageSync('UID')
  removeStorageSync('TOKEN')
  vi.unstubAllGlobals()
})

describe('the mall home opened: its settings go with its first requests', () => {
  it("the settings' load takes the answer sent early: it is not asked twice", async () => {
    const mall = stubMall({}, { hide_mer_status: 0, recommend_switch: 1 })
    mallHomeEarly()
    mall.diyGo()
    await flush()
    // Counted once the early requests are out, so an equal count after loadConfig means its values
    // came from the early reply.
    const before = mall.paths.length
    await loadConfig()
    expect(mall.paths).toHaveLength(before)
    expect(mallConfig.recommend_switch).toBe(1)
  })

  it('the settings already asked for in this run are not asked again; after a failed load they are', async () => {
    const mall = stubMall({})
    await loadConfig()
    mallHomeEarly()
    expect(mall.paths.filter((p) => p.startsWith('config'))).toHaveLength(1)
    // Puts `configAsked` back to false, as a failed load does, so no failing reply has to be
    // staged; the count then goes from 1 to 2.
    resetConfig()
    mallHomeEarly()
    expect(mall.paths.filter((p) => p.startsWith('config'))).toHaveLength(2)
  })
})

describe('the mall home opened by a signed-in user: the order of its first requests', () => {
  // the coupon window is the page's largest paint, and the answers are read in the order they were asked for
  it.each([
    ['the settings not asked for yet', false],
    ['the settings asked for already', true],
  ])("with %s: the new user's coupons go first, ahead of the layout and the lists", async (_case, settingsKept) => {
    const mall = stubMall({})
    if (settingsKept) await loadConfig()
    setStorageSync('UID', '10001')
    setStorageSync('TOKEN', 'tok-10001')
    // When the settings were loaded above, their request is already in the list; slicing from here
    // leaves only what mallHomeEarly sends.
    const before = mall.paths.length
    mallHomeEarly()
    // Read without an await: the requests must reach fetch during the call itself, in this order.
    const sent = mall.paths.slice(before).map((p) => p.split('?')[0])
    expect(sent).toEqual(['coupon/new', ...(settingsKept ? [] : ['config']), 'diy', 'category', 'product/spu/hot/hot', 'product/spu/recommend'])
  })
})

describe("the mall home opened by a signed-in user: the coupon window's picture", () => {
  /** The pictures asked for while the new user's coupons answer `coupons`. */
  async function picturesWith(coupons: unknown) {
    setStorageSync('UID', '10001')
    setStorageSync('TOKEN', 'tok-10001')
    vi.stubGlobal('fetch', async (url: string) => new Response(JSON.stringify(url.includes('coupon/new') ? coupons : { status: 200, data: {} })))
    const asked: string[] = []
    vi.stubGlobal('Image', class { onload = null; onerror = null; set src(v: string) { asked.push(v) } })
    mallHomeEarly()
    // The picture is asked for only after the coupons reply has been read, so pending work gets
    // two turns before the list is returned.
    await flush()
    await flush()
    return asked
  }

  // The last case also relies on the store's `keyColor` being 1, since the picture's name is built
  // from it.
  it.each([
    // a picture is fetched once a run: the cases without one come first
    ['no coupons', { status: 200, data: [] }, []],
    ['a failed reply', { status: 400, message: '请登录' }, []],
    ['a malformed reply', 'oops', []],
    ['some coupons', { status: 200, data: [{ coupon_id: 1 }] }, [couponWindowPic(1)]],
  ])('with %s: fetched beside the page code only when the window will show', async (_name, coupons, pictures) => {
    expect(await picturesWith(coupons)).toEqual(pictures)
  })
})
