// Two columns of goods cards: each card goes to the column holding fewer (the left on a tie),
// so an appended page leaves the earlier cards where they were.
import { listTags } from './goodsQuery'

export function splitColumns<T>(list: readonly T[] | null | undefined): [T[], T[]] {
  const left: T[] = []
  const right: T[] = []
  for (const item of Array.isArray(list) ? list : []) (left.length <= right.length ? left : right).push(item)
  return [left, right]
}

export interface CardGoods {
  product_type?: number | string
  delivery_free?: number | string
  issetCoupon?: boolean | number
  merchant?: { mer_id?: number | string; type_name?: string; is_trader?: number | string; mer_name?: string } | null
  [k: string]: unknown
}

/** The tags of a waterfall card: those of a list card, without an empty activity label. */
export const cardTags = (g: CardGoods): string[] => listTags(g).filter(Boolean)
