// Stores.
import { endpoint } from './endpoint'

/**
 * The data may be left out: a GET then sends no query values, a POST an empty object.
 */
export const storeMerchantList = endpoint('storeMerchantList')
export const getStoreDetail = endpoint('getStoreDetail')
export const getStoreCode = endpoint('getStoreCode')
export const getCaptcha = endpoint('getCaptcha')
export const storeCertificate = endpoint('storeCertificate')
