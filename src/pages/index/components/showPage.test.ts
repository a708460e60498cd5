import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { unmountMounted } from '@/platform/testing/teardown'
import { router } from '@/platform/host/router'
import { startApp } from '@/platform/host/app'
import { setStorageSync } from '@/platform/storage'
import { flush } from '@/platform/testing'
import { useStandins } from '@/platform/testing/standins'
import { createAppStore } from '@/store'
import TopMenu from '@/components/topMenu.vue'
import showPage from './showPage.vue'
import HomeRecommend from './HomeRecommend.vue'
import HomeHots from './HomeHots.vue'

// the carousel's autoplay must not outlive its test
afterEach(unmountMounted)

type Shell = InstanceType<typeof showPage>

/**
 * The default store is created anew on each call, so two builds in one test share nothing through
 * it. A test that needs a prepared store passes its own. The flush lets the work started by
 * mounting settle before anything is asserted.
 */
async function build(store = createAppStore()) {
  const wrapper = mount(showPage, { global: { plugins: [store] } })
  await flush(8)
  return { wrapper, store, vm: wrapper.vm as unknown as Shell }
}

function signIn() {
  setStorageSync('UID', '10001')
  setStorageSync('TOKEN', 'tok-10001')
}

let calls: ReturnType<typeof useStandins>

// Runs before each test body, so a test can still replace the app data with its own startApp call,
// as long as it does so before mounting.
beforeEach(() => {
  startApp({ globalData: { alertShow: false, activity: { newyear: false }, hxConfig: {} } })
  calls = useStandins()
  vi.spyOn(router, 'navigateTo').mockResolvedValue({ errMsg: 'navigateTo:ok' })
})

// Puts the real clock back even when an assertion throws after useFakeTimers.
afterEach(() => {
  vi.useRealTimers()
})

describe('home feed shell', () => {
  it('loads the menu into the store and starts on its second channel', async () => {
    signIn()
    const { wrapper, store } = await build()
    expect(store.getters.homeMenus.map((m: { name: string }) => m.name).slice(0, 2)).toEqual(['关注', '推荐'])
    expect(wrapper.findComponent(HomeRecommend).exists()).toBe(true)
    expect(wrapper.find('.top-menu__tab--active').text()).toBe('推荐')
  })

  it.each([
    ['云课堂', 3, '/pages/liveList/playback'],
    ['an answer channel', 4, '/pages/question/index'],
  ])('a tap on %s keeps the channel and opens its page half a second later', async (_name, position, url) => {
    signIn()
    const { wrapper, vm } = await build()
    // The clock is faked only after the build, so loading runs in real time and just the delay
    // started by the tap is held. 499 ms must open nothing; one more makes 500.
    vi.useFakeTimers()
    wrapper.findComponent(TopMenu).vm.$emit('tMenuChange', position)
    vi.advanceTimersByTime(499)
    expect(router.navigateTo).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(router.navigateTo).toHaveBeenCalledWith({ url })
    // Index 1 is the starting channel. The menu's own tMenuCur is checked too, because it could
    // move its highlight although the shell stayed put.
    expect(vm.menuIndex).toBe(1)
    expect((wrapper.findComponent(TopMenu).vm as unknown as { tMenuCur: number }).tMenuCur).toBe(1)
  })

  it('a channel of an unknown type shows an empty area; the hot channel draws its list and turns the menu blue', async () => {
    signIn()
    const { wrapper, store } = await build()
    wrapper.findComponent(TopMenu).vm.$emit('tMenuChange', 2)
    await flush()
    expect(wrapper.findComponent(HomeRecommend).exists()).toBe(false)
    expect(wrapper.findComponent(HomeHots).exists()).toBe(true)
    expect(wrapper.find('.top-menu--hot').exists()).toBe(true)
    // Keeps entries 0 and 1 and puts the unknown type at index 2, the position already selected.
    store.commit('SET_HOME_MENUS', [...store.getters.homeMenus.slice(0, 2), { id: 99, name: '未知', type: 'mystery' }])
    wrapper.findComponent(TopMenu).vm.$emit('tMenuChange', 2)
    await flush()
    expect(wrapper.findComponent(HomeHots).exists()).toBe(false)
    expect(wrapper.find('.show-page__empty').exists()).toBe(true)
    expect(wrapper.find('.show-page__empty').text()).toBe('')
  })

  it('"more" of the recommend list moves to the enterprise channel', async () => {
    signIn()
    const { wrapper, vm } = await build()
    wrapper.findComponent(HomeRecommend).vm.$emit('more')
    await flush()
    // Positions count from zero, so 8 is the ninth channel.
    expect(vm.menuIndex).toBe(8)
  })

  it('a failed menu request keeps the menu the store holds', async () => {
    signIn()
    vi.stubGlobal('fetch', () => Promise.reject(new TypeError('offline')))
    const store = createAppStore()
    // Seeded before mounting, with the recommend type at index 1, so the starting channel still
    // draws its list when the request fails.
    store.commit('SET_HOME_MENUS', [
      { id: 1, name: 'A', type: 'attent' },
      { id: 2, name: 'B', type: 'recommend' },
    ])
    const { wrapper } = await build(store)
    expect(wrapper.findAll('.top-menu__tab').map((t) => t.text())).toEqual(['A', 'B'])
    expect(wrapper.findComponent(HomeRecommend).exists()).toBe(true)
  })
})

describe('first-run notice', () => {
  it('shows at once for a logged-out user until closed, then not again in this run', async () => {
    const first = await build()
    expect(first.vm.showAlert).toBe(true)
    await first.wrapper.find('.show-page__notice').trigger('click')
    expect(first.vm.showAlert).toBe(false)
    expect(calls.some((c) => c.url.includes('Alter.addAlter'))).toBe(false)
    first.wrapper.unmount()
    // The component and the store are both new here, so the closed state has to outlive them. No
    // startApp runs in between.
    const second = await build()
    expect(second.vm.showAlert).toBe(false)
  })

  it('a logged-in user sees it until closing it once; the backend remembers', async () => {
    signIn()
    const first = await build()
    expect(first.vm.showAlert).toBe(true)
    await first.wrapper.find('.show-page__notice').trigger('click')
    await flush(6)
    expect(calls.some((c) => c.url.includes('Alter.addAlter'))).toBe(true)
    first.wrapper.unmount()
    // a new run: the shared state starts again
    startApp({ globalData: { alertShow: false } })
    const second = await build()
    expect(second.vm.showAlert).toBe(false)
  })
})

describe('festival red packet', () => {
  it('a result of 3 closes on the next tap without a request', async () => {
    signIn()
    // Replaces the app data of beforeEach, where newyear is false and hxConfig is empty.
    startApp({ globalData: { alertShow: true, activity: { newyear: true }, hxConfig: { isShowIndexRabbit: 1 } } })
    const { wrapper, vm } = await build()
    await wrapper.find('.show-page__rabbit').trigger('click')
    await flush(6)
    expect(vm.redShow && vm.coverShow).toBe(true)
    // Set by hand to reach this state without a draw.
    vm.redDetailObj = { result: 3 }
    const before = calls.length
    await vm.draw()
    expect(vm.redShow).toBe(false)
    expect(vm.redDetailObj.result).toBeUndefined()
    expect(calls.length).toBe(before)
    vi.useFakeTimers()
    const drawing = vm.draw()
    // While timers are faked, waitFor moves the clock forward at each check, so a timer the draw
    // waits on can fire. Awaiting the draw directly would leave the clock standing still.
    await vi.waitFor(() => expect(calls.some((c) => c.url.includes('Active.getIndexredpack'))).toBe(true), { timeout: 30_000 })
    await drawing
    vi.advanceTimersByTime(400)
    expect(vm.redShow && vm.redDetailShow).toBe(true)
    expect(vm.redDetailObj.result).toBe(1)
  })
})
