// The live-room IM protocol shared by the three room pages: the records, their builders, the
// command table (in ./commands) and the batch reader (room test and sender checks).
import { settings } from '@/settings'
import type { ImClient, ImMessage } from '@/platform/im/types'
import { TYPES } from '@/platform/im/types'
import type { RoomRecord } from './model'
import { text } from '@/utils/value'
import { commandSpec, type Kind } from './commands'

/** The parsed record of any room message; `cmd` is always a number here. */
export interface RoomCommand {
  cmd: number
  userID?: string
  userName?: string
  userAvatar?: string
  roomID?: string | number
  data?: Record<string, unknown>
  msg?: string
  [field: string]: unknown
}

/** The text of a chat message; every value travels as a string. */
export interface ChatRecord {
  cmd: string
  userID: string
  userName: string
  userAvatar: string
  msg: string
  img: string
  quotedsmallImg: string
  msgType: string
  isrobot: string
  atUid: string
  quote: string
  quoteType: string
}

/** A chat line as the lists keep it: the record and the receiver's own fields. */
export interface ChatLine extends Partial<Omit<ChatRecord, 'msgType' | 'cmd'>> {
  sequenceId: string | number
  cmd?: string | number
  msgType?: string | number
  isSend?: boolean
  originId?: string | number
  imgWidth?: number
  quoteShow?: boolean
  userRole?: string | number
  /** the sender's part: 7 anchor, 8 assistant, 5 barrage, 9 from a history role 4, 1 other */
  status?: number
  /** the sender's id as the anchor's and the portrait lists keep it */
  userid?: string
  [field: string]: unknown
}

export { CMD, COMMANDS, commandSpec, type CommandSpec, type Kind, type Room, type Sender } from './commands'

/** The application text of a join. */
export const JOIN_APPLY_TEXT = '我想申请加入贵群，望批准！'

/** Ids compared as values: "12" and 12 name the same room or user. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return false
  const x = String(a).trim()
  const y = String(b).trim()
  if (x === '' || y === '') return false
  if (x === y) return true
  const nx = Number(x)
  const ny = Number(y)
  return Number.isFinite(nx) && Number.isFinite(ny) && nx === ny
}

/** The chat record's JSON text, fields in their order, every value a JSON string. */
export function chatRecordText(fields: Partial<Record<keyof ChatRecord, unknown>>): string {
  const record: ChatRecord = {
    cmd: text(fields.cmd ?? '1'),
    userID: text(fields.userID),
    userName: text(fields.userName),
    userAvatar: text(fields.userAvatar),
    msg: text(fields.msg),
    img: text(fields.img),
    quotedsmallImg: text(fields.quotedsmallImg),
    msgType: text(fields.msgType ?? '1'),
    isrobot: '0',
    atUid: text(fields.atUid),
    quote: text(fields.quote),
    quoteType: text(fields.quoteType ?? 'txt'),
  }
  return JSON.stringify(record)
}

export interface CommandSender {
  userID: unknown
  userName: unknown
  userAvatar: unknown
}

/** A custom record as the room pages send it: `cmd`, `userAvatar`, `userID`, `userName`, `roomID`, `data`. */
export function roomCommandRecord(cmd: number | string, sender: CommandSender, roomID: unknown, data: Record<string, unknown> = {}) {
  return {
    cmd: text(cmd),
    userAvatar: text(sender.userAvatar),
    userID: text(sender.userID),
    userName: text(sender.userName),
    roomID: text(roomID),
    data,
  }
}

/** The payload of a custom message: the record as JSON text, the description (empty by default), empty extension. */
export function customPayload(record: object, description = ''): { data: string; description: string; extension: string } {
  return { data: JSON.stringify(record), description, extension: '' }
}

/** Sends a custom record to one user, or to the room group when `to` is empty. */
export function sendRoomCommand(tim: ImClient, opts: { to?: unknown; roomID: unknown; record: object; description?: string }) {
  const to = text(opts.to)
  const msg = tim.createCustomMessage({
    to: to || text(opts.roomID),
    conversationType: to ? TYPES.CONV_C2C : TYPES.CONV_GROUP,
    payload: customPayload(opts.record, opts.description),
  })
  return tim.sendMessage(msg)
}

/** Sends a text as a group text message to the room. */
export function sendRoomText(tim: ImClient, roomID: unknown, body: string) {
  const msg = tim.createTextMessage({ to: text(roomID), conversationType: TYPES.CONV_GROUP, payload: { text: body } })
  return tim.sendMessage(msg)
}

/** Sends a chat record as a group text message to the room. */
export function sendChatRecord(tim: ImClient, roomID: unknown, fields: Partial<Record<keyof ChatRecord, unknown>>) {
  return sendRoomText(tim, roomID, chatRecordText(fields))
}

/** The record of one message, or null when its payload is not a JSON object with a numeric `cmd`. */
export function parseRecord(message: Pick<ImMessage, 'payload'> | null | undefined): RoomCommand | null {
  const payload = message?.payload
  if (!payload || typeof payload !== 'object') return null
  const raw = payload.data !== undefined && payload.data !== null && payload.data !== '' ? payload.data : payload.text
  if (typeof raw !== 'string') return null
  let value: unknown
  try {
    value = JSON.parse(raw)
  } catch {
    return null
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null
  const record = value as Record<string, unknown>
  if (record.cmd === null || record.cmd === undefined || (typeof record.cmd === 'string' && record.cmd.trim() === '')) return null
  const cmd = Number(record.cmd)
  if (!Number.isInteger(cmd)) return null
  // the parsed object is this reader's own: it takes the number in place
  record.cmd = cmd
  return record as RoomCommand
}

/** What the reader needs of the room: its id, its anchor and assistants. */
export interface RoomContext {
  roomID: unknown
  anchorUid?: unknown
  assistenIds?: unknown
  /** the accounts the backend sends from; the setting by default */
  systemAccounts?: readonly string[]
}

/** A message that passed the room test and the sender checks, with its record. */
export interface RoomMessage extends ImMessage {
  record: RoomRecord
}

function ids(list: unknown): unknown[] {
  if (Array.isArray(list)) return list
  if (typeof list === 'string' && list.trim() !== '') return list.split(',')
  return []
}

/** The room's anchor or one of its assistants. */
export function isRoomStaff(id: unknown, room: Pick<RoomContext, 'anchorUid' | 'assistenIds'>): boolean {
  return sameId(id, room.anchorUid) || ids(room.assistenIds).some((a) => sameId(a, id))
}

export function isSystemAccount(id: unknown, accounts: readonly string[] = settings.imSystemAccounts): boolean {
  return typeof id === 'string' && id !== '' && accounts.includes(id)
}

/**
 * The record as the receiver may trust it, or null when its sender may not send it. The IM
 * service vouches for `from`; the JSON does not. A chat line takes `from` as its sender in place:
 * the record is the reader's own, as parseRecord gives it.
 */
export function checkSender(record: RoomCommand, from: unknown, room: RoomContext): RoomCommand | null {
  const entry = commandSpec(record.cmd)
  if (!entry) return null
  switch (entry.sender) {
    case 'server':
      return isSystemAccount(from, room.systemAccounts ?? settings.imSystemAccounts) ? record : null
    case 'staff':
      return isRoomStaff(from, room) ? record : null
    case 'self': {
      if (!sameId(record.userID, from)) return null
      // an application names its applicant again in `data.uid`
      const uid = record.data && typeof record.data === 'object' ? record.data.uid : undefined
      if (uid !== undefined && uid !== null && uid !== '' && !sameId(uid, from)) return null
      return record
    }
    case 'member':
      // chat lines: the sender is who the service says it is
      if (typeof from !== 'string' || from === '') return null
      record.userID = from
      return record
    default:
      return null
  }
}

/** The message's kind: T group text, G group custom, C one-to-one custom; null for any other. */
export function kindOf(message: Pick<ImMessage, 'type' | 'conversationType'>): Kind | null {
  const group = message.conversationType === TYPES.CONV_GROUP
  if (message.type === TYPES.MSG_TEXT) return group ? 'T' : null
  if (message.type === TYPES.MSG_CUSTOM) return group ? 'G' : message.conversationType === TYPES.CONV_C2C ? 'C' : null
  return null
}

/** The command may come in this message: a kind the table gives it, group kinds only to this room's group. */
export function kindAllowed(record: RoomCommand, message: Pick<ImMessage, 'type' | 'conversationType' | 'to'>, room: Pick<RoomContext, 'roomID'>): boolean {
  const kind = kindOf(message)
  if (!kind || !commandSpec(record.cmd)?.kinds.includes(kind)) return false
  return kind === 'C' || sameId(message.to, room.roomID)
}

/**
 * Reads one batch: parses each message, drops those of another room, of unknown numbers, that are
 * not JSON, that came in a kind of message the command never travels in, or whose sender may not
 * send them, and keeps the order of the rest.
 */
export function readBatch(batch: unknown, room: RoomContext): RoomMessage[] {
  const out: RoomMessage[] = []
  if (!Array.isArray(batch)) return out
  for (const message of batch as ImMessage[]) {
    const record = parseRecord(message)
    if (!record) continue
    const rid = record.roomID
    if (rid !== undefined && rid !== null && String(rid).trim() !== '' && !sameId(rid, room.roomID)) continue
    if (!kindAllowed(record, message, room)) continue
    const trusted = checkSender(record, message.from, room)
    if (!trusted) continue
    out.push({ ...message, record: trusted as RoomRecord })
  }
  return out
}

/** The message's sequence: `sequenceId` where the service gives it, else `sequence`. */
export function sequenceOf(message: { sequence?: unknown; sequenceId?: unknown }): string | number {
  const s = message.sequenceId ?? message.sequence
  return typeof s === 'number' || typeof s === 'string' ? s : ''
}
