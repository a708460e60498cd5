// What the broadcast page reads of its replies, each read once where it enters: the tags, the user's
// account, the notice being edited, a picture's review and the saved notice.
import { replyData, replyInfo, replyOk, replyRecord, replyRows } from '@/utils/reply'
import { filled, isRecord, text } from '@/utils/value'
import { VISIBILITY, type BroadcastFields } from './broadcastForm'

/** a tag of `Live.tagList` */
export interface LiveTag { id: number | string; name: string; [field: string]: unknown }

/** The tags; null when the list did not come. */
export function readTags(reply: unknown): LiveTag[] | null {
  return replyRows<LiveTag>(reply)
}

/** the signed-in user as the page keeps it */
export interface BroadcastUser { avatar?: unknown; user_nicename?: unknown; is_business?: unknown; isAuth?: unknown; [field: string]: unknown }

/** The stored user record, or an empty one. */
export const userOf = (v: unknown): BroadcastUser => (isRecord(v) ? v : {})

/** `User.getBaseInfo`: the user record, whatever the code; null when there is none. */
export const readBaseUser = (reply: unknown): BroadcastUser | null => replyRecord<BroadcastUser>(reply, null)

/** Enterprise accounts and authenticated users may broadcast. */
export const mayBroadcast = (u: BroadcastUser): boolean => Number(u.is_business) !== 0 || Number(u.isAuth) !== 0

/** The user's home: whether the account is an enterprise; null when the backend did not answer with code 0. */
export function readBusiness(reply: unknown): boolean | null {
  if (!replyOk(reply)) return null
  return Number(replyRecord(reply)?.is_business) === 1
}

/** What a loaded notice puts into the form. */
export type NoticeFields = BroadcastFields & { typesText: string }

/** The notice's detail in the form's fields (the cover and room kept where the record has none), or the
 *  backend's message when it refused. */
export function readNotice(reply: unknown, kept: { cover: string; roomID: string }): { fields: NoticeFields } | { refused: string } {
  const data = replyData(reply)
  if (!replyOk(reply)) return { refused: text(data?.msg) }
  const d = replyRecord(reply) ?? {}
  const types = Number(d.types) === 1 ? 1 : 0
  return {
    fields: {
      title: text(d.title),
      types,
      typesText: VISIBILITY.find((v) => v.id === types)?.name ?? '',
      tag_ids: Array.isArray(d.tag_ids) ? d.tag_ids.filter((t): t is number | string => typeof t === 'number' || typeof t === 'string') : [],
      cover: text(d.frontcover ?? kept.cover),
      roomID: text(d.roomID ?? kept.roomID),
      datetimeText: d.year && d.starttime ? `${text(d.year)} ${text(d.starttime)}` : '',
      liveCode: text(d.pwd),
      poster: text(d.poster),
    },
  }
}

/** A picture's review: true when accepted, else the text to show. */
export function readReview(reply: unknown): true | string {
  const info = replyInfo(reply)
  if (isRecord(info) && info.res === true) return true
  return String(replyData(reply)?.msg ?? '审核未通过')
}

/** `Live.addLivePrepare`: the notice's room id, or the refusal's code and text. */
export function readSaved(reply: unknown): { id: unknown } | { code: number; msg: string } {
  const data = replyData(reply)
  if (!replyOk(reply)) return { code: filled(data?.code) ? Number(data?.code) : NaN, msg: String(data?.msg ?? '提交失败') }
  const info = replyInfo(reply)
  return { id: isRecord(info) ? (info.id ?? '') : '' }
}
