// The rooms' chat rules that need no screen: the list bound, the send checks, names, roles and marks
// of a line, picture addresses and sizes, the delete keys and mentions. Where the rooms differ
// (the anchor's pictures, its delete key), the difference is a parameter or a function of its own.
import { sameId, type ChatLine } from './protocol'
import type { Fields, RoomDetail } from './model'

/** What the chat rules read of the room: its anchor and assistants. */
type Staff = Pick<RoomDetail, 'anchorUid' | 'assistenIds'> | null | undefined

/** the list is cut back to its newest LIST_KEEP lines once it holds more than LIST_MAX */
export const LIST_MAX = 150
export const LIST_KEEP = 50
/** longest text sent, in UTF-16 code units after trimming */
export const TEXT_MAX = 300
/** height of picture lines in layout units, also their widest width in px */
export const MAX_WIDTH = 300

export const ANIMATED_SUFFIX = '?imageView2/2/w/370/h/300/q/100'
export const stillSuffix = (maxWidth = MAX_WIDTH) => `?imageView2/2/w/1000/h/${maxWidth}/q/100`

/** while the viewer reads older lines the list keeps at most its newest READING_MAX */
export const READING_MAX = 600

/**
 * How many of the oldest lines go from a list of `length` lines: past LIST_MAX all but the newest
 * LIST_KEEP; while the viewer reads, all but the newest READING_MAX, far above what is read (the view
 * stays put). 0 while the list is within its bound.
 */
export function trimCount(length: number, reading = false): number {
  if (reading) return Math.max(0, length - READING_MAX)
  return length > LIST_MAX ? length - LIST_KEEP : 0
}

const trimmed = <T>(list: T[], n: number) => (n ? { list: list.slice(n), cut: true } : { list, cut: false })

/** Keeps the newest lines once the list has passed its bound. */
export function trimList<T>(list: T[]): { list: T[]; cut: boolean } {
  return trimmed(list, trimCount(list.length))
}

/** The bound while the viewer reads. */
export function trimReading<T>(list: T[]): { list: T[]; cut: boolean } {
  return trimmed(list, trimCount(list.length, true))
}

/** The new-lines pill: the count ("99+" above 99) and "条新消息". */
export function moreChatText(n: number): string {
  return `${n > 99 ? '99+' : n}条新消息`
}

export type TextCheck = { ok: true; text: string } | { ok: false; toast: string } | null

/** The checks before a text goes to moderation: null for nothing to send, else the trimmed text or a toast. */
export function checkText(raw: unknown): TextCheck {
  const text = typeof raw === 'string' ? raw.trim() : ''
  if (!text) return null
  if (text.length > TEXT_MAX) return { ok: false, toast: '过长内容请分多次发送' }
  if (text.startsWith('/') && !/[\u4e00-\u9fa5]/.test(text)) return { ok: false, toast: '暂不支持此类内容发送' }
  return { ok: true, text }
}

/** A history row: its `msg4json` record with the row's own fields over it. */
export function lineFromRow(row: Fields): ChatLine {
  const { msg4json, ...own } = row
  let base: unknown = msg4json
  if (typeof base === 'string') {
    try {
      base = JSON.parse(base)
    } catch {
      base = null
    }
  }
  return { ...(base && typeof base === 'object' && !Array.isArray(base) ? base : {}), ...own } as ChatLine
}

/** Fields a live line may not bring itself: the role is the backend's, the rest are the receiver's. */
const LOCAL_FIELDS = ['userRole', 'isSend', 'originId', 'imgWidth', 'quoteShow'] as const

export function liveLine(record: Fields, sequenceId: string | number): ChatLine {
  const line: Fields = { ...record, sequenceId }
  for (const f of LOCAL_FIELDS) delete line[f]
  return line as ChatLine
}

/** A role of the backend's history rows (3 host, 2 manager); 0 or none is no role. */
function role(line: ChatLine): number {
  const r = Number(line.userRole)
  return Number.isFinite(r) && r > 0 ? r : 0
}

const NO_IDS: readonly unknown[] = Object.freeze([])
let lastIds: { text: string; ids: readonly unknown[] } = { text: '', ids: NO_IDS }

/** The room's assistants: a list, or their ids joined by commas. */
export function assistantIds(list: unknown): readonly unknown[] {
  if (Array.isArray(list)) return list
  if (typeof list !== 'string' || !list.trim()) return NO_IDS
  // a line's look reads them for every line: the ids of the same text are split once
  if (lastIds.text !== list) lastIds = { text: list, ids: Object.freeze(list.split(',')) }
  return lastIds.ids
}

/** The room's anchor and assistants, the assistants read once. */
export interface RoomStaff {
  readonly anchorUid: unknown
  readonly assistants: readonly unknown[]
}

export function roomStaff(room: Staff): RoomStaff {
  return { anchorUid: room?.anchorUid, assistants: assistantIds(room?.assistenIds) }
}

const staffOf = (room: Staff | RoomStaff): RoomStaff => (room && 'assistants' in room ? room : roomStaff(room))

function isAssistant(id: unknown, staff: RoomStaff): boolean {
  for (const a of staff.assistants) if (sameId(a, id)) return true
  return false
}

/** The name shown for a line: the backend's role first, then the room's assistants and anchor. */
export function nickname(line: ChatLine, room: Staff | RoomStaff): string {
  const r = role(line)
  if (r === 3) return '主持人'
  if (r === 2) return '管理员'
  if (r) return String(line.userName ?? '')
  const staff = staffOf(room)
  if (isAssistant(line.userID, staff)) return '管理员'
  if (sameId(line.userID, staff.anchorUid)) return '主持人'
  return String(line.userName ?? '')
}

export type Mark = 'mention' | 'entry' | 'staff' | ''

/** The strongest mark of a line's bubble: a mention of the viewer, an entry, a room manager. */
export function lineMark(line: ChatLine, room: Staff | RoomStaff, uid: unknown): Mark {
  if (line.atUid && sameId(line.atUid, uid)) return 'mention'
  if (Number(line.cmd) === 2) return 'entry'
  const staff = staffOf(room)
  if (sameId(line.userID, staff.anchorUid) || isAssistant(line.userID, staff)) return 'staff'
  return ''
}

export function isAnimated(url: unknown): boolean {
  return typeof url === 'string' && url.includes('.gif')
}

/** Picture lines and still quoted pictures. */
export function stillSrc(url: unknown, maxWidth = MAX_WIDTH): string {
  return typeof url === 'string' && url ? url + stillSuffix(maxWidth) : ''
}

/** Animated emoticons, and quoted pictures whose address holds ".gif". */
export function animatedSrc(url: unknown): string {
  return typeof url === 'string' && url ? url + ANIMATED_SUFFIX : ''
}

/** The quoted picture of a line that quotes one, else "". */
export function quotedImg(line: ChatLine): string {
  return line.quoteType === 'img' && line.quotedsmallImg ? String(line.quotedsmallImg) : ''
}

export function quotedSrc(url: unknown, maxWidth = MAX_WIDTH): string {
  return isAnimated(url) ? animatedSrc(url) : stillSrc(url, maxWidth)
}

/** The animated picture of an emoticon: its first ".png" becomes ".gif". */
export function toGif(url: string): string {
  return url.replace('.png', '.gif')
}

/**
 * The width of a loaded picture line in px: scaled to `maxWidth` layout units high; at most `maxWidth`
 * px, or, with `widest`, at most that ratio of the box's height (the anchor's room: 16/9).
 */
export function pictureWidth(natural: { width: number; height: number }, windowWidth: number, maxWidth = MAX_WIDTH, widest?: number): number {
  const { width, height } = natural
  const boxHeight = (maxWidth * windowWidth) / 750
  const cap = widest ? boxHeight * widest : maxWidth
  if (!(width > 0) || !(height > 0)) return Math.round(cap)
  return Math.round(Math.min(cap, (width * boxHeight) / height))
}

/** The anchor's room: pictures 200 units high, at most 16/9 of that wide. */
export const ANCHOR_PICTURE = { maxWidth: 200, widest: 16 / 9 } as const

/** The points price of the points gift: two decimals when above 0, else 0. */
export function pointsPrice(n: unknown): string | 0 {
  const v = Number(n)
  return Number.isFinite(v) && v > 0 ? v.toFixed(2) : 0
}

// made at the first delete: making one takes tens of milliseconds on a phone, on the room's start else
let segmenter: Intl.Segmenter | null | undefined

/** The delete key: the last character, or the last emoji as a whole. */
export function deleteLast(text: string): string {
  if (!text) return ''
  segmenter ??= typeof Intl !== 'undefined' && 'Segmenter' in Intl ? new Intl.Segmenter(undefined, { granularity: 'grapheme' }) : null
  if (segmenter) {
    let last = 0
    for (const s of segmenter.segment(text)) last = s.index
    return text.slice(0, last)
  }
  const two = text.slice(-2)
  const a = two.charCodeAt(0)
  const b = two.charCodeAt(1)
  const pair = a >= 0xd800 && a <= 0xdbff && b >= 0xdc00 && b <= 0xdfff
  const keycap = b === 0x20e3
  const selector = b === 0xfe0f && a >= 0x2122 && a <= 0x2b55
  return text.slice(0, pair || keycap || selector ? -2 : -1)
}

/**
 * The anchor's delete key: the last UTF-16 unit, or the last two when the text ends in a two-unit
 * emoji (a surrogate pair led by D83C-D83E, a digit or "#" before U+20E3, U+203C-U+3299 before U+FE0F).
 */
export function deleteLastUnits(text: string): string {
  if (!text) return ''
  const a = text.charCodeAt(text.length - 2)
  const b = text.charCodeAt(text.length - 1)
  const pair = a >= 0xd83c && a <= 0xd83e && b >= 0xdc00 && b <= 0xdfff
  const keycap = b === 0x20e3 && (a === 0x23 || (a >= 0x30 && a <= 0x39))
  const selector = b === 0xfe0f && a >= 0x203c && a <= 0x3299
  return text.slice(0, text.length >= 2 && (pair || keycap || selector) ? -2 : -1)
}

/** The line status of a live chat line (7 anchor, 8 assistant, 5 barrage, 1 other), from the IM sender. */
export function liveStatus(cmd: number, from: unknown, room: Staff | RoomStaff): number {
  const staff = staffOf(room)
  if (sameId(from, staff.anchorUid)) return 7
  if (isAssistant(from, staff)) return 8
  return cmd === 5 ? 5 : 1
}

/** The line status of a history row, from its backend role: 3 → 7, 2 → 8, 4 → 9, else 1. */
export function historyStatus(userRole: unknown): number {
  return ({ 3: 7, 2: 8, 4: 9 } as Record<number, number>)[Number(userRole)] ?? 1
}

/** The label of a line by status: "主持人" (7), "管理员" (8), else the sender's name. */
export function statusLabel(status: unknown, userName: unknown): string {
  const s = Number(status)
  return s === 7 ? '主持人' : s === 8 ? '管理员' : String(userName ?? '')
}

/**
 * The input after "@Ta": the text from the last "@" through the blank after it becomes the mention
 * (through the end when no blank follows); without an "@" the mention goes at the start.
 */
export function insertMention(msg: string, name: string): string {
  const mention = `@${name} `
  const at = msg.lastIndexOf('@')
  if (at < 0) return mention + msg
  const blank = msg.indexOf(' ', at)
  return msg.slice(0, at) + mention + (blank > at ? msg.slice(blank + 1) : '')
}

/**
 * A deletion at the end of an input ending in a blank, whose last word holds "@": a deletion of the
 * blank or inside the last mention (from that "@" on) takes everything from that "@" on; one that
 * starts before it and runs through the end stands. Answers the new input and whether the mention of
 * `atName` went, or null when the edit stands as it is (not a deletion, or one elsewhere in the input).
 */
export function mentionDeletion(before: string, after: string, atName?: string): { msg: string; dropped: boolean } | null {
  if (!before.endsWith(' ') || after.length >= before.length) return null
  const kept = before.slice(0, -1)
  const start = kept.lastIndexOf(' ') + 1
  const at = kept.slice(start).lastIndexOf('@')
  if (at < 0) return null
  const cut = start + at
  // the part deleted is before[from, before.length - tail); anything typed in its place is no deletion
  let from = 0
  while (from < after.length && before[from] === after[from]) from++
  let tail = 0
  while (tail < after.length - from && before[before.length - 1 - tail] === after[after.length - 1 - tail]) tail++
  if (from + tail !== after.length) return null
  if (from < cut && tail > 0) return null
  const dropped = atName !== undefined && before.slice(cut) === `@${atName} `
  return { msg: from < cut ? after : before.slice(0, cut), dropped }
}

/**
 * What an edit of the chat input does to it and its mention: an emptied input or a deleted mention
 * drops the mention; `write` is the input the deletion rule makes, when it differs from the edit.
 * Edits made by "@Ta" or by the rule itself (`byMention`) stand.
 */
export function inputEdit(prev: string, next: string, byMention: boolean, atName?: string): { drop: boolean; write?: string } {
  if (!next) return { drop: true }
  if (byMention) return { drop: false }
  const del = mentionDeletion(prev, next, atName)
  if (!del) return { drop: false }
  return del.msg === next ? { drop: del.dropped } : { drop: del.dropped, write: del.msg }
}
