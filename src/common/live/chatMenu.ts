// The long-press menu of a chat line, the same in the three rooms: its buttons, who may delete,
// and what a choice does to the room's input (mention, quote) or to the line (delete).
import { deleteFields, deleteLine } from './chatDelete'
import { insertMention } from './chatRules'
import type { ChatInput } from './chatSend'
import { sameId, type ChatLine } from './protocol'

export const MENU_BUTTONS = ['@Ta', '引用', '@Ta+引用']

/** Picture and sticker lines, which have no copy button. */
export function isPictureLine(line: { msgType?: unknown } | null | undefined): boolean {
  const t = Number(line?.msgType)
  return t === 2 || t === 3
}

/** The room's roles as the delete right reads them. */
export interface MenuRoom {
  isAssistant?: unknown
  anchorUid?: unknown
}

/** The user is an assistant of the room (`isAssistant` a number other than 0) or its anchor. */
export function isAssistantOrAnchor(room: MenuRoom | null | undefined, uid: unknown): boolean {
  const a = Number(room?.isAssistant)
  return (Number.isFinite(a) && a !== 0) || sameId(uid, room?.anchorUid)
}

/** A line may be deleted by the device that sent it during this stay (`isSend`), and any line by the room's staff. */
export function mayDeleteLine(line: { isSend?: unknown }, room: MenuRoom | null | undefined, uid: unknown): boolean {
  return !!line.isSend || isAssistantOrAnchor(room, uid)
}

/** The menu's buttons; "删除" only where the user may delete. */
export function menuButtons(canDelete: boolean): string[] {
  return canDelete ? [...MENU_BUTTONS, '删除'] : [...MENU_BUTTONS]
}

/** The menu over a line: its buttons, whether it copies, and the text it copies. */
export function tooltipFor(line: { isSend?: unknown; msgType?: unknown; msg?: unknown }, room: MenuRoom | null | undefined, uid: unknown): { buttons: string[]; showCopy: boolean; text: string } {
  return { buttons: menuButtons(mayDeleteLine(line, room, uid)), showCopy: !isPictureLine(line), text: String(line.msg ?? '') }
}

/** The quote of a line: the author's name and "：", then its text, or its picture. */
export function quoteOf(line: ChatLine): { quote: string; quoteImg: string } {
  const name = String(line.userName ?? '')
  return isPictureLine(line) ? { quote: `${name}：`, quoteImg: String(line.img ?? '') } : { quote: `${name}：${line.msg ?? ''}`, quoteImg: '' }
}

/** "@Ta": the author's mention goes into the input, and `at` becomes the mention of the next line. */
export function mentionLine(input: ChatInput, line: ChatLine, at: unknown): void {
  input.setMention(at)
  const next = insertMention(input.read(), String(line.userName ?? ''))
  if (next !== input.read()) input.write(next)
}

/** What a room's menu acts on. */
export interface MenuTarget {
  input: ChatInput
  /** the mention a line's author makes, as the room keeps it */
  mentionOf(line: ChatLine): unknown
  quote(q: { quote: string; quoteImg: string }): void
  roomID: unknown
  token: unknown
}

/**
 * The menu's choice: 0 copy (the menu copies), 1 "@Ta", 2 "引用", 3 both, 4 "删除"; picture lines
 * have no copy button, so their numbers are raised by 1.
 */
export function menuChoice(target: MenuTarget, line: ChatLine, position: number): void {
  const n = Number(position) + (isPictureLine(line) ? 1 : 0)
  if (n === 1 || n === 3) mentionLine(target.input, line, target.mentionOf(line))
  if (n === 2 || n === 3) target.quote(quoteOf(line))
  if (n === 4) void deleteLine(deleteFields(line, target.roomID, target.token))
}
