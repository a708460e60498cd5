// The feed's first page, asked for as the feed opens while its code loads (the page's own call takes the
// answer); once that answer has come, its first video starts loading, before the page that shows it is
// built. Small: it comes with the first load.
import type { Query } from '@/platform/host/types'
import { startFirstVideo } from '@/platform/shortVideo/firstVideo'
import { sendOpening } from '@/opening'
import { decrypt } from './common/videoAddress'

/** The address of the first video of a feed page's answer, as the list plays it; "" when it has none. */
export function firstVideoUrl(body: unknown): string {
  const info = (body as { data?: { info?: unknown } } | null)?.data?.info
  const rows = Array.isArray(info) ? (info[0] as unknown) : undefined
  const first = Array.isArray(rows) ? (rows[0] as { href_w?: unknown } | undefined) : undefined
  return typeof first?.href_w === 'string' ? decrypt(first.href_w) : ''
}

export function feedEarly(query: Query): void {
  for (const [, reply] of sendOpening('pages/shortVideo/shortVideo', query)) {
    reply?.then(
      (res) => {
        const url = res.statusCode < 400 ? firstVideoUrl(res.data) : ''
        if (url) startFirstVideo(url)
      },
      () => undefined,
    )
  }
}
