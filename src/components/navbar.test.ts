/*
 * Covers three headers: the navigation bar, the `cu-custom` bar and the tab menu of the home feed.
 * The back arrow is tested in a real page host, since its effect depends on the page stack; the
 * other cases mount one component and watch its events or a spied router.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { getCurrentPages, router } from '@/platform/host/router'
import { flush, mountHost } from '@/platform/testing'
import navbar from './navbar.vue'
import topMenu from './topMenu.vue'
import cuCustom from './cu-custom.vue'

const pageWithBar = defineComponent({ render: () => h(navbar, { navBar: { title: 'T' } }) })
const plain = defineComponent({ render: () => h('div', 'main') })
const routes = () => getCurrentPages().map((p) => p.route)

// One menu test switches to fake timers. Undoing it here also works when that test fails halfway.
afterEach(() => {
  vi.useRealTimers()
})

describe('navbar', () => {
  it('on the only page the back arrow relaunches the main page; otherwise it goes back', async () => {
    const { el } = await mountHost({ 'pages/a/a': pageWithBar, 'pages/index/index': plain, 'pages/b/b': pageWithBar })
    // `pages/a/a` is alone on the stack, so there is nothing to go back to and the main page
    // replaces it.
    el.querySelector<HTMLElement>('.hx-navbar__left')!.click()
    await flush()
    expect(routes()).toEqual(['pages/index/index'])
    await router.navigateTo({ url: '/pages/b/b' })
    await flush()
    // Index 0 is the arrow of `pages/b/b`: the main page is drawn without a bar, and the relaunch
    // took `pages/a/a` off the stack.
    el.querySelectorAll<HTMLElement>('.hx-navbar__left')[0].click()
    await flush()
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('shows search left of "more", and a title property over the settings', async () => {
    // The router is stubbed because no page host is mounted here.
    vi.spyOn(router, 'navigateTo').mockResolvedValue({ errMsg: 'navigateTo:ok' })
    const wrapper = mount(navbar, { props: { navBar: { title: 'S', rightSearchShow: true, rightMore: true }, title: 'P' } })
    expect(wrapper.find('.hx-navbar__title').text()).toBe('P')
    const buttons = wrapper.findAll('.hx-navbar__btn')
    expect(buttons.map((b) => b.classes().includes('van-icon-search'))).toEqual([true, false])
    await buttons[0].trigger('click')
    await buttons[1].trigger('click')
    expect(router.navigateTo).toHaveBeenCalledWith({ url: '/pages/search/search' })
    expect(wrapper.emitted('navMore')).toHaveLength(1)
  })

  it('draws nothing when the settings say so, and reads its settings once', async () => {
    // Vue leaves this comment node where a false `v-if` stands, so the bar draws no element at
    // all.
    expect(mount(navbar, { props: { navBar: { show: false } } }).html()).toBe('<!--v-if-->')
    const wrapper = mount(navbar, { props: { navBar: { title: 'A' } } })
    // A later `navBar` object is ignored: the title stays A. A page that changes its title after
    // the mount cannot do so through the settings.
    await wrapper.setProps({ navBar: { title: 'B' } })
    expect(wrapper.find('.hx-navbar__title').text()).toBe('A')
  })
})

describe('cu-custom', () => {
  it('takes its height from the status bar and goes back with an event', async () => {
    const back = vi.spyOn(router, 'navigateBack').mockResolvedValue({ errMsg: 'navigateBack:ok' })
    // `isBack` is given as the string 'true', not as a boolean.
    const wrapper = mount(cuCustom, { props: { isBack: 'true' } })
    expect((wrapper.element as HTMLElement).style.height).toBe('74px')
    await wrapper.find('.action').trigger('click')
    expect(wrapper.emitted('back')).toHaveLength(1)
    expect(back).toHaveBeenCalledWith({ delta: 1 })
  })
})

describe('top menu of the home feed', () => {
  // A function, so each mount gets its own list. Two channels share the type answer, which shows
  // that badges go by type and not by position.
  const channels = () => [
    { id: 1, name: '关注', type: 'attent' },
    { id: 2, name: '推荐', type: 'recommend' },
    { id: 3, name: '问答', type: 'answer' },
    { id: 4, name: '答疑', type: 'answer' },
  ]

  it('starts on the second tab and badges every answer channel', async () => {
    const wrapper = mount(topMenu, { props: { menuList: channels() } })
    await flush()
    expect(wrapper.find('.top-menu__tab--active').text()).toBe('推荐')
    expect(wrapper.findAll('.van-badge').map((b) => b.text())).toEqual(['新', '新'])
  })

  it('reports a tapped tab, and changeMenuIndex moves the highlight after the event', async () => {
    const wrapper = mount(topMenu, { props: { menuList: channels() } })
    await flush()
    // Switched on only after the mount has settled on real timers. From here the delayed move of
    // the highlight waits until the test lets it run.
    vi.useFakeTimers()
    const vm = wrapper.vm as unknown as { tMenuCur: number; changeMenuIndex(i: number): void }
    await wrapper.findAll('.top-menu__tab')[3].trigger('click')
    expect(wrapper.emitted('tMenuChange')).toEqual([[3]])
    vm.changeMenuIndex(2)
    // Still 3, the tab just tapped: `changeMenuIndex` puts its change on a timer, and advancing by
    // 0 ms is enough to run it. Code that reads `tMenuCur` right after the call sees the old
    // index.
    expect(vm.tMenuCur).toBe(3)
    vi.advanceTimersByTime(0)
    expect(vm.tMenuCur).toBe(2)
    await wrapper.find('.top-menu__list').trigger('click')
    expect(wrapper.emitted('popup')).toHaveLength(1)
  })

  it('a tap on the current tab reports nothing', async () => {
    const wrapper = mount(topMenu, { props: { menuList: channels() } })
    await flush()
    // Index 1 is the tab the menu starts on, so no event is recorded and `emitted` gives
    // undefined.
    await wrapper.findAll('.top-menu__tab')[1].trigger('click')
    expect(wrapper.emitted('tMenuChange')).toBeUndefined()
  })
})
