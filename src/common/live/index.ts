// How the three rooms are put together. Read this first.
//
// The landscape viewer room (pages/horizontalLive/horizontal), the anchor's room
// (pages/livePusher/livePusher) and the portrait viewer room (pages/liveRooms/liveRooms) share one IM
// protocol, one room model and the logic of each concern, here; their panels are written once in
// components/room/ with a `variant` ("landscape", "anchor", "portrait"). A room page is its template
// and its wiring: it keeps its state and calls these typed modules from its methods and hooks,
// passing what each needs. Each page's own modules sit beside it (horizontalLive/*.ts,
// livePusher/*.ts, liveRooms/modules/*.ts).
//
// Where each concern lives:
// - model.ts         the typed room model: the room detail, a chat line, the data of each command
//                    by its number (`Command<N>`, `RoomRecord`), handlers keyed by number
// - commands.ts      the one command table (number, name, message kinds, who may send it, rooms)
// - protocol.ts      the table again, the record builders and senders, and `readBatch`: parsing, the
//                    room test, the kind and sender checks. A message is read into the model here, once.
// - roomIm.ts        the IM session of a room: one client, signed in, joined, its batches read
// - roomCommands.ts  the steps all rooms take alike for a command (`commonCommand` over a
//                    `CommandPage`) and the chat lines of commands 1, 5, 7, 8
// - roomViews.ts     what the viewers' rooms hand to the panels they share (gates, co-host menu)
// - likes.ts         the like report, the like count of command 4 and the bursts of like icons
// - chatHistory.ts, chatSend.ts, chatRules.ts, chatGestures.ts, chatEnd.ts, chatBatch.ts, chatDelete.ts,
//   chatMenu.ts      chat: history pages, the send checks, the send step and picture, the rules of a
//                    line (names, marks, bounds), the gestures of the lists, their end step, the lines
//                    of a batch handed over together, deleting a line, the long-press menu
// - prizes.ts        the prize prompts' requests and what their replies mean, the points-task
//                    reports; badges.ts the fortune bag and question group badges; giftQueue.ts
//                    the gift effects
// - payments.ts      the room ticket and the recharges
// - goods.ts         the goods on sale as the viewers' rooms ask for them, and the goods page of a row
// - firstUse.ts      the panels a room draws at their first use: their code loaded then, calls kept
// - cohost.ts, invitations.ts   co-hosting: the viewer's line, the co-host commands, the manager's
//                    invite and accept; over stage/ (tiles.ts the grids, players.ts the players,
//                    mixing.ts the anchor's mix, menu.ts the co-host menu and every room's beauty
//                    sliders, services.ts the backend's line services), all exported through cohost.ts
// - tools/           the managers' tools, imported by their paths: roomGoods (goods), quiz and
//                    quizPanel (quizzes), draws (lucky draw, points lottery), redpack, bag (fortune
//                    bag), courseware, ban (mute), lineTools (the co-host line panel), dashboard,
//                    gifts, rankings, address (the address picker), manager (what they share);
//                    panelForms.ts holds what each room passes to the shared panels
//
// How a room page wires them: it loads the room detail, opens a `RoomImSession` with the room
// context (room id, anchor, assistants), and hands each checked message to its dispatch; the
// dispatch gives a command first to the shared steps (`commonCommand`, `cohostCommand`, the prize
// and chat modules) and acts on the rest itself. A page passes what a shared step needs (its fields
// as `CommandPage`, a timer, options); where a room's rule differs, the room passes it as a named
// option or a small function, and the shared code does not ask which room it serves.
export * from './model'
export * from './protocol'
export * from './commands'
export * from './roomIm'
export * from './roomCommands'
export * from './roomViews'
export * from './likes'
export * from './chatHistory'
export * from './chatRules'
export * from './chatSend'
export * from './chatGestures'
export * from './chatBatch'
export * from './chatDelete'
export * from './chatMenu'
export * from './chatEnd'
export * from './prizes'
export * from './badges'
export * from './giftQueue'
export * from './payments'
export * from './goods'
export * from './firstUse'
export * from './cohost'
export * from './invitations'
