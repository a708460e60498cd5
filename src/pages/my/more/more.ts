// The all-functions page's tables: the three groups of shortcuts, the iOS review switch, the angel's
// invitation code and the enterprise poster's link.
import { reviewArmed } from '@/utils/reviewSwitch'

export interface Shortcut {
  name: string
  /** a Vant icon name and its colour */
  icon: string
  color: string
  /** a route, or a marker of a popup */
  path: string
  width?: number
  height?: number
}

export const PROFIT_PAGE = '/pages/my/myProfit/myProfit'
export const ANGEL = 'angel'
export const ENTERPRISE = 'enterprise'

const s = (name: string, path: string, icon: string, color: string): Shortcut => ({ name, path, icon, color })

export interface Groups { commonly: Shortcut[]; service: Shortcut[]; lives: Shortcut[] }

/** The groups for the query's flags (1 and 2 as numbers or texts). */
export function buildGroups(isAngel: unknown, businessType: unknown): Groups {
  const commonly = [
    s('我的收藏', '/pages/mine/collection', 'star-o', '#f5a623'),
    s('我的认证', '/pages/my/authentication/authentication', 'certificate', '#3a9dff'),
    s('消息私信', '/pages/myMessage/myMessage', 'chat-o', '#1fa463'),
    s('创作中心', '/pages/mine/createCenter', 'edit', '#8e6cf1'),
    s('商家入驻', '/pages/newMall/store/settled/index', 'shop-o', '#ff8a3d'),
    s('任务中心', '/pages/my/task/task', 'todo-list-o', '#ff544b'),
  ]
  if (Number(isAngel) === 1) commonly.push(s('禾匣天使', ANGEL, 'qr', '#ff544b'))
  if (Number(businessType) === 2) commonly.push(s('核心企业', ENTERPRISE, 'hotel-o', '#3a9dff'))
  return {
    commonly,
    service: [
      s('我的订单', '/pages/newMall/usersList/order_list/index', 'orders-o', '#ff8a3d'),
      s('收货地址', '/pages/newMall/users/user_address_list/index', 'location-o', '#1fa463'),
      s('我的卡券', '/pages/newMall/users/user_coupon/index', 'coupon-o', '#ff544b'),
      s('红包金', '/pages/my/wallet/wallet', 'balance-o', '#e64340'),
      s('匣豆管理', PROFIT_PAGE, 'gold-coin-o', '#f5a623'),
      s('奖品记录', '/pages/blessingBag/record', 'gift-o', '#8e6cf1'),
      s('积分兑换', '/pages/my/exchange/exchange', 'exchange', '#3a9dff'),
    ],
    lives: [s('我的直播', '/pages/myLive/myLive', 'video-o', '#ff544b'), s('直播预约', '/pages/appointment/appointment', 'clock-o', '#1fa463')],
  }
}

/** On iOS the red-packet entry goes while the review switch is on for the running version. */
export function reviewHidesWallet(platform: string, config: unknown, versionCode: unknown): boolean {
  return platform === 'ios' && reviewArmed(config, 'ios', versionCode)
}

export type TapAction = 'notice' | 'angel' | 'poster' | 'open'

/** What a tap on an entry does, tested in order. */
export function tapAction(entry: Shortcut, rechargeState: unknown): TapAction {
  if (entry.path === PROFIT_PAGE && !rechargeState) return 'notice'
  if (entry.path === ANGEL) return 'angel'
  if (entry.path === ENTERPRISE) return 'poster'
  return 'open'
}

/** The shop site's address without its "/api" path. */
export const shopBase = (appurl: string) => appurl.replace(/\/api\/?$/, '').replace(/\/$/, '')

/** The angel's QR picture: the shop's QR service on the invitation link to the mall home, as one URI component. */
export function angelQrUrl(appurl: string, h5url: string, uid: unknown): string {
  const link = `${h5url.replace(/\/$/, '')}/#/pages/newMall/newMallindex/mail/mail?scence=pid=${String(uid ?? '')}`
  return `${shopBase(appurl)}/qrcode/build?text=${encodeURIComponent(link)}`
}

export interface PosterRecord { poster?: unknown; path?: unknown; params?: unknown; scene?: unknown }

/** The enterprise's share link of a poster record. */
export function posterLink(h5url: string, rec: PosterRecord): string {
  const t = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  return `${h5url.replace(/\/$/, '')}/#/${t(rec.path)}?${t(rec.params)}&scene=${t(rec.scene)}`
}
