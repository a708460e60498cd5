/*
 * Exercises the goods list in two layers: plain functions that turn control taps and drawer
 * choices into a query, then the mounted drawer and list. The function tests mutate a controls
 * object and read back the query or its fields, so the order of taps within a case matters. The
 * mounted tests install their canned replies before mounting and wait with flush for replies to
 * settle. They then judge the component by its text, its emitted events and the requests recorded.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { flush } from '@/platform/testing'
import { useStandins } from '@/platform/testing/standins'
import { answerBadly, UNREADABLE, type BadReply } from '@/platform/testing/badReplies'
import GoodsList from './goodsList.vue'
import RightSlider from './rightSlider.vue'
import { applyFilter, bindDown, controls, listQuery, listTags, earnText, setWhere } from './goodsQuery'
import { filterPayload, type BrandEntry, type StoreTypeEntry } from './filter'

describe('the list query of each control', () => {
  const scope = { cate_id: 21 }
  // The price rows follow one field: from 0 a first tap gives 1 (ascending), a second 2
  // (descending), a third 1 again. Rows that pick another control after a sort check that the
  // newer order replaces the older one.
  it.each([
    ['the first page', () => undefined, { cate_id: 21, order: '', page: 1, limit: 20, brand_id: [] }],
    ['"销量"', (c) => setWhere(c, 3), { order: 'sales' }],
    ['"价格" once', (c) => setWhere(c, 2), { order: 'price_asc' }],
    ['"价格" twice', (c) => (setWhere(c, 2), setWhere(c, 2)), { order: 'price_desc' }],
    ['"价格" three times', (c) => (setWhere(c, 2), setWhere(c, 2), setWhere(c, 2)), { order: 'price_asc' }],
    ['"销量" then "价格"', (c) => (setWhere(c, 3), setWhere(c, 2)), { order: 'price_asc' }],
    ['"评分"', (c) => bindDown(c, 1), { order: 'rate' }],
    ['"新品" after a price sort', (c) => (setWhere(c, 2), bindDown(c, 2)), { order: 'new' }],
    ['"默认"', (c) => (bindDown(c, 2), bindDown(c, 0)), { order: '' }],
    ['the drawer', (c) => applyFilter(c, { price_on: '5', price_off: '80', mer_type_id: '1,2', brand_id: [1, 3] }), { price_on: '5', price_off: '80', mer_type_id: '1,2', brand_id: [1, 3] }],
  ] as [string, (c: ReturnType<typeof controls>) => void, Record<string, unknown>][])('%s', (_name, act, want) => {
    const c = controls('肥')
    act(c)
    // toMatchObject compares just the keys named, so a row lists what its taps change and the
    // other defaults go unchecked.
    expect(listQuery(scope, c, 1)).toMatchObject({ keyword: '肥', ...want })
  })

  it('the price direction and the highlighted control follow the taps', () => {
    const c = controls()
    setWhere(c, 2)
    expect([c.firstKey, c.price]).toEqual([2, 1])
    setWhere(c, 3)
    // Choosing sales puts the price direction back to 0, so a later price tap starts at ascending
    // instead of carrying on from the old direction.
    expect([c.firstKey, c.price]).toEqual([3, 0])
    bindDown(c, 1)
    expect([c.firstKey, c.downKey]).toEqual([0, 1])
  })

  it('scopes by coupon, leaving out an empty category', () => {
    const q = listQuery({ cate_id: '', coupon_id: 7 }, controls(), 2)
    expect(q).toMatchObject({ coupon_id: 7, page: 2 })
    // A partial match cannot show that a key is absent, so the missing category needs its own
    // check.
    expect('cate_id' in q).toBe(false)
  })

  // For ordinary goods a store type name comes before "自营". Kind 10 has no label and yields one
  // empty string, not an empty list, because listTags pushes its fallback too.
  it.each([
    [{ product_type: 0, merchant: { type_name: '专营店' }, issetCoupon: true, delivery_free: 1 }, ['专营店', '领券', '包邮']],
    [{ product_type: 0, merchant: { is_trader: 1 } }, ['自营']],
    [{ product_type: 1, merchant: { type_name: '专营店', is_trader: 1 } }, ['秒杀']],
    [{ product_type: 10, merchant: { is_trader: 1 } }, ['']],
  ])('the tags of %o', (g, tags) => expect(listTags(g)).toEqual(tags))

  it('only ordinary and presale goods show the promoter line', () => {
    // The amount is shown as the text received, so "3.50" keeps its last zero; it is turned into a
    // number just for the comparison with 0.
    expect(earnText({ product_type: 2, max_extension: '3.50' })).toBe('最高赚 ¥3.50')
    expect(earnText({ product_type: 1, max_extension: '3.50' })).toBe('')
    expect(earnText({ product_type: 0, max_extension: 0 })).toBe('')
  })
})

describe('the filter drawer', () => {
  const types = (): StoreTypeEntry[] => [{ mer_type_id: 1, name: '旗舰店', check: true }, { mer_type_id: 2, name: '专营店', check: true }]
  const brands = (): BrandEntry[] => [{ brand_id: 1, brand_name: '禾丰', check: false }, { brand_id: 3, brand_name: '金穗', check: true }]
  it('emits the prices, the marked types joined and the marked brands; a lowest above the highest is swapped', () => {
    expect(filterPayload('80', '5', types(), brands())).toEqual({ price_on: '5', price_off: '80', mer_type_id: '1,2', brand_id: [3] })
    // A price that is not a number becomes an empty string, and the swap needs both prices filled
    // in, so 'x' can neither be sent nor trigger it.
    expect(filterPayload('', 'x', [], [])).toEqual({ price_on: '', price_off: '', mer_type_id: '', brand_id: [] })
  })

  it('"重置" clears prices and marks; ten brands fold, nine do not', async () => {
    useStandins()
    // Ten is one more than BRAND_FOLD, the smallest count that folds.
    const many = Array.from({ length: 10 }, (_, i) => ({ brand_id: i + 1, brand_name: `品牌${i + 1}` }))
    const w = mount(RightSlider, { props: { status: true, brandList: many } })
    await flush(6)
    expect(w.text()).toContain('展开全部')
    await w.findAll('.right-slider__tag').at(0)!.trigger('click')
    const tags = w.findAll('.right-slider__brands .right-slider__tag')
    await tags[0].trigger('click')
    await w.findAll('input')[0].setValue('9')
    // find takes the first match, which is the reset button; confirm is reached through its own
    // modifier class.
    await w.find('.right-slider__btn').trigger('click')
    await w.find('.right-slider__btn--ok').trigger('click')
    // The reset is judged by what confirm emits: a value it missed, such as the typed 9 or the
    // marked brand, would show up in this payload.
    expect(w.emitted('confirm')![0][0]).toEqual({ price_on: '', price_off: '', mer_type_id: '', brand_id: [] })
    await w.setProps({ brandList: many.slice(0, 9) })
    expect(w.text()).not.toContain('展开全部')
  })
  it('lets the brand list scroll by touch and holds the page still on the mask', async () => {
    useStandins()
    const many = Array.from({ length: 12 }, (_, i) => ({ brand_id: i + 1, brand_name: `品牌${i + 1}` }))
    const w = mount(RightSlider, { props: { status: true, brandList: many }, attachTo: document.body })
    await flush(6)
    const moved = (el: Element) => {
      // The event must be cancelable, or defaultPrevented would stay false whatever a handler did;
      // it bubbles so that handlers on ancestors see it as well.
      const e = new Event('touchmove', { bubbles: true, cancelable: true })
      el.dispatchEvent(e)
      return e.defaultPrevented
    }
    expect(moved(w.find('.right-slider__brands .right-slider__tag').element)).toBe(false)
    expect(moved(w.find('.right-slider__mask').element)).toBe(true)
    // The drawer was attached to the document body, so it is taken down here to keep its elements
    // out of later tests.
    w.unmount()
  })
})

describe('the goods list', () => {
  it('pages with the word the list was searched by, not one typed since', async () => {
    const calls = useStandins()
    const w = mount(GoodsList, { props: { keyword: '肥' } })
    await flush(8)
    const vm = w.vm as unknown as { list: { finished: boolean }; loadMore(): void }
    // The first page came back short and ended the list; without reopening it, loadMore would send
    // nothing and there would be no second request to examine.
    vm.list.finished = false
    await w.find('.goods-list__input').setValue('苹果')
    vm.loadMore()
    await flush(8)
    const words = calls.filter((c) => c.url.includes('/product/spu/hot/hot')).map((c) => new URL(c.url).searchParams.get('keyword'))
    // Without this count the next check would pass on the first request alone, proving nothing
    // about paging.
    expect(words.length).toBeGreaterThan(1)
    expect(new Set(words)).toEqual(new Set(['肥']))
  })

  it('asks 20 a page from page 1, ends at a short page; an empty result shows the recommended goods', async () => {
    const calls = useStandins()
    const w = mount(GoodsList, { props: { keyword: '' } })
    await flush(8)
    // the seed holds fewer than 20 goods: one short page ends the list
    expect(w.findAll('.goods-list__item').length).toBeGreaterThan(10)
    expect(w.text()).toContain('我也是有底线的')
    const asked = calls.filter((c) => c.url.includes('/product/spu/hot/hot'))
    expect(asked).toHaveLength(1)
    expect(new URL(asked[0].url).searchParams.get('limit')).toBe('20')
    ;(w.vm as unknown as { loadMore(): void }).loadMore()
    await flush(8)
    // The short page finished the list, so reaching the bottom again leaves the count at one.
    expect(calls.filter((c) => c.url.includes('/product/spu/hot/hot'))).toHaveLength(1)
    const none = mount(GoodsList, { props: { keyword: '没有这种东西' } })
    await flush(8)
    expect(none.text()).toContain('暂无商品，去看点什么吧')
    expect(none.text()).toContain('为你推荐')
    // the recommended goods page by 10
    const recommended = calls.filter((c) => c.url.includes('/product/spu/recommend'))
    // The call log spans both mounted lists, yet one recommendation request is expected: the list
    // that found goods asks for none.
    expect(recommended.map((c) => [new URL(c.url).searchParams.get('page'), new URL(c.url).searchParams.get('limit')])).toEqual([['1', '10']])
  })

  it('the price control shows the theme picture of its order, none without one', async () => {
    useStandins()
    const w = mount(GoodsList, { props: { keyword: '' } })
    const vm = w.vm as unknown as { set_where(k: number): void }
    // The picture is looked up again at each call, since it appears and changes with the price
    // order.
    const arrow = () => w.find('.goods-list__price-arrow').attributes('src') ?? null
    await flush(4)
    expect(w.find('.goods-list__price-arrow').exists()).toBe(false)
    vm.set_where(2)
    await flush()
    expect(arrow()).toMatch(/\/static\/diy\/up\d\.png$/)
    vm.set_where(2)
    await flush()
    expect(arrow()).toMatch(/\/static\/diy\/down\d\.png$/)
  })

  it('a sort while a page is under way drops the earlier reply', async () => {
    useStandins()
    const w = mount(GoodsList, { props: { keyword: '肥' } })
    const vm = w.vm as unknown as { set_where(k: number): void; list: { rows: { price: string }[] } }
    // Neither tap waits for a reply, so the opening load and the ascending sort may still be under
    // way when the descending one starts. Its rows must be the ones left standing.
    vm.set_where(2)
    vm.set_where(2)
    await flush(10)
    const p = vm.list.rows.map((r) => Number(r.price))
    expect(p.length).toBeGreaterThan(1)
    // sort reorders in place, so a copy is sorted; sorting the rows themselves would make the
    // comparison pass in any order.
    expect(p).toEqual([...p].sort((a, b) => b - a))
  })

  it.each(UNREADABLE)('a first page answered with %s says so; the next reach-bottom asks again', async (kind: BadReply) => {
    const hits = answerBadly(kind, (url) => url.includes('/product/spu/hot/hot'))
    const w = mount(GoodsList, { props: { cateId: 21 } })
    await flush(8)
    expect(w.text()).toContain('加载失败，点击重试')
    // A failed load must not look like an empty result, which has a text of its own.
    expect(w.text()).not.toContain('暂无商品')
    ;(w.vm as unknown as { loadMore(): void }).loadMore()
    await flush(8)
    expect(hits).toHaveLength(2)
    // The page number may move on only after a readable reply; otherwise the retry would ask for
    // page 2 and the first goods would be missing.
    expect(new URL(hits[1]).searchParams.get('page')).toBe('1')
  })
})
