// The short-video feed record: one page of the feed, each record made ready for the native list
// (address descrambled, author block, overlay items laid out from the window).
import { system } from '@/platform/system'
import type { GlobalData } from '@/App'
import { replyData } from '@/utils/reply'
import type { ServiceReply } from '@/utils/request'
import type { OxPic, OxStyle, OxText } from '@/platform/shortVideo/types'
import { isRecord, text } from '@/utils/value'
import { decrypt } from './videoAddress'

export { decrypt, encrypt } from './videoAddress'

export interface VideoGoods {
  id?: number | string
  title?: string
  image?: string
  price?: number | string
  show?: boolean
  [k: string]: unknown
}

/** The author block the list draws its buttons and counters from: the record's own `userinfo`, extended. */
export interface VideoUserInfo {
  id?: number | string
  user_nicename?: string
  avatar?: string
  uid: number | string
  userName: string
  isFocus: boolean
  isLike: boolean
  likeNum: unknown
  commentNum: number
  shareNum: string
  musicName: string
  musicIcon: string
  goodsTitle: string
  [k: string]: unknown
}

export type OverlayPic = OxPic
export type OverlayText = OxText

/** One item the native list draws over a video (its tap code, box and looks). */
export interface VideoOverlayStyle extends OxStyle {
  type: 'avatar' | 'focus' | 'like' | 'comment' | 'share' | 'title' | 'userName' | 'component'
  animation?: number
  pics?: OverlayPic[]
  texts?: OverlayText[]
}

export interface ShortVideoItem {
  id: number | string
  uid: number | string
  title: string
  href_w: string
  thumb_h5?: string
  thumb_s?: string
  likes: unknown
  islike: number | string
  comments: number | string
  collections: number | string
  is_collection: number | string
  isattent: number | string
  userinfo: VideoUserInfo
  goodsinfo: VideoGoods
  active_id?: number | string
  icon4goldpig?: string
  icon4title?: string
  // added when prepared
  state: 'play' | 'pause'
  playIng: boolean
  isplay: boolean
  vid: number
  src: string
  url: string
  userInfo: VideoUserInfo
  styles: VideoOverlayStyle[]
  showFn?: boolean
  [k: string]: unknown
}

/** Pictures of the overlay on the app's picture host (through `$imgUrl`). */
export const OVERLAY_PICTURES = {
  unfollow: '/static/icon/unfollow.png',
  collected: '/static/icon/collected.png',
  uncollected: '/static/icon/uncollected.png',
  festival: '/static/icon/festival-badge.png',
  buy: '/static/icon/goods-buy.png',
  close: '/static/icon/goods-close.png',
}

/** What the layout reads of the app: the window, the platform and the App's shared state. */
export interface LayoutContext {
  windowWidth: number
  windowHeight: number
  ios: boolean
  festival: boolean
  imgUrl: (path: string) => string
}

/** A 0/1 flag of a reply: set when it is a number other than 0. */
export const isOn = (v: unknown) => Number(v) !== 0 && !Number.isNaN(Number(v))

/** The title as the list shows it: cut to 67 characters and "..." except on iOS, then four line feeds. */
export function videoTitle(title: unknown, ios: boolean): string {
  let t = text(title)
  if (!ios && t.length > 67) t = `${t.slice(0, 67)}...`
  return `${t}\n\n\n\n`
}

/** A goods title longer than 16 characters keeps its first 18 and gains "...". */
export function goodsTitle(title: unknown): string {
  const t = text(title)
  return t.length > 16 ? `${t.slice(0, 18)}...` : t
}

/** The collect box's picture and count for the record's state. */
export function collectLook(item: Pick<ShortVideoItem, 'is_collection' | 'collections'>, imgUrl: (p: string) => string) {
  return {
    path: imgUrl(Number(item.is_collection) === 1 ? OVERLAY_PICTURES.collected : OVERLAY_PICTURES.uncollected),
    text: text(item.collections),
    textSize: text(item.collections) === '收藏' ? 24 : 28,
  }
}

function deepFreeze<T>(v: T): T {
  if (v && typeof v === 'object') {
    for (const x of Object.values(v)) deepFreeze(x)
    Object.freeze(v)
  }
  return v
}

type SharedItems = { focus: VideoOverlayStyle; festival: VideoOverlayStyle; like: VideoOverlayStyle; comment: VideoOverlayStyle; share: VideoOverlayStyle; title: VideoOverlayStyle; userName: VideoOverlayStyle }
let lastShared: { key: string; items: SharedItems } | null = null

/**
 * The overlay items that are the same for every record of a layout (nothing in them is the record's),
 * made once and shared, frozen: a long feed keeps one set of them, not one a record.
 */
function sharedItems(ctx: LayoutContext, box: (code: number, x: number, y: number, w: number, h: number, extra: Partial<VideoOverlayStyle>) => VideoOverlayStyle): SharedItems {
  const unfollow = ctx.imgUrl(OVERLAY_PICTURES.unfollow)
  const festival = ctx.imgUrl(OVERLAY_PICTURES.festival)
  const key = JSON.stringify([ctx.windowWidth, ctx.windowHeight, ctx.ios, unfollow, festival])
  if (lastShared?.key === key) return lastShared.items
  const u = (n: number) => (n * ctx.windowWidth) / 750
  const W = ctx.windowWidth
  const H = ctx.windowHeight - u(68)
  const two = (ios: number, other: number) => (ctx.ios ? ios : other)
  const items: SharedItems = deepFreeze({
    focus: { type: 'focus', code: 102, hidden: false, x: W - u(90), y: H - u(600), w: u(two(36, 46)), h: u(two(36, 46)), pic: unfollow },
    festival: box(999, W - u(113), H - u(700), u(84), u(60), { pics: [{ path: festival, x: 0, y: 0, w: u(84), h: u(60), code: 101 }] }),
    like: {
      type: 'like', code: 103, hidden: false, x: W - u(104), y: H - u(530), w: u(two(70, 80)), h: u(two(70, 80)), alignment: 0,
      num: { hidden: false, textSize: u(28), alignment: 0, x: W - u(108), y: H - u(450), w: u(80), h: u(40) },
    },
    comment: {
      type: 'comment', code: 104, hidden: false, x: W - u(104), y: H - u(390), w: u(70), h: u(70), alignment: 0,
      num: { hidden: false, textSize: u(28), alignment: 0, x: W - u(108), y: H - u(310), w: u(80), h: u(40) },
    },
    share: {
      type: 'share', code: 105, hidden: false, x: W - u(104), y: H - u(115), w: u(70), h: u(70),
      num: { hidden: false, textSize: u(24), x: W - u(108), y: H - u(50), w: u(80), h: u(40) },
    },
    title: {
      type: 'title', code: 108, hidden: false, x: u(two(20, 0)), y: H - u(two(180, 230)), w: W - u(190), h: u(two(180, 250)), textSize: u(two(32, 30)), textColor: '#FFFFFF',
    },
    userName: { type: 'userName', code: 109, hidden: false, x: u(20), y: H - u(two(270, 280)), w: W - u(90), h: u(100), textSize: u(36), textColor: '#FFFFFF' },
  })
  lastShared = { key, items }
  return items
}

/**
 * The overlay items of one record, in the list's order, laid out for the given window. The items
 * that carry nothing of the record are shared between records and frozen; the avatar, collect,
 * banner, gold-pig and goods items are the record's own.
 */
export function overlayStyles(item: ShortVideoItem, ctx: LayoutContext): VideoOverlayStyle[] {
  const u = (n: number) => (n * ctx.windowWidth) / 750
  const W = ctx.windowWidth
  const H = ctx.windowHeight - u(68)
  const two = (ios: number, other: number) => (ctx.ios ? ios : other)
  const box = (code: number, x: number, y: number, w: number, h: number, extra: Partial<VideoOverlayStyle>): VideoOverlayStyle => ({
    type: 'component', code, hidden: false, x, y, w, h, radius: 0, borderColor: '', animation: 0, ...extra,
  })
  const common = sharedItems(ctx, box)
  const styles: VideoOverlayStyle[] = [
    { type: 'avatar', code: 101, hidden: false, x: W - u(112), y: H - u(666), w: u(84), h: u(84), pic: text(item.userinfo?.avatar), radius: 25 },
    common.focus,
  ]
  if (ctx.festival) styles.push(common.festival)
  styles.push(common.like, common.comment)
  const look = collectLook(item, ctx.imgUrl)
  styles.push(
    box(120, W - u(109), H - u(245), u(80), u(120), {
      pics: [{ path: look.path, x: u(5), y: 0, w: u(70), h: u(70), radius: 0, code: 120 }],
      texts: [{ x: 0, y: u(80), w: u(80), h: u(40), text: look.text, textSize: u(look.textSize), textColor: '#ffffff', alignment: 0, code: 120 }],
    }),
    common.share,
    common.title,
    common.userName,
  )
  if (item.icon4title) {
    styles.push(box(1100, u(25), u(200), u(700), u(140), { pics: [{ path: text(item.icon4title), x: 0, y: 0, w: u(700), h: u(140), code: 1110 }] }))
  }
  if (Number(item.active_id) > 0) {
    styles.push(box(110, W - u(130), H - u(840), u(160), u(160), { radius: 10, borderColor: '#010000', pics: [{ path: text(item.icon4goldpig), x: 0, y: 0, w: u(120), h: u(120), code: 111 }] }))
  }
  const goods = item.goodsinfo
  if (goods?.id && goods.id !== '0') {
    styles.push(
      box(200, u(40), H - u(two(450, 560)), u(453), u(166), {
        radius: 10, backgroundColor: '#ffffff',
        pics: [
          { path: text(goods.image), x: u(16), y: u(16), w: u(134), h: u(134), radius: 10, code: 201 },
          { path: ctx.imgUrl(OVERLAY_PICTURES.buy), x: u(340), y: u(98), w: u(96), h: u(47), radius: 0, code: 201 },
          { path: ctx.imgUrl(OVERLAY_PICTURES.close), x: u(410), y: u(10), w: u(34), h: u(34), radius: 0, code: 202 },
        ],
        texts: [
          { x: u(166), y: u(16), w: u(232), h: u(72), text: goodsTitle(goods.title), textSize: u(24), textColor: '#000000', alignment: 1, code: 201 },
          { x: u(166), y: u(100), w: u(232), h: u(72), text: `￥${text(goods.price)}`, textSize: u(29), textColor: '#FB6845', alignment: 1, code: 201 },
        ],
      }),
    )
  }
  return styles
}

/** Makes one record of the reply ready for the list, in place; false when it lacks its author or goods. */
export function prepareRecord(item: ShortVideoItem, ctx: LayoutContext): boolean {
  if (!isRecord(item) || !isRecord(item.userinfo) || !isRecord(item.goodsinfo)) return false
  item.state = 'pause'
  item.playIng = false
  item.isplay = true
  item.vid = Number(item.id)
  item.src = item.url = decrypt(item.href_w)
  const u = item.userinfo
  u.uid = u.id ?? ''
  u.userName = `@${text(u.user_nicename)}`
  u.isFocus = isOn(item.isattent)
  u.isLike = isOn(item.islike)
  u.likeNum = item.likes
  u.commentNum = Number(item.comments) || 0
  u.shareNum = '分享'
  u.musicName = `${u.userName}的原声`
  u.musicIcon = text(u.avatar)
  u.goodsTitle = ''
  item.userInfo = u
  item.title = videoTitle(item.title, ctx.ios)
  item.styles = overlayStyles(item, ctx)
  return true
}

/** The records of a reply, prepared; null when the reply has no list or a record lacks its author or goods. */
export function prepareReply(reply: ServiceReply<unknown> | null | undefined, ctx: LayoutContext): ShortVideoItem[] | null {
  // the feed's code is not read: a page is the list `info[0]`
  const info = replyData(reply)?.info
  const list: unknown = Array.isArray(info) ? info[0] : undefined
  if (!Array.isArray(list)) return null
  const rows = list as ShortVideoItem[]
  if (!rows.every((r) => isRecord(r) && isRecord(r.userinfo) && isRecord(r.goodsinfo))) return null
  for (const r of rows) prepareRecord(r, ctx)
  return rows
}

/** What the feed reads of the App's shared state. */
export type FeedShared = Partial<Pick<GlobalData, '$imgUrl' | 'activity'>>

/** The layout context of this moment: the window, the platform and the App's shared state. */
export function layoutContext(shared: FeedShared): LayoutContext {
  const info = system.getSystemInfoSync()
  const img = shared.$imgUrl
  const imgUrl = typeof img === 'function' ? (p: string) => img.call(shared, p) : (p: string) => p
  return { windowWidth: info.windowWidth, windowHeight: info.windowHeight, ios: info.platform === 'ios', festival: !!shared.activity?.newyear, imgUrl }
}

type Getter = (url: string, params: Record<string, unknown>) => Promise<ServiceReply<unknown>>

/**
 * Asks one page of the feed and calls back once with its prepared records. A failed request or an
 * unusable reply is logged and not called back; the promise tells the caller whether it was.
 */
export async function getRecommendVideo(
  request: { get: Getter },
  urls: { RECOMMEND_VIDEO_LIST: string },
  params: Record<string, unknown>,
  callback: (rows: ShortVideoItem[]) => void,
  shared: FeedShared = {},
): Promise<boolean> {
  let reply: ServiceReply<unknown>
  try {
    reply = await request.get(urls.RECOMMEND_VIDEO_LIST, params)
  } catch (err) {
    console.warn('[shortVideo] feed request failed', err)
    return false
  }
  const rows = prepareReply(reply, layoutContext(shared))
  if (!rows) {
    console.warn('[shortVideo] feed reply without a usable list', reply)
    return false
  }
  callback(rows)
  return true
}
