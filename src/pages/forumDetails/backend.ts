// What the detail page reads of the live/video backend: an own article, the author's follow state,
// related articles, and the like and collect totals and switches.
import { getStorageSync } from '@/platform/storage'
import { ApiUrls } from '@/utils/api'
import { LOAD_FAILED, replyInfo, replyMsg, replyOk } from '@/utils/reply'
import { get } from '@/utils/request'
import { recordOrNull, recordsOf } from '@/utils/value'
import { totalFields, type AskItem } from './forumDetails'

export type Mark = 'like' | 'collect'

const login = () => ({ uid: getStorageSync('UID') ?? '', token: getStorageSync('TOKEN') ?? '' })

/** An own article whatever its state: the record, the refusal's words, or null when the request failed. */
export async function creatorArticle(id: unknown, suid: unknown): Promise<{ detail: AskItem } | { refused: string } | null> {
  let reply
  try {
    reply = await get<unknown>(ApiUrls.UserArticleFind, { id, uid: login().uid, suid, token: login().token })
  } catch {
    return null
  }
  const info = recordOrNull(replyInfo(reply))
  if (!info) return { refused: replyMsg(reply, LOAD_FAILED) }
  return { detail: { ...info, type: 'article', is_collection: Number(info.is_collection) ? 1 : 0, isliked: Number(info.isliked) ? 1 : 0 } }
}

/** The author's home record (its follow state), or null. */
export async function authorOf(touid: unknown): Promise<AskItem | null> {
  try {
    const info = replyInfo(await get<unknown>(ApiUrls.USER_HOME, { ...login(), touid }))
    return recordOrNull(Array.isArray(info) ? info[0] : null)
  } catch {
    return null
  }
}

/** The related articles of an article, or null when there are none to show. */
export async function relatedArticles(userId: unknown, category: unknown, articleId: unknown): Promise<AskItem[] | null> {
  try {
    const info = replyInfo(await get<unknown>(ApiUrls.getArticleRelate, { user_id: userId, category, article_id: articleId }))
    return Array.isArray(info) ? recordsOf<AskItem>(info) : null
  } catch {
    return null
  }
}

/** The like or collect total of an item; undefined when the reply gave none. */
export async function markTotal(kind: Mark, code: string, type: string): Promise<unknown> {
  try {
    const reply = await get<unknown>(kind === 'like' ? ApiUrls.UserSupportTotal : ApiUrls.UserCollectionTotal, totalFields(code, type))
    return replyOk(reply) ? recordOrNull(replyInfo(reply))?.total : undefined
  } catch {
    return undefined
  }
}

/** Switches the like or collect of a question: its new state and total, or null when nothing changed. */
export async function switchMark(kind: Mark, code: string, type: string): Promise<{ on: boolean; total: unknown } | null> {
  try {
    const reply = await get<unknown>(kind === 'like' ? ApiUrls.UserSupport : ApiUrls.UserCollect, { target_id: code, target: type })
    if (!replyOk(reply)) return null
    const info = recordOrNull(replyInfo(reply))
    return { on: !!recordOrNull(info?.detail)?.status, total: info?.total }
  } catch {
    return null
  }
}
