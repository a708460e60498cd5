// Merchant settlement applications.
import { endpoint } from './endpoint'

export const getIntentionCategory = endpoint('getIntentionCategory')
export const getIntentionType = endpoint('getIntentionType')
export const intentionCreate = endpoint('intentionCreate')
export const getIntentionList = endpoint('getIntentionList')
export const getGoodsDetails = endpoint('getGoodsDetails')
/** {phone}: the SMS code of an application */
export const intentionSms = endpoint('intentionSms')
