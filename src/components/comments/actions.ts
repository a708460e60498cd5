// What the comment components do with the backend: list, replies, like, send and delete, by family.
// Each write keeps an in-flight mark per row or bar, cleared by every outcome.
import { getStorageSync } from '@/platform/storage'
import { storedIds, storedRecord } from '@/utils/appShared'
import { checkLogin } from '@/utils/login'
import { ui } from '@/platform/ui'
import { get, onLoginRedirect, post, type ServiceReply } from '@/utils/request'
import { replyInfo, replyMsg, replyOk } from '@/utils/reply'
import { FAMILIES, listRows, repliesOf, sendFields, type CommentFamily, type CommentRow } from './families'

/** the writes under way, by key */
const inFlight = new Map<string, object>()

/** Runs `fn` unless the same write is under way; the mark goes with every outcome and with the login
 *  redirect, after which the request never settles. */
export async function once<T>(key: string, fn: () => Promise<T>): Promise<T | undefined> {
  if (inFlight.has(key)) return undefined
  const mark = {}
  inFlight.set(key, mark)
  const end = () => {
    off()
    if (inFlight.get(key) === mark) inFlight.delete(key)
  }
  const off = onLoginRedirect(end)
  try {
    return await fn()
  } finally {
    end()
  }
}

/** A toast on the next turn, so that hiding the loading indicator does not take it away. */
export function toastLater(title: unknown, icon: 'none' | 'error' = 'none'): void {
  const text = typeof title === 'string' ? title : ''
  if (text) setTimeout(() => ui.showToast({ title: text, icon }), 0)
}

/** A generation counter per list: a reload started later makes an older reply stale. */
export function latest() {
  let gen = 0
  return { next: () => ++gen, stale: (g: number) => g !== gen }
}

/** The first page of an item's comments; null when the reply was no success (its `msg` shown), undefined on a network failure. */
export async function loadComments(family: CommentFamily, itemId: unknown): Promise<CommentRow[] | null | undefined> {
  let reply: ServiceReply<unknown>
  try {
    reply = await get<unknown>(FAMILIES[family].urls.list, { ...storedIds(), id: itemId, page: 1, ...FAMILIES[family].order })
  } catch {
    return undefined
  }
  const rows = listRows(reply)
  if (!rows) ui.showToast({ title: replyMsg(reply), icon: 'none' })
  return rows
}

/** The replies of a comment, flattened; null when the reply was no success. */
export async function loadReplies(family: CommentFamily, itemId: unknown, pid: unknown): Promise<CommentRow[] | null> {
  try {
    return repliesOf(await get<unknown>(FAMILIES[family].urls.replies, { ...storedIds(), id: itemId, pid, ...FAMILIES[family].order }))
  } catch {
    return null
  }
}

/** Likes or unlikes a row in place; true on success. Toasts from the row's new state. */
export async function likeRow(family: CommentFamily, row: CommentRow): Promise<boolean> {
  const rules = FAMILIES[family]
  const done = await once(`like:${family}:${row.id}`, async () => {
    ui.showLoading({ title: '' })
    let reply: ServiceReply<unknown>
    try {
      reply = await get<unknown>(rules.urls.like, { ...storedIds(), [rules.likeField]: row.id })
    } catch {
      return false
    } finally {
      ui.hideLoading()
    }
    if (!replyOk(reply)) {
      toastLater(reply?.data?.msg)
      return false
    }
    const next = rules.afterLike(row, replyInfo(reply))
    row.vote = next.vote
    row[rules.fields.likes] = next.likes
    toastLater(next.vote === 1 ? '点赞成功' : '取消点赞')
    return true
  })
  return !!done
}

/** Sends a comment or reply; resolves the reply (null on a network failure, undefined while one is under way). */
export async function sendComment(family: CommentFamily, itemId: unknown, content: string, target: CommentRow | null, bar: string): Promise<ServiceReply<unknown> | null | undefined> {
  return once(`send:${bar}`, async () => {
    const user = storedRecord('USERINFO')
    try {
      return await post<unknown>(FAMILIES[family].urls.send, sendFields(family, itemId, content, target, user))
    } catch {
      return null
    }
  })
}

/** Asks, then deletes a row; resolves the reply, or null when cancelled, failed or under way. */
export async function deleteRow(family: CommentFamily, itemId: unknown, row: CommentRow): Promise<ServiceReply<unknown> | null> {
  const { confirm } = await ui.showModal({ title: '', content: '请确认是否删除', confirmColor: '#000000' })
  if (!confirm) return null
  const out = await once(`delete:${family}:${row.id}`, async () => {
    ui.showLoading({ title: '' })
    try {
      return await post<unknown>(FAMILIES[family].urls.remove, { id: itemId, comment_id: row.id })
    } catch {
      return null
    } finally {
      ui.hideLoading()
    }
  })
  return out ?? null
}

export const isOwn = (family: CommentFamily, row: CommentRow) => {
  const uid = getStorageSync('UID')
  return !!uid && String(row[FAMILIES[family].fields.author] ?? '') === String(uid)
}

/** The login check of an input bar, made once: the user id is remembered; false when the login page opened. */
export function barLoggedIn(bar: { userId: unknown }): boolean {
  if (bar.userId) return true
  const ok = checkLogin()
  if (!ok) return false
  bar.userId = ok[0]
  return true
}

