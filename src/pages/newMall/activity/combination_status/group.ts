// A group of a group buy as its status page shows it: the line, the seats, the buttons, the
// invitation, and the SKU choice with its own default and steps.
import { attrGroups, choose, type AttrGroup, type SkuRecord } from '@/components/mall/sku'

export interface GroupMember { avatar?: string; nickname?: string }

export interface GroupProduct {
  image?: string
  store_name?: string
  price?: string | number
  ot_price?: string | number
  stock?: number
  unique?: string
  attr?: { attr_name?: string; attr_values?: string[] }[]
  sku?: Record<string, SkuRecord>
}

export interface GroupRecord {
  product?: GroupProduct
  groupUser?: GroupMember[]
  buying_count_num?: number
  yet_buying_num?: number
  status?: number
  create_status?: number
  self?: { order_id?: unknown } | null
  end_time?: number
  product_group_id?: number | string
  group_buying_id?: number | string
}

export type GroupButton = 'invite' | 'join' | 'again' | 'cancel' | 'order'

export const BUTTON_TEXT: Record<GroupButton, string> = { invite: '邀请好友参团', join: '我要参团', again: '再次开团', cancel: '取消开团', order: '查看订单信息' }

export const missingOf = (r: GroupRecord) => Math.max(0, (Number(r.buying_count_num) || 0) - (Number(r.yet_buying_num) || 0))

/** The buttons in their order, by status, membership and the missing count. */
export function groupButtons(status: number, member: boolean, missing: number): GroupButton[] {
  const out: GroupButton[] = []
  if (status === 0 && member) out.push('invite')
  if (status === 0 && !member && missing > 0) out.push('join')
  if (status === 10 || status === -1) out.push('again')
  if (status === 0 && member) out.push('cancel')
  if (status === 10) out.push('order')
  return out
}

export function statusLine(status: number, missing: number): string {
  if (status === 10) return '恭喜您拼团成功'
  if (status === -1) return `还差${missing}人，拼团失败`
  return `拼团中，还差${missing}人拼团成功`
}

export interface Seats {
  /** member avatars ('' for the default picture) */
  members: string[]
  /** empty seats after them */
  empty: number
  /** "查看全部"/"收起" shows */
  toggle: boolean
}

/** Members, then an empty seat per missing buyer while in progress or failed; more than 9 missing fold. */
export function seats(r: GroupRecord): Seats {
  const status = Number(r.status)
  const missing = missingOf(r)
  const members = (Array.isArray(r.groupUser) ? r.groupUser : []).map((m) => (m && typeof m.avatar === 'string' ? m.avatar : ''))
  const empty = status === 0 || status === -1 ? missing : 0
  return { members, empty, toggle: empty > 9 }
}

export interface GroupSelection {
  store_name: string
  image: string
  price: string | number
  stock: number
  quota: number
  quota_show: number
  product_stock: number
  unique: string
  cart_num: number
}

export interface GroupChoice {
  productSelect: GroupSelection
  productAttr: AttrGroup[]
  attrValue: string
  attrTxt: '请选择' | '已选择'
}

const rowsOf = (p: GroupProduct): AttrGroup[] => attrGroups(p.attr)

const skuOf = (p: GroupProduct): Record<string, SkuRecord> => (p.sku && typeof p.sku === 'object' && !Array.isArray(p.sku) ? p.sku : {})

/** The default choice: the first SKU with stock, by the table of the status page. */
export function defaultChoice(p: GroupProduct): GroupChoice {
  const rows = rowsOf(p)
  const sku = skuOf(p)
  const firstKey = Object.keys(sku).find((k) => Number(sku[k]?.stock) > 0)
  const values = firstKey !== undefined && rows.length ? firstKey.split(',') : []
  rows.forEach((row, i) => (row.index = values[i]))
  const key = values.join(',')
  const entry = Object.prototype.hasOwnProperty.call(sku, key) ? sku[key] : undefined
  const name = String(p.store_name ?? '')
  const base = { store_name: name, quota: 0 }
  if (entry && rows.length) {
    const stock = Number(entry.stock) || 0
    return { productAttr: rows, attrValue: key, attrTxt: '已选择', productSelect: { ...base, image: String(entry.image ?? ''), price: entry.price ?? '', stock, unique: String(entry.unique ?? ''), cart_num: 1, product_stock: stock, quota_show: stock } }
  }
  if (!entry && rows.length) {
    return { productAttr: rows, attrValue: '', attrTxt: '请选择', productSelect: { ...base, image: String(p.image ?? ''), price: p.price ?? '', stock: 0, unique: '', cart_num: 0, product_stock: 0, quota_show: 0 } }
  }
  if (entry) {
    const stock = Number(entry.stock) || 0
    return { productAttr: rows, attrValue: '', attrTxt: '已选择', productSelect: { ...base, image: String(entry.image ?? ''), price: entry.price ?? '', stock, unique: String(entry.unique ?? ''), cart_num: stock === 0 ? 0 : 1, product_stock: Number(p.stock) || 0, quota_show: stock } }
  }
  return { productAttr: rows, attrValue: '', attrTxt: '请选择', productSelect: { ...base, image: String(p.image ?? ''), price: p.price ?? '', stock: 0, unique: String(p.unique ?? ''), cart_num: 1, product_stock: 0, quota_show: 0 } }
}

/** A key chosen in the picker: the entry's own fields, the key itself, or no key and "请选择". */
export function attrChosen(p: GroupProduct, key: string): Pick<GroupChoice, 'productSelect' | 'attrValue' | 'attrTxt'> {
  const sku = skuOf(p)
  const s = choose(p, [], sku, key, { asGiven: true }).productSelect
  const found = Object.prototype.hasOwnProperty.call(sku, key)
  return {
    attrValue: found ? key : '',
    attrTxt: found ? '已选择' : '请选择',
    productSelect: { store_name: s.store_name, image: s.image, price: s.price, stock: s.stock ?? 0, quota: s.quota ?? 0, unique: s.unique, cart_num: s.cart_num, product_stock: s.product_stock ?? 0, quota_show: s.quota_show ?? 0 },
  }
}

/** A quantity step: up to the entry's stock, down to 1; no entry (with rows) changes nothing. */
export function stepQuantity(p: GroupProduct, select: GroupSelection, key: string, up: boolean): number {
  const sku = skuOf(p)
  const entry: { stock?: unknown } | undefined = Object.prototype.hasOwnProperty.call(sku, key) ? sku[key] : rowsOf(p).length ? undefined : select
  if (!entry) return select.cart_num
  if (up) return Math.min(select.cart_num + 1, Number(entry.stock) || 0)
  return Math.max(1, select.cart_num - 1)
}

export const statusRoute = (id: unknown, uid: unknown) => `/pages/newMall/activity/combination_status/index?id=${encodeURIComponent(String(id ?? ''))}&spid=${encodeURIComponent(String(uid ?? ''))}`

/** The invitation: the first member names it. */
export function invitation(r: GroupRecord, groupId: unknown, uid: unknown) {
  const first = Array.isArray(r.groupUser) ? r.groupUser[0] : undefined
  return {
    image: String(r.product?.image ?? ''),
    path: statusRoute(groupId, uid),
    title: `您的好友${first?.nickname ?? ''}邀请您参团${r.product?.store_name ?? ''}`,
    summary: '大家都在拼',
  }
}
