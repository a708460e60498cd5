// The portrait room's chat input and lines: the long-press menu (copy, mention, quote, delete),
// mentions in the input, the quote box, the emoji keys and the pictures of the lines.
import { ui } from '@/platform/ui'
import { deleteLine, type DeleteFields } from '@/common/live/chatDelete'
import { changeLine } from '@/common/live/chatEnd'
import { deleteLast, pictureWidth, ANCHOR_PICTURE } from '@/common/live/chatRules'
import { isPictureLine, menuButtons, menuChoice, mentionLine, quoteOf } from '@/common/live/chatMenu'
import { chatInput, inputEdited as editInput } from '@/common/live/chatSend'
import type { ChatLine } from '@/common/live/protocol'
import { shared } from './state'
import type { Mention } from './chat'
import { sheet, type SheetHost } from './sheets'

export { isPictureLine, menuButtons, quoteOf }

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
  editInput(h, 'commentValue', next, prev, () => ({}))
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

/** The mention a line's author makes. */
function mentionOf(line: ChatLine): Mention {
  return { userID: String(line.userid ?? line.userID ?? ''), userName: String(line.userName ?? '') }
}

/** The input bar's text and mention. */
function input(h: LinesHost) {
  return chatInput(h, 'commentValue', () => ({}))
}

/** The menu's choice, on the input bar. */
export function tooltipClick(h: LinesHost, line: ChatLine, action: number) {
  menuChoice({ input: input(h), mentionOf, quote: (q) => Object.assign(h, q), roomID: h.roomID, token: h.token }, line, action)
}

export function atFun(h: LinesHost, line: ChatLine) {
  mentionLine(input(h), line, mentionOf(line))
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
