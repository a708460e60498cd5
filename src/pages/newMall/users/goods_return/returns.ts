// The goods-return pages' records.
import type { FetchPage } from '@/utils/pagedList'
import { getOrderList } from '@/pages/newMall/newMallindex/common/api/order'

type Rec = Record<string, any>

/** The address an upload reply gives: its `path`, else its `url`. */
export function uploadedAddress(reply: { data?: { path?: unknown; url?: unknown } } | null | undefined): string {
  const d = reply?.data
  return String(d?.path || d?.url || '')
}

export const RETURN_LIMIT = 20

/** A page of returned orders (`data` is the list itself); fewer than 20 end the list. */
export const returnedPage: FetchPage<Rec> = async (page) => {
  const data = (await getOrderList({ type: -3, page, limit: RETURN_LIMIT }))?.data
  const rows = Array.isArray(data) ? data.filter((o) => o && typeof o === 'object') : []
  return { rows, end: rows.length < RETURN_LIMIT }
}

/** A goods entry's SKU line: the chosen SKU, or the name again without one. */
export const skuLine = (item: Rec): string => String(item.productInfo?.attrInfo?.suk ?? item.productInfo?.store_name ?? '')
