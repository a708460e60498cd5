// The anchor's room state: what the page draws and the steps write, fresh for each opening.
import { system } from '@/platform/system'
import type { ImageModalData } from '@/components/hx-image-modal.vue'
import type { Fields, LineStream, RoomDetail } from '@/common/live/model'
import type { PlacedStream, PlayerPlace } from '@/common/live/cohost'
import type { Invitation } from '@/common/live/invitations'
import type { clockText } from '@/common/live/badges'
import { quizCard } from '@/common/live/roomCommands'
import like from '@/static/room/like.svg'
import quizRank from '@/static/room/quiz.svg'
import bag from '@/static/room/bag.svg'
import quiz from '@/static/room/question.svg'
import { initialOption } from './pushing'
import { ANCHOR_QUIZ, type EntryNotice, type Viewer } from './commands'
import { NOT_TYPING, type ChatTyping } from './components/anchorLines'

/** the signed-in user as stored */
export interface StoredUser { user_nicename?: string; avatar?: string; [field: string]: unknown }

/**
 * Builds the state from system info the caller has already read. The objects and arrays written
 * out here, and the `liveOption` from `initialOption()`, are new on every call, so one opening
 * cannot alter the next; `typing` starts as the imported value itself and should be replaced, not
 * edited in place. Many fields carry the names that `PushPage` in pushSteps.ts requires, so
 * renaming one here means renaming it there. The window size is copied once and does not follow a
 * later resize.
 */
export function anchorState(info: ReturnType<typeof system.getSystemInfoSync>) {
  // A missing or non-numeric height becomes 0, so `height` below falls back to 45 instead of NaN;
  // a bar of 44 gives 89.
  const statusBar = Number(info.statusBarHeight) || 0
  // The casts widen empty starting values, so that the inferred type accepts what is assigned
  // later. Some starting values depend on each other: `liveMirrorSwitch` is true because the front
  // camera is on, the pairing `switchCamera` keeps up, and `resolutionType` 2 makes the first
  // `setResolution` after a push starts replace the initial bitrates of 2000 with 1000 and 1800.
  // `modalContent` is more than text, since `startLive` compares it with INTERRUPTED to recognise
  // a break.
  return {
    roomID: '',
    suid: '' as string | number,
    /** the signed-in anchor, read when the room's detail was last asked for */
    uid: '',
    livePush: {} as RoomDetail,
    url: '',
    getLoginSig: { sdkAppID: '' as unknown, userSig: '' as unknown },
    liveStatus: false,
    startLiveNow: false,
    liveMode: 0,
    isReconnect: false,
    networkSignal: 1,
    isAppShow: false,
    settShow: false,
    modalShow: false,
    modalTitle: '',
    modalContent: '',
    loadError: '',
    height: statusBar + 45,
    liveRoom: { width: info.windowWidth, height: info.windowHeight, top: 0 },
    windowWidth: info.windowWidth,
    windowHeight: info.windowHeight,
    platform: String(info.platform ?? ''),
    totalLike: 0,
    heartNum: 0,
    hot: 0 as number | string,
    num: 0 as number | string,
    userAvatarList: [] as Viewer[],
    userNotice: null as EntryNotice | null,
    typing: NOT_TYPING as ChatTyping,
    lotteryShown: false,
    shareData: { path: '' } as { path: string; [k: string]: unknown },
    liveOption: initialOption(),
    resolutionType: 2,
    liveMirrorSwitch: true,
    /** this is the phone app's build: the push controls act */
    isH5wx: false,
    anchorVideoObj: { anchorVideoShow: false, anchorSrc: '', videoHiehgt: 0 },
    anchorImgObj: { anchorImgShow: false, anchorImgSrc: '', reqTrans: undefined as unknown },
    bgOpacity: 100,
    answerShow: false,
    quiz: quizCard({}, ANCHOR_QUIZ),
    lineUrls: {} as Fields,
    lineStream: [] as LineStream[],
    lineStreamList: [] as PlacedStream[],
    otherLine: [] as PlacedStream[],
    roomStyle0: {} as PlayerPlace,
    roomStyle1: {} as PlayerPlace,
    roomStyle2: {} as PlayerPlace,
    roomInit: false,
    extrasReady: [false, false],
    streaTimer: null as ReturnType<typeof setTimeout> | null,
    invitations: [] as Invitation[],
    /** what the page modal's confirmation runs besides its own cases */
    modalAction: null as null | (() => void),
    fuCard: { show: false, data: {} as ImageModalData },
    blessingBagShow: false,
    blessingGifShow: false,
    countDownTime: 0,
    countDownData: {} as Partial<ReturnType<typeof clockText>>,
    answerBagShow: false,
    answerBagClick: false,
    countDownAnswerTime: 0,
    bagPicture: bag,
    quizPicture: quiz,
    customModal: { show: false, content: '' },
    likePicture: like,
    quizRankPicture: quizRank,
  }
}
