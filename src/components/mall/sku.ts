// The SKU choice of a goods item: attribute groups, the SKU map and the chosen quantity.

export interface SkuRecord {
  price?: string | number
  ot_price?: string | number
  stock?: number
  quota?: number
  unique?: string
  image?: string
  [k: string]: unknown
}

export interface AttrGroup {
  attr_name: string
  attr_values: string[]
  attr_value: { attr: string; [k: string]: unknown }[]
  /** the value chosen in this group */
  index?: string
}

export interface ProductSelect {
  image: string
  store_name: string
  price: string | number
  /** absent while not known: counts as in stock */
  stock?: number
  unique: string
  cart_num: number
  quota?: number
  quota_show?: number
  product_stock?: number
  down_price?: string | number
}

export interface AttrState {
  cartAttr: boolean
  productAttr: AttrGroup[]
  productSelect: ProductSelect
}

export interface GoodsLike { image?: string; store_name?: string; price?: string | number; [k: string]: unknown }

/** Attribute groups as the picker draws them (values as records too); malformed groups are left out. */
export function attrGroups(raw: unknown): AttrGroup[] {
  if (!Array.isArray(raw)) return []
  return raw
    .filter((g) => g && typeof g === 'object' && Array.isArray((g as AttrGroup).attr_values))
    .map((g) => {
      const values = (g as AttrGroup).attr_values.map(String)
      return { attr_name: String((g as AttrGroup).attr_name ?? ''), attr_values: values, attr_value: values.map((attr) => ({ attr })), index: undefined }
    })
}

/** The key of the first SKU with stock, else the first key, else null. */
export function defaultKey(sku: Record<string, SkuRecord> | null | undefined): string | null {
  const keys = Object.keys(sku ?? {})
  return keys.find((k) => Number(sku![k].stock) > 0) ?? keys[0] ?? null
}

export interface Choice { productSelect: ProductSelect; attrTxt: string; attrValue: string }

/** Where a page's picker fills its selection otherwise. */
export interface ChooseRule {
  /** the records' fields as they come: a missing picture or price stays empty and a missing stock is
   *  0, never taken from the goods or counted as in stock */
  asGiven?: boolean
}

/**
 * The choice for a key of the SKU map: a key found fills the SKU (quantity 1, "已选择"); one not
 * found shows the goods' own picture and price with stock 0 and "请选择". The groups' chosen values follow the key.
 */
export function choose(goods: Pick<GoodsLike, 'image' | 'store_name' | 'price'>, groups: AttrGroup[], sku: Record<string, SkuRecord>, key: string, rule: ChooseRule = {}): Choice {
  const values = key === '' ? [] : key.split(',')
  groups.forEach((g, i) => (g.index = values[i] !== undefined && g.attr_values.includes(values[i]) ? values[i] : g.index))
  const found = Object.prototype.hasOwnProperty.call(sku, key) ? sku[key] : undefined
  const attrValue = groups.map((g) => g.index).filter((v): v is string => !!v).join(',')
  if (!found) {
    return {
      productSelect: { image: goods.image ?? '', store_name: goods.store_name ?? '', price: goods.price ?? (rule.asGiven ? '' : '0'), stock: 0, unique: '', cart_num: 0, quota: 0, quota_show: 0, product_stock: 0 },
      attrTxt: '请选择',
      attrValue,
    }
  }
  const known = rule.asGiven || (found.stock !== undefined && found.stock !== null)
  const stock = Number(found.stock ?? 0) || 0
  const image = rule.asGiven ? found.image ?? '' : found.image || goods.image || ''
  const price = rule.asGiven ? found.price ?? '' : found.price ?? goods.price ?? '0'
  return {
    productSelect: { image, store_name: goods.store_name ?? '', price, stock: known ? stock : undefined, unique: String(found.unique ?? ''), cart_num: 1, quota: Number(found.quota ?? 0) || 0, quota_show: stock, product_stock: stock },
    attrTxt: groups.length && groups.some((g) => !g.index) ? '请选择' : '已选择',
    attrValue,
  }
}

/** The picker's tap on value `indexn` of group `indexw`: that value becomes the group's choice. */
export function pickValue(groups: { attr_values: string[]; index?: string }[], { indexw, indexn }: { indexw: number; indexn: number }): void {
  const group = groups[indexw]
  if (group) group.index = group.attr_values[indexn]
}

/** The key of the values chosen now, in group order. */
export function chosenKey(groups: AttrGroup[]): string {
  return groups.map((g) => g.index ?? '').join(',')
}

/** Sold out: a stock known to be 0 or less (an unknown one is in stock). */
export const soldOut = (select: Pick<ProductSelect, 'stock'>): boolean => select.stock !== undefined && select.stock <= 0

/** The most the picker allows: the stock (none while it is unknown), or for a group owner the smaller of `quota_show` and `product_stock`. */
export function quantityLimit(select: ProductSelect, byStock = true): number {
  if (byStock) return select.stock === undefined ? Infinity : Math.max(0, Number(select.stock) || 0)
  return Math.max(0, Math.min(Number(select.quota_show) || 0, Number(select.product_stock) || 0))
}

/** "+" or "-": between 1 and the limit. */
export function stepped(select: ProductSelect, up: boolean, byStock = true): number {
  const limit = quantityLimit(select, byStock)
  const n = (Number(select.cart_num) || 0) + (up ? 1 : -1)
  return Math.max(1, Math.min(n, Math.max(1, limit)))
}

/** A typed quantity: a whole number between 1 and the limit; empty or not a number gives 1. */
export function typed(value: unknown, select: ProductSelect, byStock = true): number {
  const n = Math.floor(Number(String(value ?? '').trim()))
  if (!String(value ?? '').trim() || !Number.isFinite(n)) return 1
  return Math.max(1, Math.min(n, Math.max(1, quantityLimit(select, byStock))))
}
