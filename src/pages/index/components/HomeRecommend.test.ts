import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { flush } from '@/platform/testing'
import { useStandins } from '@/platform/testing/standins'
import { setStorageSync } from '@/platform/storage'
import { createAppStore } from '@/store'
import { get, type Params } from '@/utils/request'
import HomeRecommend from './HomeRecommend.vue'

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

  it('a failed first request shows the error state, and a pull-down loads again', async () => {
    let failing = true
    feedFails(() => failing)
    const wrapper = await mountList()
    expect(wrapper.find('.van-empty').exists()).toBe(true)
    expect(wrapper.text()).toContain('加载失败')
    failing = false
    ;(wrapper.vm as unknown as { refresh(): void }).refresh()
    await flush(8)
    expect(wrapper.find('.van-empty').exists()).toBe(false)
    expect(wrapper.findAll('.feed-card').length).toBeGreaterThan(0)
  })

  it('a synthesize channel asks for its category and sends the advert of the top area', async () => {
    const wrapper = await mountList({ needId: 6 })
    const [, params] = vi.mocked(get).mock.calls.find(([url]) => String(url).includes('IndexChange.indexList'))!
    expect((params as Params).cate_id).toBe(6)
    expect(wrapper.emitted('popFn')).toHaveLength(1)
  })
})
