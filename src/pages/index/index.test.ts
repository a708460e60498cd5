import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { Icon } from 'vant'
import { getCurrentPages, router } from '@/platform/host/router'
import { getApp, startApp } from '@/platform/host/app'
import { setStorageSync } from '@/platform/storage'
import { flush, mountHost } from '@/platform/testing'
import { useStandins } from '@/platform/testing/standins'
import IndexPage from './index.vue'
import releaseIcon from '@/static/images/home/release.svg?raw'
import homeIcon from '@/static/images/tabbar/home.svg?raw'
import homeActive from '@/static/images/tabbar/home-active.svg?raw'
import liveIcon from '@/static/images/tabbar/live.svg?raw'
import liveActive from '@/static/images/tabbar/live-active.svg?raw'
import myIcon from '@/static/images/tabbar/my.svg?raw'

const stub = (name: string) => defineComponent({ name, render: () => h('div', name) })

async function open(url = '/pages/index/index') {
  const host = await mountHost({
    'pages/index/index': IndexPage,
    'pages/login/login': stub('login'),
    'pages/search/search': stub('search'),
    'pages/newMall/newMallindex/mail/mail': stub('mall'),
  })
  // The plain address is what the mount already shows, so relaunching is kept for addresses with a
  // query and the page is not loaded twice.
  if (url !== '/pages/index/index') await router.reLaunch({ url })
  await flush(6)
  return host
}

const routes = () => getCurrentPages().map((p) => p.route)
const text = (el: HTMLElement, selector: string) => el.querySelector(selector)?.textContent?.trim() ?? null
/**
 * Gives the labels of all tabs drawn in the normal skin's blue, so an empty list means that no tab
 * is current and two entries would show a double selection.
 */
const currentTab = (el: HTMLElement) =>
  [...el.querySelectorAll<HTMLElement>('.mo-tabbar-item__text')].filter((t) => t.style.color.toUpperCase() === '#1977F3').map((t) => t.textContent)

beforeEach(() => {
  // The enterprise starts filled so that the clearing test has something to clear, and `newyear:
  // false` keeps the blue that `currentTab` looks for.
  startApp({ globalData: { alertShow: true, activity: { newyear: false }, enterprise: { id: 'E7', image: 'logo.png' } } })
  useStandins()
})

describe('main page', () => {
  it.each([
    ['/pages/index/index', '搜索内容', ['首页']],
    ['/pages/index/index?page=', '搜索内容', ['首页']],
    ['/pages/index/index?page=page2', '直播广场', ['直播']],
  ])('%s opens its tab with its header', async (url, header, tab) => {
    const { el } = await open(url)
    expect(el.querySelector('.main-page__head')?.textContent).toContain(header)
    expect(currentTab(el)).toEqual(tab)
  })

  it.each(['page3', 'page9'])('page=%s shows the tab bar alone, with no tab current and no redirect', async (page) => {
    const { el } = await open(`/pages/index/index?page=${page}`)
    expect(el.querySelector('.main-page__head')).toBeNull()
    expect(el.querySelector('.show-page, .home-square')).toBeNull()
    expect(currentTab(el)).toEqual([])
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('clears the enterprise context when it loads', async () => {
    await open()
    expect(getApp().globalData.enterprise).toEqual({ id: '', image: '' })
  })

  it('switches between the feed and the live square, building each afresh', async () => {
    const { el } = await open()
    expect(el.querySelector('.show-page')).not.toBeNull()
    el.querySelectorAll<HTMLElement>('.mo-tabbar-item')[1].click()
    await flush()
    expect(el.querySelector('.show-page')).toBeNull()
    // the live square loads with its first drawing
    await vi.waitFor(() => expect(el.querySelector('.home-square')).not.toBeNull(), { timeout: 30_000 })
    expect(text(el, '.main-page__live-title')).toBe('直播广场')
  })

  it('the my tab needs a complete login: without one the login page opens and the tab stays', async () => {
    const { el } = await open()
    el.querySelectorAll<HTMLElement>('.mo-tabbar-item')[2].click()
    await flush()
    // The login page lies on top of the main page, so going back returns to the tab that was
    // current before the tap.
    expect(routes()).toEqual(['pages/index/index', 'pages/login/login'])
    expect(currentTab(el)).toEqual(['首页'])
  })

  it('with a complete login the my tab shows without a header', async () => {
    // All three values are stored before the page opens; the test before this one stores none and
    // is sent to the login page.
    setStorageSync('UID', '10001')
    setStorageSync('TOKEN', 'tok-10001')
    setStorageSync('USERINFO', { id: '10001' })
    const { el } = await open()
    el.querySelectorAll<HTMLElement>('.mo-tabbar-item')[2].click()
    await flush()
    expect(routes()).toEqual(['pages/index/index'])
    expect(currentTab(el)).toEqual(['我的'])
    expect(el.querySelector('.main-page__head')).toBeNull()
  })

  it('the search box opens the search page', async () => {
    const { el } = await open()
    el.querySelector<HTMLElement>('.main-page__search')!.click()
    await flush()
    expect(routes()).toEqual(['pages/index/index', 'pages/search/search'])
  })

  it('draws its own pictures in the page, the current tab with its current picture', async () => {
    const { el } = await open()
    // markup as the page parses it
    const drawn = (svg: string) => Object.assign(document.createElement('span'), { innerHTML: svg }).innerHTML
    // The icons come in tab order, so the lists compared below also check positions: the tap swaps
    // homeActive for homeIcon and liveIcon for liveActive, while myIcon stays.
    const icons = () => [...el.querySelectorAll<HTMLElement>('.mo-tabbar-item__icon')].map((i) => i.innerHTML)
    // No `img` may appear, since the pictures are expected as SVG markup inside the page.
    expect(el.querySelectorAll('.main-page__release img, .mo-tabbar img')).toHaveLength(0)
    expect(el.querySelector('.main-page__release-img')!.innerHTML).toBe(drawn(releaseIcon))
    expect(icons()).toEqual([homeActive, liveIcon, myIcon].map(drawn))
    el.querySelectorAll<HTMLElement>('.mo-tabbar-item')[1].click()
    await flush()
    expect(icons()).toEqual([homeIcon, liveActive, myIcon].map(drawn))
  })

  // Each row pairs a selector with the vant Icon props that should yield the same markup. The
  // whole outer HTML is compared, so a differing class, size or colour fails the test.
  it.each([
    ['.main-page__search-icon', { name: 'search', class: 'main-page__search-icon' }],
    ['.top-menu__list > i', { name: 'wap-nav', size: 25, color: '#1F2725' }],
  ])('%s is drawn as the kit draws its icon', async (selector, props) => {
    const { el } = await open()
    // the kit's empty placeholders are not drawn
    const drawn = (html = '') => html.replaceAll('<!---->', '')
    expect(drawn(el.querySelector(selector)?.outerHTML)).toBe(drawn(mount(Icon, { props }).element.outerHTML))
  })

  it('the festival skin colours the current tab red and uses the festival pictures', async () => {
    // Replaces the data from beforeEach before the page is opened, so the skin is on from the
    // first drawing.
    startApp({ globalData: { activity: { newyear: true }, alertShow: true } })
    const { el } = await open()
    // Looked up by its label, because `currentTab` matches only the blue and would return nothing
    // here.
    const current = [...el.querySelectorAll<HTMLElement>('.mo-tabbar-item__text')].find((t) => t.textContent === '首页')!
    expect(current.style.color.toUpperCase()).toBe('#D00F10')
    expect(el.querySelectorAll('.mo-tabbar-item__icon--festival')).toHaveLength(3)
  })
})
