// Loading an order for the two details pages: the loading mask, late replies dropped, and a
// failure said before the order list takes the page's place.
import { router } from '@/platform/host/router'
import { ui } from '@/platform/ui'
import { rejectionText } from '@/pages/newMall/newMallindex/common/utils/requestnew'
import { Tips } from '@/pages/newMall/newMallindex/common/utils/util'
import type { Rec } from './details'

const ORDER_LIST = '/pages/newMall/usersList/order_list/index'

/**
 * The reply's record; undefined when a later load has begun meanwhile, or when this one failed
 * (its text toasted, then the order list opens in the page's place). `quiet` keeps the mask off.
 */
export async function loadOrder(page: { generation: number }, request: () => Promise<{ data?: unknown } | undefined>, quiet = false): Promise<Rec | undefined> {
  const generation = ++page.generation
  if (!quiet) ui.showLoading({ title: '正在加载中' })
  try {
    const res = await request()
    if (generation !== page.generation) return undefined
    ui.hideLoading()
    return res?.data && typeof res.data === 'object' ? (res.data as Rec) : {}
  } catch (err) {
    if (generation !== page.generation) return undefined
    ui.hideLoading()
    Tips({ title: rejectionText(err) }, () => router.redirectTo({ url: ORDER_LIST }).catch(() => undefined))
    return undefined
  }
}
