// Presale goods lines of placed orders: their kind and shipping text.
type Rec = Record<string, any>

/** 1 full payment in advance, 2 deposit and balance (0 when the line is no presale line). */
export const presellType = (line: Rec | null | undefined): number => Number(line?.cart_info?.productPresell?.presell_type) || 0

/** The shipping text after "发货时间：". */
export function presellShipping(line: Rec | null | undefined): string {
  const p = (line?.cart_info?.productPresell ?? {}) as Rec
  const byPay = Number(p.delivery_type) === 1
  const start = presellType(line) === 1 ? (byPay ? '支付成功后' : '预售结束后') : byPay ? '支付尾款后' : '预售结束后'
  return `${start}${p.delivery_day ?? ''}天内`
}
