// Live rooms: the room detail, view records, chat history, likes and the room's goods.
import { userSigFor } from '../../im/sig'
import { table } from '../db'
import { badge } from '../fixtures'
import { fail, ok, relogin, service } from '../registry'
import { EMOTICON4DYNAMIC } from './chat'
import { refusedRoom } from './anchor'
import { isFollowing } from './tools'
import { BASE, LIKE_PICTURES, ROOM_3001_BANNER_LINKS, ROOM_3001_MENU } from './roomMenu'

export const SDK_APP_ID = 1400000001

/** A 16:9 picture with a line of text, so rooms have posters without a picture server. */
export function poster(text: string, color: string, w = 1280, h = 720): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}"><rect width="100%" height="100%" fill="${color}"/><text x="50%" y="54%" font-size="${Math.round(w / 16)}" text-anchor="middle" fill="#fff">${text}</text></svg>`
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
}

export interface RoomRow {
  roomID: string
  title: string
  summary: string
  status: number
  status_desc: string
  category: string
  anchorUid: string
  anchorNickname: string
  anchorAvatar: string
  assistenIds: string[]
  screen: string
  pwd: string
  /** price in yuan; 0 = free */
  fufei: number
  isline: number
  lineswitch: string
  hot: number
  totalLike: number
  rotation_time: number
  warm: string
  shareimg: string
  frontcover: string
  welcome: string
  questionpath: string
  Yun_menu: Record<string, unknown>[]
  Yun_banner: Record<string, unknown>[]
  Yun_playback: string[]
  goods: Record<string, unknown>[]
  /** further detail fields of this room (contact card, like pictures, …) */
  extra?: Record<string, unknown>
}

const CHAT_MENU = { id: '1', name: '互动聊天', type: 'chat' }
const descMenu = (text: string) => ({ id: '2', name: '直播介绍', type: 'desc', title: '', descTxt: `<p>${text}</p>` })

function room(id: string, fields: Partial<RoomRow>): RoomRow {
  return {
    roomID: id,
    title: '',
    summary: '',
    status: 1,
    status_desc: '直播中',
    category: '0',
    anchorUid: '10003',
    anchorNickname: '王教授',
    anchorAvatar: badge('王', '#2f6fb5'),
    assistenIds: ['10004'],
    screen: '',
    pwd: '',
    fufei: 0,
    isline: 0,
    lineswitch: '0',
    hot: 1280,
    totalLike: 36,
    rotation_time: 0,
    warm: poster('直播即将开始', '#2b5d3f'),
    shareimg: badge('匣', '#1fa463'),
    frontcover: poster('禾匣直播', '#3a7d52'),
    welcome: '',
    questionpath: '',
    Yun_menu: [CHAT_MENU, descMenu('农技专家在线答疑。')],
    Yun_banner: [],
    Yun_playback: [],
    goods: [],
    ...fields,
  }
}

export const ROOMS: RoomRow[] = [
  room('3001', {
    title: '小麦春季田间管理',
    summary: '返青期追肥与病虫害防治',
    Yun_menu: ROOM_3001_MENU,
    Yun_banner: ROOM_3001_BANNER_LINKS.map(({ text, color, ...b }) => ({ ...b, imgUrl: poster(String(text), String(color), 750, 220) })),
    goods: [
      { id: '501', goodsid: '501', name: '小麦专用复合肥', price: '128.00', image_url: badge('肥', '#8a6d3b'), stockNum: 50, skuId: '1', isOnYelloCar: 1, original_price: '138.00', anchor_proportion: '15.50' },
      { id: '', goodsid: '502', name: '返青期叶面肥 1kg 装', price: '36.50', image_url: badge('叶', '#3a7d52'), stockNum: 20, skuId: '2', isOnYelloCar: 0, original_price: '40.00', anchor_proportion: '5.00' },
    ],
    extra: {
      emoticon4like: LIKE_PICTURES,
      work_weixin: 'https://work.weixin.qq.com/ca/standin-3001',
      work_weixin_img: badge('码', '#1aad19'),
      work_weixin_mini: '',
      corp_id: 'ww-standin',
      work_cover: badge('微', '#1aad19'),
    },
  }),
  room('3002', {
    title: '果树修剪技术讲座',
    summary: '会员专场',
    screen: poster('春耕农资节 · 广告', '#c0392b', 750, 1624),
    pwd: '2468',
    welcome: '欢迎来到果树修剪技术讲座',
  }),
  room('3003', { title: '设施蔬菜高产课', summary: '', fufei: 9.9 }),
  room('3004', { title: '手机直播：田间直击', category: '1' }),
]

/** Rooms that no list shows (opened by address): a room of replays. */
export const UNLISTED: RoomRow[] = [
  room('3005', {
    title: '冬小麦播种回放',
    summary: '往期精彩',
    status: 3,
    status_desc: '精彩回放',
    Yun_playback: [`${BASE}/static/room/replay-1.mp4`, `${BASE}/static/room/replay-2.mp4`],
    // asks every viewer for an invite code
    extra: { is_popwindow: 1 },
  }),
  // co-hosting: viewers may apply (services/liveLine.ts)
  room('3006', { title: '连麦答疑：春播选种', summary: '观众可申请连线', isline: 1, lineswitch: '1' }),
]

interface ViewRow { id: number; uid: string; roomID: string; suid: string; left: boolean }

const rooms = table('liveRooms', () => structuredClone([...ROOMS, ...UNLISTED]))
const views = table('liveViews', () => [] as ViewRow[])
/** "room:uid" of the users who paid for a paid room */
const paid = table('livePaid', () => [] as string[])

function findRoom(id: string | undefined): RoomRow | undefined {
  return rooms().find((r) => r.roomID === String(id ?? ''))
}

/** Marks a paid room as paid by the user (the payment stand-in calls it). */
export function markRoomPaid(roomID: string, uid: string): void {
  const key = `${roomID}:${uid}`
  if (!paid().includes(key)) paid().push(key)
}

service('Live.getLiveDetail', (p, { user }) => {
  if (!user) return relogin()
  const refused = refusedRoom(p.roomID)
  if (refused) return fail(13, refused)
  const r = findRoom(p.roomID)
  if (!r) return fail(1001, '直播间不存在或已关闭')
  const { goods: _goods, fufei, extra, ...detail } = r
  const isAnchor = r.anchorUid === user.id
  const isAssistant = r.assistenIds.includes(user.id)
  return ok([
    {
      ...structuredClone(detail),
      fufei,
      isfufei: fufei <= 0 || isAnchor || isAssistant || paid().includes(`${r.roomID}:${user.id}`),
      isAnchor: isAnchor ? 1 : 0,
      isAssistant: isAssistant ? '1' : '0',
      sdkAppID: SDK_APP_ID,
      userSig: userSigFor(user.id),
      pushUrl: isAnchor ? `rtmp://127.0.0.1/live/${r.roomID}` : '',
      trans: 0.5,
      frontcoverH5: '',
      tvimg: '',
      emoticon4static: ['😀', '👍', '🌾', '🍎'],
      emoticon4dynamic: EMOTICON4DYNAMIC,
      emoticon4like: [],
      RelatedLive: [],
      is_bespeak: 0,
      is_popwindow: 0,
      work_weixin: '',
      wechat_public_img: '',
      is_auto_show: 0,
      ...structuredClone(extra ?? {}),
      isAttentioned: isFollowing(user.id, r.anchorUid) ? '1' : '0',
    },
  ])
})

service('View4Live.insert', (p) => {
  const row: ViewRow = { id: views().length + 1, uid: p.uid ?? '', roomID: p.tb_room_id ?? '', suid: p.suid ?? '', left: false }
  views().push(row)
  return ok([], { data: { id: row.id } })
})

service('View4Live.leave', (p) => {
  const row = views().find((v) => String(v.id) === String(p.id ?? ''))
  if (!row) return fail(1, '记录不存在')
  row.left = true
  return ok([])
})

interface ChatRow { userID: string; userName: string; msg: string; sequenceId: number; userRole: number; msg4json: Record<string, string> }

function chatRow(seq: number, uid: string, name: string, text: string, role = 0): ChatRow {
  const msg4json = {
    cmd: role === 3 ? '7' : '1', userID: uid, userName: name, userAvatar: '', msg: text, img: '', quotedsmallImg: '',
    msgType: '1', isrobot: '0', atUid: '', quote: '', quoteType: 'txt',
  }
  return { userID: uid, userName: name, msg: text, sequenceId: seq, userRole: role, msg4json }
}

/** History lines are numbered far above what the stand-in IM relay reaches, so the two never collide. */
const HISTORY_SEQ = 900000

const chats = table('liveChats', () => {
  const lines: Record<string, ChatRow[]> = {}
  for (const r of ROOMS) {
    lines[r.roomID] = [
      chatRow(HISTORY_SEQ + 1, '10001', '田间老张', '老师好，今年返青水什么时候浇？'),
      chatRow(HISTORY_SEQ + 2, '10003', '王教授', '看墒情，一般在三月上中旬。', 3),
      chatRow(HISTORY_SEQ + 3, '10002', '果园小李', '学习了 👍'),
    ]
  }
  return lines
})

service('Live.loadChatComments', (p, { user }) => {
  if (!user) return relogin()
  const all = chats()[String(p.roomID ?? '')] ?? []
  const top = Number(p.topSequenceId)
  const older = p.topSequenceId ? all.filter((l) => l.sequenceId < top) : all
  return ok([structuredClone(older.slice(-20))])
})

service('Live.addLikes', (p) => {
  const r = findRoom(p.tb_room_id)
  const n = Math.max(0, Math.floor(Number(p.likes) || 0))
  if (r) r.totalLike += n
  return ok([])
})

service('/appapi/liveroom/getRoomGoods', (p) => {
  const r = findRoom(p.roomID)
  return new Response(JSON.stringify({ errcode: 0, errmsg: '', data: structuredClone(r?.goods ?? []) }), {
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
  })
})

// Active.tbRoom4SpringFestival answers by enterprise: services/merchant.ts

