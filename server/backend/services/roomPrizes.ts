// Prizes of the live rooms: red packets, cards, the lucky draw with its claim, the points lottery,
// the questionnaire lottery, the programme score and the invite code. Seeded: user 10001 wins the
// lucky draws; everybody else gets the notice (code 11).
import { badge } from '../fixtures'
import { table } from '../db'
import { fail, ok, service, withUser, type ServiceReply } from '../registry'

/** who wins the lucky draw */
export const LUCKY_WINNER = '10001'

interface PrizeState {
  /** red packets opened: "packet:uid" */
  opened: string[]
  /** claims of lucky-draw prizes */
  claims: Record<string, string>[]
  scores: Record<string, string>[]
  codes: Record<string, string>[]
}

export const roomPrizes = table('roomPrizes', () => ({ opened: [], claims: [], scores: [], codes: [] }) as PrizeState)


/** A packet opens once per user: the second time it is empty. */
function openPacket(id: string, uid: string, getmoney: string): ServiceReply {
  const key = `${id}:${uid}`
  if (roomPrizes().opened.includes(key)) return fail(1001, '红包已经领完了')
  roomPrizes().opened.push(key)
  return ok([{ getmoney, unit: '元' }])
}

service('Cash.GetRedpkg', withUser((p, { user }) => (p.redpkgid ? openPacket(`red-${p.redpkgid}`, user.id, '1.88') : fail(1, '红包不存在'))))
service('Polyv.openRedpack', withUser((p, { user }) => openPacket(`quiz-${p.channel_id}`, user.id, '0.66')))
service('Active.getRandCard', withUser(() => ok([{ cardImage: badge('福', '#c0392b') }])))
service('Active.getCodeLuck', withUser((p) => (Number(p.codeLuckLevel) > 0 ? ok([{ cardImage: badge(`${p.codeLuckLevel}等`, '#d35400') }]) : fail(1, '邀请人数不足'))))

service('Cash.getLucky', withUser((p, { user }) => {
  if (!p.batch || !p.sign) return fail(1, '抽奖已结束')
  if (user.id === LUCKY_WINNER) return ok([{ luckyid: `${p.batch}-${user.id}`, prize: '有机肥一袋' }], { msg: '恭喜您中奖了，请填写收货信息' })
  return { ret: 200, msg: '', data: { code: 11, msg: '很遗憾，您未中奖', info: [] } }
}))

service('Cash.regLucky', withUser((p, { user }) => {
  for (const k of ['truename', 'phone', 'address', 'code']) if (!p[k]) return fail(1, '请填写完整信息')
  if (p.code !== '123456') return fail(1, '验证码错误')
  roomPrizes().claims.push({ uid: user.id, truename: p.truename!, phone: p.phone!, address: p.address!, luckyid: p.luckyid ?? '' })
  return ok([], { msg: '提交成功' })
}))

// the code sent is always "123456"
service('Login.getLiveCode', (p) => (/^1\d{10}$/.test(p.mobile ?? '') ? ok([], { msg: '发送成功' }) : fail(1, '请输入正确的手机号')))

service('cash.getIntegration', withUser((p) => (p.batch && p.sign ? ok([{ money: '20' }]) : fail(1, '抽奖已结束'))))
service('Others.addDiaoChaluckRecorder', withUser(() => ok([], { msg: '参与成功，请等待开奖' })))

service('Active.programAddScore', withUser((p, { user }) => {
  const score = Number(p.programScore)
  if (!p.programId || !(score >= 50 && score <= 100)) return fail(1, '请选择分数')
  roomPrizes().scores.push({ uid: user.id, programId: p.programId, programScore: String(score) })
  return ok([], { msg: '评分成功' })
}))

service('Active.registCode', withUser((p, { user }) => {
  if (!/^[A-Za-z0-9]{6}$/.test(p.code ?? '')) return fail(1, '邀请码格式不正确')
  roomPrizes().codes.push({ uid: user.id, code: p.code!, roomID: p.roomID ?? '' })
  return ok([], { msg: '提交成功' })
}))
