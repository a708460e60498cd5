// Refunds, returns and reviews of order lines.
import { endpoint } from './endpoint'

/**
 * The functions here take the values for the `{x}` segments of their path first, then the data,
 * then the options: with one segment, args[0] fills the path, args[1] is the data and args[2] the
 * options.
 */
export const refundProduct = endpoint('refundProduct')
export const refundMessage = endpoint('refundMessage')
export const refundApply = endpoint('refundApply')
export const refundList = endpoint('refundList')
export const refundDetail = endpoint('refundDetail')
export const refundDel = endpoint('refundDel')
export const refundExpress = endpoint('refundExpress')
export const getRefundBackGoods = endpoint('getRefundBackGoods')
export const refundBackGoods = endpoint('refundBackGoods')
export const getExpressCompany = endpoint('getExpressCompany')
export const ordeRefundReason = endpoint('ordeRefundReason')
export const orderRefundVerify = endpoint('orderRefundVerify')
export const orderProduct = endpoint('orderProduct')
export const orderComment = endpoint('orderComment')
