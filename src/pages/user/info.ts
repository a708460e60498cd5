// The user info page's record: the profile of the live/video backend joined with the Q&A site's counts.
import { api } from '@/common/request/request'
import { getStorageSync } from '@/platform/storage'
import { ApiUrls } from '@/utils/api'
import { get } from '@/utils/request'
import { replyRecord } from '@/utils/reply'
import { finite } from '@/utils/value'

export interface AskInfo { articles?: unknown; questions?: unknown; answers?: unknown }
export type InfoRecord = Record<string, unknown> & { askInfo?: AskInfo }

export const INFO_TABS = [
  { name: '全部', type: 'all' },
  { name: '视频', type: 'video' },
  { name: '直播', type: 'live' },
  { name: '资讯', type: 'article' },
  { name: '问答', type: 'ask' },
  { name: '商城', type: 'shop' },
]


/** The five counters of the header. */
export function profileCounts(u: InfoRecord): { label: string; value: number }[] {
  const ask = u.askInfo && typeof u.askInfo === 'object' ? u.askInfo : {}
  return [
    { label: '获赞', value: finite(u.likeVideos) },
    { label: '关注', value: finite(u.follows) },
    { label: '粉丝', value: finite(u.fans) },
    { label: '资讯', value: finite(ask.articles) },
    { label: '问答', value: finite(ask.questions) + finite(ask.answers) },
  ]
}

/** The profile with its Q&A counts; null when either lookup failed (the Q&A client has said so). */
export async function loadInfo(id: string): Promise<InfoRecord | null> {
  let record: InfoRecord | null
  try {
    record = replyRecord<InfoRecord>(await get(ApiUrls.USER_HOME, { uid: getStorageSync('UID'), touid: id }))
  } catch {
    return null
  }
  if (!record) return null
  try {
    const data: unknown = await api.get({ url: `/user/getInfoByHxID?hx_id=${encodeURIComponent(String(record.id ?? ''))}` })
    const askInfo = data && typeof data === 'object' ? (data as { askInfo?: unknown }).askInfo : undefined
    return { ...record, askInfo: askInfo && typeof askInfo === 'object' ? (askInfo as AskInfo) : undefined }
  } catch {
    return null
  }
}
