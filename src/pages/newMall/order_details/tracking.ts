// The delivery and logistics pages' loads: after the login check, the latest request's reply only;
// a failure says why and keeps the page.
import { ui } from '@/platform/ui'
import { checkLogin } from '@/utils/login'
import type { MallReply } from '@/pages/newMall/newMallindex/common/api/contract'
import { rejectionText } from '@/pages/newMall/newMallindex/common/utils/requestnew'

export type Rec = Record<string, any>

/** A loader whose replies count only while they are the latest; resolves with `data` or null. */
export function latestLoad(): (call: () => Promise<MallReply>) => Promise<Rec | null> {
  let generation = 0
  return async (call) => {
    if (!checkLogin()) return null
    const mine = ++generation
    try {
      const res = await call()
      if (mine !== generation) return null
      return res?.data && typeof res.data === 'object' ? (res.data as Rec) : {}
    } catch (err) {
      if (mine === generation) ui.showToast({ title: rejectionText(err), icon: 'none' })
      return null
    }
  }
}
