/*
 * Mounts small route tables on a test host and checks what a route's style does to the drawn page,
 * then how events of the whole app reach the App object and the top page. Pages come from one
 * factory whose hooks write to a log passed in by the test, so the order of hooks can be compared
 * as a list.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flush, mountHost } from '../testing'
import { appHide, appShow, getApp, runtime, startApp, startPullDownRefresh, stopPullDownRefresh, topPage } from '.'
import type { RouteRecord } from './types'

const page = (log: string[] = []) =>
  defineComponent({
    onPullDownRefresh: () => log.push('refresh'),
    onShow: () => log.push('page.show'),
    onHide: () => log.push('page.hide'),
    render: () => h('div', { style: 'height: 5000px' }, 'content'),
  })

describe('window from the route table', () => {
  // Each row gives the style, the expected number of bars and the expected page background, which
  // is #F8F8F8 when the style sets no backgroundColor.
  const cases: [RouteRecord['style'], number, string][] = [
    [{ navigationBarTitleText: '商品分类' }, 1, '#F8F8F8'],
    [{ navigationBarTitleText: '禾匣', navigationStyle: 'custom' }, 0, '#F8F8F8'],
    [{ titleNView: false }, 0, '#F8F8F8'],
    [{ navigationBarTitleText: '选择城市', navigationBarBackgroundColor: '#EB5C86', navigationBarTextStyle: 'white', backgroundColor: '#FFFFFF' }, 1, '#FFFFFF'],
  ]
  it.each(cases)('%o', async (style, bars, bg) => {
    const { el } = await mountHost({ 'pages/a/a': page() }, { routes: [{ path: 'pages/a/a', style }] })
    expect(el.querySelectorAll('.hx-bar')).toHaveLength(bars)
    expect((el.querySelector('.hx-page') as HTMLElement).style.background).toBe(bg)
    // Only the last row gets here; its text style is 'white', hence the fixed #FFFFFF below.
    if (style.navigationBarBackgroundColor) {
      const bar = el.querySelector('.hx-bar') as HTMLElement
      expect(bar.style.background).toBe(style.navigationBarBackgroundColor)
      expect(bar.style.color).toBe('#FFFFFF')
    }
  })

  it('pull-down refresh runs the handler only where the route enables it', async () => {
    const log: string[] = []
    const routes = [
      { path: 'pages/a/a', style: { enablePullDownRefresh: true } },
      { path: 'pages/b/b', style: {} },
    ]
    await mountHost({ 'pages/a/a': page(log), 'pages/b/b': page(log) }, { routes })
    // Nothing is awaited before the checks, so the hook and the flag must both be done when this
    // call returns.
    startPullDownRefresh()
    expect(log).toContain('refresh')
    expect(topPage()!.refreshing).toBe(true)
    stopPullDownRefresh()
    expect(topPage()!.refreshing).toBe(false)
  })

  it('a no-scroll route does not scroll as a whole', async () => {
    const { el } = await mountHost({ 'pages/a/a': page() }, { routes: [{ path: 'pages/a/a', style: { disableScroll: true } }] })
    expect(el.querySelector('.hx-page__body--noscroll')).not.toBeNull()
  })
})

describe('App object', () => {
  it('launches, then shows; going behind and coming back reach the App and the top page', async () => {
    const log: string[] = []
    await mountHost({ 'pages/a/a': page(log) })
    // Emptied in place, because the page's hooks hold this same array; the exact list below then
    // starts at the launch.
    log.length = 0
    startApp(
      {
        globalData: { n: 1 },
        onLaunch: (o) => log.push(`launch ${o.scene} ${o.query.enterprise}`),
        onShow: () => log.push('app.show'),
        onHide: () => log.push('app.hide'),
      },
      { scene: 1007, query: { enterprise: '12' }, arguments: 'hexia://pages/a/a' },
    )
    expect(runtime.arguments).toBe('hexia://pages/a/a')
    expect(getApp().globalData.n).toBe(1)
    appHide()
    // Hiding twice must count once: the expected list has a single app.hide and page.hide.
    appHide()
    appShow()
    await flush()
    expect(log).toEqual(['launch 1007 12', 'app.show', 'app.hide', 'page.hide', 'app.show', 'page.show'])
  })
})
