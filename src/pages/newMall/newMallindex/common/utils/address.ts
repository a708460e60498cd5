// Delivery addresses: how one is written, and the routes of the order flow.
import { encoded } from '@/utils/value'

export interface MallAddress {
  address_id?: number | string
  real_name?: string
  phone?: string
  province?: string
  city?: string
  district?: string
  street?: string
  detail?: string
  post_code?: string
  city_id?: number | string
  is_default?: number | boolean | string
  [k: string]: unknown
}

export interface OrderContext { cartId: string; pinkId: string | number; couponId: string | number }

/** The address on one line: province, city, district, street and detail, no separators. */
export function addressLine(a: MallAddress): string {
  return [a.province, a.city, a.district, a.street, a.detail].map((p) => (p == null ? '' : String(p))).join('')
}

export const isDefaultAddress = (a: MallAddress) => a.is_default === 1 || a.is_default === true || a.is_default === '1'


/** The order confirmation with the chosen address. */
export function orderConfirmRoute(ctx: OrderContext, addressId: unknown): string {
  return `/pages/newMall/usersData/order_confirm/index?is_address=1&cartId=${encoded(ctx.cartId)}&addressId=${encoded(addressId)}&pinkId=${encoded(ctx.pinkId)}&couponId=${encoded(ctx.couponId)}`
}

/** The address form, for an address (`id`) or a new one, with the order context. */
export function addressFormRoute(ctx: OrderContext, id?: unknown): string {
  const idPart = id === undefined ? '' : `id=${encoded(id)}&`
  return `/pages/newMall/usersList/user_address/index?${idPart}cartId=${encoded(ctx.cartId)}&pinkId=${encoded(ctx.pinkId)}&couponId=${encoded(ctx.couponId)}`
}
