import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { callHook, getCurrentPages, router } from '@/platform/host/router'
import { flush, mountHost } from '@/platform/testing'
import { signInAs, useStandins } from '@/platform/testing/standins'
import { mall } from '../../../../../server/mall/state'
import MyCoupons from './index.vue'

const Blank = defineComponent({ render: () => h('div') })
const topEl = () => document.querySelector('.hx-page:last-child') as HTMLElement
const top = () => getCurrentPages().at(-1)

async function open() {
  await mountHost({ 'pages/index/index': Blank, 'pages/newMall/users/user_coupon/index': MyCoupons, 'pages/newMall/storeindex/index': Blank }, { entry: 'pages/index/index' })
  await router.navigateTo('/pages/newMall/users/user_coupon/index')
  await flush(8)
}

let calls: ReturnType<typeof useStandins>
beforeEach(() => {
  calls = useStandins()
  signInAs('10001')
})

describe('my coupons', () => {
  // Fifteen rows reach the count on page one (0 + 15 >= 15), so neither pull asks again. With
  // sixteen, 15 < 16 lets the first pull ask page two, and 15 + 1 ends the list before the second.
  it.each([
    [15, 1, 15],
    [16, 2, 16],
  ])('with %i unused coupons asks %i pages', async (n, asked, rows) => {
    // `uid` has to match the user signed in above.
    mall.held = Array.from({ length: n }, (_, i) => ({ coupon_user_id: 100 + i, uid: 10001, coupon_id: 1, status: 0 }))
    await open()
    callHook(top()!.$vm, 'onReachBottom')
    await flush(6)
    callHook(top()!.$vm, 'onReachBottom')
    await flush(6)
    expect(calls.filter((c) => c.url.includes('/api/coupon/user'))).toHaveLength(asked)
    expect(topEl().querySelectorAll('.my-coupons__item')).toHaveLength(rows)
  })

  it('switches tabs, greys used coupons and keeps store lines to unused ones', async () => {
    await open()
    const items = () => [...topEl().querySelectorAll('.my-coupons__item')]
    expect(items()).toHaveLength(1)
    expect(items()[0].querySelector('.my-coupons__store')?.textContent).toContain('禾匣自营旗舰店')
    expect(items()[0].querySelector('.my-coupons__btn')?.textContent).toBe('去使用')
    ;(topEl().querySelectorAll('.points-tabs__tab')[1] as HTMLElement).click()
    await flush(8)
    expect(items().map((i) => i.querySelector('.my-coupons__btn')?.textContent)).toEqual(['已使用', '已过期'])
    expect(items().every((i) => !i.querySelector('.my-coupons__store'))).toBe(true)
    expect(items().every((i) => i.querySelector('.coupon-money--grey'))).toBe(true)
    // One click must cost one request.
    expect(calls.filter((c) => c.url.includes('statusTag=2'))).toHaveLength(1)
  })
})
