// The portrait room's dispatch: each checked room command goes first to the rooms' shared steps
// (`commonCommand`), then to the step of this room that takes it.
import { plainLines } from '@/common/live/chatEnd'
import { createAudioPlayer } from '@/platform/audio'
import { system } from '@/platform/system'
import { isRecord, recordsOf } from '@/utils/value'
import { sameId, type ChatLine, type RoomMessage } from '@/common/live/protocol'
import { chatLineOf, commonCommand, roomFigures, withoutLine, type CommandPage } from '@/common/live/roomCommands'
import { likeOf } from '@/common/live/likes'
import type { LineStream, RoomCommand, RoomDetail } from '@/common/live/model'
import { lineInvited } from '@/common/live/cohost'
import ring from '@/static/room/ring.wav'
import { sheet } from './sheets'
import { backdropOpacity } from '@/common/live/model'

type Fields = Record<string, unknown>

/** The notice of a viewer's entry (command 2). */
export interface UserNotice { userid?: string; msg: string; userName: string; status: number }

/** What the dispatch writes of the page, and the steps of the other parts it hands commands to. */
export interface DispatchHost extends CommandPage {
  /** the sheets and popups drawn so far */
  used: Record<string, boolean>
  uid: string
  intoRoom: RoomDetail
  commentList: ChatLine[]
  userNotice: UserNotice | null
  totalLike: number
  heartNum: number
  hot: number | string
  num: number | string
  userAvatarList: Fields[]
  lineStream: LineStream[]
  lineStreamBf: LineStream[]
  lineFnShow: boolean
  liveMode: number
  anchorInviteShow: boolean
  inviter: string
  anchorStatusBarHeight: number
  bgOpacity: number
  reanswerRedShow: boolean
  reanswerRedShow1: boolean
  reanswerRedShow2: boolean
  /** the like effects are drawn and the page is on top */
  likeDrawn: boolean
  isAppShow: boolean
  chatToBottom(): void
  likeButtonMoreClick(count: number): void
  LiveLineEnable(): void
  setLineStream(): void
  lineStopped(): void
  stageCommand(r: RoomCommand, from: string): void
  mixStream(r: RoomCommand): void
  playVideo(r: Fields): void
  playImage(r: Fields): void
  giftEffect(r: Fields): void
}

export function dispatchState() {
  return { userNotice: null as UserNotice | null }
}

/** Command 111: a short ring once, and a long vibration. */
function ringOnce() {
  const player = createAudioPlayer()
  player.onEnded(() => player.destroy())
  player.src = ring
  player.play()
  system.vibrateLong()
}

const CHAT_COMMANDS = [1, 5, 7, 8]

/** The chat line a message brings to the list; undefined for any other command. */
export function chatLine(h: Pick<DispatchHost, 'intoRoom'>, m: RoomMessage): ChatLine | undefined {
  return CHAT_COMMANDS.includes(m.record.cmd) ? chatLineOf(m, h.intoRoom ?? {}) : undefined
}

/** Acts on one checked room command (chat lines went to the list through `chatLine`). */
export function messageReceived(h: DispatchHost, m: RoomMessage) {
  const r = m.record
  // a playback room shows no courseware picture
  if (r.cmd === 106 && Number(h.intoRoom?.status) === 3) return
  if (commonCommand(h, r, { quizChannelType: 2, ring: ringOnce })) return
  const info = r.info
  const statusBar = () => (h.anchorStatusBarHeight = Number(isRecord(r.options) ? r.options.statusBarHeight : undefined) || 0)
  switch (r.cmd) {
    case 2:
      h.userNotice = { userid: r.userID, msg: String(r.msg ?? ''), userName: String(r.userName ?? ''), status: 1 }
      return
    case 4: {
      const { totalLike, heartNum } = likeOf(h.totalLike, r)
      h.totalLike = totalLike
      h.heartNum = heartNum
      if (h.likeDrawn && h.isAppShow) h.likeButtonMoreClick(heartNum)
      return
    }
    case 6:
      h.commentList = plainLines(recordsOf<Fields>(r.comments ?? r.data?.comments).map((c) => ({ ...c, status: 1 }) as unknown as ChatLine))
      h.chatToBottom()
      return
    case 9:
      h.commentList = withoutLine(h.commentList, r)
      return
    case 13:
      h.LiveLineEnable()
      return
    case 14:
      h.lineStream = recordsOf<LineStream>(info)
      if (h.lineStream.some((s) => sameId(s.uid, h.uid))) h.lineFnShow = true
      statusBar()
      if (h.lineStream.length > 1) h.setLineStream()
      return
    case 16:
      h.lineStream = recordsOf<LineStream>(info)
      statusBar()
      h.lineStopped()
      return
    case 17:
      // already co-hosting: the invitation's buttons would do nothing
      if (h.liveMode !== 1) lineInvited(h, m.from)
      return
    case 19:
    case 22:
    case 23:
      h.stageCommand(r, m.from)
      return
    case 21:
      h.lineStreamBf = recordsOf<LineStream>(info)
      statusBar()
      if (!h.lineStreamBf.length) h.lineStream = []
      return
    case 104: {
      const f = roomFigures(r)
      h.hot = f.hot
      h.num = f.num
      h.userAvatarList = f.list
      return
    }
    case 105:
      h.playVideo(r)
      return
    case 106:
      h.playImage(r)
      return
    case 108:
      h.reanswerRedShow = false
      h.$nextTick(() => {
        h.redPackId = typeof r.channel_id === 'number' ? r.channel_id : String(r.channel_id ?? '')
        h.redpackicon = String(r.redpackicon ?? '')
        h.reanswerRedShow2 = false
        h.reanswerRedShow1 = true
        h.reanswerRedShow = true
      })
      return
    case 110:
      h.mixStream(r)
      return
    case 117:
      h.bgOpacity = backdropOpacity(r.trans) ?? h.bgOpacity
      return
    case 119:
      h.giftEffect(r)
      return
    case 120:
      void sheet(h, 'blessingBag').then((bag) => bag?.setFoo?.(r))
      return
    case 121:
      void sheet(h, 'blessingBag').then((bag) => bag?.rewardNotice?.(r))
      return
    default:
  }
}
