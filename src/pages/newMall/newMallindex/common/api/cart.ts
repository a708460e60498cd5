// The cart.
import { endpoint } from './endpoint'

export const getCartList = endpoint('getCartList')
export const getCartCounts = endpoint('getCartCounts')
export const postCartAdd = endpoint('postCartAdd')
/**
 * This and changeCartAttr name the cart entry in the path; the other posts here go to fixed paths.
 */
export const changeCartNum = endpoint('changeCartNum')
export const changeCartAttr = endpoint('changeCartAttr')
export const cartDel = endpoint('cartDel')
export const cartCollect = endpoint('cartCollect')
export const cartClearInvalid = endpoint('cartClearInvalid')
