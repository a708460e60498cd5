// How the rooms' shared panels differ: one small options object per panel, named for what it
// changes, and the constants each room passes (`LANDSCAPE_PANELS`, `PORTRAIT_PANELS`,
// `ANCHOR_PANELS`). A panel given no form takes the one named as its default below.

/** The gift panel (`reward`). */
export interface RewardForm {
  /** drawn inside the chat instead of as a bottom sheet */
  inline: boolean
  /** the gift with id 1 is given for points */
  pointsGift: boolean
  /** the list is asked for and the balance refreshed at each opening, not once when made */
  loadOnOpen: boolean
}

/** The goods list and its price editor (`goods-list`). */
export interface GoodsForm {
  portraitSheet: boolean
  /** the caller owns the room: it names itself as the room owner */
  ownRoom: boolean
  /** the editor shows "主播剩余提成：" */
  showCommission: boolean
  /** the price is held within the goods' own limits */
  priceLimit: boolean
  /** the editor opens this many ms after the tap (0: at once) */
  editorOpenDelay: number
}

/** The viewers' goods list (`goods-popup`). */
export interface ShopListForm {
  /** the text of an empty list */
  emptyText: string
}

/** The mute panel (`hx-room-ban`). */
export interface BanForm {
  portraitSheet: boolean
  /** the first page is asked for without a search text */
  firstPageUnsearched: boolean
  /** each row shows the user's ID */
  showUid: boolean
  /** a refused switch says why */
  toastOnRefusal: boolean
}

/** The red packet form (`hx-room-redpack`). */
export interface RedpackForm {
  portraitSheet: boolean
  /** the balance is asked for whenever the form is shown (else the page asks when it opens it) */
  balanceOnShow: boolean
  /** the title of the loading shown while the packet is sent */
  sendingTitle: string
  toastOnSent: boolean
  /** "红包金充值" opens the wallet page (else the page is asked to open its recharge) */
  rechargeInWallet: boolean
}

/** The lucky draw and points lottery set-ups (`draw-setup`). */
export interface DrawForm {
  portraitSheet: boolean
  /** a round's tab closes the keyboard */
  tabHidesKeyboard: boolean
}

/** The courseware player (`courseware-player`). */
export interface CoursewareForm {
  /** the caller owns the courseware */
  ownRoom: boolean
  /** the window-sized layer with a filled grid, instead of the bottom sheet with its transparency slider */
  portraitSheet: boolean
}

/** The one-question card (`answer`). */
export interface AnswerForm {
  /** the room knows the riddle layout (when the app's config turns it on) */
  riddleLayout: boolean
}

/** The quiz rounds (`answerGroup`). */
export interface RoundsForm {
  /** an answered round is reviewed in place: no new round is taken meanwhile */
  review: boolean
  /** ms a prize round's result is waited for after its answering time */
  resultWait: number
}

/** The fortune bag (`blessing-bag`). */
export interface BagForm {
  /** the route, up to its `id=`, of the room page a share opens */
  sharePage: string
  /** the winner's address form shows without its quick keys */
  addressWithoutKeys: boolean
}

/** The like bubbles (`Praise`). */
export interface LikeForm {
  /** the bubbles are drawn on a canvas */
  canvas: boolean
  /** the canvas takes the `height` given (else it is 260 high) */
  ownHeight: boolean
}

/** The playback player (`play-back`). */
export interface PlaybackForm {
  /** the video fills the window, cropped, without a fullscreen button (else 16:9 across it) */
  fillWindow: boolean
}

export const LANDSCAPE_ROUTE = '/pages/horizontalLive/horizontal?id='
export const PORTRAIT_ROUTE = '/pages/liveRooms/liveRooms?id='

/** What a room passes to each of its panels. */
export interface RoomPanels {
  reward: RewardForm
  goods: GoodsForm
  shopList?: ShopListForm
  ban: BanForm
  redpack: RedpackForm
  draw: DrawForm
  courseware?: CoursewareForm
  answer: AnswerForm
  rounds: RoundsForm
  bag: BagForm
  like: LikeForm
  playback?: PlaybackForm
}

export const LANDSCAPE_PANELS = {
  reward: { inline: true, pointsGift: true, loadOnOpen: false },
  goods: { portraitSheet: false, ownRoom: false, showCommission: false, priceLimit: false, editorOpenDelay: 0 },
  shopList: { emptyText: '暂无数据' },
  ban: { portraitSheet: false, firstPageUnsearched: false, showUid: true, toastOnRefusal: true },
  redpack: { portraitSheet: false, balanceOnShow: true, sendingTitle: '', toastOnSent: true, rechargeInWallet: false },
  draw: { portraitSheet: false, tabHidesKeyboard: false },
  answer: { riddleLayout: true },
  rounds: { review: true, resultWait: 30000 },
  bag: { sharePage: LANDSCAPE_ROUTE, addressWithoutKeys: false },
  like: { canvas: true, ownHeight: true },
  playback: { fillWindow: false },
} satisfies RoomPanels

export const PORTRAIT_PANELS = {
  reward: { inline: false, pointsGift: true, loadOnOpen: false },
  goods: { ...LANDSCAPE_PANELS.goods, portraitSheet: true },
  shopList: { emptyText: '暂无商品' },
  ban: { ...LANDSCAPE_PANELS.ban, portraitSheet: true, firstPageUnsearched: true, showUid: false },
  redpack: { ...LANDSCAPE_PANELS.redpack, portraitSheet: true, sendingTitle: '发送中', toastOnSent: false, rechargeInWallet: true },
  draw: { portraitSheet: true, tabHidesKeyboard: true },
  courseware: { ownRoom: false, portraitSheet: true },
  answer: { riddleLayout: false },
  rounds: { review: false, resultWait: 60000 },
  bag: { sharePage: PORTRAIT_ROUTE, addressWithoutKeys: false },
  like: { canvas: false, ownHeight: false },
  playback: { fillWindow: true },
} satisfies RoomPanels

export const ANCHOR_PANELS = {
  reward: { inline: false, pointsGift: false, loadOnOpen: true },
  goods: { portraitSheet: false, ownRoom: true, showCommission: true, priceLimit: true, editorOpenDelay: 300 },
  ban: { portraitSheet: false, firstPageUnsearched: true, showUid: false, toastOnRefusal: false },
  redpack: { portraitSheet: false, balanceOnShow: false, sendingTitle: '发送中', toastOnSent: false, rechargeInWallet: true },
  draw: LANDSCAPE_PANELS.draw,
  courseware: { ownRoom: true, portraitSheet: false },
  answer: { riddleLayout: false },
  rounds: { review: false, resultWait: 60000 },
  bag: { sharePage: PORTRAIT_ROUTE, addressWithoutKeys: true },
  like: { canvas: true, ownHeight: false },
} satisfies RoomPanels
