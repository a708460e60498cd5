// Rows of a video's comment panel: the comment record, the send parameters and the reply readers.
import type { ServiceReply } from '@/utils/request'
import { replyRecord } from '@/utils/reply'
import { isRecord } from '@/utils/value'

export interface FeedComment {
  id: number | string
  uid: number | string
  commentid?: number | string
  userinfo?: { avatar?: string; user_nicename?: string }
  content: string
  datetime?: string
  islike?: number | string
  likes?: number | string
  replys?: number | string
  replylist?: FeedComment[]
  showReply?: boolean
  [k: string]: unknown
}

const rows = (v: unknown): FeedComment[] => (Array.isArray(v) ? v.filter(isRecord) as FeedComment[] : [])

/** A comment page: the total and the rows (each with a reply list). */
export function commentPage(reply: ServiceReply<unknown> | undefined): { comments: number; list: FeedComment[] } | null {
  const f = replyRecord(reply)
  if (!f) return null
  const list = rows(f.commentlist).map((c) => ({ ...c, replylist: rows(c.replylist), showReply: false }))
  return { comments: Number(f.comments) || 0, list }
}

/** A page of replies. */
export function replyPage(reply: ServiceReply<unknown> | undefined): { replys: number; lists: FeedComment[] } | null {
  const f = replyRecord(reply)
  return f ? { replys: Number(f.replys) || 0, lists: rows(f.lists) } : null
}

/** Who a send answers: a row (its writer, its comment and itself), or the video for a new comment. */
export interface AnswerTarget { commentId: string | number; parentId: string | number; commentUid: string | number }

export function sendParams(video: { id: unknown; uid: unknown }, content: string, target: AnswerTarget | null) {
  return {
    videoid: video.id,
    content,
    touid: target ? target.commentUid : video.uid,
    commentid: target ? target.parentId : 0,
    parentid: target ? target.commentId : 0,
    at_info: '',
    type: '',
    voice: '',
    length: '',
  }
}

/** Whether a comment's replies are fewer than it has (the "展开" row shows). */
export const moreReplies = (c: FeedComment) => Number(c.replys) > (c.replylist?.length ?? 0)
