import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { router } from '@/platform/host/router'
import { setStorageSync } from '@/platform/storage'
import { flush } from '@/platform/testing'
import { startApp } from '@/platform/host/app'
import { globalData } from '@/App'
import { useStandins } from '@/platform/testing/standins'
import { get, type Params } from '@/utils/request'
import liveSquare from './liveSquareHome.vue'
import SquareMenu from './squareMenu.vue'
import YunMenuPanel from './yunMenuPanel.vue'

vi.mock('@/utils/request', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/utils/request')>()
  return { ...real, get: vi.fn(real.get) }
})

const realGet = vi.mocked(get).getMockImplementation()!

function callsOf(service: string) {
  return vi
    .mocked(get)
    .mock.calls.filter(([url]) => String(url).includes(`service=${service}`))
    .map(([, params]) => params as Params)
}

type Square = InstanceType<typeof liveSquare>

async function mountSquare() {
  const wrapper = mount(liveSquare)
  await flush(8)
  return { wrapper, vm: wrapper.vm as unknown as Square }
}

beforeEach(() => {
  vi.mocked(get).mockClear()
  vi.mocked(get).mockImplementation(realGet)
  setStorageSync('UID', '10001')
  useStandins()
  vi.spyOn(router, 'navigateTo').mockResolvedValue({ errMsg: 'navigateTo:ok' })
})

describe('home-tab live square', () => {
  it('loads the menu, the current lives and the first playbacks, with an empty filter at first', async () => {
    const { wrapper } = await mountSquare()
    expect(callsOf('LiveChange.liveSquare')[0]).toMatchObject({ action: '', tag_id: '' })
    expect(callsOf('LiveChange.plybacklist')[0]).toMatchObject({ p: 1, action: '', tag_id: '', uid: '10001' })
    expect(wrapper.findAll('.square-menu .van-tab')[0].text()).toBe('全部')
    expect(wrapper.findAll('.sq-card').length).toBeGreaterThan(0)
    expect(wrapper.text()).toContain('精彩回放')
  })

  it('opens a room by its category: "1" the portrait room, others the landscape room', async () => {
    const { wrapper, vm } = await mountSquare()
    vm.listResult = [
      { id: 11, category: '1' },
      { id: 12, category: '2' },
      { id: 13, category: '3' },
    ]
    await flush()
    const rows = wrapper.findAll('.home-square__live')
    expect(rows[2].find('.sq-card').exists()).toBe(false)
    for (const row of rows) await row.trigger('click')
    expect(vi.mocked(router.navigateTo).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.url))).toEqual([
      '/pages/liveRooms/liveRooms?id=11&suid=10001',
      '/pages/horizontalLive/horizontal?id=12&suid=10001',
      '/pages/horizontalLive/horizontal?id=13&suid=10001',
    ])
  })

  it('pages the playbacks until an empty page; a failed page is asked for again', async () => {
    let failing = true
    vi.mocked(get).mockImplementation((url = '', params?: Params) => {
      if (url.includes('LiveChange.plybacklist') && params?.p === 2 && failing) return Promise.reject({ errMsg: 'request:fail' })
      return realGet(url, params)
    })
    const { wrapper, vm } = await mountSquare()
    const first = vm.history.rows.length
    vm.handleScrollToLower()
    await flush(8)
    expect(vm.history.rows).toHaveLength(first)
    expect(vm.history.finished).toBe(false)
    failing = false
    for (let i = 0; i < 6 && !vm.history.finished; i++) {
      vm.handleScrollToLower()
      await flush(8)
    }
    const pages = callsOf('LiveChange.plybacklist').map((p) => p.p)
    expect(pages.slice(0, 3)).toEqual([1, 2, 2])
    expect(vm.history.finished).toBe(true)
    expect(wrapper.text()).toContain('没有更多了...')
    const asked = callsOf('LiveChange.plybacklist').length
    vm.handleScrollToLower()
    await flush()
    expect(callsOf('LiveChange.plybacklist')).toHaveLength(asked)
  })

  it('a filter tab starts again from page 1; "全部" sends "0"', async () => {
    const { wrapper } = await mountSquare()
    wrapper.findComponent(SquareMenu).vm.$emit('tMenuChange', { name: '全部', tagid: '0', action: '0' })
    await flush(8)
    expect(callsOf('LiveChange.liveSquare').at(-1)).toMatchObject({ action: '0', tag_id: '0' })
    expect(callsOf('LiveChange.plybacklist').at(-1)).toMatchObject({ p: 1, action: '0', tag_id: '0' })
  })

  it('choosing the third entry in the side panel highlights the fourth tab', async () => {
    const { wrapper, vm } = await mountSquare()
    const third = vm.tabsList[2]
    vm.openPop()
    wrapper.findComponent(YunMenuPanel).vm.$emit('choose', third)
    await flush(8)
    expect(vm.current).toBe(3)
    expect(wrapper.findAll('.square-menu .van-tab')[3].classes()).toContain('van-tab--active')
    expect(vm.menuPopupShow).toBe(false)
    expect(callsOf('LiveChange.liveSquare').at(-1)).toMatchObject({ action: third.action, tag_id: third.tagid })
  })

  it('with nothing at all it shows the empty placeholder; a failed menu leaves "全部" alone', async () => {
    vi.mocked(get).mockImplementation((url = '', params?: Params) => {
      if (url.includes('Live.yunClassMenu')) return Promise.reject({ errMsg: 'request:fail' })
      if (url.includes('LiveChange.')) return Promise.resolve({ ret: 200, msg: '', data: { code: 0, msg: '', info: [] as unknown } })
      return realGet(url, params)
    })
    const { wrapper } = await mountSquare()
    expect(wrapper.findAll('.square-menu .van-tab').map((t) => t.text())).toEqual(['全部'])
    expect(wrapper.find('.van-empty').exists()).toBe(true)
    expect(wrapper.text()).not.toContain('没有更多了...')
  })
})

describe('the festival skin', () => {
  it('the red refresher follows the skin switched on after the square was drawn', async () => {
    startApp({ globalData })
    globalData.activity.newyear = false
    try {
      const { wrapper } = await mountSquare()
      expect(wrapper.find('.home-square__scroll--festival').exists()).toBe(false)
      globalData.activity.newyear = true
      await flush()
      expect(wrapper.find('.home-square__scroll--festival').exists()).toBe(true)
      wrapper.unmount()
    } finally {
      globalData.activity.newyear = false
    }
  })
})
