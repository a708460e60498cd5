// How the three rooms are put together. Read this first.
//
// The landscape viewer room (pages/horizontalLive), the anchor's room (pages/livePusher) and the
// portrait viewer room (pages/liveRooms) share one IM protocol, one room model and the logic of
// each concern here; the room pages keep their templates, their state and the wiring between them.
//
// Where each concern lives:
// - model.ts         the typed room model: the room detail, a chat line, the data of each command
//                    by its number (`Command<N>`, `RoomRecord`), handlers keyed by number
// - protocol.ts      the one command table (number, name, message kinds, who may send it, rooms),
//                    the record builders and senders, and `readBatch`: parsing, the room test, the
//                    kind and sender checks. A message is read into the model here, once.
// - roomIm.ts        the IM session of a room: one client, signed in, joined, its batches read
// - roomCommands.ts  the steps all rooms take alike for a command (`commonCommand` over a
//                    `CommandPage`), chat lines of commands 1, 5, 7, 8, and the like report
// - chat*.ts         chat: history pages, the send checks and picture, the rules of a line (names,
//                    marks, bounds), the gestures of the lists, their end step, deleting a line
// - prizes.ts        the prize prompts' requests and what their replies mean; badges.ts the
//                    fortune bag and question group badges; giftQueue.ts the gift effects
// - payments.ts      the room ticket and the recharges
// - cohost.ts, invitations.ts   the stage: tiles, players and pusher chains, co-host commands
// - tools/           the managers' tools (goods, quiz, draws, red packet, courseware, mute, line,
//                    dashboard, fortune bag); their panels are components/room/, drawn once for the
//                    three rooms, each passing its forms (tools/panelForms.ts)
//
// How a room page wires them: it loads the room detail, opens a `RoomImSession` with the room
// context (room id, anchor, assistants), and hands each checked message to its dispatch; the
// dispatch gives a command first to the shared steps (`commonCommand`, `cohostCommand`, the prize
// and chat modules) and acts on the rest itself. A page passes what a shared step needs (its fields
// as `CommandPage`, a timer, options); where a room's rule differs, the room passes it as a named
// option or a small function, and the shared code does not ask which room it serves.
export * from './model'
export * from './protocol'
export * from './roomIm'
export * from './roomCommands'
export * from './chatHistory'
export * from './chatRules'
export * from './chatSend'
export * from './chatGestures'
export * from './chatDelete'
export * from './chatEnd'
export * from './prizes'
export * from './badges'
export * from './giftQueue'
export * from './payments'
export * from './cohost'
export * from './invitations'
