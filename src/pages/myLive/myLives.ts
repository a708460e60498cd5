// An anchor's own lives: the rows' badge colours and the routes of their buttons.
import { getStorageSync } from '@/platform/storage'

export interface MyLiveItem {
  roomID: string | number
  status: string | number
  category?: string | number
  button_color?: string | number
  button_desc?: string
  frontcover?: string
  title?: string
  starttime?: string
  [k: string]: unknown
}

/** Badge kinds 1-3 have a colour; any other draws the badge plain (4 has none, see the row). */
export function badgeColour(kind: unknown): string {
  return ({ 1: 'orange', 2: 'red', 3: 'blue' } as Record<number, string>)[Number(kind)] ?? 'plain'
}

const own = (item: MyLiveItem) => `id=${item.roomID}&s=${item.status}&modify=2&suid=${getStorageSync('UID') ?? ''}`

export const statsRoute = (item: MyLiveItem) => `/pages/my/liveDetails/liveDetails?${own(item)}`
export const editRoute = (item: MyLiveItem) => `/pages/liveNotice/broadcast?${own(item)}&pre=保存修改`
/** Cloud-classroom lives (category 2) are held in the landscape room, the others in the anchor's room. */
export const enterRoute = (item: MyLiveItem) =>
  Number(item.category) === 2 ? `/pages/horizontalLive/horizontal?${own(item)}` : `/pages/livePusher/livePusher?${own(item)}`
