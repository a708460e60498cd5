import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, router } from '@/platform/host/router'
import { setStorageSync } from '@/platform/storage'
import { flush, mountHost } from '@/platform/testing'
import { useStandins } from '@/platform/testing/standins'
import { get, type Params } from '@/utils/request'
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
  p: number
  hasMore: boolean
  liveArr: unknown[]
  loadMore(o: { cp: number }): Promise<void>
  $refs: { fall?: { loading: boolean; cp: number } }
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
    expect(vm.liveArr.length).toBeGreaterThan(0)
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
    const fall = () => vm.$refs.fall!
    fall().loading = true
    fall().cp = 2
    await vm.loadMore({ cp: 2 })
    expect(fall().loading).toBe(false)
    expect(fall().cp).toBe(1)
    expect(vm.p).toBe(1)
    failing = false
    await vm.loadMore({ cp: 2 })
    await vm.loadMore({ cp: 3 })
    await vm.loadMore({ cp: 4 })
    expect(pagesAsked().map((p) => p.p)).toEqual([1, 2, 2, 3, 4])
    expect(vm.hasMore).toBe(false)
  })
})
