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

/** The coupon types' tags on my coupons, the coupon centre and the popups. */
export const COUPON_TAGS: Record<number, string> = { 0: '店铺券', 1: '商品券', 10: '通用券', 11: '品类券', 12: '跨店券' }

/** My coupons: the table's tag, "商品券" for any other type or no coupon. */
export const heldTag = (type: unknown) => (type === undefined || type === null ? '商品券' : (COUPON_TAGS[Number(type)] ?? '商品券'))

/** The coupon centre: the table's tag for 10, 11, 12 and 0, none for others. */
export const centreTag = (type: unknown) => ([10, 11, 12, 0].includes(Number(type)) && type !== '' && type !== null ? COUPON_TAGS[Number(type)] : '')

/** The receive-coupons page reads the type with its own table. */
export const receiveTag = (type: unknown) => ({ 0: '通用劵', 1: '品类券' } as Record<number, string>)[Number(type)] ?? '商品券'

export const receiveButton = (isUse: unknown) => ({ 1: '已领取', 2: '已领完' } as Record<number, string>)[Number(isUse)] ?? '立即领取'

/** The receive page's period: "start-end", or the end alone without a start. */
export const receivePeriod = (start: unknown, end: unknown) => `${start ? `${String(start)}-` : ''}${String(end ?? '')}`

/** "无使用门槛" without a threshold, else "满" + threshold + "元可用". */
export const thresholdText = (min: unknown) => (Number(min) > 0 ? `满${String(min)}元可用` : '无使用门槛')

/** The held coupon's dates: start date "-" end date, each its year-month-day. */
export const heldDates = (start: unknown, end: unknown) => `${timeYMD(start)}-${timeYMD(end)}`

export interface CentreButton { text: string; grey: boolean; action: 'receive' | 'use' | null }

/** The coupon centre's button: receive while not held (grey when it covers no goods), then "去使用" while it covers goods. */
export function centreButton(c: { issue?: unknown; ProductLst?: unknown }): CentreButton {
  const covers = Array.isArray(c.ProductLst) && c.ProductLst.length > 0
  if (!c.issue) return { text: '立即领取', grey: !covers, action: 'receive' }
  return covers ? { text: '去使用', grey: false, action: 'use' } : { text: '去使用', grey: true, action: null }
}
