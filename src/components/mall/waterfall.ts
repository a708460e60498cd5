// Two columns of goods cards: each card goes to the column holding fewer (the left on a tie),
// so an appended page leaves the earlier cards where they were.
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

const KIND_TAGS: Record<number, string> = { 1: '秒杀', 2: '预售', 3: '助力', 4: '拼团' }

/** The tags of a list card: its kind, the store type or "自营", "领券", "包邮". */
export function cardTags(g: CardGoods): string[] {
  const tags: string[] = []
  const kind = KIND_TAGS[Number(g.product_type ?? 0)]
  if (kind) tags.push(kind)
  const m = g.merchant
  if (m?.type_name) tags.push(m.type_name)
  else if (m && Number(m.is_trader) === 1) tags.push('自营')
  if (g.issetCoupon) tags.push('领券')
  if (Number(g.delivery_free) === 1) tags.push('包邮')
  return tags
}
