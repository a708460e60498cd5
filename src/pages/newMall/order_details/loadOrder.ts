// Loading an order for the two details pages: the loading mask, late replies dropped, and a
// failure said before the order list takes the page's place.
import { router } from '@/platform/host/router'
import { ui } from '@/platform/ui'
import { LOAD_FAILED } from '@/utils/reply'
import { rejectionText } from '@/pages/newMall/newMallindex/common/utils/requestnew'
import { Tips } from '@/pages/newMall/newMallindex/common/utils/util'
import type { Rec } from './details'

const ORDER_LIST = '/pages/newMall/usersList/order_list/index'

/** Says why the order did not come, then the order list opens in the page's place. */
const giveUp = (text: string) => Tips({ title: text }, () => router.redirectTo({ url: ORDER_LIST }).catch(() => undefined))

/**
 * The reply's record; undefined when a later load has begun meanwhile, or when this one failed
 * (its text toasted, then the order list opens in the page's place). `quiet` keeps the mask off.
 * `usable` tells a record the page can draw; any other fails as "加载失败".
 */
export async function loadOrder(
  page: { generation: number },
  request: () => Promise<{ data?: unknown } | undefined>,
  quiet = false,
  usable: (data: Rec) => boolean = () => true,
): Promise<Rec | undefined> {
  const generation = ++page.generation
  if (!quiet) ui.showLoading({ title: '正在加载中' })
  try {
    const res = await request()
    if (generation !== page.generation) return undefined
    ui.hideLoading()
    const data = res?.data && typeof res.data === 'object' ? (res.data as Rec) : {}
    if (usable(data)) return data
    giveUp(LOAD_FAILED)
    return undefined
  } catch (err) {
    if (generation !== page.generation) return undefined
    ui.hideLoading()
    giveUp(rejectionText(err))
    return undefined
  }
}
