// The labels of mall goods and stores: the activity kind of goods, the store's type or "自营".

/** Activity kinds by `product_type`. */
export const KIND_TAGS: Record<number, string> = { 1: '秒杀', 2: '预售', 3: '助力', 4: '拼团' }

/** The store label: its type when it has one, else "自营" for a self-run store, else none. */
export function merchantLabel(m: { type_name?: unknown; is_trader?: unknown } | null | undefined): string {
  if (!m || typeof m !== 'object') return ''
  if (m.type_name !== undefined && m.type_name !== null && m.type_name !== '') return String(m.type_name)
  return Number(m.is_trader) ? '自营' : ''
}
