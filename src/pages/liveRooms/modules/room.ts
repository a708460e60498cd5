// The portrait room's page life: load and show, the room detail (`init`) with the anchor's
// redirect, the ended and playback states, the goods poll, share data, the chat picture and leaving.
import { router, setNavigationBarTitle, type Query } from '@/platform/host'
import { $emit } from '@/platform/events'
import { system } from '@/platform/system'
import { ui } from '@/platform/ui'
import { get } from '@/utils/request'
import { ApiUrls, liveViewLog } from '@/utils/api'
import { replyData, replyRecord, replyViewId } from '@/utils/reply'
import { storedIds } from '@/utils/appShared'
import { decodeOnce } from '@/utils/decodeOnce'
import { reviewedPicture } from '@/common/live/chatSend'
import { sameId } from '@/common/live/protocol'
import type { RoomDetail } from '@/common/live/model'
import { stopBursts } from '@/common/live/likes'
import { reportRoomShare } from '@/common/live/prizes'
import { fetchRoomGoods } from '@/common/live/goods'
import { shared, type Own } from './state'
import { backdropOpacity, flag } from '@/common/live/model'
import { route } from '@/utils/queryRoute'
import { clearTimers } from '@/utils/timers'
import { backOrHome } from '@/utils/back'
import { sheet, type SheetHost } from './sheets'

type Fields = Record<string, unknown>

export const ROOM_PATH = '/pages/liveRooms/liveRooms'
export const GOODS_POLL_MS = 10000

const decode = (v: unknown): string => (typeof v === 'string' ? decodeOnce(v) : '')

export { route }

/** What the share sheet shares of a room. */
export function shareDataOf(room: RoomDetail, uid: unknown, fn: () => void): Fields {
  const summary = room.summary || `${room.anchorNickname ?? ''}-${room.status_desc ?? ''}`
  const image = room.shareimg || room.frontcoverH5 || room.frontcover || ''
  const path = route(ROOM_PATH, { id: room.roomID ?? '', suid: uid ?? '' })
  return { link: path, path, title: String(room.title ?? ''), summary, desc: summary, image, imgUrl: image, timelineSyncImgUrl: true, fn, miniProgramImage: room.frontcover ?? '' }
}

/** The ranking's weeks and months. */
export interface RankPeriods { weekList?: unknown; monthList?: unknown; [field: string]: unknown }

/** What the page life reads and writes of the page, and the steps of the other parts it starts and stops. */
export interface RoomHost extends SheetHost {
  roomID: string
  suid: string | number
  type: string
  uid: string
  token: string
  intoRoom: RoomDetail
  loadError: string
  viewId: number | string
  WeekMonthList: RankPeriods
  isAppShow: boolean
  liveShow: boolean
  shopListArr: unknown[]
  req_goods: number
  totalLike: number
  bgOpacity: number
  getLoginSig: { sdkAppID?: number; userSig?: string }
  hasLine: boolean
  shareData: Fields
  settShow: boolean
  endPromptShow: boolean
  img: string
  liveMode: number
  lineUrls: { push?: unknown }
  isAppAndroid: boolean
  redBagJurisShow: boolean
  blessingBagShow: boolean
  own: Own
  im: { client: unknown; close(): Promise<unknown> | void }
  $refs: Record<string, unknown>
  /** the signed-in user as stored now */
  readUser(): void
  /** the gates of a fresh detail, while the room has not been shown */
  applyGates(record: RoomDetail): void
  stopAdTimer(): void
  /** the chat: its history, the IM session, a picture line, the like report */
  initRoomChats(mode: 'init' | 'load'): Promise<void>
  send(): void
  sendChat(): Promise<void>
  stopLikes(): void
  /** the stage */
  LiveLineDisable(uid?: unknown): void
  stopPush(): void
  stopPlayOut(): void
  requestAndroidPermission(): void
  /** the red packet panel's balance */
  getredmoney(): void
}

export function roomState() {
  return { WeekMonthList: { weekList: [], monthList: [] } as RankPeriods }
}

// ---- the page's life

export function load(h: RoomHost, query: Query) {
  const enterprise = decode(query.enterprise)
  const ent = shared().enterprise
  if (enterprise && ent) ent.id = enterprise
  h.suid = decode(query.suid) || 0
  h.roomID = decode(query.id)
  h.type = decode(query.type)
  liveViewLog
    .insert({ suid: h.suid, room: { id: h.roomID } })
    .then((res) => {
      const id = replyViewId(res)
      if (id) h.viewId = id
    })
    .catch(() => undefined)
  get<unknown>(ApiUrls.ActiveWeekMonthList, storedIds())
    .then((res) => {
      const v = replyRecord(res, null)
      if (v) h.WeekMonthList = v
    })
    .catch((err) => console.info('[liveRooms] week and month list', err))
  shared().isOpenPreviewImage = false
  const getProfit = shared().getProfit
  if (typeof getProfit === 'function') getProfit.call(shared())
  // the mall's user record is asked for on entry; its reply is not used here
  void import('@/pages/newMall/newMallindex/common/api/user').then((m) => m.getUserData()).catch(() => undefined)
}

export function show(h: RoomHost) {
  $emit('onShow')
  h.isAppShow = true
  // a login made while the room was hidden, also as another account, is the room's user from now on
  h.readUser()
  if (!shared().isOpenPreviewImage) {
    stopGoodsPoll(h)
    void init(h)
  }
  shared().isOpenPreviewImage = false
  void system.setKeepScreenOn({ keepScreenOn: true })
  listenNetwork(h)
  if (h.redBagJurisShow) h.getredmoney()
  if (h.liveMode === 1 && h.lineUrls?.push && h.isAppAndroid) h.requestAndroidPermission()
}

export function hide(h: RoomHost) {
  h.isAppShow = false
  unlistenNetwork(h)
  void system.setKeepScreenOn({ keepScreenOn: false })
}

export function unload(h: RoomHost) {
  out(h)
  void liveViewLog.leave({ viewId: h.viewId }).catch(() => undefined)
  unlistenNetwork(h)
  h.blessingBagShow = false
  stopGoodsPoll(h)
  void system.setKeepScreenOn({ keepScreenOn: false })
  clearTimers(h.own.timers)
  stopBursts(h.own.bursts)
  h.stopAdTimer()
  h.own.left = true
}

/** Loads the room detail; its reply starts the goods poll, the gates, the chat and the IM session. */
export async function init(h: RoomHost) {
  const load = ++h.own.load
  let res: unknown = null
  try {
    res = await get<unknown>(ApiUrls.LOAD_GETLIVEDETAIL, { ...storedIds(), suid: h.suid, roomID: h.roomID })
  } catch (err) {
    console.info('[liveRooms] detail failed', err)
  }
  // a reply after leaving (or after `out`), or overtaken by a later load, is dropped
  if (h.own.left || h.own.out || load !== h.own.load) return
  const data = replyData(res)
  const record = replyRecord(res, null)
  if (!record) {
    if (!h.intoRoom?.roomID) h.loadError = (typeof data?.msg === 'string' && data.msg.trim()) || '加载失败'
    return
  }
  const detail: RoomDetail = record
  if (sameId(detail.anchorUid, h.uid) && h.type !== 'playback') {
    h.own.left = true
    void router.redirectTo({ url: route('/pages/livePusher/livePusher', { id: h.roomID, s: 0, modify: 2, suid: h.uid }) })
    return
  }
  h.loadError = ''
  h.intoRoom = detail
  void fetchShopCart(h)
  fetchShopCartStatus(h)
  h.totalLike = Number(detail.totalLike) || 0
  h.bgOpacity = backdropOpacity(detail.trans) ?? h.bgOpacity
  h.getLoginSig = { sdkAppID: Number(detail.sdkAppID), userSig: String(detail.userSig ?? '') }
  if (!h.liveShow) h.applyGates(detail)
  h.hasLine = flag(detail.isline)
  void h.initRoomChats('init')
  setShare(h)
  h.send()
  setNavigationBarTitle({ title: String(detail.title ?? '') })
  if (Number(detail.status) === 2) h.endPromptShow = true
}

// ---- the goods poll

/** Loads the goods on sale; false when they did not come (the last list stays). */
export async function fetchShopCart(h: RoomHost): Promise<boolean> {
  const list = await fetchRoomGoods(h.roomID, h.intoRoom?.anchorUid ?? '')
  if (h.own.left || !list) return false
  h.shopListArr = list
  h.req_goods = list.length ? 1 : 0
  return true
}

export function fetchShopCartStatus(h: RoomHost) {
  stopGoodsPoll(h)
  h.own.goods = setInterval(() => void fetchShopCart(h), GOODS_POLL_MS)
}

export function stopGoodsPoll(h: RoomHost) {
  if (h.own.goods) clearInterval(h.own.goods)
  h.own.goods = null
}

// ---- network

function listenNetwork(h: RoomHost) {
  if (h.own.net) return
  h.own.net = () => onNetworkStatusChange(h)
  system.onNetworkStatusChange(h.own.net)
}

export function unlistenNetwork(h: RoomHost) {
  if (h.own.net) system.offNetworkStatusChange(h.own.net)
  h.own.net = null
}

/** The network changed: the detail is loaded again. */
export function onNetworkStatusChange(h: RoomHost) {
  stopGoodsPoll(h)
  void init(h)
}

// ---- share

function setShare(h: RoomHost) {
  h.shareData = shareDataOf(h.intoRoom ?? {}, h.uid, () => void reportRoomShare(h.roomID))
}

export function showShare(h: RoomHost) {
  h.settShow = false
  void sheet(h, 'share').then((share) => share?.showShare?.())
}

// ---- the chat picture

/** A picture from the album, reviewed, goes out as a chat picture. */
export async function chooseAndUploadFileimage(h: RoomHost) {
  const { uid, token } = storedIds()
  const address = await reviewedPicture(uid, token)
  if (!address || h.own.left) return
  h.img = address
  await h.sendChat()
}

export function goPage(url: string) {
  void router.navigateTo({ url }).catch(() => ui.showToast({ title: '功能暂未开放！', icon: 'none' }))
}

// ---- leaving

/** Leaves the IM group, the line-up, the players and the timers; only the first call acts. */
export function out(h: RoomHost) {
  if (h.own.out) return
  h.own.out = true
  h.stopLikes()
  stopGoodsPoll(h)
  const connected = !!h.im.client
  // a client still on its way is cancelled too
  void h.im.close()
  if (!connected) return
  if (h.liveMode === 1) {
    h.LiveLineDisable(h.uid)
    h.stopPush()
    h.liveMode = 0
  }
  h.stopPlayOut()
}

export function onBack(h: RoomHost) {
  out(h)
  unlistenNetwork(h)
  backOrHome()
}
