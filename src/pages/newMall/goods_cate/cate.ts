// The category page's tree: which first-level categories show, which is shown first, and which
// one the right column's scroll position is on.
import { getStorageSync, removeStorageSync } from '@/platform/storage'

export interface MallCategory {
  store_category_id: number | string
  cate_name: string
  pic?: string
  children?: MallCategory[]
}

/** First-level categories that have children, in reply order. */
export function shownCategories(rows: unknown): MallCategory[] {
  return (Array.isArray(rows) ? rows : []).filter((c): c is MallCategory => !!c && typeof c === 'object' && Array.isArray(c.children) && c.children.length > 0)
}

/** The index shown first: the category stored under "storeIndex" (the key is then removed), else the first. */
export function firstIndex(cats: MallCategory[]): number {
  let stored: unknown
  try {
    stored = getStorageSync('storeIndex')
    removeStorageSync('storeIndex')
  } catch {
    stored = ''
  }
  if (stored === '' || stored === null || stored === undefined) return 0
  const i = cats.findIndex((c) => String(c.store_category_id) === String(stored))
  return i < 0 ? 0 : i
}

/** The category whose blocks are at the top of the right column: the last one starting at or above it. */
export function activeAt(tops: number[], scrollTop: number): number {
  let active = 0
  tops.forEach((top, i) => {
    if (top <= scrollTop + 1) active = i
  })
  return active
}

/** The first category's blocks are titled with the recommended picture while there are hot categories. */
export const hotTitled = (i: number, hotList: unknown[]) => i === 0 && hotList.length > 0
