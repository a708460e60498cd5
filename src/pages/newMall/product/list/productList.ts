// The merchant goods list: pages of twenty, the shelf button of an item and the shelf change.
import { productLstApi, productOffApi } from '@/pages/newMall/newMallindex/common/api/admin'
import { mallPage } from '@/pages/newMall/newMallindex/common/utils/mallList'
import { rejectionText } from '@/pages/newMall/newMallindex/common/utils/requestnew'
import type { FetchPage } from '@/utils/pagedList'
import { text } from '@/utils/value'

/** A goods row of the store's list. */
export interface DeskGoods {
  product_id?: unknown; image?: string; store_name?: unknown; spec_type?: unknown; is_gift_bag?: unknown
  stock?: unknown; sales?: unknown; price?: unknown; ot_price?: unknown
  /** 1: may be put on or taken off the shelf */
  status?: unknown
  is_show?: unknown
}
export const LIMIT = 20

/** "下架" for goods on the shelf, "上架" for goods off it; none unless `status` is 1. */
export function shelfButton(item: DeskGoods): '下架' | '上架' | '' {
  if (Number(item.status) !== 1) return ''
  if (Number(item.is_show) === 1) return '下架'
  if (Number(item.is_show) === 0 && item.is_show !== '' && item.is_show !== null) return '上架'
  return ''
}

export function goodsPage(merId: string): FetchPage<DeskGoods> {
  return mallPage<DeskGoods>((page, limit) => productLstApi(merId, { page, limit }), LIMIT, rejectionText)
}

/** Sends the shelf change: 0 takes the goods off, 1 puts them on. */
export function setShelf(merId: string, item: DeskGoods, status: 0 | 1) {
  return productOffApi(merId, text(item.product_id), { status })
}

/** The shelf flag after a successful change: 0 becomes 1, anything else 0. */
export const flipped = (isShow: unknown): number => (Number(isShow) === 0 ? 1 : 0)
