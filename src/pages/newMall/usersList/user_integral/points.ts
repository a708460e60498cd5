// The mall points page: the summary's figures and expiry warning, the load row and the earning rows.
import { listState, type PagedList } from '@/utils/pagedList'
import { MAIN_PAGE } from '@/utils/back'

export const POINTS_LIMIT = 10
export { MAIN_PAGE }
export const SIGN_PAGE = '/pages/newMall/usersData/user_sgin/index'

export interface PointsSummary {
  integral?: unknown
  totalGainIntegral?: unknown
  deductionIntegral?: unknown
  lockIntegral?: unknown
  clear?: { status?: unknown; nextClearIntegral?: unknown; nextClearDay?: unknown } | null
}

export interface PointsLine { mark?: string; create_time?: string; pm?: unknown; number?: unknown }

/** A figure: missing or 0 shows 0. */
export const points = (v: unknown) => (v === undefined || v === null || v === '' || !Number(v) ? 0 : v)

/** The expiry warning while expiry is in force and some points are due; else "". */
export function expiryWarning(clear: PointsSummary['clear']): string {
  if (!clear || typeof clear !== 'object') return ''
  if (clear.status !== true && clear.status !== 1 && clear.status !== '1') return ''
  if (!(Number(clear.nextClearIntegral) > 0)) return ''
  return `提示：您有部分积分将于${String(clear.nextClearDay ?? '')}过期，请尽快使用！`
}

/** A line gained shows "+", one used "-". */
export const lineGained = (pm: unknown) => pm === true || (pm !== false && Number(pm) !== 0 && pm !== '' && pm !== null && pm !== undefined)

export function pointsLoadTitle<T>(list: PagedList<T>): string {
  const s = listState(list)
  return s === 'loading' ? '' : s === 'end' ? '哼~😕我也是有底线的~' : '加载更多'
}

export const EARN_ROWS = [
  { text: '购买商品可获得积分奖励', action: 'main' },
  { text: '每日签到可获得积分奖励', action: 'sign' },
  { text: '邀请好友可获得积分奖励', action: 'invite' },
] as const
