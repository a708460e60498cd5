// Receiving an offered coupon: the app's login check, one call per coupon at a time, the coupon marked on success.
import { setCouponReceive } from '@/pages/newMall/newMallindex/common/api/coupon'
import { rejectionText } from '@/pages/newMall/newMallindex/common/utils/requestnew'
import { ui } from '@/platform/ui'
import { checkLogin } from '@/utils/login'

export interface OfferedCoupon {
  coupon_id?: unknown
  id?: unknown
  issue?: unknown
  [k: string]: unknown
}

/** How a list reads and marks its coupons; an offer list's rule is the default. */
export interface ReceiveRule<T> {
  /** the id sent */
  id(item: T): unknown
  /** taken already: nothing is sent */
  taken(item: T): boolean
  /** marks the coupon taken */
  mark(item: T): void
  /** the app's login check before sending */
  login: boolean
}

/** An offer: its `coupon_id` (else `id`), taken once `issue` is set. */
export const OFFER_RULE: ReceiveRule<OfferedCoupon> = {
  id: (c) => c.coupon_id ?? c.id,
  taken: (c) => !!c.issue,
  mark: (c) => (c.issue = true),
  login: true,
}

const busy = new WeakSet<object>()

/** Resolves true once the coupon was received; a second call while one runs sends nothing. */
export async function receiveCoupon<T extends object>(item: T, rule: ReceiveRule<T> = OFFER_RULE as unknown as ReceiveRule<T>): Promise<boolean> {
  if (!item || rule.taken(item) || busy.has(item) || (rule.login && !checkLogin())) return false
  busy.add(item)
  try {
    const res = await setCouponReceive(String(rule.id(item) ?? ''))
    if (Number(res?.status) !== 200) throw res
    rule.mark(item)
    ui.showToast({ title: '领取成功', icon: 'none' })
    return true
  } catch (err) {
    ui.showToast({ title: rejectionText(err), icon: 'none' })
    return false
  } finally {
    busy.delete(item)
  }
}
