// The merchant desk's shared pieces: the store sheet's records, the management entries and the window titles.
import type { MallReply } from '@/pages/newMall/newMallindex/common/api/contract'
import { recordOrNull, recordsOf } from '@/utils/value'

/** The user's service account at one store, as the store sheet reports it. */
export interface StoreService {
  mer_id?: unknown
  /** order management is open to the user */
  customer?: unknown
  /** goods management is open to the user */
  is_goods?: unknown
  merchant?: { mer_name?: unknown; mer_avatar?: string }
}

/** The list of a reply: `data.list`, or `data` when it is the list; null when there is none. */
export function listOf(reply: MallReply | null | undefined): StoreService[] | null {
  const d = reply?.data
  const list = Array.isArray(d) ? d : recordOrNull(d)?.list
  return Array.isArray(list) ? recordsOf<StoreService>(list) : null
}

export interface Entry { title: string; url: string; icon: string }

/** The management areas a service record opens, in their order. */
export function entriesOf(service: StoreService | null): Entry[] {
  if (!service) return []
  const id = encodeURIComponent(String(service.mer_id ?? ''))
  const out: Entry[] = [{ title: '客服记录', url: `/pages/newMall/chat/customer_list/index?type=1&mer_id=${id}`, icon: 'icon-kefujilu' }]
  if (service.customer && service.customer !== '0') out.push({ title: '订单管理', url: `/pages/newMall/admin/order/index?mer_id=${id}`, icon: 'icon-dingdanguanli' })
  if (service.is_goods && service.is_goods !== '0') out.push({ title: '商品管理', url: `/pages/newMall/product/list/index?mer_id=${id}`, icon: 'icon-shangjiaguanli' })
  return out
}

/** The title at load: "平台管理" for a number other than 0, else "商家管理". */
export function loadTitle(isSys: number): string {
  return Number.isFinite(isSys) && isSys !== 0 ? '平台管理' : '商家管理'
}

/** The title once a store is reported. */
export function serviceTitle(service: StoreService): string {
  const m = recordOrNull(service.merchant)
  if (m) return String(m.mer_name ?? '')
  return service.mer_id !== undefined && service.mer_id !== null && service.mer_id !== '' ? '商家管理' : '平台管理'
}

/** The store name of the header, "暂无店铺" when empty. */
export function storeName(service: StoreService | null): string {
  const name = recordOrNull(service?.merchant)?.mer_name
  return name ? String(name) : '暂无店铺'
}
