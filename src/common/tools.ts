// The tools object ($tools): push handlers, the live-room command records, feedback, time texts
// and follow. It keeps no state of its own; what it remembers goes to storage.
import { $emit } from '@/platform/events'
import { CMD } from '@/common/live/commands'
import { parseUrl, routeRecord, router } from '@/platform/host/router'
import type { ImClient, ImMessage } from '@/platform/im/types'
import { push, type PushMessage } from '@/platform/push'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { system } from '@/platform/system'
import { ui } from '@/platform/ui'
import { ApiUrls } from '@/utils/api'
import { replyData, replyOk, replyRecord } from '@/utils/reply'
import { postUnipush, LOGIN_PAGE, type UserRecord } from '@/utils/login'
import { get, post } from '@/utils/request'
import type { CosInfo } from '@/utils/cosInfo'
import { imgUrl, storedRecord } from '@/utils/appShared'

export const WEBVIEW_PAGE = '/pages/webview/webview'

/** The web-view page showing an address; the page decodes it once. */
export function webviewUrl(address: string): string {
  return `${WEBVIEW_PAGE}?url=${encodeURIComponent(address)}`
}

/** Only http and https addresses open in the web-view page. */
export function isWebAddress(address: unknown): address is string {
  if (typeof address !== 'string') return false
  try {
    const u = new URL(address)
    return u.protocol === 'http:' || u.protocol === 'https:'
  } catch {
    return false
  }
}

/** The address of the web-view page's `url` query, decoded once; "" unless http or https. */
export function webviewAddress(raw: unknown): string {
  if (typeof raw !== 'string' || !raw) return ''
  let address = raw
  try {
    address = decodeURIComponent(raw)
  } catch {
    /* not percent-encoding: the address as it came */
  }
  address = address.trim()
  return isWebAddress(address) ? address : ''
}

// ---- push ----

function platformName(): string {
  return String(system.getSystemInfoSync().platform ?? '').toLowerCase()
}

/** Stores this installation's push client info and registers it for the stored user. */
function keepingUnipush(): void {
  push
    .getClientInfo()
    .then((info) => {
      setStorageSync('uni-push', info)
      postUnipush().catch(() => undefined)
    })
    .catch(() => undefined)
}

function clearLunchIconTip(): void {
  Promise.resolve()
    .then(() => {
      const info = system.getSystemInfoSync()
      setStorageSync('systemInfo', info)
      // the launcher badge and the push service's own counter are one number here
      push.setBadge(0)
    })
    .catch(() => undefined)
  if (String(system.getSystemInfoSync().osName ?? '').toLowerCase() === 'ios') push.setBadge(0)
}

function onPushReceive(msg: PushMessage): void {
  const { title, content, payload } = msg ?? {}
  if (platformName() === 'android') push.createMessage(String(content ?? ''), payload, { title })
  $emit('UnipushReceive', { title, content, payload })
}

/** A push payload as a record: JSON text is parsed; anything else that is no record gives null. */
export function readPushPayload(payload: unknown): Record<string, unknown> | null {
  let data = payload
  if (typeof data === 'string') {
    try {
      data = JSON.parse(data)
    } catch {
      return null
    }
  }
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : null
}

/** The page a push payload opens: its `path` when that is a route of the app, else its web address. */
export function pushTarget(payload: unknown): string | null {
  const data = readPushPayload(payload)
  if (!data) return null
  const { path, url } = data
  const route = typeof path === 'string' ? path.trim().replace(/&amp;/g, '&') : ''
  if (route && routeRecord(parseUrl(route).path)) return route.startsWith('/') ? route : `/${route}`
  const address = typeof url === 'string' ? url.trim().replace(/&amp;/g, '&') : ''
  if (isWebAddress(address)) return webviewUrl(address)
  return null
}

async function clientInfo(): Promise<unknown> {
  const stored = getStorageSync('uni-push')
  if (stored) return stored
  return push.getClientInfo().catch(() => '')
}

function reportClick(path: string): void {
  clientInfo()
    .then((info) =>
      post(`${ApiUrls.UniAppDebug}&code=unipush.path`, { clientInfo: info, systemInfo: system.getSystemInfoSync(), path }, { 'Content-Type': 'application/json' }),
    )
    .catch(() => undefined)
}

function onPushClick(msg: PushMessage): void {
  const target = pushTarget(msg?.payload)
  if (!target) return
  reportClick(target)
  setTimeout(() => {
    router
      .reLaunch({ url: target })
      .then((res) => {
        if (res.errMsg.endsWith(':ok')) setStorageSync('rozazozo:launch', true)
      })
      .catch(() => undefined)
  }, 10)
}

function addUnipushListener(): void {
  // once per run: a second call replaces the handlers instead of doubling them
  push.offReceive(onPushReceive)
  push.offClick(onPushClick)
  push.onReceive(onPushReceive)
  push.onClick(onPushClick)
}

// ---- live-room commands ----

// the commands the tools object names, numbered by the room protocol's table
const TOOL_COMMANDS = [
  'chat', 'into', 'quit', 'like', 'barrage', 'anchor', 'helper', 'del_sequence',
  'ask_line', 'reject_line', 'accept_line', 'start_lining', 'switch_line', 'stop_line',
  'rand_redpack', 'update_room_info', 'play_video', 'play_image', 'publish_question', 'quiz_redpack',
  'close_question', 'mix_stream', 'publish_product', 'close_product', 'score', 'turntable',
  'invite_lucky', 'luck_draw',
] as const

const cmd = Object.freeze(Object.fromEntries(TOOL_COMMANDS.map((name) => [name, CMD[name]]))) as Readonly<Record<(typeof TOOL_COMMANDS)[number], number>>

/** A received command record: the message's JSON with `cmd` as a number. */
export interface CommandRecord {
  cmd: number
  sequence: number
  /** the sender the IM service vouches for (custom messages) */
  from?: string
  [k: string]: unknown
}

export interface RoomRef {
  roomID: string | number
  [k: string]: unknown
}

type Sender = Partial<Pick<UserRecord, 'id' | 'user_nicename' | 'avatar'>> & { nickname?: string }

/** A command number from a number or a numeric text; anything else is not a number. */
export function toCmd(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  return NaN
}

/** The chat command text of a text message; every value a JSON string. */
export function chatText(user: Sender, msg: string, command: number | string = 1): string {
  return JSON.stringify({
    cmd: String(command),
    userID: String(user.id ?? ''),
    userName: String(user.user_nicename || user.nickname || ''),
    userAvatar: String(user.avatar ?? ''),
    msg: String(msg ?? ''),
    isrobot: '0',
  })
}

/** The record of a custom command message, from the stored user. */
function customRecord(command: number | string, msg = '') {
  const user = storedRecord<Partial<UserRecord>>('USERINFO')
  return {
    cmd: command,
    userAvatar: user.avatar ?? '',
    userID: getStorageSync('UID') || '',
    userName: user.user_nicename ?? '',
    msg,
  }
}

/** The data of a custom command message, from the stored user. */
export function customData(command: number | string, msg = ''): string {
  return JSON.stringify(customRecord(command, msg))
}

// the room protocol is loaded by the rooms; the first page does without it
const protocol = () => import('@/common/live/protocol')

function subText(tim: ImClient, user: Sender, room: RoomRef, msg: string, command: number | string = 1) {
  const body = chatText(user, msg, command)
  return protocol().then((p) => p.sendRoomText(tim, room.roomID, body))
}

function subCustomMessage(tim: ImClient, room: RoomRef, command: number | string, msg = '', toUser?: string | number) {
  const record = customRecord(command, msg)
  return protocol().then((p) => p.sendRoomCommand(tim, { to: toUser, roomID: room.roomID, record, description: msg }))
}

function isMessageCanAppendToChatList(command: number | string): boolean {
  const chatCommands: number[] = [cmd.chat, cmd.into, cmd.anchor, cmd.barrage, cmd.helper]
  return chatCommands.includes(toCmd(command))
}

function parseRecord(text: unknown, message: ImMessage, withSender: boolean): Promise<CommandRecord> {
  return new Promise((resolve, reject) => {
    const data: unknown = JSON.parse(String(text))
    if (data === null) return reject()
    if (typeof data !== 'object' || Array.isArray(data)) return reject(new TypeError('not a command record'))
    const record = data as CommandRecord
    record.cmd = toCmd(record.cmd)
    record.sequence = message.sequence
    if (withSender) record.from = message.from
    resolve(record)
  })
}

function onTIMTextElemReceived(message: ImMessage): Promise<CommandRecord> {
  return parseRecord(message?.payload?.text, message, false)
}

function onTIMCustomElemReceived(message: ImMessage): Promise<CommandRecord> {
  return parseRecord(message?.payload?.data, message, true)
}

// ---- feedback ----

/** The page's toast control (reference `toast`). */
interface ToastControl {
  show(o: { title: string; imgUrl?: string; icon?: boolean; duration?: number }): void
}

type PageRefs = Record<string, unknown> | null | undefined

export { imgUrl }

function toastControl(refs: PageRefs): ToastControl | null {
  const t = refs?.toast as ToastControl | ToastControl[] | undefined
  const control = Array.isArray(t) ? t[0] : t
  return control && typeof control.show === 'function' ? control : null
}

function showPageToast(refs: PageRefs, title: string, picture: string, duration?: number): void {
  const control = toastControl(refs)
  // a page without the control still tells the user
  if (!control) return ui.showToast({ title, icon: 'none', duration })
  control.show({ title, imgUrl: imgUrl(picture), icon: true, ...(duration === undefined ? {} : { duration }) })
}

function toastWarning(refs: PageRefs, text: string, duration = 1500): void {
  showPageToast(refs, text, '/static/images/toast/info-circle.png', duration)
}

function toastSuccess(refs: PageRefs, text: string): void {
  showPageToast(refs, text, '/static/images/toast/check-circle.png')
}

function tuiToast(refs: PageRefs, text: string, success: boolean, duration?: number): void {
  if (success) toastSuccess(refs, text)
  else toastWarning(refs, text, duration)
}

function toast(text = '', icon: 'none' | 'success' | 'error' | 'loading' = 'none'): void {
  ui.showToast({ title: text, icon, mask: true })
}

function showLoading(): void {
  ui.showLoading({ title: '加载中', mask: true })
}

function hideLoading(): void {
  ui.hideLoading()
}

function goBack(): void {
  router.navigateBack().catch(() => undefined)
}

function navigateTo(url: string): void {
  router.navigateTo({ url }).catch(() => undefined)
}

// ---- time texts ----

type TimeValue = number | string | null | undefined

/** Milliseconds since the epoch; a 10-digit value is seconds. NaN when it is no number. */
function toMs(time: TimeValue): number {
  const n = Math.trunc(Number(time))
  if (!Number.isFinite(n)) return NaN
  return String(n).length === 10 ? n * 1000 : n
}

/**
 * Fills a pattern: `y` year, `m` month, `d` day, `h` hour, `M` minute, `s` second (lower-case m is
 * the month). Only the first run of each letter is filled; a longer run pads with zeros.
 */
function timeFormat(time?: TimeValue, pattern = 'yyyy-mm-dd'): string {
  let ms = toMs(time ?? Date.now())
  if (!ms) ms = Date.now()
  const date = new Date(ms)
  const fields: [string, number][] = [
    ['y', date.getFullYear()],
    ['m', date.getMonth() + 1],
    ['d', date.getDate()],
    ['h', date.getHours()],
    ['M', date.getMinutes()],
    ['s', date.getSeconds()],
  ]
  let out = String(pattern)
  for (const [letter, value] of fields) {
    out = out.replace(new RegExp(`${letter}+`), (run) => (run.length === 1 ? String(value) : String(value).padStart(run.length, '0')))
  }
  return out
}

/** A relative time ("刚刚", "5分钟前", …); from 30 days on the date in the pattern, or months and years when the pattern is false. */
function timeToDate(time?: TimeValue, pattern: string | false = 'yyyy-mm-dd'): string {
  let ms = toMs(time ?? Date.now())
  if (Number.isNaN(ms)) ms = Date.now()
  const age = Math.trunc((Date.now() - ms) / 1000)
  if (age < 300) return '刚刚'
  if (age < 3600) return `${Math.trunc(age / 60)}分钟前`
  if (age < 86400) return `${Math.trunc(age / 3600)}小时前`
  if (age < 2592000) return `${Math.trunc(age / 86400)}天前`
  if (pattern === false) return age < 31536000 ? `${Math.trunc(age / 2592000)}个月前` : `${Math.trunc(age / 31536000)}年前`
  return timeFormat(ms, pattern)
}

// ---- follow ----

/** Toggles following another user; the callback gets the new state (1 following, 0 not). */
async function userAttention(touid: string | number, callback: (isattent: number) => void): Promise<void> {
  const uid = getStorageSync('UID')
  const token = getStorageSync('TOKEN')
  if (!uid) {
    const res = await ui.showModal({ title: '提示', content: '请先登录' })
    if (res.confirm) navigateTo(LOGIN_PAGE)
    return
  }
  let reply
  try {
    reply = await get<{ isattent?: number | string }[]>(ApiUrls.USER_ATTENT, { uid, token, touid })
  } catch {
    return
  }
  const data = replyData(reply)
  if (!data) return
  if (!replyOk(reply)) {
    ui.showToast({ title: String(data.msg ?? ''), icon: 'none', duration: 2000 })
    return
  }
  callback(Number(replyRecord(reply)?.isattent ?? 0))
}

export const tools = {
  keepingUnipush,
  clearLunchIconTip,
  addUnipushListener,
  room: {
    cmd,
    subText,
    subCustomMessage,
    isMessageCanAppendToChatList,
    onTIMTextElemReceived,
    onTIMCustomElemReceived,
  },
  tuiToast,
  toastWarning,
  toastSuccess,
  toast,
  showLoading,
  hideLoading,
  goBack,
  navigateTo,
  timeToDate,
  timeFormat,
  userAttention,
  /** the upload form's signature; the upload code loads with the first call */
  getCosInfo: (): Promise<CosInfo> => import('@/utils/upload').then((m) => m.getCosInfo()),
}

export type Tools = typeof tools

export default tools
