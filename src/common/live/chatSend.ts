// What the rooms do before a chat line goes out: the send checks and the app's text check, and the
// chat picture (chosen, uploaded, reviewed).
import { ui } from '@/platform/ui'
import { get, onLoginRedirect } from '@/utils/request'
import { ApiUrls } from '@/utils/api'
import { replyInfo } from '@/utils/reply'
import { isRecord } from '@/utils/value'
import { chooseAndUploadImage, cosObjectUrl } from '@/utils/upload'
import { shared } from '@/utils/appShared'
import { checkText, inputEdit } from './chatRules'
import { sequenceOf } from './protocol'

/** A room's chat input with its mention, as the send steps read and write it. */
export interface ChatInput {
  read(): string
  /** writes the input as the room's own change, which the mention rule leaves alone */
  write(text: string): void
  mention(): unknown
  setMention(at: unknown): void
  clearMention(): void
}

/** A room's chat as its input is kept: the input field `key`, the mention and the mention guard. */
export type ChatInputOwner<K extends string> = { [k in K]: string } & { isAt: boolean; atObject: unknown }

/** The input of a room's chat, held in `chat[key]`; `none` is the room's empty mention. */
export function chatInput<K extends string>(chat: ChatInputOwner<K>, key: K, none: () => unknown = () => null): ChatInput {
  return {
    read: () => chat[key],
    write: (text) => {
      // the same text is no change: no edit follows to end the guard
      if (chat[key] === text) return
      chat.isAt = true
      ;(chat as Record<K, string>)[key] = text
    },
    mention: () => chat.atObject,
    setMention: (at) => {
      chat.atObject = at
    },
    clearMention: () => {
      chat.atObject = none()
    },
  }
}

/** An edit of a room's chat input, as the mention rule (`inputEdit`) takes it; `none` is the empty mention. */
export function inputEdited<K extends string>(chat: ChatInputOwner<K>, key: K, next: string, prev: string, none: () => unknown = () => null): void {
  const name = (chat.atObject as { userName?: unknown } | null)?.userName
  const edit = inputEdit(prev, next, chat.isAt, typeof name === 'string' ? name : undefined)
  chat.isAt = false
  if (edit.drop) chat.atObject = none()
  if (edit.write === undefined) return
  // the rule's own change is not edited again
  chat.isAt = true
  ;(chat as Record<K, string>)[key] = edit.write
}

// chats whose text is at the text check now
const auditing = new WeakSet<object>()

/**
 * Checks a text and hands it to the app's text check; `send` runs with the trimmed text once it
 * passes. One check per chat (`owner`) at a time: a second send meanwhile does nothing. The check
 * ends with its answer, its failure or the login redirect (after which its request never settles);
 * the input is left as it is throughout.
 */
export function auditText(raw: unknown, send: (text: string) => void, owner: object): void {
  if (auditing.has(owner)) return
  const check = checkText(raw)
  if (!check) return
  if (!check.ok) {
    ui.showToast({ title: check.toast, icon: 'none' })
    return
  }
  const app = shared()
  if (typeof app.TextAudit !== 'function') {
    console.warn('[chat] no text check in this app; nothing is sent')
    return
  }
  auditing.add(owner)
  let open = true
  const end = (): boolean => {
    if (!open) return false
    open = false
    off()
    auditing.delete(owner)
    return true
  }
  const off = onLoginRedirect(end)
  try {
    app.TextAudit.call(
      app,
      check.text,
      () => {
        if (end()) send(check.text)
      },
      end,
    )
  } catch (err) {
    end()
    throw err
  }
}

/**
 * Sends a given text (speech), or else the input's. `send` gets the checked text, the input's text
 * it came from ('' for a given text) and the mention chosen for it; what is typed or chosen during the
 * check stays in the input.
 */
export function auditInput(input: ChatInput, owner: object, given: unknown, send: (checked: string, typed: string, at: unknown) => void): void {
  if (typeof given === 'string') return auditText(given, (checked) => send(checked, '', input.mention()), owner)
  const typed = input.read()
  const at = input.mention()
  auditText(typed, (checked) => send(checked, typed, at), owner)
}

/** The stored user as a sent line names its sender. */
export interface SendingUser {
  id?: unknown
  user_nicename?: unknown
  nickname?: unknown
  avatar?: unknown
}

/** What the viewer's line holds: its command, content, kind, mention and quote. */
export interface LineContent<K> {
  cmd: string
  msg: string
  img: string
  msgType: K
  atUid: string | undefined
  quote: string
  quoteImg: string
}

/** The fields of a chat line the viewer sends, named as the room's IM lines name them. */
export function sentLineFields<U extends SendingUser, K>(user: U, uid: string, line: LineContent<K>) {
  return {
    cmd: line.cmd,
    // typed as the caller's user record types them
    userID: (user.id ?? uid) as NonNullable<U['id']> | string,
    userName: (user.user_nicename || user.nickname || '') as NonNullable<U['user_nicename'] | U['nickname']> | '',
    userAvatar: (user.avatar ?? '') as NonNullable<U['avatar']> | '',
    msg: line.msg,
    img: line.img,
    quotedsmallImg: line.quoteImg,
    msgType: line.msgType,
    atUid: line.atUid ?? '',
    quote: line.quote,
    quoteType: line.quoteImg ? 'img' : 'txt',
  }
}

/** The IM error of a user muted in the room's group. */
export const MUTED = 10017

/** What a room sends with: its IM session's chat send. */
export interface ChatLineIm {
  sendChat(fields: ReturnType<typeof sentLineFields>): Promise<{ data?: { message?: { sequence?: unknown; sequenceId?: unknown } } } | undefined>
}

/** One chat line to send, and the room's steps around it. */
export interface LineSend<U extends SendingUser, K> {
  im: ChatLineIm | null | undefined
  input: ChatInput
  user: U
  uid: string
  line: LineContent<K>
  /** the input's text the line came from ('' for a picture or a given text); given back when nothing went out */
  typed: string
  /** the mention the line carries */
  at: unknown
  /** the input is emptied as the line goes out, when it still holds `typed` */
  empties: boolean
  /** the room's toast for a line that did not go out (the muted toast aside), if it has one */
  failedToast?: string
  /** a muted user gets the text back too */
  keepsTextWhenMuted?: boolean
}

/** The sent line's fields and its IM sequence, for the room's list. */
export interface SentLine<U extends SendingUser, K> {
  fields: ReturnType<typeof sentLineFields<U, K>>
  sequenceId: string | number
}

/**
 * Sends a chat line to the room's group. The input is emptied as it goes out (unless something else
 * was typed since); when nothing went out the text comes back into an input that is still empty,
 * with its mention, and the muted user sees "您当前已被禁言". Answers the sent line, or null.
 */
export async function sendLine<U extends SendingUser, K>(o: LineSend<U, K>): Promise<SentLine<U, K> | null> {
  const fields = sentLineFields(o.user, o.uid, o.line)
  const giveBack = () => {
    if (!o.typed || o.input.read()) return
    o.input.write(o.typed)
    o.input.setMention(o.at)
  }
  if (!o.im) {
    giveBack()
    return null
  }
  if (o.empties && o.input.read() === o.typed) o.input.write('')
  let sent
  try {
    sent = await o.im.sendChat(fields)
  } catch (err) {
    console.warn('sendMessage error:', err)
    ui.hideLoading()
    const muted = Number((err as { code?: unknown } | null)?.code) === MUTED
    if (muted) ui.showToast({ title: '您当前已被禁言', icon: 'none' })
    else if (o.failedToast) ui.showToast({ title: o.failedToast, icon: 'none' })
    if (!muted || o.keepsTextWhenMuted) giveBack()
    return null
  }
  // a mention chosen while the line was out stays for the next one
  if (o.input.mention() === o.at) o.input.clearMention()
  return { fields, sequenceId: sequenceOf(sent?.data?.message ?? {}) }
}

/** After a text went out: a running fortune bag is joined when the text is its pass phrase. */
export function joinBagByPass(text: string): void {
  const bag: unknown = shared().blessingBag
  if (!text || !bag || typeof bag !== 'object') return
  const b = bag as { foo_id?: unknown; pass?: unknown; FooBillCreate?: unknown }
  if (b.foo_id && text === b.pass && typeof b.FooBillCreate === 'function') b.FooBillCreate()
}

/**
 * A picture from the album for the chat: uploaded, its address without the query, and reviewed
 * ("审核中"). Null when the user refused or cancelled, or it failed (a toast says why) or was refused
 * (the review's message). The return from the picker does not load the room again.
 */
export async function reviewedPicture(uid: unknown, token: unknown): Promise<string | null> {
  shared().isOpenPreviewImage = true
  let key: string
  try {
    key = await chooseAndUploadImage()
  } catch (err) {
    const e = err as { message?: string; errMsg?: string } | null
    const quiet = e?.message === '拒绝相机权限' || String(e?.errMsg ?? '').includes('cancel')
    if (!quiet) ui.showToast({ title: '图片上传失败', icon: 'none' })
    return null
  }
  let address: string
  try {
    address = String(await cosObjectUrl(key)).split('?')[0]!
  } catch {
    ui.showToast({ title: '图片上传失败', icon: 'none' })
    return null
  }
  ui.showLoading({ title: '审核中', mask: true })
  let reply
  try {
    reply = await get(ApiUrls.UploaderReview, { uid, token, key })
  } catch {
    ui.hideLoading()
    return null
  }
  ui.hideLoading()
  const info = replyInfo(reply)
  if (isRecord(info) && info.res === true) return address
  ui.showToast({ title: String(reply?.data?.msg || '图片未通过审核'), icon: 'none' })
  return null
}
