// The one way a mall login starts and ends: the store's mall state and the mall cache.
import { router } from '@/platform/host/router'
import { store } from '@/store'
import { loginEnd } from '@/store/modules/app'
import { $Cache } from './cache'
import { LOGIN_CACHE_KEYS, MALL_LOGIN_PAGE } from './mallLogin'
import { MAIN_PAGE } from '@/utils/back'

export { MAIN_PAGE }

export interface MallLogin {
  token: unknown
  /** the login's end in epoch seconds, or anything else for seven days */
  time?: unknown
  uid: unknown
  user: unknown
  /** the password login passes the account id too */
  id?: unknown
}

/** Commits a login (LOGIN, SETUID, UPDATE_USERINFO) and keeps it in the mall cache; false, committing nothing, without a token or user record. */
export function commitMallLogin(login: MallLogin): boolean {
  const token = typeof login.token === 'string' || typeof login.token === 'number' ? String(login.token) : ''
  const user = login.user && typeof login.user === 'object' && !Array.isArray(login.user) ? (login.user as Record<string, unknown>) : null
  if (!token || !user) return false
  store.commit('LOGIN', { token, time: login.time, ...(login.id !== undefined ? { id: login.id } : {}) })
  store.commit('SETUID', login.uid ?? '')
  store.commit('UPDATE_USERINFO', user)
  const now = Math.round(Date.now() / 1000)
  $Cache.set('USER_INFO', user, loginEnd(login.time, now) - now)
  return true
}

/** After a login: the address kept under "login_back_url" (removed), else the main page; never the login page itself. */
export function finishLogin(): void {
  const back = String($Cache.get('login_back_url') || '') || MAIN_PAGE
  $Cache.clear('login_back_url')
  const path = back.split('?')[0]
  if (path === MALL_LOGIN_PAGE) router.reLaunch({ url: MAIN_PAGE }).catch(() => undefined)
  else router.navigateTo({ url: back }).catch(() => router.reLaunch({ url: MAIN_PAGE }).catch(() => undefined))
}

/** Ends the mall login: the store and the mall cache. */
export function mallLogout(): void {
  store.commit('LOGOUT')
  for (const key of LOGIN_CACHE_KEYS) $Cache.clear(key)
}
