// The goods details page's first request, sent as the page opens while its code loads: the detail (what
// the page asks for once the detail has come waits for it). Once the detail has come, the carousel's first
// picture is fetched too. Small: it comes with the first load.
import type { Query } from '@/platform/host/types'
import { prefetchPicture } from '@/platform/prefetch'
import { getStorageSync } from '@/platform/storage'
import { firstPicture } from '@/components/mall/slides'
import { sendOpening } from '@/opening'

/** The user the page takes as signed in: the cart's count is asked for then. */
const MALL_SIGNED_IN = ['UID', 'TOKEN', 'USERINFO'] as const

/** Whether the page takes the user as signed in. */
export const appLoggedIn = () => MALL_SIGNED_IN.every((k) => !!getStorageSync(k))

const texts = (v: unknown): string[] => (Array.isArray(v) ? v.filter((s): s is string => typeof s === 'string') : [])
const text = (v: unknown): string => (typeof v === 'string' ? v : '')

/** The carousel's first picture of a detail reply, as the page draws it; "" when the reply has none. */
export function detailPicture(body: unknown): string {
  const data = (body as { data?: unknown } | null)?.data
  if (!data || typeof data !== 'object') return ''
  const d = data as { slider_image?: unknown; video_link?: unknown; image?: unknown }
  return firstPicture(texts(d.slider_image), text(d.video_link), text(d.image))
}

/** Sends the page's first request; its own call takes the answer. */
export function goodsEarly(query: Query): void {
  for (const [r, reply] of sendOpening('pages/newMall/goods_details/index', query)) {
    if (!r.path.startsWith('product/detail/')) continue
    reply?.then(
      (res) => {
        const pic = detailPicture(res.data)
        if (pic) prefetchPicture(pic)
      },
      () => undefined,
    )
  }
}
