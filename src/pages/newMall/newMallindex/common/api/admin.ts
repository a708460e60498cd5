// Store administration (under "admin/{mer_id}/").
import { endpoint } from './endpoint'

/** {is_sys} */
export const getAdminStores = endpoint('getAdminStores')
/**
 * From here on the paths carry the store's `{mer_id}` segment; the list of stores above is asked
 * for without one.
 */
export const getStatistics = endpoint('getStatistics')
/** `data` is {census, orderData} */
export const getOrderStat = endpoint('getOrderStat')
/** the store's orders (`getOrderList` of the admin pages) */
export const getAdminOrderList = endpoint('getAdminOrderList')
/**
 * Two path segments: the store first, then the order.
 */
export const getAdminOrderDetail = endpoint('getAdminOrderDetail')
export const getRefundOrderList = endpoint('getRefundOrderList')
export const setAdminOrderPrice = endpoint('setAdminOrderPrice')
export const setAdminOrderRemark = endpoint('setAdminOrderRemark')
/**
 * This and refundOrderReceive take a refund's id as their second segment, not an order's.
 */
export const setRefundMark = endpoint('setRefundMark')
export const refundOrderReceive = endpoint('refundOrderReceive')
export const getDeliveryOptions = endpoint('getDeliveryOptions')
export const orderDelivery = endpoint('orderDelivery')
export const productLstApi = endpoint('productLstApi')
/**
 * Here the second segment is the product's id.
 */
export const productOffApi = endpoint('productOffApi')
