import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, router } from '@/platform/host/router'
import { setStorageSync } from '@/platform/storage'
import { flush, mountHost } from '@/platform/testing'
import { useStandins } from '@/platform/testing/standins'
import { get, type Params } from '@/utils/request'
import type { PagedList } from '@/utils/pagedList'
import PlaybackPage from './playback.vue'

vi.mock('@/utils/request', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/utils/request')>()
  return { ...real, get: vi.fn(real.get) }
})

const realGet = vi.mocked(get).getMockImplementation()!

function pagesAsked() {
  return vi
    .mocked(get)
    .mock.calls.filter(([url]) => String(url).includes('Live.yunClassPlayback'))
    .map(([, params]) => params as Params)
}

interface Playback {
  current: number
  action: string
  tagid: string
  list: PagedList<unknown>
  loadMore(): Promise<boolean>
}

async function open(query = '') {
  await mountHost({ 'pages/liveList/playback': PlaybackPage })
  if (query) {
    await flush(8)
    vi.mocked(get).mockClear()
    await router.reLaunch({ url: `/pages/liveList/playback?${query}` })
  }
  await flush(8)
  return getCurrentPages().at(-1)!.$vm as unknown as Playback
}

beforeEach(() => {
  vi.mocked(get).mockClear()
  vi.mocked(get).mockImplementation(realGet)
  setStorageSync('UID', '10001')
  useStandins()
})

describe('cloud classroom', () => {
  it('without a tagid takes the first tab', async () => {
    const vm = await open()
    expect(pagesAsked()[0]).toMatchObject({ uid: '10001', p: 1, action: '1', tagid: '11' })
    expect(vm.list.rows.length).toBeGreaterThan(0)
  })

  it.each([
    ['tagid=13', 2, '1', '13'],
    ['tagid=99', 0, '', '99'],
  ])('opened with %s highlights tab %i and asks with action %j and tagid %j', async (query, current, action, tagid) => {
    const vm = await open(query)
    expect(vm.current).toBe(current)
    expect(pagesAsked()[0]).toMatchObject({ p: 1, action, tagid })
  })

  it('a failed further page ends the load and is asked for again; an empty page ends the list', async () => {
    let failing = true
    vi.mocked(get).mockImplementation((url = '', params?: Params) => {
      if (url.includes('Live.yunClassPlayback') && params?.p === 2 && failing) return Promise.reject({ errMsg: 'request:fail' })
      return realGet(url, params)
    })
    const vm = await open('tagid=21')
    const shown = vm.list.rows.length
    expect(await vm.loadMore()).toBe(false)
    expect(vm.list).toMatchObject({ loading: false, failed: true, page: 1 })
    expect(vm.list.rows).toHaveLength(shown)
    failing = false
    for (let i = 0; i < 4 && !vm.list.finished; i++) await vm.loadMore()
    expect(pagesAsked().map((p) => p.p)).toEqual([1, 2, 2, 3, 4])
    expect(vm.list.finished).toBe(true)
  })
})
