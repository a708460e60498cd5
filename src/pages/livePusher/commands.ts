// The anchor's room over IM and its detail: the detail reply read once where it enters, the share
// data, and what each room command does on the anchor's screen (chat lines, likes, figures, the tools'
// cards, courseware, gifts, the fortune bag and the co-host commands of the shared line steps).
import { nextTick } from 'vue'
import { createVideoContext } from '@/platform/video'
import { router } from '@/platform/host'
import { system } from '@/platform/system'
import { ui } from '@/platform/ui'
import { get } from '@/utils/request'
import { ApiUrls } from '@/utils/api'
import { replyData, replyOk, replyRecord } from '@/utils/reply'
import { storedIds } from '@/utils/appShared'
import { isRecord, text } from '@/utils/value'
import { sameId, type RoomMessage } from '@/common/live/protocol'
import { backdropOpacity, type CommandData, type Fields, type RoomDetail } from '@/common/live/model'
import { chatLineOf, coursewareOf, customModalContent, quizCard, roomFigures, withoutLine } from '@/common/live/roomCommands'
import { likeOf } from '@/common/live/likes'
import { historyStatus } from '@/common/live/chatRules'
import { answerReplaced, type AnswerBadge } from '@/common/live/badges'
import { MIXING_STEPS, managerLineCommand, type MixingPage } from '@/common/live/cohost'
import type AnchorChat from './components/anchorChat.vue'
import type { AnchorLine } from './components/anchorChat.vue'
import type AnchorTools from './components/anchorTools.vue'
import type BlessingBag from '@/components/room/blessing-bag.vue'
import type AnswerGroup from '@/components/room/answerGroup.vue'
import { MAIN_PAGE } from '@/utils/back'

/** the anchor's answer card: channel type 2 unless command 107 names one */
export const ANCHOR_QUIZ = { channelType: 2 }
const LINE_COMMANDS = [11, 14, 15, 16, 18, 22]
const TOOL_COMMANDS = [100, 108, 111, 112, 114, 115, 116, 122]

/** What the detail reply says: a refusal to show (code 13), a failure, or the room's record. */
export type DetailReading = { kind: 'refused'; msg: string } | { kind: 'failed'; msg: string } | { kind: 'ok'; detail: RoomDetail }

export function readDetail(reply: unknown): DetailReading {
  const data = replyData(reply)
  if (replyOk(reply, [13, '13'])) return { kind: 'refused', msg: String(data?.msg ?? '') }
  const first = replyRecord(reply)
  if (first) return { kind: 'ok', detail: { ...first } }
  return { kind: 'failed', msg: (data && typeof data.msg === 'string' && data.msg) || '加载失败' }
}

/** The share card of the room: the portrait room's address with the anchor as the sharer. */
export function shareOf(d: RoomDetail, roomID: string, uid: string) {
  const path = `/pages/liveRooms/liveRooms?id=${roomID}&suid=${uid}`
  const summary = text(d.summary) || `${text(d.anchorNickname)}-${text(d.status_desc)}`
  const image = text(d.frontcoverH5) || text(d.frontcover)
  return { link: path, path, title: text(d.title), summary, desc: summary, image, imgUrl: image, miniProgramImage: text(d.frontcover) }
}

/** a viewer of the header's row */
export interface Viewer { userAvatar?: string; [field: string]: unknown }
export interface EntryNotice { userid: string; msg: string; userName: string; status: number }

const HOME = MAIN_PAGE

/** What the start-up reads and writes of the anchor's page. */
export interface LoadingPage {
  /** the signed-in anchor, set as the detail is asked for */
  uid: string
  suid: string | number
  roomID: string
  url: string
  livePush: RoomDetail
  loadError: string
  totalLike: number
  bgOpacity: number
  liveStatus: boolean
  shareData: ReturnType<typeof shareOf> | { path: string }
  getLoginSig: { sdkAppID: unknown; userSig: unknown }
  own: { left: boolean }
  dialog(content: string): void
  linePanel(): { isline: string | number | boolean } | undefined
  chat(): { initRoomChats(mode: 'init'): Promise<unknown> } | undefined
  initPusher(): void
  /** joins the room's IM */
  send(): void
}

/** Loads the room's detail: a stranger's room goes home; the first load starts the preview. */
export async function loadRoom(page: LoadingPage): Promise<void> {
  // the login as it is now (a login page may have replaced it since the last load); the request
  // client adds the token
  page.uid = storedIds().uid
  let reply: unknown = null
  try {
    reply = await get(ApiUrls.LOAD_GETLIVEDETAIL, { uid: page.uid, suid: page.suid, roomID: page.roomID, statusBarHeight: system.getSystemInfoSync().statusBarHeight })
  } catch {
    reply = null
  }
  if (page.own.left) return
  const read = readDetail(reply)
  if (read.kind === 'refused') return page.dialog(read.msg)
  if (read.kind === 'failed') {
    // nothing is set up; the next show or network change tries again
    if (!page.livePush.roomID) page.loadError = read.msg
    ui.showToast({ title: read.msg, icon: 'none' })
    return
  }
  const detail = read.detail
  if (!sameId(detail.anchorUid, page.uid)) {
    void router.reLaunch({ url: HOME })
    return
  }
  page.loadError = ''
  page.livePush = detail
  void nextTick(() => {
    const panel = page.linePanel()
    const isline = detail.isline
    if (panel && (typeof isline === 'string' || typeof isline === 'number' || typeof isline === 'boolean')) panel.isline = isline
  })
  page.totalLike = Number(detail.totalLike) || 0
  page.bgOpacity = backdropOpacity(detail.trans) ?? page.bgOpacity
  void page.chat()?.initRoomChats('init')
  page.shareData = shareOf(detail, page.roomID, page.uid)
  if (!page.liveStatus) {
    page.url = String(detail.pushUrl ?? '')
    void nextTick(() => page.initPusher())
  }
  page.getLoginSig = { sdkAppID: detail.sdkAppID, userSig: detail.userSig }
  page.send()
}

/** What the room commands read and write of the anchor's page. */
export interface AnchorRoomPage extends MixingPage, AnswerBadge {
  livePush: RoomDetail
  userNotice: EntryNotice | null
  totalLike: number
  heartNum: number
  isAppShow: boolean
  hot: number | string
  num: number | string
  userAvatarList: Viewer[]
  answerShow: boolean
  quiz: ReturnType<typeof quizCard>
  customModal: { show: boolean; content: string }
  gifts: { add(record: Fields): void }
  chat(): InstanceType<typeof AnchorChat> | undefined
  anchorTools(): InstanceType<typeof AnchorTools> | undefined
  blessingBag(): InstanceType<typeof BlessingBag> | undefined
  answerGroup(): InstanceType<typeof AnswerGroup> | undefined
  windowWidth: number
  anchorVideoObj: { anchorVideoShow: boolean; anchorSrc: string; videoHiehgt: number }
  anchorImgObj: { anchorImgShow: boolean; anchorImgSrc: string; reqTrans: unknown }
  likeButtonMoreClick(count: number): void
  later(fn: () => void, ms: number): void
}

const CHAT_COMMANDS = [1, 5, 7, 8]

/** The chat line a message brings to the anchor's list (null when it is of another room); undefined for any other command. */
export function anchorLine(page: Pick<AnchorRoomPage, 'roomID' | 'livePush'>, message: RoomMessage): AnchorLine | null | undefined {
  const r = message.record
  if (!CHAT_COMMANDS.includes(r.cmd)) return undefined
  if (r.roomID !== undefined && r.roomID !== '' && !sameId(r.roomID, page.roomID)) return null
  return chatLineOf(message, page.livePush) as AnchorLine
}

/** A room command on the anchor's screen; one of another room is dropped. */
export function anchorCommand(page: AnchorRoomPage, message: RoomMessage): void {
  const r = message.record
  if (r.roomID !== undefined && r.roomID !== '' && !sameId(r.roomID, page.roomID)) return
  // the fields of a command come at its top or under `data`
  const d: Fields = isRecord(r.data) ? { ...r, ...r.data } : r
  if (LINE_COMMANDS.includes(r.cmd)) {
    managerLineCommand(page, r, message.from, MIXING_STEPS)
    return
  }
  if (TOOL_COMMANDS.includes(r.cmd)) {
    page.anchorTools()?.command(d)
    return
  }
  // chat lines (1, 5, 7, 8) never come here: the batch reader hands them to `anchorLine`
  switch (r.cmd) {
    case 2:
      page.userNotice = { userid: message.from, msg: String(r.msg ?? ''), userName: String(r.userName ?? ''), status: 1 }
      return
    case 4: {
      const { totalLike, heartNum } = likeOf(page.totalLike, d as CommandData<4>)
      page.totalLike = totalLike
      page.heartNum = heartNum
      if (page.isAppShow) page.likeButtonMoreClick(heartNum)
      return
    }
    case 6: {
      const comments = Array.isArray(d.comments) ? d.comments.filter(isRecord) : []
      page.chat()?.replaceLines(comments.map((c) => ({ ...c, status: historyStatus(0) }) as AnchorLine))
      return
    }
    case 9: {
      const chat = page.chat()
      if (chat) chat.commentList = withoutLine(chat.commentList, r)
      return
    }
    case 104: {
      const { hot, num, list } = roomFigures(r)
      Object.assign(page, { hot, num, userAvatarList: list })
      return
    }
    case 105:
      playVideo(page, d)
      page.anchorTools()?.command(d)
      return
    case 106:
      playImage(page, d)
      return
    case 107:
      page.anchorTools()?.command(d)
      page.answerShow = false
      void nextTick(() => {
        page.quiz = quizCard(d, ANCHOR_QUIZ)
        page.answerShow = true
      })
      return
    case 109:
      page.answerShow = false
      return
    case 119:
      page.gifts.add(d)
      return
    case 120:
      page.blessingBag()?.setFoo(d)
      return
    case 121:
      page.blessingBag()?.rewardNotice(d)
      return
    case 124:
      page.later(() => (page.customModal = { show: true, content: customModalContent(r) }), 500)
      return
    case 130:
      answerReplaced(page)
      page.answerGroup()?.setAnsewer(d)
      return
    default:
  }
}

const NO_VIDEO = { anchorVideoShow: false, anchorSrc: '', videoHiehgt: 0 }
const NO_IMAGE = { anchorImgShow: false, anchorImgSrc: '', reqTrans: undefined }

/** Courseware video (105): the picture goes; 1 plays, 2 shows paused, both from its start; 3 removes it. */
function playVideo(page: AnchorRoomPage, d: Fields): void {
  const c = coursewareOf(d, page.windowWidth)
  const video = createVideoContext('myVideo')
  page.anchorImgObj = { ...NO_IMAGE }
  if (c.action === '3') {
    video.stop()
    page.anchorVideoObj = { ...NO_VIDEO }
    return
  }
  page.anchorVideoObj = { anchorVideoShow: true, anchorSrc: c.src, videoHiehgt: c.height }
  void nextTick(() => {
    video.seek(c.start)
    if (c.action === '1') video.play()
    else video.pause()
  })
}

/** A courseware picture (106): the video goes; 1 shows it (not with reqTrans 1); 3 removes it. */
function playImage(page: AnchorRoomPage, d: Fields): void {
  const c = coursewareOf(d, page.windowWidth)
  createVideoContext('myVideo').stop()
  page.anchorVideoObj = { ...NO_VIDEO }
  if (c.action === '3') {
    page.anchorImgObj = { ...NO_IMAGE }
    return
  }
  if (c.action !== '1' || Number(c.reqTrans) === 1) return
  page.anchorImgObj = { anchorImgShow: true, anchorImgSrc: c.src, reqTrans: c.reqTrans }
}
