// The mall user's account answers: the daily sign-in cycle and the points summary and lines.
import type { MallFn } from '../../src/pages/newMall/newMallindex/common/api/contract'
import type { Ctx, Reply } from './handlers'
import { fail, num, ok } from './handlers'
import { dayText } from './fixtures'
import { mall } from './state'

type Handler = (c: Ctx) => Reply | Promise<Reply>

/** The seven days of the sign-in cycle and their points; the seventh is the big one. */
const CYCLE = [5, 5, 10, 10, 15, 15, 50]

/** Sign-in state by mall user: 10001 is half-way through the cycle and has not signed in today. */
const signState = () => ((mall as { signIn?: Record<number, { sign_num: number; is_sign: number }> }).signIn ??= { 10001: { sign_num: 3, is_sign: 0 } })

interface PointsLine { uid: number; title: string; mark: string; create_time: string; pm: number; number: number }

const LINE_TITLES: [string, number][] = [['每日签到', 1], ['购买商品赠送积分', 1], ['积分抵扣', 0], ['任务奖励：首次点赞', 1], ['积分兑换：有机复合肥', 0]]

/** 14 lines of 10001 in both directions, newest first. */
function pointsSeed(): PointsLine[] {
  return Array.from({ length: 14 }, (_, i) => {
    const [title, pm] = LINE_TITLES[i % LINE_TITLES.length]!
    return { uid: 10001, title, mark: title, create_time: dayText(-i), pm, number: pm ? 5 + i : 100 }
  })
}
const pointsLines = () => ((mall as { pointsLines?: PointsLine[] }).pointsLines ??= pointsSeed())

const pageRows = <T>(rows: T[], q: Record<string, string>) => {
  const limit = num(q.limit, 0)
  if (!limit) return rows
  const p = Math.max(1, num(q.page, 1))
  return rows.slice((p - 1) * limit, p * limit)
}

export const accountHandlers: Partial<Record<MallFn, Handler>> = {
  getTaskSignInfo: ({ user }) => {
    const s = signState()[user!.uid] ?? { sign_num: 0, is_sign: 0 }
    return ok({
      userInfo: { uid: user!.uid, integral: user!.integral },
      sign_num: s.sign_num,
      is_sign: s.is_sign,
      title: CYCLE.map((points, i) => ({ status: 1, value: { sign_day: `第${i + 1}天`, sign_integral: points } })),
    })
  },
  getTaskSign: ({ user }) => {
    const all = signState()
    const s = (all[user!.uid] ??= { sign_num: 0, is_sign: 0 })
    if (s.is_sign) return fail('今日已签到')
    // a finished cycle starts again at day 1
    const day = s.sign_num >= CYCLE.length ? 0 : s.sign_num
    const points = CYCLE[day]!
    s.sign_num = day + 1
    s.is_sign = 1
    user!.integral += points
    pointsLines().unshift({ uid: user!.uid, title: '每日签到', mark: '每日签到', create_time: dayText(0), pm: 1, number: points })
    return ok({ integral: points }, '签到成功')
  },
  getIntegralInfo: ({ user }) =>
    ok({ integral: user!.integral, totalGainIntegral: 1312, deductionIntegral: 100, lockIntegral: 12, clear: { status: true, nextClearIntegral: 50, nextClearDay: '2027-12-31' } }),
  // `pm` 1 or 0 picks one direction; without it, both
  getIntegralList: ({ q, user }) => {
    const rows = pointsLines().filter((l) => l.uid === user!.uid && (q.pm === undefined || q.pm === '' || l.pm === num(q.pm)))
    return ok({ list: pageRows(rows, q), count: rows.length })
  },
}
accountHandlers.getJiFenInfo = accountHandlers.getIntegralInfo
accountHandlers.getJiFenList = accountHandlers.getIntegralList
