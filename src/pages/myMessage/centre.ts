// The message centre's calls: the counters, the total, the latest system notice, mark-all-read and
// the customer-service conversations of the mall.
import { ApiUrls } from '@/utils/api'
import { get } from '@/utils/request'
import { replyData, replyOk } from '@/utils/reply'
import { storedIds } from '@/utils/appShared'
import { finite } from '@/utils/value'
import type { MallReply } from '@/pages/newMall/newMallindex/common/api/contract'
import { conversationBadge, text, timeText, type Row } from './messages'

/**
 * The markup is percent-encoded because a bare `#`, as in the stroke colours, would start a URL
 * fragment and cut the image off.
 */
const svg = (body: string) => `data:image/svg+xml;charset=utf-8,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48">${body}</svg>`)}`

export const ICONS = {
  broom: svg('<path d="M30 4l4 2-7 15 6 3c3 2 4 5 3 8l-3 12H9l4-14c1-4 5-6 9-5l1 .3z" fill="none" stroke="#1b1d21" stroke-width="3" stroke-linejoin="round"/><path d="M16 32l-2 10M23 33l-1 9M30 33l1 9" stroke="#1b1d21" stroke-width="3"/>'),
  store: svg('<circle cx="24" cy="24" r="24" fill="#e8f6ee"/><path d="M12 20l3-8h18l3 8v2a4 4 0 0 1-8 0 4 4 0 0 1-8 0 4 4 0 0 1-8 0zM14 25v11h20V25" fill="none" stroke="#1fa463" stroke-width="2.5"/>'),
}

export interface Counts { comment: number; like: number; follow: number; system: number }
export interface SystemLine { time: string; content: string }
export interface Conversation { mer_id: string; avatar: string; name: string; time: string; msn: string; badge: string | null }


/**
 * Turns a rejected request into null, so the loaders below handle a failed call and a refusing
 * reply through the same `replyOk` test and do not throw for either. The ids are read from storage
 * at each call, so a changed login takes effect on the next one.
 */
async function call(url: string): Promise<unknown> {
  try {
    return await get(url, storedIds())
  } catch {
    return null
  }
}

/**
 * Null stands for a total that could not be had, which keeps it apart from a real count of 0.
 */
export async function loadTotal(): Promise<number | null> {
  const reply = await call(ApiUrls.UserNewTotal)
  return replyOk(reply) ? finite(replyData(reply)?.info) : null
}

export async function loadCounts(): Promise<Counts | null> {
  const reply = await call(ApiUrls.UserNewstatusCount)
  const info = replyOk(reply) ? replyData(reply)?.info : null
  // `typeof` also gives 'object' for arrays, so they are turned away separately; otherwise a list
  // in `info` would be read as counters with no fields.
  if (!info || typeof info !== 'object' || Array.isArray(info)) return null
  const c = info as Row
  return { comment: finite(c.comment), like: finite(c.like), follow: finite(c.follow), system: finite(c.system) }
}

export async function loadSystemLast(): Promise<SystemLine | null> {
  const reply = await call(ApiUrls.UserSystemLast)
  const info = replyOk(reply) ? replyData(reply)?.info : null
  if (!info || typeof info !== 'object' || Array.isArray(info)) return null
  const s = info as Row
  // An absent or empty `addtime` gives an empty text without going through `timeText`; any other
  // value is formatted once here and does not age while the line stays on screen.
  return { time: s.addtime === undefined || s.addtime === '' ? '' : timeText(s.addtime), content: text(s.content) }
}

/** True when the backend marked everything read. */
export async function markAllRead(): Promise<boolean> {
  return replyOk(await call(ApiUrls.UserNewsSet))
}

/** A conversation row as the screen draws it; the time text is made once, on arrival. */
export function conversation(row: Row): Conversation {
  // Rows may come without a merchant or a last message. The empty object lets the field reads
  // below yield undefined instead of throwing.
  const merchant = (row.merchant && typeof row.merchant === 'object' ? row.merchant : {}) as Row
  // Only a last message with `msn_type` 1 passes its `msn` on as preview text; other kinds leave
  // the preview empty. `Number` lets '1' count as 1.
  const last = (row.last && typeof row.last === 'object' ? row.last : {}) as Row
  return {
    mer_id: text(row.mer_id),
    avatar: text(merchant.mer_avatar),
    name: text(merchant.mer_name),
    time: row.last_time === undefined || row.last_time === null || row.last_time === '' ? '' : timeText(row.last_time),
    msn: Number(last.msn_type) === 1 ? text(last.msn) : '',
    badge: conversationBadge(row),
  }
}

export const CONVERSATION_LIMIT = 10

/** One page of conversations; null when the call failed. */
export async function loadConversations(fetch: (data: object) => Promise<MallReply>, page: number): Promise<Conversation[] | null> {
  // The mall's request function is handed in by the caller, so this loader does not go through
  // `call` and needs its own catch.
  let reply: MallReply
  try {
    reply = await fetch({ page, limit: CONVERSATION_LIMIT })
  } catch {
    return null
  }
  const list = reply?.data && typeof reply.data === 'object' ? (reply.data as { list?: unknown }).list : undefined
  // A reply without a list array counts as a failure too. Callers can thus tell null, nothing
  // usable, from [], a page that holds no conversations.
  if (!Array.isArray(list)) return null
  // Entries that are not objects are dropped first, as `conversation` reads fields from each row
  // and would throw on null. The result can therefore be shorter than the list that was sent.
  return list.filter((r): r is Row => !!r && typeof r === 'object').map(conversation)
}
