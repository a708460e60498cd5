// Route guard: pages that need a login open the login page first, and leaving the login page goes
// back to where the user came from. Importing this module installs it.
import { LOGIN_PAGE, loginRequiredPaths } from './login'
import { forgetDeclined, loginAsked, loginDeclined, mayAskLogin } from './loginAsk'
import { addInterceptor, getCurrentPages, parseUrl, routeRecord, type InterceptResult, type RouteTarget } from '@/platform/host/router'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { MAIN_PAGE } from './back'

/** A remembered route that may be opened after the login: a route of the table other than the login page. */
function usable(url: string): boolean {
  if (!url || url.includes(LOGIN_PAGE)) return false
  return !!routeRecord(parseUrl(url).path)
}

export function routeGuard(to: RouteTarget, from: { url: string } | null): InterceptResult {
  const signedIn = !!getStorageSync('USERINFO')

  // leaving the login page comes first: its target may be another login page or a guarded page
  if (from?.url.includes(LOGIN_PAGE) && to.kind === 'navigateBack') {
    const remembered = String(getStorageSync('loginToPath') || '')
    let url = signedIn && usable(remembered) ? remembered : MAIN_PAGE
    let kind: RouteTarget['kind'] = 'redirectTo'
    const pages = getCurrentPages()
    const below = pages[pages.length - 2]
    if (below) {
      if (!signedIn) loginDeclined(below.$vm)
      const query = Object.entries(below.options).map(([k, v]) => `${k}=${v}`).join('&')
      url = `/${below.route}${query ? `?${query}` : ''}`
      kind = 'navigateBack'
    }
    setStorageSync('loginToPath', '')
    return { url, kind }
  }

  const toLogin = to.url.includes(LOGIN_PAGE)
  if (!toLogin) forgetDeclined()
  else if (!mayAskLogin()) return false
  else loginAsked()
  const needsLogin = toLogin || loginRequiredPaths.some((p) => to.url.includes(p))
  if (toLogin) setStorageSync('loginToPath', from?.url ?? '')
  if (needsLogin && !signedIn) {
    setStorageSync('loginToPath', toLogin ? (from?.url ?? '') : to.url)
    return { url: LOGIN_PAGE, kind: 'navigateTo' }
  }
  return undefined
}

let remove: (() => void) | null = null

/** Installs the guard on the host's route interceptor (once); returns the uninstaller. */
export function installRouteGuard(): () => void {
  remove?.()
  remove = addInterceptor(routeGuard)
  return () => {
    remove?.()
    remove = null
  }
}

installRouteGuard()
