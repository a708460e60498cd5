// Command steps the rooms take alike.
import { liveLine, liveStatus } from './chatRules'
import { isRecord } from '@/utils/value'
import { sameId, type ChatLine, type RoomMessage } from './protocol'
import type { Command, CommandData, CommandNumber, Fields, RoomDetail } from './model'

/** A chat line of commands 1, 5, 7, 8: the record keyed by the IM sequence, its status from the IM sender. */
export function chatLineOf(message: RoomMessage, room: RoomDetail): ChatLine {
  const record = message.record
  const line = liveLine(record, message.sequence)
  line.userid = message.from
  line.status = liveStatus(record.cmd, message.from, room)
  return line
}

/** Command 9: the list without the line whose `sequenceId` is `del_sequence`. */
export function withoutLine<T extends { sequenceId?: unknown }>(list: T[], record: CommandData<9>): T[] {
  const del = record.del_sequence ?? record.data?.del_sequence
  return del === undefined || del === null || del === '' ? list : list.filter((l) => !sameId(l.sequenceId, del))
}

/** Command 104: the room's figures. */
export function roomFigures(record: CommandData<104>): { hot: number | string; num: number | string; list: Fields[] } {
  const src: CommandData<104> = record.data && typeof record.data === 'object' ? { ...record, ...record.data } : record
  const list = Array.isArray(src.list) ? src.list.filter(isRecord).map((x) => ({ ...x })) : []
  const figure = (v: unknown): number | string => (typeof v === 'number' || typeof v === 'string' ? v : 0)
  return { hot: figure(src.hot ?? 0), num: figure(src.num ?? 0), list }
}

/** Command 124: the text of the custom dialog (shown through the one sanitiser). */
export function customModalContent(record: CommandData<124>): string {
  const v = record.content ?? record.data?.content
  return typeof v === 'string' ? v : ''
}

/** A field of a command record, read from `data` first (the server's records carry their fields there). */
export function field(record: CommandData<CommandNumber>, name: string): unknown {
  return record.data && typeof record.data === 'object' && name in record.data ? record.data[name] : record[name]
}

/** A text or a number as it came; anything else empty. */
const idLike = (v: unknown): string | number => (typeof v === 'number' || typeof v === 'string' ? v : '')

/** Command 107: the answer card's fields; `type` is the command's channel type, else the room's `channelType`. */
export function quizCard(record: CommandData<107>, o: { channelType: unknown }) {
  const given = record.channel_type
  const content = record.question_content ?? []
  return {
    title: String(record.question_title ?? ''),
    data: typeof content === 'string' || Array.isArray(content) || isRecord(content) ? content : [],
    num: Number(record.question_timelen) || 0,
    questionId: idLike(record.question_id ?? ''),
    answerImg: String(record.logo ?? ''),
    type: idLike(given === undefined || given === null || given === '' ? o.channelType : given),
  }
}

/** Commands 114, 115, 116 and 122: the prize picture dialog (no button). */
export function drawPrompt(record: CommandData<114> & { cmd: number }) {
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
export function coursewareOf(record: CommandData<105>, windowWidth: number) {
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

/** The prize picture dialog of commands 114, 115, 116 and 122. */
export type DrawPrompt = ReturnType<typeof drawPrompt>

/** A component the page holds by reference; its methods are called only when it has them. */
function callRef(ref: unknown, method: string, ...args: unknown[]): void {
  const fn = isRecord(ref) ? ref[method] : undefined
  if (typeof fn === 'function') fn.apply(ref, args)
}

/**
 * The fields and methods of a room page that the shared command steps write: each room has those of
 * the commands it takes.
 */
export interface CommandPage {
  // red packet (100)
  receiveRedShow?: boolean
  receiveRedShow1?: boolean
  receiveRedShow2?: boolean
  redPackId?: unknown
  redpackicon?: unknown
  // quiz card (107, 109)
  answerShow?: boolean
  anwserTitle?: string
  answerLists?: unknown
  numTime?: number
  questionId?: unknown
  answerImg?: string
  channel_type?: unknown
  // goods card (111, 112)
  shopCardObj?: Fields
  shopCardShow?: boolean
  // draws (114, 115, 116, 122)
  imageModal?: DrawPrompt | Fields
  turntable?: Fields
  inviteLucky?: Fields
  batch?: unknown
  sign?: unknown
  jiFenModal?: DrawPrompt | Fields
  jiBatch?: unknown
  jiSign?: unknown
  turntableJiFen?: Fields
  // custom dialog (124)
  customModal?: { show: boolean; content: string } | Fields
  // question group (130)
  answerBagShow?: boolean
  answerBagClick?: boolean
  /** `prompts` (its lucky draw's outcome closed by 116) and `answergroup` (given 130's record) */
  $refs: Record<string, unknown>
  $nextTick(fn: () => void): unknown
  /** a timer the page clears when it is left */
  later(fn: () => void, ms: number): unknown
}

export interface CommonOptions {
  /** the quiz card's channel type when command 107 names none ("" by default) */
  quizChannelType?: unknown
  /** command 111 rings once and vibrates */
  ring?: () => void
}

type Step<N extends CommandNumber> = (page: CommandPage, r: Command<N>, opts: CommonOptions) => void

const draw = (page: CommandPage, r: Command<114> | Command<115> | Command<116>): void => {
  page.imageModal = drawPrompt(r)
  page.turntable = { ...page.turntable, show: true }
}

/** The shared steps by command number; each receives its command's record. */
const STEPS: { [N in CommandNumber]?: Step<N> } = {
  100: (page, r) => {
    page.receiveRedShow2 = false
    page.receiveRedShow = true
    page.receiveRedShow1 = true
    page.redPackId = r.redpackid ?? ''
    page.redpackicon = r.redpackicon ?? ''
  },
  107: (page, r, opts) => {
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
  },
  109: (page) => {
    page.answerShow = false
  },
  111: (page, r, opts) => {
    page.shopCardObj = { ...r }
    page.shopCardShow = true
    opts.ring?.()
  },
  112: (page) => {
    page.shopCardObj = {}
    page.shopCardShow = false
  },
  114: draw,
  115: (page, r) => {
    draw(page, r)
    page.inviteLucky = { ...page.inviteLucky, level: r.codeLuckLevel }
  },
  116: (page, r) => {
    draw(page, r)
    page.batch = r.batch
    page.sign = r.sign
    callRef(page.$refs.prompts, 'closeDraw')
  },
  122: (page, r) => {
    page.jiFenModal = drawPrompt(r)
    page.jiBatch = r.batch
    page.jiSign = r.sign
    page.turntableJiFen = { ...page.turntableJiFen, show: true }
  },
  124: (page, r) => {
    page.later(() => (page.customModal = { show: true, content: customModalContent(r) }), 500)
  },
  130: (page, r) => {
    page.answerBagShow = false
    page.answerBagClick = false
    callRef(page.$refs.answergroup, 'setAnsewer', r)
  },
}

/**
 * The command steps the viewer rooms take alike: the red packet (100), the quiz card (107, 109),
 * the goods card (111, 112), the draw prompts (114-116, 122), the custom dialog (124, after 500 ms)
 * and the question group (130). True when the command was one of them.
 */
export function commonCommand(page: CommandPage, r: Fields, opts: CommonOptions = {}): boolean {
  const step = typeof r.cmd === 'number' ? (STEPS[r.cmd as CommandNumber] as ((page: CommandPage, r: Fields, opts: CommonOptions) => void) | undefined) : undefined
  if (!step) return false
  step(page, r, opts)
  return true
}
