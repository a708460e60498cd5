// Following a store: one call at a time; `care` and `care_count` flip only after the reply.
import { followStore, unfollowStore } from '@/pages/newMall/newMallindex/common/api/user'
import { rejectionText } from '@/pages/newMall/newMallindex/common/utils/requestnew'
import { ui } from '@/platform/ui'
import { checkLogin } from '@/utils/login'
import type { StoreRecord } from './store'

const STORE_TYPE = 10
const busy = new WeakSet<object>()

/** Follows or unfollows; resolves true when the store changed. */
export async function followToggle(store: StoreRecord): Promise<boolean> {
  if (!store || store.mer_id === undefined || busy.has(store)) return false
  // the app's login check opens the login page itself
  if (!checkLogin()) return false
  busy.add(store)
  const following = !!Number(store.care) || store.care === true
  try {
    const call = following ? unfollowStore : followStore
    const res = await call({ type: STORE_TYPE, type_id: store.mer_id })
    if (Number(res?.status) !== 200) throw res?.message || '操作失败'
    const count = Math.max(0, (Math.trunc(Number(store.care_count)) || 0) + (following ? -1 : 1))
    store.care = !following
    store.care_count = count
    return true
  } catch (err) {
    ui.showToast({ title: rejectionText(err), icon: 'none' })
    return false
  } finally {
    busy.delete(store)
  }
}
