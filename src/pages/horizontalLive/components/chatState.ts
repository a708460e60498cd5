// The chat panel's state, the room fields it reads, and what its modules reach of it.
import { system } from '@/platform/system'
import type { ImClient } from '@/platform/im'
import type { RoomImSession } from '@/common/live/roomIm'
import type { ChatEnd } from '@/common/live/chatEnd'
import type { LikeReporter } from '@/common/live/likes'
import type { ChatLine } from '@/common/live/protocol'
import type { RoomDetail } from '@/common/live/model'
import type { MenuEntry } from '../menu'
import { historyState } from '@/common/live/chatHistory'
import { MAX_WIDTH } from './chatRules'

export type Timeout = ReturnType<typeof setTimeout>

/** The room detail's fields the chat panel reads. */
export interface ChatRoom extends RoomDetail {
  Yun_menu?: MenuEntry[]
  emoticon4static?: unknown
  emoticon4dynamic?: unknown
  welcome?: unknown
  status?: unknown
}

/** A mention chosen for the next line. */
export interface Mention {
  userID: string
  userName: string
}

export function chatState() {
  const info = system.getSystemInfoSync()
  return {
    list: [] as ChatLine[],
    roomID: '' as string,
    tim: null as ImClient | null,
    guest: '',
    /** why the panel has no chat to show (the first history page or the IM account failed) */
    failText: '',
    msg: '',
    /** the text being sent */
    msgBf: '',
    userInfo: {} as { id?: unknown; user_nicename?: unknown; nickname?: unknown; avatar?: unknown },
    img: '',
    quote: '',
    quoteImg: '',
    atObject: null as Mention | null,
    isAt: false,
    isTouch: true,
    moreChatNum: 0,
    scrollIntoView: '',
    height: 0,
    /** top of the input bar when the list was last at its end */
    sequenceEndScrollTop: null as number | null,
    ...historyState(),
    likes: 0,
    expShow: false,
    rewardShow: false,
    expCurrent: 0,
    isFocus: false,
    maxWidth: MAX_WIDTH,
    windowWidth: Number(info.windowWidth) || 375,
    cursorSpacing: ((Number(info.windowWidth) || 375) * 20) / 750,
    safeBottom: Number(info.safeAreaInsets?.bottom) || 0,
    ios: String(info.platform) === 'ios',
    /** bumped to read the shared balance and recharge switch again */
    profitTick: 0,
    /** the parts drawn from their first use on */
    used: { reward: false },
  }
}

/** The chat panel as its modules see it. */
export interface ChatHost extends ReturnType<typeof chatState> {
  room: ChatRoom
  own: { timeouts: Set<Timeout>; end: ChatEnd<ChatLine> | null; likes: LikeReporter | null }
  im: RoomImSession
  $refs: Record<string, unknown>
  $nextTick(fn?: () => void): Promise<void>
  $emit(event: string, ...args: unknown[]): void
  /** a timer the panel clears when it goes */
  later(fn: () => void, ms: number): Timeout
  readUser(): void
  hideKeyboard(): void
  moreChatClick(): void
}
