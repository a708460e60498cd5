// The columns of the province and city picker, and the text a choice gives.
import type { AreaEntry } from '@/common/live/tools/address'

const cities = (p: AreaEntry | undefined): AreaEntry[] => (p && Array.isArray(p.city) ? p.city.filter((c) => c && typeof c === 'object') : [])

/** Provinces, then the cities of the province at `province`. */
export function cityColumns(provinces: AreaEntry[], province: number): { text: string; value: number }[][] {
  if (!provinces.length) return []
  return [
    provinces.map((p, i) => ({ text: String(p.name ?? ''), value: i })),
    cities(provinces[province]).map((c, i) => ({ text: String(c.name ?? ''), value: i })),
  ]
}

/** The province's name followed directly by the city's. */
export function regionText(provinces: AreaEntry[], province: number, city: number): string {
  const p = provinces[province]
  if (!p) return ''
  return String(p.name ?? '') + String(cities(p)[city]?.name ?? '')
}
