// Fans and follows: the button of a row, the notice a follow shows, and the list services by page,
// mode and tab.
import { getStorageSync } from '@/platform/storage'
import { ApiUrls } from '@/utils/api'
import type { FetchPage } from '@/utils/pagedList'
import { get, post } from '@/utils/request'
import { replyRows } from '@/utils/reply'
import { plainText as text } from '@/utils/value'

export type Entry = Record<string, unknown>

const on = (v: unknown) => Number(v) === 1

/** A fan row's button; null for the viewer's own entry in another user's list. */
export function fanButton(entry: Entry, other: boolean, viewer: string): string | null {
  if (!other) return on(entry.mutualattent) ? '互相关注' : '回关'
  if (text(entry.uid) === viewer) return null
  return on(entry.mutualattent) ? '互相关注' : on(entry.attent) ? '已关注' : '关注'
}

/** The notice of a fan row's follow, fixed before the call. */
export function fanNotice(entry: Entry, other: boolean): string {
  if (!other) return on(entry.mutualattent) ? '取消关注' : '回关成功'
  return on(entry.mutualattent) || on(entry.attent) ? '取消关注' : '关注成功'
}

/** `isattention` 0, as a number or the text "0", means not followed. */
export const followed = (entry: Entry): boolean => !(entry.isattention === 0 || entry.isattention === '0')

/** A follows row's button: every store; a user with a `touid` that is not the viewer's. */
export function followButton(entry: Entry, tab: number, viewer: string): string | null {
  if (tab === 0 && (!text(entry.touid) || text(entry.touid) === viewer)) return null
  return followed(entry) ? '已关注' : '关注'
}

export const followNotice = (entry: Entry): string => (followed(entry) ? '取消关注' : '关注成功')

export const FANS_LIMIT = 20

interface ListQuery {
  /** the user whose list it is, in the other-user mode */
  touid: string
  other: boolean
  keyword: string
}

const FOLLOWS = [
  [ApiUrls.UserAttenList, ApiUrls.UserOtherAttenList],
  [ApiUrls.UserAttentShop, ApiUrls.UserOtherAttentShop],
]

function params(page: number, q: ListQuery) {
  const p: Record<string, unknown> = { page, uid: getStorageSync('UID'), keyword: q.keyword, limit: FANS_LIMIT }
  if (q.other) p.touid = q.touid
  return p
}

export function fansFetch(q: ListQuery): FetchPage<Entry> {
  return async (page) => replyRows<Entry>(await get(q.other ? ApiUrls.UserOtherFollowList : ApiUrls.UserFollowList, params(page, q)))
}

/** The follows of a tab (0 users, 1 stores); in the other-user mode `isattention` comes from `attent`. */
export function followsFetch(q: ListQuery, tab: number): FetchPage<Entry> {
  return async (page) => {
    const rows = replyRows<Entry>(await post(FOLLOWS[tab][q.other ? 1 : 0], params(page, q)))
    return rows && q.other ? rows.map((r) => ({ ...r, isattention: r.attent })) : rows
  }
}
