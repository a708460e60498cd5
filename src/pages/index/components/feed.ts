// The feed record, the card dispatch of `ListItem`, the cards' routes and their small text rules.
import type { PropType } from 'vue'
import { getStorageSync } from '@/platform/storage'
import { shared as sharedState } from '@/utils/appShared'
import { filled } from '@/utils/value'
export { sharedState }

export interface FeedUser {
  uid?: number | string
  id?: number | string
  avatar?: string
  user_nicename?: string
  is_business?: number | string
  is_bigv?: number | string
  [k: string]: unknown
}

export interface FeedItem {
  type?: string
  id?: number | string
  title?: string
  roomID?: number | string
  category?: string
  status?: string | number
  starttime?: string
  frontcover?: string
  warm?: string
  hot4people?: number | string
  category_desc?: string
  userAvatar?: string
  userName?: string
  userId?: number | string
  broadcast?: FeedItem[]
  shotVideos?: FeedItem[]
  thumb?: string
  p?: number | string
  userinfo?: FeedUser
  user_nicename?: string
  imageList?: string[]
  images_list?: string[]
  user?: { nickname?: string; [k: string]: unknown }
  views?: number | string
  comments?: number | string
  likes?: number | string
  is_support?: string | number
  collections?: number | string
  is_collection?: string | number
  price?: string | number
  mer_avatar?: string
  mer_name?: string
  imgnum?: number
  /** pictures of goods, topics and enterprise rows */
  image?: string
  cover?: string
  avatar?: string
  [k: string]: unknown
}

export type CardName =
  | 'ItemArticle'
  | 'ItemYunLive'
  | 'ItemAppLive'
  | 'SwiperImageLive'
  | 'ItemGoods'
  | 'SwiperImageVideo'
  | 'ItemSmallVideo'
  | 'ItemVideo'
  | 'ItemQuestion'
  | 'AvatarInfo'
  | 'default'

/** The properties every live and video card takes. */
export const cardProps = {
  item: { type: Object as PropType<FeedItem>, default: () => ({}) },
  noAttention: { type: Boolean, default: false },
  isAtten: { type: Boolean, default: false },
  search: { type: Boolean, default: false },
}

/** One piece that `ListItem` draws for a record: the card and the properties it gets. */
export interface Piece {
  card: CardName
  props: Record<string, unknown>
  /** keeps a strip apart from the one drawn before (a new strip whenever the group's `thumb` changes) */
  key: string
}

export interface DispatchFlags {
  preview?: number | string
  curIndex?: number
  hasUserInfo?: boolean
  isAtten?: boolean
  noAttention?: boolean
  /** the search results' copy */
  search?: boolean
}

const list = <T>(v: T[] | undefined | null): T[] => (Array.isArray(v) ? v : [])

/** The pieces drawn for a record, in drawing order; every row that holds draws its piece. */
export function dispatch(item: FeedItem | null | undefined, flags: DispatchFlags = {}): Piece[] {
  const out: Piece[] = []
  if (!item || typeof item !== 'object') return out
  const { hasUserInfo = false, isAtten = false, noAttention = false, search = false } = flags
  const add = (card: CardName, props: Record<string, unknown>, key: string = card) => out.push({ card, props, key: `${out.length}:${key}` })
  const type = item.type
  const rooms = list(item.broadcast)
  const videos = list(item.shotVideos)

  if (type === 'article' || type === 'question') add('ItemArticle', { item, hasUserInfo, noAttention })
  if (type === 'live' && item.category === '2') add('ItemYunLive', { item, noAttention, isAtten })
  if (type === 'live' && item.category === '1') add('ItemAppLive', { item, noAttention, isAtten })
  if (type === 'broadcast') {
    if (search) add('SwiperImageLive', { broadcast: rooms })
    else if (rooms.length > 1) add('SwiperImageLive', { broadcast: rooms })
    else if (rooms.length === 1) add('ItemAppLive', { item: rooms[0] })
  }
  if (type === 'goods') add('ItemGoods', { item })
  if (type === 'smallvideo') {
    const strip = `strip:${item.thumb ?? ''}`
    if (search) {
      if (item.shotVideos) add('SwiperImageVideo', { shotVideos: videos, userinfo: item.userinfo }, strip)
    } else if (videos.length > 1) add('SwiperImageVideo', { shotVideos: videos, userinfo: item.userinfo }, strip)
    else if (videos.length === 1) add('ItemSmallVideo', { item: videos[0], isAtten, noAttention })
    if (item.userinfo) add('ItemSmallVideo', { item, isAtten, noAttention })
  }
  if (type === 'video') add('ItemVideo', { item, isAtten, noAttention })
  if (type === 'question-tag' || type === 'article-tag') add('ItemQuestion', { item })
  if (flags.preview === 7) add('AvatarInfo', { userinfo: item, preview: 1 })
  if (flags.curIndex === 2) add('default', {})
  return out
}

/** The layout number of a search result. */
export { handleListType } from '@/utils/utils'

// ---- routes ----

/** The stored user id, "" when nobody is signed in. */
export function storedUid(): string {
  const v = getStorageSync('UID')
  return v === '' || v === null || v === undefined ? '' : String(v)
}

/** A query value as it goes into a route; a record's odd characters cannot add keys to the query. */
export function q(v: unknown): string {
  return v === undefined || v === null ? '' : encodeURIComponent(String(v))
}


/** The room id of a live record: `roomID`, else `id`. */
export function roomIdOf(item: FeedItem): number | string | undefined {
  return filled(item.roomID) ? item.roomID : item.id
}

export const PORTRAIT_ROOM = '/pages/liveRooms/liveRooms'
export const LANDSCAPE_ROOM = '/pages/horizontalLive/horizontal'

export function appLiveRoute(item: FeedItem): string {
  return `${PORTRAIT_ROOM}?id=${q(roomIdOf(item))}&suid=${q(storedUid())}`
}

export function yunLiveRoute(item: FeedItem): string {
  return `${LANDSCAPE_ROOM}?id=${q(roomIdOf(item))}&suid=${q(storedUid())}`
}

export function videoRoute(item: FeedItem, search = false): string {
  const base = `/pages/shortVideo/ndetail?id=${q(item.id)}`
  return search ? base : `${base}&suid=${q(item.userinfo?.uid)}`
}

export function smallVideoRoute(item: FeedItem, search = false): string {
  const author = search ? `&author_id=${q(item.userinfo?.uid)}` : ''
  return `/pages/shortVideo/shortVideo?id=${q(item.id)}${author}&p=${q(item.p)}`
}

export function articleRoute(item: FeedItem): string {
  return `/pages/forumDetails/forumDetails?t=${q(item.type)}&c=${q(item.id)}&suid=${q(storedUid())}`
}

export function questionRoute(item: FeedItem): string {
  const t = item.type === 'question-tag' ? 'question' : 'article'
  return `/pages/forumDetails/forumDetails?t=${t}&c=${q(item.id)}&suid=${q(storedUid())}`
}

export function goodsRoute(item: FeedItem): string {
  return `/pages/newMall/goods_details/index?id=${q(item.id)}`
}

/** The user home page; the author rows take `id` before `uid`. */
export function userRoute(user: FeedUser, uidFirst = false): string {
  const id = uidFirst ? (filled(user.uid) ? user.uid : user.id) : filled(user.id) ? user.id : user.uid
  return `/pages/mine/index?uid=${q(id)}`
}

// ---- texts ----

export interface StatusTag {
  kind: 'live' | 'soon' | 'ended' | 'playback'
  text: string
}

/** The status tag of a live card; `withTime` adds the start time to "即将开始 ". */
export function statusTag(status: unknown, starttime: unknown, withTime = true): StatusTag | null {
  switch (status) {
    case '1':
      return { kind: 'live', text: '直播中' }
    case '0':
      return { kind: 'soon', text: withTime ? `即将开始 ${starttime ?? ''}` : '即将开始' }
    case '2':
      return { kind: 'ended', text: '已结束' }
    case '3':
      return { kind: 'playback', text: '精彩回放' }
    default:
      return null
  }
}

/** A count, or the word shown in its place when it is 0 or empty. */
export function countOr(n: unknown, word: string): string {
  return Number(n) > 0 ? String(n) : word
}

/** A value, or 0 when it is empty. */
export function orZero(v: unknown): string {
  return v === undefined || v === null || v === '' ? '0' : String(v)
}

/** The goods price in two parts: "¥" and the whole yuan, then the rest with "起". */
export function priceParts(price: unknown): { head: string; end: string } {
  const text = price === undefined || price === null ? '' : String(price)
  const dot = text.indexOf('.')
  if (dot < 0) return { head: '¥', end: `${text}起` }
  return { head: `¥${text.slice(0, dot)}`, end: `${text.slice(dot)}起` }
}

/** The festival skin flag of the shared state. */
export function festivalSkin(): boolean {
  return !!sharedState().activity?.newyear
}
