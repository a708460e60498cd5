// The rows of an order's price breakdown.
import { isPositive } from '@/utils/money'

export interface DiscountRow { label: string; value: string; total?: boolean }

/** Goods amount always; each discount only when above 0, the total discount last. */
export function discountRows(d: Record<string, unknown>): DiscountRow[] {
  const rows: DiscountRow[] = [{ label: '商品金额：', value: `￥${d.total_price ?? '0'}` }]
  const off = (label: string, v: unknown, total = false) => isPositive(v) && rows.push({ label, value: `-￥${v}`, total })
  off('积分抵扣：', d.order_total_integral_price)
  off('平台优惠金额：', d.total_platform_coupon_price)
  off('店铺优惠金额：', d.order_coupon_price)
  off('共优惠：', d.total_coupon, true)
  return rows
}
