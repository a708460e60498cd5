// The my tab's first requests, sent as the tab opens while its code still loads.
import { getStorageSync } from '@/platform/storage'
import { sendOpening } from '@/opening'
import type { WorksOwner } from './my'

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
  sendOpening('pages/index/index', { page: 'page4' })
}
