// The my tab's first requests, sent as the tab opens while its code still loads.
import { getStorageSync } from '@/platform/storage'
import { ApiUrls } from '@/utils/api'
import { getEarly } from '@/utils/request'
import { mallGetEarly } from '@/pages/newMall/newMallindex/common/utils/mallRequest'
import { WORKS_TABS, worksQuery, type WorksOwner } from './my'

/** The fields of the user's own home record (`USER_HOME`). */
export const userHomeFields = (uid: unknown, token: unknown) => ({ uid, token, touid: uid })

/** The my tab's works: the signed-in user's own. */
export const ownWorks = (): WorksOwner => ({ touid: getStorageSync('UID'), discriminate: 1, goodsUid: getStorageSync('UID') })

/**
 * Asks now, in the tab's order, for what the tab asks for as it opens with the stored user alone: the
 * user's home record, its counts, the first page of its works, its badges and whether it keeps a shop.
 * The tab's own calls take the answers.
 */
export function myTabEarly(): void {
  if (!getStorageSync('USERINFO')) return
  const uid = getStorageSync('UID')
  const token = getStorageSync('TOKEN')
  void getEarly(ApiUrls.USER_HOME, userHomeFields(uid, token))
  void getEarly(ApiUrls.UserVideoArticlelike, { uid, token })
  void getEarly(ApiUrls.UserAllTotal, { uid, token, status: '', discriminate: 1 })
  // the tab opens on its first works tab
  const works = worksQuery(WORKS_TABS[0], 1, ownWorks(), token)
  if (works) void getEarly(works.url, works.params)
  void getEarly(ApiUrls.UserNewTotal, { uid, token })
  // the orders' badge and the mall's user record
  mallGetEarly('order/count')
  void getEarly(ApiUrls.UserTaskRedPoint, { uid, token })
  mallGetEarly('user')
  void getEarly(ApiUrls.UserShopInfo, { uid })
}
