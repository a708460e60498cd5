// The article's view record on the live/video backend: opened once the article's loading ended, closed at unload.
import { storedIdsGuestZero } from '@/utils/appShared'
import { ApiUrls } from '@/utils/api'
import { get } from '@/utils/request'
import { replyViewId } from '@/utils/reply'

/** Opens a view record; resolves with its id, or null when none was made. */
export async function openArticleView(articleId: unknown, suid: unknown): Promise<unknown> {
  try {
    const reply = await get(ApiUrls.View4ArticleInsert, { ...storedIdsGuestZero(), article_id: articleId, suid: suid || 0 })
    return replyViewId(reply) ?? null
  } catch {
    return null
  }
}

/** Closes a view record; the reply is not read. */
export function closeArticleView(id: unknown): void {
  get(ApiUrls.View4ArticleLeave, { ...storedIdsGuestZero(), id }).catch(() => undefined)
}
