// Mall logins: the live/video backend's login services ("old/") and the mall's own accounts.
import { endpoint } from './endpoint'

/** {mobile} */
export const registerVerify = endpoint('registerVerify')
export const getLogout = endpoint('getLogout')
/** {user_login, action: 0, user_pass, source}: a POST, the password never goes into an address */
export const loginH5 = endpoint('loginH5')
/** {user_login, code, source: "app"} */
export const loginMobile = endpoint('loginMobile')
/** {id, token, type}: links the mall account to the app account */
export const authAdd = endpoint('authAdd')
/** {type, auth} */
export const commonAuth = endpoint('commonAuth')
export const auth = endpoint('auth')
/** {phone, captcha, password, key} */
export const authBind = endpoint('authBind')
export const userAcc = endpoint('userAcc')
export const switchH5Login = endpoint('switchH5Login')
export const editAvatar = endpoint('editAvatar')
/** {key?}: the second step sends the key of the first reply */
export const userOut = endpoint('userOut')
