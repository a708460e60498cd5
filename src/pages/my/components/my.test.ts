import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { router } from '@/platform/host/router'
import { permission } from '@/platform/permission'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { flush, shown, until } from '@/platform/testing'
import { useStandins } from '@/platform/testing/standins'
import { ui } from '@/platform/ui'
import { createAppStore } from '@/store'
import * as userApi from '@/pages/newMall/newMallindex/common/api/user'
import { get } from '@/utils/request'
import my from './my.vue'
import { myTabEarly } from './myFirst'

vi.mock('@/utils/request', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/utils/request')>()
  return { ...real, get: vi.fn(real.get) }
})
const realGet = vi.mocked(get).getMockImplementation()!

function signIn(uid: string, name = '田间老张') {
  setStorageSync('UID', uid)
  setStorageSync('TOKEN', `tok-${uid}`)
  setStorageSync('USERINFO', { id: uid, token: `tok-${uid}`, user_nicename: name, avatar: '' })
}

let calls: ReturnType<typeof useStandins>
const asked = (service: string) => calls.filter((c) => c.url.includes(`service=${service}`))

async function build(store = createAppStore()) {
  const wrapper = mount(my, { props: { outHeight: 600 }, global: { plugins: [store] } })
  await flush(10)
  return { wrapper, store, vm: wrapper.vm as unknown as { current: number; tabList: unknown[]; list: { rows: { id: number; type: string }[]; token: number }; commonly: { path: string; showNum?: number }[]; tabsChange(i: number): void; switchCurrent(): Promise<boolean> } }
}

beforeEach(() => {
  vi.mocked(get).mockClear()
  vi.mocked(get).mockImplementation(realGet)
  calls = useStandins()
  vi.spyOn(router, 'navigateTo').mockResolvedValue({ errMsg: 'navigateTo:ok' })
})

describe('my tab', () => {
  it('signed out: the sign-in header, the grid without badges, shortcuts ask to sign in, nothing is sent', async () => {
    vi.spyOn(ui, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
    const { wrapper } = await build()
    expect(wrapper.text()).toContain('登录/注册')
    expect(calls.filter((c) => c.url.includes('service='))).toHaveLength(0)
    await wrapper.findAll('.my-tab__entry')[1].trigger('click')
    await flush()
    expect(ui.showModal).toHaveBeenCalledWith({ title: '是否前去登录?', content: '未登录无法使用该功能', confirmText: '去登录' })
    expect(vi.mocked(router.navigateTo).mock.calls.at(-1)?.[0]).toEqual({ url: '/pages/login/login' })
  })

  it('opened with its head answered while its code loaded, shows and builds no loading indicator', async () => {
    signIn('10001')
    myTabEarly()
    await flush(10)
    const shows = vi.spyOn(ui, 'showLoading')
    const { wrapper } = await build()
    await new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r)))
    expect(wrapper.find('.profile-head__name').text()).toBe('田间老张')
    expect(asked('User.getUserHome')).toHaveLength(1)
    expect(shows).not.toHaveBeenCalled()
  })

  it('signed in: header, counters, badges and the first works page; the stored nickname follows the header', async () => {
    signIn('10001', '旧名字')
    const { wrapper, vm } = await build()
    expect(wrapper.find('.profile-head__name').text()).toBe('田间老张')
    expect((getStorageSync('USERINFO') as { user_nicename: string }).user_nicename).toBe('田间老张')
    expect(wrapper.text()).toContain('职业：种植户')
    expect(wrapper.text()).toContain('16个作品')
    expect(vm.commonly[0].showNum).toBe(3)
    expect(vm.commonly[6].showNum).toBe(2)
    expect(vm.tabList).toHaveLength(6)
    expect(wrapper.find('.my-tab__merchant').exists()).toBe(false)
    expect(vm.list.rows.length).toBe(6)
    expect(new URL(asked('UserCenter.index')[0].url).searchParams.get('touid')).toBe('10001')
  })

  it('where the works start is read once the head has been painted, and sets the works\' least height', async () => {
    signIn('10001')
    // frames are held until the test lets one be drawn
    const frames: FrameRequestCallback[] = []
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb))
    let works: Element | null = null
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const top = this.classList.contains('my-tab__scroll') ? 40 : this === works ? 340 : 0
      return { top, bottom: top, left: 0, right: 0, width: 0, height: 0, x: 0, y: top, toJSON: () => ({}) } as DOMRect
    })
    const { wrapper, vm } = await build()
    const mine = vm as unknown as { mineTop: number; $refs: { works: HTMLElement } }
    expect(wrapper.find('.profile-head__name').text()).toBe('田间老张')
    expect(mine.mineTop).toBe(0)
    works = mine.$refs.works
    for (const cb of frames.splice(0)) cb(performance.now())
    await flush()
    expect(mine.mineTop).toBe(300)
    expect(mine.$refs.works.style.minHeight).toBe('300px')
  })

  it('a merchant gets the shop window tab and its goods', async () => {
    signIn('10004', '绿源农业')
    const { wrapper, vm } = await build()
    expect(vm.tabList).toHaveLength(7)
    expect(wrapper.find('.my-tab__merchant').exists()).toBe(true)
    vm.tabsChange(6)
    await flush(10)
    expect(wrapper.findAll('.my-goods').length).toBe(6)
  })

  it('a works page of the tab before drops when it arrives after a tab change', async () => {
    signIn('10001')
    const { vm } = await build()
    let release: () => void = () => undefined
    vi.mocked(get).mockImplementation((url = '', params) => {
      if (url.includes('UserCenter.index') && params?.type === '') return new Promise((r) => (release = () => r(realGet(url, params))))
      return realGet(url, params)
    })
    vm.tabsChange(0)
    await flush(2)
    vi.mocked(get).mockImplementation(realGet)
    vm.tabsChange(1)
    await flush(10)
    release()
    await flush(10)
    expect(vm.list.rows.every((r) => r.type === 'article')).toBe(true)
  })

  it.each([
    ['header first', 0],
    ['angel first', 50],
  ])('"全部" carries both the angel state and the business type (%s)', async (_, headerDelay) => {
    signIn('10004', '绿源农业')
    vi.spyOn(userApi, 'getUserData').mockImplementation(() => new Promise((r) => setTimeout(() => r({ status: 200, data: { is_angel: '1' } } as never), 25)))
    vi.mocked(get).mockImplementation((url = '', params) =>
      url.includes('User.getUserHome') ? new Promise((r) => setTimeout(() => r(realGet(url, params)), headerDelay)) : realGet(url, params),
    )
    const { vm } = await build()
    await new Promise((r) => setTimeout(r, 80))
    await flush()
    expect(vm.commonly[7].path).toBe('/pages/my/more/more?is_angel=1&business_type=1')
  })

  it('a header call without an answer says so, and a tap loads again', async () => {
    signIn('10001')
    vi.mocked(get).mockImplementation((url = '', params) => (url.includes('User.getUserHome') ? Promise.reject({ errMsg: 'request:fail' }) : realGet(url, params)))
    const { wrapper } = await build()
    expect(wrapper.text()).toContain('加载失败')
    vi.mocked(get).mockImplementation(realGet)
    await wrapper.find('.van-empty').trigger('click')
    await flush(10)
    expect(wrapper.find('.profile-head__name').text()).toBe('田间老张')
  })

  it('notifications off: the prompt, and its confirm opens the app settings', async () => {
    permission.setNotifications(false)
    vi.spyOn(ui, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
    await build()
    expect(ui.showModal).toHaveBeenCalledWith({ title: '提示', content: '请先打开APP通知权限', showCancel: false })
    expect(permission.settingsOpened).toHaveLength(1)
  })

  it('a sheet opens from a card, a delete goes through it and the list reloads', async () => {
    signIn('10001')
    vi.spyOn(ui, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
    const { wrapper, vm } = await build()
    vm.tabsChange(1)
    await flush(10)
    const before = vm.list.rows.length
    const first = vm.list.rows[0].id
    await wrapper.find('.my-bar .feed-card__more').trigger('click')
    await flush()
    // the sheet's code loads with its first opening
    await until(() => wrapper.findAll('.pop-op__btn').length, 'the works\' sheet')
    const del = wrapper.findAll('.pop-op__btn').find((b) => b.text() === '删除')!
    await del.trigger('click')
    await flush(6)
    expect(shown.toasts.at(-1)?.title).toBe('删除成功')
    await new Promise((r) => setTimeout(r, 550))
    await flush(10)
    expect(vm.list.rows.map((r) => r.id)).not.toContain(first)
    expect(vm.list.rows.length).toBeLessThanOrEqual(before)
    wrapper.unmount()
  })
})
