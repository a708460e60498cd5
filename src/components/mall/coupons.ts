// Coupon texts of the coupon popup.

/** The popup's kind label: 0 store, 1 goods; other kinds none. */
export function kindLabel(type: unknown): string {
  return ({ 0: '店铺券', 1: '商品券' } as Record<number, string>)[Number(type)] ?? ''
}

/** The date part of a time text (year-month-day). */
export function timeYMD(text: unknown): string {
  return /\d{4}-\d{1,2}-\d{1,2}/.exec(String(text ?? ''))?.[0] ?? ''
}

export interface Offer { coupon_type?: unknown; coupon_time?: unknown; use_start_time?: unknown; use_end_time?: unknown; [k: string]: unknown }

/** The validity line of an offer. */
export function validity(c: Offer): string {
  if (Number(c.coupon_type) === 1) return `${timeYMD(c.use_start_time)}-${timeYMD(c.use_end_time)}`
  if (Number(c.coupon_type) === 0) return `领取后${c.coupon_time ?? ''}天内可用`
  return ''
}
