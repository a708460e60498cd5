// The category tabs of a layout page: the categories as the mall sends them, and the bar with "首页" first.
import { isRecord, text } from '@/utils/value'
import type { CateTab } from './TabNav.vue'

/** A category of the mall or of a store; the mall's carry their sub-categories. */
export interface Category extends CateTab {
  pic?: string
  children?: Category[]
}

const idOf = (v: unknown): number | string => (typeof v === 'number' || typeof v === 'string' ? v : '')

/** The categories of a reply's `data`: records with a name, their sub-categories read alike. */
export function readCategories(data: unknown): Category[] {
  if (!Array.isArray(data)) return []
  return data.filter(isRecord).map((c) => ({
    cate_name: text(c.cate_name),
    store_category_id: idOf(c.store_category_id),
    ...(c.pid === undefined || c.pid === null ? {} : { pid: idOf(c.pid) }),
    ...(typeof c.pic === 'string' ? { pic: c.pic } : {}),
    ...(Array.isArray(c.children) ? { children: readCategories(c.children) } : {}),
  }))
}

/** The tab bar: "首页", then each category by its name, id and parent. */
export const homeTabs = (list: Category[]): CateTab[] => [{ cate_name: '首页', store_category_id: 0, pid: 0 }, ...list.map((c) => ({ cate_name: c.cate_name, store_category_id: c.store_category_id, pid: c.pid ?? 0 }))]
