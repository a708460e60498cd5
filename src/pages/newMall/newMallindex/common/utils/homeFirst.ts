// What the mall home asks for as it opens, built once for the page and the requests
// sent while its code loads. Small on purpose: it comes with the app's first load.
import type { Query } from '@/platform/host/types'
import { prefetchPicture } from '@/platform/prefetch'
import { store } from '@/store'
import { CONFIG_KEYS, type Opening } from '@/openingRequests'
import { sendOpening } from '@/opening'
import { HTTP_REQUEST_URL } from './mallRequest'

export { CONFIG_KEYS }
export const configFields = () => ({ keys: CONFIG_KEYS.join(',') })

/** Whether the settings have been asked for in this run (and not failed): they are loaded once. */
export const configAsked = { value: false }

/** Whether a first request is of the settings, asked for already in this run. */
export const configKept = (r: Opening) => r.path === 'config' && configAsked.value

/** The new user's coupon window's picture, in the theme's colour: a fixed picture of the mall. */
export const couponWindowPic = (keyColor: unknown) => `${HTTP_REQUEST_URL}/static/diy/couponWindow${keyColor}.png`

/** Whether a reply of the new user's coupons has some: the page then shows them in the coupon window. */
const hasCoupons = (body: unknown) => {
  const data = (body as { data?: unknown } | null)?.data
  return Array.isArray(data) && data.length > 0
}

/** Sends the mall home's first requests: the settings (once a run), the layout and the lists, and for a
 *  signed-in user the new user's coupons: when there are some, the window's picture comes beside the page's code. */
export function mallHomeEarly(query: Query = {}): void {
  for (const [r, reply] of sendOpening('pages/newMall/newMallindex/mail/mail', query, configKept)) {
    if (r.path !== 'coupon/new') continue
    reply?.then(
      (res) => hasCoupons(res.data) && prefetchPicture(couponWindowPic(store.getters.keyColor)),
      () => undefined,
    )
  }
}
