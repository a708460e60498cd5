// The chat benchmark on the anchor's room (the seeded anchor of room 3001).
import { roomChatBench } from './chat.mjs'

export default function anchorChatBench(env) {
  return roomChatBench(env, {
    name: 'anchor chat',
    hash: '#/pages/livePusher/livePusher?id=3001',
    storage: { UID: '10003', TOKEN: 'tok-10003', USERINFO: { id: '10003', user_nicename: '王教授', avatar: '' } },
    input: '.anchor-chat__input',
    line: '.anchor-chat__line',
    entry: '.pusher__notice',
  })
}
