// Customer service chats.
import { endpoint } from './endpoint'

export const serviceList = endpoint('serviceList')
export const getChatHistory = endpoint('getChatHistory')
export const sendChat = endpoint('sendChat')
/** the stores the user may serve as staff */
export const getServiceMer = endpoint('getServiceMer')
/** a store's conversations */
export const getServiceLst = endpoint('getServiceLst')
export const serviceLogin = endpoint('serviceLogin')
export const getCustomerInfo = endpoint('getCustomerInfo')
export const saveCustomerMark = endpoint('saveCustomerMark')
