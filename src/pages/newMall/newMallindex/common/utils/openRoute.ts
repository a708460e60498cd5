// Opens a route; one the app's page list lacks shows "功能暂未开放！" and opens nothing.
import { router, routeRecord } from '@/platform/host/router'
import { ui } from '@/platform/ui'

/** The mall's home page. */
export const MALL_HOME = '/pages/newMall/newMallindex/mail/mail'

export function openOrSay(url: string, kind: 'navigateTo' | 'redirectTo' = 'navigateTo'): void {
  const say = () => ui.showToast({ title: '功能暂未开放！', icon: 'none' })
  if (!routeRecord(url.split('?')[0])) return say()
  router[kind]({ url }).catch(say)
}
