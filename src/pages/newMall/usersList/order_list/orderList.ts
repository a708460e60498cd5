// The order list's tabs, the request of each tab, and the cards as the list draws them.
import type { FetchPage } from '@/utils/pagedList'
import { getOrderList, groupOrderList } from '@/pages/newMall/newMallindex/common/api/order'
import type { MallReply } from '@/pages/newMall/newMallindex/common/api/contract'
import { recordsOf } from '@/utils/value'

export type Rec = Record<string, any>
export const LIMIT = 20

export interface Tab { status: number; label: string; counter?: string }

export const TABS: Tab[] = [
  { status: -1, label: '全部' },
  { status: 0, label: '待付款', counter: 'unpaid_count' },
  { status: 1, label: '待发货', counter: 'unshipped_count' },
  { status: 2, label: '待收货', counter: 'received_count' },
  { status: 3, label: '待评价', counter: 'evaluated_count' },
  { status: 4, label: '已完成', counter: 'complete_count' },
]

/** A counter's number, or null when the reply has none. */
export function counter(data: Rec | null | undefined, key: string | undefined): number | null {
  if (!key || !data) return null
  const n = data[key]
  return typeof n === 'number' || (typeof n === 'string' && n.trim() !== '' && Number.isFinite(Number(n))) ? Number(n) : null
}

/** The request of a tab: -1 all, 0 unpaid group orders, n paid orders of status n − 1. */
export function tabRequest(tab: number, page: number, limit = LIMIT): { call: 'getOrderList' | 'groupOrderList'; where: Rec } {
  if (tab === 0) return { call: 'groupOrderList', where: { page, limit, paid: 0 } }
  if (tab === -1) return { call: 'getOrderList', where: { page, limit } }
  return { call: 'getOrderList', where: { paid: 1, status: tab - 1, page, limit } }
}


/** The count of pieces of an order. */
export const orderNum = (o: Rec): number => recordsOf<Rec>(o.orderProduct).reduce((n, l) => n + (Number(l.product_num) || 0), 0)

/** A page of a tab; a page shorter than the limit is the last; a reply without a list is a failed page. */
export function tabPage(tab: number, call: (name: 'getOrderList' | 'groupOrderList', where: Rec) => Promise<MallReply> = (n, w) => (n === 'groupOrderList' ? groupOrderList(w) : getOrderList(w))): FetchPage<Rec> {
  return async (page) => {
    const { call: name, where } = tabRequest(tab, page)
    const list = ((await call(name, where))?.data as Rec | undefined)?.list
    if (!Array.isArray(list)) return null
    const rows = recordsOf<Rec>(list).map((o) => (tab === 0 ? o : { ...o, orderNum: orderNum(o) }))
    return { rows, end: rows.length < LIMIT }
  }
}

export type CardButton = 'cancel' | 'pay' | 'take' | 'review' | 'delete' | 'details'

export interface Card {
  unpaid: boolean
  store: Rec | null
  stateText: string
  lines: Rec[]
  count: number
  total: string
  buttons: CardButton[]
}

const STATE: Record<number, string> = { 0: '待发货', 1: '待收货', 2: '待评价', 3: '已完成', 9: '拼团中', 10: '待付尾款', 11: '交易已关闭', [-1]: '已退款' }

/** How an order of a tab is drawn: a group order on tab 0, a store order elsewhere. */
export function cardOf(o: Rec, tab: number): Card {
  if (tab === 0) {
    const stores = recordsOf<Rec>(o.orderList)
    return {
      unpaid: true,
      store: stores.length === 1 ? (stores[0].merchant ?? null) : null,
      stateText: '待付款',
      lines: stores.flatMap((s) => recordsOf<Rec>(s.orderProduct)),
      count: Number(o.total_num) || stores.reduce((n, s) => n + orderNum(s), 0),
      total: String(o.pay_price ?? ''),
      buttons: ['cancel', 'pay', 'details'],
    }
  }
  const status = Number(o.status)
  const known = Object.prototype.hasOwnProperty.call(STATE, status) && o.status !== null && o.status !== ''
  const stateText = !known ? '' : status === 0 && Number(o.order_type) === 1 ? '待核销' : STATE[status]
  const buttons: CardButton[] = !known ? [] : status === 1 ? ['take'] : status === 2 ? ['review'] : status === 3 ? ['delete'] : []
  return { unpaid: false, store: o.merchant ?? null, stateText, lines: recordsOf<Rec>(o.orderProduct), count: Number(o.orderNum ?? orderNum(o)), total: String(o.pay_price ?? ''), buttons: known ? [...buttons, 'details'] : ['details'] }
}
