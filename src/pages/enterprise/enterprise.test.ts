import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, router } from '@/platform/host/router'
import { setStorageSync } from '@/platform/storage'
import { flush, mountHost, shown } from '@/platform/testing'
import { useStandins } from '@/platform/testing/standins'
import { answerWith } from '@/platform/testing/answer'
import { globalData } from '@/App'
import { startApp } from '@/platform/host/app'
import { get, type Params } from '@/utils/request'
import EnterpriseSite from './enterprise.vue'
import EnterpriseSearch from './search.vue'

vi.mock('@/utils/request', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/utils/request')>()
  return { ...real, get: vi.fn(real.get) }
})
const realGet = vi.mocked(get).getMockImplementation()!
const calls = (service: string) => vi.mocked(get).mock.calls.filter(([url]) => String(url).endsWith(`service=${service}`))
const top = () => getCurrentPages().at(-1)!

interface Site {
  tabCurrent: number
  prevCurrent: number
  kind: number
  list: { rows: unknown[] }
  games: { rows: unknown[] }
  longVideo: { rows: unknown[]; failed: boolean }
  springFestival: unknown
  merchantVideoList: unknown[]
  advert: { epShow: boolean }
  changeTab(i: number): void
  nextPage(): void
}

const stub = { template: '<div />' }

async function openSite(url: string) {
  await mountHost({ 'pages/index/index': stub, 'pages/enterprise/enterprise': EnterpriseSite, 'pages/newMall/store/home/index': stub })
  await router.navigateTo({ url })
  await flush(10)
  return top().$vm as unknown as Site
}

/** Holds the replies of one service until released. */
function hold(service: string) {
  const waiting: (() => void)[] = []
  vi.mocked(get).mockImplementation((url = '', p?: Params) => {
    const real = realGet(url, p)
    if (!String(url).endsWith(`service=${service}`)) return real
    return new Promise((resolve) => waiting.push(() => resolve(real)))
  })
  return () => waiting.splice(0).forEach((go) => go())
}

beforeEach(() => {
  vi.mocked(get).mockClear()
  vi.mocked(get).mockImplementation(realGet)
  setStorageSync('UID', '10001')
  setStorageSync('TOKEN', 'tok-10001')
  globalData.enterprise.id = ''
  startApp({ globalData })
  useStandins()
})

describe('the mini-site', () => {
  it('sets the context on open and empties it on unload; without adverts the content shows', async () => {
    const vm = await openSite('/pages/enterprise/enterprise?id=20002')
    expect(globalData.enterprise.id).toBe('20002')
    expect(vm.advert.epShow).toBe(true)
    expect(vm.list.rows).toHaveLength(10)
    await router.reLaunch({ url: '/pages/index/index' })
    await flush()
    expect(globalData.enterprise).toMatchObject({ id: '', image: '' })
  })

  it.each([
    [1, 'UserCenter.index', { type: 'article', touid: '20002', page: 1 }],
    [2, 'UserCenter.index', { type: 'smallvideo', page: 1 }],
    [3, 'MerchantLive.index', { authorId: '20002' }],
    [4, 'Merchant.merchantVideo', {}],
    [6, 'megagame.getbyuidgame', { uid: '20002', page: 1 }],
  ])('tab %i loads through %s', async (index, service, params) => {
    const vm = await openSite('/pages/enterprise/enterprise?id=20002')
    vi.mocked(get).mockClear()
    vm.tabCurrent = index
    vm.changeTab(index)
    await flush(8)
    expect(calls(service)[0]?.[1]).toMatchObject(params)
  })

  it('"商城" of an enterprise with a store opens the store and selects the tab before it on return', async () => {
    const vm = await openSite('/pages/enterprise/enterprise?id=20001')
    vm.tabCurrent = 1
    vm.changeTab(1)
    vm.tabCurrent = 4
    vm.changeTab(4)
    await flush(6)
    expect(top().fullPath).toBe('pages/newMall/store/home/index?id=88&enterprise=20001')
    await router.navigateBack()
    await flush()
    expect(vm.tabCurrent).toBe(1)
  })

  it.each([
    ['a feed page', 'Index.search', 1],
    ['a contest page', 'megagame.getbyuidgame', 6],
  ])('%s that arrives after a tab change is dropped', async (_n, service, from) => {
    const vm = await openSite('/pages/enterprise/enterprise?id=20002')
    vm.tabCurrent = from === 1 ? 0 : 6
    if (from === 6) {
      vm.changeTab(6)
      await flush(6)
    }
    const release = hold(service)
    vm.nextPage()
    await flush()
    vm.tabCurrent = 3
    vm.changeTab(3)
    await flush(6)
    release()
    await flush(8)
    expect(from === 1 ? vm.list.rows : vm.games.rows).toHaveLength(0)
  })

  it('a failed page keeps its number, so the next bottom asks for it again', async () => {
    const vm = await openSite('/pages/enterprise/enterprise?id=20002')
    vi.mocked(get).mockImplementation((url = '', p?: Params) => (String(url).endsWith('Index.search') ? Promise.reject(new Error('net')) : realGet(url, p)))
    vm.nextPage()
    await flush(6)
    vi.mocked(get).mockImplementation(realGet)
    vm.nextPage()
    await flush(6)
    expect(calls('Index.search').slice(-2).map(([, p]) => (p as Params).p)).toEqual([2, 2])
    expect(vm.list.rows).toHaveLength(20)
  })

  it('opened with current 4 on the long-video enterprise loads its first page', async () => {
    const vm = await openSite('/pages/enterprise/enterprise?id=20003&current=4')
    expect(vm.tabCurrent).toBe(4)
    expect(calls('IndexChange.videoList')[0]?.[1]).toMatchObject({ p: 1, author_id: '20003' })
  })

  it.each([
    ['the number 0', { code: 0 }, 1],
    ['the text "0"', { code: '0' }, 0],
    ['null', { code: null }, 0],
  ])('the long-video tab takes a page whose code is %s only when it is the number', async (_n, code, rows) => {
    const restore = answerWith('IndexChange.videoList', { ...code, info: [{ id: 7, title: '长视频' }] })
    try {
      const vm = await openSite('/pages/enterprise/enterprise?id=20003&current=4')
      expect([vm.longVideo.rows.length, vm.longVideo.failed]).toEqual([rows, !rows])
    } finally {
      restore()
    }
  })

  it.each([
    ['absent', {}, true],
    ['the text "0"', { code: '0' }, true],
    ['null', { code: null }, false],
    ['1', { code: 1 }, false],
  ])('in the festival skin the festival room is kept when its code is %s', async (_n, code, kept) => {
    globalData.activity.newyear = true
    const restore = answerWith('Active.tbRoom4SpringFestival', { ...code, info: { id: 9, roomID: 3002, title: '春晚' } })
    try {
      const vm = await openSite('/pages/enterprise/enterprise?id=20002')
      expect(vm.springFestival).toEqual(kept ? expect.objectContaining({ id: 9 }) : null)
    } finally {
      globalData.activity.newyear = false
      restore()
    }
  })
})

interface Find {
  keyword: string
  tipsText: string
  tabList: unknown[]
  list: { rows: unknown[] }
  handleSearch(): Promise<void>
  nextPage(): void
}

async function openSearch(query: string) {
  await mountHost({ 'pages/index/index': stub, 'pages/enterprise/search': EnterpriseSearch })
  await router.navigateTo({ url: `/pages/enterprise/search?${query}` })
  await flush(12)
  return top().$vm as unknown as Find
}

describe('the enterprise search', () => {
  it.each([
    ['alone, opens the main page in its place', 'pages/enterprise/search?keyword=x&enterprise=20001', ['pages/index/index']],
    ['over the main page, goes back to it', undefined, ['pages/index/index']],
  ])('its back arrow, %s', async (_n, entry, after) => {
    await mountHost({ 'pages/index/index': stub, 'pages/enterprise/search': EnterpriseSearch }, { entry })
    if (!entry) await router.navigateTo({ url: '/pages/enterprise/search?keyword=x&enterprise=20001' })
    await flush(12)
    ;(document.querySelector('[data-test="back"]') as HTMLElement).click()
    await flush(4)
    expect(getCurrentPages().map((p) => p.route)).toEqual(after)
  })

  it('without a word it says so and asks nothing', async () => {
    const vm = await openSearch('enterprise=20001')
    expect(shown.toasts.at(-1)).toMatchObject({ title: '请输入搜索内容！', icon: 'none' })
    expect(calls('Index.search')).toHaveLength(0)
    expect(vm.list.rows).toHaveLength(0)
  })

  it('a passed word loads its results, with "商城" for an enterprise with a store', async () => {
    const vm = await openSearch(`keyword=${encodeURIComponent('小猪')}&enterprise=20001`)
    expect(vm.keyword).toBe('小猪')
    expect(vm.tabList).toHaveLength(5)
    expect(calls('Index.search')[0][1]).toMatchObject({ p: 1, typeIdx: 0, authorId: '20001', keyword: '小猪', video_mode: 2 })
    expect(vm.list.rows.length).toBeGreaterThan(0)
    expect(shown.loading).toBeNull()
  })

  it('a blocked word shows the notice instead of results', async () => {
    const vm = await openSearch(`keyword=${encodeURIComponent('违禁词')}&enterprise=20002`)
    expect(vm.tipsText).toBe('您输入的内容含有违规信息，请修改后重试')
    expect(calls('Index.search')).toHaveLength(0)
    expect(vm.tabList).toHaveLength(4)
  })

  it('a failed moderation call hides "搜索中" and loads nothing', async () => {
    const vm = await openSearch('enterprise=20001')
    vm.keyword = '小猪'
    vi.stubGlobal('fetch', async () => new Response('', { status: 500 }))
    await vm.handleSearch()
    vi.unstubAllGlobals()
    useStandins()
    expect(shown.loading).toBeNull()
    expect(calls('Index.search')).toHaveLength(0)
  })

  it.each([
    ['opened without a word', 'enterprise=20001', ''],
    ['after a failed moderation call', `keyword=${encodeURIComponent('小猪')}&enterprise=20001`, '小麦'],
  ])('leaves nothing to page %s, until a word passes', async (_, query, next) => {
    const vm = await openSearch(query)
    if (next) {
      vm.keyword = next
      vi.stubGlobal('fetch', async () => new Response('', { status: 500 }))
      await vm.handleSearch()
      vi.unstubAllGlobals()
      useStandins()
    }
    const before = calls('Index.search').length
    vm.nextPage()
    await flush(6)
    expect(calls('Index.search')).toHaveLength(before)
    expect(vm.list.rows).toHaveLength(0)
    expect(document.body.textContent).not.toContain('点击加载更多')
  })
})
