// The room model as the three rooms read it: the room detail, a chat line, and the data of each
// IM command by its number in the command table, so a handler of command N gets N's fields.
import type { COMMANDS, ChatLine, RoomMessage } from './protocol'

export type { ChatLine }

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
  data?: Record<string, unknown>
}

/** The fields each command brings beyond the common ones, as the rooms read them. */
export interface CommandFields {
  4: { totalLike?: unknown; heartNum?: unknown }
  9: { del_sequence?: unknown }
  100: { redpackid?: unknown; redpackicon?: unknown }
  104: { hot?: unknown; num?: unknown; list?: unknown }
  105: { action?: unknown; src?: unknown; start?: unknown; width?: unknown; height?: unknown; reqTrans?: unknown }
  106: { action?: unknown; src?: unknown; width?: unknown; height?: unknown }
  108: { redpackicon?: unknown }
  114: { title4top?: unknown; roundImg?: unknown; title4bottom?: unknown }
  115: { title4top?: unknown; roundImg?: unknown; title4bottom?: unknown; codeLuckLevel?: unknown }
  116: { title4top?: unknown; roundImg?: unknown; title4bottom?: unknown; batch?: unknown; sign?: unknown }
  122: { title4top?: unknown; roundImg?: unknown; title4bottom?: unknown; batch?: unknown; sign?: unknown }
  124: { content?: unknown }
}

/** The data of command N: the common fields and N's own. */
export type CommandData<N extends CommandNumber> = CommandBase & (N extends keyof CommandFields ? CommandFields[N] : unknown)

/** The record of command N as a handler receives it. */
export type Command<N extends CommandNumber> = CommandData<N> & { cmd: N }

/** Handlers by command number: the handler of N receives N's record and the checked message. */
export type CommandHandlers = { [N in CommandNumber]?: (record: Command<N>, message: RoomMessage) => void }
