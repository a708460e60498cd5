// What the goods details page takes from the detail reply.
import { attrGroups, choose, defaultKey, type AttrState, type SkuRecord } from '@/components/mall/sku'
import type { DiscountPackage } from './details'

export interface DetailState {
  storeInfo: Record<string, any>
  sku: Record<string, SkuRecord>
  attr: AttrState
  attrTxt: string
  attrValue: string
  activity: { type?: string; id?: unknown; time?: unknown }[]
  shipping: string
  shippingValue: string
  guarantee: { guarantee_name?: string; guarantee_info?: string; image?: string }[]
  description: { type?: unknown; content?: unknown } | null
  replyCount: number
  replyChance: string
  reply: Record<string, unknown>[]
  arrival_notice: boolean
}

const list = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : [])

/** The page state of a detail record; a record that is not one gives null. */
export function detailState(data: unknown): DetailState | null {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null
  const d = data as Record<string, any>
  const sku: Record<string, SkuRecord> = d.sku && typeof d.sku === 'object' && !Array.isArray(d.sku) ? d.sku : {}
  const groups = attrGroups(d.productAttr ?? d.attr)
  const key = defaultKey(sku)
  const choice = key === null ? choose(d, groups, sku, '\u0000') : choose(d, groups, sku, key)
  return {
    storeInfo: d,
    sku,
    attr: { cartAttr: false, productAttr: groups, productSelect: choice.productSelect },
    attrTxt: choice.attrTxt,
    attrValue: choice.attrValue,
    activity: list(d.activity),
    shipping: typeof d.shipping === 'string' ? d.shipping : '',
    shippingValue: typeof d.shippingValue === 'string' ? d.shippingValue : '',
    guarantee: list(d.guarantee),
    description: d.description && typeof d.description === 'object' ? d.description : typeof d.content === 'string' ? { type: 0, content: d.content } : null,
    replyCount: Number(d.replyCount) || 0,
    replyChance: String(d.replyRate ?? ''),
    reply: list(d.topReply),
    arrival_notice: !!Number(d.arrival_notice),
  }
}

/** How long what lies below the first screen waits for the packages, which stand first there (ms). */
export const PACKAGES_LONGEST_MS = 1500

/** The packages of a package-list reply and their total; a total missing or 0 counts the packages. */
export function comboState(data: unknown): { comboList: DiscountPackage[]; comboTotal: number } {
  const d = data as { list?: unknown; count?: unknown } | null | undefined
  const comboList = Array.isArray(d?.list) ? (d.list as DiscountPackage[]) : []
  return { comboList, comboTotal: Number(d?.count) || comboList.length }
}

/** The number of goods in the cart, from a cart-count reply; 0 when it has none. */
export const cartCount = (data: unknown): number => Number((data as { count?: unknown } | null | undefined)?.count) || 0

/** The cart id of a cart reply, as the order confirmation's address takes it. */
export const cartIdOf = (data: unknown): string => String((data as { cart_id?: unknown } | null | undefined)?.cart_id ?? '')
