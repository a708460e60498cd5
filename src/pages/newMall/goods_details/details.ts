// The goods details page's rules: footer buttons, the follower line, the store label, descriptions and package sums.
import { fromCents, toCents } from '@/utils/money'

export type FooterButton = 'consult' | 'cart' | 'buy' | 'notice' | 'soldout'

/** The buying buttons, by the first rule that fits; a SKU whose stock is unknown counts as in stock. */
export function footerButtons(type: unknown, stock: unknown, arrivalNotice: unknown, hasSku: boolean): FooterButton[] {
  if (Number(type) === 2) return ['consult']
  if (stock === undefined || stock === null || Number(stock) !== 0) {
    const out: FooterButton[] = Number(type) === 1 ? [] : ['cart']
    if (hasSku) out.push('buy')
    return out
  }
  return arrivalNotice ? ['notice'] : ['soldout']
}

export { followerText, storeTag as storeLabel } from '@/pages/newMall/store/store'

/** Self-closing line breaks removed (any case) and relative addresses made absolute against `base`. */
export function richHtml(html: unknown, base: string): string {
  if (typeof html !== 'string') return ''
  return html.replace(/<br\s*\/>/gi, '').replace(/(\s(?:src|poster|href)\s*=\s*)(["'])(\/(?!\/)[^"']*)\2/gi, (_m, attr: string, q: string, path: string) => `${attr}${q}${base}${path}${q}`)
}

export interface RichRecord { type?: unknown; content?: unknown }

/** A rich-text record: HTML for type 0, else a title and pictures. */
export function richRecord(rec: RichRecord | null | undefined, base: string): { html: string } | { title: string; images: string[] } | null {
  if (!rec || typeof rec !== 'object') return null
  if (Number(rec.type ?? 0) === 0) return { html: richHtml(rec.content, base) }
  const c = (rec.content && typeof rec.content === 'object' ? rec.content : {}) as { title?: unknown; image?: unknown }
  return { title: typeof c.title === 'string' ? c.title : '', images: Array.isArray(c.image) ? c.image.filter((i): i is string => typeof i === 'string') : [] }
}

export interface PackageGoods { product_id?: unknown; checked?: boolean; product?: { price?: unknown; ot_price?: unknown }; [k: string]: unknown }
export interface DiscountPackage { type?: unknown; discountsProduct?: PackageGoods[]; checked_num?: number; checked_save_money?: string; [k: string]: unknown }

/** `checked_num` and `checked_save_money` of a package: the ticked goods and the sum of their savings, in cents. */
export function packageSums(p: DiscountPackage): { checked_num: number; checked_save_money: string } {
  const ticked = (Array.isArray(p.discountsProduct) ? p.discountsProduct : []).filter((g) => g.checked)
  const cents = ticked.reduce((n, g) => n + toCents(g.product?.ot_price) - toCents(g.product?.price), 0)
  return { checked_num: ticked.length, checked_save_money: fromCents(cents) }
}

/** A package as the popup holds it: every goods ticked, the first always so in a package of type 1. */
export function preparePackage(p: DiscountPackage): DiscountPackage {
  const goods = (Array.isArray(p.discountsProduct) ? p.discountsProduct : []).map((g) => ({ ...g, checked: true }))
  const out = { ...p, discountsProduct: goods }
  return { ...out, ...packageSums(out) }
}

/** Ticks or unticks a goods of a package of type 1 (the first stays in). */
export function toggleGoods(p: DiscountPackage, index: number): DiscountPackage {
  const goods = [...(p.discountsProduct ?? [])]
  if (Number(p.type) !== 1 || index === 0 || !goods[index]) return p
  goods[index] = { ...goods[index], checked: !goods[index].checked }
  const out = { ...p, discountsProduct: goods }
  return { ...out, ...packageSums(out) }
}

/** The one cart request that buys a package: its id and its ticked goods with their chosen specifications. */
export function packageCartForm(p: DiscountPackage): { product_type: 10; discount_id: unknown; is_new: 1; cart_num: 1; products: { product_id: unknown; product_attr_unique: string }[] } | '请选择商品规格' {
  const ticked = (Array.isArray(p.discountsProduct) ? p.discountsProduct : []).filter((g) => g.checked)
  if (!ticked.length || ticked.some((g) => !g.unique)) return '请选择商品规格'
  return { product_type: 10, discount_id: p.discount_id, is_new: 1, cart_num: 1, products: ticked.map((g) => ({ product_id: g.product_id, product_attr_unique: String(g.unique) })) }
}

/** The cart ids of a cart reply, one or several, as the order confirmation takes them. */
export function cartIdsOf(data: unknown): string {
  const ids = (data as { cart_id?: unknown } | null | undefined)?.cart_id
  return (Array.isArray(ids) ? ids : [ids]).filter((id) => id !== undefined && id !== null && id !== '').join(',')
}
