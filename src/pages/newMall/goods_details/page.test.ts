// The goods details page as a whole: what it sends for the query it is opened with.
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages, router } from '@/platform/host/router'
import { flush, mountHost } from '@/platform/testing'
import { signInAs, useStandins } from '@/platform/testing/standins'
import { holdFirst } from '@/platform/testing/hold'
import { $Cache } from '@/pages/newMall/newMallindex/common/utils/cache'
import { mall } from '../../../../server/mall/state'
import GoodsDetails from './index.vue'
import { PACKAGES_LONGEST_MS } from './load'

/**
 * Fills the places of the other pages in the stack, so that the goods page is the one with content
 * of its own.
 */
const Blank = defineComponent({ render: () => h('div') })

describe('goods details opened from a share', () => {
  it.each([
    ['binds the sharer as promoter for a signed-in user', '&spid=10003', true, '10003', ['{"spread_spid":10003}']],
    ['keeps the sharer for later when signed out', '&spid=10003', false, '10003', []],
    ['binds nobody without a sharer', '', true, '', []],
  ])('%s', async (_name, query, signedIn, kept, sent) => {
    // The list of calls fills while the page works, so it is read only after the flush.
    const calls = useStandins()
    // Signing in comes before the page opens, because the page decides during opening whether to
    // bind the sharer or just keep it.
    if (signedIn) signInAs('10001')
    await mountHost({ 'pages/index/index': Blank, 'pages/newMall/goods_details/index': GoodsDetails })
    await router.navigateTo(`/pages/newMall/goods_details/index?id=501${query}`)
    await flush(8)
    // The sharer is kept in the signed-in case too; the text form makes a stored number and a
    // stored text compare alike.
    expect(String($Cache.get('spread') ?? '')).toBe(kept)
    // Bodies are compared as serialized text, so this also pins that the query's "10003" is sent
    // as a number. An empty list means that no bind request went out at all.
    expect(calls.filter((c) => c.url.includes('/api/user/spread')).map((c) => c.body)).toEqual(sent)
  })
})

describe('goods details while the coupon offer is out', () => {
  // The last page in the document is the one on top. The result is a list of plain class names, so
  // what was read before the offer's reply can still be compared after the rows have changed.
  const rows = () => [...document.querySelectorAll('.hx-page:last-child .goods-details__rows > *')].map((r) => r.className)

  // the offer brings the platform's coupons to every goods, whatever its detail says
  it.each([
    ['goods the detail says have coupons hold the coupon row in its place', 501, true, true],
    ['goods the detail says nothing of hold it too', 604, false, true],
    ['the held place goes when the offer brings none', 604, false, false],
  ])('%s', async (_name, id, flagged, offered) => {
    useStandins()
    // The record is changed before the page is opened, since the detail reply has to carry the
    // flag from the start.
    mall.goods.find((g) => g.product_id === id)!.issetCoupon = flagged
    if (!offered) mall.coupons = []
    // Only the offer is held back, and from before the page opens, so the state between the
    // detail's arrival and the offer's can be looked at.
    const release = holdFirst('/api/coupon/offer')
    await mountHost({ 'pages/index/index': Blank, 'pages/newMall/goods_details/index': GoodsDetails })
    await router.navigateTo(`/pages/newMall/goods_details/index?id=${id}`)
    await flush(8)
    const waiting = rows()
    release()
    await flush(8)
    const answered = rows()
    expect(waiting[0]).toContain('goods-details__coupons')
    // With an offer the first row is still the coupon row; without one the row after it has moved
    // up, and the count below drops by exactly one.
    expect(answered[0].includes('goods-details__coupons')).toBe(offered)
    // what stands below the row stays where it stood
    expect(answered.length).toBe(offered ? waiting.length : waiting.length - 1)
  })
})

describe('goods details below the first screen', () => {
  // Looked up anew on each call, because the page does not exist until the navigation. While it is
  // missing the lookup's users throw, which vi.waitFor takes as a reason to try again.
  const el = () => document.querySelector('.hx-page:last-child .goods-details') as HTMLElement
  const blocks = () => [...el().querySelectorAll('.goods-details__block')].map((b) => b.textContent ?? '')

  /** Holds the page's wait for the packages; the returned call ends it. */
  function holdWait(): () => void {
    // Taken before the spy is set: calling the global from inside the replacement would call the
    // replacement again.
    const real = globalThis.setTimeout
    let pass: (() => void) | undefined
    vi.spyOn(globalThis, 'setTimeout').mockImplementation(((fn: () => void, ms?: number, ...rest: unknown[]) => {
      // The wait is recognised by its length alone, and every other timer runs as usual. A second
      // timer of the same length would be caught here as well and replace the first.
      if (ms !== PACKAGES_LONGEST_MS) return real(fn, ms, ...rest)
      // The callback is kept instead of started, so the wait ends when the test says so and not
      // after real time.
      pass = fn
      return 0
    }) as typeof setTimeout)
    return () => {
      // Fails with a clear message if the page never set such a timer, before the call below would
      // fail on undefined.
      expect(pass, 'the wait for the packages has an end').toBeDefined()
      pass!()
    }
  }

  async function openWithPackagesHeld() {
    useStandins()
    // Both holds are set before mounting, because the page may start its timer and send the
    // package request as soon as it opens.
    const waited = holdWait()
    const release = holdFirst('/discounts')
    await mountHost({ 'pages/index/index': Blank, 'pages/newMall/goods_details/index': GoodsDetails })
    await router.navigateTo('/pages/newMall/goods_details/index?id=501')
    // the popups come once the first screen has been painted
    await vi.waitFor(() => expect(el().querySelector('.copy-pwd')).not.toBeNull())
    // Neither has been called yet: each test chooses whether the packages or the end of the wait
    // comes first.
    return { waited, release }
  }

  it('is built once the packages that stand first there have come, so they push nothing down', async () => {
    const { release } = await openWithPackagesHeld()
    // The popups are already there at this point, so an empty list means that the lower part is
    // waiting, not that the page has yet to draw.
    expect(blocks()).toEqual([])
    release()
    await vi.waitFor(() => expect(blocks()[0]).toContain('优惠套餐'))
  })

  it('is built without the packages when they are slow, and they take their place when they come', async () => {
    const { waited, release } = await openWithPackagesHeld()
    // Ends the wait while the package reply is still held, which is the slow case.
    waited()
    await vi.waitFor(() => expect(el().querySelector('.goods-details__store')).not.toBeNull())
    // the reviews first, the description last, the store card between; no packages yet
    expect(blocks()[0]).toContain('用户评价')
    expect(blocks().at(-1)).toContain('产品介绍')
    expect(blocks().join()).not.toContain('优惠套餐')
    release()
    await vi.waitFor(() => expect(blocks()[0]).toContain('优惠套餐'))
    // The reviews stood first until now and have moved to second place, below the packages.
    expect(blocks()[1]).toContain('用户评价')
  })
})

describe("the goods details' back control", () => {
  it.each([
    ['goes back to the page below', 'pages/index/index', ['pages/index/index']],
    ['opens the mall home when the page is alone', 'pages/newMall/goods_details/index', ['pages/newMall/newMallindex/mail/mail']],
  ])('%s', async (_name, entry, after) => {
    useStandins()
    // In the second case the goods page is itself the entry, so there is nothing beneath it to go
    // back to.
    await mountHost({ 'pages/index/index': Blank, 'pages/newMall/goods_details/index': GoodsDetails, 'pages/newMall/newMallindex/mail/mail': Blank }, { entry })
    if (entry === 'pages/index/index') await router.navigateTo('/pages/newMall/goods_details/index?id=501')
    await flush(8)
    document.querySelector<HTMLElement>('.hx-page:last-child .goods-details__icon')!.click()
    await flush(8)
    // Comparing the whole stack shows that the goods page is gone, not merely covered by another
    // page.
    expect(getCurrentPages().map((p) => p.route)).toEqual(after)
  })
})
