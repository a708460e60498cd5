// The mall home's goods lists: the hot goods and the goods pages (the rows, the promotion block, a category's).
import type { CardGoods } from '@/components/mall/waterfall'
import type { MallReply } from '../common/api/contract'
import { getProductslist } from '../common/api/goods'
import { hotGoodsPage, mallPage } from '../common/utils/mallList'

export const PAGE = 10

export const hotPage = hotGoodsPage(PAGE)

/** Pages of goods; the first one, once, from `first` when it has been asked for already. */
export const goodsPage = (extra: Record<string, unknown> = {}, first?: Promise<MallReply>) =>
  mallPage<CardGoods>((page, limit) => {
    const asked = page === 1 ? first : undefined
    first = undefined
    return asked ?? getProductslist({ page, limit, ...extra })
  }, PAGE)

/** The goods of a list reply; none when it holds no list. */
export function goodsRows(res: MallReply | undefined): CardGoods[] {
  const rows = (res?.data as { list?: unknown } | undefined)?.list
  return Array.isArray(rows) ? (rows as CardGoods[]) : []
}
