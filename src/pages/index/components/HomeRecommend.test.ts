import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { unmountMounted } from '@/platform/testing/teardown'
import { flush, shown, until } from '@/platform/testing'
import { useStandins } from '@/platform/testing/standins'
import { setStorageSync } from '@/platform/storage'
import { createAppStore } from '@/store'
import { get, type Params } from '@/utils/request'
import { ApiUrls } from '@/utils/api'
import HomeRecommend, { contestBanner } from './HomeRecommend.vue'
import SwiperHome from './SwiperHome.vue'
import { router } from '@/platform/host/router'
import { startApp } from '@/platform/host/app'
import { loadRichText } from '@/components/hx-rich-text-lazy'

// the carousel's autoplay must not outlive its test
afterEach(unmountMounted)

vi.mock('@/utils/request', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/utils/request')>()
  return { ...real, get: vi.fn(real.get) }
})

const realGet = vi.mocked(get).getMockImplementation()!

/** Feed pages fail when `fails` says so; every other call goes to the stand-ins. */
function feedFails(fails: (page: number) => boolean) {
  vi.mocked(get).mockImplementation((url = '', params?: Params) => {
    if (url.includes('IndexChange.indexList') && fails(Number(params?.p))) return Promise.reject({ errMsg: 'request:fail' })
    return realGet(url, params)
  })
}

function feedPages() {
  return vi
    .mocked(get)
    .mock.calls.filter(([url]) => String(url).includes('IndexChange.indexList'))
    .map(([, params]) => Number((params as Params).p))
}

async function mountList(props: Record<string, unknown> = {}) {
  const wrapper = mount(HomeRecommend, { props, global: { plugins: [createAppStore()] } })
  await flush(8)
  return wrapper
}

async function reachBottom(wrapper: Awaited<ReturnType<typeof mountList>>) {
  const el = wrapper.find('.home-list').element as HTMLElement
  Object.defineProperty(el, 'scrollHeight', { value: 1500, configurable: true })
  Object.defineProperty(el, 'clientHeight', { value: 800, configurable: true })
  await wrapper.find('.home-list').trigger('scroll')
  await flush(8)
}

// the rows wait for their own code and the rich-text component, which a test run imports once
beforeAll(() => Promise.all([loadRichText(), import('./ListItem.vue')]))

beforeEach(() => {
  vi.mocked(get).mockClear()
  vi.mocked(get).mockImplementation(realGet)
  setStorageSync('UID', '10001')
  setStorageSync('TOKEN', 'tok-10001')
  useStandins()
})

describe('recommend channel', () => {
  it('draws the first page of every kind and asks for the next page at the bottom, until an empty page', async () => {
    const wrapper = await mountList()
    expect(wrapper.findAll('.feed-card, .feed-strip').length).toBeGreaterThan(5)
    expect(wrapper.find('.list-end').exists()).toBe(false)
    await reachBottom(wrapper)
    await reachBottom(wrapper)
    expect(feedPages()).toEqual([1, 2, 3])
    expect(wrapper.find('.list-end').text()).toBe('没有更多了...')
    await reachBottom(wrapper)
    expect(feedPages()).toEqual([1, 2, 3])
  })

  it('a failed page clears the loading row and is asked for again at the next reach-bottom', async () => {
    let failing = true
    feedFails((p) => p === 2 && failing)
    const wrapper = await mountList()
    const shown = wrapper.findAll('.feed-card, .feed-strip').length
    await reachBottom(wrapper)
    expect(wrapper.find('.list-end').exists()).toBe(false)
    expect(wrapper.findAll('.feed-card, .feed-strip')).toHaveLength(shown)
    failing = false
    await reachBottom(wrapper)
    expect(feedPages()).toEqual([1, 2, 2])
    expect(wrapper.findAll('.feed-card, .feed-strip').length).toBeGreaterThan(shown)
  })

  it('an empty first page draws neither an end row nor an empty-list text', async () => {
    vi.mocked(get).mockImplementation((url = '', params?: Params) =>
      url.includes('IndexChange.indexList') ? Promise.resolve({ ret: 200, msg: '', data: { code: 0, msg: '', info: [] } }) : realGet(url, params),
    )
    const wrapper = await mountList()
    expect(feedPages()).toEqual([1])
    expect(wrapper.findAll('.feed-card, .feed-strip')).toHaveLength(0)
    expect([wrapper.find('.list-end').exists(), wrapper.find('.van-empty').exists(), wrapper.text()]).toEqual([false, false, expect.not.stringContaining('暂无内容')])
  })

  it('a failed first request shows the error state, and a pull-down loads again', async () => {
    let failing = true
    feedFails(() => failing)
    const wrapper = await mountList()
    expect(wrapper.find('.van-empty').exists()).toBe(true)
    expect(wrapper.text()).toContain('加载失败')
    failing = false
    ;(wrapper.vm as unknown as { pullDown(): void }).pullDown()
    await flush(8)
    expect(wrapper.find('.van-empty').exists()).toBe(false)
    expect(wrapper.findAll('.feed-card').length).toBeGreaterThan(0)
  })

  it('the feed is drawn after the top area, and does not wait more than a second for a top area that never answers', async () => {
    let answerTop: (v: ReturnType<typeof realGet>) => void = () => {}
    vi.mocked(get).mockImplementation((url = '', params?: Params) =>
      url.includes('Index.indexTop') ? new Promise<Awaited<ReturnType<typeof realGet>>>((r) => (answerTop = r)) : realGet(url, params),
    )
    const asked = (path: string) => vi.mocked(get).mock.calls.filter(([url]) => String(url).includes(path)).length
    // the page's clock is the test's, so a slow mount never reaches the second
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const wrapper = mount(HomeRecommend, { global: { plugins: [createAppStore()] } })
      await until(() => asked('IndexChange.indexList') === 1 && wrapper.find('.home-list').exists(), 'the first requests')
      vi.advanceTimersByTime(999)
      expect(wrapper.find('.feed-card').exists()).toBe(false)
      answerTop(realGet(ApiUrls.INDEX_TOP, {}))
      await until(() => (vi.advanceTimersByTime(0), wrapper.find('.feed-card').exists()), 'the feed after the top area')
      expect(wrapper.find('.article-top').exists()).toBe(true)

      vi.mocked(get).mockImplementation((url = '', params?: Params) => (url.includes('Index.indexTop') ? new Promise(() => {}) : realGet(url, params)))
      const stuck = mount(HomeRecommend, { global: { plugins: [createAppStore()] } })
      await until(() => asked('IndexChange.indexList') === 2 && stuck.find('.home-list').exists(), 'the second list\'s requests')
      vi.advanceTimersByTime(999)
      expect(stuck.find('.feed-card').exists()).toBe(false)
      vi.advanceTimersByTime(1)
      await until(() => (vi.advanceTimersByTime(0), stuck.find('.feed-card').exists()), 'the feed after a second')
    } finally {
      vi.useRealTimers()
    }
  })

  it('a synthesize channel asks for its category and sends the advert of the top area', async () => {
    const wrapper = await mountList({ needId: 6 })
    const [, params] = vi.mocked(get).mock.calls.find(([url]) => String(url).includes('IndexChange.indexList'))!
    expect((params as Params).cate_id).toBe(6)
    expect(wrapper.emitted('popFn')).toHaveLength(1)
  })

  it('the top area: pinned articles, the contest banner, the enterprise strip while the switch is on, the slides with the sharer', async () => {
    startApp({ globalData: { activity: { newyear: false }, hxConfig: { merchant_switch: 1 } } })
    vi.spyOn(router, 'navigateTo').mockResolvedValue({ errMsg: 'navigateTo:ok' })
    const wrapper = await mountList()
    expect(wrapper.findAll('.article-top')).toHaveLength(2)
    expect(wrapper.find('.article-top__tag').text()).toBe('置顶')
    expect(wrapper.findAll('.article-top__author').map((a) => a.text())).toEqual(['禾匣小助手', '王教授'])
    expect(wrapper.find('.home-list__banner').exists()).toBe(true)
    expect(wrapper.findAll('.ent-part__item').length).toBeGreaterThan(0)
    const links = (wrapper.findComponent(SwiperHome).props('topSlide') as { link: string }[]).map((s) => s.link)
    expect(links).toEqual(['pages/horizontalLive/horizontal?id=3001&suid=10001', '/pages/liveRooms/liveRooms?id=3004', '/pages/forumDetails/forumDetails?t=article&c=101&suid=10001'])
    await wrapper.find('.ent-part__more').trigger('click')
    expect(wrapper.emitted('more')).toHaveLength(1)
    await wrapper.find('.article-top').trigger('click')
    expect(vi.mocked(router.navigateTo).mock.calls.at(-1)?.[0]).toEqual({ url: '/pages/forumDetails/forumDetails?t=article&c=1&suid=10001' })
  })

  it('a synthesize channel draws no top area; the strip needs the merchant switch', async () => {
    startApp({ globalData: { activity: { newyear: false }, hxConfig: { merchant_switch: 0 } } })
    expect((await mountList()).find('.ent-part').exists()).toBe(false)
    const synth = await mountList({ needId: 6 })
    expect(synth.find('.article-top').exists()).toBe(false)
    expect(synth.find('.home-list__banner').exists()).toBe(false)
  })

  it('settings that arrive after the channel was drawn show the enterprise strip at once', async () => {
    const { globalData } = await import('@/App')
    globalData.hxConfig = {}
    startApp({ globalData })
    const wrapper = await mountList()
    expect(wrapper.find('.ent-part').exists()).toBe(false)
    // as the launch handler stores the remote settings
    globalData.hxConfig = { merchant_switch: 1 }
    await flush(2)
    expect(wrapper.findAll('.ent-part__item').length).toBeGreaterThan(0)
    globalData.hxConfig = {}
  })

  it.each<[Record<string, unknown>, boolean]>([
    [{ indexbanner: 'b.png', game_switch: 1, game_href: '/x' }, true],
    [{ indexbanner: 'b.png', game_switch: '1', game_href: '' }, true],
    [{ indexbanner: 'b.png', game_switch: 0, game_href: '/x' }, false],
    [{ indexbanner: 'b.png', game_switch: 2 }, false],
  ])('contest state %j shows the banner: %s', (info, shown) => {
    expect(contestBanner({ ret: 200, data: { code: 0, info } }).show).toBe(shown)
  })

  it.each<[string, string | null]>([
    ['https://example.com/game?a=1', '/pages/webview/webview?url=https%3A%2F%2Fexample.com%2Fgame%3Fa%3D1'],
    ['/pages/liveList/playback', '/pages/liveList/playback'],
    ['/pages/not/a/route', null],
    ['', null],
  ])('a banner leading to %j opens %j', async (link, url) => {
    vi.spyOn(router, 'navigateTo').mockResolvedValue({ errMsg: 'navigateTo:ok' })
    const wrapper = await mountList()
    const vm = wrapper.vm as unknown as { banner: { link: string }; openBanner(): void }
    vm.banner.link = link
    vm.openBanner()
    const opened = vi.mocked(router.navigateTo).mock.calls.map(([o]) => (o as { url: string }).url)
    expect(opened).toEqual(url ? [url] : [])
    if (link === '/pages/not/a/route') expect(shown.toasts.at(-1)?.title).toBe('功能暂未开放！')
  })
})
