// The landscape room's state as the page holds it, the room detail as it reads it, and small helpers.
import { system } from '@/platform/system'
import { getStorageSync } from '@/platform/storage'
import type { ImClient } from '@/platform/im'
import type { ImageModalData } from '@/components/hx-image-modal.vue'
import type { WxModalData } from '@/components/hx-wx-modal.vue'
import type { ShareRecord } from '@/components/hexia/common/share.vue'
import { markRaw } from 'vue'
import type { ChatLine, RoomDetail } from '@/common/live/model'
import { shared } from '@/utils/appShared'
import type { MenuEntry } from './menu'
import backdrop from '@/static/room/backdrop.svg'
import like from '@/static/room/like.svg'
import bag from '@/static/room/bag.svg'
import quiz from '@/static/room/quiz.svg'
import question from '@/static/room/question.svg'
import wxAdd from '@/static/room/wx-add.svg'
import card from '@/static/room/card.svg'
import program from '@/static/room/program.svg'
import pendant from '@/static/room/pendant.svg'
import micOff from '@/static/room/mic-off.svg'
import { MAIN_PAGE } from '@/utils/back'

export type Timeout = ReturnType<typeof setTimeout>
export type Interval = ReturnType<typeof setInterval>
type Loose = Record<string, unknown>

export const HOME = MAIN_PAGE
export const AD_SECONDS = 3
export const PICTURES = { backdrop, like, bag, quiz, question, wxAdd, card, program, pendant, micOff }

/** The room detail as this room reads it (`Live.getLiveDetail`'s record; the menu always a list). */
export interface LandscapeDetail extends RoomDetail {
  Yun_menu: MenuEntry[]
  Yun_banner?: unknown
  Yun_playback?: unknown
  shareimg?: string
  tvimg?: string
  warm?: string
  summary?: string
  status_desc?: string
  frontcover?: string
  frontcoverH5?: string
  work_weixin?: string
  work_weixin_img?: string
  work_weixin_mini?: string
  work_cover?: string
  corp_id?: string
  wechat_public_img?: string
  isAttentioned?: string | number
  is_popwindow?: string | number
}

/** A record of the room's goods list (the goods card and popup read it). */
export type GoodsRecord = Loose

/** The detail record of a reply, with its menu as a list. */
export function readDetail(raw: Loose): LandscapeDetail {
  return { ...raw, Yun_menu: Array.isArray(raw.Yun_menu) ? (raw.Yun_menu as MenuEntry[]) : [] }
}

/** A picture of the app's static folder, through the App object's address helper where there is one. */
export function picture(path: string): string {
  const fn: unknown = shared().$imgUrl
  return typeof fn === 'function' ? String(fn(path)) : path
}

function randomToken(n: number): string {
  const chars = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789'
  let s = ''
  for (let i = 0; i < n; i++) s += chars[Math.floor(Math.random() * chars.length)]
  return s
}

/** The stream address with one fresh `updateUrl` parameter, so the player opens the stream anew. */
export function freshStreamUrl(url: string, token = randomToken(20)): string {
  const cut = url.search(/[?&]updateUrl=/)
  const base = cut >= 0 ? url.slice(0, cut) : url
  return `${base}${base.includes('?') ? '&' : '?'}updateUrl=${token}`
}

interface SystemSizes {
  statusBarHeight?: unknown
  safeAreaInsets?: { bottom?: unknown }
}

/** The page's state on entry. */
export function roomState() {
  const info = system.getSystemInfoSync()
  const stored = getStorageSync('systemInfo')
  const sys: SystemSizes = stored && typeof stored === 'object' ? stored : info
  return {
    /** the popups and sheets drawn so far: each from its first use on */
    used: {} as Record<string, boolean>,
    uid: '' as string,
    token: '' as string,
    userInfo: {} as Loose,
    roomID: '',
    suid: '',
    liveDetail: { Yun_menu: [] } as LandscapeDetail,
    liveDetailHot: 0 as number | string,
    totalLike: 0,
    heartNum: 0,
    isRoomManager: false,
    viewId: 0 as number | string,
    liveShow: false,
    adScreen: '',
    adScreenMove: false,
    countdown: AD_SECONDS,
    isPwdScreenVisible: false,
    pwd: '',
    isPayment: false,
    paymentMoney: 0 as number | string,
    tim: null as ImClient | null,
    // the IM was closed for a related room opened above: the next show loads the room again
    imClosed: false,
    menuIdx: -1,
    priveMenuIdx: 0,
    // counts menu taps, so a late reset after a linked page skips a tap made since
    menuTaps: 0,
    webviewShow: false,
    webviewOuterUrl: '',
    question_code: '',
    menuId: '' as string | number,
    ewmShow: false,
    ewmImg: '',
    gzhModal: { show: false, image: '', title: '', message: '' } as WxModalData & { show: boolean },
    shareData: { path: '' } as ShareRecord,
    banner: { indicatorDots: true, autoplay: true, interval: 10000, duration: 1000, current: 1 },
    shopListArr: [] as GoodsRecord[],
    req_goods: false,
    goodTimer: null as Interval | null,
    oUrl: '',
    isAppShow: true,
    windowWidth: Number(info.windowWidth) || 375,
    windowHeight: Number(info.windowHeight) || 667,
    statusBarHeight: Number(sys.statusBarHeight ?? info.statusBarHeight) || 0,
    safeBottom: Number(sys.safeAreaInsets?.bottom ?? info.safeAreaInsets?.bottom) || 0,
    pHeight: 0,
    pTop: 0,
    commerceContHeight: 0,
    scrollY3Height: 0,
    webviewHeight: 0,
    springFestival: {} as { id?: unknown },
    // prompts of the IM commands
    receiveRedShow: false,
    receiveRedShow1: false,
    receiveRedShow2: false,
    redPackId: '' as string | number,
    redpackicon: '',
    redpackType: '',
    courseware: { image: '' as '' | { src: string } },
    isAnchorVideo: true,
    answerShow: false,
    anwserTitle: '',
    answerLists: [] as unknown[] | Loose | string,
    numTime: 0,
    questionId: '' as string | number,
    answerImg: '',
    channel_type: '' as string | number,
    shopCardShow: false,
    shopCardObj: {} as GoodsRecord,
    score: { title: '', programId: '' as string | number, show: false },
    imageModal: {} as ImageModalData,
    turntable: { show: false },
    inviteLucky: { level: '' as unknown },
    batch: '' as unknown,
    sign: '' as unknown,
    jiBatch: '' as unknown,
    jiSign: '' as unknown,
    turntableJiFen: { show: false },
    jiFenModal: {} as ImageModalData,
    jiFenRedShow: false,
    jiFenMoneny: { getmoney: '0', unit: '匣豆' } as { getmoney?: string; unit?: string },
    fuCard: { show: false, data: {} as ImageModalData },
    redmoney: {} as { getmoney?: string; unit?: string },
    imageWenModal: {} as ImageModalData,
    turntableWenJuan: { show: false },
    customModal: { show: false, content: '' },
    luckDrawData: { show: false } as { show: boolean; [field: string]: unknown },
    answerBagShow: false,
    answerBagClick: false,
    questionShow: false,
    questionBagClick: false,
    blessingBagShow: false,
    wxModal: { show: false } as WxModalData & { show: boolean },
    wxConcatShow: false,
    wxConcatImage: '',
    subShow: true,
    // the stage's control bar and full screen
    isControls: false,
    isFullscreen: false,
    controlsTimer: null as Timeout | null,
    // side ribbon count-downs (ms)
    blessingGifShow: false,
    countDownTime: 0,
    bagCountDown: { minutes: '00', seconds: '00' },
    countDownAnswerTime: 0,
    countDownQuestionTime: 0,
    pictures: PICTURES,
    // timers of the page
    adTimer: null as Interval | null,
    timeouts: [] as Timeout[],
    /** the like bursts playing */
    likeBursts: markRaw(new Set<Interval>()),
    left: false,
    /** a detail has arrived once; later failed reloads keep the room as it is */
    detailLoaded: false,
    /** set when the first detail failed; the main page opens 1.5 s later */
    loadError: '',
    chatFailed: false,
    relaunching: false,
    // the room's panels
    bottomDrawer: { show: false, type: '' },
    shopListShow: false,
    tooltipTop: 0,
    tooltipObj: null as ChatLine | null,
    hasTooltipDel: false,
    tooltip: { text: '', buttons: [] as string[], showCopy: true },
    ribbonVisible: false,
  }
}

export type RoomState = ReturnType<typeof roomState>
