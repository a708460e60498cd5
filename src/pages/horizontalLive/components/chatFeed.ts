// The chat panel's feed: the history pages, the room's IM session and its lines, the list's
// reading position, the touches on the list, and the like report.
import { markRaw } from 'vue'
import { TYPES } from '@/platform/im'
import { getStorageSync } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { pullText } from '@/common/live/chatGestures'
import { changeLine, listEnd, plainLine, plainLines, type ChatEnd } from '@/common/live/chatEnd'
import { addNewLines, readWithLines } from '@/common/live/chatBatch'
import { historyPage, historyStart, pullOlder, withOlder } from '@/common/live/chatHistory'
import { sameId, sequenceOf, type ChatLine, type RoomMessage } from '@/common/live/protocol'
import { likeReporter, type LikeReporter } from '@/common/live/likes'
import { lineFromRow, liveLine, pictureWidth } from './chatRules'
import type { ChatHost } from './chatState'
import { storedIds } from '@/utils/appShared'

export const DEFAULT_WELCOME =
  '欢迎来到直播间!直播间内严禁出现违法违规、低俗色情、吸烟酗酒人身伤害等内容。如主播在直播过程中以不当方式诱导打赏、私下交易，请谨慎判断，以防人身财产损失。请大家注意财产安全，理性消费，谨防网络诈骗。'

const CHAT_LINES = [1, 5, 7, 8]
/** px from the end at which the list counts as at its end */
export const LOWER_PX = 50

/** The scrolling list of lines. */
const listOf = (chat: ChatHost) => chat.$refs.scroll as { $el: HTMLElement; ownScroll(): boolean } | undefined

export const scrollOf = (chat: ChatHost): HTMLElement | undefined => listOf(chat)?.$el

// ---- history

export async function initRoomChats(chat: ChatHost, type: 'init' | 'load'): Promise<void> {
  // a fresh latest page: older lines may be pulled again
  const topSequenceId = historyStart(chat, type, chat.list[0], { reopenOnInit: true, loadingText: '正在努力加载...' })
  if (topSequenceId === null) return
  const rows = await historyPage(storedIds(), chat.roomID, topSequenceId)
  if (!rows) {
    historyFailed(chat, type)
    return
  }
  const lines = plainLines(rows.map((row) => lineFromRow(row)))
  if (type === 'load') {
    if (!lines.length) {
      chat.triggered = false
      chat.enabled = false
      chat.refreshText = '没有更多数据了'
      return
    }
    chat.list = withOlder(lines, chat.list)
    void chat.$nextTick(() => (chat.triggered = false))
    return
  }
  chat.list = lines
  chat.failText = ''
  listChange(chat, () => {
    chat.isTouch = false
    createTim(chat)
    ui.hideLoading()
  })
}

/** A history page that failed: the list stays; a first page that failed says so and offers a retry. */
function historyFailed(chat: ChatHost, type: 'init' | 'load'): void {
  ui.hideLoading()
  chat.triggered = false
  if (type === 'init' && !chat.tim) failed(chat, '聊天记录加载失败，点击重试')
}

function failed(chat: ChatHost, text: string): void {
  chat.failText = text
  chat.$emit('loadFailed', text)
}

/** Older lines, unless a page is on its way. */
export function refresh(chat: ChatHost): void {
  void pullOlder(chat, () => initRoomChats(chat, 'load'))
}

// ---- the pull at the list's top, picture loads (the list reads them for every line at once)

export function pulled(chat: ChatHost, px: number): void {
  if (px > 0 && !chat.refreshing) chat.refreshText = pullText(px)
}

/** A picture line's width once its picture has loaded. */
export function pictureLoaded(chat: ChatHost, line: ChatLine, e: Event): void {
  const img = e.target as HTMLImageElement
  changeLine(chat.list, line, { imgWidth: pictureWidth({ width: img.naturalWidth, height: img.naturalHeight }, chat.windowWidth, chat.maxWidth) })
}

/** A tap on a line's quote unfolds it, or folds it again. */
export function quoteTapped(chat: ChatHost, line: ChatLine): void {
  changeLine(chat.list, line, { quoteShow: !line.quoteShow })
}

// ---- IM

/** Starts the IM client for the room, or reuses the one made for the same account. */
export function createTim(chat: ChatHost): void {
  const room = chat.room
  const opened = chat.im.open({
    sdkAppID: room?.sdkAppID,
    userSig: typeof room?.userSig === 'string' ? room.userSig : '',
    userID: getStorageSync('UID') || '',
    roomID: chat.roomID,
    room: () => ({ anchorUid: chat.room?.anchorUid, assistenIds: chat.room?.assistenIds }),
    onMessages: (messages) => readMessages(chat, messages),
    onJoined: () => startLikes(chat),
    onClient: (tim) => {
      chat.tim = markRaw(tim)
      chat.$emit('createTim', tim)
    },
    onFailed: () => {
      chat.tim = null
      failed(chat, '聊天室连接失败，点击重试')
    },
  })
  if (!opened) {
    console.warn('[chat] the room detail has no IM account')
    ui.showToast({ title: '聊天室连接失败', icon: 'none' })
    failed(chat, '聊天室连接失败，点击重试')
  }
}

/** Leaves the room's IM: group quit, signed out, client destroyed; the likes not yet reported go now. */
export function closeIm(chat: ChatHost): void {
  // the likes not yet reported go when the IM was open
  chat.own.likes?.stop(!!chat.tim)
  chat.tim = null
  void chat.im.close()
}

/** Acts on a batch's messages in their order; its chat lines go into the list together. */
export function readMessages(chat: ChatHost, messages: RoomMessage[]): void {
  readWithLines(messages, {
    line: (m) => {
      if (m.type !== TYPES.MSG_TEXT || !CHAT_LINES.includes(m.record.cmd)) return undefined
      const line = liveLine(m.record, sequenceOf(m))
      chat.$emit('messageReceived', m)
      return line
    },
    lines: (lines) => putLines(chat, lines),
    other: (m) => {
      if (m.type === TYPES.MSG_TEXT) textMessage(chat, m)
      else if (m.type === TYPES.MSG_CUSTOM) customMessage(chat, m)
      else return
      chat.$emit('messageReceived', m)
    },
    failed: (err) => console.error('[chat] message failed', err),
  })
}

/** Lines that came one after another go into the list, those it holds already left out, and the list follows them. */
function putLines(chat: ChatHost, lines: ChatLine[]): void {
  const added = addNewLines(chat.list, lines)
  if (added) endOf(chat).follow({ added })
}

function textMessage(chat: ChatHost, m: RoomMessage): void {
  const record = m.record
  const seq = sequenceOf(m)
  if (record.cmd === 2) {
    chat.guest = `${record.userName ?? ''} ${record.msg ?? ''}`
    if (!sameId(record.userID, getStorageSync('UID'))) return
    if (chat.list.some((l) => l.originId === seq)) return
    const welcome = typeof chat.room?.welcome === 'string' && chat.room.welcome !== '' ? chat.room.welcome : DEFAULT_WELCOME
    chat.list.push(plainLine({ msg: welcome, msgType: -1, originId: seq, sequenceId: `${seq}${Date.now()}` }))
    listChange(chat)
  }
}

function customMessage(chat: ChatHost, m: RoomMessage): void {
  if (Number(chat.room?.status) === 3) return
  if (m.record.cmd === 9) {
    const del: unknown = m.record.del_sequence
    chat.list = chat.list.filter((l) => !sameId(l.sequenceId, del))
  }
}

// ---- the list and the reading position

export function listChange(chat: ChatHost, done?: () => void): void {
  endOf(chat).follow(done ? { slow: true, force: true, done } : {})
}

/** The list's end step, made on first use. */
function endOf(chat: ChatHost): ChatEnd<ChatLine> {
  chat.own.end ??= listEnd(chat, 'list', () => scrollOf(chat), {
    mark: (atEnd) => (chat.scrollIntoView = atEnd ? 'scrollIntoView' : ''),
  })
  return chat.own.end
}

export function scrollViewScroll(chat: ChatHost): void {
  // lines arriving under a slow frame move the list too; only the viewer starts reading
  if (chat.isTouch || chat.sequenceEndScrollTop === null || !listOf(chat)?.ownScroll()) return
  const end = chat.$refs.referenceObject as HTMLElement | undefined
  if (!end) return
  if (end.getBoundingClientRect().top - chat.sequenceEndScrollTop >= 1.5 * chat.height) chat.isTouch = true
}

/** The list reached its end. */
export function atEnd(chat: ChatHost): void {
  chat.isTouch = false
  chat.moreChatNum = 0
  const bar = (chat.$refs.reference as HTMLElement | undefined) ?? scrollOf(chat)
  if (bar) chat.sequenceEndScrollTop = chat.$refs.reference ? bar.getBoundingClientRect().top : bar.getBoundingClientRect().bottom
}

/** Back to the newest lines. */
export function toNewest(chat: ChatHost): void {
  chat.isTouch = false
  chat.moreChatNum = 0
  listChange(chat)
}

// ---- likes

/** The panel's like report; the count stays in `likes`, where the like button adds to it. */
function likeReport(chat: ChatHost): LikeReporter {
  chat.own.likes ??= likeReporter(() => ({ ...storedIds(), roomID: chat.roomID }), {
    get: () => chat.likes,
    set: (n) => (chat.likes = n),
  })
  return chat.own.likes
}

export function startLikes(chat: ChatHost): void {
  likeReport(chat).start()
}
