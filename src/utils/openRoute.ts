// Opening a route named by data (a slide link, a contest's page): only routes of the app's table open.
import { routes } from '@/pages'
import { router } from '@/platform/host/router'
import { ui } from '@/platform/ui'

export const NOT_OPEN = '功能暂未开放！'

const known = new Set(routes.map((r) => r.path))

/** True when the address (with or without its leading "/" and query) names a route of the table. */
export function isAppRoute(url: unknown): boolean {
  if (typeof url !== 'string' || !url) return false
  const path = url.replace(/^\/+/, '').split('?')[0].split('#')[0]
  return known.has(path)
}

/** Opens the route, or shows "功能暂未开放！" and opens nothing when the table lacks it. */
export function openRoute(url: string, kind: 'navigateTo' | 'redirectTo' | 'reLaunch' = 'navigateTo'): boolean {
  if (!isAppRoute(url)) {
    ui.showToast({ title: NOT_OPEN, icon: 'none' })
    return false
  }
  router[kind]({ url: url.startsWith('/') ? url : `/${url}` }).catch(() => undefined)
  return true
}
