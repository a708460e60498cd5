// What the mall home asks for as it opens, built once for the page and the requests
// sent while its code loads. Small on purpose: it comes with the app's first load.
import { requestEarly } from '@/platform/http'
import { prefetchPicture } from '@/platform/prefetch'
import { getStorageSync } from '@/platform/storage'
import { store } from '@/store'
import { HTTP_REQUEST_URL, mallGetEarly, mallRequest } from './mallRequest'

/** The mall settings the pages read. */
export const CONFIG_KEYS = ['hide_mer_status', 'alipay_open', 'yue_pay_status', 'recharge_switch', 'community_status', 'recommend_switch', 'is_open_service', 'share_pic', 'share_title', 'share_info', 'open_update_info', 'login_logo', 'mer_location'] as const
export const configFields = () => ({ keys: CONFIG_KEYS.join(',') })

/** Whether the settings have been asked for in this run (and not failed): they are loaded once. */
export const configAsked = { value: false }

/** The mall home's lists, asked for together as the page loads them (a page of 10 goods each). */
export const MALL_HOME_GETS: [path: string, data: Record<string, unknown>][] = [
  ['diy', {}],
  ['category', {}],
  ['product/spu/hot/hot', { page: 1, limit: 10 }],
  ['product/spu/recommend', { page: 1, limit: 10 }],
]

/** The new user's coupon window's picture, in the theme's colour: a fixed picture of the mall. */
export const couponWindowPic = (keyColor: unknown) => `${HTTP_REQUEST_URL}/static/diy/couponWindow${keyColor}.png`

/** Whether a reply of the new user's coupons has some: the page then shows them in the coupon window. */
const hasCoupons = (body: unknown) => {
  const data = (body as { data?: unknown } | null)?.data
  return Array.isArray(data) && data.length > 0
}

/** Sends the mall home's first requests: the settings, the layout and the lists. */
export function mallHomeEarly(): void {
  if (!configAsked.value) mallGetEarly('config', configFields())
  for (const [path, data] of MALL_HOME_GETS) mallGetEarly(path, data)
  // the new user's coupons, for a signed-in user; when there are some, the window's picture comes beside the page's code
  if (!getStorageSync('UID') || !getStorageSync('TOKEN')) return
  requestEarly(mallRequest('coupon/new', 'GET', {})).then(
    (res) => hasCoupons(res.data) && prefetchPicture(couponWindowPic(store.getters.keyColor)),
    () => undefined,
  )
}
