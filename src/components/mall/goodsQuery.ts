// The goods list's controls and the list query they build: the drop-down orders, sales, the
// price direction and the drawer's filter. Every change starts the list again at page 1.
import type { CardGoods } from './waterfall'
import { KIND_TAGS, merchantLabel } from './tags'

export const PAGE_SIZE = 20

export interface DownEntry { title: string; key: string }
export const DOWN_MENU: DownEntry[] = [
  { title: '默认', key: '' },
  { title: '评分', key: 'rate' },
  { title: '新品', key: 'new' },
]

/** what the drawer's "确定" hands over */
export interface GoodsFilter { price_on: string; price_off: string; mer_type_id: string; brand_id: (number | string)[] }

export interface GoodsControls {
  keyword: string
  /** 0 the drop-down, 2 price, 3 sales, 4 filter */
  firstKey: number
  downKey: number
  /** 1 ascending, 2 descending, 0 none */
  price: number
  order: string
  filter: GoodsFilter
}

export const noFilter = (): GoodsFilter => ({ price_on: '', price_off: '', mer_type_id: '', brand_id: [] })

export function controls(keyword = ''): GoodsControls {
  return { keyword, firstKey: 0, downKey: 0, price: 0, order: '', filter: noFilter() }
}

/** "销量" (3) or "价格" (2): price goes ascending first, then toggles. */
export function setWhere(c: GoodsControls, key: 2 | 3): void {
  if (key === 2) {
    c.price = c.price === 1 ? 2 : 1
    c.order = c.price === 1 ? 'price_asc' : 'price_desc'
  } else {
    c.price = 0
    c.order = 'sales'
  }
  c.firstKey = key
}

/** A store's own goods list orders new goods by `is_new`. */
export const STORE_DOWN_MENU: DownEntry[] = [
  { title: '默认', key: '' },
  { title: '评分', key: 'rate' },
  { title: '新品', key: 'is_new' },
]

export function bindDown(c: GoodsControls, index: number, menu: DownEntry[] = DOWN_MENU): void {
  const entry = menu[index] ?? menu[0]
  c.downKey = menu.indexOf(entry)
  c.firstKey = 0
  c.price = 0
  c.order = entry.key
}

export function applyFilter(c: GoodsControls, f: Partial<GoodsFilter> | null | undefined): void {
  c.filter = { ...noFilter(), ...(f ?? {}), brand_id: Array.isArray(f?.brand_id) ? [...f.brand_id] : [] }
  c.firstKey = 4
}

/** The list's scope: a category, a coupon, a store, or none (a keyword only). */
export interface ListScope { cate_id?: string | number; coupon_id?: string | number; mer_id?: string | number }

/** The `getProductslist` query of a page. */
export function listQuery(scope: ListScope, c: GoodsControls, page: number, limit = PAGE_SIZE): Record<string, unknown> {
  const q: Record<string, unknown> = {
    keyword: c.keyword,
    order: c.order,
    price_on: c.filter.price_on,
    price_off: c.filter.price_off,
    brand_id: c.filter.brand_id,
    mer_type_id: c.filter.mer_type_id,
    page,
    limit,
  }
  if (scope.cate_id !== undefined && scope.cate_id !== '') q.cate_id = scope.cate_id
  if (scope.coupon_id !== undefined && scope.coupon_id !== '') q.coupon_id = scope.coupon_id
  if (scope.mer_id !== undefined && scope.mer_id !== '') q.mer_id = scope.mer_id
  return q
}

/** A list card's tags: the store type or "自营" for ordinary goods, the activity label for others, "领券", "包邮". */
export function listTags(g: CardGoods): string[] {
  const tags: string[] = []
  const kind = Number(g.product_type ?? 0)
  if (kind === 0) {
    const label = merchantLabel(g.merchant)
    if (label) tags.push(label)
  } else tags.push(KIND_TAGS[kind] ?? '')
  if (g.issetCoupon) tags.push('领券')
  if (Number(g.delivery_free) === 1) tags.push('包邮')
  return tags
}

/** The tag line of a store's own list: the kind, "领券", "包邮"; none for plain goods without either. */
export function storeListTags(g: CardGoods): string[] {
  const tags: string[] = []
  const kind = Number(g.product_type ?? 0)
  if (KIND_TAGS[kind]) tags.push(KIND_TAGS[kind])
  if (g.issetCoupon) tags.push('领券')
  if (Number(g.delivery_free) === 1) tags.push('包邮')
  return tags
}

const ACTIVITY_BADGES: Record<string, string> = { '1': '秒杀', '2': '砍价', '3': '拼团' }

/** The badge on a goods picture, by the goods' `activity.type`. */
export function activityBadge(g: CardGoods): string {
  const activity = (g as { activity?: { type?: unknown } | null }).activity
  return activity && typeof activity === 'object' ? (ACTIVITY_BADGES[String(activity.type ?? '')] ?? '') : ''
}

/** Ordinary and presale goods show what a promoter earns at most. */
export function earnText(g: CardGoods): string {
  const kind = Number(g.product_type ?? 0)
  const most = Number(g.max_extension)
  return (kind === 0 || kind === 2) && most > 0 ? `最高赚 ¥${g.max_extension}` : ''
}
