// The staff accounts of the staff login and the customer record of the customer page, read from their replies.
import type { MallReply } from '@/pages/newMall/newMallindex/common/api/contract'
import { listOf } from '@/pages/newMall/admin/components/desk'
import { recordOrNull } from '@/utils/value'

/** A staff account of the service login: its store and account name. */
export interface StaffAccount { mer_id?: unknown; account?: unknown; merchant?: { mer_id?: unknown; mer_name?: unknown; mer_avatar?: string } }

/** The customer record of the customer page. */
export interface CustomerInfo { mark?: unknown; user?: { avatar?: string; nickname?: unknown; phone?: unknown; is_promoter?: unknown } }

/** The staff accounts of a reply (`data` as the list, or `data.list`); null when the reply holds no list. */
export function staffAccounts(reply: MallReply | null | undefined): StaffAccount[] | null {
  return listOf(reply) as StaffAccount[] | null
}

export interface CustomerRow { label: string; value: string }

/** The rows under the customer's remark: the phone when there is one, and the promoter flag. */
export function customerRows(info: CustomerInfo): CustomerRow[] {
  const user = recordOrNull(info.user) ?? {}
  const rows: CustomerRow[] = []
  if (user.phone) rows.push({ label: '手机号', value: String(user.phone) })
  rows.push({ label: '推广员', value: user.is_promoter && user.is_promoter !== '0' ? '是' : '否' })
  return rows
}
