// The mall home's rules: the promoter, the city, the sub-category cells, the bottom bar and the coupon window.
import { tabNavPinTop } from '@/components/mall/blocks/config'
import { decodeOnce } from '@/utils/decodeOnce'
import { recordsOf } from '@/utils/value'
import { afterNextPaint } from '@/platform/host/firstPaint'
import homeIcon from '@/static/images/tabbar/home.svg'
import homeActive from '@/static/images/tabbar/home-active.svg'
import homeFestival from '@/static/images/tabbar/home-festival.svg'
import homeFestivalActive from '@/static/images/tabbar/home-festival-active.svg'
import liveIcon from '@/static/images/tabbar/live.svg'
import liveActive from '@/static/images/tabbar/live-active.svg'
import liveFestival from '@/static/images/tabbar/live-festival.svg'
import liveFestivalActive from '@/static/images/tabbar/live-festival-active.svg'
import shopIcon from '@/static/images/tabbar/shop.svg'
import shopActive from '@/static/images/tabbar/shop-active.svg'
import shopFestival from '@/static/images/tabbar/shop-festival.svg'
import shopFestivalActive from '@/static/images/tabbar/shop-festival-active.svg'
import myIcon from '@/static/images/tabbar/my.svg'
import myActive from '@/static/images/tabbar/my-active.svg'
import myFestival from '@/static/images/tabbar/my-festival.svg'
import myFestivalActive from '@/static/images/tabbar/my-festival-active.svg'

/** The promoter id: `pid` of `scence` ("pid=" + id), else `suid`. */
export function promoterOf(query: { scence?: string; suid?: string }): string {
  const scence = decodeOnce(query.scence)
  const m = /(?:^|&)pid=([^&]*)/.exec(scence)
  return m?.[1] || String(query.suid ?? '')
}

/** The name of the chosen city: its district, else city, else province, else "全国". */
export function cityName(stored: unknown): string {
  const s = stored && typeof stored === 'object' ? (stored as Record<string, unknown>) : {}
  for (const k of ['district', 'city', 'province']) if (typeof s[k] === 'string' && s[k]) return s[k] as string
  return '全国'
}

/** The sub-category row: the first nine, and "更多" from nine on. */
export function subCells<T>(sortList: T[]): { cells: T[]; more: boolean } {
  return { cells: sortList.slice(0, 9), more: sortList.length >= 9 }
}

export interface BarItem {
  key: string
  text: string
  icons: [plain: string, current: string, festival: string, festivalCurrent: string]
}
export const BAR: BarItem[] = [
  { key: 'page1', text: '首页', icons: [homeIcon, homeActive, homeFestival, homeFestivalActive] },
  { key: 'page2', text: '直播', icons: [liveIcon, liveActive, liveFestival, liveFestivalActive] },
  { key: 'page3', text: '商城', icons: [shopIcon, shopActive, shopFestival, shopFestivalActive] },
  { key: 'page4', text: '我的', icons: [myIcon, myActive, myFestival, myFestivalActive] },
]

/** A bar item's picture: the festival pair while the festival skin is on, the current one for the current item. */
export function barIcon(item: BarItem, current: boolean, festival: boolean): string {
  return item.icons[(festival ? 2 : 0) + (current ? 1 : 0)]
}

/** The labels of a category card: store type or "自营" for ordinary goods, the activity for others, "领券", "包邮". */
export { listTags as goodsTags } from '@/components/mall/goodsQuery'

/** The category bar is pinned once the page has scrolled it up to the bottom of the fixed header. */
export const tabNavPinned = (scrollTop: number, barTop: number): boolean => barTop > 0 && scrollTop > 0 && scrollTop >= barTop - tabNavPinTop()

/** The coupon window's type names: the mall's one coupon table. */
export { COUPON_TAGS as COUPON_TYPES } from '@/components/mall/coupons'

/** A new user's coupon, as the mall sends it. */
export interface NewCoupon {
  coupon_id?: number | string
  title?: string
  coupon_price?: number | string
  /** the threshold; above 0 "满…可用" */
  use_min_price?: number | string
  type?: number | string
  /** set: the coupon has dates */
  coupon_type?: number | string
  use_start_time?: string
  use_end_time?: string
}

/** The new user's coupons of a reply's `data`: its records. */
export const readCoupons = (data: unknown): NewCoupon[] => recordsOf<NewCoupon>(data)

/** The new user's coupon window, the page's largest paint, is drawn first when nothing of the page is drawn yet
 *  (`nothingDrawn`): what it covers is held back (`bodyHeld`) until the window has been painted. */
export function coverFirst(page: { bodyHeld: boolean }, nothingDrawn: boolean): void {
  if (!nothingDrawn || page.bodyHeld) return
  page.bodyHeld = true
  afterNextPaint(() => (page.bodyHeld = false))
}
