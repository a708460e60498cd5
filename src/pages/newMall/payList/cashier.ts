// The cashier's pay methods and the reading of pay replies.

export interface PayRow { name: string; type: 'weixinApp' | 'abc'; imgPath: string }

export const WECHAT_ROW: PayRow = { name: '微信支付', type: 'weixinApp', imgPath: 'wx' }
export const BANK_ROW: PayRow = { name: '农行支付', type: 'abc', imgPath: 'nh' }

/** The rows offered: WeChat, then the bank app when the pay-type answer's `abc` is 1 (number or text). */
export function payRows(abc: unknown): PayRow[] {
  return String(abc) === '1' ? [WECHAT_ROW, BANK_ROW] : [WECHAT_ROW]
}

/** The cashier's result page of a group order. */
export const resultRoute = (orderId: string | number) => `/pages/newMall/order_pay_status/index?order_id=${encodeURIComponent(String(orderId))}&msg=${encodeURIComponent('支付成功')}`

export const POLL_MS = 2000
export const TAP_GUARD_MS = 3000
