// The portrait room's conversation: chat history, the IM session, sending lines and custom
// messages, the list's reading position and the input bar. The rules are the rooms' (common/live).
import { nextTick } from 'vue'
import { system } from '@/platform/system'
import { ui } from '@/platform/ui'
import { post } from '@/utils/request'
import { ApiUrls } from '@/utils/api'
import { roomCommandRecord, type ChatLine, type RoomMessage } from '@/common/live/protocol'
import { historyStatus, lineFromRow, toGif } from '@/common/live/chatRules'
import { listEnd, plainLine, plainLines, type ChatEnd } from '@/common/live/chatEnd'
import { addNewLines, readWithLines } from '@/common/live/chatBatch'
import { chatLine } from './dispatch'
import { auditInput, chatInput, joinBagByPass, sendLine } from '@/common/live/chatSend'
import { historyPage, historyStart, historyState, pullOlder, withOlder } from '@/common/live/chatHistory'
import { PULL_PX, pullText } from '@/common/live/chatGestures'
import type { RoomDetail } from '@/common/live/model'
import type { RoomImSession } from '@/common/live/roomIm'
import { isRecord } from '@/utils/value'
import type { Own, StoredUser } from './state'

type Fields = Record<string, unknown>

/** reading-history mode starts once the list's end lies this many layout units below the bar */
const READING_UNITS = 1.5 * 426

/** A history row as a chat line, or null for a row that is not a record with a sequence. */
export function historyLine(row: unknown): ChatLine | null {
  if (!isRecord(row)) return null
  const seq = row.sequenceId
  if ((typeof seq !== 'number' && typeof seq !== 'string') || String(seq) === '') return null
  const line = lineFromRow(row)
  line.userid = row.userID as ChatLine['userid']
  line.msg = typeof row.msg === 'string' ? row.msg : String(row.msg ?? '')
  line.userName = String(row.userName ?? '')
  line.sequenceId = seq
  line.status = historyStatus(row.userRole)
  return line
}

/** The mention chosen for the input. */
export interface Mention { userID?: string; userName?: string }

/** What the conversation reads and writes of the page. */
export interface ChatHost {
  roomID: string
  uid: string
  token: string
  userInfo: StoredUser
  intoRoom: RoomDetail
  getLoginSig: { sdkAppID?: number; userSig?: string }
  commentList: ChatLine[]
  commentValue: string
  msgBf: string
  img: string
  quote: string
  quoteImg: string
  isAt: boolean
  atObject: Mention
  chatBottom: string
  isTouch: boolean
  moreChatNum: number
  sequenceEndScrollTop: number
  enabled: boolean
  triggered: boolean
  refreshing: boolean
  refreshText: string
  inputFocus: boolean
  expShow: boolean
  expCurrent: number
  referenceHeight: number
  windowWidth: number
  own: Own
  im: RoomImSession
  $el: unknown
  $refs: Record<string, unknown>
  later(fn: () => void, ms: number): unknown
  readUser(): void
  /** one checked room command */
  messageReceived(m: RoomMessage): void
  /** the IM join is complete: the like report starts */
  LIVE_ADDLIKES(): void
}

export function chatState() {
  return {
    commentList: [] as ChatLine[],
    msgBf: '',
    chatBottom: '',
    isTouch: false,
    moreChatNum: 0,
    sequenceEndScrollTop: 0,
    ...historyState(),
    inputFocus: false,
    expShow: false,
    expCurrent: 0,
    referenceHeight: 0,
  }
}

const find = (h: ChatHost, selector: string): Element | null => (h.$el as HTMLElement | undefined)?.querySelector?.(selector) ?? null

// ---- history

/** "init" replaces the list with the newest page; "load" puts the page before the oldest line in front. */
export async function initRoomChats(h: ChatHost, mode: 'init' | 'load') {
  const topSequenceId = historyStart(h, mode, h.commentList[0])
  if (topSequenceId === null) return
  const roomID = h.roomID
  const rows = await historyPage({ uid: h.uid, token: h.token }, roomID, topSequenceId)
  if (h.own.left || roomID !== h.roomID) return
  if (!rows) {
    // the list stays; the pull control is ready for another try
    h.triggered = false
    return
  }
  const fresh = plainLines(rows.map(historyLine).filter((l): l is ChatLine => !!l))
  if (mode === 'init') {
    h.commentList = fresh
    chatToBottom(h, true)
    return
  }
  if (!fresh.length) {
    h.triggered = false
    h.later(() => {
      h.enabled = false
      h.refreshText = '没有更多数据了'
    }, 0)
    return
  }
  h.commentList = withOlder(fresh, h.commentList)
  void nextTick(() => (h.triggered = false))
}

export function onpullingdown(h: ChatHost, e: { dy?: number; height?: number } = {}) {
  if (h.refreshing) return
  h.refreshText = pullText(Number(e.dy), Number(e.height ?? PULL_PX))
}

export function onRefresh(h: ChatHost) {
  void pullOlder(h, () => initRoomChats(h, 'load'))
}

// ---- IM

/** Opens the room's IM session (or keeps the one of the same account) and subscribes the dispatch. */
export function send(h: ChatHost) {
  const opened = h.im.open({
    sdkAppID: h.getLoginSig.sdkAppID,
    userSig: h.getLoginSig.userSig,
    userID: h.uid,
    roomID: h.roomID,
    room: () => ({ anchorUid: h.intoRoom?.anchorUid, assistenIds: h.intoRoom?.assistenIds }),
    onMessages: (messages) =>
      readWithLines(messages, {
        line: (m) => chatLine(h, m),
        lines: (lines) => addLines(h, lines),
        other: (m) => h.messageReceived(m),
        failed: (err) => console.error('[liveRooms] command failed', err),
      }),
    onJoined: () => h.LIVE_ADDLIKES(),
  })
  if (!opened) console.warn('[liveRooms] the room detail has no IM account')
}

/** Sends a custom record to one user, or to the room group without a receiver. */
export function createCustomMessage(h: ChatHost, to: unknown, cmd: number | string, data: Fields = {}) {
  const user = h.userInfo
  const sender = { userID: h.uid, userName: user.user_nicename ?? '', userAvatar: user.avatar ?? '' }
  return h.im.sendCommand(roomCommandRecord(cmd, sender, h.roomID, data), to)
}

// ---- sending

/** The input bar's text and mention. */
function input(h: ChatHost) {
  return chatInput(h, 'commentValue', () => ({}))
}

/** Checks a text (the input's when none is given) and sends it once the text check lets it pass. */
export function sendCommit(h: ChatHost, text?: unknown, done?: () => void) {
  auditInput(input(h), h, text, (checked, typed, at) => {
    h.msgBf = checked
    void sendChat(h, undefined, done, { typed, at: at as Mention })
  })
}

/** Sends the text that passed, or the picture or sticker waiting in `img`, as a chat line. */
export async function sendChat(h: ChatHost, kind?: number, done?: () => void, from?: { typed: string; at: Mention }) {
  h.expShow = false
  // the picture is taken at once: a line sent while this one is out carries its own content
  const img = h.img
  h.img = ''
  const picture = !!img
  const text = picture ? '' : h.msgBf
  const msgType = kind ?? (picture ? 2 : 1)
  const cmd = Number(h.intoRoom?.isAssistant) ? 8 : 1
  const at = picture || !from ? h.atObject : from.at
  h.readUser()
  const user = h.userInfo
  h.msgBf = ''
  const out = await sendLine({
    im: h.im,
    input: input(h),
    user,
    uid: h.uid,
    line: { cmd: String(cmd), msg: text, img, msgType: String(msgType), atUid: at?.userID, quote: h.quote, quoteImg: h.quoteImg },
    // a picture leaves what is being typed in the input
    typed: picture ? '' : (from?.typed ?? ''),
    at,
    empties: !picture,
    // the picture is not kept: the next send would send it instead of the typed text
    failedToast: picture ? '图片发送失败' : undefined,
  })
  if (!out || h.own.left) return
  const { fields } = out
  h.commentList.push(plainLine({
    ...fields,
    userid: h.uid,
    userName: String(user.user_nicename ?? fields.userName),
    status: cmd,
    sequenceId: out.sequenceId,
    isSend: true,
    msgType,
  } as ChatLine))
  h.quote = ''
  h.quoteImg = ''
  hideKeyboard(h)
  moreChatClick(h)
  ui.hideLoading()
  joinBagByPass(text)
  post(ApiUrls.UserLiveGetIntegral, { type: 'integral_comment_room', room_id: h.roomID }).catch(() => undefined)
  done?.()
}

/** A sticker: its animated picture goes out as a kind-3 line. */
export function sendExp(h: ChatHost, address: string) {
  if (typeof address !== 'string' || !address) return
  h.img = toGif(address)
  void sendChat(h, 3)
}

/** The fortune bag's pass phrase goes into the input, which takes the focus. */
export function setChat(h: ChatHost, pass: string) {
  input(h).write(String(pass ?? ''))
  void nextTick(() => h.later(() => focusInput(h), 100))
}

/** The text the speech panel recognised. */
export function speechText(h: ChatHost, text: string) {
  const speech = h.$refs.speech as { resultText?: string; close?(): void } | undefined
  sendCommit(h, text, () => {
    if (speech) speech.resultText = ''
  })
  speech?.close?.()
}

// ---- the list and the reading position

/** Lines that came together: those the list holds already are left out; the list follows the rest. */
export function addLines(h: ChatHost, lines: ChatLine[]) {
  const added = addNewLines(h.commentList, lines)
  if (added) endOf(h).follow({ added })
}

/** Trims the list and scrolls to its end, or, while the viewer reads older lines, counts the line. */
export function chatToBottom(h: ChatHost, first = false) {
  endOf(h).follow({ slow: first })
}

/** The list's end step, made on first use: a single line glides to the end, a burst jumps. */
function endOf(h: ChatHost): ChatEnd<ChatLine> {
  h.own.end ??= listEnd(h, 'commentList', () => find(h, '#scroll-chat') as HTMLElement | null, {
    glide: true,
    mark: (atEnd) => (h.chatBottom = atEnd ? 'chat-list-bottom' : ''),
  })
  return h.own.end
}

/** On the viewer's own scroll (`own`): far enough above the end, reading-history mode starts. */
export function scrollViewScroll(h: ChatHost, own?: boolean) {
  // lines arriving under a slow frame move the list too; only the viewer starts reading
  if (h.isTouch || !h.sequenceEndScrollTop || own !== true) return
  const end = find(h, '#chat-list-bottom')
  if (!end) return
  if (end.getBoundingClientRect().top - h.sequenceEndScrollTop >= (READING_UNITS * h.windowWidth) / 750) h.isTouch = true
}

export function scrolltolower(h: ChatHost) {
  h.isTouch = false
  h.moreChatNum = 0
  const bar = find(h, '#reference')
  if (bar) h.sequenceEndScrollTop = bar.getBoundingClientRect().top
}

export function moreChatClick(h: ChatHost) {
  h.isTouch = false
  h.moreChatNum = 0
  chatToBottom(h)
}

// ---- the input bar

export function blur(h: ChatHost) {
  h.later(() => (h.inputFocus = false), 0)
}

function focusInput(h: ChatHost) {
  const input = find(h, '.room-input__field') as HTMLInputElement | null
  input?.focus()
  h.inputFocus = true
}

export function hideKeyboard(h: ChatHost) {
  system.hideKeyboard()
  h.inputFocus = false
  h.expShow = false
}

export function expSwiperChange(h: ChatHost, e: number | { detail?: { current?: number } }) {
  const current = typeof e === 'number' ? e : Number(e?.detail?.current)
  h.expCurrent = current === 1 ? 1 : 0
}

/** The input bar's height, once it opens. */
export function measureReference(h: ChatHost) {
  const bar = find(h, '#reference')
  if (bar) h.referenceHeight = bar.getBoundingClientRect().height
}

/** The expression panel: open, the bar is measured; closed, the keyboard goes too. */
export function expToggled(h: ChatHost, open: boolean) {
  if (open) void nextTick(() => measureReference(h))
  else hideKeyboard(h)
}
