// The festival campaign: each user's blessing cards and their exchange, the code-draw winners,
// the programme board and the invitation poster (SharePath.build "spring-festival").
import { table } from '../db'
import { badge, poster } from '../fixtures'
import { fail, ok, relogin, service, type Ctx, type Params, type ServiceReply } from '../registry'
import { pointTasks } from './userTasks'

const CARD_NAMES = ['禾', '匣', '春', '晚', '佳', '年', '华', '图', '福']

/** the counts a user starts with, by card index 1-9 (card 9, the blessing card, cannot be exchanged) */
const START: (number | string)[] = [3, 0, 2, 1, 5, 1, 2, 1, '*']

const cards = table('festivalCards', () => new Map<string, (number | string)[]>())

const held = (uid: string) => {
  const all = cards()
  if (!all.has(uid)) all.set(uid, [...START])
  return all.get(uid)!
}

const withUser = (fn: (p: Params, uid: string) => ServiceReply) => (p: Params, ctx: Ctx) => (ctx.user ? fn(p, ctx.user.id) : relogin())

const SHARE = { title: '集匣福卡，兑换春节红包', desc: '禾匣春晚邀你一起集福卡', img4h5: badge('福', '#c0392b') }

service('Active.cardList', withUser((_p, uid) =>
  ok([held(uid).map((num, i) => ({ cardIndex: i + 1, cardName: `${CARD_NAMES[i]}字卡`, num }))], { shareConfig: SHARE }),
))

service('Active.cardSwap', withUser((p, uid) => {
  const mine = held(uid)
  const index = Number(p.cardIndex)
  if (!Number.isInteger(index) || index < 1 || index > 9) return fail(1001, '卡片不存在')
  if (mine[index - 1] === '*') return fail(1002, '此卡不可兑换')
  const n = Number(p.swapnum)
  if (!/^\d+$/.test(p.swapnum ?? '') || n <= 0) return fail(1003, '请输入正确的兑换数量')
  const have = Number(mine[index - 1])
  if (n > have) return fail(1004, `兑换数量超过剩余数量（剩余${have}张）`)
  mine[index - 1] = have - n
  return ok([{ getMoney: n * 10, unit: '匣豆' }])
}))

const person = (uid: string, name: string, color: string) => ({ uid, user_nicename: name, avatar: badge(name.slice(0, 1), color) })

service('Active.coderLuckList', () =>
  ok([{
    luck1: [person('10001', '田间老张', '#c0392b')],
    luck2: [person('10002', '果园小李', '#d35400'), person('10003', '王教授', '#2f6fb5')],
    luck3: [],
  }]),
)

const show = (name: string, company: string, score: string) => ({ name, company, score })

service('Active.programList', () =>
  ok([{
    luck1: [show('丰收锣鼓', '禾丰牧业', '98.6')],
    luck2: [show('田野之歌', '绿源农业', '96.2'), show('春耕舞', '金穗合作社', '95.8')],
    luck3: [],
    list: [
      show('丰收锣鼓', '禾丰牧业', '98.6'),
      show('田野之歌', '绿源农业', '96.2'),
      show('春耕舞', '金穗合作社', '95.8'),
      show('新春快板', '青山养殖场', '未开始'),
      show('合唱：我的家乡', '禾匣员工', '未开始'),
    ],
  }]),
)

// the request client sends the nested params as JSON text
service('SharePath.build', (p) => {
  if (p.type !== 'spring-festival' && p.type !== 'enterprise') return fail(1001, '不支持的分享类型')
  let params: { uid?: unknown; id?: unknown } = {}
  try {
    params = JSON.parse(p.params ?? '{}') as { uid?: unknown; id?: unknown }
  } catch {
    return fail(1002, '参数错误')
  }
  if (p.type === 'enterprise') return pointTasks.enterprisePoster(String(params?.id ?? ''))
  const uid = String(params?.uid ?? '')
  return ok([{ poster: poster(`禾匣春晚 邀请海报 ${uid}`, '#c0392b', 580, 900) }])
})
