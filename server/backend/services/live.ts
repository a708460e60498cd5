// Live rooms: the room detail, view records, chat history, likes and the room's goods.
import { userSigFor } from '../../im'
import { db, table } from '../db'
import { EMOTICON4DYNAMIC, ROOMS, SDK_APP_ID, type RoomRow } from '../fixtures/rooms'
import { fail, ok, relogin, service } from '../registry'
import { refusals } from './anchor'
import { following } from './tools'
import { backdrop } from './roomTools'
import { json } from '../../standin'

interface ViewRow { id: number; uid: string; roomID: string; suid: string; left: boolean }

const rooms = () => db.liveRooms
const views = table('liveViews', () => [] as ViewRow[])
/** "room:uid" of the users who paid for a paid room */
const paid = table('livePaid', () => [] as string[])

function findRoom(id: string | undefined): RoomRow | undefined {
  return rooms().find((r) => r.roomID === String(id ?? ''))
}

/** The paid rooms' tickets, as the room payments record them. */
export const roomTickets = {
  /** Marks a paid room as paid by the user. */
  markPaid(roomID: string, uid: string): void {
    const key = `${roomID}:${uid}`
    if (!paid().includes(key)) paid().push(key)
  },
}

service('Live.getLiveDetail', (p, { user }) => {
  if (!user) return relogin()
  const refused = refusals.of(p.roomID)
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
      trans: 50,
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
      // the backdrop opacity last set through Live.setTrans
      ...(backdrop.of(r.roomID) === undefined ? {} : { trans: backdrop.of(r.roomID) }),
      isAttentioned: following.has(user.id, r.anchorUid) ? '1' : '0',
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

export interface ChatRow { userID: string; userName: string; msg: string; sequenceId: number; userRole: number; msg4json: Record<string, string> }

/** A history line; the anchor's (role 3) go as command 7, an assistant's (role 2) as 8, the others as 1. */
function chatRow(seq: number, uid: string, name: string, text: string, role = 0): ChatRow {
  const msg4json = {
    cmd: role === 3 ? '7' : role === 2 ? '8' : '1', userID: uid, userName: name, userAvatar: '', msg: text, img: '', quotedsmallImg: '',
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

/** The rooms' chat history, as the chat services delete a line and the portrait rooms seed theirs. */
export const roomHistory = {
  line: chatRow,
  /** The room's history lines, or undefined. */
  of: (roomID: string): ChatRow[] | undefined => chats()[roomID],
  set(roomID: string, rows: ChatRow[]): void {
    chats()[roomID] = rows
  },
}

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
  return json({ errcode: 0, errmsg: '', data: structuredClone(r?.goods ?? []) })
})

// Active.tbRoom4SpringFestival answers by enterprise: services/merchant.ts

