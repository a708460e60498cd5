// The mall user's account answers: the daily sign-in cycle, the points summary and lines, the bill,
// the promotion leaderboards, the distribution packs and the feedback records.
import type { MallFn } from '../../src/pages/newMall/newMallindex/common/api/contract'
import { fail, type Handler, num, ok, page } from './reply'
import { goodsListForm } from './views'
import * as F from './fixtures'
import { mall, perMall } from './state'

/** The seven days of the sign-in cycle and their points; the seventh is the big one. */
const CYCLE = [5, 5, 10, 10, 15, 15, 50]

/** Sign-in state by mall user: 10001 is half-way through the cycle and has not signed in today. */
const signState = perMall((): Record<number, { sign_num: number; is_sign: number }> => ({ 10001: { sign_num: 3, is_sign: 0 } }))

const pointsLines = perMall(F.pointsLineSeed)

const billLines = perMall(F.billLineSeed)

/** 12 entries of a leaderboard; the month board counts more; one entry has no avatar. */
function board(kind: 'week' | 'month', money: boolean) {
  return F.RANK_NAMES.map((nickname, i) => ({
    uid: 10001 + i,
    avatar: i === 4 ? '' : F.pic(nickname.slice(0, 1), ['3a9d5d', 'e07b39', '2f6fb5'][i % 3]),
    nickname,
    count: money ? ((kind === 'month' ? 400 : 120) - i * 9).toFixed(2) : (kind === 'month' ? 60 : 20) - i,
  }))
}

const boardOf = (q: Record<string, string>) => (q.type === 'month' || q.type === '1' ? 'month' : 'week')

/** The distribution packs: ordinary goods with their SKUs. */
const packs = () => mall.goods.filter((g) => [0, 1, 10].includes(g.product_type)).slice(0, 12).map(goodsListForm)

const feedbackRecords = perMall(F.FEEDBACK)

/** The type and its parent of a category id sent with a feedback. */
function categoryOf(id: number): { category: string; type: string } | null {
  for (const t of F.FEEDBACK_TYPES) {
    if (t.feedback_category_id === id && !t.children?.length) return { category: t.cate_name, type: t.cate_name }
    const child = t.children?.find((c) => c.feedback_category_id === id)
    if (child) return { category: t.cate_name, type: child.cate_name }
  }
  return null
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
    pointsLines().unshift({ uid: user!.uid, title: '每日签到', mark: '每日签到', create_time: F.dayText(0), pm: 1, number: points })
    return ok({ integral: points }, '签到成功')
  },
  getIntegralInfo: ({ user }) =>
    ok({ integral: user!.integral, totalGainIntegral: 1312, deductionIntegral: 100, lockIntegral: 12, clear: { status: true, nextClearIntegral: 50, nextClearDay: '2027-12-31' } }),
  // `pm` 1 or 0 picks one direction; without it, both
  getIntegralList: ({ q, user }) => {
    const rows = pointsLines().filter((l) => l.uid === user!.uid && (q.pm === undefined || q.pm === '' || l.pm === num(q.pm)))
    return ok({ list: page(rows, q), count: rows.length })
  },
  getCommissionInfo: ({ q, user }) => {
    const type = num(q.type)
    const rows = billLines().filter((b) => b.uid === user!.uid && (!type || b.type === type))
    return ok({ list: page(rows, q), count: rows.length })
  },
  getBrokerageRank: ({ q }) => {
    const rows = board(boardOf(q), true)
    return ok({ list: page(rows, q), count: rows.length, position: boardOf(q) === 'month' ? 3 : 5 })
  },
  getRankList: ({ q }) => {
    const rows = board(boardOf(q), false)
    return ok({ list: page(rows, q), count: rows.length })
  },
  getSpreadGift: ({ q }) => {
    const all = packs()
    return ok({
      open: 1,
      menus: [
        { img: F.pic('奖', 'e67e22'), title: '推广奖励' },
        { img: F.pic('佣', 'c0392b'), title: '佣金提现' },
        { img: F.pic('团', '2980b9'), title: '团队管理' },
        { img: F.pic('课', '16a085'), title: '分销课堂' },
      ],
      fast: all.slice(0, 3),
      list: page(all, q),
      explain: '1.购买任一分销礼包即可成为分销员。\n2.分销员推广的用户下单后可获得佣金。\n3.佣金可在推广中心申请提现。',
    })
  },
  feedbackType: () => ok(structuredClone(F.FEEDBACK_TYPES)),
  feedback: ({ body, user }) => {
    const kind = categoryOf(num(body.type))
    const content = String(body.content ?? '').trim()
    if (!kind) return fail('请选择反馈类型')
    if (!content) return fail('请输入反馈内容')
    const images = Array.isArray(body.images) ? body.images.map(String) : []
    const id = Math.max(0, ...feedbackRecords().map((r) => r.feedback_id)) + 1
    feedbackRecords().unshift({ feedback_id: id, uid: user!.uid, ...kind, type_id: num(body.type), content: content.slice(0, 200), images, realname: String(body.realname ?? ''), contact: String(body.contact ?? ''), reply: '', create_time: F.dayText(0), update_time: '' })
    return ok({ feedback_id: id }, '提交成功')
  },
  feedbackList: ({ q, user }) => {
    const rows = feedbackRecords().filter((r) => r.uid === user!.uid).map((r) => ({ feedback_id: r.feedback_id, type: { cate_name: r.category }, content: r.content, create_time: r.create_time }))
    return ok({ list: page(rows, q), count: rows.length })
  },
  feedbackDetail: ({ params, user }) => {
    const r = feedbackRecords().find((x) => x.uid === user!.uid && x.feedback_id === num(params.id))
    return r ? ok(r) : fail('反馈不存在')
  },
}
