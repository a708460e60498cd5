// The distributor page: what its reply gives and the badge of a pack.
import { merchantLabel } from '@/components/mall/tags'

export const PACK_LIMIT = 10
/** packs bought at a time: the count box's plus is off */
export const PACK_COUNT = 1

export interface Pack {
  product_id?: number | string
  product_type?: number
  activity_id?: number | string
  image?: string
  store_name?: string
  price?: unknown
  merchant?: { type_name?: string; is_trader?: unknown } | null
  [k: string]: unknown
}

export interface Menu { img?: string; title?: string }

export interface Activity { open: boolean; menus: Menu[]; fast: Pack[]; list: Pack[]; explain: string }

const list = <T>(v: unknown): T[] => (Array.isArray(v) ? (v.filter((x) => x && typeof x === 'object') as T[]) : [])

/** The activity of a `getSpreadGift` reply's `data`; null when the reply carries no list. */
export function activityOf(data: unknown): Activity | null {
  if (!data || typeof data !== 'object' || !Array.isArray((data as { list?: unknown }).list)) return null
  const d = data as Record<string, unknown>
  return { open: !!Number(d.open), menus: list<Menu>(d.menus), fast: list<Pack>(d.fast), list: list<Pack>(d.list), explain: typeof d.explain === 'string' ? d.explain : '' }
}

/** The merchant's type name, else "自营" for a trader, else none. */
export const badgeOf = (pack: Pack): string => merchantLabel(pack?.merchant)
