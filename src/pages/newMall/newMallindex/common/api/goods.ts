// Goods, reviews, brands, search words and share codes.
import { endpoint } from './endpoint'

/** a `brand_id` list goes joined by "," */
export const getProductslist = endpoint('getProductslist')
/**
 * Packs the two positional numbers into the data object, so a caller has no way to pass request
 * options here. An omitted argument stays in the object as a key whose value is undefined.
 */
export const getProductHot = (page?: number, limit?: number) => endpoint('getProductHot')({ page, limit })
export const getProductDetail = endpoint('getProductDetail')
export const getReplyList = endpoint('getReplyList')
export const getDiscountsList = endpoint('getDiscountsList')
export const getProductCode = endpoint('getProductCode')
export const postArrivalNotice = endpoint('postArrivalNotice')
export const getBrandList = endpoint('getBrandList')
export const getStoreTypeList = endpoint('getStoreTypeList')
export const getSearchKeyword = endpoint('getSearchKeyword')
export const copyPasswordApi = endpoint('copyPasswordApi')
export const copyPasswordSearch = endpoint('copyPasswordSearch')
/**
 * The key travels as a data field, not as a path segment. The route is looked up on every call,
 * because endpoint() runs inside the arrow function.
 */
export const pwdResolution = (key: string) => endpoint('pwdResolution')({ key })
export const getProductInfiniteList = endpoint('getProductInfiniteList')
export const commonBindmerchant = endpoint('commonBindmerchant')
export const spuCheckarea = endpoint('spuCheckarea')
