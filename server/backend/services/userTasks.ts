// Points tasks (the records of the task centre and their claims), the points exchange (goods,
// addresses, exchanges), the user survey and the enterprise share poster.
import { poster } from '../fixtures'
import { addressSeed, goodsSeed, taskSeed, type TaskRecord } from '../fixtures/tasks'
import { table } from '../db'
import { fail, ok, service, withUid, type ServiceReply } from '../registry'
import { mallPoints } from '../../mall'
import { pageNumber, pageRows } from '../../standin'

const tasks = table('pointTasks', taskSeed)

/** The task records of `Integral.info`, keyed by task. */
function taskRecords(uid: string): Record<string, TaskRecord> {
  return structuredClone(tasks()[uid] ?? {})
}


service('Integral.getintegral', withUid((p, uid) => {
  const task = tasks()[uid]?.[String(p.type ?? '')]
  if (!task) return fail(1001, '任务不存在')
  if (task.status === '-1') return fail(1002, '任务未完成')
  if (task.status === '1') return fail(1003, '奖励已领取')
  task.status = '1'
  mallPoints.credit(uid, task.number)
  return { ret: 200, msg: '', data: { code: 0, msg: '领取成功', info: [] } }
}))

// the points exchange

const exchangeGoods = table('exchangeGoods', goodsSeed)
const exchangeAddresses = table('exchangeAddresses', addressSeed)
/** Exchanges filed, for tests. */
export const exchanges = table('exchanges', () => [] as { uid: string; goods_id: number; address_id: number }[])

service('CoinChange.goodsList', withUid((p) => {
  const limit = Math.max(1, Number(p.limit) || 20)
  const page = pageNumber(p.page)
  return ok({ list: pageRows(exchangeGoods(), page, limit) })
}))

service('CoinChange.addressInfo', withUid((_p, uid) => ok({ list: structuredClone(exchangeAddresses()[uid] ?? []) })))

service('CoinChange.exchange', withUid((p, uid) => {
  const goods = exchangeGoods().find((g) => String(g.id) === String(p.goods_id ?? ''))
  const address = (exchangeAddresses()[uid] ?? []).find((a) => String(a.address_id) === String(p.address_id ?? ''))
  if (!goods) return fail(1001, '商品不存在')
  if (!address) return fail(1002, '请选择收货地址')
  if (!mallPoints.spend(uid, goods.need_coin)) return fail(1003, '积分不足')
  goods.has_change = (goods.has_change ?? 0) + 1
  exchanges().push({ uid, goods_id: goods.id, address_id: address.address_id })
  return { ret: 200, msg: '', data: { code: 0, msg: '兑换成功', info: [] } }
}))

// the user survey

const SURVEY_FIELDS = ['occupation', 'birthday', 'interest', 'channel', 'solveproblem', 'favoriteareas', 'purchaseinputs', 'inputsreason']
export const surveys = table('surveys', () => [] as Record<string, string>[])

service('Others.investigate', withUid((p, uid) => {
  if (SURVEY_FIELDS.some((f) => !String(p[f] ?? '').trim())) return fail(1001, '请完整填写问卷')
  if (surveys().some((s) => s.uid === uid)) return fail(1002, '您已提交过问卷')
  surveys().push({ uid, ...Object.fromEntries(SURVEY_FIELDS.map((f) => [f, String(p[f])])) })
  const task = tasks()[uid]?.integral_investigate
  if (task && task.status === '-1') task.status = '0'
  return { ret: 200, msg: '', data: { code: 0, msg: '提交成功，感谢您的参与', info: [] } }
}))

/** The enterprise's share poster of `SharePath.build` "enterprise": the picture and the page it shares. */
function enterprisePoster(id: string): ServiceReply {
  if (!id) return fail(1002, '参数错误')
  return ok([{ poster: poster(`企业名片 ${id}`, '#1fa463', 600, 900), path: 'pages/enterprise/enterprise', params: `id=${encodeURIComponent(id)}`, scene: `ent${id}` }])
}

/** What other services read of the points tasks: a user's task records, the enterprise's share poster. */
export const pointTasks = { records: taskRecords, enterprisePoster }
