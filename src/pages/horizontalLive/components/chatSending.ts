// The chat panel's sending: a checked text, a picture or an emoticon as a chat line, the draft
// given back when nothing went out, and the long-press menu's mention, quote and delete.
import { ui } from '@/platform/ui'
import { post } from '@/utils/request'
import { ApiUrls } from '@/utils/api'
import { auditInput, chatInput, joinBagByPass, reviewedPicture, sendLine } from '@/common/live/chatSend'
import { menuChoice } from '@/common/live/chatMenu'
import type { ChatLine } from '@/common/live/protocol'
import { plainLine } from '@/common/live/chatEnd'
import { toGif } from './chatRules'
import { listChange, scrollOf } from './chatFeed'
import type { ChatHost, Mention } from './chatState'
import { storedIds } from '@/utils/appShared'

/** Checks a text (the input's when none is given) and sends it once moderation lets it pass. */
export function toConfirm(chat: ChatHost, text?: unknown, done?: () => void): void {
  auditInput(chatInput(chat, 'msg'), chat, text, (checked, typed, at) => {
    chat.msgBf = checked
    void sendChat(chat, { typed, at }, undefined, done)
  })
}

/** Sends the text that passed the checks, or the picture or emoticon waiting in `img`. */
async function sendChat(chat: ChatHost, from: { typed: string; at: unknown } | null, type?: number, done?: () => void): Promise<void> {
  chat.expShow = false
  chat.rewardShow = false
  // the picture is taken at once: a line sent while this one is out carries its own content
  const img = chat.img
  chat.img = ''
  const picture = type === 3 || !!img
  const msgType = type === 3 ? 3 : img ? 2 : 1
  const text = picture ? '' : chat.msgBf
  chat.msgBf = ''
  chat.readUser()
  const input = chatInput(chat, 'msg')
  // a picture empties the input too, and gives it back when nothing went out
  const typed = picture ? chat.msg : (from?.typed ?? '')
  const at = picture ? chat.atObject : from?.at
  const out = await sendLine({
    im: chat.tim ? chat.im : null,
    input,
    user: chat.userInfo,
    uid: storedIds().uid,
    line: { cmd: '1', msg: text, img, msgType, atUid: (at as Mention | null | undefined)?.userID, quote: chat.quote, quoteImg: chat.quoteImg },
    typed,
    at,
    empties: true,
  })
  if (!out) return
  const { fields } = out
  chat.list.push(
    plainLine({
      msg: text,
      userID: String(fields.userID ?? ''),
      userName: String(fields.userName),
      userAvatar: String(fields.userAvatar),
      sequenceId: out.sequenceId,
      isSend: true,
      img: fields.img,
      atUid: String(fields.atUid),
      quote: fields.quote,
      quotedsmallImg: fields.quotedsmallImg,
      quoteType: fields.quoteType,
      msgType,
    }),
  )
  chat.quote = ''
  chat.quoteImg = ''
  listChange(chat)
  chat.hideKeyboard()
  chat.moreChatClick()
  ui.hideLoading()
  joinBagByPass(text)
  post(ApiUrls.UserLiveGetIntegral, { type: 'integral_comment_room', room_id: chat.roomID }).catch(() => undefined)
  done?.()
}

/** An emoticon's picture goes out as a line of its own. */
export function sendExp(chat: ChatHost, address: string): void {
  if (typeof address !== 'string' || !address) return
  chat.img = toGif(address)
  void sendChat(chat, null, 3)
}

/** A picture of the album, once the review has passed it. */
export async function sendPicture(chat: ChatHost): Promise<void> {
  const { uid, token } = storedIds()
  const address = await reviewedPicture(uid, token)
  if (!address) return
  chat.img = address
  void sendChat(chat, null)
}

// ---- the long-press menu: mention, quote, delete

/** Hands the line and its place up, for the page's menu. */
export function longpress(chat: ChatHost, line: ChatLine): void {
  const scroll = scrollOf(chat)
  const id = `sequenceId-${line.sequenceId}`
  const el = scroll ? Array.from(scroll.children).find((c) => c.id === id) : undefined
  if (!el) return
  const r = el.getBoundingClientRect()
  chat.$emit('longpressHandler', {
    obj: line,
    res: { top: r.top - 30, bottom: r.bottom, left: r.left, right: r.right, width: r.width, height: r.height },
  })
}

/** The menu's choice, on the panel's own input. */
export function tooltipClick(chat: ChatHost, line: ChatLine, number: number): void {
  menuChoice(
    {
      input: chatInput(chat, 'msg'),
      mentionOf: (l) => ({ userID: String(l.userID ?? ''), userName: String(l.userName ?? '') }),
      quote: (q) => Object.assign(chat, q),
      roomID: chat.roomID,
      token: storedIds().token,
    },
    line,
    number,
  )
}
