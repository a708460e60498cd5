// Portrait rooms (category "1"): a free live room, a paid one, an ended one, one of replays and the
// quiz-ranking room 439, each with chat history of the anchor, an assistant and a role-4 user; the
// listed phone room 3004 asks for an advert and a password. A viewer who joins a room's group hears,
// from the system account, the entry notice (2), the room's figures (104) and, in a live room, its
// stream (110).
import { ADMIN, groupJoins, type ImRelay } from '../../im'
import { db, table } from '../db'
import { badge, clipUrl, poster } from '../fixtures'
import type { RoomRow } from '../fixtures/rooms'
import { roomHistory } from './live'

/** The listed phone room's gates: an advert, then this password. */
export const PHONE_ROOM = '3004'
export const PHONE_ROOM_PWD = '1357'

function portrait(id: string, fields: Partial<RoomRow>): RoomRow {
  const base = (db.liveRooms as RoomRow[]).find((r) => r.roomID === PHONE_ROOM)!
  return {
    ...structuredClone(base),
    roomID: id,
    category: '1',
    screen: '',
    pwd: '',
    fufei: 0,
    goods: [],
    Yun_banner: [],
    ...fields,
    // the courseware layer's tint, in percent
    extra: { trans: 80, ...fields.extra },
  }
}

/** History lines are numbered far above what the relay reaches, so the two never collide. */
const SEQ = 950000

const row = roomHistory.line

export const PORTRAIT_IDS = ['3101', '3102', '3103', '3104', '439']
/** what a live portrait room streams */
export const STREAM = clipUrl('field')

// seeded after the rooms and the chat history of live.ts
table('portraitRooms', () => {
  const rooms = db.liveRooms as RoomRow[]
  const phone = rooms.find((r) => r.roomID === PHONE_ROOM)
  if (phone) {
    phone.screen = poster('春耕直播节 · 广告', '#b5452f', 750, 1624)
    phone.pwd = PHONE_ROOM_PWD
  }
  const added = [
    portrait('3101', {
      title: '温室草莓采摘直播',
      isline: 1,
      summary: '一起看看今年的草莓',
      anchorNickname: '王教授',
      goods: [{ id: '511', goodsid: '511', name: '奶油草莓 2 斤装', price: '39.90', image_url: badge('莓', '#d63a4a'), stockNum: 30, skuId: '1', isOnYelloCar: 1 }],
      extra: {
        RelatedLive: [
          { roomID: PHONE_ROOM, frontcover: poster('田间直击', '#3a7d52', 720, 540), title: '手机直播：田间直击', starttime: '今天 08:00', status: 1, status_desc: '直播中' },
          { roomID: '3104', frontcover: poster('育苗回放', '#5b4aa5', 720, 540), title: '大棚育苗回放', starttime: '昨天 19:30', status: 3, status_desc: '精彩回放' },
        ],
      },
    }),
    portrait('3102', { title: '果园会员课', summary: '付费专场', fufei: 6.6 }),
    portrait('3103', { title: '春播备耕答疑', status: 2, status_desc: '已结束' }),
    portrait('3104', { title: '大棚育苗回放', status: 3, status_desc: '精彩回放', Yun_playback: [clipUrl('greenhouse')] }),
    // the room of the answer ranking (the app's quiz-ranking room setting)
    portrait('439', { title: '农技知识擂台', summary: '每周答题赛', anchorUid: '10006', anchorNickname: '金穗种业有限公司', assistenIds: [] }),
  ]
  rooms.push(...added)
  for (const id of [PHONE_ROOM, ...PORTRAIT_IDS]) {
    roomHistory.set(id, [
      row(SEQ + 1, '10003', '王教授', '欢迎大家来到直播间！', 3),
      row(SEQ + 2, '10004', '绿源农业', '有问题可以在评论区提出。', 2),
      row(SEQ + 3, '10006', '合作社小赵', '已经在田里了 🌾', 4),
      row(SEQ + 4, '10002', '果园小李', '主播好！', 0),
    ])
  }
  return added.map((r) => r.roomID)
})

function rooms(): RoomRow[] {
  return (db.liveRooms as RoomRow[] | undefined) ?? []
}

/** Entering a portrait room: the entry notice and the room's figures, from the system account. */
function entered(relay: ImRelay, groupID: string, userID: string): void {
  const room = rooms().find((r) => r.roomID === groupID)
  if (!room || room.category !== '1') return
  const user = db.users.find((u) => u.id === userID)
  const members = relay.members(groupID)
  const list = members
    .map((id) => db.users.find((u) => u.id === id))
    .filter((u): u is NonNullable<typeof u> => !!u)
    .map((u) => ({ userID: u.id, userName: u.user_nicename, userAvatar: u.avatar }))
  try {
    relay.adminSend(
      { from: ADMIN, groupID, type: 'text', payload: { cmd: '2', roomID: groupID, userID, userName: user?.user_nicename ?? userID, msg: '进入了直播间' } },
      { from: ADMIN, groupID, type: 'custom', payload: { cmd: '104', roomID: groupID, hot: room.hot + members.length, num: members.length, list } },
      // a live room's mixed stream: the sample clip
      ...(room.status === 1 ? [{ from: ADMIN, groupID, type: 'custom' as const, payload: { cmd: '110', roomID: groupID, isline: 0, master: { gq_stream_miniapp: STREAM } } }] : []),
    )
  } catch (err) {
    console.warn('[backend] entry announcement failed', err)
  }
}

groupJoins.add(entered)
