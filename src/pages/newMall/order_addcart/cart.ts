// The cart's records: lines by store as the page draws them, the selection, the count bounds and the totals.
import { fromCents, timesCents } from '@/utils/money'
import { looseFields } from '@/utils/value'

export interface CartLine {
  cart_id: number | string
  cart_num: number
  check: boolean
  numSub: boolean
  numAdd: boolean
  product_id?: number | string
  product_type?: number
  product: { product_id?: number | string; image?: string; store_name?: string; [k: string]: unknown }
  productAttr: { image?: string; sku?: string; price?: string | number; stock?: number; unique?: string; [k: string]: unknown }
  [k: string]: unknown
}

export interface CartStoreGroup {
  mer_id: number | string
  mer_name: string
  allCheck: boolean
  hasCoupon: number
  list: CartLine[]
}

export interface CartList {
  valid: CartStoreGroup[]
  invalid: CartLine[]
}

const arr = (v: unknown): unknown[] => (Array.isArray(v) ? v : [])

/** Marks a line's count bounds: 1 below, its stock above. */
export function setBounds(line: CartLine): void {
  const stock = Number(line.productAttr.stock) || 0
  line.numSub = line.cart_num <= 1
  line.numAdd = line.cart_num >= stock
}

function lineOf(raw: unknown, selected: Set<string>): CartLine {
  const l = looseFields(raw)
  const line: CartLine = {
    ...l,
    cart_id: l.cart_id as number,
    cart_num: Math.max(0, Math.trunc(Number(l.cart_num)) || 0),
    check: selected.has(String(l.cart_id)),
    numSub: false,
    numAdd: false,
    product: looseFields(l.product),
    productAttr: looseFields(l.productAttr),
  }
  setBounds(line)
  return line
}

/**
 * The cart of a `GET cart` reply; a reply without its lists gives an empty cart. Lines in `selected`
 * (cart ids) stay ticked, so a reload keeps the user's choice.
 */
export function cartOf(data: unknown, selected: Set<string> = new Set()): CartList {
  const d = looseFields(data)
  const valid = arr(d.valid).map((g) => {
    const group = looseFields(g)
    const list = arr(group.list).map((l) => lineOf(l, selected))
    return { mer_id: group.mer_id as number, mer_name: String(group.mer_name ?? ''), hasCoupon: Number(group.hasCoupon) || 0, list, allCheck: false }
  }).filter((g) => g.list.length)
  for (const g of valid) g.allCheck = g.list.every((l) => l.check)
  return { valid, invalid: arr(d.invalid).map((l) => lineOf(l, new Set())) }
}

export const validLines = (cart: CartList): CartLine[] => cart.valid.flatMap((g) => g.list)
export const selectedLines = (cart: CartList): CartLine[] => validLines(cart).filter((l) => l.check)
export const selectedIds = (cart: CartList): string[] => selectedLines(cart).map((l) => String(l.cart_id))

export interface CartTotals {
  cartTotalCount: number
  cartCount: number
  isAllSelect: boolean
  selectCountPrice: string
}

/** Counts and the price of the selected lines, in cents. */
export function totals(cart: CartList): CartTotals {
  const all = validLines(cart)
  const chosen = all.filter((l) => l.check)
  const cents = chosen.reduce((n, l) => n + timesCents(l.productAttr.price, l.cart_num), 0)
  return { cartTotalCount: all.length, cartCount: chosen.length, isAllSelect: all.length > 0 && chosen.length === all.length, selectCountPrice: fromCents(cents) }
}

/** Ticks or unticks one line and keeps its store's tick in step. */
export function tickLine(cart: CartList, line: CartLine, groupIndex: number): void {
  line.check = !line.check
  const group = cart.valid[groupIndex]
  if (group) group.allCheck = group.list.every((l) => l.check)
}

/** A store's tick: all its lines follow. */
export function tickStore(group: CartStoreGroup): void {
  group.allCheck = !group.allCheck
  for (const l of group.list) l.check = group.allCheck
}

/** The select-all tick. */
export function tickAll(cart: CartList, on: boolean): void {
  for (const g of cart.valid) {
    g.allCheck = on
    for (const l of g.list) l.check = on
  }
}

/** The count a "-" or "+" asks for, or null when the line stands at that bound. */
export function steppedCount(line: CartLine, up: boolean): number | null {
  const stock = Number(line.productAttr.stock) || 0
  const n = line.cart_num + (up ? 1 : -1)
  if (n < 1 || (up && n > stock)) return null
  return n
}

/** The picture of a line: its SKU's, else the goods'. */
export const linePicture = (line: { product?: { image?: unknown }; productAttr?: { image?: unknown } }): string => String(line.productAttr?.image || line.product?.image || '')
