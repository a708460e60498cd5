// Buying at once (an activity's goods, a gift pack): the cart line made with `is_new` 1, then the order confirmation.
import type { ProductSelect } from '@/components/mall/sku'
import { postCartAdd } from '@/pages/newMall/newMallindex/common/api/cart'
import { rejectionText } from '@/pages/newMall/newMallindex/common/utils/requestnew'
import { router } from '@/platform/host/router'
import { ui } from '@/platform/ui'

export const ORDER_CONFIRM = '/pages/newMall/usersData/order_confirm/index'

export interface BuyLine { product_id: unknown; product_attr_unique: unknown; cart_num: unknown; product_type: 0 | 1 | 3 | 4; group_buying_id?: unknown }

/** Resolves true once the order confirmation opens; a failure shows its text. */
export async function buyNow(line: BuyLine): Promise<boolean> {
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

/** The picker's choice bought at once (one piece when it names none); a choice without a SKU is refused. Resolves true once the order confirmation opens. */
export async function buyPicked(select: ProductSelect, line: Pick<BuyLine, 'product_id' | 'product_type'>): Promise<boolean> {
  if (!select.unique) {
    ui.showToast({ title: '请选择商品规格', icon: 'none' })
    return false
  }
  return buyNow({ ...line, product_attr_unique: select.unique, cart_num: select.cart_num || 1 })
}
