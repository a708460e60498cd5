// The message centre's rules: badges, time texts, the lists' services and where a row's content opens.
import tools from '@/common/tools'
import { getStorageSync } from '@/platform/storage'
import { ApiUrls } from '@/utils/api'
import type { FetchPage } from '@/utils/pagedList'
import { get } from '@/utils/request'
import { replyRows } from '@/utils/reply'
import { plainText as text } from '@/utils/value'
export { text }

export type Row = Record<string, unknown>

/** A tile's badge: the count when above 0, else none (the tile shows its arrow). */
export function tileBadge(count: unknown): number | null {
  const n = Number(count)
  return Number.isFinite(n) && n > 0 ? n : null
}

/** A conversation's unread badge: only for a last message of the store's (send_type 1, type 0) and a count. */
export function conversationBadge(row: Row): string | null {
  const last = (row.last && typeof row.last === 'object' ? row.last : {}) as Row
  const num = text(row.num)
  return Number(last.send_type) === 1 && Number(last.type) === 0 && num !== '' && num !== '0' ? num : null
}

const DATE_TEXT = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/

/** The time text of a `last_time` or `addtime`: a number as `timeToDate` reads it, a date text in local time, anything else as sent. */
export function timeText(v: unknown): string {
  if (typeof v === 'number' || (typeof v === 'string' && /^\d+$/.test(v.trim()))) return tools.timeToDate(Number(v))
  const s = text(v).trim()
  const m = DATE_TEXT.exec(s)
  if (!m) return s
  const [, y, mo, d, h = '0', mi = '0', se = '0'] = m
  return tools.timeToDate(new Date(+y, +mo - 1, +d, +h, +mi, +se).getTime())
}

export interface ListService {
  url: string
  /** the page number's field */
  pageKey: 'p' | 'page'
  limit?: number
  /** sends the stored token too */
  token: boolean
  /** the read mark sent when the list opens */
  readMark?: string
}

export const LISTS = {
  system: { url: ApiUrls.MESSAGE_SYSTEM, pageKey: 'p', token: true, readMark: ApiUrls.UserReadsystemchange },
  reply: { url: ApiUrls.UserReplyList, pageKey: 'page', limit: 20, token: true },
  like: { url: ApiUrls.UserLikeList, pageKey: 'page', limit: 20, token: true },
  fans: { url: ApiUrls.UserFollowList, pageKey: 'page', limit: 20, token: false, readMark: ApiUrls.UserReadfollowchange },
} satisfies Record<string, ListService>

/** The page fetch of a message list. */
export function listFetch(s: ListService): FetchPage<Row> {
  return async (page) => {
    const params: Record<string, unknown> = { [s.pageKey]: page, uid: getStorageSync('UID') }
    if (s.token) params.token = getStorageSync('TOKEN')
    if (s.limit) params.limit = s.limit
    return replyRows<Row>(await get(s.url, params))
  }
}

/** Where the content of a reply or like row opens; null for questions, lives and unknown kinds. */
export function contentRoute(row: Row, list: 'reply' | 'like', uid: string): string | null {
  const type = text(row.type)
  const id = text(row.id)
  switch (type) {
    case 'article': {
      const page = ['audit', 'hidden'].includes(text(row.status)) ? 'forumDetailsForAll' : 'forumDetails'
      return `/pages/forumDetails/${page}?t=${type}&c=${id}&suid=${uid}`
    }
    case 'video': {
      const author = list === 'like' ? text((row.userinfo as Row | undefined)?.uid) : uid
      return `/pages/shortVideo/ndetail?id=${id}&suid=${author}`
    }
    case 'smallvideo':
      return `/pages/shortVideo/shortVideo?id=${id}`
    default:
      return null
  }
}

/** The cover of a content card: an article's first picture, else the thumb (with a play mark). */
export function contentCover(row: Row): { src: string; play: boolean } {
  const pics = Array.isArray(row.imageList) ? row.imageList : []
  if (text(row.type) === 'article' && pics.length) return { src: text(pics[0]), play: false }
  return { src: text(row.thumb), play: true }
}
