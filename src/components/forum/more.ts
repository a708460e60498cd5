// The item action sheet's rules: which actions show (by variant, type and ownership), the editor
// each item opens, the shared link, and the collect outcome.
import type { ShareRecord } from '@/components/hexia/common/shareRequest'
import { text } from '@/utils/value'

export type MoreVariant = 'full' | 'list'
export type MoreAction = 'share' | 'collect' | 'edit' | 'delete' | 'report'

/** An item of the sheet (a question, article, answer or comment): the fields the sheet reads. */
export interface MoreItem {
  id?: unknown
  mer_id?: unknown
  share_title?: unknown
  share_summary?: unknown
  share_image?: unknown
  share_image_h5?: unknown
  collected?: unknown
  collections?: unknown
  [field: string]: unknown
}

const isPost = (type: string) => type === 'question' || type === 'article'

/** The sheet's actions in order ("share" stands for friends, moments and the copied link). */
export function moreActions(variant: MoreVariant, type: string, own: boolean, shareShow = true): MoreAction[] {
  const out: MoreAction[] = []
  if (isPost(type) && (variant === 'list' || shareShow)) out.push('share')
  const collectable = variant === 'full' ? type === 'article' : ['question', 'article', 'answer'].includes(type)
  if (!own && collectable) out.push('collect')
  if (own && (variant === 'list' || type !== 'comment')) out.push('edit')
  if (own) out.push('delete')
  if (!own) out.push('report')
  return out
}

/** The editor page of an item, or null when the page's own `edit` function handles it. */
export function editRoute(variant: MoreVariant, type: string, item: MoreItem): string | null {
  const id = encodeURIComponent(text(item.id))
  if (variant === 'list') return isPost(type) ? `/pages/forumEdit/forumEdit?id=${id}&t=${type}` : null
  if (type === 'article') return `/pages/forumEdit/forumEdit?id=${id}&t=article`
  if (type === 'question') return Number(item.mer_id) > 0 ? `/pages/forumEdit/forumQtEdit?t=question&id=${id}` : `/pages/forumEdit/forumQuestionEdit?id=${id}`
  return null
}

/** The share record of an item: this page's route with the type and the sharing user. */
export function moreShareRecord(type: string, item: MoreItem, uid: unknown, logo: unknown, fn?: () => unknown): ShareRecord {
  const q = (v: unknown) => encodeURIComponent(text(v))
  return {
    path: `/pages/forumDetails/forumDetails?c=${q(item.id)}&t=${q(type)}&suid=${q(uid)}`,
    title: text(item.share_title),
    summary: text(item.share_summary),
    image: text(item.share_image_h5 || item.share_image || logo),
    type: 0,
    fn,
  }
}

/** The deletion call of a type. */
export function deleteCall(type: string): 'getQuestionDelete' | 'getArticleDelete' | 'goAnswerDelete' | 'goCommentDelete' {
  return type === 'question' ? 'getQuestionDelete' : type === 'article' ? 'getArticleDelete' : type === 'answer' ? 'goAnswerDelete' : 'goCommentDelete'
}

/** The fields the page copies onto its item after a collect (true) or an uncollect (false). */
export function collectChange(collected: boolean, collections: unknown, on: boolean) {
  const n = Number(collections) || 0
  return { collected: !collected, collections: on ? n + 1 : Math.max(0, n - 1) }
}
