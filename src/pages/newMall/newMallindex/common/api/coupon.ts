// Coupons.
import { endpoint } from './endpoint'

/**
 * Built once, when the module loads: the route is looked up here, and a later call only fills the
 * path and sends the request.
 */
export const getCoupons = endpoint('getCoupons')
export const setCouponReceive = endpoint('setCouponReceive')
/** {product_id} or {mer_id}; neither: the mall-wide offers */
export const getCouponOffer = endpoint('getCouponOffer')
export const getCouponCenter = endpoint('getCouponCenter')
export const getUserCoupons = endpoint('getUserCoupons')
export const getNewCoupons = endpoint('getNewCoupons')
export const getCouponDetail = endpoint('getCouponDetail')
