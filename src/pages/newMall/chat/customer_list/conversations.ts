// The message centre's rows: whose conversations, the preview of the last message, its time, and the chat a row opens.
import { getServiceLst, serviceList } from '@/pages/newMall/newMallindex/common/api/service'
import { mallPage } from '@/pages/newMall/newMallindex/common/utils/mallList'
import { HTTP_REQUEST_URL, rejectionText } from '@/pages/newMall/newMallindex/common/utils/requestnew'
import type { FetchPage } from '@/utils/pagedList'
import { recordOrNull } from '@/utils/value'

/** A conversation of a list: with a store (the user's list) or with a user (a store's list). */
export interface Conversation { mer_id?: unknown; uid?: unknown; num?: unknown; last?: unknown; merchant?: unknown; user?: unknown }
/** 0 the user's conversations with stores, 1 a store's conversations with users */
export type ListType = 0 | 1

export const CHAT_ROUTE = '/pages/newMall/chat/customer_list/chat'
/** The chat pages' default avatar. */
export const DEFAULT_AVATAR = `${HTTP_REQUEST_URL}/static/images/f.png`


/** `type` of the query: 1 for a store's list, 0 otherwise (also when absent). */
export function listType(query: Record<string, unknown>): ListType {
  return Number(query.type) === 1 ? 1 : 0
}

const PREVIEW: Record<number, [string, string]> = {
  2: ['[表情]', '[表情]'],
  3: ['[图片]', '[图片]'],
  4: ['[商品]', '[商品]'],
  5: ['[订单]', '[订单]'],
  6: ['[订单]', '[订单]'],
  7: ['', '[商品]'],
}

/** The preview of a last message in a list of the given type; "" when there is none. */
export function preview(last: unknown, type: ListType): string {
  const l = recordOrNull(last)
  if (!l) return ''
  const kind = Number(l.msn_type)
  if (kind === 1) return typeof l.msn === 'string' || typeof l.msn === 'number' ? String(l.msn) : ''
  return PREVIEW[kind]?.[type] ?? ''
}

/** The time of day of a "date time" text: its second blank-separated piece, "" without a blank. */
export function timeOf(createTime: unknown): string {
  return typeof createTime === 'string' ? (createTime.split(' ')[1] ?? '') : ''
}

export interface Row {
  key: string
  avatar: string
  name: string
  preview: string
  time: string
  badge: string
  /** the chat it opens */
  url: string
}

/** The rows a list draws: the user's list leaves out conversations without a store. */
export function rowsOf(list: Conversation[], type: ListType, merId = ''): Row[] {
  const out: Row[] = []
  list.forEach((c, i) => {
    if (!recordOrNull(c)) return
    const last = recordOrNull(c.last)
    const n = Number(c.num)
    const badge = Number.isFinite(n) && n > 0 ? String(c.num) : ''
    const time = last ? timeOf(last.create_time) : ''
    if (type === 0) {
      const m = recordOrNull(c.merchant)
      if (!m) return
      const id = c.mer_id ?? m.mer_id
      out.push({ key: `m${String(id)}-${i}`, avatar: String(m.mer_avatar ?? ''), name: String(m.mer_name ?? ''), preview: preview(last, 0), time, badge, url: `${CHAT_ROUTE}?mer_id=${encodeURIComponent(String(id ?? ''))}` })
    } else {
      const u = recordOrNull(c.user) ?? {}
      const uid = c.uid ?? u.uid
      out.push({
        key: `u${String(uid)}-${i}`, avatar: String(u.avatar || DEFAULT_AVATAR), name: String(u.nickname ?? ''), preview: preview(last, 1), time, badge,
        url: `${CHAT_ROUTE}?mer_id=${encodeURIComponent(merId)}&uid=${encodeURIComponent(String(uid ?? ''))}`,
      })
    }
  })
  return out
}

/** The page fetch of a list: the user's conversations, or the store's. */
export function conversationPage(type: ListType, merId: string): FetchPage<Conversation> {
  return mallPage<Conversation>((page, limit) => (type === 1 ? getServiceLst(merId, { page, limit }) : serviceList({ page, limit })), 20, rejectionText)
}
