/*
 * Checks that three mall actions start no second call while the first is pending. Each entry of
 * `cases` puts a held call in place of the function its action relies on, mounts the component,
 * and returns the hold together with a `tap`. One shared test then drives them all through
 * `tapsWhileHeld`.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { heldCall as held, tapsWhileHeld } from '@/platform/testing/heldCall'
import { signInAs, useStandins } from '@/platform/testing/standins'
import * as cartApi from '@/pages/newMall/newMallindex/common/api/cart'
import * as orderApi from '@/pages/newMall/newMallindex/common/api/order'
import * as poster from './poster'
import DiscountsGoods from './discountsGoods.vue'
import Payment from './payment.vue'
import PosterPopup from './posterPopup.vue'
import { payModeRows } from './payModes'

const pack = { discount_id: 3, type: 1, discountsProduct: [{ product_id: 8, unique: 'u8', checked: true, product: { price: '1.00', ot_price: '2.00' } }] }

const cases = [
  {
    name: 'a package bought from the discounts popup',
    start: () => {
      const h = held(cartApi, 'postCartAdd', { status: 200, data: { cart_id: [5] } })
      const w = mount(DiscountsGoods, { props: { id: 1 } })
      w.vm.discountsData = [pack as never]
      return { ...h, tap: () => void w.vm.subData(0) }
    },
  },
  {
    name: 'an order paid from the pay-method popup',
    // `payNext` reads the status 'what' as 'none', so the reply names no further payment step.
    start: () => {
      const h = held(orderApi, 'orderPay', { status: 200, data: { status: 'what' } })
      const w = mount(Payment, { props: { payMode: payModeRows(1, 1, '268.50'), pay_close: true, order_id: '7', totalPrice: '28.00' } })
      // The first row is WeChat, by the order `payModeRows` gives.
      return { ...h, tap: () => void w.findAll('.payment__row')[0].trigger('click') }
    },
  },
  {
    name: 'a share poster drawn',
    start: () => {
      const h = held(poster, 'drawPoster', 'data:image/png;base64,')
      const w = mount(PosterPopup)
      return { ...h, tap: () => void w.vm.make({} as never) }
    },
  },
]

describe('a second tap while the first is under way sends nothing', () => {
  beforeEach(() => {
    useStandins()
    signInAs('10001')
  })

  it.each(cases)('$name', async ({ start }) => {
    const h = start()
    expect(await tapsWhileHeld(h, h.tap)).toEqual([1, 2])
  })
})
