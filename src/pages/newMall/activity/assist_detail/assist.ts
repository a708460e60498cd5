// An assist record as its page shows it: the progress, the actions by the viewer's relation,
// the order link and the invitation.
import { encoded } from '@/utils/value'

export interface AssistOrder { paid?: unknown; order_id?: unknown; group_order_id?: unknown }

export interface AssistRecord {
  relation?: number
  product_assist_set_id?: number | string
  product_assist_id?: number | string
  assist?: { store_name?: string; assistSku?: { assist_price?: unknown; sku?: { price?: unknown } }[] }
  product?: { image?: string; store_name?: string; unique?: string; old_product_id?: unknown; content?: { content?: unknown } }
  user?: { avatar?: string; nickname?: string }
  assist_count?: number
  yet_assist_count?: number
  view_num?: number
  share_num?: number
  user_count_all?: number
  user_count_product?: number
  stopTime?: number
  order?: AssistOrder | null
}

/** The bar's width with two decimals, and the helps still missing; nothing of either when no help is needed. */
export function progress(yet: unknown, need: unknown): { width: string; missing: number | null } {
  const n = Number(need) || 0
  const y = Number(yet) || 0
  if (n <= 0) return { width: '', missing: null }
  const hundredths = Math.round((Math.min(y, n) * 10000) / n)
  return { width: `${Math.floor(hundredths / 100)}.${String(hundredths % 100).padStart(2, '0')}%`, missing: y !== n ? Math.max(0, n - y) : null }
}

export type AssistAction = 'pay' | 'order' | 'more' | 'invite' | 'help' | 'start'

/** The line and the buttons by the viewer's relation to the record. */
export function assistActions(r: AssistRecord): { line: string; actions: AssistAction[] } {
  const yet = Number(r.yet_assist_count) || 0
  const need = Number(r.assist_count) || 0
  switch (Number(r.relation)) {
    case 10: {
      if (yet === need) {
        const paid = Number(r.order?.paid)
        const ordered = r.order && r.order.paid !== undefined && r.order.paid !== null && (paid === 0 || paid === 1)
        return { line: '恭喜您助力成功，快去支付', actions: [ordered ? 'order' : 'pay', 'more'] }
      }
      return { line: `已有${yet}位好友成功助力`, actions: ['invite'] }
    }
    case 1:
      return { line: '', actions: ['help'] }
    case -1:
      return { line: '已成功助力好友', actions: ['start'] }
    case -2:
      return { line: '', actions: ['start'] }
    default:
      return { line: '', actions: [] }
  }
}

export const ACTION_TEXT: Record<AssistAction, string> = { pay: '立即支付', order: '查看订单', more: '抢更多商品', invite: '邀请好友助力', help: '为好友助力', start: '我也要发起助力' }

/** A paid order's details, else the unpaid group order. */
export function orderRoute(order: AssistOrder | null | undefined): string {
  return Number(order?.paid) === 1 ? `/pages/newMall/order_details/index?order_id=${encoded(order?.order_id)}` : `/pages/newMall/order_details/stay?order_id=${encoded(order?.group_order_id)}`
}

export const detailRoute = (id: unknown, uid?: unknown) =>
  `/pages/newMall/activity/assist_detail/index?id=${encodeURIComponent(String(id ?? ''))}${uid === undefined ? '' : `&spid=${encodeURIComponent(String(uid ?? ''))}`}`

export function invitation(r: AssistRecord, id: unknown, uid: unknown) {
  return {
    image: String(r.product?.image ?? ''),
    path: detailRoute(id, uid),
    title: `您的好友${r.user?.nickname ?? ''}邀请您帮他助力${r.product?.store_name ?? ''} 快去帮忙吧！`,
    summary: '大家一起来助力',
  }
}

/** The assist price and the normal price of the first SKU. */
export function prices(r: AssistRecord): { assist: string; normal: string } {
  const sku = Array.isArray(r.assist?.assistSku) ? r.assist!.assistSku[0] : undefined
  return { assist: sku?.assist_price === undefined || sku?.assist_price === null ? '' : String(sku.assist_price), normal: String(sku?.sku?.price ?? 0) }
}

/** The header line; missing counts read 0. */
export const headerLine = (r: AssistRecord) => `${Number(r.view_num) || 0}人查看 丨 ${Number(r.share_num) || 0}人分享 丨 ${Number(r.user_count_all) || 0}人参与`
