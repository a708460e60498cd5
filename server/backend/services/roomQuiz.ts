// Quizzes of the live rooms: the one-question answer (Polyv.setQuestion), the quiz rounds
// (AnswerLottery) and the questionnaire draw (QuestionnaireLottery). Seeded: room 3002 has a
// round under way; user 10001 wins, took part in the rounds and submitted the questionnaire.
import { badge } from '../fixtures'
import { table } from '../db'
import { fail, ok, service, withUser, type ServiceReply } from '../registry'
import { questionnaires } from './roomRank'

export const QUIZ_WINNER = '10001'

interface Round { id: string; roomID: string; answer_time: number; send_time: number; type: number; award_name: string; qrcode: string; round_img: string }
interface QuizState {
  answers: { uid: string; question_id: string; answer: string; channel_id: string }[]
  roundAnswers: { uid: string; answer_id: string; question_id: string; answer: string }[]
  rounds: Round[]
  /** draws announced by room: menu id, send time */
  draws: { id: string; roomID: string; code: string; send_time: number; lottery_type: number; award_name: string; qrcode: string; round_img: string }[]
  /** "kind:id:uid" of the drawn packets */
  drawn: string[]
}

const now = () => Math.floor(Date.now() / 1000)

export const quiz = table('roomQuiz', () => ({
  answers: [],
  roundAnswers: [],
  rounds: [
    { id: '501', roomID: '3002', answer_time: 600, send_time: now(), type: 1, award_name: '有机肥一袋', qrcode: badge('奖', '#27ae60'), round_img: '' },
  ],
  draws: [],
  drawn: [],
}) as QuizState)


/** The round the room (command 130) announces; the tests record it here before they send it. */
export function recordRound(r: Partial<Round> & { id: string; roomID: string }): void {
  quiz().rounds.push({ answer_time: 30, send_time: now(), type: 1, award_name: '', qrcode: '', round_img: '', ...r })
}

service('Polyv.setQuestion', withUser((p, { user }) => {
  if (!p.question_id) return fail(1, '题目不存在')
  if (!/^[A-Za-z]$/.test(p.question_answer ?? '')) return fail(1, '请选择答案')
  if (quiz().answers.some((a) => a.uid === user.id && a.question_id === p.question_id)) return fail(2, '您已答过此题')
  quiz().answers.push({ uid: user.id, question_id: p.question_id, answer: p.question_answer!, channel_id: p.channel_id ?? '' })
  return ok([])
}))

service('AnswerLottery.submitAnswer', withUser((p, { user }) => {
  if (!p.answer_id || !p.question_id) return fail(1, '答题已结束')
  quiz().roundAnswers.push({ uid: user.id, answer_id: p.answer_id, question_id: p.question_id, answer: p.answer ?? '' })
  return ok([])
}))

service('AnswerLottery.lotteryInfo', (p) => {
  const r = [...quiz().rounds].reverse().find((x) => x.roomID === String(p.tb_room_id ?? ''))
  return r ? ok(structuredClone(r)) : fail(1, '暂无答题')
})

const tookRound = (id: string, uid: string) => uid === QUIZ_WINNER || quiz().roundAnswers.some((a) => a.answer_id === id && a.uid === uid)
service('AnswerLottery.isAnswer', withUser((p, { user }) => (tookRound(p.answer_id ?? '', user.id) ? ok([]) : fail(1, '您未参与答题'))))

/** A draw: the winner wins (prize, or a packet once); everybody else does not. */
function draw(kind: string, id: string, uid: string): ServiceReply {
  if (!id) return fail(1, '抽奖不存在')
  if (uid !== QUIZ_WINNER) return fail(1, '未中奖')
  const key = `${kind}:${id}:${uid}`
  if (quiz().drawn.includes(key)) return fail(2, '红包已被抢完')
  quiz().drawn.push(key)
  return ok([{ money: '8.8' }])
}
service('AnswerLottery.drawPrize', withUser((p, { user }) => draw('answer', p.answer_id ?? '', user.id)))
service('AnswerLottery.prizeList', withUser((p) => (p.answer_id ? ok({ list: [{ user_nicename: '田间老张', award_name: '有机肥一袋' }, { user_nicename: '果园小李', award_name: '有机肥一袋' }] }) : fail(1, '抽奖不存在'))))

/** A questionnaire draw of the room (command 131); the tests record it before they send it. */
export function recordDraw(d: Partial<QuizState['draws'][number]> & { id: string; roomID: string }): void {
  quiz().draws.push({ code: '', send_time: now(), lottery_type: 1, award_name: '', qrcode: '', round_img: '', ...d })
}

service('QuestionnaireLottery.lotteryinfo', (p) => {
  const d = [...quiz().draws].reverse().find((x) => x.roomID === String(p.tb_room_id ?? ''))
  return d ? ok(structuredClone(d)) : fail(1, '暂无抽奖')
})

// seeded submitters, and whoever submitted the questionnaire of that menu
const SUBMITTERS = [QUIZ_WINNER, '10002']
service('QuestionnaireLottery.isSubmit', withUser((p, { user }) =>
  SUBMITTERS.includes(user.id) || questionnaires.answered(user.id, String(p.menu_id ?? ''))
    ? ok([])
    : fail(1, '您未提交问卷'),
))
service('QuestionnaireLottery.drawPrize', withUser((p, { user }) => draw('question', p.menu_id ?? '', user.id)))
service('QuestionnaireLottery.prizeList', withUser((p) => (p.menu_id ? ok({ list: [{ user_nicename: '田间老张', award_name: '农资券' }] }) : fail(1, '抽奖不存在'))))
