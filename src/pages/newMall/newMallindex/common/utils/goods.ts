// Opening a goods item by its kind, and the shop cart's stock check.
import { api } from '@/common/request/request'
import { router } from '@/platform/host/router'
import { ui } from '@/platform/ui'
import { clientConfig } from '@/utils/clientConfig'
import { encoded } from '@/utils/value'
import { checkLogin as appCheckLogin } from '@/utils/login'
import { initiateAssistApi } from '../api/activity'
import { checkLogin as mallCheckLogin, toLogin } from './mallLogin'
import { rejectionText } from './requestnew'

export interface GoodsItem {
  product_type?: number | string
  product_id?: number | string
  activity_id?: number | string
  stop_time?: number | string
  [k: string]: unknown
}

export const GOODS_DETAILS = '/pages/newMall/goods_details/index'
export const ASSIST_DETAILS = '/pages/newMall/activity/assist_detail/index'

/** The page a goods item of this kind opens, or null for kinds the caller handles (assist goods). */
export function goodsRoute(item: GoodsItem): string | null {
  switch (Number(item.product_type ?? 0)) {
    case 1:
      return `/pages/newMall/activity/goods_seckill_details/index?id=${encoded(item.product_id)}&time=${encoded(item.stop_time)}`
    case 0:
    case 2: // no presale details page here: the goods details
    case 10:
      return `${GOODS_DETAILS}?id=${encoded(item.product_id)}`
    case 4:
      return `/pages/newMall/activity/combination_details/index?id=${encoded(item.activity_id)}`
    case 40:
      return `/pages/newMall/activity/combination_status/index?id=${encoded(item.activity_id)}`
    default:
      return null
  }
}

const pending = () => new Promise<never>(() => undefined)

/** Opens the item's page; resolves with the item only for the kinds it does not open. */
export function goShopDetail(item: GoodsItem, _uid?: unknown): Promise<GoodsItem> {
  const url = goodsRoute(item ?? {})
  if (url === null) return Promise.resolve(item)
  router.navigateTo({ url }).catch(() => undefined)
  return pending()
}

/**
 * The one goods tap: assist goods start an assist (after the app's login check, or the mall
 * login with `mallLogin`) and open it; any other kind handed back opens the goods details.
 */
export function openGoods(item: GoodsItem, opts: { mallLogin?: boolean } = {}): Promise<void> {
  return goShopDetail(item).then((back) => {
    if (Number(back?.product_type) !== 3) {
      router.navigateTo({ url: `${GOODS_DETAILS}?id=${encodeURIComponent(String(back?.product_id ?? ''))}` }).catch(() => undefined)
      return
    }
    if (opts.mallLogin) {
      if (!mallCheckLogin()) return toLogin()
    } else if (!appCheckLogin()) return
    return initiateAssistApi(back.activity_id ?? '').then(
      (res) => {
        const setId = (res?.data as { product_assist_set_id?: unknown } | undefined)?.product_assist_set_id
        router.navigateTo({ url: `${ASSIST_DETAILS}?id=${encodeURIComponent(String(setId ?? ''))}` }).catch(() => undefined)
      },
      (err) => ui.showToast({ title: rejectionText(err), icon: 'none' }),
    )
  })
}

interface CartLine { checked?: unknown; expired?: unknown; goods_id?: unknown; name?: unknown; number?: unknown; sku?: { id?: unknown } }
export interface StockItem { goods_id: unknown; goods_name: unknown; number: unknown; sku_id: unknown }

/** The checked, unexpired lines of the shop cart as stock query items. */
export function stockItems(cart: { list?: { products?: CartLine[] }[] } | null | undefined): StockItem[] {
  const lines = (Array.isArray(cart?.list) ? cart.list : []).flatMap((g) => (Array.isArray(g?.products) ? g.products : []))
  return lines.filter((l) => l && l.checked && !l.expired).map((l) => ({ goods_id: l.goods_id, goods_name: l.name, number: l.number, sku_id: l.sku?.id }))
}

/** Sends the stock query to the shop site; resolves with the items once it accepts them, else never. */
export function checkCartStock(cart: Parameters<typeof stockItems>[0]): Promise<StockItem[]> {
  const items = stockItems(cart)
  return new Promise((resolve) => {
    // the client resolves only on the site's success code (1) and toasts a failure itself
    const sent = api.post({ url: `${clientConfig.appurl}/rozazozo/product/stocks`, data: items as never }) as Promise<unknown>
    sent.then(
      () => resolve(items),
      () => undefined,
    )
  })
}
