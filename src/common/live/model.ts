// The room model as the three rooms read it: the room detail, the room context, a chat line, and
// the data of each IM command by its number in the command table, so a handler of command N gets
// N's fields. Values that come from the IM service or a reply stay `unknown` until a reader checks them.
import type { COMMANDS, ChatLine, ChatRecord, RoomCommand, RoomContext, RoomMessage } from './protocol'

export type { ChatLine, ChatRecord, RoomCommand, RoomContext, RoomMessage }

/** A record read from outside: known to be an object, its fields still unchecked. */
export type Fields = Record<string, unknown>

/** The room detail: the fields the rooms read of `Live.getLiveDetail`'s record. */
export interface RoomDetail {
  roomID?: string | number
  anchorUid?: string | number
  /** the assistants' ids, a list or a comma-separated text */
  assistenIds?: string | (string | number)[]
  anchorAvatar?: string
  anchorNickname?: string
  title?: string
  sdkAppID?: string | number
  userSig?: string
  channelType?: unknown
  /** 3 while the room shows its playback */
  status?: unknown
  isAnchor?: unknown
  isAssistant?: unknown
  /** "1": the play address of command 110 is set after 3 s */
  lineswitch?: unknown
  hot?: unknown
  work_weixin?: unknown
  work_weixin_img?: unknown
  corp_id?: unknown
  work_cover?: unknown
  [field: string]: unknown
}

/** A command number of the table. */
export type CommandNumber = (typeof COMMANDS)[number]['cmd']

/** What every command record may carry. */
export interface CommandBase {
  userID?: string
  userName?: string
  userAvatar?: string
  roomID?: string | number
  msg?: string
  /** the server's records carry their fields here */
  data?: Fields
  [field: string]: unknown
}

/** The most streams on a stage: the anchor's and three co-hosts'. */
export const MAX_STREAMS = 4

/** One co-host's stream (commands 14, 16, 21, 22). */
export interface LineStream {
  uid?: unknown
  userId?: unknown
  streamId?: unknown
  pull?: unknown
  nickname?: unknown
  is_open_mic?: unknown
  [field: string]: unknown
}

/** The fields a prize picture dialog reads (commands 114, 115, 116, 122, 123). */
interface DrawFields {
  title4top?: unknown
  roundImg?: unknown
  title4bottom?: unknown
}

/** The fields of a chat record as a command brings them (all travel as text). */
type ChatFields = Partial<Record<keyof ChatRecord, unknown>>

/** The lines of a co-host command: `info` the streams, `options` the anchor's bar. */
interface LinesFields {
  info?: unknown
  options?: { statusBarHeight?: unknown; [field: string]: unknown }
}

/** The fields each command brings beyond the common ones, as the rooms read them. */
export interface CommandFields {
  1: ChatFields
  2: Record<never, never>
  3: Record<never, never>
  4: { totalLike?: unknown; heartNum?: unknown }
  5: ChatFields
  6: { comments?: unknown }
  7: ChatFields
  8: ChatFields
  9: { del_sequence?: unknown }
  /** `data`: {uid, avatar, user_nicename} to apply, {withdraw, uid} to withdraw */
  11: Record<never, never>
  12: Record<never, never>
  13: Record<never, never>
  14: LinesFields
  15: Record<never, never>
  16: LinesFields
  17: Record<never, never>
  /** `data`: {isAgree} */
  18: Record<never, never>
  /** `info`: {isline} */
  19: { info?: { isline?: unknown; [field: string]: unknown } }
  21: LinesFields
  22: LinesFields
  /** `data`: {is_open_mic} */
  23: Record<never, never>
  100: { redpackid?: unknown; redpackicon?: unknown }
  104: { hot?: unknown; num?: unknown; list?: unknown }
  105: { action?: unknown; src?: unknown; start?: unknown; width?: unknown; height?: unknown; duration?: unknown; reqTrans?: unknown }
  106: { action?: unknown; src?: unknown; width?: unknown; height?: unknown; reqTrans?: unknown }
  107: { question_title?: unknown; question_content?: unknown; question_timelen?: unknown; question_id?: unknown; logo?: unknown; channel_type?: unknown }
  108: { channel_id?: unknown; redpackicon?: unknown }
  109: Record<never, never>
  110: { isline?: unknown; master?: { gq_stream_miniapp?: unknown; [field: string]: unknown } }
  111: { id?: unknown; goodsid?: unknown; name?: unknown; price?: unknown; image_url?: unknown }
  112: Record<never, never>
  113: { programName?: unknown; programId?: unknown }
  114: DrawFields
  115: DrawFields & { codeLuckLevel?: unknown }
  116: DrawFields & { batch?: unknown; sign?: unknown }
  117: { trans?: unknown }
  119: { giftName?: unknown; imgSmall?: unknown; imgBig?: unknown; timeLen?: unknown }
  120: { id?: unknown; pass?: unknown; expire4ms?: unknown; status?: unknown; target?: unknown }
  121: { id?: unknown; lucky?: unknown; luckyBills?: unknown }
  122: DrawFields & { batch?: unknown; sign?: unknown }
  123: DrawFields
  124: { content?: unknown }
  130: { answer_id?: unknown; answer_time?: unknown; question_list?: unknown; logo?: unknown; type?: unknown; red_packet_first?: unknown; red_packet_end?: unknown }
  131: { menu_id?: unknown }
  140: { work_weixin?: unknown; corp_id?: unknown; work_weixin_img?: unknown; title?: unknown; tip?: unknown; work_weixin_mini?: unknown }
  141: { wechat_public_img?: unknown }
}

/** The data of command N: the common fields and N's own. */
export type CommandData<N extends CommandNumber> = CommandBase & (N extends keyof CommandFields ? CommandFields[N] : unknown)

/** The record of command N as a handler receives it. */
export type Command<N extends CommandNumber> = CommandData<N> & { cmd: N }

/** Handlers by command number: the handler of N receives N's record and the checked message. */
export type CommandHandlers = { [N in CommandNumber]?: (record: Command<N>, message: RoomMessage) => void }

/** A record of any command of the table; a `switch` on `cmd` gives each case its command's fields. */
export type RoomRecord = { [N in CommandNumber]: Command<N> }[CommandNumber]

/** Flags arrive as numbers, texts or booleans: "1", 1 and true are on. */
export function flag(v: unknown): boolean {
  return v === true || v === 'true' || (v !== '' && v !== null && v !== undefined && Number(v) === 1)
}

/** The courseware backdrop's opacity in percent (0-100), as the room detail and command 117 carry it;
 *  null when the value is no number. */
export function backdropOpacity(v: unknown): number | null {
  if (typeof v !== 'number' && (typeof v !== 'string' || v.trim() === '')) return null
  const n = Number(v)
  return Number.isFinite(n) ? Math.min(100, Math.max(0, n)) : null
}

/** The record read with command N's fields, when its number is N. */
export function commandIs<N extends CommandNumber>(record: RoomCommand, n: N): record is RoomCommand & Command<N> {
  return record.cmd === n
}
