// Sending an answer to a comment of the reply list: the service by the content's kind, and the reply read.
import { getStorageSync } from '@/platform/storage'
import { HomeApiUrls } from '@/utils/api'
import { post } from '@/utils/request'
import { CODE_200, replyData, replyMsg, replyOk } from '@/utils/reply'
import { text, type Row } from '../messages'
import { throughTextCheck } from '@/utils/appShared'

/** Whether the text may be sent: not empty, not only blanks. */
export const sendable = (t: string): boolean => t.trim().length > 0

export function commentUrl(row: Row): string {
  return text(row.type) === 'article' ? HomeApiUrls.HOME_API_ARTICLE_ADD_COMMENT : HomeApiUrls.HOME_API_VIDEO_ADD_COMMENT
}

export type SendResult = { sent: true; msg: string } | { sent: false; msg: string } | null

/** Sends the answer; null when the request failed (the popup keeps its text). */
export function sendComment(row: Row, content: string): Promise<SendResult> {
  return new Promise((resolve) => {
    throughTextCheck(content, () => {
      const user = (getStorageSync('USERINFO') || {}) as Row
      post(commentUrl(row), {
        id: text(row.id), user_name: text(user.user_nicename), user_avatar: text(user.avatar), content,
        reply_user_id: text(row.cuid), pid: text(row.cid), uid: getStorageSync('UID'), token: getStorageSync('TOKEN'),
      })
        .then((reply) => {
          if (!replyData(reply)) return resolve(null)
          resolve({ sent: replyOk(reply, CODE_200), msg: replyMsg(reply) })
        })
        .catch(() => resolve(null))
    })
  })
}
