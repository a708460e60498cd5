// The long-video detail page's own steps: the placeholder record, the loaded record, view counting
// and the host's share handlers.
import { post } from '@/utils/request'
import { ApiUrls } from '@/utils/api'
import { decrypt } from './common/shortVideo'
import { text } from '@/utils/value'

/** The author of a video as the detail and recommend replies carry it. */
export interface VideoAuthor {
  id?: string | number
  uid?: string | number
  avatar?: string
  user_nicename?: string
  [field: string]: unknown
}

/** The video record of the detail page; the fields the page and its head read, the rest unchecked. */
export interface VideoDetail {
  type?: unknown
  id?: unknown
  url?: string
  href?: unknown
  title?: unknown
  thumb?: string
  addtime?: unknown
  views?: unknown
  comments?: unknown
  likes?: unknown
  is_support?: unknown
  is_collection?: unknown
  isattent?: unknown
  userinfo?: VideoAuthor
  [field: string]: unknown
}

/** A recommended video under the head. */
export interface RecommendedVideo {
  id?: string | number
  title?: unknown
  thumb?: string
  userinfo?: VideoAuthor
  [field: string]: unknown
}

/** The result of a like or collect: the new state and, for a like, the new count. */
export interface ToggleResult {
  detail?: { status?: unknown; [field: string]: unknown }
  total?: unknown
  [field: string]: unknown
}

/** The share texts of `IndexChange.videoNewsShare`. */
export interface VideoShareInfo {
  video_news_share_title?: unknown
  [field: string]: unknown
}

/** What the page holds until the record arrives: enough for the comments, which need only the id. */
export function placeholder(id: unknown): VideoDetail {
  return { type: 'video', id, collected: 0, vote: 0, url: '', views: '', comments: '', likes: '' }
}

/** The record of a `IndexChange.videoInfo` reply with its playable address, or null. */
export function detailOf(info: unknown): VideoDetail | null {
  if (!info || typeof info !== 'object' || Array.isArray(info)) return null
  const d = { ...(info as VideoDetail) }
  d.url = decrypt(d.href)
  return d
}

/** The record after a like (`isLike`) or collect result of the head. */
export function applyToggle(detail: VideoDetail, info: ToggleResult | null | undefined, isLike: boolean): VideoDetail {
  const on = info?.detail?.status ? '1' : '0'
  return isLike ? { ...detail, is_support: on, likes: info?.total ?? detail.likes } : { ...detail, is_collection: on }
}

export interface HostShare {
  title: string
  path: string
  imageUrl?: string
  /** the host calls it once the share went out */
  success: () => void
}

const shareTask = () => void post(ApiUrls.UserTaskShare, { type: 'integral_share' }).catch(() => undefined)

/** The host's share of the page to a chat; the share task only once it succeeded. */
export function shareToChat(detail: VideoDetail, info: VideoShareInfo): HostShare {
  return { title: text(info.video_news_share_title), path: `/pages/shortVideo/ndetail?id=${encodeURIComponent(text(detail.id))}`, success: shareTask }
}

/** The host's share of the page to the timeline. */
export function shareToTimeline(detail: VideoDetail, info: VideoShareInfo): HostShare {
  return {
    title: text(detail.title || info.video_news_share_title),
    path: `/pages/shortVideo/ndetail?id=${encodeURIComponent(text(detail.id))}`,
    imageUrl: text(detail.thumb),
    success: shareTask,
  }
}
