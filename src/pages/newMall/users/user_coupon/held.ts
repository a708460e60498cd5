// My coupons' pages: 15 a page, going on while the list holds fewer than the tab's `count`.
import { getUserCoupons } from '@/pages/newMall/newMallindex/common/api/coupon'
import type { PagedList } from '@/pages/newMall/newMallindex/common/utils/mallList'
import type { FetchPage } from '@/utils/pagedList'

export interface HeldCoupon {
  coupon_user_id?: unknown
  coupon_id?: unknown
  coupon_title?: string
  coupon_price?: string | number
  use_min_price?: string | number
  status?: unknown
  start_time?: string
  end_time?: string
  coupon?: { type?: unknown } | null
  mer_id?: unknown
  merchant?: { mer_avatar?: string; mer_name?: string } | null
}

const LIMIT = 15

/** Pages of a tab; the list goes on while it holds fewer than the tab's `count`. */
export function heldPages(statusTag: number, list: PagedList<HeldCoupon>): FetchPage<HeldCoupon> {
  return async (page) => {
    const data = (await getUserCoupons({ statusTag, page, limit: LIMIT }))?.data as { list?: unknown; count?: unknown } | undefined
    if (!data || !Array.isArray(data.list)) return null
    const rows = data.list as HeldCoupon[]
    const count = Number(data.count) || 0
    return { rows, end: !rows.length || list.rows.length + rows.length >= count }
  }
}
