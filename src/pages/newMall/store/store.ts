// What every store screen shows of a store record: the follower line, the tag, the rating,
// the location icon and the opening date.
import { merchantLabel } from '@/components/mall/tags'
import { toCents } from '@/utils/money'
import { trimmed } from '@/utils/value'

export interface StoreRecord {
  mer_id?: number | string
  mer_name?: string
  mer_avatar?: string
  mer_banner?: string
  mer_info?: string
  mer_address?: string
  lat?: unknown
  long?: unknown
  service_phone?: string
  type_name?: string
  is_trader?: unknown
  isset_certificate?: unknown
  care?: unknown
  care_count?: unknown
  create_time?: string
  product_score?: unknown
  service_score?: unknown
  postage_score?: unknown
  showProduct?: { product_id?: unknown; image?: string; price?: unknown }[]
  recommend?: { product_id?: unknown; image?: string; store_name?: string; price?: unknown }[]
  [k: string]: unknown
}

const pad2 = (n: number) => String(n).padStart(2, '0')

/** "N人关注"; from 10000 on, ten-thousands with two decimals rounded half up, then "万". */
export function followerText(count: unknown): string {
  const n = Math.max(0, Math.trunc(Number(count) || 0))
  if (n < 10000) return `${n}人关注`
  const hundredths = Math.floor((n + 50) / 100)
  return `${Math.floor(hundredths / 100)}.${pad2(hundredths % 100)}万人关注`
}

/** The store tag: its type, else "自营" for a self-operated store, else none. */
export const storeTag = (m: Pick<StoreRecord, 'type_name' | 'is_trader'> | null | undefined): string => merchantLabel(m)

export interface StoreRating {
  /** mean of the three ratings */
  score: number
  /** per cent of the star bar */
  star: number
  scoreText: string
  starText: string
}

/** The rating from the three scores, in exact decimals: `score` with one decimal, `star` (= score / 5 × 100) with two. */
export function storeRating(m: StoreRecord | null | undefined): StoreRating {
  const sum = toCents(m?.product_score) + toCents(m?.service_score) + toCents(m?.postage_score)
  // sum is in hundredths; the mean is sum / 300, the star sum / 15 per cent
  const tenths = Math.round(sum / 30)
  const starHundredths = Math.round((sum * 20) / 3)
  return {
    score: sum / 300,
    star: sum / 15,
    scoreText: `${Math.floor(tenths / 10)}.${tenths % 10}`,
    starText: `${Math.floor(starHundredths / 100)}.${pad2(starHundredths % 100)}`,
  }
}

const isSet = (v: unknown) => trimmed(v) !== ''

/** The location icon shows while both coordinates are set and the mall allows it. */
export function showsLocation(m: Pick<StoreRecord, 'lat' | 'long'> | null | undefined, merLocation: unknown): boolean {
  return !!m && isSet(m.lat) && isSet(m.long) && Number(merLocation) === 1
}

/** "YYYY-MM-DD" of a date-time text or of seconds since the epoch; "" for anything else. */
export function dateFormat(value: unknown): string {
  if (typeof value === 'number' || (typeof value === 'string' && /^\d{9,}$/.test(value))) {
    const d = new Date(Number(value) * 1000)
    return Number.isNaN(d.getTime()) ? '' : `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`
  }
  const m = /^(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})/.exec(typeof value === 'string' ? value.trim() : '')
  return m ? `${m[1]}-${pad2(Number(m[2]))}-${pad2(Number(m[3]))}` : ''
}

/** The route of a store's own page: the block page, or nothing while the mall hides stores. */
export function storePageRoute(merId: unknown, hideMerStatus: unknown): string | null {
  if (Number(hideMerStatus) === 1 || !isSet(merId)) return null
  return `/pages/newMall/storeindex/index?id=${encodeURIComponent(String(merId))}`
}
