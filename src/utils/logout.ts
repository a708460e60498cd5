// Log out on this phone only: the app's login keys, the mall's login (store and cache), the search
// history and the cart go; the backend has no service to end the token or the push registration.
// The main page then opens with nothing below it.
import { router } from '@/platform/host/router'
import { MAIN_PAGE } from './back'
import { removeStorageSync, setStorageSync } from '@/platform/storage'
import { store } from '@/store'
import { mallLogout } from '@/pages/newMall/newMallindex/common/utils/loginState'

export const LOGOUT_REMOVED_KEYS = ['UID', 'TOKEN', 'USERINFO', 'rozazozo:user', 'rozazozo:cart'] as const

/** Ends every login at once; the main page opens `relaunchAfterMs` later (at once by default). */
export function logOut(opts: { relaunchAfterMs?: number } = {}): Promise<void> {
  for (const key of LOGOUT_REMOVED_KEYS) removeStorageSync(key)
  setStorageSync('SearchHistory', [])
  store.commit('cart/reset')
  mallLogout()
  const relaunch = () => router.reLaunch({ url: MAIN_PAGE }).then(() => undefined, () => undefined)
  const wait = opts.relaunchAfterMs ?? 0
  return wait > 0 ? new Promise((done) => setTimeout(() => void relaunch().then(done), wait)) : relaunch()
}
