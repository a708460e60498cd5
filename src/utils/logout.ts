// Log out on this phone only: the login keys, the search history and the cart go; the backend has
// no service to end the token or the push registration. The main page opens with nothing below it.
import { router } from '@/platform/host/router'
import { removeStorageSync, setStorageSync } from '@/platform/storage'
import { store } from '@/store'

export const LOGOUT_REMOVED_KEYS = ['UID', 'TOKEN', 'USERINFO', 'rozazozo:user', 'rozazozo:cart'] as const
export const MAIN_PAGE = '/pages/index/index'

export function logOut(): Promise<void> {
  for (const key of LOGOUT_REMOVED_KEYS) removeStorageSync(key)
  setStorageSync('SearchHistory', [])
  store.commit('cart/reset')
  return router.reLaunch({ url: MAIN_PAGE }).then(() => undefined, () => undefined)
}
