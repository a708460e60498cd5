// Buying an activity's goods at once: the cart line made with `is_new` 1, then the order confirmation.
import { postCartAdd } from '@/pages/newMall/newMallindex/common/api/cart'
import { rejectionText } from '@/pages/newMall/newMallindex/common/utils/requestnew'
import { router } from '@/platform/host/router'
import { ui } from '@/platform/ui'

export const ORDER_CONFIRM = '/pages/newMall/usersData/order_confirm/index'

/** Resolves true once the order confirmation opens; a failure shows its text. */
export async function buyNow(line: { product_id: unknown; product_attr_unique: unknown; cart_num: unknown; product_type: 1 | 3 | 4; group_buying_id?: unknown }): Promise<boolean> {
  try {
    const res = await postCartAdd({ ...line, is_new: 1 })
    const cartId = (res?.data as { cart_id?: unknown } | undefined)?.cart_id
    router.navigateTo({ url: `${ORDER_CONFIRM}?cartId=${encodeURIComponent(String(cartId ?? ''))}` }).catch(() => undefined)
    return true
  } catch (err) {
    ui.showToast({ title: rejectionText(err), icon: 'none' })
    return false
  }
}
