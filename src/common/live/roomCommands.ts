// Command steps the rooms take alike, and the like report.
import { get } from '@/utils/request'
import { ApiUrls } from '@/utils/api'
import { liveLine, liveStatus } from './chatRules'
import { sameId, type ChatLine, type RoomMessage } from './protocol'
import type { CommandData } from './model'

type Rec = Record<string, any>

const num = (v: unknown): number => (Number.isFinite(Number(v)) ? Number(v) : 0)

/** A chat line of commands 1, 5, 7, 8: the record keyed by the IM sequence, its status from the IM sender. */
export function chatLineOf(message: RoomMessage, room: Rec): ChatLine {
  const record = message.record
  const line = liveLine(record, message.sequence)
  line.userid = message.from
  line.status = liveStatus(record.cmd, message.from, room)
  return line
}

/** Command 4: the larger like count, and how many icons to fly. */
export function likeOf(shown: unknown, record: CommandData<4>): { totalLike: number; heartNum: number } {
  return { totalLike: Math.max(num(shown), num(record.totalLike)), heartNum: Math.max(0, Math.floor(num(record.heartNum))) }
}

/** Command 9: the list without the line whose `sequenceId` is `del_sequence`. */
export function withoutLine<T extends { sequenceId?: unknown }>(list: T[], record: CommandData<9>): T[] {
  const del = record.del_sequence ?? record.data?.del_sequence
  return del === undefined || del === null || del === '' ? list : list.filter((l) => !sameId(l.sequenceId, del))
}

/** Command 104: the room's figures. */
export function roomFigures(record: CommandData<104>): { hot: number | string; num: number | string; list: Rec[] } {
  const src: Rec = record.data && typeof record.data === 'object' ? { ...record, ...record.data } : record
  const list = Array.isArray(src.list) ? src.list.filter((x: unknown) => x && typeof x === 'object').map((x: Rec) => ({ ...x })) : []
  return { hot: src.hot ?? 0, num: src.num ?? 0, list }
}

/** Command 124: the text of the custom dialog (shown through the one sanitiser). */
export function customModalContent(record: CommandData<124>): string {
  const v = record.content ?? record.data?.content
  return typeof v === 'string' ? v : ''
}

/** A field of a command record, read from `data` first (the server's records carry their fields there). */
export function field(record: Rec, name: string): unknown {
  return record.data && typeof record.data === 'object' && name in record.data ? record.data[name] : record[name]
}

export const LIKE_REPORT_MS = 60_000

/**
 * The like report of a room: every 60 s the likes tapped so far are reported (also 0); what was
 * reported is subtracted when the backend took it, so likes tapped meanwhile stay; `stop` reports
 * what is left. `who` may add fields of the report (the view record's `viewId`); `start(true)`
 * reports at once as well.
 */
export function likeReporter(who: () => { uid: unknown; token: unknown; roomID: unknown; [field: string]: unknown }) {
  let likes = 0
  let timer: ReturnType<typeof setInterval> | null = null
  const report = () => {
    const sent = likes
    const { uid, token, roomID, ...more } = who()
    get(ApiUrls.LIVE_ADDLIKES, { uid, token, tb_room_id: roomID, likes: sent, ...more })
      .then((reply) => {
        if (Number(reply?.data?.code) === 0) likes = Math.max(0, likes - sent)
      })
      .catch(() => undefined)
  }
  return {
    add(n = 1): void {
      likes += n
    },
    pending: (): number => likes,
    start(now = false): void {
      if (timer) clearInterval(timer)
      timer = setInterval(report, LIKE_REPORT_MS)
      if (now) report()
    },
    stop(): void {
      if (timer) clearInterval(timer)
      timer = null
      if (likes > 0) report()
    },
  }
}

/** Command 107: the answer card's fields; `type` is the command's channel type, else the room's `channelType`. */
export function quizCard(record: Rec, o: { channelType: unknown }) {
  const given = record.channel_type
  return {
    title: String(record.question_title ?? ''),
    data: record.question_content ?? [],
    num: Number(record.question_timelen) || 0,
    questionId: record.question_id ?? '',
    answerImg: String(record.logo ?? ''),
    type: given === undefined || given === null || given === '' ? o.channelType : given,
  }
}

/** Commands 114, 115, 116 and 122: the prize picture dialog (no button). */
export function drawPrompt(record: Rec) {
  return {
    cmd: record.cmd,
    title: String(record.title4top ?? ''),
    image: String(record.roundImg ?? ''),
    imageStyle: 'width:480rpx;height:480rpx;',
    summary: String(record.title4bottom ?? ''),
    btn_text: '',
  }
}

/** Command 105: the courseware video overlay; 106: the picture overlay. */
export function coursewareOf(record: Rec, windowWidth: number) {
  const action = String(record.action ?? '')
  const w = Number(record.width)
  const h = Number(record.height)
  return {
    action,
    src: typeof record.src === 'string' ? record.src : '',
    start: Number(record.start) || 0,
    reqTrans: record.reqTrans,
    /** 750 units × height / width, in px; 16:9 when a side is missing */
    height: Math.round(w > 0 && h > 0 ? (windowWidth * h) / w : (windowWidth * 9) / 16),
  }
}

/** What the shared command steps reach of a room page: its state under the rooms' common names. */
export interface CommandPage {
  [field: string]: any
  $nextTick(fn: () => void): unknown
  $refs: Record<string, any>
  /** a timer the page clears when it is left */
  later(fn: () => void, ms: number): unknown
}

export interface CommonOptions {
  /** the quiz card's channel type when command 107 names none ("" by default) */
  quizChannelType?: unknown
  /** command 111 rings once and vibrates */
  ring?: () => void
}

/**
 * The command steps the viewer rooms take alike: the red packet (100), the quiz card (107, 109),
 * the goods card (111, 112), the draw prompts (114-116, 122), the custom dialog (124, after 500 ms)
 * and the question group (130). True when the command was one of them.
 */
export function commonCommand(page: CommandPage, r: Rec, opts: CommonOptions = {}): boolean {
  switch (r.cmd) {
    case 100:
      page.receiveRedShow2 = false
      page.receiveRedShow = true
      page.receiveRedShow1 = true
      page.redPackId = r.redpackid ?? ''
      page.redpackicon = r.redpackicon ?? ''
      return true
    case 107: {
      const card = quizCard(r, { channelType: opts.quizChannelType ?? '' })
      page.answerShow = false
      page.$nextTick(() => {
        page.anwserTitle = card.title
        page.answerLists = card.data
        page.numTime = card.num
        page.questionId = card.questionId
        page.answerImg = card.answerImg
        page.channel_type = card.type
        page.answerShow = true
      })
      return true
    }
    case 109:
      page.answerShow = false
      return true
    case 111:
      page.shopCardObj = { ...r }
      page.shopCardShow = true
      opts.ring?.()
      return true
    case 112:
      page.shopCardObj = {}
      page.shopCardShow = false
      return true
    case 114:
    case 115:
    case 116:
      page.imageModal = drawPrompt(r)
      page.turntable = { ...page.turntable, show: true }
      if (r.cmd === 115) page.inviteLucky = { ...page.inviteLucky, level: r.codeLuckLevel }
      if (r.cmd === 116) {
        page.batch = r.batch
        page.sign = r.sign
        page.$refs.luckDraw?.close?.()
      }
      return true
    case 122:
      page.jiFenModal = drawPrompt(r)
      page.jiBatch = r.batch
      page.jiSign = r.sign
      page.turntableJiFen = { ...page.turntableJiFen, show: true }
      return true
    case 124:
      page.later(() => (page.customModal = { show: true, content: customModalContent(r) }), 500)
      return true
    case 130:
      page.answerBagShow = false
      page.answerBagClick = false
      page.$refs.answergroup?.setAnsewer?.(r)
      return true
    default:
      return false
  }
}
