// The portrait room's chat input and lines: the long-press menu (copy, mention, quote, delete),
// mentions in the input, the quote box, the emoji keys and the pictures of the lines.
import { defineComponent } from 'vue'
import { ui } from '@/platform/ui'
import { deleteFields, deleteLine, type DeleteFields } from '@/common/live/chatDelete'
import { deleteLast, insertMention, mentionDeletion, pictureWidth, ANCHOR_PICTURE } from '@/common/live/chatRules'
import type { ChatLine } from '@/common/live/protocol'
import gates from './gates'
import { shared } from './state'

type Rec = Record<string, any>

/** "@Ta" on the input: a bare "@" at its end is completed, else the mention there is replaced or one put in front. */
export function mentionInput(msg: string, name: string): string {
  return msg.endsWith('@') ? `${msg}${name} ` : insertMention(msg, name)
}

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

export default defineComponent({
  mixins: [gates],
  data() {
    return {
      commentValue: '',
      isAt: false,
      atObject: {} as Rec,
      quote: '',
      quoteImg: '',
      img: '',
      tooltipTop: 0,
      tooltipObj: {} as ChatLine | Rec,
      hasTooltipDel: false,
    }
  },
  computed: {
    tooltipButtons(): string[] {
      return menuButtons(this.hasTooltipDel)
    },
    tooltipCopy(): boolean {
      return !isPictureLine(this.tooltipObj)
    },
  },
  watch: {
    commentValue(next: string, prev: string) {
      const byMention = this.isAt
      this.isAt = false
      if (!next) {
        this.atObject = {}
        return
      }
      if (byMention || next.length >= prev.length) return
      const del = mentionDeletion(prev, next, this.atObject?.userName)
      if (!del) return
      if (del.dropped) this.atObject = {}
      // the change below is the rule's own: it is not edited again
      this.isAt = true
      this.commentValue = del.msg
    },
  },
  methods: {
    /** Opens the line's menu 40 px above it; "删除" for own lines of this visit and for managers. */
    longpressHandler(line: ChatLine, _index?: number) {
      const el = (this.$el as HTMLElement | undefined)?.querySelector?.(`[id="commentList-${line.sequenceId}"]`)
      if (!el) return
      this.tooltipTop = el.getBoundingClientRect().top - 40
      this.tooltipObj = line
      this.hasTooltipDel = !!line.isSend || this.isManager
      const tip = this.$refs.tooltip as { showTooltip?: boolean } | undefined
      if (tip) tip.showTooltip = true
    },
    /** The menu's choice: copy 0 (the menu copies), "@Ta" 1, "引用" 2, both 3, "删除" 4; picture lines count from 1. */
    tooltipClick(line: ChatLine, action: number) {
      const n = Number(action) + (isPictureLine(line) ? 1 : 0)
      if (n === 1 || n === 3) this.atFun(line)
      if (n === 2 || n === 3) Object.assign(this, quoteOf(line))
      if (n === 4) void this.LiveDeleteMessage(deleteFields(line, this.roomID, this.token))
    },
    atFun(line: ChatLine) {
      const name = String(line.userName ?? '')
      this.atObject = { userID: String(line.userid ?? line.userID ?? ''), userName: name }
      const next = mentionInput(this.commentValue, name)
      if (next === this.commentValue) return
      this.isAt = true
      this.commentValue = next
    },
    /** Asks the backend to delete a line; it leaves every list when command 9 comes back. */
    LiveDeleteMessage(fields: DeleteFields) {
      return deleteLine(fields)
    },
    quoteclick(line: ChatLine) {
      line.quoteShow = !line.quoteShow
    },
    closeQuote() {
      this.quote = ''
      this.quoteImg = ''
    },
    addMsg(emoji: string) {
      this.commentValue += String(emoji ?? '')
    },
    deleteMsg() {
      this.commentValue = deleteLast(this.commentValue)
    },
    /** A loaded picture: its width at the line's height, at most 16/9 of it. */
    imgLoad(line: ChatLine, e: Event) {
      const img = e?.target as HTMLImageElement | null
      if (!img) return
      line.imgWidth = pictureWidth({ width: img.naturalWidth, height: img.naturalHeight }, this.windowWidth, ANCHOR_PICTURE.maxWidth, ANCHOR_PICTURE.widest)
    },
    previewImage2(current: string, urls: string[]) {
      if (!current) return
      shared().isOpenPreviewImage = true
      ui.previewImage({ current, urls: urls.length ? urls : [current] })
    },
  },
})
