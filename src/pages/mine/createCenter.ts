// The creation centre's tables: kinds, status filters, the figures' change text and a row's route.
import { wordStatus } from '@/pages/index/components/works'
import { q, storedUid } from '@/pages/index/components/feed'

export const CREATE_TABS = [
  { name: '全部', type: '' },
  { name: '图文', type: 'article' },
  { name: '视频', type: 'video' },
  { name: '小视频', type: 'smallvideo' },
  { name: '直播', type: 'live' },
]

const FILTERS = [
  { name: '全部', status: '' as string | number },
  { name: '已发布', status: 1 },
  { name: '审核中', status: 2 },
  { name: '未通过', status: 3 },
  { name: '仅我可见', status: 4 },
]

/** The status filters of a tab: four on the live tab. */
export function filtersOf(type: string) {
  return type === 'live' ? FILTERS.slice(0, 4) : FILTERS
}

/** The pinned tabs show once the figures' bottom edge (`bottom`, from the page top) is more than `margin` above the visible top. */
export function tabsPinned(bottom: number, scrollTop: number, margin: number): boolean {
  return scrollTop - bottom > margin
}

/** "+3", "+0", "-5". */
export function changeText(v: unknown): string {
  const n = Number(v)
  if (!Number.isFinite(n)) return '+0'
  return n >= 0 ? `+${n}` : String(n)
}

export interface CreativeWork {
  type?: string
  id?: number | string
  roomID?: number | string
  status?: number | string
  views?: number | string
  addtime?: string
  addtime_desc?: string
  category?: string
  chkstatus?: number | string
  userinfo?: { uid?: number | string }
  [k: string]: unknown
}

const withWord = (v: unknown, word: string) => {
  const t = v === undefined || v === null ? '' : String(v)
  return t.includes(word) ? t : `${t}${word}`
}

/** A normalised copy of a row's record; the record given is left untouched. */
export function normalised(item: CreativeWork): CreativeWork {
  const copy: CreativeWork = JSON.parse(JSON.stringify(item ?? {}))
  if (copy.type === 'article') return { ...copy, views: withWord(copy.views, '阅读'), addtime: copy.addtime_desc, status: wordStatus(copy.status) }
  if (copy.type === 'video' || copy.type === 'smallvideo') return { ...copy, views: withWord(copy.views, '播放') }
  return copy
}

/** Where a tap on a row leads, or the notice of a live not yet approved. */
export function rowTap(w: CreativeWork): { url: string } | { toast: string } | null {
  const me = q(storedUid())
  const n = Number(w.status)
  switch (w.type) {
    case 'article':
      return { url: `/pages/forumDetails/${n === 0 || n === 2 ? 'forumDetailsForAll' : 'forumDetails'}?t=${q(w.type)}&c=${q(w.id)}&suid=${me}` }
    case 'video':
      return { url: `/pages/shortVideo/ndetail?id=${q(w.id)}&suid=${me}` }
    case 'smallvideo':
      return { url: `/pages/shortVideo/shortVideo?id=${q(w.id)}&author_id=${q(w.userinfo?.uid)}` }
    case 'live': {
      if (Number(w.chkstatus) !== 3) return { toast: '直播间暂未审核通过' }
      const room = w.roomID !== undefined && w.roomID !== null && w.roomID !== '' ? w.roomID : w.id
      const page = w.category === '2' ? '/pages/horizontalLive/horizontal' : '/pages/liveRooms/liveRooms'
      return { url: `${page}?id=${q(room)}&suid=${me}` }
    }
    default:
      return null
  }
}
