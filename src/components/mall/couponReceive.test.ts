/*
 * Runs the places that offer coupons through one shared test: open the list, tap the receive
 * button twice, count the requests. Each row of `LISTS` brings its own way of opening and its own
 * labels, and returns the element to search in. A second group makes the receive page's list
 * request fail and checks that a retry is drawn and works.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { mount } from '@vue/test-utils'
import { router } from '@/platform/host/router'
import { flush, mountHost, shown } from '@/platform/testing'
import { signInAs, useStandins } from '@/platform/testing/standins'
import { answerBadly, BAD_REPLIES } from '@/platform/testing/badReplies'
import Coupon from './blocks/Coupon.vue'
import CouponListWindow from './couponListWindow.vue'
import GetCoupons from '@/pages/newMall/users/user_get_coupon/index.vue'

const RECEIVE_PAGE = 'pages/newMall/users/user_get_coupon/index'
/**
 * Searches from the mounted component's parent, or from the body when it has none.
 */
const attached = (w: { element: Element }) => w.element.parentElement ?? document.body

// Each list that offers coupons: how it is opened, its "立即领取" button, and what it shows once the coupon is taken.
const LISTS: [string, () => Promise<Element>, string, string][] = [
  ['the coupon block', async () => attached(mount(Coupon, { props: { dataConfig: { name: 'coupon' }, merId: 1 }, attachTo: document.body })), '立 即 领 取', '去 使 用'],
  ['the goods coupon popup', async () => attached(mount(CouponListWindow, { props: { coupon: reactive({ coupon: true, list: [{ coupon_id: 3, coupon_price: '5', use_min_price: '50' }] }) }, attachTo: document.body })), '立即领取', '已领取'],
  ['the receive page', async () => {
    const host = await mountHost({ [RECEIVE_PAGE]: GetCoupons })
    await router.redirectTo(`/${RECEIVE_PAGE}`)
    return host.el
  }, '立即领取', '已领取'],
]

describe('receiving a coupon', () => {
  let calls: ReturnType<typeof useStandins>
  beforeEach(() => {
    calls = useStandins()
    signInAs('10001')
    shown.toasts.length = 0
  })
  // Reads `calls` when it is called, since `beforeEach` assigns a new record for each test.
  const receives = () => calls.filter((c) => c.method === 'POST' && c.url.includes('/coupon/receive/'))

  it.each(LISTS)('%s sends one request for a double tap and marks the coupon taken', async (_name, open, label, taken) => {
    const root = await open()
    await flush(8)
    // The whole trimmed text must match, so the block's label needs the same spaces between its
    // characters as in the table.
    const button = [...root.querySelectorAll<HTMLElement>('span, button')].find((b) => b.textContent?.trim() === label)
    expect(button).toBeDefined()
    button!.click()
    // Nothing is awaited between the clicks, so the second one lands before any reply could have
    // marked the coupon as taken.
    button!.click()
    await flush(8)
    expect(receives()).toHaveLength(1)
    expect(shown.toasts.map((t) => t.title)).toContain('领取成功')
    expect(root.textContent).toContain(taken)
  })
})

describe('the receive page when its list does not come', () => {
  it.each(BAD_REPLIES.filter((k) => k !== 'info []'))('draws a failed list with a retry on %s, not "暂无可领取的优惠券"', async (kind) => {
    // Only the coupon list address gets the bad reply.
    answerBadly(kind, (url) => /\/coupon\/lst/.test(url), 'mall')
    signInAs('10001')
    const host = await mountHost({ 'pages/index/index': { template: '<div />' }, [RECEIVE_PAGE]: GetCoupons })
    await router.navigateTo(`/${RECEIVE_PAGE}`)
    await flush(8)
    // A failed request must not look like an empty list, which would tell the user that there are
    // no coupons.
    expect(host.el.textContent).not.toContain('暂无可领取的优惠券')
    const retry = host.el.querySelector('.list-end__box') as HTMLElement
    expect(retry).not.toBeNull()
    // Replaces the bad replies before the retry, so that the same page can now load its list.
    useStandins()
    signInAs('10001')
    retry.click()
    await flush(8)
    expect(host.el.querySelectorAll('.get-coupons__item').length).toBeGreaterThan(0)
    // The retry box has to go once items are there.
    expect(host.el.querySelector('.list-end__box')).toBeNull()
  })
})
