// The portrait room's chat input and lines: the long-press menu (copy, mention, quote, delete),
// mentions in the input, the quote box, the emoji keys and the pictures of the lines.
import { ui } from '@/platform/ui'
import { deleteFields, deleteLine, type DeleteFields } from '@/common/live/chatDelete'
import { changeLine } from '@/common/live/chatEnd'
import { deleteLast, inputEdit, insertMention, pictureWidth, ANCHOR_PICTURE } from '@/common/live/chatRules'
import type { ChatLine } from '@/common/live/protocol'
import { shared } from './state'
import type { Mention } from './chat'
import { sheet, type SheetHost } from './sheets'

/** Picture and sticker lines, which have no copy button. */
export function isPictureLine(line: { msgType?: unknown } | null | undefined): boolean {
  const t = Number(line?.msgType)
  return t === 2 || t === 3
}

/** The menu's buttons; "删除" only where the user may delete. */
export function menuButtons(canDelete: boolean): string[] {
  return canDelete ? ['@Ta', '引用', '@Ta+引用', '删除'] : ['@Ta', '引用', '@Ta+引用']
}

/** The quote of a line: the author's name and "：", then its text, or its picture. */
export function quoteOf(line: ChatLine): { quote: string; quoteImg: string } {
  const name = String(line.userName ?? '')
  return isPictureLine(line) ? { quote: `${name}：`, quoteImg: String(line.img ?? '') } : { quote: `${name}：${line.msg ?? ''}`, quoteImg: '' }
}

/** What the line menu, the mentions and the quote box read and write of the page. */
export interface LinesHost extends SheetHost {
  roomID: string
  token: string
  windowWidth: number
  isManager: boolean
  commentList: ChatLine[]
  commentValue: string
  isAt: boolean
  atObject: Mention
  quote: string
  quoteImg: string
  tooltipTop: number
  tooltipObj: ChatLine | Record<string, never>
  hasTooltipDel: boolean
  $el: unknown
  $refs: Record<string, unknown>
}

export function linesState() {
  return {
    commentValue: '',
    isAt: false,
    atObject: {} as Mention,
    quote: '',
    quoteImg: '',
    img: '',
    tooltipTop: 0,
    tooltipObj: {} as ChatLine | Record<string, never>,
    hasTooltipDel: false,
  }
}

/** An edit of the input: deleting into a mention removes it whole and forgets its user. */
export function inputEdited(h: LinesHost, next: string, prev: string) {
  const edit = inputEdit(prev, next, h.isAt, h.atObject?.userName)
  h.isAt = false
  if (edit.drop) h.atObject = {}
  if (edit.write === undefined) return
  // the change below is the rule's own: it is not edited again
  h.isAt = true
  h.commentValue = edit.write
}

/** Opens the line's menu 40 px above it; "删除" for own lines of this visit and for managers. */
export function longpressHandler(h: LinesHost, line: ChatLine) {
  const el = (h.$el as HTMLElement | undefined)?.querySelector?.(`[id="commentList-${line.sequenceId}"]`)
  if (!el) return
  h.tooltipTop = el.getBoundingClientRect().top - 40
  h.tooltipObj = line
  h.hasTooltipDel = !!line.isSend || h.isManager
  void sheet(h, 'tooltip').then((tip) => tip && (tip.showTooltip = true))
}

/** The menu's choice: copy 0 (the menu copies), "@Ta" 1, "引用" 2, both 3, "删除" 4; picture lines count from 1. */
export function tooltipClick(h: LinesHost, line: ChatLine, action: number) {
  const n = Number(action) + (isPictureLine(line) ? 1 : 0)
  if (n === 1 || n === 3) atFun(h, line)
  if (n === 2 || n === 3) Object.assign(h, quoteOf(line))
  if (n === 4) void LiveDeleteMessage(deleteFields(line, h.roomID, h.token))
}

export function atFun(h: LinesHost, line: ChatLine) {
  const name = String(line.userName ?? '')
  h.atObject = { userID: String(line.userid ?? line.userID ?? ''), userName: name }
  const next = insertMention(h.commentValue, name)
  if (next === h.commentValue) return
  h.isAt = true
  h.commentValue = next
}

/** Asks the backend to delete a line; it leaves every list when command 9 comes back. */
export function LiveDeleteMessage(fields: DeleteFields) {
  return deleteLine(fields)
}

export function quoteclick(h: LinesHost, line: ChatLine) {
  changeLine(h.commentList, line, { quoteShow: !line.quoteShow })
}

export function closeQuote(h: LinesHost) {
  h.quote = ''
  h.quoteImg = ''
}

export function addMsg(h: LinesHost, emoji: string) {
  h.commentValue += String(emoji ?? '')
}

export function deleteMsg(h: LinesHost) {
  h.commentValue = deleteLast(h.commentValue)
}

/** A loaded picture: its width at the line's height, at most 16/9 of it. */
export function imgLoad(h: LinesHost, line: ChatLine, e: Event) {
  const img = e?.target as HTMLImageElement | null
  if (!img) return
  changeLine(h.commentList, line, { imgWidth: pictureWidth({ width: img.naturalWidth, height: img.naturalHeight }, h.windowWidth, ANCHOR_PICTURE.maxWidth, ANCHOR_PICTURE.widest) })
}

export function previewImage2(current: string, urls: string[]) {
  if (!current) return
  shared().isOpenPreviewImage = true
  ui.previewImage({ current, urls: urls.length ? urls : [current] })
}
