// The chat benchmark on the portrait room (room 3101, without gates).
import { roomChatBench } from './chat.mjs'

export default function portraitChatBench(env) {
  return roomChatBench(env, {
    name: 'portrait chat',
    hash: '#/pages/liveRooms/liveRooms?id=3101&suid=',
    roomID: '3101',
    storage: { UID: '10001', TOKEN: 'tok-10001', USERINFO: { id: '10001', user_nicename: '田间老张', avatar: '' } },
    input: '.room-input__field',
    line: '.room-line',
    entry: '.room-notice',
  })
}
