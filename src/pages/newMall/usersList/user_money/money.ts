// The balance page: the figures of the header and the three bill links.
import { HTTP_REQUEST_URL } from '@/pages/newMall/newMallindex/common/utils/requestnew'

export const RECHARGE_PAGE = '/pages/newMall/users/user_payment/index'
export const BILL_PAGE = '/pages/newMall/users/user_bill/index'

/** A figure of the user record: a missing or zero one shows 0. */
export function figure(v: unknown): string | number {
  if (v === undefined || v === null || v === '' || Number(v) === 0) return 0
  return typeof v === 'number' || typeof v === 'string' ? v : 0
}

/** The recharge link shows only while the mall setting `recharge_switch` is 1. */
export const rechargeOffered = (v: unknown) => Number(v) === 1

/** The three links under the header, each with its theme picture. */
export function billLinks(keyColor: unknown) {
  const picture = (n: number) => `${HTTP_REQUEST_URL}/static/diy/record${n}${String(keyColor ?? '')}.png`
  return [
    { label: '账单记录', url: BILL_PAGE, picture: picture(1) },
    { label: '消费记录', url: `${BILL_PAGE}?type=1`, picture: picture(2) },
    { label: '充值记录', url: `${BILL_PAGE}?type=2`, picture: picture(3) },
  ]
}
