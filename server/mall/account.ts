// The mall user's account answers: the daily sign-in cycle, the points summary and lines, the bill,
// the promotion leaderboards, the distribution packs and the feedback records.
import type { MallFn } from '../../src/pages/newMall/newMallindex/common/api/contract'
import { fail, type Handler, num, ok, page } from './reply'
import { goodsListForm } from './views'
import { RANK_NAMES, dayText, pic } from './fixtures'
import { mall } from './state'

/** A table kept on the mall state, so that a reset brings back its seed. */
function kept<T>(key: string, seed: () => T): () => T {
  return () => ((mall as unknown as Record<string, T>)[key] ??= seed())
}

/** The seven days of the sign-in cycle and their points; the seventh is the big one. */
const CYCLE = [5, 5, 10, 10, 15, 15, 50]

/** Sign-in state by mall user: 10001 is half-way through the cycle and has not signed in today. */
const signState = kept('signIn', (): Record<number, { sign_num: number; is_sign: number }> => ({ 10001: { sign_num: 3, is_sign: 0 } }))

interface PointsLine { uid: number; title: string; mark: string; create_time: string; pm: number; number: number }

const LINE_TITLES: [string, number][] = [['每日签到', 1], ['购买商品赠送积分', 1], ['积分抵扣', 0], ['任务奖励：首次点赞', 1], ['积分兑换：有机复合肥', 0]]

/** 14 lines of 10001 in both directions, newest first. */
function pointsSeed(): PointsLine[] {
  return Array.from({ length: 14 }, (_, i) => {
    const [title, pm] = LINE_TITLES[i % LINE_TITLES.length]!
    return { uid: 10001, title, mark: title, create_time: dayText(-i), pm, number: pm ? 5 + i : 100 }
  })
}
const pointsLines = kept('pointsLines', pointsSeed)

interface BillLine { uid: number; title: string; create_time: string; pm: number; number: string; type: number }

/** 18 balance lines of 10001: 12 purchases and 6 recharges, newest first. */
const billLines = kept('billLines', (): BillLine[] =>
  Array.from({ length: 18 }, (_, i) => {
    const recharge = i % 3 === 1
    return { uid: 10001, title: recharge ? '余额充值' : '购买商品', create_time: dayText(-i), pm: recharge ? 1 : 0, number: recharge ? '100.00' : (12 + i).toFixed(2), type: recharge ? 2 : 1 }
  }),
)

/** 12 entries of a leaderboard; the month board counts more; one entry has no avatar. */
function board(kind: 'week' | 'month', money: boolean) {
  return RANK_NAMES.map((nickname, i) => ({
    uid: 10001 + i,
    avatar: i === 4 ? '' : pic(nickname.slice(0, 1), ['3a9d5d', 'e07b39', '2f6fb5'][i % 3]),
    nickname,
    count: money ? ((kind === 'month' ? 400 : 120) - i * 9).toFixed(2) : (kind === 'month' ? 60 : 20) - i,
  }))
}

const boardOf = (q: Record<string, string>) => (q.type === 'month' || q.type === '1' ? 'month' : 'week')

/** The distribution packs: ordinary goods with their SKUs. */
const packs = () => mall.goods.filter((g) => [0, 1, 10].includes(g.product_type)).slice(0, 12).map(goodsListForm)

interface FeedbackRecord { feedback_id: number; uid: number; category: string; type: string; type_id: number; content: string; images: string[]; realname: string; contact: string; reply: string; create_time: string; update_time: string }

const FEEDBACK_TYPES = [
  { feedback_category_id: 1, cate_name: '商品问题', children: [{ feedback_category_id: 11, cate_name: '质量问题' }, { feedback_category_id: 12, cate_name: '与描述不符' }] },
  { feedback_category_id: 2, cate_name: '物流问题', children: [] },
  { feedback_category_id: 3, cate_name: '功能建议', children: [{ feedback_category_id: 31, cate_name: '页面体验' }, { feedback_category_id: 32, cate_name: '新功能' }] },
  { feedback_category_id: 4, cate_name: '其他' },
]

const feedbackRecords = kept('feedbackRecords', (): FeedbackRecord[] => [
  { feedback_id: 2, uid: 10001, category: '功能建议', type: '页面体验', type_id: 31, content: '希望商品详情能显示更多买家秀', images: [], realname: '张建国', contact: '13800010001', reply: '', create_time: dayText(-2), update_time: '' },
  { feedback_id: 1, uid: 10001, category: '物流问题', type: '物流问题', type_id: 2, content: '快递太慢了，一周才到', images: [pic('快递', 'b45309')], realname: '张建国', contact: '13800010001', reply: '已催促物流，给您带来不便深表歉意', create_time: dayText(-7), update_time: dayText(-6) },
])

/** The type and its parent of a category id sent with a feedback. */
function categoryOf(id: number): { category: string; type: string } | null {
  for (const t of FEEDBACK_TYPES) {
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
    pointsLines().unshift({ uid: user!.uid, title: '每日签到', mark: '每日签到', create_time: dayText(0), pm: 1, number: points })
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
        { img: pic('奖', 'e67e22'), title: '推广奖励' },
        { img: pic('佣', 'c0392b'), title: '佣金提现' },
        { img: pic('团', '2980b9'), title: '团队管理' },
        { img: pic('课', '16a085'), title: '分销课堂' },
      ],
      fast: all.slice(0, 3),
      list: page(all, q),
      explain: '1.购买任一分销礼包即可成为分销员。\n2.分销员推广的用户下单后可获得佣金。\n3.佣金可在推广中心申请提现。',
    })
  },
  feedbackType: () => ok(structuredClone(FEEDBACK_TYPES)),
  feedback: ({ body, user }) => {
    const kind = categoryOf(num(body.type))
    const content = String(body.content ?? '').trim()
    if (!kind) return fail('请选择反馈类型')
    if (!content) return fail('请输入反馈内容')
    const images = Array.isArray(body.images) ? body.images.map(String) : []
    const id = Math.max(0, ...feedbackRecords().map((r) => r.feedback_id)) + 1
    feedbackRecords().unshift({ feedback_id: id, uid: user!.uid, ...kind, type_id: num(body.type), content: content.slice(0, 200), images, realname: String(body.realname ?? ''), contact: String(body.contact ?? ''), reply: '', create_time: dayText(0), update_time: '' })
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
