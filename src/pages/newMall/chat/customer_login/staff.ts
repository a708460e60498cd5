// The staff accounts of the staff login and the customer record of the customer page, read from their replies.
import type { MallReply } from '@/pages/newMall/newMallindex/common/api/contract'
import { listOf } from '@/pages/newMall/admin/components/desk'
import { looseRecord } from '@/utils/value'

export type Rec = Record<string, any>

/** The staff accounts of a reply (`data` as the list, or `data.list`); anything else gives none. */
export function staffAccounts(reply: MallReply | null | undefined): Rec[] {
  return listOf(reply) ?? []
}

export interface CustomerRow { label: string; value: string }

/** The rows under the customer's remark: the phone when there is one, and the promoter flag. */
export function customerRows(info: Rec): CustomerRow[] {
  const user = looseRecord(info.user) ?? {}
  const rows: CustomerRow[] = []
  if (user.phone) rows.push({ label: '手机号', value: String(user.phone) })
  rows.push({ label: '推广员', value: user.is_promoter && user.is_promoter !== '0' ? '是' : '否' })
  return rows
}
