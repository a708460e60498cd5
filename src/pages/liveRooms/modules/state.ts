// The portrait room's own fields that no single part owns (identity, the room detail, screen metrics,
// the fields the shared steps and the room components write), the user's stored record, and the
// page's timers. Each part of the room (gates, lines, chat, dispatch, likes, room, stage, courseware,
// screen, gifts, prizes, tools) declares its fields in its own `…State()` and what it reads and
// writes in its host type; the page puts the fields together and passes itself to each part.
import { markRaw } from 'vue'
import { shared as appShared, storedIds, storedRecord } from '@/utils/appShared'
import { getStorageSync } from '@/platform/storage'
import { system } from '@/platform/system'
import { later as keep } from '@/utils/timers'
import type { ChatLine } from '@/common/live/protocol'
import { isAssistantOrAnchor } from '@/common/live/chatMenu'
import type { ChatEnd } from '@/common/live/chatEnd'
import { RoomImSession } from '@/common/live/roomIm'
import { likeReporter } from '@/common/live/likes'
import type { ImageModalData } from '@/components/hx-image-modal.vue'
import { ANCHOR_PICTURE } from '@/common/live/chatRules'
import card from '@/static/room/card.svg'
import { noImage, noVideo } from './courseware'
import type { LineStream, RoomDetail } from '@/common/live/model'
import type { PlacedStream } from '@/common/live/cohost'

type Fields = Record<string, unknown>
/** A prompt's record with its shown mark. */
type Shown = { show: boolean; [field: string]: unknown }
/** A count-down as a badge shows it. */
type Clock = { minutes?: string; seconds?: string }
type Timer = ReturnType<typeof setTimeout>

/** The App object's shared state as the room reads it; empty before the app has started. */
export const shared = appShared

/** The signed-in user's stored record. */
export interface StoredUser { id?: string | number; user_nicename?: string; nickname?: string; avatar?: string; [field: string]: unknown }

const storedUser = () => storedRecord<StoredUser>('USERINFO')

/** What the page holds outside reactivity: timers, listeners and the marks of leaving. */
export function ownState() {
  return markRaw({
    timers: new Set<Timer>(),
    left: false,
    /** `out` has run */
    out: false,
    net: null as null | (() => void),
    goods: null as ReturnType<typeof setInterval> | null,
    ad: null as ReturnType<typeof setInterval> | null,
    bursts: new Set<ReturnType<typeof setInterval>>(),
    /** the latest detail request: older replies are dropped */
    load: 0,
    /** the courseware video's pending hide of its control bar, and its full-screen listener */
    controls: null as Timer | null,
    fullscreenOff: null as null | (() => void),
    /** the chat list's end step */
    end: null as ChatEnd<ChatLine> | null,
  })
}

export type Own = ReturnType<typeof ownState>

/** The first line-up action: ask to co-host. */
export const APPLY_LINE = Object.freeze({ id: 1, name: '申请连线' })

/** The page's fields that no single part owns: identity, the room detail, screen metrics, and the
 * fields the shared steps and the room components write. */
export function pageState() {
  const own = ownState()
  const info = system.getSystemInfoSync()
  const windowWidth = Number(info.windowWidth) || 375
  const windowHeight = Number(info.windowHeight) || 667
return {
    own,
    im: markRaw(new RoomImSession()),
    likeReport: markRaw({ current: null as ReturnType<typeof likeReporter> | null }),
    // identity, loading and the goods poll
    roomID: '',
    suid: '' as string | number,
    type: '',
    // the signed-in user as the room last showed (`readUser`); requests read the stored login when made
    uid: '',
    token: '',
    userInfo: storedUser(),
    globalData: shared(),
    hxConfig: (getStorageSync('hx-config') || {}) as Fields,
    intoRoom: {} as RoomDetail,
    getLoginSig: {} as { sdkAppID?: number; userSig?: string },
    viewId: 0 as number | string,
    shareData: {} as Fields,
    isAppShow: true,
    shopListArr: [] as Fields[],
    req_goods: 0,
    endPromptShow: false,
    /** why the first load shows no room (its message, or "加载失败") */
    loadError: '',
    // screen metrics
    statusBarHeight: Number(info.statusBarHeight) || 0,
    height: (Number(info.statusBarHeight) || 0) + 45,
    windowWidth,
    windowWidth2: windowWidth,
    windowHeight,
    liveRoom: { width: windowWidth, height: windowHeight, top: 0 },
    isAppAndroid: String(info.platform) !== 'ios',
    // likes and room figures
    totalLike: 0,
    heartNum: 0,
    hot: 0 as number | string,
    num: 0 as number | string,
    userAvatarList: [] as Fields[],
    // gifts and recharge
    rewardShow: false,
    rewardActive: 0,
    isGiftGive: false,
    giftShowList: [] as Fields[],
    giftFullScreen: [] as Fields[],
    dbShow: false,
    dbActive: '' as number | string,
    dbMoney: '' as number | string,
    dbInputShow: false,
    // red packets and quizzes
    receiveRedShow: false,
    receiveRedShow1: false,
    receiveRedShow2: false,
    redPackId: '' as string | number,
    redpackicon: '',
    redmoney: {} as Fields,
    reanswerRedShow: false,
    reanswerRedShow1: false,
    reanswerRedShow2: false,
    redBagJurisShow: false,
    redMoneyObj: { money: '', num: '', balance: '', load: true } as Fields,
    answerShow: false,
    anwserTitle: '',
    answerLists: {} as unknown,
    numTime: 30,
    questionId: undefined as unknown,
    answerImg: '',
    channel_type: 2 as unknown,
    answerBagShow: false,
    answerBagClick: false,
    countDownAnswerTime: 0,
    countDownAnswerData: {} as Clock,
    // lucky draws, cards, the fortune bag, rankings and the custom dialog
    turntable: { show: false } as Shown,
    imageModal: { cmd: 0, title: '恭喜您获得此卡', image: card, imageStyle: 'width:480rpx;height:600rpx;', btn_text: '收下卡片' } as ImageModalData,
    fuCard: { show: false },
    inviteLucky: { level: 0 } as Fields,
    batch: '' as unknown,
    sign: '' as unknown,
    luckDrawData: { show: false, code: -999 } as Shown,
    turntableJiFen: { show: false } as Shown,
    /** the points-lottery prompt's own record, apart from the draw prompt's */
    jiFenModal: { cmd: 0 } as ImageModalData,
    jiBatch: '' as unknown,
    jiSign: '' as unknown,
    jiFenRedShow: false,
    jiFenMoneny: { getmoney: '0', unit: '匣豆' } as Fields,
    blessingBagShow: false,
    blessingGifShow: false,
    countDownTime: '' as number | string,
    countDownData: {} as Clock,
    customModal: { show: false, content: '' },
    respostaRankShow: false,
    // stage and co-hosting
    playerUrl: '',
    liveMode: 0,
    hasLine: false,
    lineShow: false,
    lineList: [{ ...APPLY_LINE }] as { id: number; name: string }[],
    anchorInviteShow: false,
    inviter: '',
    lineUrls: {} as Fields,
    lineStream: [] as LineStream[],
    lineStreamBf: [] as LineStream[],
    lineStreamList: [] as PlacedStream[],
    otherLine: [] as PlacedStream[],
    // the side players are prepared once, then restarted
    extrasReady: [false, false],
    anchorStatusBarHeight: 0,
    lineFnShow: false,
    subShow: false,
    // courseware media
    anchorVideoObj: noVideo(),
    anchorImgObj: noImage(),
    bgOpacity: 100,
    // goods shown to viewers
    shopListShow: false,
    shopCardShow: false,
    shopCardObj: {} as Fields,
    // screen
    settShow: false,
    screenClear: false,
    playbackShow: false,
    modalShow: false,
    modalTitle: '',
    modalContent: '',
    /** chat pictures: 200 units high, at most 16/9 of that wide */
    maxWidth: ANCHOR_PICTURE.maxWidth,
  }
}

/** The user may manage the room: an assistant, or its anchor (who reaches it only as "playback"). */
export function isManager(h: { uid: string; intoRoom: RoomDetail }): boolean {
  return isAssistantOrAnchor(h.intoRoom, h.uid)
}

export function hasYunPlayback(h: { intoRoom: RoomDetail }): boolean {
  const r = h.intoRoom
  return !!r && Number(r.status) === 3 && Array.isArray(r.Yun_playback) && r.Yun_playback.length > 0
}

/** A timer that is cleared when the page is left. */
export function later(h: { own: Own }, fn: () => void, ms: number): Timer {
  return keep(h.own.timers, fn, ms)
}

/** The signed-in user as stored now. */
export function readUser(h: { uid: string; token: string; userInfo: StoredUser }) {
  const ids = storedIds()
  h.uid = ids.uid
  h.token = ids.token
  h.userInfo = storedUser()
}
