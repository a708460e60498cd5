// The works action sheet's buttons and services: own works (pin, privacy, delete) and another user
// (report, block).
import { ApiUrls } from '@/utils/api'
import { givenNumber } from '@/utils/value'
import { CODE_0, CODE_200 } from '@/utils/reply'

export interface SheetItem {
  type?: string
  id?: number | string
  is_top?: number | string
  status?: number | string
  chkstatus?: number | string
  types?: unknown
  showNoLike?: boolean
  isBlock?: number | string
  touid?: number | string
  [k: string]: unknown
}

/** The sheet's record of an item text; null when it is not a JSON record. A live room's review state becomes its `status`. */
export function parseItem(text: unknown): SheetItem | null {
  if (typeof text !== 'string' || !text) return null
  let v: unknown
  try {
    v = JSON.parse(text)
  } catch {
    return null
  }
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null
  const item = v as SheetItem
  if (item.type === 'live') {
    const map: Record<string, number> = { '1': 0, '2': 2, '3': 1 }
    item.status = map[String(item.chkstatus)] ?? 1
  }
  return item
}

export type OwnAction = 'top' | 'change' | 'del'

const KINDS = ['article', 'question', 'video', 'smallvideo', 'live']

/** The own-works buttons of a work, top to bottom (cancel comes last, always). */
export function ownButtons(item: SheetItem): { action: OwnAction; text: string }[] {
  if (!KINDS.includes(String(item.type))) return []
  const reviewed = !givenNumber(item.status, 0) && !givenNumber(item.status, 2)
  const out: { action: OwnAction; text: string }[] = []
  if (item.type !== 'question' && reviewed) out.push({ action: 'top', text: givenNumber(item.is_top, 1) ? '取消置顶' : '置顶' })
  if (item.type !== 'question' && item.type !== 'live' && reviewed) out.push({ action: 'change', text: givenNumber(item.status, 3) ? '设为公开' : '仅我可见' })
  if (item.type !== 'live') out.push({ action: 'del', text: '删除' })
  return out
}

const VIDEO = ['video', 'smallvideo']

/** The service of an action on a work, with the fields it sends and its success codes; null when the kind has none. */
export function ownService(action: OwnAction, item: SheetItem): { url: string; data: Record<string, unknown>; codes: unknown[] } | null {
  const t = String(item.type)
  const id = item.id
  if (action === 'top') {
    const on = !givenNumber(item.is_top, 1)
    const codes = CODE_200
    if (t === 'article') return { url: on ? ApiUrls.UserArticleTop : ApiUrls.UserArticleRemoveTop, data: { id }, codes }
    if (VIDEO.includes(t)) return { url: on ? ApiUrls.UserVideoTop : ApiUrls.UserVideoRemoveTop, data: { id, types: item.types }, codes }
    if (t === 'live') return { url: on ? ApiUrls.UserLiveTop : ApiUrls.UserLiveRemoveTop, data: { id }, codes }
    return null
  }
  const codes = CODE_0
  if (action === 'change') {
    if (t === 'article') return { url: ApiUrls.UserArticleChange, data: { id }, codes }
    if (VIDEO.includes(t)) return { url: ApiUrls.UserVideoChange, data: { id }, codes }
    return null
  }
  if (t === 'article') return { url: ApiUrls.UserArticleDelete, data: { id }, codes }
  if (VIDEO.includes(t)) return { url: ApiUrls.UserVideoDelete, data: { id }, codes }
  return null
}

/** The toast of a successful action. */
export function successText(action: OwnAction, item: SheetItem): string {
  if (action === 'top') return givenNumber(item.is_top, 1) ? '取消置顶' : '置顶成功'
  if (action === 'change') return givenNumber(item.status, 3) ? '设为公开' : '仅我可见'
  return '删除成功'
}

/** 0 and "0" both mean not blocked. */
export const notBlocked = (v: unknown) => v === undefined || v === null || v === '' || Number(v) === 0
