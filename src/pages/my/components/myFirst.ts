// The my tab's first requests, sent as the tab opens while its code still loads.
import { getStorageSync } from '@/platform/storage'
import { ApiUrls } from '@/utils/api'
import { getEarly } from '@/utils/request'
import { WORKS_TABS, worksQuery, type WorksOwner } from './my'

/** The fields of the user's own home record (`USER_HOME`). */
export const userHomeFields = (uid: unknown, token: unknown) => ({ uid, token, touid: uid })

/** The my tab's works: the signed-in user's own. */
export const ownWorks = (): WorksOwner => ({ touid: getStorageSync('UID'), discriminate: 1, goodsUid: getStorageSync('UID') })

/** Asks for the signed-in user's home record and the first page of the tab's works now; the tab's own calls take the answers. */
export function myTabEarly(): void {
  if (!getStorageSync('USERINFO')) return
  void getEarly(ApiUrls.USER_HOME, userHomeFields(getStorageSync('UID'), getStorageSync('TOKEN')))
  // the tab opens on its first works tab
  const works = worksQuery(WORKS_TABS[0], 1, ownWorks(), getStorageSync('TOKEN'))
  if (works) void getEarly(works.url, works.params)
}
