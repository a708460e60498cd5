// The 匣豆 account's rules: the record filter and the withdrawal's checks in their order.
import { fromCents, toCents } from '@/utils/money'
import { numberOfText } from '@/utils/value'
import type { FilterOption } from '../wallet/records'

export const FILTERS: FilterOption[] = [
  { title: '全部', code: '' },
  { title: '支出', code: '-1' },
  { title: '收入', code: '1' },
]

export const PAGE_SIZE = 10

export interface ProfitSummary { remain?: number | string; all?: number | string; today?: number | string; openid4app?: string; truename?: string }

export interface Withdrawal { remain: unknown; amount: string; name: string; openid: unknown }

/**
 * The first failed check's toast, or null when the request may go. The amount is read in cents, as
 * `cashMoney` sends it; a text that is no plain decimal counts as 0. The balance check is a display only: the
 * backend checks again.
 */
export function withdrawalProblem(w: Withdrawal): string | null {
  if (w.remain === undefined || w.remain === null || w.remain === '' || w.remain === 0) return '暂无匣豆可提现'
  const amount = toCents(w.amount)
  if (amount > toCents(w.remain)) return `提现金额不能大于当前余额，当前余额为${w.remain}！`
  if (amount <= 0) return '提现金额需大于0 ！'
  if (!w.name.trim()) return '请输入姓名'
  if (!w.openid) return '申请失败，请使用微信登录'
  return null
}

/** The amount sent: two decimals (12.5 → "12.50"). */
export const cashMoney = (amount: string) => fromCents(toCents(amount))

/** How a record's amount reads: "+" before an income. */
export function amountText(v: unknown): string {
  return numberOfText(v) > 0 ? `+${v}` : String(v ?? '')
}
