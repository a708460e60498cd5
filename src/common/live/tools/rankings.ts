// The room rankings (invites, quiz scores): reading the replies, the rows as the sheets draw them,
// and the quiz ranking's period and request rules.
import { isRecord, str } from '@/utils/value'

/** One drawn row: the place, the picture, the name and the counted value. */
export interface RankRow {
  topNum: number | string
  avatar: string
  user_nicename: string
  value: number | string
}

export interface MonthRecord {
  monthNum: number | string
  queryStart: string
  queryEnd: string
}

/** The month tab (2) and the year tab (3), sent as `action`. */
export const MONTH_TAB = 2
export const YEAR_TAB = 3

/** One row as drawn, `field` being the counted value (`invite`, `totalscore`); missing fields stay empty. */
export function rankRow(raw: unknown, field: string): RankRow {
  const r = isRecord(raw) ? raw : {}
  return { topNum: str(r.topNum), avatar: str(r.avatar), user_nicename: str(r.user_nicename), value: str(r[field]) }
}

/** The rows and the caller's own row of a ranking record. */
export function rankRows(record: Record<string, unknown>, listKey: string, selfKey: string, field: string): { rows: RankRow[]; self: RankRow } {
  const list = Array.isArray(record[listKey]) ? (record[listKey] as unknown[]) : []
  return { rows: list.map((r) => rankRow(r, field)), self: rankRow(record[selfKey], field) }
}

export const emptyRow = (): RankRow => ({ topNum: '', avatar: '', user_nicename: '', value: '' })

/** The months of a period list that carry bounds; the last is the current month. */
export function monthsOf(periods: unknown): MonthRecord[] {
  const list = isRecord(periods) && Array.isArray(periods.monthList) ? periods.monthList : []
  return list.filter(isRecord).map((m) => ({ monthNum: str(m.monthNum), queryStart: str(m.queryStart), queryEnd: str(m.queryEnd) }))
}

/** The current month (the list's last), or null for an empty list. */
export function currentMonth(months: MonthRecord[]): MonthRecord | null {
  return months.length ? months[months.length - 1] : null
}

/** The fields of a quiz-ranking request: the month's bounds on the month tab, empty bounds on the year tab. */
export function quizRankQuery(roomID: unknown, tab: number, month: MonthRecord | null) {
  const onMonth = tab === MONTH_TAB
  return { roomID, action: tab, queryStart: onMonth ? (month?.queryStart ?? '') : '', queryEnd: onMonth ? (month?.queryEnd ?? '') : '' }
}

/** The title of the quiz ranking: the month's number (none for no month) or the year. */
export function quizRankTitle(tab: number, month: MonthRecord | null): string {
  return tab === MONTH_TAB ? `${month ? month.monthNum : ''}月份TOP排名` : '本年度TOP排名'
}
