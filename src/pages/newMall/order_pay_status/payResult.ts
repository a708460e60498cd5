// The pay result page's record: paid only when the backend says so.
import { isPositive } from '@/utils/money'
import { payTypeLabel } from '@/pages/newMall/newMallindex/common/utils/payTypes'
import { looseFields } from '@/utils/value'

type Rec = Record<string, any>

export interface ResultRow { label: string; value: string; theme?: boolean }

export interface PayResultView {
  paid: boolean
  title: string
  rows: ResultRow[]
  /** "邀请好友参团" in place of "返回首页" */
  invite: boolean
  activityId: unknown
  coupons: Rec[]
}

/** The page of a pay-result reply (`data` {order_pay_info, couponList}); a reply without `paid` is not paid. */
export function payResultView(data: unknown, msg: string): PayResultView {
  const d = looseFields(data)
  const info = looseFields(d.order_pay_info)
  const paid = info.paid !== undefined && info.paid !== null && Number(info.paid) !== 0 && !Number.isNaN(Number(info.paid))
  const rows: ResultRow[] = [
    { label: '下单时间', value: String(info.create_time ?? '') },
    { label: '支付方式', value: payTypeLabel(info.pay_type) },
    { label: '支付金额', value: String(info.pay_price ?? '') },
  ]
  if (isPositive(info.give_integral)) rows.push({ label: '赠送积分', value: `${info.give_integral}个`, theme: true })
  const success = msg === 'success' || msg === '支付成功'
  if (!paid && info.pay_type !== 'offline' && !success) rows.push({ label: '失败原因', value: Number(info.pay_type) === 0 && info.pay_type !== '' && info.pay_type !== null && info.pay_type !== undefined ? '余额不足' : msg })
  return {
    paid,
    title: paid ? '支付成功' : '订单未支付',
    rows,
    invite: paid && Number(info.activity_type) === 4,
    activityId: info.activity_id,
    coupons: paid && Array.isArray(d.couponList) ? d.couponList.map(looseFields) : [],
  }
}
