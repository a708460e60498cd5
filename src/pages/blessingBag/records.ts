// The bookings' and the fortune-bag records' paging, and the records' texts.
import { get } from '@/utils/request'
import { ApiUrls } from '@/utils/api'
import { replyMsg, replyOk, replyRows } from '@/utils/reply'
import { storedIds } from '@/utils/appShared'
import { ui } from '@/platform/ui'
import type { Page } from '@/utils/pagedList'

type Rec = Record<string, unknown>

export const BOOKING_PAGE = 10

/** A page of bookings: a page of fewer than ten rows is the last; a refused call shows its message and adds nothing. */
export async function bookingsPage(p: number): Promise<Page<Rec> | null> {
  const reply = await get(ApiUrls.MY_BESPEAKLIST, { ...storedIds(), p })
  if (!replyOk(reply) && replyMsg(reply)) ui.showToast({ title: replyMsg(reply), icon: 'none' })
  const rows = replyRows(reply, { first: true, codes: null })
  return rows && { rows, end: rows.length !== BOOKING_PAGE }
}

/** A page of physical-prize entries: the list ends at an empty page; another code is a failed page. */
export async function recordsPage(p: number): Promise<Rec[] | null> {
  return replyRows(await get(ApiUrls.FooBillList, { ...storedIds(), types: 2, p }))
}

/** The result in the card's head. */
export function resultText(r: Rec): string {
  if (!Number(r.giftid)) return '未中奖'
  return `已中奖，${Number(r.express_state) === 0 ? '待发货' : '已发货'}`
}

/** The foot of a physical prize: the address reminder and the tracking number. */
export function foot(r: Rec): { needAddress: boolean; express: string } | null {
  if (Number(r.types) !== 2) return null
  return { needAddress: !!Number(r.giftid) && !r.address, express: r.express_no ? String(r.express_no) : '' }
}
