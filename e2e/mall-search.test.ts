/*
 * Browser tests for finding goods in the mall: word search with sorting and filtering, categories,
 * a coupon's goods, and the city choice that narrows the requests. Most steps act on the visible
 * page and then wait for the route, an element or a network request that proves the effect. Where
 * a request matters, its listener or waiting promise is set up before the click that causes it,
 * since a request already sent cannot be caught. The helpers at the top open the mall home and
 * read or await the list's prices.
 */
import { after, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { closeBrowser, openApp, screenshot } from './harness'
import { SIGNED_IN, navigateBack, top, waitForTop } from './mallRoads'

after(closeBrowser)

/**
 * Brings the mall home to a usable state: the coupon box comes up after loading and has to be
 * closed before the header is used. The box is required, so a home page without it ends in a
 * timeout. The returned locator finds the home page again after a visit to another page.
 */
async function openHome(page: Page) {
  await waitForTop(page, 'pages/newMall/newMallindex/mail/mail')
  const home = top(page)
  await home.locator('.hd-search__box').waitFor()
  await home.locator('.mall-home__coupons-box').waitFor()
  await home.locator('.mall-home__coupons-close').click()
  return home
}

/**
 * Reads the prices once, without waiting, so call it after sortedBy. The span must hold the bare
 * number, because Number('￥5') is NaN.
 */
const prices = (page: Page) => top(page).locator('.goods-list__price span').allTextContents().then((t) => t.map(Number))
/** Waits until the top page's prices stand in order: 1 ascending, -1 descending. */
const sortedBy = (page: Page, way: 1 | -1) =>
  page.waitForFunction((w) => {
    // Runs inside the browser, which is why the direction comes in as an argument instead of from
    // the closure.
    const p = [...document.querySelectorAll('.hx-page:not(.hx-page--hidden) .goods-list__price span')].map((e) => Number(e.textContent))
    // Multiplying by the direction lets one test serve both orders: with -1, 30 then 20 gives (20
    // - 30) * -1 = 10 and passes. Equal neighbours pass too. At least two prices are required,
    // since every() is true on an empty list and the wait would end before the goods arrive.
    return p.length > 1 && p.every((v, i) => i === 0 || (v - p[i - 1]) * w >= 0)
  }, way)

describe('goods search and lists', () => {
  it('searches from the mall home, sorts by price, filters by a brand and opens a goods', async () => {
    // Two earlier words are seeded so that the end of the test can tell that the new word was put
    // before them.
    const { page, context, errors } = await openApp('#/pages/newMall/newMallindex/mail/mail?page=page3', { storage: { ...SIGNED_IN, historyList: ['番茄种子', '修剪'] } })
    const home = await openHome(page)
    await home.locator('.hd-search__box').click()
    await waitForTop(page, 'pages/newMall/columnGoods/goods_search/index')
    const search = top(page)
    await search.locator('.goods-search__tile', { hasText: '复合肥' }).waitFor()
    await search.locator('.goods-search__input').fill('肥')
    await search.locator('.goods-search__btn').click()
    await waitForTop(page, 'pages/newMall/columnGoods/goods_search_con/index')
    const list = top(page)
    await list.locator('.goods-list__item').first().waitFor()
    assert.equal(await list.locator('.goods-list__input').inputValue(), '肥')
    for (const name of await list.locator('.goods-list__name').allTextContents()) assert.match(name, /肥/)
    await screenshot(page, 'mall-goods-list-rows')

    // price: ascending, then descending
    await list.locator('.goods-list__sort-item', { hasText: '价格' }).click()
    await sortedBy(page, 1)
    const up = await prices(page)
    // sort works in place, so it is given a copy; sorting the list itself would compare it with
    // itself and pass in any order.
    assert.deepEqual(up, [...up].sort((a, b) => a - b))
    // A second click on the same item turns the order round.
    await list.locator('.goods-list__sort-item', { hasText: '价格' }).click()
    await sortedBy(page, -1)
    const down = await prices(page)
    assert.deepEqual(down, [...down].sort((a, b) => b - a))

    // the drawer: one brand
    const asked: string[] = []
    // Collects every goods request from here on, so that the last one sent can be examined after
    // filtering.
    page.on('request', (r) => r.url().includes('/api/product/spu/hot/hot') && asked.push(r.url()))
    await list.locator('.goods-list__sort-item', { hasText: '筛选' }).click()
    const drawer = list.locator('.right-slider')
    await drawer.locator('.right-slider__tag', { hasText: '旗舰店' }).waitFor()
    await drawer.locator('.right-slider__brands .right-slider__tag').first().click()
    await screenshot(page, 'mall-goods-filter')
    // Started before the click and awaited after it; otherwise a quick request could go by unseen.
    // An empty brand_id does not count.
    const filtered = page.waitForRequest((r) => r.url().includes('/api/product/spu/hot/hot') && !!new URL(r.url()).searchParams.get('brand_id'))
    await drawer.locator('.right-slider__btn--ok').click()
    // Waits until the drawer is gone from the document, not just out of sight.
    await drawer.waitFor({ state: 'detached' })
    await filtered
    // The filter must start again at page 1, carry the brand and keep the descending price order
    // chosen earlier.
    const last = new URL(asked.at(-1)!)
    assert.equal(last.searchParams.get('page'), '1')
    assert.ok(last.searchParams.get('brand_id'))
    assert.equal(last.searchParams.get('order'), 'price_desc')

    // the waterfall, then a goods
    await list.locator('.goods-list__switch').click()
    await list.locator('.waterfall__card').first().waitFor()
    await screenshot(page, 'mall-goods-list-waterfall')
    await list.locator('.waterfall__card').first().click()
    await waitForTop(page, 'pages/newMall/goods_details/index')

    // the word is now first in the history
    await navigateBack(page)
    // Two steps back: from the goods to the list, then from the list to the search page.
    await navigateBack(page)
    await waitForTop(page, 'pages/newMall/columnGoods/goods_search/index')
    // The history is the first block of tiles, and the latest word leads it, ahead of the seeded
    // ones.
    assert.equal(await top(page).locator('.goods-search__tiles').first().locator('.goods-search__tile').first().textContent(), '肥')
    await screenshot(page, 'mall-goods-search')
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('the category page opens a third-level category\'s goods', async () => {
    const { page, context, errors } = await openApp('#/pages/newMall/goods_cate/goods_cate', { storage: { ...SIGNED_IN, storeIndex: '2' } })
    await waitForTop(page, 'pages/newMall/goods_cate/goods_cate')
    const cate = top(page)
    await cate.locator('.goods-cate__cell').first().waitFor()
    // the stored first-level category is marked first
    await cate.locator('.goods-cate__nav--on', { hasText: '肥料' }).waitFor()
    // textContent fails when several elements match, so this also proves that no second category
    // is marked.
    assert.equal(await cate.locator('.goods-cate__nav--on').textContent(), '肥料')
    await screenshot(page, 'mall-goods-cate')
    await cate.locator('.goods-cate__nav', { hasText: '种子种苗' }).click()
    await cate.locator('.goods-cate__nav--on', { hasText: '种子种苗' }).waitFor()
    await screenshot(page, 'mall-goods-cate-first')
    await cate.locator('.goods-cate__cell', { hasText: '缓释肥' }).click()
    await waitForTop(page, 'pages/newMall/columnGoods/goods_list/index')
    await top(page).locator('.goods-list__sort').waitFor()
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('the coupon goods page shows the coupon line over its goods, and the drop-down orders', async () => {
    const { page, context, errors } = await openApp('#/pages/newMall/columnGoods/goods_coupon_list/index?coupon_id=1', { storage: SIGNED_IN })
    await waitForTop(page, 'pages/newMall/columnGoods/goods_coupon_list/index')
    const list = top(page)
    await list.locator('.goods-list__grid .goods-list__item').first().waitFor()
    await list.locator('.goods-list__coupon-chip').waitFor()
    // The anchors make the whole chip one condition, in the form '满100减10', with nothing before or
    // after it.
    assert.match(await list.locator('.goods-list__coupon-chip').textContent() ?? '', /^满.+减.+$/)
    // This list has no switch between rows and waterfall, unlike the search results.
    assert.equal(await list.locator('.goods-list__switch').count(), 0)
    await list.locator('.goods-list__sort-item').first().click()
    await list.locator('.goods-list__down-item', { hasText: '评分' }).waitFor()
    await screenshot(page, 'mall-goods-coupon-down')
    await list.locator('.goods-list__down-item', { hasText: '评分' }).click()
    // The header item takes over the name of the chosen order and is marked, which shows that the
    // choice was applied.
    await list.locator('.goods-list__sort-item--on', { hasText: '评分' }).waitFor()
    await screenshot(page, 'mall-goods-coupon')
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('the city picker from the home header: three levels, "确定", the name and the next city_id', async () => {
    const { page, context, errors } = await openApp('#/pages/newMall/newMallindex/mail/mail?page=page3', { storage: SIGNED_IN })
    const home = await openHome(page)
    await home.locator('.hd-search__city').click()
    await waitForTop(page, 'pages/newMall/index/geography')
    const picker = top(page)
    // Each choice opens the entries of the next level, so province, city and district must be
    // picked in this order.
    await picker.locator('.geography__entry', { hasText: '河南省' }).click()
    await picker.locator('.geography__entry', { hasText: '郑州市' }).click()
    await picker.locator('.geography__entry', { hasText: '金水区' }).click()
    await picker.locator('.geography__entry--on', { hasText: '金水区' }).waitFor()
    await screenshot(page, 'mall-city-picker')
    const cityIds: (string | null)[] = []
    // Attached after the picking and before "确定", so requests made for the old city are left out.
    // A request without city_id is recorded as null and fails the check below.
    page.on('request', (r) => r.url().includes('/mall/api/') && cityIds.push(new URL(r.url()).searchParams.get('city_id')))
    const reloaded = page.waitForRequest((r) => r.url().includes('/mall/api/') && new URL(r.url()).searchParams.get('city_id') === '410105')
    await picker.locator('.geography__ok').click()
    await waitForTop(page, 'pages/newMall/newMallindex/mail/mail')
    await home.locator('.hd-search__city', { hasText: '金水区' }).waitFor()
    await reloaded
    // The length check is needed because every() passes on an empty list. The recorded ids serve
    // as the failure message.
    assert.ok(cityIds.length > 0 && cityIds.every((id) => id === '410105'), JSON.stringify(cityIds))
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('the city picker from a store page: the header shows the new city and the store\'s goods are asked for it', async () => {
    const { page, context, errors } = await openApp('#/pages/newMall/storeindex/index?id=2', { storage: SIGNED_IN })
    await waitForTop(page, 'pages/newMall/storeindex/index')
    const store = top(page)
    await store.locator('.good-list__item').first().waitFor()
    // The skeleton must be gone from the page before the header is used.
    await store.locator('.store-home__skeleton').waitFor({ state: 'detached' })
    await store.locator('.hd-search__city', { hasText: '全国' }).click()
    await waitForTop(page, 'pages/newMall/index/geography')
    const picker = top(page)
    await picker.locator('.geography__entry', { hasText: '河南省' }).click()
    await picker.locator('.geography__entry', { hasText: '郑州市' }).click()
    // Stops at the second level: a city can be confirmed without a district, and its own id,
    // 410100, is then sent.
    await picker.locator('.geography__entry--on', { hasText: '郑州市' }).waitFor()
    // Waits for the response, not just the request, so the goods for the new city have been
    // answered before the list is checked again.
    const goods = page.waitForResponse((r) => r.url().includes('/mall/api/product/spu/hot/hot') && new URL(r.url()).searchParams.get('city_id') === '410100')
    await picker.locator('.geography__ok').click()
    await waitForTop(page, 'pages/newMall/storeindex/index')
    await store.locator('.hd-search__city', { hasText: '郑州市' }).waitFor()
    await goods
    await store.locator('.good-list__item').first().waitFor()
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('"选择定位" stores the district nearest the browser\'s position and goes back', async () => {
    const { page, context, errors } = await openApp('#/pages/newMall/newMallindex/mail/mail?page=page3', { storage: SIGNED_IN })
    // Permission and position belong to the context and must be set before the locate button asks
    // the browser for them.
    await context.grantPermissions(['geolocation'])
    // A fixed point, so the nearest district is the same on every run: 栖霞市, with id 370686.
    await context.setGeolocation({ longitude: 120.8, latitude: 37.3 })
    const home = await openHome(page)
    await home.locator('.hd-search__city').click()
    await waitForTop(page, 'pages/newMall/index/geography')
    await top(page).locator('.geography__entry').first().waitFor()
    await top(page).locator('.geography__locate').click()
    // the explanation of the location permission comes first
    await page.locator('.van-dialog', { hasText: '定位权限说明' }).getByText('确定').click()
    await waitForTop(page, 'pages/newMall/newMallindex/mail/mail')
    await home.locator('.hd-search__city', { hasText: '栖霞市' }).waitFor()
    // A missing entry becomes null instead of an error; the check below then fails and prints it.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('addressCity') ?? 'null'))
    // Searching the serialized record for the id keeps the test independent of how the stored
    // object is built.
    assert.equal(JSON.stringify(stored).includes('370686'), true, JSON.stringify(stored))
    assert.deepEqual(errors, [])
    await context.close()
  })
})
