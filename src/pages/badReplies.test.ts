// The first requests of the built list pages with replies that cannot be read or hold nothing:
// each page draws its error or empty state, keeps its way back, and nothing throws.
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { defineComponent, h } from 'vue'
import { startApp } from '@/platform/host/app'
import { router } from '@/platform/host/router'
import { setStorageSync } from '@/platform/storage'
import { flush, mountHost } from '@/platform/testing'
import { answerBadly, BAD_REPLIES, services, UNREADABLE, type BadReply } from '@/platform/testing/badReplies'
import { routes } from '@/pages'
import { createAppStore } from '@/store'
import { LOAD_FAILED } from '@/utils/reply'
import showPage from './index/components/showPage.vue'
import liveSquareHome from './liveList/components/liveSquareHome.vue'
import LiveListPage from './liveList/liveList.vue'
import PlaybackPage from './liveList/playback.vue'

interface Case {
  name: string
  /** the services whose replies are bad */
  hit: string[]
  /** the text drawn for a readable reply that holds nothing; null: the list draws no empty text, and no failure */
  empty: string | null
  open(): Promise<HTMLElement>
  /** the page keeps its back arrow */
  back?: boolean
}

async function component(c: Component): Promise<HTMLElement> {
  const wrapper = mount(c, { global: { plugins: [createAppStore()] }, attachTo: document.body })
  await flush(10)
  return wrapper.element as HTMLElement
}

async function page(path: string, c: Component): Promise<HTMLElement> {
  const { el } = await mountHost({ [path]: c })
  await flush(10)
  return el
}

const CASES: Case[] = [
  { name: 'home feed menu', hit: ['Attent.getOwnCategory'], empty: '暂无频道', open: () => component(showPage) },
  { name: 'recommend channel', hit: ['IndexChange.indexList', 'Index.indexTop'], empty: null, open: () => component(showPage) },
  { name: 'home-tab live square', hit: ['Live.yunClassMenu', 'LiveChange.liveSquare', 'LiveChange.plybacklist'], empty: '数据为空', open: () => component(liveSquareHome) },
  { name: 'live square page', hit: ['Live.liveSquare'], empty: '暂无直播', back: true, open: () => page('pages/liveList/liveList', LiveListPage) },
  { name: 'cloud classroom menu', hit: ['Live.yunClassMenu'], empty: '无历史记录', back: true, open: () => page('pages/liveList/playback', PlaybackPage) },
  { name: 'cloud classroom list', hit: ['Live.yunClassPlayback'], empty: '无历史记录', back: true, open: () => page('pages/liveList/playback', PlaybackPage) },
]

beforeEach(() => {
  startApp({ globalData: { alertShow: true, activity: { newyear: false }, hxConfig: {} } })
  setStorageSync('UID', '10001')
  setStorageSync('TOKEN', 'tok-10001')
})

describe('first requests with bad replies', () => {
  describe.each(CASES)('$name', (c) => {
    it.each(BAD_REPLIES)('%s', async (kind: BadReply) => {
      const errors = vi.spyOn(console, 'error')
      const hits = answerBadly(kind, services(...c.hit))
      const el = await c.open()
      expect(hits.length).toBeGreaterThan(0)
      // the menu of a shell whose menu is `info null` cannot be read either
      const unreadable = UNREADABLE.includes(kind) || (c.hit[0] === 'Attent.getOwnCategory' && kind === 'info null')
      if (unreadable || c.empty !== null) expect(el.textContent).toContain(unreadable ? '加载失败' : c.empty)
      else expect([el.textContent?.includes('加载失败'), el.querySelector('.list-end, .van-empty')]).toEqual([false, null])
      if (c.back) expect(el.querySelector('.hx-navbar__left')).not.toBeNull()
      expect(errors).not.toHaveBeenCalled()
    })
  })

  it('a tap on the failed state asks again', async () => {
    const hits = answerBadly('HTTP 502', services('Live.liveSquare'))
    const el = await page('pages/liveList/liveList', LiveListPage)
    ;(el.querySelector('.van-empty') as HTMLElement).click()
    await flush(10)
    expect(hits).toHaveLength(2)
  })
})

interface RouteCase {
  path: string
  query: string
  /** the calls whose replies are bad: services of the live/video backend, or paths beginning with "/" */
  hit: string[]
  page: () => Promise<{ default: Component }>
  /** the bad replies after which the page draws its empty state, with its text */
  empty?: [BadReply[], string]
  /** the replies are the mall's */
  mall?: true
  /** the bad replies tried (all by default) */
  kinds?: BadReply[]
}

const ROUTES: RouteCase[] = [
  { path: 'pages/mine/productList', query: 'id=20002', hit: ['MerchantConfig.goodslisth5'], page: () => import('./mine/productList.vue') },
  { path: 'pages/mine/productDetail', query: 'id=1&authorId=20002', hit: ['MerchantConfig.goodsInfo'], page: () => import('./mine/productDetail.vue') },
  { path: 'pages/forumDetails/forumDetails', query: 'c=101&t=article', hit: ['/addons/ask/api.article/show'], page: () => import('./forumDetails/forumDetails.vue') },
  { path: 'pages/forumDetails/forumDetails', query: 'c=1&t=question', hit: ['/addons/ask/api.question/show'], page: () => import('./forumDetails/forumDetails.vue') },
  { path: 'pages/forumDetails/forumDetailsForAll', query: 'c=9301&t=article', hit: ['Articled.find'], page: () => import('./forumDetails/forumDetailsForAll.vue') },
  { path: 'pages/mine/enterprise', query: 'id=20002', hit: ['User.getUserHome'], page: () => import('./mine/enterprise.vue') },
  // the room's fields are `data` itself: a readable reply with nothing draws an empty stage
  { path: 'pages/search/openlive', query: 'id=1001', hit: ['Live.getLiveNotDeatil'], kinds: UNREADABLE, page: () => import('./search/openlive.vue') },
  // an empty music list draws nothing (its own test)
  { path: 'pages/shortVideo/music', query: '', hit: ['Music.music_list'], kinds: UNREADABLE, page: () => import('./shortVideo/music.vue') },
  { path: 'pages/duanVideo/videojiaocheng', query: 'id=1', hit: ['megagame.room'], page: () => import('./duanVideo/videojiaocheng.vue') },
  { path: 'pages/newMall/users/agreement_rules/index', query: '', hit: ['/api/agreement'], mall: true, empty: [['info []'], '暂无数据'], page: () => import('./newMall/users/agreement_rules/index.vue') },
  { path: 'pages/newMall/users/user_about/index', query: 'from=sys_user_agree', hit: ['/api/agreement/'], mall: true, page: () => import('./newMall/users/user_about/index.vue') },
  { path: 'pages/newMall/goods_details/consult', query: 'id=1', hit: ['/api/product/detail/'], mall: true, page: () => import('./newMall/goods_details/consult.vue') },
  { path: 'pages/newMall/users/user_goods_collection/index', query: '', hit: ['/api/user/relation/product'], mall: true, empty: [['info []'], '暂无商品'], page: () => import('./newMall/users/user_goods_collection/index.vue') },
  { path: 'pages/newMall/storeindex/index', query: 'id=1', hit: ['/api/diy'], mall: true, kinds: UNREADABLE, page: () => import('./newMall/storeindex/index.vue') },
  { path: 'pages/newMall/users/goods_comment_con/index', query: 'uni=1&order_id=1', hit: ['/api/order/product/'], mall: true, page: () => import('./newMall/users/goods_comment_con/index.vue') },
]

const Home = defineComponent({ render: () => h('div', 'home') })

/** Opens the route over a main page, with its own window options, as a user reaches it. */
async function openRoute(c: RouteCase, page: Component): Promise<HTMLElement> {
  const own = routes.find((r) => r.path === c.path)
  if (!own) throw new Error(`no route ${c.path}`)
  setStorageSync('USERINFO', { id: '10001', user_nicename: '田间老张' })
  const { el } = await mountHost({ 'pages/index/index': Home, [c.path]: page }, { routes: [{ path: 'pages/index/index', style: {} }, own] })
  await router.navigateTo({ url: `/${c.path}?${c.query}` })
  await flush(12)
  return el
}

const BACK = '.hx-bar__back, .hx-navbar__left, [data-back]'

describe('pages with bad replies: their error or empty state and a way back', () => {
  describe.each(ROUTES)('$path?$query', (c) => {
    let page: Component
    beforeAll(async () => {
      page = (await c.page()).default
    }, 60000)
    it.each(c.kinds ?? BAD_REPLIES)('%s', async (kind: BadReply) => {
      const errors = vi.spyOn(console, 'error')
      const hits = answerBadly(kind, (url) => c.hit.some((n) => (n.startsWith('/') ? new URL(url).pathname.includes(n) : url.includes(`service=${n}`))), c.mall ? 'mall' : 'backend')
      const el = await openRoute(c, page)
      expect(hits.length).toBeGreaterThan(0)
      const drawn = el.querySelectorAll('.hx-page')
      const top = (drawn[drawn.length - 1] ?? el) as HTMLElement
      expect(top.textContent).toContain(c.empty?.[0].includes(kind) ? c.empty[1] : LOAD_FAILED)
      expect(top.querySelector(BACK)).not.toBeNull()
      expect(errors).not.toHaveBeenCalled()
    }, 20000)
  })
})

