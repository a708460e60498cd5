// Entering the landscape room: the room detail, the gates (advert, password, ticket), the prompts
// that follow them, the goods list's polling, the share record, and leaving.
import { router, setNavigationBarTitle, type Query } from '@/platform/host'
import { $emit } from '@/platform/events'
import { getStorageSync } from '@/platform/storage'
import { system, type NetworkStatus } from '@/platform/system'
import { ui } from '@/platform/ui'
import { prefetchPicture } from '@/platform/prefetch'
import { get } from '@/utils/request'
import { ApiUrls, liveViewLog } from '@/utils/api'
import { replyData, replyInfo, replyOk, replyRecord, replyViewId } from '@/utils/reply'
import { clientConfig } from '@/utils/clientConfig'
import { shared, storedIds } from '@/utils/appShared'
import { decodeOnce } from '@/utils/decodeOnce'
import { filled, isRecord, text } from '@/utils/value'
import { backOrHome } from '@/utils/back'
import { payTicket } from '@/common/live/payments'
import { openedPanel } from './lazyPanels'
import { flag } from '@/common/live/model'
import { questionnaireUrl } from './menu'
import { AD_SECONDS, HOME, freshStreamUrl, picture, readDetail } from './roomState'
import { playStage } from './stage'
import { stopBursts } from '@/common/live/likes'
import { reportRoomShare } from '@/common/live/prizes'
import { leaveForAnotherRoom } from '@/common/live/cohost'
import { fetchRoomGoods } from '@/common/live/goods'
import { questClose } from './tabs'
import { panel, type LandscapePage } from './roomHost'

const GOODS_POLL_MS = 10000

/** The page's first steps: the query, the heights of the goods popup, the view record. */
export function enterRoom(page: LandscapePage, query: Query): void {
  const enterprise = decodeOnce(query.enterprise)
  const app = shared()
  if (enterprise && app.enterprise) app.enterprise.id = enterprise
  page.roomID = decodeOnce(query.id)
  page.suid = decodeOnce(query.suid)
  const rpx = page.windowWidth / 750
  page.commerceContHeight = page.windowHeight - page.stageHeight - 108 * rpx - 48
  page.scrollY3Height = page.commerceContHeight - 100 * rpx
  liveViewLog
    .insert({ suid: page.suid, room: { id: page.roomID } })
    .then((res) => {
      const id = replyViewId(res)
      if (id) page.viewId = id
    })
    .catch(() => undefined)
  // the mall's user record is asked for on entry; its reply is not used here
  void import('@/pages/newMall/newMallindex/common/api/user').then((m) => m.getUserData()).catch(() => undefined)
  app.isOpenPreviewImage = false
}

export function readUser(page: LandscapePage): void {
  const ids = storedIds()
  page.uid = ids.uid
  page.token = ids.token
  const info = getStorageSync('USERINFO')
  page.userInfo = isRecord(info) ? info : {}
}

export async function loadSpringFestival(page: LandscapePage): Promise<void> {
  try {
    const res = await get(ApiUrls.ActiveTbRoom4SpringFestival, { business_id: 0 })
    const info = replyInfo(res)
    if (isRecord(info)) page.springFestival = info
  } catch {
    /* the festival skin stays off */
  }
}

/** Left, or behind another room after `out` until it shows again: a detail reply then changes nothing. */
const away = (page: LandscapePage) => page.left || page.imClosed

/** The room detail: the room, its gates and its prompts; a failed first detail leaves the room. */
export async function loadDetail(page: LandscapePage, reload: unknown): Promise<void> {
  let res
  try {
    res = await get(ApiUrls.LOAD_GETLIVEDETAIL, { uid: page.uid, token: page.token, suid: page.suid, roomID: page.roomID })
  } catch (err) {
    console.info('[room] detail failed', err)
    if (!away(page)) detailFailed(page, '')
    return
  }
  if (away(page)) return
  const data = replyData(res)
  if (!data) {
    detailFailed(page, res && typeof res === 'object' ? res.msg : '')
    return
  }
  if (!replyOk(res)) {
    // a refusal leaves the room; a reply without a code fails as a malformed one does
    if (filled(data.code)) leaveWith(page, data.msg)
    else detailFailed(page, data.msg)
    return
  }
  const raw = replyRecord(res)
  if (!raw) {
    detailFailed(page, data.msg)
    return
  }
  page.detailLoaded = true
  const detail = readDetail(raw)
  // the first banner, the room's largest picture, comes while the room is drawn
  const banner = Array.isArray(detail.Yun_banner) ? detail.Yun_banner.find(isRecord) : undefined
  if (banner && typeof banner.imgUrl === 'string') prefetchPicture(banner.imgUrl)
  page.liveDetail = detail
  void fetchShopCart(page)
  startGoodsPoll(page)
  page.totalLike = Number(detail.totalLike) || 0
  page.liveDetailHot = (detail.hot as number | string | undefined) ?? 0
  page.hasLine = flag(detail.isline)
  const rotation = Number(detail.rotation_time)
  page.banner.interval = rotation > 0 ? rotation * 1000 : 10000
  page.isRoomManager = flag(detail.isAnchor) || flag(detail.isAssistant)
  // the panel of managers is loaded with the room
  if (page.isRoomManager) void openedPanel<{ isline: unknown }>(page, 'liveLine').then((line) => line && (line.isline = detail.isline))
  if (!page.liveShow) {
    page.adScreen = typeof detail.screen === 'string' ? detail.screen : ''
    page.isPwdScreenVisible = detail.pwd !== undefined && detail.pwd !== null && String(detail.pwd) !== ''
    page.isPayment = detail.isfufei !== undefined && detail.isfufei !== null && !flag(detail.isfufei)
    page.paymentMoney = (detail.fufei as number | string | undefined) ?? 0
    setAdTimer(page)
  }
  const marks = typeof detail.questionpath === 'string' ? detail.questionpath : ''
  if (marks.includes('111')) page.webviewShow = true
  if (marks.includes('222')) {
    page.ewmImg = `${picture('/static/img/qrcode.png')}?${Math.random()}`
    page.ewmShow = true
  }
  page.webviewHeight = page.windowHeight - 100
  setNavigationBarTitle({ title: text(detail.title) })
  setShare(page)
  const app = shared()
  if (typeof app.getProfit === 'function') app.getProfit.call(app)
  // the chat panel hides it once its chat has arrived; without the panel nobody would
  if (reload !== 1 && page.liveShow) ui.showLoading({ title: '加载中' })
}

/** A detail that failed or cannot be read: the first one ends the visit; a later one keeps the room shown. */
function detailFailed(page: LandscapePage, msg: unknown): void {
  if (page.detailLoaded) {
    console.info('[room] a reload of the detail failed; the room stays as it is')
    return
  }
  leaveWith(page, msg)
}

/** Says why the room cannot be shown and opens the main page 1.5 s later (once). */
function leaveWith(page: LandscapePage, msg: unknown): void {
  const title = typeof msg === 'string' && msg.trim() ? msg : '加载失败'
  ui.hideLoading()
  ui.showToast({ title, icon: 'none' })
  if (!page.liveShow) page.loadError = title
  if (page.relaunching) return
  page.relaunching = true
  page.later(() => void router.reLaunch({ url: HOME }), 1500)
}

// ---- gates

export function stopAdTimer(page: LandscapePage): void {
  if (page.adTimer) clearInterval(page.adTimer)
  page.adTimer = null
}

function setAdTimer(page: LandscapePage): void {
  stopAdTimer(page)
  if (!page.adScreen && !page.isPwdScreenVisible && !page.isPayment) {
    page.liveShow = true
    page.later(() => void page.OthersOpenDiaocha(), 1000)
    return
  }
  page.later(() => (page.adScreenMove = true), 100)
  page.countdown = AD_SECONDS
  page.adTimer = setInterval(() => {
    page.countdown -= 1
    if (page.countdown <= 0) adEnd(page)
  }, 1000)
}

export function adEnd(page: LandscapePage): void {
  // a skip ends the count-down too, so what follows the advert runs once
  stopAdTimer(page)
  page.adScreen = ''
  page.adScreenMove = false
  page.liveShow = !page.isPwdScreenVisible && !page.isPayment
  page.later(() => void page.OthersOpenDiaocha(), 1000)
}

export function checkPwd(page: LandscapePage): void {
  // the backend hands the password to the phone and expects the check here
  if (String(page.pwd) === String(page.liveDetail.pwd ?? '')) {
    page.isPwdScreenVisible = false
    adEnd(page)
  } else {
    ui.showToast({ title: '密码错误', icon: 'none' })
  }
}

/** The ticket of a paid room; then the password screen, or the room. One order at a time. */
export async function payment(page: LandscapePage): Promise<void> {
  const outcome = await page.payOnce(() => payTicket(page.roomID, page.paymentMoney))
  if (!outcome || page.left) return
  if (outcome.kind === 'paid') {
    ui.showToast({ title: '支付成功', icon: 'none' })
    page.isPayment = false
    adEnd(page)
  } else if ((outcome.kind === 'refused' || outcome.kind === 'transport') && outcome.msg) {
    ui.showToast({ title: outcome.msg, icon: 'none' })
  }
}

/** After the gates: the questionnaire that opens by itself, and the public account's card. */
export async function othersOpenDiaocha(page: LandscapePage): Promise<void> {
  const d = page.liveDetail
  const entry = page.menus.find((m) => m?.type === 'lookinto' && Number(m.unpack_method) === 3)
  if (entry) {
    page.question_code = text(entry.form_code)
    page.menuId = (entry.id as string | number | undefined) ?? ''
    try {
      const res = await get(ApiUrls.YUN_QUESTIONPRIZEJOIN, { menu_id: page.menuId, code: page.question_code })
      if (replyOk(res, [1, '1']) && !page.left) {
        page.webviewOuterUrl = questionnaireUrl(clientConfig.h5url, page.question_code, storedIds().uid, String(page.menuId))
        page.later(() => (page.webviewShow = true), 500)
      }
    } catch {
      /* the questionnaire stays closed */
    }
  }
  if (d.wechat_public_img && Number(d.is_auto_show) === 1) {
    page.gzhModal = { show: true, image: d.wechat_public_img, title: '关注公众号', message: '请长按保存二维码' }
  }
}

// ---- goods

/** The goods on sale; when none came, the last list stays. */
async function fetchShopCart(page: LandscapePage): Promise<void> {
  const list = await fetchRoomGoods(page.roomID, page.liveDetail.anchorUid)
  if (!list) return
  page.shopListArr = list
  page.req_goods = list.length > 0
}

function startGoodsPoll(page: LandscapePage): void {
  stopGoodsPoll(page)
  page.goodTimer = setInterval(() => void fetchShopCart(page), GOODS_POLL_MS)
}

export function stopGoodsPoll(page: LandscapePage): void {
  if (page.goodTimer) clearInterval(page.goodTimer)
  page.goodTimer = null
}

/** The goods popup, with the list asked for anew. */
export async function shopGo(page: LandscapePage): Promise<void> {
  const list = await fetchRoomGoods(page.roomID, page.liveDetail.anchorUid)
  if (page.left) return
  if (list) {
    page.shopListArr = list
    page.req_goods = list.length > 0
  }
  page.shopListShow = true
}

function setShare(page: LandscapePage): void {
  const d = page.liveDetail
  const link = `/pages/horizontalLive/horizontal?id=${text(d.roomID ?? page.roomID)}&suid=${page.uid}`
  const summary = d.summary || `${text(d.anchorNickname)}-${text(d.status_desc)}`
  const image = d.shareimg || d.frontcoverH5 || d.frontcover || ''
  page.shareData = {
    link,
    path: link,
    title: d.title ?? '',
    summary,
    desc: summary,
    image,
    imgUrl: image,
    timelineSyncImgUrl: true,
    fn: () => reportRoomShare(page.roomID),
    miniProgramImage: d.frontcover ?? '',
  }
}

// ---- leaving

export function out(page: LandscapePage, keepPlayer?: unknown): void {
  if (keepPlayer) leaveForAnotherRoom(page)
  else page.leaveLine()
  page.tim = null
  page.imClosed = true
  panel(page, 'chat')?.closeIm()
  if (!keepPlayer) {
    const player = panel(page, 'stage')?.player()
    player?.stopPlay({})
    player?.destroyPlayer({})
    stopGoodsPoll(page)
  }
}

export function customBack(page: LandscapePage): void {
  out(page)
  backOrHome()
}

export function back(): void {
  const id: unknown = shared().enterprise?.id
  void router.reLaunch({ url: id ? `/pages/enterprise/enterprise?id=${text(id)}` : HOME })
}

// ---- shown, hidden, left

/** The page comes to the front: the user read anew, the detail reloaded, the stream opened anew. */
export function showRoom(page: LandscapePage & { init(reload: unknown): void }, onNetwork: (status: NetworkStatus) => void): void {
  $emit('onShow')
  page.isAppShow = true
  readUser(page)
  if (page.priveMenuIdx !== 0) questClose(page)
  const app = shared()
  // a picture preview or another tab keeps the room as it was, unless its IM was closed meanwhile
  if (!app.isOpenPreviewImage || page.imClosed) {
    page.imClosed = false
    stopGoodsPoll(page)
    page.init(1)
  }
  app.isOpenPreviewImage = false
  if (page.tim) panel(page, 'chat')?.LIVE_ADDLIKES()
  system.onNetworkStatusChange(onNetwork)
  if (page.oUrl) {
    page.oUrl = freshStreamUrl(page.oUrl)
    playStage(page)
  }
  if (page.hasYunPlayback) panel(page, 'stage')?.playBack()?.videoContext.play()
  void system.setKeepScreenOn({ keepScreenOn: true })
}

export function leaveRoom(page: LandscapePage, onNetwork: (status: NetworkStatus) => void): void {
  out(page)
  void liveViewLog.leave({ viewId: page.viewId }).catch(() => undefined)
  system.offNetworkStatusChange(onNetwork)
  page.blessingBagShow = false
  stopGoodsPoll(page)
  clearTimers(page)
  page.gifts.stop()
  page.left = true
}

function clearTimers(page: LandscapePage): void {
  for (const t of page.timeouts) clearTimeout(t)
  page.timeouts = []
  stopBursts(page.likeBursts)
  stopAdTimer(page)
  if (page.streaTimer) clearTimeout(page.streaTimer)
  page.streaTimer = null
}
