// How an order was paid, as the pay result page and the order details label it.

const LABELS: Record<number, string> = {
  0: '余额支付', 1: '微信', 2: '微信', 3: '微信', 4: '支付宝', 5: '支付宝', 6: '微信', 7: '农行', 8: '大额支付',
  9: '宝付支付宝', 10: '宝付支付宝', 11: '宝付微信', 12: '宝付微信', 13: '宝付微信', 14: '微信',
}

/** The label of a `pay_type`; a value outside the table has none. */
export function payTypeLabel(payType: unknown): string {
  if (payType === null || payType === undefined || payType === '' || typeof payType === 'boolean') return ''
  const n = Number(payType)
  return Number.isInteger(n) ? (LABELS[n] ?? '') : ''
}

export const payTypeLabels = LABELS
