// Receiving an offered coupon: the app's login check, one call per coupon at a time, `issue` set on success.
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

const busy = new WeakSet<object>()

/** Resolves true once the coupon was received. */
export async function receiveCoupon(item: OfferedCoupon): Promise<boolean> {
  if (!item || item.issue || busy.has(item) || !checkLogin()) return false
  busy.add(item)
  try {
    const res = await setCouponReceive(String(item.coupon_id ?? item.id ?? ''))
    if (Number(res?.status) !== 200) throw res
    item.issue = true
    ui.showToast({ title: '领取成功', icon: 'none' })
    return true
  } catch (err) {
    ui.showToast({ title: rejectionText(err), icon: 'none' })
    return false
  } finally {
    busy.delete(item)
  }
}
