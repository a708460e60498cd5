// The festival campaign: each user's blessing cards and their exchange, the code-draw winners,
// the programme board and the invitation poster (SharePath.build "spring-festival").
import { table } from '../db'
import { poster } from '../fixtures'
import { CARD_NAMES, CARD_START, CODE_WINNERS, FESTIVAL_SHARE, PROGRAMME } from '../fixtures/festival'
import { fail, ok, service, withUid } from '../registry'
import { pointTasks } from './userTasks'

const cards = table('festivalCards', () => new Map<string, (number | string)[]>())

/**
 * Deals the starting hand on a user's first visit, as a copy so that swaps never reach CARD_START.
 * The stored array itself is returned, which lets cardSwap change it in place.
 */
const held = (uid: string) => {
  const all = cards()
  if (!all.has(uid)) all.set(uid, [...CARD_START])
  return all.get(uid)!
}


service('Active.cardList', withUid((_p, uid) =>
  ok([held(uid).map((num, i) => ({ cardIndex: i + 1, cardName: `${CARD_NAMES[i]}字卡`, num }))], { shareConfig: FESTIVAL_SHARE }),
))

service('Active.cardSwap', withUid((p, uid) => {
  const mine = held(uid)
  const index = Number(p.cardIndex)
  // A missing index becomes NaN and an empty one 0; both are refused here.
  if (!Number.isInteger(index) || index < 1 || index > 9) return fail(1001, '卡片不存在')
  // Must precede the arithmetic: Number('*') is NaN, no amount compares greater than NaN, and NaN
  // would be stored as the count.
  if (mine[index - 1] === '*') return fail(1002, '此卡不可兑换')
  const n = Number(p.swapnum)
  // Digits only, which rules out "1.5", "-1" and "1e2"; the second test rules out "0".
  if (!/^\d+$/.test(p.swapnum ?? '') || n <= 0) return fail(1003, '请输入正确的兑换数量')
  const have = Number(mine[index - 1])
  if (n > have) return fail(1004, `兑换数量超过剩余数量（剩余${have}张）`)
  // Holding 3 and swapping 2 leaves 1 and pays 20.
  mine[index - 1] = have - n
  return ok([{ getMoney: n * 10, unit: '匣豆' }])
}))

service('Active.coderLuckList', () => ok([CODE_WINNERS]))

service('Active.programList', () => ok([PROGRAMME]))

// the request client sends the nested params as JSON text
service('SharePath.build', (p) => {
  if (p.type !== 'spring-festival' && p.type !== 'enterprise') return fail(1001, '不支持的分享类型')
  let params: { uid?: unknown; id?: unknown } = {}
  try {
    // The text "null" parses without an error, hence the optional chaining on params below.
    params = JSON.parse(p.params ?? '{}') as { uid?: unknown; id?: unknown }
  } catch {
    return fail(1002, '参数错误')
  }
  if (p.type === 'enterprise') return pointTasks.enterprisePoster(String(params?.id ?? ''))
  const uid = String(params?.uid ?? '')
  return ok([{ poster: poster(`禾匣春晚 邀请海报 ${uid}`, '#c0392b', 580, 900) }])
})
