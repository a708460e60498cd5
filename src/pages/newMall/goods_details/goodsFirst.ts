// The goods details page's first requests, sent as the page opens while its code loads: the detail,
// and what the page asks for once the detail has come (the goods' coupons, its packages, the cart's
// count, the mall's settings), which needs nothing but the goods' id and the stored user. Once the
// detail has come, the carousel's first picture is fetched too. Small: it comes with the first load.
import type { Query } from '@/platform/host/types'
import { requestEarly } from '@/platform/http'
import { prefetchPicture } from '@/platform/prefetch'
import { getStorageSync } from '@/platform/storage'
import { firstPicture } from '@/components/mall/slides'
import { configAsked, configFields } from '@/pages/newMall/newMallindex/common/utils/homeFirst'
import { mallGetEarly, mallRequest } from '@/pages/newMall/newMallindex/common/utils/mallRequest'

/** Whether the page takes the user as signed in: the cart's count is asked for then. */
export const appLoggedIn = () => !!getStorageSync('UID') && !!getStorageSync('TOKEN') && !!getStorageSync('USERINFO')

const texts = (v: unknown): string[] => (Array.isArray(v) ? v.filter((s): s is string => typeof s === 'string') : [])
const text = (v: unknown): string => (typeof v === 'string' ? v : '')

/** The carousel's first picture of a detail reply, as the page draws it; "" when the reply has none. */
export function detailPicture(body: unknown): string {
  const data = (body as { data?: unknown } | null)?.data
  if (!data || typeof data !== 'object') return ''
  const d = data as { slider_image?: unknown; video_link?: unknown; image?: unknown }
  return firstPicture(texts(d.slider_image), text(d.video_link), text(d.image))
}

/** Sends the page's requests in the order the page sends them; its own calls take the answers. */
export function goodsEarly(query: Query): void {
  const id = query.id ?? ''
  const segment = encodeURIComponent(id)
  requestEarly(mallRequest(`product/detail/${segment}`, 'GET', {})).then(
    (res) => {
      const pic = detailPicture(res.data)
      if (pic) prefetchPicture(pic)
    },
    () => undefined,
  )
  mallGetEarly('coupon/offer', { product_id: id })
  mallGetEarly(`product/${segment}/discounts`, { page: 1, limit: 3 })
  if (appLoggedIn()) mallGetEarly('cart/count')
  // the settings, which the page reads as it draws the detail
  if (!configAsked.value) mallGetEarly('config', configFields())
}
