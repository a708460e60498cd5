// The my tab's first request, sent as the tab opens while its code still loads.
import { getStorageSync } from '@/platform/storage'
import { ApiUrls } from '@/utils/api'
import { getEarly } from '@/utils/request'

/** The fields of the user's own home record (`USER_HOME`). */
export const userHomeFields = (uid: unknown, token: unknown) => ({ uid, token, touid: uid })

/** Asks for the signed-in user's home record now; the tab's own call takes the answer. */
export function myTabEarly(): void {
  if (!getStorageSync('USERINFO')) return
  void getEarly(ApiUrls.USER_HOME, userHomeFields(getStorageSync('UID'), getStorageSync('TOKEN')))
}
