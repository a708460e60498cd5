// The live-room command table: each command's number, name, the message kinds it travels in, who may
// send it and the rooms that act on it. Apart from the protocol so that what only names commands does not
// carry the rest.

export type Kind = 'T' | 'G' | 'C'
/**
 * Who may send a command: `server` the system accounts; `staff` the room's anchor or one of its
 * assistants; `self` a user about itself (the record's `userID` must be the IM sender); `member`
 * any member (chat lines, whose sender is then taken from the IM service); `none` nobody.
 */
export type Sender = 'server' | 'staff' | 'self' | 'member' | 'none'
export type Room = 'L' | 'A' | 'P'

export interface CommandSpec {
  cmd: number
  name: string
  kinds: Kind[]
  sender: Sender
  rooms: Room[]
}

const c = <N extends number, S extends string>(cmd: N, name: S, kinds: string, sender: Sender, rooms: string): CommandSpec & { cmd: N; name: S } => ({
  cmd,
  name,
  kinds: kinds.split('') as Kind[],
  sender,
  rooms: rooms.split('') as Room[],
})

/** The command table; each entry keeps its number and name as types, for the room model. */
export const COMMANDS = Object.freeze([
  c(1, 'chat', 'T', 'member', 'LAP'),
  c(2, 'into', 'T', 'server', 'LAP'),
  c(3, 'quit', '', 'none', ''),
  c(4, 'like', 'T', 'server', 'LAP'),
  // a barrage line is a chat line of whoever sent it
  c(5, 'barrage', 'T', 'member', 'LAP'),
  c(6, 'replace_comments', 'TG', 'server', 'AP'),
  c(7, 'anchor', 'T', 'member', 'LAP'),
  c(8, 'helper', 'T', 'member', 'LAP'),
  c(9, 'del_sequence', 'G', 'server', 'LAP'),
  c(11, 'ask_line', 'C', 'self', 'LA'),
  c(12, 'reject_line', '', 'none', ''),
  c(13, 'accept_line', 'C', 'staff', 'LP'),
  c(14, 'start_lining', 'G', 'server', 'LAP'),
  c(15, 'switch_line', 'G', 'server', 'LA'),
  c(16, 'stop_line', 'G', 'server', 'LAP'),
  c(17, 'invite_line', 'C', 'staff', 'LP'),
  c(18, 'reply_invite', 'C', 'self', 'LA'),
  c(19, 'viewer_line_switch', 'G', 'server', 'LP'),
  c(21, 'backup_lines', 'G', 'server', 'LP'),
  c(22, 'line_mic_states', 'G', 'server', 'LAP'),
  c(23, 'set_line_mic', 'C', 'staff', 'LP'),
  c(100, 'rand_redpack', 'G', 'server', 'LAP'),
  c(104, 'update_room_info', 'G', 'server', 'LAP'),
  c(105, 'play_video', 'G', 'server', 'AP'),
  c(106, 'play_image', 'G', 'server', 'LAP'),
  c(107, 'publish_question', 'G', 'server', 'LAP'),
  c(108, 'quiz_redpack', 'G', 'server', 'LAP'),
  c(109, 'close_question', 'G', 'server', 'LAP'),
  c(110, 'mix_stream', 'G', 'server', 'LP'),
  c(111, 'publish_product', 'G', 'server', 'LAP'),
  c(112, 'close_product', 'G', 'server', 'LAP'),
  c(113, 'score', 'G', 'server', 'L'),
  c(114, 'turntable', 'G', 'server', 'LAP'),
  c(115, 'invite_lucky', 'G', 'server', 'LAP'),
  c(116, 'luck_draw', 'G', 'server', 'LAP'),
  c(117, 'set_trans', 'G', 'server', 'P'),
  c(119, 'gift_effect', 'G', 'server', 'LAP'),
  c(120, 'blessing_bag', 'G', 'server', 'LAP'),
  c(121, 'blessing_bag_result', 'G', 'server', 'LAP'),
  c(122, 'integral_luck_draw', 'G', 'server', 'LAP'),
  c(123, 'questionnaire_luck_draw', 'G', 'server', 'L'),
  c(124, 'custom_modal', 'G', 'server', 'LAP'),
  c(130, 'answer_group', 'G', 'server', 'LAP'),
  c(131, 'question_group', 'G', 'server', 'L'),
  c(140, 'work_weixin_card', 'G', 'server', 'L'),
  c(141, 'wechat_public_qr', 'G', 'server', 'L'),
])

const byNumber = new Map<number, CommandSpec>(COMMANDS.map((s) => [s.cmd, s]))

export function commandSpec(cmd: number): CommandSpec | undefined {
  return byNumber.get(cmd)
}

/** Command numbers by name, as the pages use them. */
export const CMD = Object.freeze(Object.fromEntries(COMMANDS.map((s) => [s.name, s.cmd]))) as Readonly<Record<string, number>>
