// The statistics page's sections and the routes of its links.
import { getStorageSync } from '@/platform/storage'

export interface StatFigure {
  name: string
  key: string
}
export interface StatSection {
  title: string
  more?: boolean
  /** the sub-record of the statistics that holds the figures */
  key?: string
  data: StatFigure[]
}

export const STAT_SECTIONS: StatSection[] = [
  { title: '直播数据', data: [{ name: '时长(分钟)', key: 'TimeLen' }, { name: '观看人数', key: 'Persons' }, { name: '评论数', key: 'Comments' }, { name: '获赞', key: 'Likes' }, { name: '热度', key: 'hot' }] },
  { title: '手气红包', data: [{ name: '元', key: 'Redpack' }, { name: '领取人次', key: 'RecpackPersions' }] },
  { title: '直播答题', data: [{ name: '轮', key: 'AskBatch' }, { name: '题数', key: 'AskQuestion' }, { name: '答题红包', key: 'AskRedpackMoney' }] },
]

/** The detail pages of the sections' "明细" links. */
export const DETAIL_ROUTES: Record<string, string> = { 手气红包: '/pages/my/redPaper/redPaper', 直播答题: '/pages/my/answerDetails/answerDetails' }

type Rec = Record<string, unknown>

/** A figure's value: from the section's sub-record when it names one (nothing while that is missing), else from the record. */
export function figure(section: StatSection, res: Rec, key: string): unknown {
  const from = section.key ? res[section.key] : res
  if (!from || typeof from !== 'object') return undefined
  return (from as Rec)[key]
}

/** 查看回放: phone lives (category 1) in the playback room, the others in the landscape room. */
export function playbackRoute(roomId: unknown, category: unknown): string {
  const uid = getStorageSync('UID') ?? ''
  return category == 1 ? `/pages/liveRooms/liveRooms?id=${roomId}&type=playback&suid=${uid}` : `/pages/horizontalLive/horizontal?id=${roomId}&suid=${uid}`
}
