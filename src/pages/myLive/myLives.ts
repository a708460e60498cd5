// An anchor's own lives: the rows' badge colours and the routes of their buttons.
import { getStorageSync } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { get } from '@/utils/request'
import { ApiUrls } from '@/utils/api'
import { replyMsg, replyOk, replyRows } from '@/utils/reply'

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

/** 删除 of a notice: the confirm, then the backend; true when it is gone (the caller reloads its list). */
export async function deleteLive(item: MyLiveItem): Promise<boolean> {
  const res = await ui.showModal({ title: '提示', content: '确定删除这个直播间吗？' })
  if (!res.confirm) return false
  try {
    const reply = await get(ApiUrls.DELLIVE, { uid: getStorageSync('UID'), token: getStorageSync('TOKEN'), roomID: item.roomID })
    if (replyOk(reply)) {
      ui.showToast({ title: '删除成功', duration: 1000 })
      return true
    }
    ui.showToast({ title: replyMsg(reply, '删除失败'), duration: 1000 })
  } catch {
    ui.showToast({ title: '删除失败，请稍后再试', icon: 'none' })
  }
  return false
}

/** The rows of a reply whose `info[0]` is the list; null for a failed call. */
export const pageRows = (reply: unknown): MyLiveItem[] | null => replyRows<MyLiveItem>(reply, { first: true, codes: null })
