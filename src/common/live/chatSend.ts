// What the rooms do before a chat line goes out: the send checks and the app's text check, and the
// chat picture (chosen, uploaded, reviewed).
import { ui } from '@/platform/ui'
import { get } from '@/utils/request'
import { ApiUrls } from '@/utils/api'
import { chooseAndUploadImage, cosObjectUrl } from '@/utils/upload'
import { shared } from '@/utils/appShared'
import { checkText } from './chatRules'

/** The room's input as the text check sees it. */
export interface AuditInput {
  read(): string
  write(text: string): void
}

// chats whose text is at the text check now
const auditing = new WeakSet<object>()

/**
 * Checks a text and hands it to the app's text check; `send` runs with the trimmed text once it
 * passes. One check per chat (`owner`) at a time: a second send meanwhile does nothing. When the
 * text is the input's (`input`), the input empties as the check starts and gets the text back when
 * it is refused or the check fails, unless something new was typed meanwhile.
 */
export function auditText(raw: unknown, send: (text: string) => void, owner: object, input?: AuditInput): void {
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
  const draft = typeof raw === 'string' ? raw : ''
  input?.write('')
  const giveBack = () => {
    auditing.delete(owner)
    if (input && !input.read()) input.write(draft)
  }
  try {
    app.TextAudit.call(
      app,
      check.text,
      () => {
        auditing.delete(owner)
        send(check.text)
      },
      giveBack,
    )
  } catch (err) {
    giveBack()
    throw err
  }
}

/** A room's chat as its send sees it: the input field `key`, the mention and the mention guard. */
export type ChatInputOwner<K extends string> = { [k in K]: string } & { isAt: boolean; atObject: unknown }

/**
 * Sends a given text (speech), or else the input's: the mention chosen for it goes out with it, and
 * comes back with the text when nothing went out (clearing the input drops the mention otherwise).
 */
export function auditInput<K extends string>(chat: ChatInputOwner<K>, key: K, given: unknown, send: (text: string) => void): void {
  if (typeof given === 'string') return auditText(given, send, chat)
  const at = chat.atObject
  const input: AuditInput = {
    read: () => chat[key],
    write: (value) => {
      chat.isAt = true
      ;(chat as Record<K, string>)[key] = value
      chat.atObject = at
    },
  }
  auditText(
    chat[key],
    (checked) => {
      chat.atObject = at
      send(checked)
    },
    chat,
    input,
  )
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
  if (Number(reply?.data?.code) === 0 && reply.data.info?.res === true) return address
  ui.showToast({ title: String(reply?.data?.msg || '图片未通过审核'), icon: 'none' })
  return null
}
