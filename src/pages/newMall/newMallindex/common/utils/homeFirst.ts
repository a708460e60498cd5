// What the mall home asks for as it opens, built once for the page, its blocks and the requests sent
// while its code loads. Small on purpose: it comes with the app's first load.
import { requestEarly, type HttpResponse } from '@/platform/http'
import { getStorageSync } from '@/platform/storage'
import { mallGetEarly, mallRequest } from './mallRequest'

/** The mall settings the pages read. */
export const CONFIG_KEYS = ['hide_mer_status', 'alipay_open', 'yue_pay_status', 'recharge_switch', 'community_status', 'recommend_switch', 'is_open_service', 'share_pic', 'share_title', 'share_info', 'open_update_info', 'login_logo', 'mer_location'] as const
export const configFields = () => ({ keys: CONFIG_KEYS.join(',') })

/** Whether the settings have been asked for in this run (and not failed): they are loaded once. */
export const configAsked = { value: false }

type Cfg = Record<string, unknown> | null | undefined
/** A number setting of a layout block (`{ val }`), 0 when missing or not a number. */
const blockNumber = (cfg: Cfg, key: string): number => {
  const e = cfg?.[key]
  return Number(e && typeof e === 'object' ? (e as { val?: unknown }).val : 0) || 0
}
/** The store-list block's request: `numConfig` stores, else 4, the mall's chosen ones. */
export const storeListFields = (cfg: Cfg) => ({ page: 1, limit: blockNumber(cfg, 'numConfig') || 4, is_best: 1 })
/** The live-rooms block's request: `numberConfig` rooms, else 3. */
export const liveListFields = (cfg: Cfg) => ({ page: 1, limit: blockNumber(cfg, 'numberConfig') || 3 })

/** The mall home's lists, asked for together as the page loads them (a page of 10 goods each). */
export const MALL_HOME_GETS: [path: string, data: Record<string, unknown>][] = [
  ['diy', {}],
  ['category', {}],
  ['product/spu/hot/hot', { page: 1, limit: 10 }],
  ['product/spu/recommend', { page: 1, limit: 10 }],
]

/** The mall reply's `data`, when it is a record. */
const replyData = (res: HttpResponse): Record<string, unknown> | null => {
  const data = (res.data as { data?: unknown } | null)?.data
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : null
}

/** Sends the mall home's first requests; the blocks' own go as soon as the layout has come. */
export function mallHomeEarly(): void {
  let hideStores = false
  if (!configAsked.value) {
    requestEarly(mallRequest('config', 'GET', configFields())).then(
      (res) => (hideStores = Number(replyData(res)?.hide_mer_status) === 1),
      () => undefined,
    )
  }
  const [[diyPath, diyData], ...lists] = MALL_HOME_GETS
  // the layout's blocks, as the page draws them on its first tab
  requestEarly(mallRequest(diyPath, 'GET', diyData)).then(
    (res) => {
      const value = replyData(res)?.value
      const blocks = value && typeof value === 'object' ? Object.values(value as Record<string, unknown>) : []
      for (const b of blocks) {
        const block = b && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : null
        if (block?.name === 'liveBroadcast') mallGetEarly('live/broadcast', liveListFields(block))
        else if (block?.name === 'shopList' && !hideStores) mallGetEarly('store/merchant/lst', storeListFields(block))
      }
    },
    () => undefined,
  )
  for (const [path, data] of lists) mallGetEarly(path, data)
  // the new user's coupons, for a signed-in user
  if (getStorageSync('UID') && getStorageSync('TOKEN')) mallGetEarly('coupon/new')
}
