import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { router } from '@/platform/host/router'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { flush, mountHost } from '@/platform/testing'
import { holdFirst } from '@/platform/testing/hold'
import { useStandins } from '@/platform/testing/standins'
import { store } from '@/store'
import { mall } from '../../../server/mall/state'
import PasswordPopup from './passwordPopup.vue'
import News from './blocks/News.vue'
import Topic from './blocks/Topic.vue'
import Coupon from './blocks/Coupon.vue'
import GoodList from './blocks/GoodList.vue'
import { BLOCKS } from './blocks'
import PointsTabs from './PointsTabs.vue'
import GoodsDetails from '@/pages/newMall/goods_details/index.vue'

/**
 * Shared by the popup cases below. The popup stores the key `c-608` for it, and whether it opens
 * depends on who is signed in: it does for user 10001 and does not for 10003, whose own code it
 * is.
 */
const CODE = '/@3HX8K2P*/'

describe('the share-code popup', () => {
  // The user id and the code go into the store before the mount, so the popup finds both when it
  // starts.
  it('opens once for a code of another user, stores its key and clears the code', async () => {
    useStandins()
    store.commit('SETUID', 10001)
    store.commit('PARSE_PWD', CODE)
    const w = mount(PasswordPopup)
    await flush(6)
    expect(w.text()).toContain('给你分享了宝贝')
    expect(w.text()).toContain('查看详情')
    expect(getStorageSync('pwdKey')).toBe('c-608')
    expect(store.getters.copyPwd).toBeNull()
    // the same code again opens nothing
    store.commit('PARSE_PWD', CODE)
    const again = mount(PasswordPopup)
    await flush(6)
    expect(again.find('.pwd-popup').exists()).toBe(false)
    // Clearing the code goes with opening the popup. Here the stored key kept it shut, so the code
    // is still in the store.
    expect(store.getters.copyPwd).toBe(CODE)
  })

  it('a code of the user own opens nothing', async () => {
    useStandins()
    // Replaces any key stored earlier, so that what keeps the popup shut is the user id and not a
    // code already seen.
    setStorageSync('pwdKey', '')
    store.commit('SETUID', 10003)
    store.commit('PARSE_PWD', CODE)
    const w = mount(PasswordPopup)
    await flush(6)
    expect(w.find('.pwd-popup').exists()).toBe(false)
  })
})

describe('blocks with few or many entries', () => {
  const news = (n: number) => ({ name: 'news', listConfig: { list: Array.from({ length: n }, (_, i) => ({ chiild: [{ val: `新闻${i}` }, { val: '' }] })) } })
  // With no entries the whole block is absent, not drawn empty. One entry is already enough.
  it.each([[0, false], [1, true], [3, true]])('news with %s entries draws %s', (n, drawn) => {
    expect(mount(News, { props: { dataConfig: news(n) } }).find('.news-block').exists()).toBe(drawn)
  })

  const topic = (n: number) => ({ name: 'topic', menuConfig: { list: Array.from({ length: n }, () => ({ img: 'x.png', info: [{ value: '' }, { value: '' }] })) } })
  // The carousel starts at two entries. A single one is drawn, but without anything to swipe.
  it.each([[0, false, false], [1, true, false], [2, true, true]])('topic with %s entries: drawn %s, carousel %s', (n, drawn, swipe) => {
    const w = mount(Topic, { props: { dataConfig: topic(n) } })
    expect(w.find('.topic').exists()).toBe(drawn)
    expect(w.find('.topic__swipe').exists()).toBe(swipe)
  })

  it('the coupon block shows a held coupon as "去 使 用", each on a top-to-bottom gradient with its threshold', async () => {
    useStandins()
    setStorageSync('TOKEN', 'tok-10001')
    // The two colours become the stops of the gradient in the order given, which the style check
    // below reads back from each card.
    const w = mount(Coupon, { props: { dataConfig: { name: 'coupon', bgColor: { color: [{ item: '#ff0000' }, { item: '#0000ff' }] } }, merId: 1 } })
    await flush(6)
    // The order matters: the coupon the signed-in user holds comes first with its use label, then
    // the one still to be claimed.
    expect(w.findAll('.coupon-block__btn').map((b) => b.text())).toEqual(['去 使 用', '立 即 领 取'])
    for (const card of w.findAll('.coupon-block__card')) {
      expect(card.attributes('style')).toContain('linear-gradient(180deg, #ff0000, #0000ff)')
      // Anchored at both ends, so the line must be the threshold and nothing else: 满100元可用 and
      // 满99.5元可用 match, while a line without a number fails.
      expect(card.find('.coupon-block__min').text()).toMatch(/^满\d+(\.\d+)?元可用$/)
    }
  })

  // Each row gives the look, its switches, whether the name is drawn and whether
  // `.good-list__oprice` is drawn. A switch left out is a case too: look 3 with no switches draws
  // both, while look 1 without `opriceShow` draws no such price. Look 2 keeps that price with
  // `priceShow` off, which look 0 does not.
  it.each([
    [0, { titleShow: { val: 1 }, priceShow: { val: 1 }, opriceShow: { val: 0 } }, true, false],
    [1, { titleShow: { val: 0 }, priceShow: { val: 1 } }, false, false],
    [2, { priceShow: { val: 0 }, opriceShow: { val: 1 } }, true, true],
    [3, {}, true, true],
    // look 0 has no price line without the price
    [0, { priceShow: { val: 0 }, opriceShow: { val: 1 } }, true, false],
  ])('goods look %s', async (look, switches, name, oprice) => {
    useStandins()
    // `itemStyle.type` ends up in the class name, so look 2 must give `.good-list--2`, and
    // `numConfig.val` sets how many goods come back.
    const w = mount(GoodList, { props: { dataConfig: { name: 'goodList', itemStyle: { type: look }, numConfig: { val: 2 }, ...switches } } })
    await flush(6)
    expect(w.findAll('.good-list__item')).toHaveLength(2)
    expect(w.find(`.good-list--${look}`).exists()).toBe(true)
    expect(w.find('.good-list__name').exists()).toBe(name)
    expect(w.find('.good-list__oprice').exists()).toBe(oprice)
  })

  // Both rows wait in the same way and differ only in the answer. Choosing 999 brings no goods, so
  // the block has to give up its blank cards without anything to replace them.
  it.each([
    ['answered with goods', {}, 3],
    ['answered with none', { selectConfig: { activeValue: [999] } }, 0],
  ])('while its goods are asked for, a goods block holds blank cards of its look, as many as it asks for; %s', async (_, extra, goods) => {
    useStandins()
    // The hold must be in place before the mount, because the block asks for its goods as it
    // starts. Calling `release` lets the reply through.
    const release = holdFirst('/api/product/spu/hot/hot')
    const w = mount(GoodList, { props: { dataConfig: { name: 'goodList', itemStyle: { type: 1 }, numConfig: { val: 3 }, ...extra } } })
    // However often pending promises are flushed, the held reply does not arrive, so the checks up
    // to `release` see the waiting state.
    await flush(6)
    expect(w.find('.good-list--1').exists()).toBe(true)
    expect(w.findAll('.good-list__held')).toHaveLength(3)
    expect(w.findAll('.good-list__held .good-list__pic')).toHaveLength(3)
    // a blank is not a goods card: nothing on it opens
    expect(w.findAll('.good-list__item')).toHaveLength(0)
    release()
    await flush(6)
    expect(w.findAll('.good-list__held')).toHaveLength(0)
    expect(w.findAll('.good-list__item')).toHaveLength(goods)
    // Without goods the block itself disappears, not just its blank cards.
    expect(w.find('.good-list').exists()).toBe(goods > 0)
  })
})

describe('the bargain block', () => {
  it('draws the assist goods and reports a tap as "changeBarg"', async () => {
    const calls = useStandins()
    // The block's registered props are spread in here, so the case tests GoodList as the bargain
    // entry of BLOCKS sets it up and not with settings of its own.
    const w = mount(GoodList, { props: { dataConfig: { name: 'bargain', numConfig: { val: 2 } }, ...BLOCKS.bargain.props } })
    await flush(6)
    // Query values are text, hence '3' here and the number 3 in the emitted record below.
    expect(new URL(calls.at(-1)!.url).searchParams.get('product_type')).toBe('3')
    await w.find('.good-list__item').trigger('click')
    expect(w.emitted('changeBarg')?.[0]?.[0]).toMatchObject({ product_type: 3 })
    // `emitted` gives undefined for an event that was never sent. A bargain tap must report
    // `changeBarg` instead of `detail`, not in addition to it.
    expect(w.emitted('detail')).toBeUndefined()
  })
})

describe('the goods details page', () => {
  it('a record without its store shows only the head and the footer', async () => {
    useStandins()
    mall.goods.find((g) => g.product_id === 604)!.mer_id = 99
    const Blank = defineComponent({ render: () => h('div') })
    await mountHost({ 'pages/index/index': Blank, 'pages/newMall/goods_details/index': GoodsDetails })
    await router.navigateTo('/pages/newMall/goods_details/index?id=604')
    await flush(8)
    // The opened page is the last one in the document; the index page may still be there beneath
    // it.
    const el = document.querySelector('.hx-page:last-child .goods-details') as HTMLElement
    expect(el.querySelector('.goods-details__scroll')).toBeNull()
    expect(el.querySelector('.goods-details__head')).not.toBeNull()
    expect(el.querySelector('.goods-details__footer')).not.toBeNull()
  })

  it('while the goods details load, the footer offers buying, never "商品已售罄"', async () => {
    useStandins()
    // the detail reply is held: the page stays on its skeleton
    const standins = globalThis.fetch
    vi.stubGlobal('fetch', (input: RequestInfo | URL, init?: RequestInit) => (new Request(input).url.includes('/product/detail/') ? new Promise(() => undefined) : standins(input, init)))
    const Blank = defineComponent({ render: () => h('div') })
    await mountHost({ 'pages/index/index': Blank, 'pages/newMall/goods_details/index': GoodsDetails })
    await router.navigateTo('/pages/newMall/goods_details/index?id=501')
    await flush(8)
    const el = document.querySelector('.hx-page:last-child .goods-details') as HTMLElement
    expect(el.querySelector('.goods-details__footer')!.textContent).toContain('xxxxxx')
    expect(el.querySelector('.goods-details__btn--off')).toBeNull()
  })

  it('the goods details make a share code of the goods and ask a WeChat code picture for its poster', async () => {
    const calls = useStandins()
    setStorageSync('TOKEN', 'tok-10001')
    const Blank = defineComponent({ render: () => h('div') })
    await mountHost({ 'pages/index/index': Blank, 'pages/newMall/goods_details/index': GoodsDetails })
    await router.navigateTo('/pages/newMall/goods_details/index?id=501')
    await flush(8)
    const el = document.querySelector('.hx-page:last-child .goods-details') as HTMLElement
    // the popups are drawn once the first screen has been painted
    await vi.waitFor(() => expect(el.querySelector('.copy-pwd')).not.toBeNull())
    el.querySelector<HTMLElement>('.goods-details__share--code')!.click()
    // The panel opens some time after the click, so the check is repeated until it holds rather
    // than made once.
    await vi.waitFor(() => expect(el.querySelector('.copy-pwd__panel--on')).not.toBeNull())
    expect(el.querySelector('.copy-pwd__panel--on .copy-pwd__text')?.textContent).toMatch(/\/@1G501U10001\*\//)
    el.querySelector<HTMLElement>('.goods-details__share--poster')!.click()
    await vi.waitFor(() => expect(calls.some((c) => c.url.includes('/qrcode'))).toBe(true))
    const code = new URL(calls.find((c) => c.url.includes('/qrcode'))!.url)
    // Compared as one list, so a failure shows the path and both query values together.
    expect([code.pathname.endsWith('/product/501/qrcode'), code.searchParams.get('type'), code.searchParams.get('product_type')]).toEqual([true, 'wechat', '0'])
  })

  it('the goods details fetch the first picture at once and the later pictures when they come near', async () => {
    useStandins()
    const Blank = defineComponent({ render: () => h('div') })
    await mountHost({ 'pages/index/index': Blank, 'pages/newMall/goods_details/index': GoodsDetails })
    await router.navigateTo('/pages/newMall/goods_details/index?id=501')
    await flush(8)
    const el = document.querySelector('.hx-page:last-child .goods-details') as HTMLElement
    const slides = [...el.querySelectorAll('.con-swiper .van-swipe-item img')].map((i) => i.getAttribute('loading'))
    // With one slide there would be no later picture, and the lazy half of the next check would
    // prove nothing.
    expect(slides.length).toBeGreaterThan(1)
    // Builds the expected list from the position: three slides give eager, lazy, lazy.
    expect(slides).toEqual(slides.map((_, i) => (i === 0 ? 'eager' : 'lazy')))
    const lower = [...el.querySelectorAll('.goods-details__block img, .goods-details__store img, .guarantee img')]
    // Guards the next check, which an empty list would pass.
    expect(lower.length).toBeGreaterThan(0)
    // Lists the class names of the pictures that are not lazy, so a failure says which ones they
    // are.
    expect(lower.filter((i) => i.getAttribute('loading') !== 'lazy').map((i) => i.className)).toEqual([])
  })
})

describe('the tab row of the mall lists', () => {
  it('draws what the page puts in each tab, marks the chosen one and asks for the tapped one', async () => {
    // Null means the tab has no count, while 0 is a count and is drawn. That is why the first
    // label stands alone and the third reads 待发货0.
    const counts = [null, 2, 0]
    const w = mount(PointsTabs, {
      props: { labels: ['全部', '待付款', '待发货'], active: 1, mark: 'bar', lined: false },
      slots: { default: ({ label, index }: { label: string; index: number }) => [h('span', label), counts[index] !== null ? h('i', String(counts[index])) : null] },
    })
    const tabs = w.findAll('.points-tabs__tab')
    expect(tabs.map((t) => t.text())).toEqual(['全部', '待付款2', '待发货0'])
    expect(tabs.map((t) => t.classes('points-tabs__tab--on'))).toEqual([false, true, false])
    expect(w.classes()).toEqual(expect.arrayContaining(['points-tabs--bar']))
    expect(w.classes()).not.toContain('points-tabs--lined')
    await tabs[2].trigger('click')
    // One event with one argument, the position of the tapped tab counted from 0.
    expect(w.emitted('pick')).toEqual([[2]])
  })

  it('draws the labels alone where the page gives no tab content', () => {
    // `mark` and `lined` are left out on purpose: the classes checked below are the defaults, a
    // line mark and a lined row.
    const w = mount(PointsTabs, { props: { labels: ['周排行', '月排行'], active: 0 } })
    expect(w.findAll('.points-tabs__tab').map((t) => t.text())).toEqual(['周排行', '月排行'])
    expect(w.classes()).toEqual(expect.arrayContaining(['points-tabs--line', 'points-tabs--lined']))
  })
})
