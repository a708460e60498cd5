// The mall home's rules: the promoter, the city, the sub-category cells and the bottom bar.

/** The promoter id: `pid` of `scence` ("pid=" + id), else `suid`. */
export function promoterOf(query: { scence?: string; suid?: string }): string {
  const scence = decodeSafe(String(query.scence ?? ''))
  const m = /(?:^|&)pid=([^&]*)/.exec(scence)
  return m?.[1] || String(query.suid ?? '')
}

function decodeSafe(t: string): string {
  try {
    return decodeURIComponent(t)
  } catch {
    return t
  }
}

/** The name of the chosen city: its district, else city, else province, else "全国". */
export function cityName(stored: unknown): string {
  const s = stored && typeof stored === 'object' ? (stored as Record<string, unknown>) : {}
  for (const k of ['district', 'city', 'province']) if (typeof s[k] === 'string' && s[k]) return s[k] as string
  return '全国'
}

/** The sub-category row: the first nine, and "更多" from nine on. */
export function subCells<T>(sortList: T[]): { cells: T[]; more: boolean } {
  return { cells: sortList.slice(0, 9), more: sortList.length >= 9 }
}

export interface BarItem { key: string; text: string }
export const BAR: BarItem[] = [
  { key: 'page1', text: '首页' },
  { key: 'page2', text: '直播' },
  { key: 'page3', text: '商城' },
  { key: 'page4', text: '我的' },
]

/** The labels of a category card: kind, store type or "自营", "领券", "包邮". */
export { cardTags as goodsTags } from '@/components/mall/waterfall'
