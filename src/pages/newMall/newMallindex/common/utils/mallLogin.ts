// The mall login state: held in the mall cache and the app store.
import { router } from '@/platform/host/router'
import { store } from '@/store'
import { $Cache } from './cache'

export const MALL_LOGIN_PAGE = '/pages/newMall/usersList/login/index'
export const LOGIN_CACHE_KEYS = ['LOGIN_STATUS', 'EXPIRES_TIME', 'USER_INFO', 'STATE_R_KEY'] as const

/** True when a mall login is held and not past its end; restores it into the store. */
export function checkLogin(): boolean {
  const token = $Cache.get<string>('LOGIN_STATUS')
  const end = Number($Cache.get('EXPIRES_TIME', 0)) || 0
  const now = Math.round(Date.now() / 1000)
  if (!token || end < now) {
    for (const key of LOGIN_CACHE_KEYS) $Cache.clear(key)
    return false
  }
  store.commit('UPDATE_LOGIN', token)
  const user = $Cache.get<Record<string, unknown>>('USER_INFO')
  if (user && typeof user === 'object') store.commit('UPDATE_USERINFO', user)
  return true
}

/** Opens the mall login page; it returns to the main page afterwards. */
export function toLogin(): void {
  store.commit('LOGOUT')
  router.navigateTo({ url: MALL_LOGIN_PAGE }).catch(() => undefined)
}

export default { checkLogin, toLogin }
