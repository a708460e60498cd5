// Own works and a user's works as cards: the record's display values, the card a record gets, the
// bottom bar's texts, the taps' routes and the action sheet's payload. "own" is the my tab's form,
// "home" the user home page's and the collection page's.
import type { PropType } from 'vue'
import { storedUid, q, statusTag, type FeedItem, type FeedUser, type StatusTag } from './feed'
import { filled, givenNumber, text } from '@/utils/value'

export type Variant = 'own' | 'home'

/** The work-status number of an article or question's word; any other word counts as public. */
const WORD_STATUS: Record<string, number> = { normal: 1, audit: 0, visibility: 3, hidden: 2 }

export function wordStatus(word: unknown): number {
  return Object.hasOwn(WORD_STATUS, text(word)) ? WORD_STATUS[text(word)] : 1
}

const withWord = (v: unknown, word: string) => {
  const t = text(v)
  return t.includes(word) ? t : `${t}${word}`
}

/** The question's HTML with every tag removed. */
export function plainText(html: unknown): string {
  return text(html).replace(/<[^<>]+>/g, '')
}

/** The display values a card derives from its record when it arrives. */
export function derive(item: FeedItem, card: string, variant: Variant): Partial<FeedItem> {
  if (card === 'MyItemVideo' || card === 'MySmallVideo') return { views: withWord(item.views, '播放') }
  if (card !== 'MyItemArticle' && card !== 'MyItemQuestion') return {}
  const out: Partial<FeedItem> = {
    type: filled(item.type) ? item.type : 'article',
    views: withWord(item.views, '阅读'),
    addtime: item.addtime_desc,
  }
  if (variant === 'own') out.status = wordStatus(item.status)
  if (variant === 'own' && card === 'MyItemQuestion') out.plain = plainText(item.content)
  return out
}

const isNumeric = (v: unknown) => filled(v) && !Number.isNaN(Number(v))

/** The card of a record in the my tab's works list; null draws an empty frame. */
export function ownCard(item: FeedItem | null | undefined): string | null {
  if (!item || typeof item !== 'object') return null
  const t = item.type
  if (t === 'article') return 'MyItemArticle'
  if (t === 'question') return 'MyItemQuestion'
  if (t === 'live' && String(item.category) === '2') return 'MyYunLive'
  if (t === 'live' && String(item.category) === '1') return 'MyAppLive'
  if (t === 'smallvideo' && item.userinfo) return 'MySmallVideo'
  if (t === 'video') return 'MyItemVideo'
  if (t === 'goods') return 'MyItemGoods'
  return null
}

/** The card of a record on the user home page and the collection page. */
export function homeCard(item: FeedItem | null | undefined): string | null {
  const own = ownCard(item)
  if (own === 'MyItemQuestion') return 'MyQuestionRow'
  if (own) return own
  if (item && filled(item.mer_id) && isNumeric(item.type) && Number(item.type) > -1) return 'ItemCollectGoods'
  return null
}

const isLive = (item: FeedItem) => item.type === 'live'

export interface BarText {
  text: string
  lock?: boolean
}

/** The left side of the bottom bar. */
export function barTexts(item: FeedItem, variant: Variant, current: number): BarText[] {
  const out: BarText[] = []
  if (variant === 'own') {
    if (!isLive(item)) {
      if (givenNumber(item.status, 3)) out.push({ text: '仅我可见', lock: true })
      if (!givenNumber(item.status, 0) && !givenNumber(item.status, 2)) out.push({ text: text(item.views) })
      if (givenNumber(item.status, 0)) out.push({ text: '审核中' })
      if (givenNumber(item.status, 2)) out.push({ text: '未通过' })
    } else {
      if (givenNumber(item.chkstatus, 1)) out.push({ text: '审核中' })
      if (givenNumber(item.chkstatus, 2)) out.push({ text: '未通过' })
    }
  } else if (!isLive(item)) out.push({ text: text(item.views) })
  if (current !== 0) out.push({ text: text(item.addtime) })
  return out
}

/** The live tag: the feed's, with "直播回放" for a playback; the status is compared as text. */
export function worksLiveTag(item: FeedItem): StatusTag | null {
  if (typeof item.status !== 'string') return null
  const tag = statusTag(item.status, item.starttime)
  return tag && tag.kind === 'playback' ? { ...tag, text: '直播回放' } : tag
}

export const NOT_APPROVED = '直播间暂未审核通过'

/** Where a tap on a card leads: a route, or the toast of a room not yet approved. */
export function workTap(card: string, item: FeedItem, variant: Variant): { url: string } | { toast: string } | null {
  const id = filled(item.roomID) ? item.roomID : item.id
  const author = text(item.userinfo?.uid)
  switch (card) {
    case 'MyAppLive':
    case 'MyYunLive': {
      if (variant === 'own' && !givenNumber(item.chkstatus, 3)) return { toast: NOT_APPROVED }
      const page = card === 'MyAppLive' ? '/pages/liveRooms/liveRooms' : '/pages/horizontalLive/horizontal'
      return { url: `${page}?id=${q(id)}&suid=${q(storedUid())}` }
    }
    case 'MyItemVideo':
      return { url: `/pages/shortVideo/ndetail?id=${q(item.id)}&suid=${q(author)}` }
    case 'MySmallVideo':
      return { url: `/pages/shortVideo/shortVideo?id=${q(item.id)}&author_id=${q(author)}${variant === 'own' ? `&p=${q(item.p)}` : ''}` }
    case 'MyItemArticle':
    case 'MyItemQuestion': {
      const hidden = variant === 'own' ? givenNumber(item.status, 0) || givenNumber(item.status, 2) : item.status === 'audit' || item.status === 'hidden'
      const page = hidden ? '/pages/forumDetails/forumDetailsForAll' : '/pages/forumDetails/forumDetails'
      return { url: `${page}?t=${q(item.type)}&c=${q(item.id)}&suid=${q(storedUid())}` }
    }
    case 'MyItemGoods':
      return { url: `/pages/newMall/goods_details/index?id=${q(item.id)}` }
    default:
      return null
  }
}

/** The payload of the works action sheet for a record's more-dot. */
export function opPayload(item: FeedItem, variant: Variant): { show: true; item: string; showNoLike?: true } {
  if (variant === 'own') return { show: true, item: JSON.stringify(item) }
  return { show: true, showNoLike: true, item: JSON.stringify({ ...item, showNoLike: true }) }
}

/** The author drawn on a card: the viewed user, or in collection mode the record's own (a live room's anchor). */
export function cardAuthor(item: FeedItem, userinfo: FeedUser | null | undefined, isCollect: boolean): FeedUser {
  if (!isCollect) return userinfo && typeof userinfo === 'object' ? userinfo : {}
  if (isLive(item)) return { avatar: item.userAvatar, user_nicename: item.userName, id: item.userId }
  return item.userinfo && typeof item.userinfo === 'object' ? item.userinfo : {}
}

/** The properties of every works card. */
export const workCardProps = {
  item: { type: Object as PropType<FeedItem>, default: () => ({}) },
  current: { type: Number, default: 0 },
  userinfo: { type: Object as PropType<FeedUser | null>, default: null },
  variant: { type: String as PropType<Variant>, default: 'own' },
  isCollect: { type: Boolean, default: false },
}
