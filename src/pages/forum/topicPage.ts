// The topic page's rules: its tabs, news mode, the share record, the tiles and one page fetch per list.
import { storedIds } from '@/utils/appShared'
import { ApiUrls } from '@/utils/api'
import { get } from '@/utils/request'
import { replyInfo, replyRows } from '@/utils/reply'
import type { FetchPage } from '@/utils/pagedList'
import type { ShareRecord } from '@/components/hexia/common/shareRequest'
import { isLooseRecord as isRecord, text } from '@/utils/value'

import type { Row } from './forum'

export type { Row }

export const TOPIC_TABS = ['介绍', '视频', '照片', '资讯', '直播']
export const NEWS_TABS = ['专题列表']
/** The topic shown as one list of news articles. */
export const NEWS_TOPIC = '4'
/** The storage's reduced picture of a tile (at most 300 × 200). */
export const TILE_SUFFIX = '?imageView2/2/w/300/h/200/q/100'

export const VIDEOS = 1
export const IMAGES = 2
export const NEWS = 3
export const ROOMS = 4

const URLS: Record<number, string> = { [VIDEOS]: ApiUrls.TopicVideos, [IMAGES]: ApiUrls.TopicImages, [NEWS]: ApiUrls.TopicNews, [ROOMS]: ApiUrls.TopicRooms }

export function isNewsTopic(id: unknown): boolean {
  return text(id).trim() === NEWS_TOPIC
}

/** Whether a tab has a list (videos, photos, news, rooms). */
export function hasList(tab: number): boolean {
  return tab in URLS
}

/** Pages of a topic's list; the lists know no end, so every reach of the bottom asks again. */
export function topicFetch(id: unknown, tab: number): FetchPage<Row> {
  return async (page) => {
    const reply = await get(URLS[tab], { id, ...storedIds(), page })
    const rows = replyRows<Row>(reply)
    return rows && { rows, end: false }
  }
}

/** The topic record of a detail reply, or null. */
export async function loadTopic(id: unknown): Promise<Row | null> {
  try {
    const reply = await get(ApiUrls.TopicDetail, { id, ...storedIds() })
    const info = replyInfo(reply)
    const topic: unknown = Array.isArray(info) ? info[0] : info
    return isRecord(topic) ? topic : null
  } catch {
    return null
  }
}

export function topicShare(id: unknown, topic: Row): ShareRecord {
  return { path: `/pages/forum/special?id=${encodeURIComponent(text(id))}`, image: text(topic.cover), title: text(topic.title), summary: text(topic.description), type: 5 }
}

/** A tile's picture: the reduced picture, fitted by its width when wider than high, else by its height. */
export function tile(src: unknown, width: unknown, height: unknown): { src: string; fit: 'width' | 'height' } {
  return { src: `${text(src)}${TILE_SUFFIX}`, fit: Number(width) > Number(height) ? 'width' : 'height' }
}
