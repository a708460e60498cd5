// The leaderboards: the own position's text, the place marks, the podium and the tabs' word.
import { HTTP_REQUEST_URL } from '@/pages/newMall/newMallindex/common/utils/requestnew'
import { settings } from '@/settings'

export const RANK_LIMIT = 10

export interface RankEntry { uid?: unknown; avatar?: string; nickname?: string; count?: unknown }

/** The default avatar of an entry without one. */
export const DEFAULT_AVATAR = `${settings.cosUrl}/static/images/default-avatar.png`
export const avatarOf = (e: RankEntry) => e.avatar || DEFAULT_AVATAR

/** The tab's word as the backend reads it. */
export const rankType = (active: number) => (active === 1 ? 'month' : 'week')

export function positionText(position: unknown): string {
  const n = Number(position)
  return position !== undefined && position !== null && position !== '' && n !== 0 && Number.isFinite(n) ? `您目前的排名第${position}名` : '您目前暂无排名'
}

/** Places 1 to 3 get a medal picture, later places their number. */
export function placeMark(index: number): { medal: string; place: number } {
  return { medal: index < 3 ? `${HTTP_REQUEST_URL}/static/images/medal0${index + 1}.png` : '', place: index + 1 }
}

export interface Podium { One: RankEntry; Two: RankEntry; Three: RankEntry; rest: RankEntry[] }

/** The first three entries of the first page go on the podium (an empty record for each one missing). */
export function podium(rows: RankEntry[]): Podium {
  const [One = {}, Two = {}, Three = {}, ...rest] = rows
  return { One, Two, Three, rest }
}

/** A podium place is drawn only for an entry with a `uid`. */
export const onPodium = (e: RankEntry) => e.uid !== undefined && e.uid !== null && e.uid !== ''
