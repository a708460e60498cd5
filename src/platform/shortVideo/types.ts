// The native short-video list (`oxVideo`) as the feed uses it: its options, its records, its reports and its operations.

export interface OxPic { path: string; x: number; y: number; w: number; h: number; radius?: number; code: number }
export interface OxText { x: number; y: number; w: number; h: number; text: string; textSize: number; textColor: string; alignment: number; code: number }

/** One item the list draws over a video, in pixels within the video view. */
export interface OxStyle {
  type: string
  code: number
  hidden: boolean
  x: number
  y: number
  w: number
  h: number
  pic?: string
  radius?: number
  borderColor?: string
  backgroundColor?: string
  alignment?: number
  num?: { hidden: boolean; textSize: number; alignment?: number; x: number; y: number; w: number; h: number }
  textSize?: number
  textColor?: string
  pics?: OxPic[]
  texts?: OxText[]
  [k: string]: unknown
}

/** The author block the list draws its buttons and counters from. */
export interface OxUserInfo {
  uid: number | string
  userName: string
  isFocus: boolean
  isLike: boolean
  likeNum: unknown
  commentNum: unknown
  shareNum: unknown
  [k: string]: unknown
}

export interface OxItem {
  url: string
  title?: string
  userInfo: OxUserInfo
  styles: OxStyle[]
  [k: string]: unknown
}

export interface OxBoxData {
  index: number
  isLive: boolean
  components: unknown[]
  /** 0 fill, 1 fit, 2 fill keeping the shape */
  scaleMode: number
  scrollType: number
  openCache: boolean
  showBack: boolean
  showShade: boolean
  rightSlide: boolean
  leftSlide: boolean
  freshUp: boolean
  freshDown: boolean
  showDoubleClick: boolean
  backgroundColor: string
  backgroundHolder: string
  playBtn: string
  marginBottom: number
  longClick: boolean
  data: OxItem[]
}

/** A report through the app-wide event the list's `callback` names: 5 another video shown (`index`), 4 the end, or a tap code. */
export interface OxReport {
  code: number
  index?: number
  userInfo?: OxUserInfo
  isFocus?: boolean
  isLike?: boolean
}

/** Operations of the list. */
export interface OxVideoApi {
  addDataAfter(o: { data: OxItem[] }): void
  updateUserInfo(block: Partial<OxUserInfo>): void
  updateStyles(styles: OxStyle[]): void
  start(): void
  pause(): void
  setMuted(muted: boolean): void
}

/** What tests and the bench drive the list with: show video i, tap an item by code, swipe past the end. */
export interface OxVideoHandle {
  show(i: number): void
  tap(code: number): void
  reachEnd(): void
  /** index shown, number of records */
  state(): { index: number; count: number }
}
