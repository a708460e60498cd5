/*
 * Pins down the rules that turn a layout record from the mall into drawn blocks. The record is
 * sorted by key, filtered by name, tab and page, and each block then reads its own entries with
 * defaults. The links and category tabs of the layout are covered as well, along with small
 * helpers exported by the block components and the mall home. Apart from the link cases, which
 * need a mounted host with routes, these are plain function calls on literal input.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages } from '@/platform/host/router'
import { flush, mountHost } from '@/platform/testing'
import { blocksToDraw, BLOCKS, homeTabs, openDiyLink, readCategories, readLayout, sortedBlocks } from './index'
import { color, margins, val } from './config'
import { goodsRow, liveLabel } from './LiveBroadcast.vue'
import { perRowOf } from './Menus.vue'
import { serviceShown } from './CustomerService.vue'
import { storeCount, storeGoods } from './ShopList.vue'
import { goodsQuery } from './GoodList.vue'
import { cityName, promoterOf, subCells } from '@/pages/newMall/newMallindex/mail/home'

const Blank = defineComponent({ render: () => h('div') })
const top = () => getCurrentPages().at(-1)?.fullPath

describe('the block engine', () => {
  it('orders blocks by their keys as text and skips what is no block', () => {
    // As text "10" sorts before "2" and "2" before "9", giving b, c, a. The string under x is no
    // block and is dropped. Without the sort, an object's integer keys would come out in numeric
    // order: 2, 9, 10.
    expect(sortedBlocks({ 9: { name: 'a' }, 10: { name: 'b' }, 2: { name: 'c' }, x: 'nope' }).map((b) => b.name)).toEqual(['b', 'c', 'a'])
    expect(sortedBlocks('')).toEqual([])
    expect(sortedBlocks(null)).toEqual([])
  })

  it('draws known names only, the header and tab bar on every tab, stores unless hidden', () => {
    const blocks = [{ name: 'headerSerch' }, { name: 'nonsense' }, { name: 'menus' }, { name: 'tabNav' }, { name: 'shopList' }, { name: 'bargain' }]
    expect(blocksToDraw(blocks, { navIndex: 0, hideStores: false }).map((d) => d.block.name)).toEqual(['headerSerch', 'menus', 'tabNav', 'shopList', 'bargain'])
    // On tab 2 only entries with `everyTab` pass, so menus, shopList and bargain go. "nonsense"
    // has no entry in `BLOCKS` and is missing on the first tab too.
    expect(blocksToDraw(blocks, { navIndex: 2, hideStores: false }).map((d) => d.block.name)).toEqual(['headerSerch', 'tabNav'])
    expect(blocksToDraw(blocks, { navIndex: 0, hideStores: true }).map((d) => d.block.name)).not.toContain('shopList')
    expect(BLOCKS.seckill.props).toMatchObject({ kind: 1 })
    expect(BLOCKS.presellList.props).toMatchObject({ kind: 2 })
    expect(BLOCKS.combination.props).toMatchObject({ kind: 4 })
    // the bargain block: assist goods, a tap reported as "changeBarg"
    expect(BLOCKS.bargain.props).toMatchObject({ kind: 3, tapEvent: 'changeBarg' })
  })

  it.each([
    ['the mall home', false, ['activeParty', 'plantList', 'coupon']],
    ['a store home', true, ['articleList', 'swipers', 'coupon']],
  ])('on %s draws only the blocks of that page', (_n, store, want) => {
    const blocks = ['activeParty', 'articleList', 'plantList', 'swipers', 'coupon'].map((name) => ({ name }))
    // coupon has no `only` and appears on both pages; the other four belong to one page each.
    expect(blocksToDraw(blocks, { navIndex: 0, hideStores: false, store }).map((d) => d.block.name)).toEqual(want)
  })

  // The columns are link, store id, rewrite, the returned boolean and the route on top afterwards.
  // With store 7 the link gains `&mer_id=7` only when rewriting is on. The link with
  // `from=http%3A` is refused because "http" is looked for in the whole address, query included.
  it.each([
    ['/pages/newMall/goods_details/index?id=3', '', true, true, 'pages/newMall/goods_details/index?id=3'],
    ['/pages/newMall/goods_details/index?id=3', 7, true, true, 'pages/newMall/goods_details/index?id=3&mer_id=7'],
    ['/pages/newMall/goods_details/index?id=3', 7, false, true, 'pages/newMall/goods_details/index?id=3'],
    ['https://example.com/x', '', true, false, 'pages/index/index'],
    ['/pages/newMall/goods_details/index?from=http%3A', '', true, false, 'pages/index/index'],
    ['/pages/nowhere/index', '', true, false, 'pages/index/index'],
    ['', '', true, false, 'pages/index/index'],
  ])('link %s (store %s, rewrite %s)', async (link, merId, rewrite, opens, route) => {
    // `openDiyLink` follows only registered routes, so the goods page must be known to the host.
    // The index page is the starting point and stays on top when a link is refused.
    await mountHost({ 'pages/index/index': Blank, 'pages/newMall/goods_details/index': Blank })
    expect(openDiyLink(link, merId, rewrite)).toBe(opens)
    // `openDiyLink` returns before the navigation has finished, so the route can be read only
    // after a flush.
    await flush()
    expect(top()).toBe(route)
  })

  it('reads the categories of a reply, their sub-categories too, and puts "首页" first on the bar', () => {
    // null, 'x' and 7 are no records and are skipped, at the top level and among the children
    // alike. Ids keep their type: the number 2 stays a number and '3' a string.
    const cats = readCategories([null, 'x', { store_category_id: 2, cate_name: '肥料', pic: 'p.png', children: [{ store_category_id: 21, cate_name: '复合肥', pid: 2 }, 7] }, { store_category_id: '3', cate_name: '农药', pid: 0 }])
    expect(cats).toEqual([
      { store_category_id: 2, cate_name: '肥料', pic: 'p.png', children: [{ store_category_id: 21, cate_name: '复合肥', pid: 2 }] },
      { store_category_id: '3', cate_name: '农药', pid: 0 },
    ])
    // The tabs lose picture and children, and 肥料, which came without a `pid`, gets 0.
    expect(homeTabs(cats)).toEqual([{ cate_name: '首页', store_category_id: 0, pid: 0 }, { cate_name: '肥料', store_category_id: 2, pid: 0 }, { cate_name: '农药', store_category_id: '3', pid: 0 }])
    // A record that merely wraps a list is not unpacked; anything but an array gives no
    // categories.
    expect([readCategories(null), readCategories({ list: [] })]).toEqual([[], []])
    expect([readLayout(null), readLayout([1]), readLayout({ title: 't' })]).toEqual([{}, {}, { title: 't' }])
  })

  it('reads entries with defaults', () => {
    const cfg = { mbConfig: { val: 5 }, prConfig: { val: 10 }, bgColor: { color: [{ item: '#fff' }] } }
    // Configured values are doubled: 5 becomes 10 on top, 10 becomes 20 at each side.
    expect(margins(cfg)).toEqual({ marginTop: 'calc(10 * var(--rpx))', marginLeft: 'calc(20 * var(--rpx))', marginRight: 'calc(20 * var(--rpx))' })
    // txtColor and numConfig have no entry, so the fallbacks '#333' and 6 come back.
    expect([color(cfg, 'bgColor'), color(cfg, 'txtColor', 0, '#333'), val({}, 'numConfig', 6)]).toEqual(['#fff', '#333', 6])
  })
})

describe('block looks', () => {
  // For status 103 the replay status decides: 1 is a replay, 0 is over, and 2 gives an empty
  // label. Status 107 is over without one.
  it.each([
    [{ live_status: 101 }, '直播中'],
    [{ live_status: 102 }, '预告'],
    [{ live_status: 103, replay_status: 1 }, '回放'],
    [{ live_status: 103, replay_status: 0 }, '已结束'],
    [{ live_status: 103, replay_status: 2 }, ''],
    [{ live_status: 107 }, '已结束'],
  ])('live label %j', (room, label) => expect(liveLabel(room)).toBe(label))

  it('the live goods row', () => {
    const g = (n: number) => ({ goods: { cover_img: `c${n}`, price: String(n) } })
    expect(goodsRow({ broadcast: [] })).toEqual([])
    expect(goodsRow({ broadcast: [g(1), g(2), g(3)] }).map((x) => x.cover_img)).toEqual(['c1', 'c2', 'c3'])
    // Up to three goods are kept as they are. Of five, the first two and the last remain, and the
    // last carries the total in `more`.
    expect(goodsRow({ broadcast: [g(1), g(2), g(3), g(4), g(5)] })).toEqual([{ cover_img: 'c1', price: '1' }, { cover_img: 'c2', price: '2' }, { cover_img: 'c5', price: '5', more: 5 }])
  })

  it.each([[0, 3], [1, 4], [2, 5], [7, 5]])('menus: number %s gives %s a row', (n, per) => expect(perRowOf(n)).toBe(per))
  // Either value is enough to show the button. The text '0' must count as off, although a
  // non-empty string is truthy in JavaScript.
  it.each([['1', '0', true], ['0', '12', true], ['0', '0', false], [0, 0, false]])('service button: setting %s, store %s', (s, m, shown) => expect(serviceShown(s, m)).toBe(shown))
  it('stores to load and the goods query', () => {
    expect([storeCount({}), storeCount({ numConfig: { val: 2 } })]).toEqual([4, 2])
    // a store's goods row: one to three recommended goods, none with four or more
    const goods = (n: number) => Array.from({ length: n }, (_, i) => ({ product_id: i }))
    expect([0, 1, 3, 4, 6].map((n) => storeGoods({ recommend: goods(n) }).length)).toEqual([0, 1, 3, 0, 0])
    expect(storeGoods({})).toEqual([])
    // The category is 12, the second of the two active values, and sort type 1 becomes the order
    // 'sales'.
    expect(goodsQuery({ selectConfig: { activeValue: [1, 12] }, numConfig: { val: 3 }, goodsSort: { type: 1 } })).toEqual({ page: 1, limit: 3, cate_id: 12, order: 'sales' })
    // Without configuration the limit is 6 and neither category nor order is set; the second
    // argument is passed on as `product_type`.
    expect(goodsQuery({}, 4)).toEqual({ page: 1, limit: 6, product_type: 4 })
  })
})

describe('mall home rules', () => {
  it.each([[8, 8, false], [9, 9, true], [12, 9, true]])('%s sub-categories show %s cells, more %s', (n, cells, more) => {
    // Eight are all shown. From nine on the cells stop at nine and `more` is set, so 12
    // sub-categories also give 9 cells.
    const s = subCells(Array.from({ length: n }, (_, i) => i))
    expect([s.cells.length, s.more]).toEqual([cells, more])
  })
  it('promoter and city', () => {
    // The pid inside `scence` wins over `suid`, which counts only when there is no scene.
    expect(promoterOf({ scence: 'pid=10003', suid: '1' })).toBe('10003')
    // %3D is an encoded "=", so the scene has to be decoded before its pid can be read.
    expect(promoterOf({ scence: 'pid%3D42' })).toBe('42')
    expect(promoterOf({ suid: '7' })).toBe('7')
    expect(promoterOf({})).toBe('')
    // The narrowest place name wins: district, then city, then province. An empty or plain text
    // value falls back to "全国".
    expect([cityName({ district: '金水区', city: '郑州市' }), cityName({ city: '郑州市' }), cityName({ province: '河南省' }), cityName(''), cityName('x')]).toEqual(['金水区', '郑州市', '河南省', '全国', '全国'])
  })
})
