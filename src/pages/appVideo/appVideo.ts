// The preview feed's records and rules: a stored list, the swiper's video and comment records, and
// the recommended pages asked for one at a time, never the same page twice.
import type { SwiperVideo } from '@/platform/videoSwiper'
import type { FeedComment } from '@/pages/shortVideo/components/vel-video-swiper/components/commentRows'
import { decrypt } from '@/pages/shortVideo/common/shortVideo'
import { isLooseRecord as isRecord } from '@/utils/value'
import { oneAtATime } from '@/utils/inFlight'
import { replyInfo } from '@/utils/reply'

type Rec = Record<string, any>

/** a full page of comments */
export const COMMENT_PAGE = 20
/** the next recommended page is asked for this near the end */
export const NEAR_END = 7

/** The stored `previewData` (JSON text of {index, list}); anything unreadable is an empty list. */
export function readPreviewData(raw: unknown): { index: number; list: SwiperVideo[] } {
  let v: unknown = raw
  if (typeof raw === 'string') {
    try {
      v = JSON.parse(raw)
    } catch {
      v = null
    }
  }
  if (!isRecord(v) || !Array.isArray(v.list)) return { index: 0, list: [] }
  const index = Math.max(0, Math.floor(Number(v.index) || 0))
  return { index, list: v.list.filter(isRecord) as SwiperVideo[] }
}

/** A backend video record as the swiper's video. */
export function toPreviewItem(r: Rec): SwiperVideo {
  const u = isRecord(r.userinfo) ? r.userinfo : {}
  return {
    ...r,
    src: decrypt(r.href_w),
    flag: false,
    description: String(r.title ?? ''),
    dubbedText: '',
    advert: false,
    spuLinkUrl: null,
    expert: { id: u.id, nickName: String(u.user_nicename ?? ''), faceUrl: String(u.avatar_thumb ?? '') },
    loveNum: r.likes,
    commentNum: r.comments,
    shareNum: r.shares,
    isLove: String(r.islike) === '1',
    isFollow: String(r.isattent) === '1',
    coverUrl: String(r.thumb ?? ''),
    coverStatus: true,
    mode: 'scaleToFill',
    objectFit: 'contain',
  }
}

/** A comment row of `Video.getComments` with the swiper's names. */
export function toPreviewComment(r: Rec): FeedComment {
  const u = isRecord(r.userinfo) ? r.userinfo : {}
  return { ...r, num: r.likes, userinfo: { ...u, nickName: u.user_nicename, faceUrl: u.avatar }, isLove: String(r.islike) === '1', time: r.datetime, text: r.content } as unknown as FeedComment
}

/** The rows of a comment reply and whether the list ends with them; null for a failed reply. */
export function commentRows(reply: unknown): { rows: FeedComment[]; noMore: boolean } | null {
  const info = replyInfo(reply)
  if (!Array.isArray(info)) return null
  const first: unknown = info[0]
  const list = isRecord(first) && Array.isArray(first.commentlist) ? first.commentlist.filter(isRecord) : []
  return { rows: list.map(toPreviewComment), noMore: list.length < COMMENT_PAGE }
}

/** Recommended pages from 2: one request at a time, a page never asked twice. */
export function recommendedPages(fetch: (p: number) => Promise<SwiperVideo[] | null>) {
  let next = 2
  const once = oneAtATime()
  return {
    get next() {
      return next
    },
    /** Asks for the next page when `len − index` is 7 or less; resolves with the page, or null. */
    async near(len: number, index: number): Promise<SwiperVideo[] | null> {
      if (len - index > NEAR_END) return null
      const page = await once(async () => {
        const p = next
        try {
          const got = await fetch(p)
          if (got) next = p + 1
          return got
        } catch (err) {
          console.warn('[appVideo] recommended page failed', err)
          return null
        }
      })
      return page ?? null
    },
  }
}
