// The filter drawer's choice: the price range and the marked store types and brands.
import type { GoodsFilter } from './goodsQuery'

export interface StoreTypeEntry { mer_type_id: number | string; name: string; check: boolean }
export interface BrandEntry { brand_id: number | string; brand_name: string; check: boolean }

export const BRAND_FOLD = 9

const priceText = (v: unknown) => (v === '' || v === null || v === undefined || !Number.isFinite(Number(v)) ? '' : String(Number(v)))

/** What "确定" emits; a lowest price above the highest is swapped. */
export function filterPayload(min: unknown, max: unknown, types: StoreTypeEntry[], brands: BrandEntry[]): GoodsFilter {
  let on = priceText(min)
  let off = priceText(max)
  if (on !== '' && off !== '' && Number(on) > Number(off)) [on, off] = [off, on]
  return {
    price_on: on,
    price_off: off,
    mer_type_id: types.filter((t) => t.check).map((t) => t.mer_type_id).join(','),
    brand_id: brands.filter((b) => b.check).map((b) => b.brand_id),
  }
}

/** The store types of `getStoreTypeList`, none marked. */
export function storeTypes(rows: unknown): StoreTypeEntry[] {
  return (Array.isArray(rows) ? rows : [])
    .filter((r) => r && typeof r === 'object')
    .map((r) => ({ mer_type_id: r.mer_type_id, name: String(r.type_name ?? r.name ?? ''), check: false }))
}

/** The brands handed in, none marked. */
export function brands(rows: unknown): BrandEntry[] {
  return (Array.isArray(rows) ? rows : []).filter((r) => r && typeof r === 'object').map((r) => ({ brand_id: r.brand_id, brand_name: String(r.brand_name ?? ''), check: false }))
}
