// The question and article detail page's rules: what a show reply leads to, the attachments of a
// question, and the ownership of an item.
import type { AskResponse } from '@/common/request/request'
import { LOAD_FAILED } from '@/utils/reply'
import { recordOrNull, withoutTags } from '@/utils/value'
import tips1001 from '@/static/forum/tips-1001.svg'
import tips1002 from '@/static/forum/tips-1002.svg'

export interface AskFile { type: string; path: string; thumb?: string }

/** A Q&A user as a record names them. */
export interface AskUser { id?: string | number; hx_id?: string | number; avatar?: string; nickname?: string; [field: string]: unknown }

/** A question, article, answer or comment as the page keeps it: the fields it draws, the rest as they came. */
export interface AskItem {
  id?: string | number
  type?: string
  title?: string
  user?: AskUser | null
  user_id?: string | number
  mp3url?: string
  image?: string
  updatetime?: string | number
  createtime?: string | number
  [field: string]: unknown
}

export type ShowOutcome =
  | { kind: 'shown'; detail: AskItem }
  | { kind: 'notice'; icon: string; text: string }
  | { kind: 'login'; text: string }
  | { kind: 'toast'; text: string }

const NOTICES: Record<number, string> = { 1001: tips1001, 1002: tips1002 }

/** The notice picture of a show code. */
/** The call that loads a record of `type` (a question; anything else is an article) and its fields. */
export const showRequest = (type: string, id: string, suid: string, uid: unknown) =>
  [type === 'question' ? 'getQuestionShow' : 'getArticleShow', { id, suid, uid }] as const

export const noticeIcon = (code: 1001 | 1002) => NOTICES[code]

/** The kind of a record by the page's type: a question, or else an article. */
export const itemKind = (type: string): 'question' | 'article' => (type === 'question' ? 'question' : 'article')

/** The fields of a record's like or collect total: they need only the record's id and kind. */
export const totalFields = (id: string, kind: string) => ({ target_id: id, target: kind })

/** Rich text as bare words (every tag removed). */
export const plainText = (html: unknown) => withoutTags(String(html ?? ''))

/** What a show reply leads to: the record, a notice (1001, 1002), the login (401) or a toast. */
export function showOutcome(reply: AskResponse | null | undefined, type: string): ShowOutcome {
  const code = Number(reply?.code)
  const msg = typeof reply?.msg === 'string' ? reply.msg : ''
  if (NOTICES[code]) return { kind: 'notice', icon: NOTICES[code], text: msg }
  if (code === 401) return { kind: 'login', text: msg }
  const record: unknown = code === 1 ? recordOrNull(reply?.data)?.[type === 'question' ? 'question' : 'article'] : null
  if (!record || typeof record !== 'object') return { kind: 'toast', text: msg || '内容不存在' }
  return { kind: 'shown', detail: record as AskItem }
}

/** What the page says when a show reply brings no record: the reply's words, else "加载失败". */
export function failNotice(reply: unknown): string {
  const msg = reply && typeof reply === 'object' ? (reply as { msg?: unknown }).msg : undefined
  return typeof msg === 'string' && msg ? msg : LOAD_FAILED
}

/** A video's cover frame made by the object storage. */
export const snapshotOf = (path: string) => `${path}?ci-process=snapshot&time=0.01`

/** The attachments of a question's `fileslist` (JSON text); anything unreadable gives none. */
export function attachments(fileslist: unknown): AskFile[] {
  let list: unknown = fileslist
  if (typeof fileslist === 'string') {
    if (!fileslist.trim()) return []
    try {
      list = JSON.parse(fileslist)
    } catch {
      return []
    }
  }
  if (!Array.isArray(list)) return []
  return list
    .filter((f): f is Record<string, unknown> => !!f && typeof f === 'object' && typeof f.path === 'string' && !!f.path)
    .map((f) => {
      const file: AskFile = { type: String(f.type ?? ''), path: String(f.path), thumb: typeof f.thumb === 'string' ? f.thumb : '' }
      if (file.type === 'video' && !file.thumb) file.thumb = snapshotOf(file.path)
      return file
    })
}

/** The voice address of a record: only one with "http" plays. */
export const voicePath = (mp3url: unknown) => (typeof mp3url === 'string' && mp3url.includes('http') ? mp3url : '')

/** Whether the signed-in user is the item's author (a number and its text count as equal). */
export const sameUser = (uid: unknown, author: unknown) => uid !== undefined && uid !== null && uid !== '' && String(uid) === String(author ?? '')
