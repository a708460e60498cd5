// Co-hosting in the three rooms: the viewer's line (pusher start-up, giving up, back to watching), the
// co-host commands (11, 13, 14, 16-19, 21-23 and the line part of 110) and the manager's invite, accept
// and microphone steps. The rooms keep the state (`CohostPage`) and call these functions; the tiles and
// players are in ./stage (tiles, players, the anchor's mix), the co-host menu in ./stage/menu, the
// backend's line services in ./stage/services. All of it is exported from here.
import { permission, PERMISSION, type PermissionState } from '@/platform/permission'
import { system } from '@/platform/system'
import { ui } from '@/platform/ui'
import type { LiveViewApi } from '@/platform/live'
import { sameId, type RoomCommand } from './protocol'
import { MAX_STREAMS, commandIs, type Fields, type LineStream, type RoomDetail } from './model'
import { answered, invited, type Invitation } from './invitations'
import type { PlayerPlace } from './stage/tiles'
import { onlyStopPlay, setLineStream, startCamera, stopPlayOut, type StagePage } from './stage/players'
import { filled, recordsOf } from '@/utils/value'
import { dataOk } from '@/utils/reply'
import { LiveLineDisable, lineInfo, lineService, logged, toast, type LineReply } from './stage/services'
import { WATCHING, firstEntry, lineSelect, setLiveMode, type ModePage } from './stage/menu'
import { enterLine, mixLine, mixedLineEnded, type MixingPage } from './stage/mixing'

export * from './stage/tiles'
export * from './stage/players'
export * from './stage/mixing'
export * from './stage/menu'
export { LiveLineDisable, LiveLineSwitchMicStatus, type LineReply } from './stage/services'

export interface LineEntry { id: number; name: string }
export interface LiveOption { isFrontCamera: boolean; microphone: boolean; beautyLevel: number; whitenessLevel: number; ruddyLevel: number }

/** The co-host panel of managers, as these steps use it. */
export interface LinePanel {
  show: boolean
  active: number
  connectionList: { uid: string }[]
  /** the list the sheet shows: the backend's spectators while inviting */
  spectatorList: { uid?: unknown; user_nicename?: unknown }[]
  close(): void
  LiveLineList(): void
  LiveLineDisable(uid?: string): void
}

/** What the steps read and write of a room page. */
export interface CohostPage extends StagePage {
  uid: string
  /** the signed-in user, as an application names them */
  userInfo: { avatar?: unknown; user_nicename?: unknown }
  roomID: string
  liveDetail: Pick<RoomDetail, 'anchorUid'>
  isRoomManager: boolean
  windowWidth: number
  liveMode: number
  lineList: LineEntry[]
  lineShow: boolean
  anchorInviteShow: boolean
  /** who sent the open invitation (17), as the IM service vouches: the answer (18) goes there */
  inviter: string
  /** the line's addresses (`push`) while in line mode */
  lineUrls: Fields
  /** the line-up kept by command 21, set again when the microphone changes (110) */
  lineStreamBf: LineStream[]
  roomStyle0: PlayerPlace
  roomStyle1: PlayerPlace
  roomStyle2: PlayerPlace
  roomInit: boolean
  startLiveNow: boolean
  liveOption: LiveOption
  lineFnShow: boolean
  hasLine: boolean
  microphone: boolean
  modalShow: boolean
  modalTitle: string
  modalContent: string
  streaTimer: ReturnType<typeof setTimeout> | null
  /** the element that pushes the own camera and plays stream 0 */
  livePusher(): LiveViewApi | undefined
  /** the extra players otherRoom0-2 */
  otherRoom(i: number): LiveViewApi | undefined
  linePanel(): LinePanel | undefined
  /** the co-host panel once its code has loaded, where it loads at its first use */
  whenLinePanel?(): Promise<LinePanel | undefined>
  /** invitations sent (17) and not yet answered (18) */
  invitations: Invitation[]
  /** the room's co-host menu in line mode; `LINE_MODE` (with 美颜, which opens the beauty panel) by default */
  lineMenu?: LineEntry[]
  openBeauty?(): void
  /** one-to-one custom command; rejects when it was not sent */
  createCustomMessage(to: unknown, cmd: number, data?: Fields): Promise<unknown>
  /** the stage player plays the room's stream again (outside line mode) */
  replayStage(): void
  later(fn: () => void, ms: number): unknown
  /** the page's own handlers of a grant (13) and of an agreed invitation (18), over the steps below */
  LiveLineEnable(choice?: number): void
  LiveLineManageEnable(uid?: unknown): void
}

export const SEND_FAILED = '操作失败，请重试'
export const LINE_FULL = '连线人数已满'
export const CAMERA_REFUSED = '您已拒绝摄像机权限,\n请在应用设置中手动打开!'
export const CAMERA_REFUSED_ALWAYS = '您已永久拒绝摄像机权限,\n请在应用设置中手动打开!'

export const freshLiveOption = (): LiveOption => ({ isFrontCamera: true, microphone: true, beautyLevel: 0, whitenessLevel: 0, ruddyLevel: 0 })

// ---- taking a line (viewers)

/** Command 17 to a viewer: the invitation is shown, and its sender (the anchor or an assistant) kept for the answer. */
export function lineInvited(page: Pick<CohostPage, 'anchorInviteShow' | 'inviter'>, from: string): void {
  page.inviter = from
  page.anchorInviteShow = true
}

/** An invitation accepted (1) or refused (2), or a grant after an accepted application (none). */
export async function LiveLineEnable(page: CohostPage, choice?: number): Promise<void> {
  page.anchorInviteShow = false
  if (page.liveMode === 1) return
  const inviter = page.inviter || page.liveDetail.anchorUid
  const reply = (isAgree: boolean) => page.createCustomMessage(inviter, 18, { isAgree }).catch(() => console.info('[cohost] reply not sent'))
  if (choice === 2) {
    void reply(false)
    return
  }
  const data = await lineService('LiveLineEnable', page)
  if (page.liveMode === 1) return
  const stream = lineInfo(data).stream
  if (!dataOk(data) || !stream || typeof stream !== 'object') {
    // a refusal names its code; a reply without one failed on the way
    toast(data && filled(data.code) && !dataOk(data) ? LINE_FULL : SEND_FAILED)
    // the anchor must not wait for a co-host who cannot come
    if (choice === 1) void reply(false)
    return
  }
  setLiveMode(page, 1)
  page.lineUrls = { ...stream }
  page.later(() => initPusher(page), 500)
  if (choice === 1) void reply(true)
}

/** The viewer's own line ends: the backend is told, the push stops and the room's stream plays again. */
function endOwnLine(page: CohostPage): void {
  void LiveLineDisable(page, page.uid)
  stopPush(page)
  backToWatching(page)
}

/** A step chain that failed: the line is given up and the viewer watches again. */
function giveUp(page: CohostPage, title?: string, content?: string): void {
  if (page.liveMode !== 1) return
  endOwnLine(page)
  if (title) {
    page.modalTitle = title
    page.modalContent = content ?? ''
    page.modalShow = true
  } else {
    toast('连线失败，请重试')
  }
}

/** Camera, settings and push, each step in the completion of the one before (nothing while pushing). */
export function initPusher(page: CohostPage): void {
  const pusher = page.livePusher()
  if (page.startLiveNow || page.liveMode !== 1) return
  if (!pusher) return giveUp(page)
  const pushUrl = String(page.lineUrls.push ?? '')
  pusher.initPusher({ liveMode: '1' }, (r) => {
    if (r.code !== 0) return giveUp(page)
    Object.assign(page.liveOption, { isFrontCamera: true, beautyLevel: 0, whitenessLevel: 0, ruddyLevel: 0 })
    startCamera(page, (cam) => {
      if (cam.code !== 0) return giveUp(page, '无法连麦', CAMERA_REFUSED)
      pusher.setBeautyLevel({ level: 0 }, logged('setBeautyLevel'))
      pusher.setWhitenessLevel({ level: 0 }, logged('setWhitenessLevel'))
      pusher.setRuddyLevel({ level: 0 }, logged('setRuddyLevel'))
      pusher.startMicrophone({}, logged('startMicrophone'))
      pusher.setRenderMirror({ mirrorType: 1 }, () => pusher.setEncoderMirror({ isMirror: true }, logged('setEncoderMirror')))
      pusher.setVideoQuality({ videoResolution: 2, videoBitrate: 500, videoResolutionMode: 1 }, logged('setVideoQuality'))
      pusher.startPush({ url: pushUrl }, (p) => {
        if (p.code !== 0) return giveUp(page)
        page.startLiveNow = true
      })
    })
  })
}

export function stopPush(page: Pick<CohostPage, 'livePusher' | 'startLiveNow'>): void {
  page.livePusher()?.stopPush({}, logged('stopPush'))
  page.startLiveNow = false
}

function backToWatching(page: CohostPage): void {
  page.livePusher()?.stopPlay({}, logged('stopPlay'))
  page.roomInit = false
  onlyStopPlay(page)
  page.lineFnShow = false
  setLiveMode(page, 0)
  page.replayStage()
}

// ---- the commands

/** Command 16: a co-host left; `lineStream` is already the remaining list. */
export function lineEnded(page: CohostPage): void {
  if (page.liveMode !== 1) return
  const streams = page.lineStream
  if (page.isRoomManager) {
    if (streams.length > 1) return void setLineStream(page)
    page.linePanel()?.LiveLineDisable('')
    page.lineStreamList = []
    page.livePusher()?.stopPlay({}, logged('stopPlay'))
    page.roomInit = false
    onlyStopPlay(page)
    setLiveMode(page, 0)
    page.microphone = true
    page.replayStage()
    return
  }
  const listed = streams.some((s) => sameId(s.uid, page.uid))
  if (streams.length && listed) return void setLineStream(page)
  stopPush(page)
  backToWatching(page)
}

/** How a room takes the line part of 110; the landscape room's by default. */
export interface MixLineRule {
  /** the line not enabled for the viewer: `lineStream` becomes the backup line-up, laid out with its players
   *  (else only the tiles' labels are drawn from a backup that is held) */
  restoreBackup?: boolean
  /** without `isline` both lists are emptied in any mode (else only while watching) */
  emptyInAnyMode?: boolean
}

/** The line part of command 110. */
export async function mixStreamLine(page: CohostPage, r: RoomCommand, rule: MixLineRule = {}): Promise<void> {
  const on = r.isline === true || Number(r.isline) === 1
  if (!on) {
    if (page.liveMode === 0 || rule.emptyInAnyMode) {
      page.lineStreamBf = []
      page.lineStream = []
    }
    if (page.liveMode === 0) page.lineList = WATCHING.map((e) => ({ ...e }))
    return
  }
  if (page.isRoomManager) return
  const data = await lineService('LiveLineIsUserLineEnabled', page)
  if (!dataOk(data) || Number(lineInfo(data).is_enabled) !== 0) return
  if (rule.restoreBackup) {
    page.lineStream = [...page.lineStreamBf]
    setLineStream(page)
  } else if (page.lineStreamBf.length) setLineStream(page, 'setMic', page.lineStreamBf)
}

/** The line-up arrives in bursts of command 14: it is acted on this long after the last one. */
export const SETTLE_MS = 1000

/** What the managers' line commands read and write of a page (the anchor's room is one). */
export type ManagerLinePage = StagePage & Pick<CohostPage, 'linePanel' | 'whenLinePanel' | 'invitations' | 'streaTimer'> & { lineFnShow?: boolean }

/** How a manager's room acts on a line-up; the landscape room's by default, the anchor's mixes first. */
export interface LineSteps<P extends ManagerLinePage> {
  /** a settled burst of 14 with more than the anchor's stream */
  settled(page: P): void
  /** 16, with `lineStream` already the remaining list */
  ended(page: P): void
  /** an agreed invitation (18) from `uid` */
  agreed(page: P, uid: string): void
}

const ROOM_STEPS: LineSteps<CohostPage> = {
  settled: (page) => void setLineStream(page),
  ended: (page) => lineEnded(page),
  agreed: (page, uid) => page.LiveLineManageEnable(uid),
}

/** The anchor's: each settled line-up is mixed first; an agreed invitation enters the line on its addresses. */
export const MIXING_STEPS: LineSteps<MixingPage> = {
  settled: mixLine,
  ended: mixedLineEnded,
  agreed: (page, uid) => void LiveLineManageEnable({ roomID: page.roomID, linePanel: () => page.linePanel(), enterLine: (data) => enterLine(page, data) }, uid),
}

/** The streams of a line command, four at most. */
const lineUp = (info: unknown): LineStream[] => recordsOf<LineStream>(info).slice(0, MAX_STREAMS)

/** Command 14: the line-up is kept (four streams at most) and acted on once the burst settled. */
function lineBurst<P extends ManagerLinePage>(page: P, info: unknown, settled: (page: P) => void): void {
  page.lineStream = lineUp(info)
  if (page.lineStream.some((s) => sameId(s.uid, page.uid))) page.lineFnShow = true
  if (page.streaTimer) clearTimeout(page.streaTimer)
  page.streaTimer = setTimeout(() => {
    page.streaTimer = null
    if (page.lineStream.length > 1) settled(page)
  }, SETTLE_MS)
}

/** The co-host commands a manager acts on (11, 14, 15, 16, 18, 22); false for any other. */
export function managerLineCommand<P extends ManagerLinePage>(page: P, r: RoomCommand, from: string, steps: LineSteps<P>): boolean {
  switch (r.cmd) {
    case 11:
      lineApplication(page, r, from)
      return true
    case 14:
      lineBurst(page, r.info, steps.settled)
      return true
    case 15:
      if (r.msg) toast(String(r.msg))
      return true
    case 16:
      page.lineStream = lineUp(r.info)
      steps.ended(page)
      return true
    case 18:
      if (inviteAnswer(page, r, from)) steps.agreed(page, from)
      return true
    case 22: {
      setLineStream(page, 'setMic', recordsOf<LineStream>(r.info))
      const panel = page.linePanel()
      if (panel?.show && panel.active === 3) panel.LiveLineList()
      return true
    }
    default:
      return false
  }
}

/** Acts on a co-host command; false for any other number. `from` is the sender the IM service vouches for. */
export function cohostCommand(page: CohostPage, r: RoomCommand, from: string): boolean {
  if (page.isRoomManager) {
    if (managerLineCommand(page, r, from, ROOM_STEPS)) return true
  } else if ([11, 15, 18].includes(r.cmd)) return true
  const manager = page.isRoomManager
  const info = r.info
  switch (r.cmd) {
    case 13:
      if (!manager) page.LiveLineEnable()
      return true
    case 14:
      lineBurst(page, info, ROOM_STEPS.settled)
      return true
    case 16:
      page.lineStream = lineUp(info)
      lineEnded(page)
      return true
    case 17:
      if (!manager) lineInvited(page, from)
      return true
    case 19:
      if (!manager && commandIs(r, 19)) page.hasLine = r.info?.isline === true || Number(r.info?.isline) === 1
      return true
    case 21:
      page.lineStreamBf = recordsOf<LineStream>(info)
      if (!page.lineStreamBf.length) page.lineStream = []
      return true
    case 22: {
      const streams = recordsOf<LineStream>(info)
      setLineStream(page, 'setMic', streams)
      const own = streams.find((s) => sameId(s.uid, page.uid))
      if (own && page.liveMode === 1) {
        const on = Number(own.is_open_mic) === 1
        const pusher = page.livePusher()
        pusher?.[on ? 'startMicrophone' : 'stopMicrophone']({}, (res) => {
          if (res.code !== 0) return
          page.liveOption.microphone = on
          firstEntry(page, on)
        })
      }
      return true
    }
    case 23:
      if (page.liveMode === 1) void lineSelect(page, { id: Number(r.data?.is_open_mic) === 1 ? 4 : 5 })
      return true
    default:
      return false
  }
}

/** The applications each page keeps while its co-host panel loads, in the order they came. */
const keptApplications = new WeakMap<object, Promise<unknown>>()

/** Command 11 for managers: an application joins the panel's list, a withdrawal leaves it. Those that
 *  come while the panel is still loading (`whenLinePanel`) are kept and applied in order once it has. */
export function lineApplication(page: Pick<CohostPage, 'linePanel' | 'whenLinePanel'>, r: RoomCommand, from: string): void {
  const panel = page.linePanel()
  const kept = keptApplications.get(page)
  if (panel && !kept) return applyApplication(panel, r, from)
  const whenLoaded = page.whenLinePanel
  if (!panel && !whenLoaded) return
  const next = (kept ?? Promise.resolve())
    .then(() => panel ?? whenLoaded?.())
    .then((loaded) => loaded && applyApplication(loaded, r, from))
    .catch((err: unknown) => console.info('[cohost] application kept for the panel', err))
  keptApplications.set(page, next)
  void next.then(() => keptApplications.get(page) === next && keptApplications.delete(page))
}

function applyApplication(panel: LinePanel, r: RoomCommand, from: string): void {
  const apps = panel.connectionList as { uid: string; avatar?: string; user_nicename?: string }[]
  // the applicant is the sender the IM service vouches for
  const i = apps.findIndex((c) => sameId(c.uid, from))
  if (r.data?.withdraw) {
    if (i >= 0) apps.splice(i, 1)
  } else if (i < 0) {
    apps.push({ uid: from, avatar: String(r.data?.avatar ?? ''), user_nicename: String(r.data?.user_nicename ?? '') })
  }
}

// ---- the manager's side

export function dropApplication(page: Pick<CohostPage, 'linePanel'>, uid: unknown): void {
  const panel = page.linePanel()
  if (!panel || uid === undefined || uid === null || uid === '') return
  const i = panel.connectionList.findIndex((c) => sameId(c.uid, uid))
  if (i >= 0) panel.connectionList.splice(i, 1)
}

/** How a page goes to line mode once its line is enabled: its own way (the anchor's room), or the mode's menu. */
type LineEntering = { enterLine(data: LineReply): void } | ModePage

/** What the manager's side of a line needs of its page. */
export type LineHost = Pick<CohostPage, 'roomID' | 'createCustomMessage' | 'linePanel'> & LineEntering

function enterLineMode(page: LineEntering, data: LineReply): void {
  if ('enterLine' in page) page.enterLine(data)
  else setLiveMode(page, 1)
}

/** The manager's own line: on code 0 the user leaves the applications and the page goes to line mode;
 *  a refusal shows the backend's message. */
export async function LiveLineManageEnable(page: Pick<CohostPage, 'roomID' | 'linePanel'> & LineEntering, uid?: unknown): Promise<LineReply | null> {
  const data = await lineService('LiveLineEnable', page)
  if (data && dataOk(data)) {
    dropApplication(page, uid)
    enterLineMode(page, data)
  } else if (data?.msg) toast(String(data.msg))
  return data
}

async function masked(step: () => Promise<unknown>): Promise<boolean> {
  ui.showLoading({ title: '', mask: true })
  try {
    await step()
    ui.hideLoading()
    return true
  } catch {
    ui.hideLoading()
    toast(SEND_FAILED)
    return false
  }
}

export type Inviter = Pick<CohostPage, 'createCustomMessage' | 'linePanel' | 'invitations'>

export async function sendInvite(page: Inviter, uid: unknown): Promise<void> {
  const id = String(uid ?? '')
  const listed = page.linePanel()?.spectatorList.find((s) => sameId(s.uid, id))
  if (!(await masked(() => page.createCustomMessage(id, 17, {})))) return
  invited(page.invitations, id, String(listed?.user_nicename ?? ''))
  toast('邀请成功')
}

/** Command 18: the answer to an open invitation, from its invitee only; true when agreed (the panel is
 *  closed, the caller enables its side). An answer without an invitation changes and shows nothing. */
export function inviteAnswer(page: Pick<CohostPage, 'linePanel' | 'invitations'>, r: RoomCommand, from: string): boolean {
  const invitation = answered(page.invitations, from)
  if (!invitation) return false
  const agreed = r.data?.isAgree === true || r.data?.isAgree === 'true'
  toast(`${invitation.name}${agreed ? '接受连线' : '拒绝连线'}`)
  if (agreed) page.linePanel()?.close()
  return agreed
}

/** Accepting an application: the line is enabled first, then command 13 goes to the applicant. */

export async function acceptLine(page: LineHost, e: { userID?: unknown; cb?: () => void }): Promise<void> {
  ui.showLoading({ title: '', mask: true })
  const data = await lineService('LiveLineEnable', page)
  if (!data || !dataOk(data)) {
    ui.hideLoading()
    toast(String(data?.msg || SEND_FAILED))
    return
  }
  try {
    await page.createCustomMessage(e?.userID, 13, {})
  } catch {
    await LiveLineDisable(page, e?.userID)
    ui.hideLoading()
    toast(SEND_FAILED)
    return
  }
  ui.hideLoading()
  dropApplication(page, e?.userID)
  enterLineMode(page, data)
  if (typeof e?.cb === 'function') e.cb()
}

export async function setMicStatus(page: Pick<CohostPage, 'createCustomMessage'>, e: { touid?: unknown; status?: unknown; cb?: () => void }): Promise<void> {
  const status = Number(e?.status) === 1 ? 1 : 0
  if (await masked(() => page.createCustomMessage(e?.touid, 23, { is_open_mic: status })) && typeof e?.cb === 'function') e.cb()
}

// ---- the page's lifecycle

/** Coming to the front in line mode with a push address (not on iOS): the camera is asked for again. */
export async function checkCamera(page: CohostPage): Promise<void> {
  if (page.liveMode !== 1 || !page.lineUrls.push || String(system.getSystemInfoSync().platform) === 'ios') return
  // a request that fails counts as refused
  const state = await permission.request(PERMISSION.CAMERA).catch((): PermissionState => 'denied')
  if (state === 'granted') return initPusher(page)
  giveUp(page, '无法连麦', state === 'deniedAlways' ? CAMERA_REFUSED_ALWAYS : CAMERA_REFUSED)
}

export function pauseLine(page: CohostPage): void {
  if (!page.startLiveNow) return
  const p = page.livePusher()
  p?.pausePusherVideo({}, logged('pausePusherVideo'))
  p?.setPlayoutVolume({ volume: 0 }, logged('setPlayoutVolume'))
}

export function resumeLine(page: CohostPage): void {
  if (!page.startLiveNow) return
  const p = page.livePusher()
  p?.resumePusherVideo({}, logged('resumePusherVideo'))
  p?.setPlayoutVolume({ volume: 100 }, logged('setPlayoutVolume'))
}

/**
 * The page goes behind another room with its players kept: a manager's lines go on, while a viewer's
 * own push cannot stay on a line the user has left, so that line ends and the room's stream plays again.
 */
export function leaveForAnotherRoom(page: CohostPage): void {
  if (page.liveMode === 1 && !page.isRoomManager) endOwnLine(page)
}

/** Leaving the page: the own line ends and the push stops before the players go (each step runs even if one fails). */
export function leaveLine(page: StagePage & Pick<CohostPage, 'roomID' | 'linePanel' | 'startLiveNow' | 'streaTimer'>): void {
  if (page.streaTimer) clearTimeout(page.streaTimer)
  page.streaTimer = null
  if (page.liveMode === 1) {
    if (page.isRoomManager) {
      try {
        page.linePanel()?.LiveLineDisable('')
      } catch (err) {
        console.info('[cohost] panel disable', err)
      }
    } else {
      void LiveLineDisable(page, page.uid)
      stopPush(page)
    }
  }
  stopPlayOut(page)
}
