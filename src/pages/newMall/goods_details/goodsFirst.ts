// The goods details page's first requests, sent as the page opens while its code loads: the detail,
// and what the page asks for once the detail has come (the goods' coupons, its packages, the cart's
// count), which needs nothing but the goods' id and the stored user. Small: it comes with the first load.
import type { Query } from '@/platform/host/types'
import { getStorageSync } from '@/platform/storage'
import { mallGetEarly } from '@/pages/newMall/newMallindex/common/utils/mallRequest'

/** Whether the page takes the user as signed in: the cart's count is asked for then. */
export const appLoggedIn = () => !!getStorageSync('UID') && !!getStorageSync('TOKEN') && !!getStorageSync('USERINFO')

/** Sends the page's requests in the order the page sends them; its own calls take the answers. */
export function goodsEarly(query: Query): void {
  const id = query.id ?? ''
  const segment = encodeURIComponent(id)
  mallGetEarly(`product/detail/${segment}`)
  mallGetEarly('coupon/offer', { product_id: id })
  mallGetEarly(`product/${segment}/discounts`, { page: 1, limit: 3 })
  if (appLoggedIn()) mallGetEarly('cart/count')
}
